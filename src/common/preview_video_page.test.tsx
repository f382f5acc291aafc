/*
 * Checks the video preview from the address it plays to its buttons. Playback is tested on a real
 * controller whose play, pause and seekTo are replaced by spies, so the test alone sets the
 * player's state and then looks at which actions were asked for. The page's state object is also
 * driven by hand, which shows the order of creating, initializing and disposing the player without
 * a rendered view.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { testLogs } from '@/test/logs';
import { _PreviewVideoPageState, playableAddress, PreviewVideoPage } from './preview_video_page';
import { togglePlayback, VideoBoxPage } from './video_box_page';
import { VideoPlayerController, type VideoPlayerValue } from './video_player_controller';

const SNAPSHOT = '?x-oss-process=video/snapshot,t_0,f_jpg,w_100,h_100,m_fast';
/**
 * Passed in explicitly, so the cases do not depend on the configured fallback address.
 */
const FALLBACK = 'http://oss/assets/fallback.mp4';

beforeEach(() => {});

describe('playableAddress', () => {
  // The address is cut where the processing mark begins, and the fallback is chosen after the cut.
  // That is why a bare query, which leaves nothing, ends up like a missing address, while a token
  // query has no mark and stays whole.
  it.each([
    ['an uploaded video loses its snapshot query', `http://oss/w/k1.mp4${SNAPSHOT}`, 'http://oss/w/k1.mp4'],
    ['any processing query is cut', 'http://oss/w/k1.mp4?x-oss-process=image/resize', 'http://oss/w/k1.mp4'],
    ['an address without the query plays as given', 'http://oss/w/k2.mp4', 'http://oss/w/k2.mp4'],
    ['other queries stay', 'http://cdn/v.mp4?token=abc', 'http://cdn/v.mp4?token=abc'],
    ['no address plays the fallback', undefined, FALLBACK],
    ['null plays the fallback', null, FALLBACK],
    ['an empty address plays the fallback', '', FALLBACK],
    ['a bare query plays the fallback', SNAPSHOT, FALLBACK],
  ])('%s', (_name, url, expected) => {
    expect(playableAddress(url, FALLBACK)).toBe(expected);
  });
});

/** A player whose state the test sets. */
function player(value: Partial<VideoPlayerValue> = {}) {
  // The controller is real, so its element and listeners work as in the app; just the three
  // playback actions are replaced. They change nothing in the value, so a click on play leaves
  // isPlaying as it was until the test calls set.
  const controller = new VideoPlayerController('http://oss/v.mp4');
  const play = vi.spyOn(controller, 'play').mockImplementation(async () => {});
  const pause = vi.spyOn(controller, 'pause').mockImplementation(() => {});
  const seekTo = vi.spyOn(controller, 'seekTo').mockImplementation(() => {});
  // Replaces part of the value and notifies the listeners as a player event would. Inside act, the
  // resulting render is finished before the next expectation runs.
  const set = (v: Partial<VideoPlayerValue>) =>
    act(() => {
      controller.value = { ...controller.value, ...v };
      controller.notifyListeners();
    });
  // Set before anything is rendered, so no listener has to be notified.
  controller.value = { ...controller.value, ...value };
  return { controller, play, pause, seekTo, set };
}

describe('togglePlayback', () => {
  // The end counts from position >= duration, so 1001 of 1000 rewinds as well. With an unknown
  // duration, 0 of 0 would meet that comparison too, yet no rewind is expected.
  it.each([
    ['paused in the middle plays', { position: 500, duration: 1000, isPlaying: false }, false, 'play'],
    ['playing pauses', { position: 500, duration: 1000, isPlaying: true }, false, 'pause'],
    ['at the end rewinds, then plays', { position: 1000, duration: 1000, isPlaying: false }, true, 'play'],
    ['past the end rewinds too', { position: 1001, duration: 1000, isPlaying: false }, true, 'play'],
    ['an unknown duration does not rewind', { position: 0, duration: 0, isPlaying: false }, false, 'play'],
  ])('%s', (_name, value, rewinds, action) => {
    const p = player(value);
    togglePlayback(p.controller);
    // Comparing the whole call list checks both the number of seeks and their target: one seek to
    // 0, or none.
    expect(p.seekTo.mock.calls).toEqual(rewinds ? [[0]] : []);
    expect([p.play.mock.calls.length, p.pause.mock.calls.length]).toEqual(
      action === 'play' ? [1, 0] : [0, 1],
    );
  });
});

describe('VideoBoxPage', () => {
  it('shows the loading sign until the size is known, then the video with its controls', () => {
    const p = player();
    render(<VideoBoxPage controller={p.controller} />);
    expect(screen.getByText('视频加载中')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '播放视频' })).toBeNull();
    // Size, duration and the initialized flag arrive together, and this one update swaps the
    // loading sign for the video.
    p.set({ width: 640, height: 360, isInitialized: true, duration: 4000 });
    expect(screen.queryByText('视频加载中')).toBeNull();
    // The page must show the controller's own element; another video element would not follow the
    // controller.
    expect(document.querySelector('video')).toBe(p.controller.element);
    expect(screen.getByRole('button', { name: '播放视频' })).toBeTruthy();
    expect(screen.getByRole('slider', { name: '播放进度' })).toBeTruthy();
    p.set({ isPlaying: true });
    expect(screen.queryByRole('button', { name: '播放视频' })).toBeNull();
    expect(screen.getByRole('button', { name: '暂停' })).toBeTruthy();
  });

  it('the play icon at the end starts from the beginning; full screen changes nothing', () => {
    const p = player({ width: 640, height: 360, isInitialized: true, duration: 4000, position: 4000 });
    render(<VideoBoxPage controller={p.controller} />);
    // Taken after the first render, so the comparison below covers just what the full screen
    // button did.
    const before = document.body.innerHTML;
    const logs = testLogs();
    fireEvent.click(screen.getByRole('button', { name: '全屏' }));
    expect(document.body.innerHTML).toBe(before);
    expect(logs.lines()).toContain('全屏');
    fireEvent.click(screen.getByRole('button', { name: '播放视频' }));
    // Position and duration are both 4000, so the icon has to rewind before it plays.
    expect(p.seekTo.mock.calls).toEqual([[0]]);
    expect(p.play).toHaveBeenCalledTimes(1);
  });

  it('a double tap toggles playback; a single tap does nothing', () => {
    const p = player({ width: 640, height: 360, isInitialized: true, duration: 4000, position: 10 });
    render(<VideoBoxPage controller={p.controller} />);
    const area = screen.getByTestId('video-gestures');
    // The first click must not start playback by itself; the second follows at once and completes
    // the double tap.
    fireEvent.click(area);
    expect(p.play).not.toHaveBeenCalled();
    fireEvent.click(area);
    expect(p.play).toHaveBeenCalledTimes(1);
  });
});

describe('PreviewVideoPage', () => {
  it('plays the given address without looping, and disposes the player when it closes', async () => {
    const made: string[] = [];
    // Assigned inside the factory, which the state's constructor calls right away, so it is set
    // before the spies below need it.
    let controller!: VideoPlayerController;
    const state = new _PreviewVideoPageState({ url: `http://oss/w/k.mp4${SNAPSHOT}` }, (address) => {
      made.push(address);
      controller = new VideoPlayerController(address);
      return controller;
    });
    // The spies can be placed after construction because the constructor just creates the player;
    // initialize is first called in initState.
    const init = vi.spyOn(controller, 'initialize').mockResolvedValue();
    const dispose = vi.spyOn(controller, 'dispose');
    // Called by hand, as no view is mounted here to do it.
    state.initState();
    // One entry shows that a single player was made, and that it got the address without the
    // snapshot query.
    expect(made).toEqual(['http://oss/w/k.mp4']);
    expect(controller.element.loop).toBe(false);
    expect(init).toHaveBeenCalledTimes(1);
    // Opening the page prepares the video but does not start it.
    expect(controller.element.paused).toBe(true);
    state.dispose();
    expect(dispose).toHaveBeenCalledTimes(1);
  });

  it('the close button closes the page', () => {
    const onClose = vi.fn();
    // The page creates its own controller, out of the test's reach, so initialize is replaced on
    // the prototype before rendering.
    vi.spyOn(VideoPlayerController.prototype, 'initialize').mockResolvedValue();
    // A given onClose takes the place of the default, which would close the surrounding page.
    render(<PreviewVideoPage url="http://oss/w/k.mp4" onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
