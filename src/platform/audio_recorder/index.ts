import { registerPlugin } from '@capacitor/core';
import type { AudioRecorderPlugin } from './definitions';

export * from './definitions';

let web: Promise<AudioRecorderPlugin> | undefined;

/** Native builds bind the app's recorder plug-in; the web build records through MediaRecorder. */
export const AudioRecorder = registerPlugin<AudioRecorderPlugin>('AudioRecorder', {
  web: () => (web ??= import('./web').then((m) => new m.AudioRecorderWeb())),
});
