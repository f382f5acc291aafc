import { WebPlugin } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { exposeTestControl } from '@/platform/test_controls';
import { log } from '@/utils/log';
import type { AudioPlayerPlugin, AudioSource } from './definitions';

/** What the web players were asked to play, in order (development and test builds read it). */
export const playedSources: string[] = [];

async function srcOf(source: AudioSource): Promise<{ src: string; revoke: boolean }> {
  if ('url' in source) return { src: source.url, revoke: false };
  const { data } = await Filesystem.readFile({ path: source.path, directory: source.directory });
  const blob =
    typeof data === 'string'
      ? new Blob([Uint8Array.from(atob(data), (c) => c.charCodeAt(0))], { type: 'audio/mpeg' })
      : data;
  return { src: URL.createObjectURL(blob), revoke: true };
}

/** The web build's players: one audio element each. */
export class AudioPlayerWeb extends WebPlugin implements AudioPlayerPlugin {
  private readonly players = new Map<string, { element: HTMLAudioElement; revoke: string | null }>();

  constructor() {
    super();
    exposeTestControl('audioPlayer', { played: playedSources });
  }

  private player(playerId: string) {
    let p = this.players.get(playerId);
    if (!p) {
      const element = new Audio();
      element.addEventListener('ended', () => this.notifyListeners('playbackCompleted', { playerId }));
      element.addEventListener('error', () => log.warn('音频播放失败'));
      p = { element, revoke: null };
      this.players.set(playerId, p);
    }
    return p;
  }

  async play({ playerId, source }: { playerId: string; source: AudioSource }): Promise<void> {
    const p = this.player(playerId);
    const { src, revoke } = await srcOf(source);
    playedSources.push('url' in source ? source.url : `file:${source.path}`);
    if (p.revoke) URL.revokeObjectURL(p.revoke);
    p.revoke = revoke ? src : null;
    p.element.src = src;
    await p.element.play().catch((e: unknown) => log.warn('音频播放失败', e));
  }

  async stop({ playerId }: { playerId: string }): Promise<void> {
    const p = this.players.get(playerId);
    if (!p) return;
    p.element.pause();
    p.element.currentTime = 0;
  }

  async release({ playerId }: { playerId: string }): Promise<void> {
    const p = this.players.get(playerId);
    if (!p) return;
    p.element.pause();
    p.element.removeAttribute('src');
    if (p.revoke) URL.revokeObjectURL(p.revoke);
    this.players.delete(playerId);
  }
}
