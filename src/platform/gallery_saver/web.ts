import { WebPlugin } from '@capacitor/core';
import { Settings } from '@/config/settings';
import { exposeTestControl } from '../test_controls';
import type { GallerySaverPlugin } from './definitions';

/**
 * The browser has no gallery: the file is offered as a download. A test can make every save fail
 * (before start-up through `__testPresets.gallerySaver.failing`, or later on the control object).
 */
export class GallerySaverWeb extends WebPlugin implements GallerySaverPlugin {
  /** Every file saved, in order (tests). */
  saved: { path: string; name: string }[] = [];
  /** Saves fail (tests). */
  failing = false;

  constructor() {
    super();
    if (Settings.exposeTestControls && typeof window !== 'undefined') {
      const preset = (window as unknown as { __testPresets?: { gallerySaver?: { failing?: boolean } } })
        .__testPresets;
      this.failing = preset?.gallerySaver?.failing === true;
    }
    exposeTestControl('gallerySaver', this);
  }

  async saveFile(options: { path: string; name?: string }) {
    if (this.failing) throw new Error('the gallery refused the file');
    const name = options.name ?? options.path.slice(options.path.lastIndexOf('/') + 1);
    const link = document.createElement('a');
    link.href = options.path;
    link.download = name;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    this.saved.push({ path: options.path, name });
    return { saved: true };
  }
}
