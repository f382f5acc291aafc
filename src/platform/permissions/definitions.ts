/** The runtime permissions the app asks for. */
export type PermissionName = 'camera' | 'microphone' | 'storage' | 'photos' | 'location' | 'locationAlways';

/** The answer for one permission; only "granted" lets the feature go on. */
export type PermissionState = 'granted' | 'denied' | 'permanentlyDenied' | 'limited' | 'restricted';

export interface PermissionsPlugin {
  /** Asks for every permission listed (one system prompt where the platform can) and answers each. */
  request(options: { permissions: PermissionName[] }): Promise<{
    results: Partial<Record<PermissionName, PermissionState>>;
  }>;
  /** Opens this app's page in the system settings. */
  openAppSettings(): Promise<{ opened: boolean }>;
}
