import { Settings } from '@/config/settings';

/**
 * Development and test builds publish the stand-ins of the platform SDKs on
 * `window.__testControls`, so browser tests can drive them (a WeChat answer, a scan, a location).
 */
export function exposeTestControl(name: string, control: object): void {
  if (!Settings.exposeTestControls || typeof window === 'undefined') return;
  const w = window as unknown as { __testControls?: Record<string, object> };
  w.__testControls ??= {};
  w.__testControls[name] = control;
}
