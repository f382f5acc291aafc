import { registerPlugin } from '@capacitor/core';
import { ImClient } from './client';
import type { ImPlugin } from './definitions';

export * from './definitions';
export { ChatMessage } from './message';
export { ImClient, toImError, type ChatEventHandler, type MessageStatusCallback } from './client';

// One web instance however many calls race for it while its module loads.
let web: Promise<ImPlugin> | undefined;

/** Native builds bind the app's instant-messaging plug-in; the web build talks to the socket origin. */
export const ImPluginBinding = registerPlugin<ImPlugin>('ImClient', {
  web: () => (web ??= import('./web').then((m) => new m.ImWeb())),
});

let client: ImClient | null = null;

/** The one client of the process, created on first use. */
export function imClient(): ImClient {
  return (client ??= new ImClient(ImPluginBinding));
}
