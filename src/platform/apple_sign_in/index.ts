import { registerPlugin } from '@capacitor/core';
import type { AppleSignInPlugin } from './definitions';

export * from './definitions';

// One web instance however many calls race for it while its module loads.
let web: Promise<AppleSignInPlugin> | undefined;

/** Native builds bind the app's Sign in with Apple plug-in; the web build uses the stand-in. */
export const AppleSignIn = registerPlugin<AppleSignInPlugin>('AppleSignIn', {
  web: () => (web ??= import('./web').then((m) => new m.AppleSignInWeb())),
});
