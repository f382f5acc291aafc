import { Settings } from '@/config/settings';
import { BaiduMap } from './index';
import { log } from '@/utils/log';

/** Gives the map SDK its key and the coordinate type 2 in one call; a platform error is printed. */
export async function configureMapSdk(): Promise<void> {
  try {
    await BaiduMap.setApiKeyAndCoordType({ apiKey: Settings.mapIosKey, coordType: 2 });
  } catch (err) {
    log.warn(`地图SDK设置失败 ${err instanceof Error ? err.message : String(err)}`);
  }
}
