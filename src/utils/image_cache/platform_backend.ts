import { Capacitor } from '@capacitor/core';
import type { CacheBackend } from './backend';

/** The device's cache: loaded on first use, so start-up never waits for SQLite. */
export function openPlatformBackend(): Promise<CacheBackend> {
  return Capacitor.isNativePlatform()
    ? import('./native_backend').then((m) => m.openNativeBackend())
    : import('./web_backend').then((m) => m.openWebBackend());
}
