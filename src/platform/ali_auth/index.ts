import { registerPlugin } from '@capacitor/core';
import type { AliAuthPlugin } from './definitions';

export * from './definitions';

// One web instance however many calls race for it while its module loads.
let web: Promise<AliAuthPlugin> | undefined;

/** Native builds bind the app's one-click login plug-in; the web build uses the stand-in. */
export const AliAuth = registerPlugin<AliAuthPlugin>('AliAuth', {
  web: () => (web ??= import('./web').then((m) => new m.AliAuthWeb())),
});
