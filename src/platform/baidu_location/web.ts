/*
 * Feeds browser positions to the plug-in's location listeners. startLocation opens one geolocation
 * watch, whose callback converts and sends each position until stopLocation clears it; the watch
 * id doubles as the running flag. The consent and options calls store their arguments, and
 * starting the watch consults neither. The instance is also handed to the test controls when it is
 * built.
 */
import { WebPlugin } from '@capacitor/core';
import gcoord from 'gcoord';
import { exposeTestControl } from '../test_controls';
import type {
  AndroidLocationOptions,
  BaiduLocationPlugin,
  IosLocationOptions,
  LocationFix,
} from './definitions';

/**
 * Continuous location on the browser's geolocation: each position is converted from WGS-84 to
 * BD-09 and sent without an address (the browser knows none).
 */
export class BaiduLocationWeb extends WebPlugin implements BaiduLocationPlugin {
  agreed: boolean | null = null;
  options: { android: AndroidLocationOptions; ios: IosLocationOptions } | null = null;
  private watchId: number | null = null;

  constructor() {
    super();
    exposeTestControl('baiduLocation', this);
  }

  get running(): boolean {
    return this.watchId !== null;
  }

  async setAgreePrivacy(options: { agree: boolean }): Promise<void> {
    this.agreed = options.agree;
  }

  async setOptions(options: { android: AndroidLocationOptions; ios: IosLocationOptions }): Promise<void> {
    this.options = options;
  }

  async startLocation(): Promise<void> {
    // A second start keeps the present watch; opening another would overwrite the id needed to
    // clear the first.
    if (this.watchId !== null) return;
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      throw this.unavailable('Geolocation is not available in this browser');
    }
    this.watchId = navigator.geolocation.watchPosition(
      (position) => {
        // gcoord takes and returns longitude first, the reverse of the order in the fix below.
        const [longitude, latitude] = gcoord.transform(
          [position.coords.longitude, position.coords.latitude],
          gcoord.WGS84,
          gcoord.BD09,
        );
        const fix: LocationFix = { latitude, longitude };
        this.notifyListeners('location', fix);
      },
      // No position yet: location goes on, as the SDK's would.
      () => undefined,
      { enableHighAccuracy: true, maximumAge: 0 },
    );
  }

  async stopLocation(): Promise<void> {
    if (this.watchId === null) return;
    navigator.geolocation.clearWatch(this.watchId);
    this.watchId = null;
  }
}
