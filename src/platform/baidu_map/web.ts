import gcoord from 'gcoord';
import { exposeTestControl } from '../test_controls';
import type { BaiduLatLng, BaiduMapPlugin } from './definitions';

const EARTH_RADIUS_M = 6_371_008.8;

/** Great-circle distance in metres between two BD-09 points (measured on WGS-84). */
export function greatCircleMeters(from: BaiduLatLng, to: BaiduLatLng): number {
  const [lng1, lat1] = gcoord.transform([from.longitude, from.latitude], gcoord.BD09, gcoord.WGS84);
  const [lng2, lat2] = gcoord.transform([to.longitude, to.latitude], gcoord.BD09, gcoord.WGS84);
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** The browser has no map SDK: calls are recorded for tests. */
export class BaiduMapWeb implements BaiduMapPlugin {
  calls: { op: string; args: unknown }[] = [];
  /** A test may make the next key call fail like a platform error. */
  failNextKeyCall = false;

  constructor() {
    exposeTestControl('baiduMap', this);
  }

  async setAgreePrivacy(options: { agree: boolean }): Promise<void> {
    this.calls.push({ op: 'setAgreePrivacy', args: { agree: options.agree } });
  }

  async setApiKeyAndCoordType(options: { apiKey: string; coordType: number }): Promise<void> {
    this.calls.push({ op: 'setApiKeyAndCoordType', args: { coordType: options.coordType } });
    if (this.failNextKeyCall) {
      this.failNextKeyCall = false;
      throw Object.assign(new Error('map key refused'), { code: 'PLATFORM' });
    }
  }

  async getDistance(options: { from: BaiduLatLng; to: BaiduLatLng }): Promise<{ meters: number | null }> {
    return { meters: greatCircleMeters(options.from, options.to) };
  }
}
