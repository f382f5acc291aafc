import { registerPlugin } from '@capacitor/core';
import type { RecordMoviePlugin, RecordReply } from './definitions';
import { log } from '@/utils/log';

export type { RecordMoviePlugin, RecordReply } from './definitions';

/** The channel: the native recorder, or on the web a recorder over MediaRecorder. */
export const recordMovieChannel = registerPlugin<RecordMoviePlugin>('record_movie', {
  web: () => import('./web').then((m) => new m.RecordMovieWeb()),
});

export class RecordMovie {
  /** Invokes "startRecord" with an empty map; the reply as it comes, or null when the call failed. */
  static async startRecord(): Promise<RecordReply | null> {
    try {
      return (await recordMovieChannel.startRecord({})) ?? null;
    } catch (e) {
      log.warn(`record_movie: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
  }
}
