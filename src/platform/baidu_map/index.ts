import { Capacitor, registerPlugin } from '@capacitor/core';
import type { BaiduLatLng, BaiduMapPlugin } from './definitions';
import { log } from '@/utils/log';

export type { BaiduLatLng, BaiduMapPlugin } from './definitions';

const loadWeb = () => import('./web');

export const BaiduMap = registerPlugin<BaiduMapPlugin>('BaiduMap', {
  web: () => loadWeb().then((m) => new m.BaiduMapWeb()),
});

/** On the web, starts fetching the plug-in's web code before its first call needs it. */
export function preloadBaiduMapWeb(): void {
  if (!Capacitor.isNativePlatform()) void loadWeb().catch(() => undefined);
}

/** The distance in metres between two points, or null when the SDK gives none or fails. */
export async function mapDistance(from: BaiduLatLng, to: BaiduLatLng): Promise<number | null> {
  try {
    const { meters } = await BaiduMap.getDistance({ from, to });
    return typeof meters === 'number' && Number.isFinite(meters) ? meters : null;
  } catch (e) {
    log.warn(`距离计算失败 ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}
