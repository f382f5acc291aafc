import { registerPlugin } from '@capacitor/core';
import type { BaiduLocationPlugin } from './definitions';

export type { BaiduLocationFix, BaiduLocationOptions, BaiduLocationPlugin } from './definitions';

export const BaiduLocation = registerPlugin<BaiduLocationPlugin>('BaiduLocation', {
  web: () => import('./web').then((m) => new m.BaiduLocationWeb()),
});
