/*
 * Drives the chat camera's state object directly, with no component rendered, and checks what
 * reaches the camera plugin, the compressor, the loading overlay and the chat store. openPage
 * builds one page on fakes and records the messages passed to the store; startRecording then sets
 * the controller recording, which makes the page start its own timer. Time is faked throughout, so
 * a 30-second recording takes no real time, and a test has to advance the clock before a tick or a
 * timed answer can happen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MediaInfo, VideoCompressPlugin } from '@/platform/video_compress';
import { CHAT_CAMERA_ERRORS } from '@/plugins/customCamera/camera_logic';
import { fakeDeps, settle } from '@/plugins/customCamera/camera_test_fakes';
import { chatOrder, fakeChat } from '@/provide/chat_test_fakes';
import { CustomProvide, PROVISIONAL_RECIPIENT, type ChatMessage } from '@/provide/custome_provide';
import { _VideoCameraPageState, SENDING_STATUS, SENT_TOAST, type VideoCameraDeps } from './video_camera_page';

/**
 * The compressor's result can be varied per test: fields in info replace the defaults, while null
 * is passed through as "no result". The output paths are built from the input path, so an
 * assertion can tell whether the original or the compressed file was used.
 */
function fakeCompressor(info: Partial<MediaInfo> | null = {}) {
  return {
    compressVideo: vi.fn(async (options: { path: string }) => ({
      info: info && {
        path: `${options.path}-compressed`,
        width: 720,
        height: 1280,
        filesize: 2048,
        duration: 4999,
        ...info,
      },
    })),
    getFileThumbnail: vi.fn(async ({ path }: { path: string }) => ({ path: `${path}-thumb.jpg` })),
    getMediaInfo: vi.fn(),
    cancelCompression: vi.fn(),
    addListener: vi.fn(),
  };
}

/**
 * Opens a page whose chat belongs to group g-1 unless a test names another; an empty groupId means
 * there is no group to send to. The state is returned with the camera already initialized,
 * together with the fakes behind it.
 */
async function openPage(opts: { info?: Partial<MediaInfo> | null; groupId?: string } = {}) {
  const fakes = fakeDeps();
  const { chat, memory } = fakeChat({ order: chatOrder({ groupId: opts.groupId ?? 'g-1' }) });
  void chat.initSdk();
  // Every message the page hands to the store, in order.
  const sentMessages: ChatMessage[] = [];
  // Bound before the property is replaced, since the wrapper below would otherwise call itself
  // without end.
  const send = chat.sendMessage.bind(chat);
  chat.sendMessage = (message, handlers) => {
    // Keeps the object itself, not a copy. The page creates messages for PROVISIONAL_RECIPIENT, so
    // a later check that finds "g-1" in the to field sees the address written during sending.
    sentMessages.push(message);
    return send(message, handlers);
  };
  // Only undefined falls back to the defaults. Using ?? here would also replace null and hide the
  // case of a compressor without a result.
  const compressor = fakeCompressor(opts.info === undefined ? {} : opts.info);
  const deps: VideoCameraDeps = {
    ...fakes.deps,
    compressor: compressor as unknown as VideoCompressPlugin,
    // The spread brings in the camera fakes, and the entries after it add what the chat camera
    // needs. The stubbed subscribeProgress keeps the module-wide progress subscription out of
    // these tests.
    chat: () => chat,
    subscribeProgress: vi.fn(async () => {}),
  };
  const state = new _VideoCameraPageState({}, deps);
  // Must be set before initState, because the page ignores controller changes while it is not
  // mounted.
  state.mounted = true;
  state.initState();
  // Moves no time, but lets pending promises and timers due at once run, so the asynchronous
  // opening is finished before the test goes on.
  await vi.advanceTimersByTimeAsync(0);
  return { state, chat, memory, sentMessages, compressor, ...fakes };
}

/** Holds the shutter: the foot starts a recording on the controller. */
async function startRecording(state: _VideoCameraPageState) {
  // The test never calls startTimer itself; the timer starts because the page sees
  // isRecordingVideo turn true on its controller.
  await state.controller!.startVideoRecording();
  await settle();
}

beforeEach(() => {
  // Installed before a page is opened, so that the page's setInterval is created on the fake
  // clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('opening the chat camera', () => {
  it('opens at the "high" preset and prepares for recording before reading the zoom', async () => {
    const { plugin } = await openPage();
    expect(plugin.created[0]).toMatchObject({ resolutionPreset: 'high' });
    const order = plugin.calls.map((c) => c.method);
    // indexOf gives -1 for a call that was never made, so a missing prepareForVideoRecording fails
    // here and a missing getMaxZoomLevel fails on the next line.
    expect(order.indexOf('prepareForVideoRecording')).toBeGreaterThan(order.indexOf('initialize'));
    expect(order.indexOf('prepareForVideoRecording')).toBeLessThan(order.indexOf('getMaxZoomLevel'));
  });

  // A listed code shows its own text and the description "x" is dropped. The last row has a code
  // without a text, so the alert joins code and description with a line break.
  it.each([
    ...Object.entries(CHAT_CAMERA_ERRORS).map(([code, text]) => [code, 'x', text]),
    ['cameraNotReadable', 'busy', 'cameraNotReadable\nbusy'],
  ])(
    'an opening error %s shows the alert %j with only its confirm button',
    async (code, description, text) => {
      const fakes = fakeDeps();
      fakes.plugin.fail('prepareForVideoRecording', code, description);
      const state = new _VideoCameraPageState(
        {},
        {
          ...fakes.deps,
          compressor: fakeCompressor() as unknown as VideoCompressPlugin,
          chat: () => new CustomProvide(),
          subscribeProgress: async () => {},
        },
      );
      state.mounted = true;
      state.initState();
      await vi.advanceTimersByTimeAsync(0);
      expect(fakes.deps.showAlertDialog).toHaveBeenCalledWith(text, { lefText: '' });
    },
  );
});

describe('recording timer', () => {
  // The rows sit on both sides of the limit: at 29,900 ms the recording still runs, at 30,000 ms
  // it has been stopped. For stopped rows the shown value is not compared; the test checks instead
  // that the timer is gone.
  it.each([
    [100, 100, true],
    [5_000, 5_000, true],
    [29_900, 29_900, true],
    [30_000, 0, false],
    [45_000, 0, false],
  ])('after %i ms of holding the timer shows %i ms; still recording: %s', async (held, shown, recording) => {
    const { state, plugin } = await openPage();
    await startRecording(state);
    await vi.advanceTimersByTimeAsync(held);
    expect(state.controller!.value.isRecordingVideo).toBe(recording);
    expect(plugin.callsOf('stopVideoRecording')).toHaveLength(recording ? 0 : 1);
    if (recording) expect(state.recordMillis).toBe(shown);
    else expect(state._timer).toBeNull();
  });

  it('stops at 30 s and sends the video; the later release sends nothing more', async () => {
    const { state, sentMessages, plugin } = await openPage();
    await startRecording(state);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(sentMessages).toHaveLength(1);
    // Stands for the finger being lifted after the automatic stop. The controller no longer
    // records, so the call returns before it stops or sends anything.
    await state.recordDoneVideo();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(plugin.callsOf('stopVideoRecording')).toHaveLength(1);
    expect(sentMessages).toHaveLength(1);
  });

  it('gives two recordings in a row each the full 30 s', async () => {
    const { state, sentMessages } = await openPage();
    await startRecording(state);
    await vi.advanceTimersByTimeAsync(30_000);
    await startRecording(state);
    // The second recording starts again from zero, so 29,900 ms more keeps it running and the next
    // 100 ms ends it.
    expect(state.recordMillis).toBe(0);
    await vi.advanceTimersByTimeAsync(29_900);
    expect(state.controller!.value.isRecordingVideo).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(state.controller!.value.isRecordingVideo).toBe(false);
    expect(sentMessages).toHaveLength(2);
  });

  it('ends with the app going inactive, sending nothing', async () => {
    const { state, sentMessages, setActive } = await openPage();
    await startRecording(state);
    await vi.advanceTimersByTimeAsync(2_000);
    setActive(false);
    // Together with the first 2 seconds this makes 42 seconds, well past the limit, so a timer
    // left running would have tried to end and send the recording by now.
    await vi.advanceTimersByTimeAsync(40_000);
    expect(state._timer).toBeNull();
    expect(state.active).toBe(false);
    await state.recordDoneVideo();
    expect(sentMessages).toEqual([]);
  });
});

describe('sending a recording', () => {
  it('compresses at medium quality, 30 fps, keeping the file, and sends whole seconds, width and height', async () => {
    const { state, sentMessages, compressor, deps } = await openPage({
      info: { width: 720, height: 1280, duration: 4999, filesize: 3000 },
    });
    await startRecording(state);
    await vi.advanceTimersByTimeAsync(5_000);
    // Not awaited until the fake clock has moved, because an answer that waits on a timer could
    // not arrive while the clock stands still.
    const done = state.recordDoneVideo();
    await vi.advanceTimersByTimeAsync(10);
    await done;
    expect(compressor.compressVideo).toHaveBeenCalledWith({
      path: 'video-1',
      quality: 'MediumQuality',
      deleteOrigin: false,
      frameRate: 30,
    });
    // The thumbnail is taken from the original recording, while the message carries the compressed
    // file. Its duration is 4999 ms / 1000 cut to 4, not rounded to 5.
    expect(compressor.getFileThumbnail).toHaveBeenCalledWith({ path: 'video-1', quality: 50, position: 0 });
    expect(sentMessages).toHaveLength(1);
    const message = sentMessages[0];
    expect(message.body).toMatchObject({
      type: 'video',
      localPath: 'video-1-compressed',
      duration: 4,
      fileSize: 3000,
      thumbnailLocalPath: 'video-1-thumb.jpg',
      width: 720,
      height: 1280,
    });
    expect(message.to).toBe('g-1');
    expect(deps.loading.show).toHaveBeenCalledWith(SENDING_STATUS);
    expect(deps.loading.showToast).toHaveBeenCalledWith(SENT_TOAST, { position: 'top' });
    // The recording is not a shot.
    expect(state.photos).toEqual([]);
  });

  it('sends nothing when the compressor gives no result, and takes the overlay down', async () => {
    const { state, sentMessages, deps } = await openPage({ info: null });
    await startRecording(state);
    await state.recordDoneVideo();
    expect(sentMessages).toEqual([]);
    expect(deps.loading.dismiss).toHaveBeenCalled();
    // With no result the overlay is dismissed and the method ends before the sending text is put
    // up.
    expect(deps.loading.show).not.toHaveBeenCalled();
  });

  it('takes "正在发送中..." down when the chat has no group to send to', async () => {
    const { state, sentMessages, memory, deps } = await openPage({ groupId: '' });
    await startRecording(state);
    await state.recordDoneVideo();
    // The message does get as far as the store's sendMessage, but nothing is sent from there and
    // neither handler runs, so the page itself has to close the overlay.
    expect(sentMessages).toHaveLength(1);
    expect(memory.sent).toEqual([]);
    const showAt = deps.loading.show.mock.invocationCallOrder[0];
    // Call order numbers are shared by all mocks, so show and dismiss can be compared. The overlay
    // is also dismissed once before the sending text appears, hence the check on the last dismiss.
    const lastDismiss = Math.max(...deps.loading.dismiss.mock.invocationCallOrder);
    expect(lastDismiss).toBeGreaterThan(showAt);
    expect(deps.loading.showToast).not.toHaveBeenCalled();
  });

  it('a failed send takes the overlay down without the success toast', async () => {
    const { state, memory, deps } = await openPage();
    memory.nextSend({ code: 500, description: '发送失败' });
    await startRecording(state);
    const done = state.recordDoneVideo();
    await vi.advanceTimersByTimeAsync(10);
    await done;
    expect(deps.loading.dismiss).toHaveBeenCalled();
    expect(deps.loading.showToast).not.toHaveBeenCalled();
  });
});

describe('a tap', () => {
  it('sends one photo message and adds the photo to the shots', async () => {
    const { state, sentMessages } = await openPage();
    await state.onTakePictureButtonPressed();
    // The page does not wait for the send of a photo, so pending work is given a chance to finish
    // before the message is examined.
    await settle();
    expect(sentMessages).toHaveLength(1);
    expect(sentMessages[0].body).toMatchObject({
      type: 'img',
      localPath: 'photo-1',
      sendOriginalImage: false,
    });
    expect(sentMessages[0].to).toBe('g-1');
    expect(state.photos.map((p) => p.path)).toEqual(['photo-1']);
    expect(state._zoomCameraAnimation.plays).toBe(1);
  });

  it('sends nothing when the picture fails', async () => {
    const { state, sentMessages, plugin } = await openPage();
    // The camera error is caught and logged before a message is made or a shot added, so the tap
    // resolves normally and leaves no trace in either list.
    plugin.fail('takePicture', 'captureFailure');
    await state.onTakePictureButtonPressed();
    expect(sentMessages).toEqual([]);
    expect(state.photos).toEqual([]);
  });

  it('the message is created for the provisional recipient before the store addresses it', async () => {
    // Without a group the store has no address to write, so the recipient set by the page is still
    // visible.
    const { state, sentMessages } = await openPage({ groupId: '' });
    await state.onTakePictureButtonPressed();
    expect(sentMessages[0].to).toBe(PROVISIONAL_RECIPIENT);
  });
});
