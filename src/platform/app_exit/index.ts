import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { exposeTestControl } from '../test_controls';

const record = { exits: [] as number[] };
exposeTestControl('appExit', record);

/**
 * Ends the app's process with `code`. A web page cannot end itself: it is left blank, as a closed
 * app would be, and the request is recorded for tests.
 */
export async function exitApp(code = 0): Promise<void> {
  record.exits.push(code);
  if (Capacitor.isNativePlatform()) {
    await App.exitApp();
    return;
  }
  window.close();
  document.body.setAttribute('data-app-exited', String(code));
  document.body.replaceChildren();
}
