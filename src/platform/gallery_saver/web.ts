import { WebPlugin } from '@capacitor/core';
import { exposeTestControl } from '../test_controls';
import type { GallerySaverPlugin } from './definitions';

/** The browser has no gallery: the file is offered as a download. */
export class GallerySaverWeb extends WebPlugin implements GallerySaverPlugin {
  /** Every file saved, in order (tests). */
  saved: { path: string; name: string }[] = [];

  constructor() {
    super();
    exposeTestControl('gallerySaver', this);
  }

  async saveFile(options: { path: string; name?: string }) {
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
