import { WebPlugin } from '@capacitor/core';
import gcoord from 'gcoord';
import { exposeTestControl } from '../test_controls';
import type { BaiduLocationOptions, BaiduLocationPlugin } from './definitions';

/**
 * Continuous location on the browser's geolocation: positions come as WGS-84 and are handed on as
 * BD-09 (what the SDK is asked for). Calls are counted for tests.
 */
export class BaiduLocationWeb extends WebPlugin implements BaiduLocationPlugin {
  private static instance: BaiduLocationWeb | null = null;

  static shared(): BaiduLocationWeb {
    BaiduLocationWeb.instance ??= new BaiduLocationWeb();
    return BaiduLocationWeb.instance;
  }

  agreed: boolean | null = null;
  auths = 0;
  starts = 0;
  stops = 0;
  options: BaiduLocationOptions | null = null;
  private watchId: number | null = null;

  constructor() {
    super();
    exposeTestControl('baiduLocation', this);
  }

  async setAgreePrivacy(options: { agree: boolean }): Promise<void> {
    this.agreed = options.agree;
  }

  async authAK(options: { key: string }): Promise<{ authorised: boolean }> {
    this.auths++;
    return { authorised: options.key !== '' };
  }

  async prepareLoc(options: BaiduLocationOptions): Promise<void> {
    this.options = options;
  }

  async startLocation(): Promise<void> {
    this.starts++;
    if (!navigator.geolocation) return;
    this.clearWatch();
    this.watchId = navigator.geolocation.watchPosition(
      (position) => {
        const [longitude, latitude] = gcoord.transform(
          [position.coords.longitude, position.coords.latitude],
          gcoord.WGS84,
          gcoord.BD09,
        );
        this.notifyListeners('locationChange', { latitude, longitude });
      },
      () => undefined,
      { enableHighAccuracy: true },
    );
  }

  async stopLocation(): Promise<void> {
    this.stops++;
    this.clearWatch();
  }

  private clearWatch(): void {
    if (this.watchId !== null) navigator.geolocation.clearWatch(this.watchId);
    this.watchId = null;
  }
}
