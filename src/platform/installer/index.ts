import { registerPlugin } from '@capacitor/core';
import type { InstallerPlugin } from './definitions';

export type { InstallerPlugin } from './definitions';

/** Native builds bind the app's installer plug-in; the web build records the requests. */
export const Installer = registerPlugin<InstallerPlugin>('Installer', {
  web: () => import('./web').then((m) => new m.InstallerWeb()),
});
