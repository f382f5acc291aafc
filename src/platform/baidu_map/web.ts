import { Settings } from '@/config/settings';
import { exposeTestControl } from '../test_controls';
import type { BaiduMapPlugin } from './definitions';

/** The path of the map service's reverse geocoder. */
export const REVERSE_GEOCODING_PATH = '/reverse_geocoding/v3/';

/**
 * The browser has no map SDK: key calls are recorded for tests, reverse geocoding asks the map
 * service's web API.
 */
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

  async reverseGeoCode(options: { latitude: number; longitude: number }): Promise<{ address: string }> {
    const { latitude, longitude } = options;
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) throw new Error('bad coordinates');
    const query = new URLSearchParams({
      location: `${latitude},${longitude}`,
      coordtype: 'bd09ll',
      output: 'json',
      ak: Settings.mapIosKey,
    });
    const res = await fetch(`${Settings.mapServiceOrigin}${REVERSE_GEOCODING_PATH}?${query}`);
    if (!res.ok) throw new Error(`reverse geocoding: HTTP ${res.status}`);
    const body: unknown = await res.json();
    const reply = body as { status?: unknown; result?: { formatted_address?: unknown } } | null;
    if (!reply || reply.status !== 0) throw new Error(`reverse geocoding: status ${String(reply?.status)}`);
    const address = reply.result?.formatted_address;
    return { address: typeof address === 'string' ? address : '' };
  }
}
