import type { PluginListenerHandle } from '@capacitor/core';
import type { Directory } from '@capacitor/filesystem';

/** What a player plays: an address, or a file of the app's folders. */
export type AudioSource = { url: string } | { path: string; directory?: Directory };

/** Audio playback, one player per `playerId`. */
export interface AudioPlayerPlugin {
  play(options: { playerId: string; source: AudioSource }): Promise<void>;
  stop(options: { playerId: string }): Promise<void>;
  release(options: { playerId: string }): Promise<void>;
  addListener(
    event: 'playbackCompleted',
    listener: (event: { playerId: string }) => void,
  ): Promise<PluginListenerHandle>;
}
