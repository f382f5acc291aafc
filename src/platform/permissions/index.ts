import { registerPlugin } from '@capacitor/core';
import type { PermissionName, PermissionState, PermissionsPlugin } from './definitions';
import { log } from '@/utils/log';

export type { PermissionName, PermissionState, PermissionsPlugin } from './definitions';

/** Native builds bind the app's permission plug-in; the web build asks the browser. */
export const Permissions = registerPlugin<PermissionsPlugin>('Permissions', {
  web: () => import('./web').then((m) => new m.PermissionsWeb()),
});

/**
 * Asks for the permissions and answers each one; a permission the platform did not answer, or a
 * failed request, counts as denied.
 */
export async function requestPermissions(
  permissions: PermissionName[],
): Promise<Record<PermissionName, PermissionState>> {
  let results: Partial<Record<PermissionName, PermissionState>> = {};
  try {
    results = (await Permissions.request({ permissions })).results ?? {};
  } catch (e) {
    log.warn(`权限请求失败：${e instanceof Error ? e.message : String(e)}`);
  }
  const out = {} as Record<PermissionName, PermissionState>;
  for (const name of permissions) out[name] = results[name] ?? 'denied';
  return out;
}

/** Opens this app's page in the system settings; false where that cannot be done. */
export async function openAppSettings(): Promise<boolean> {
  try {
    return (await Permissions.openAppSettings()).opened;
  } catch {
    return false;
  }
}
