/**
 * The recorder's reply: "code" 200 with the recorded file's path in "data"; any other reply when
 * nothing was recorded. The web recorder adds the file's "name" (its path is an object URL).
 */
export interface RecordReply {
  code?: number;
  data?: string;
  name?: string;
  [key: string]: unknown;
}

/** The app's own video recorder, reached over the channel "record_movie". */
export interface RecordMoviePlugin {
  /** Opens the recorder; answers when the worker has finished or left it. */
  startRecord(options: Record<string, never>): Promise<RecordReply>;
}
