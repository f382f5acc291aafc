import type { PluginListenerHandle } from '@capacitor/core';

/** One fix of continuous location: BD-09 coordinates and, where the SDK found one, the address. */
export interface LocationFix {
  latitude?: number | null;
  longitude?: number | null;
  /** The address text; absent when the SDK gave none (the caller then reverse-geocodes). */
  address?: string | null;
}

/** Options of the Android client. */
export interface AndroidLocationOptions {
  coordType: 'bd09ll';
  locationMode: 'hightAccuracy';
  /** Milliseconds between fixes. */
  scanspan: number;
  isNeedAltitude: boolean;
  isNeedAddress: boolean;
  isNeedLocationPoiList: boolean;
  isNeedLocationDescribe: boolean;
  isNeedNewVersionRgc: boolean;
  openGps: boolean;
  locationPurpose: 'other';
}

/** Options of the iOS client. */
export interface IosLocationOptions {
  coordType: 'bd09ll';
  desiredAccuracy: 'best';
  activityType: 'automotiveNavigation';
  /** Seconds. */
  locationTimeout: number;
  /** Seconds. */
  reGeocodeTimeout: number;
  /** Metres. */
  distanceFilter: number;
  isNeedNewVersionRgc: boolean;
  pausesLocationUpdatesAutomatically: boolean;
  allowsBackgroundLocationUpdates: boolean;
}

/** The location SDK as the app uses it. */
export interface BaiduLocationPlugin {
  /** The user agreed to the SDK's privacy terms. */
  setAgreePrivacy(options: { agree: boolean }): Promise<void>;
  /** The client's options; each platform reads its own half. */
  setOptions(options: { android: AndroidLocationOptions; ios: IosLocationOptions }): Promise<void>;
  /** Starts continuous location: fixes arrive as "location" events until `stopLocation`. */
  startLocation(): Promise<void>;
  stopLocation(): Promise<void>;
  addListener(event: 'location', listener: (fix: LocationFix) => void): Promise<PluginListenerHandle>;
}
