import { registerPlugin } from '@capacitor/core';
import type { GallerySaverPlugin } from './definitions';

export type { GallerySaverPlugin } from './definitions';

/** Native builds bind the app's gallery plug-in; the web build downloads the file. */
export const GallerySaver = registerPlugin<GallerySaverPlugin>('GallerySaver', {
  web: () => import('./web').then((m) => new m.GallerySaverWeb()),
});
