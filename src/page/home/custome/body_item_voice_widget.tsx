/*
 * Draws a voice message as a button and plays it on a tap. The tap stops the bubble's own player,
 * turns the pulse on, and then either streams an ".mp3" address directly or downloads the audio
 * through the service and plays the stored file. When the player reports the end of a playback,
 * the state stops it and turns the pulse off. Player and download come in through VoiceDeps, so
 * tests can replace them.
 */
import { Directory } from '@capacitor/filesystem';
import { Ionicon } from '@/res/ionicon';
import { radioOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { Api } from '@/api/api';
import { State, useWidgetState } from '@/core/state';
import { AudioPlayer } from '@/platform/audio_player';
import type { ChatMessage, VoiceBody } from '@/platform/im';
import { log } from '@/utils/log';
import { voiceFileName } from './chat_message_rules';

/** Where downloaded voice messages are kept. */
export const VOICE_FOLDER = 'voice';

/**
 * onDone reports that the file is stored at path; playback starts from that callback, not from the
 * returned promise.
 */
export interface VoiceDeps {
  player(): AudioPlayer;
  download(url: string, path: string, onDone: () => void): Promise<void>;
}

/**
 * The file is written below Directory.Cache and onTap plays it from the same directory, so the two
 * must change together.
 */
export const defaultVoiceDeps: VoiceDeps = {
  player: () => new AudioPlayer(),
  download: (url, path, onDone) =>
    Api.downloadFile(
      url,
      { path, directory: Directory.Cache },
      new AbortController().signal,
      null,
      () => onDone(),
      null,
    ),
};

export class _BodyItemVoiceWidgetState extends State<{ message: ChatMessage }> {
  /**
   * Each bubble's state owns one player, made in the constructor and released in dispose.
   */
  readonly audioPlayer: AudioPlayer;
  _playerStateChangedSubscription: (() => void) | null = null;
  /** The sound icon pulses between half and full size while a message is fetched and played. */
  pulsing = false;

  /** The icon's scale curve while pulsing (a fast-out-slow-in run between 0.5 and 1, back and forth). */
  get _animation(): string {
    return this.pulsing ? 'chat-voice-icon chat-voice-pulse' : 'chat-voice-icon';
  }

  constructor(
    props: { message: ChatMessage },
    readonly deps: VoiceDeps = defaultVoiceDeps,
  ) {
    super(props);
    this.audioPlayer = deps.player();
  }

  override initState(): void {
    this._playerStateChangedSubscription = this.audioPlayer.onPlaybackCompleted(() => {
      void this.audioStop().then(() => this.setState());
    });
  }

  get body(): VoiceBody {
    return this.widget.message.body as VoiceBody;
  }

  async onTap(): Promise<void> {
    log.info(`语音消息 ${this.widget.message.describe()}`);
    // Stopping first ends a message this bubble is still playing; isStart turns the pulse on
    // before the sound is fetched.
    await this.audioStop({ isStart: true });
    const remote = this.body.remotePath;
    // Only an address that ends in exactly ".mp3" is streamed; "a.mp3?x=1" takes the download
    // path.
    if (remote.endsWith('.mp3')) {
      await this.audioPlayer.play({ url: remote });
      return;
    }
    const path = `${VOICE_FOLDER}/${voiceFileName(remote)}`;
    await this.deps
      .download(Api.audioResourceUrl(remote), path, () => {
        void this.audioPlayer.play({ path, directory: Directory.Cache });
      })
      .catch((e: unknown) => log.warn('语音下载失败', e));
  }

  /**
   * Serves both ends of a playback: isStart becomes the new value of pulsing, and it is set only
   * after the player has stopped.
   */
  async audioStop({ isStart = false }: { isStart?: boolean } = {}): Promise<void> {
    await this.audioPlayer.stop();
    this.setState(() => (this.pulsing = isStart));
  }

  /**
   * The listener is removed before the player is released, so a late completion cannot reach a
   * disposed state.
   */
  override dispose(): void {
    this._playerStateChangedSubscription?.();
    this._playerStateChangedSubscription = null;
    void this.audioPlayer.dispose();
  }
}

/** A voice message: the sound icon and its length; a tap plays it. */
export function BodyItemVoiceWidget({ message }: { message: ChatMessage }) {
  const state = useWidgetState((p) => new _BodyItemVoiceWidgetState(p), { message });
  const [, tick] = useState(0);
  useEffect(() => tick((n) => n + 1), [state.pulsing]);
  const duration = (message.body as VoiceBody).duration;
  return (
    <button type="button" className="chat-voice" aria-label="播放语音" onClick={() => void state.onTap()}>
      <Ionicon
        icon={radioOutline}
        className={state.pulsing ? 'chat-voice-icon chat-voice-pulse' : 'chat-voice-icon'}
      />
      <span className="chat-voice-length">{duration}'</span>
    </button>
  );
}
