import { Capacitor } from '@capacitor/core';
import { Settings } from '@/config/settings';

export type PlatformName = 'ios' | 'android' | 'web';

/**
 * The platform the app runs on. Development and test builds let a browser test pretend to be a
 * phone: `window.__TEST_PLATFORM__ = 'ios'` before the app's scripts run.
 */
export const PlatformInfo = {
  get current(): PlatformName {
    if (Settings.exposeTestControls && typeof window !== 'undefined') {
      const forced = (window as unknown as { __TEST_PLATFORM__?: string }).__TEST_PLATFORM__;
      if (forced === 'ios' || forced === 'android' || forced === 'web') return forced;
    }
    const p = Capacitor.getPlatform();
    return p === 'ios' || p === 'android' ? p : 'web';
  },
  get isIOS(): boolean {
    return PlatformInfo.current === 'ios';
  },
  get isAndroid(): boolean {
    return PlatformInfo.current === 'android';
  },
};
