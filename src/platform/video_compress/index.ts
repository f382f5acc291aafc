import { registerPlugin } from '@capacitor/core';
import type { VideoCompressPlugin } from './definitions';

export * from './definitions';

/** Native builds bind the app's video-compressor plug-in; the web build reads the file in a video element. */
export const VideoCompress = registerPlugin<VideoCompressPlugin>('VideoCompress', {
  web: () => import('./web').then((m) => new m.VideoCompressWeb()),
});
