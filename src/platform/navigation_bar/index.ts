import { Capacitor } from '@capacitor/core';
import type { NavigationBarColour, NavigationBarPort } from './definitions';

export type { NavigationBarColour, NavigationBarPort } from './definitions';

let port: Promise<NavigationBarPort> | null = null;

/** The plug-in on a device (loaded on first use); the recording stand-in in a browser. */
function navigationBar(): Promise<NavigationBarPort> {
  port ??= Capacitor.isNativePlatform()
    ? import('@capgo/capacitor-navigation-bar').then((m) => m.NavigationBar)
    : import('./web').then((m) => m.navigationBarWeb);
  return port;
}

/** The bar's paint for a colour (0xAARRGGBB): dark buttons on a light bar, light ones on a dark bar. */
export function navigationBarColour(argb: number): NavigationBarColour {
  const value = argb >>> 0;
  const alpha = value >>> 24;
  const [r, g, b] = [(value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
  const rgb = (value & 0xffffff).toString(16).padStart(6, '0');
  const color = alpha === 0xff ? `#${rgb}` : `#${alpha.toString(16).padStart(2, '0')}${rgb}`;
  // Relative luminance of the sRGB colour, as a designer's contrast check has it.
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
  return { color, darkButtons: luminance > 0.5 };
}

/** Paints the Android navigation bar (Android only: other platforms leave it to the system). */
export async function setNavigationBarColour(argb: number): Promise<void> {
  const bar = await navigationBar();
  await bar.setNavigationBarColor(navigationBarColour(argb));
}

/** Tests only: the next call chooses the plug-in again. */
export function resetNavigationBarForTesting(): void {
  port = null;
}
