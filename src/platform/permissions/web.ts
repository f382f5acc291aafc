import { WebPlugin } from '@capacitor/core';
import { exposeTestControl } from '../test_controls';
import type { PermissionName, PermissionState, PermissionsPlugin } from './definitions';

type MediaPermission = 'camera' | 'microphone';

const QUERY_NAMES: Partial<Record<PermissionName, string>> = {
  camera: 'camera',
  microphone: 'microphone',
  location: 'geolocation',
  locationAlways: 'geolocation',
};

async function queried(name: PermissionName): Promise<PermissionState | 'prompt'> {
  const queryName = QUERY_NAMES[name];
  if (!queryName || !navigator.permissions?.query) return 'prompt';
  try {
    const status = await navigator.permissions.query({ name: queryName as PermissionDescriptor['name'] });
    if (status.state === 'granted') return 'granted';
    if (status.state === 'denied') return 'permanentlyDenied';
  } catch {
    // this browser cannot tell: ask
  }
  return 'prompt';
}

/** Opens and at once closes the device, which makes the browser ask. */
async function askMedia(name: MediaPermission): Promise<PermissionState> {
  if (!navigator.mediaDevices?.getUserMedia) return 'restricted';
  try {
    const stream = await navigator.mediaDevices.getUserMedia(
      name === 'camera' ? { video: true } : { audio: true },
    );
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch (e) {
    const error = e && typeof e === 'object' && 'name' in e ? String((e as { name: unknown }).name) : '';
    return error === 'NotAllowedError' || error === 'SecurityError' ? 'denied' : 'restricted';
  }
}

function askLocation(): Promise<PermissionState> {
  if (!navigator.geolocation) return Promise.resolve('restricted');
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'granted'),
      { timeout: 10_000 },
    );
  });
}

/**
 * The browser's permissions: camera and microphone through getUserMedia, location through the
 * geolocation API; storage and photos need none. Tests can force answers through `overrides`.
 */
export class PermissionsWeb extends WebPlugin implements PermissionsPlugin {
  /** Answers that replace the browser's (tests). */
  overrides: Partial<Record<PermissionName, PermissionState>> = {};
  /** Every request, in order. */
  requests: PermissionName[][] = [];
  /** How often the app's settings page was asked for. */
  settingsOpened = 0;

  constructor() {
    super();
    exposeTestControl('permissions', this);
  }

  async request(options: { permissions: PermissionName[] }) {
    this.requests.push([...options.permissions]);
    const results: Partial<Record<PermissionName, PermissionState>> = {};
    for (const name of options.permissions) {
      const forced = this.overrides[name];
      if (forced) {
        results[name] = forced;
        continue;
      }
      if (name === 'storage' || name === 'photos') {
        results[name] = 'granted';
        continue;
      }
      const known = await queried(name);
      if (known !== 'prompt') {
        results[name] = known;
      } else if (name === 'camera' || name === 'microphone') {
        results[name] = await askMedia(name);
      } else {
        results[name] = await askLocation();
      }
    }
    return { results };
  }

  /** A browser has no settings page for a site that a script can open. */
  async openAppSettings() {
    this.settingsOpened++;
    return { opened: false };
  }
}
