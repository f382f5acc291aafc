import { Capacitor, registerPlugin } from '@capacitor/core';
import type { BaiduLocationPlugin } from './definitions';

export type {
  BaiduLocationPlugin,
  LocationFix,
  AndroidLocationOptions,
  IosLocationOptions,
} from './definitions';

const loadWeb = () => import('./web');

export const BaiduLocation = registerPlugin<BaiduLocationPlugin>('BaiduLocation', {
  web: () => loadWeb().then((m) => m.BaiduLocationWeb.shared()),
});

/** On the web, starts fetching the plug-in's web code before its first call needs it. */
export function preloadBaiduLocationWeb(): void {
  if (!Capacitor.isNativePlatform()) void loadWeb().catch(() => undefined);
}
