import { registerPlugin } from '@capacitor/core';
import type { MapLauncherPlugin } from './definitions';

export type { InstalledMap, MapDirections, MapKind, MapLauncherPlugin } from './definitions';

let web: Promise<MapLauncherPlugin> | undefined;

/** Native builds bind the app's map-launcher plug-in; the web build uses the stand-in. */
export const MapLauncher = registerPlugin<MapLauncherPlugin>('MapLauncher', {
  web: () => (web ??= import('./web').then((m) => new m.MapLauncherWeb())),
});
