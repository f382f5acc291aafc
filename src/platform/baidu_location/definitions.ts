import type { PluginListenerHandle } from '@capacitor/core';

/** One position reported by continuous location, in the coordinate system the options asked for. */
export interface BaiduLocationFix {
  latitude?: number | null;
  longitude?: number | null;
}

/** The options of continuous location, per platform. */
export interface BaiduLocationOptions {
  android: {
    coordType: 'bd09ll';
    isNeedAltitude: boolean;
    isNeedLocationPoiList: boolean;
    isNeedNewVersionRgc: boolean;
    isNeedLocationDescribe: boolean;
    openGps: boolean;
    locationMode: 'hightAccuracy';
    scanspan: number;
  };
  ios: {
    locationTimeout: number;
    reGeocodeTimeout: number;
    activityType: 'automotiveNavigation';
    BMKLocationCoordinateType: 'BMKLocationCoordinateTypeBMK09LL';
    desiredAccuracy: 'kCLLocationAccuracyBest';
    isNeedNewVersionRgc: boolean;
    pausesLocationUpdatesAutomatically: boolean;
    allowsBackgroundLocationUpdates: boolean;
    distanceFilter: number;
  };
}

/** The location SDK as the app uses it. */
export interface BaiduLocationPlugin {
  /** The user agreed to the SDK's privacy terms. */
  setAgreePrivacy(options: { agree: boolean }): Promise<void>;
  /** Authorises the SDK with the location key; true when the key was accepted. */
  authAK(options: { key: string }): Promise<{ authorised: boolean }>;
  /** Sets the options of the next continuous location. */
  prepareLoc(options: BaiduLocationOptions): Promise<void>;
  /** Starts continuous location: fixes arrive as "locationChange" events. */
  startLocation(): Promise<void>;
  stopLocation(): Promise<void>;
  addListener(
    event: 'locationChange',
    callback: (fix: BaiduLocationFix) => void,
  ): Promise<PluginListenerHandle>;
}
