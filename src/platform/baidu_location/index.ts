import { registerPlugin } from '@capacitor/core';
import type { BaiduLocationPlugin } from './definitions';

export type { BaiduLocationFix, BaiduLocationOptions, BaiduLocationPlugin } from './definitions';

export const BaiduLocation = registerPlugin<BaiduLocationPlugin>('BaiduLocation', {
  // One web instance however often the loader runs: listeners and calls must meet on it.
  web: () => import('./web').then((m) => m.BaiduLocationWeb.shared()),
});
