/*
 * Builds the option set that the location plug-in's setOptions takes, a fresh object on each call
 * with a half for Android and a half for iOS.
 */
import type { AndroidLocationOptions, IosLocationOptions } from './definitions';

export type BaiduLocationOptions = { android: AndroidLocationOptions; ios: IosLocationOptions };

/** Continuous location, one fix a second, with address and surroundings (BD-09). */
export function continuousLocationOptions(): BaiduLocationOptions {
  // The halves are paced differently: Android's 1000 is milliseconds between fixes, while iOS
  // filters by 100 metres moved and its timeouts are 10 seconds.
  return {
    android: {
      coordType: 'bd09ll',
      locationMode: 'hightAccuracy',
      scanspan: 1000,
      isNeedAltitude: true,
      isNeedAddress: true,
      isNeedLocationPoiList: true,
      isNeedLocationDescribe: true,
      isNeedNewVersionRgc: true,
      openGps: true,
      locationPurpose: 'other',
    },
    ios: {
      coordType: 'bd09ll',
      desiredAccuracy: 'best',
      activityType: 'automotiveNavigation',
      locationTimeout: 10,
      reGeocodeTimeout: 10,
      distanceFilter: 100,
      isNeedNewVersionRgc: true,
      pausesLocationUpdatesAutomatically: true,
      allowsBackgroundLocationUpdates: true,
    },
  };
}
