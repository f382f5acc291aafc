/*
 * Drives the voice bubble's state with a fake player and a fake download, so a tap, the end of a
 * download and the end of a playback can each be triggered by hand. The voice helper wires the
 * fakes to a state and returns both; the tests tap and then read what was downloaded or played.
 * The last group renders the component and reads the length it shows.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AudioPlayer } from '@/platform/audio_player';
import { ChatMessage } from '@/platform/im';
import { render } from '@testing-library/react';
import { createElement } from 'react';
import { BodyItemVoiceWidget, _BodyItemVoiceWidgetState, type VoiceDeps } from './body_item_voice_widget';

/**
 * No component mounts the state here, so the helper sets mounted and calls initState itself, which
 * registers the completion listener.
 */
function voice(remotePath: string) {
  const m = ChatMessage.fromJson({ body: { type: 'voice', remotePath, duration: 3 } });
  let completed = () => {};
  const player = {
    played: [] as unknown[],
    stops: 0,
    // Keeps the state's listener so that complete() can end a playback; the returned function puts
    // an empty one in its place.
    onPlaybackCompleted: (l: () => void) => {
      completed = l;
      return () => (completed = () => {});
    },
    play: vi.fn(async (source: unknown) => void player.played.push(source)),
    stop: vi.fn(async () => void player.stops++),
    dispose: vi.fn(async () => {}),
  };
  const downloads: [string, string][] = [];
  let finish = () => {};
  const deps: VoiceDeps = {
    player: () => player as unknown as AudioPlayer,
    download: async (url, path, onDone) => {
      downloads.push([url, path]);
      // The download stays open until the test calls finish(), which lets it check that nothing
      // plays before the file is there.
      finish = onDone;
    },
  };
  const state = new _BodyItemVoiceWidgetState({ message: m }, deps);
  state.mounted = true;
  state.initState();
  return { state, player, downloads, complete: () => completed(), finish: () => finish() };
}

describe('voice bubble', () => {
  it('plays an ".mp3" address at once, without a download', async () => {
    const { state, player, downloads } = voice('https://oss/v/a.mp3');
    await state.onTap();
    expect(downloads).toEqual([]);
    expect(player.played).toEqual([{ url: 'https://oss/v/a.mp3' }]);
    expect(state.pulsing).toBe(true);
  });

  it('downloads any other through the service as a safe ".mp3" name, then plays the file', async () => {
    const { state, player, downloads, finish } = voice('https://oss/v/../x&y.amr');
    await state.onTap();
    expect(downloads).toHaveLength(1);
    expect(downloads[0][0]).toContain(
      '/marfo-pexo-fast/public/redirectResource?type=audio&url=https%3A%2F%2Foss%2Fv%2F..%2Fx%26y.amr',
    );
    // The last segment is "x&y.amr"; without "&" it is "xy.amr", and ".mp3" is appended.
    expect(downloads[0][1]).toBe('voice/xy.amr.mp3');
    expect(player.played).toEqual([]);
    finish();
    expect(player.played).toEqual([expect.objectContaining({ path: 'voice/xy.amr.mp3' })]);
  });

  it('stops pulsing when the playback has completed; disposal releases the player', async () => {
    const { state, player, complete } = voice('https://oss/v/a.mp3');
    await state.onTap();
    complete();
    // The listener awaits the player's stop before it clears pulsing, hence the wait.
    await vi.waitFor(() => expect(state.pulsing).toBe(false));
    state.dispose();
    expect(player.dispose).toHaveBeenCalled();
  });
});

describe('voice bubble length', () => {
  it.each([
    [0, "0'"],
    [6, "6'"],
  ])('a voice of %i s reads %s', (duration, text) => {
    const message = ChatMessage.fromJson({
      body: { type: 'voice', remotePath: 'https://oss/a.mp3', duration },
    });
    const { container } = render(createElement(BodyItemVoiceWidget, { message }));
    expect(container.querySelector('.chat-voice-length')?.textContent).toBe(text);
  });
});
