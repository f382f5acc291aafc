import { registerPlugin } from '@capacitor/core';
import type { UrlOpenerPlugin } from './definitions';

export * from './definitions';

/** Native builds ask the system; the web build opens web addresses only. */
export const UrlOpener = registerPlugin<UrlOpenerPlugin>('UrlOpener', {
  web: () => import('./web').then((m) => new m.UrlOpenerWeb()),
});
