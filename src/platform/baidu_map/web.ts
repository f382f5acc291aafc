import { exposeTestControl } from '../test_controls';
import type { BaiduMapPlugin } from './definitions';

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
}
