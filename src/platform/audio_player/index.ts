import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { ChangeNotifier } from '@/core/change_notifier';
import type { AudioPlayerPlugin, AudioSource } from './definitions';

export * from './definitions';

let web: Promise<AudioPlayerPlugin> | undefined;

/** Native builds bind the app's audio plug-in; the web build plays through audio elements. */
export const AudioPlayerBinding = registerPlugin<AudioPlayerPlugin>('AudioPlayer', {
  web: () => (web ??= import('./web').then((m) => new m.AudioPlayerWeb())),
});

let seq = 0;

/** One player: plays a source, stops, and tells when a playback has completed. */
export class AudioPlayer {
  private readonly playerId = `player-${++seq}`;
  /** Notifies after every completed playback of this player. */
  private readonly completions = new ChangeNotifier();
  private handle: Promise<PluginListenerHandle> | null = null;

  constructor(private readonly plugin: AudioPlayerPlugin = AudioPlayerBinding) {}

  /** Calls `listener` after every completed playback; returns the cancel function. */
  onPlaybackCompleted(listener: () => void): () => void {
    const cancel = this.completions.subscribe(listener);
    this.handle ??= this.plugin.addListener('playbackCompleted', ({ playerId }) => {
      if (playerId === this.playerId) this.completions.notifyListeners();
    });
    return cancel;
  }

  play(source: AudioSource): Promise<void> {
    return this.plugin.play({ playerId: this.playerId, source });
  }

  stop(): Promise<void> {
    return this.plugin.stop({ playerId: this.playerId });
  }

  async dispose(): Promise<void> {
    this.completions.dispose();
    const handle = this.handle;
    this.handle = null;
    if (handle) await (await handle).remove();
    await this.plugin.release({ playerId: this.playerId });
  }
}
