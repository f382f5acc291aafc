import { WebPlugin } from '@capacitor/core';
import { Settings } from '@/config/settings';
import { exposeTestControl } from '../test_controls';
import type { InstalledMap, MapDirections, MapLauncherPlugin } from './definitions';

/**
 * The browser has no map apps: the list is empty unless a test sets it (before start-up through
 * `__testPresets.mapLauncher.installed`, or later on the control object); directions are recorded.
 */
export class MapLauncherWeb extends WebPlugin implements MapLauncherPlugin {
  installed: InstalledMap[] = [];
  directions: MapDirections[] = [];

  constructor() {
    super();
    if (Settings.exposeTestControls && typeof window !== 'undefined') {
      const preset = (
        window as unknown as { __testPresets?: { mapLauncher?: { installed?: InstalledMap[] } } }
      ).__testPresets;
      this.installed = [...(preset?.mapLauncher?.installed ?? [])];
    }
    exposeTestControl('mapLauncher', this);
  }

  async installedMaps(): Promise<{ maps: InstalledMap[] }> {
    return { maps: this.installed.map((m) => ({ ...m })) };
  }

  async showDirections(options: MapDirections): Promise<void> {
    this.directions.push({ ...options });
  }
}
