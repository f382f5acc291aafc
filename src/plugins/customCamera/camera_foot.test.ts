import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CameraController } from '@/platform/camera_control';
import { _CameraFootState, ThumbnailAnimation, type CameraFootProps } from './camera_foot';
import { LONG_PRESS_MS } from './press';
import { FakeCameraPlugin, settle } from './camera_test_fakes';

async function foot(extra: Partial<CameraFootProps> = {}) {
  const plugin = new FakeCameraPlugin();
  const controller = new CameraController(plugin.cameras[0], 'high', plugin);
  await controller.initialize();
  const props: CameraFootProps = {
    files: [],
    controller,
    thumbnailAnimation: new ThumbnailAnimation(),
    onThumbnailTap: vi.fn(),
    onThumbnailLongPress: vi.fn(),
    onShutterTap: vi.fn(),
    onSwitchCamera: vi.fn(),
    onDone: vi.fn(),
    ...extra,
  };
  return { state: new _CameraFootState(props), props, plugin, controller };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('shutter', () => {
  it('a tap takes a photo; the icon shrinks while pressed and grows back', async () => {
    const { state, props } = await foot();
    state.shutter.down();
    expect(state._zoomCameraBtnAnimation).toBe(0.5);
    state.shutter.up();
    expect(state._zoomCameraBtnAnimation).toBe(1);
    expect(props.onShutterTap).toHaveBeenCalledTimes(1);
  });

  it('without a recording end (the photo camera) a long press records nothing', async () => {
    const { state, props, plugin } = await foot();
    state.shutter.down();
    vi.advanceTimersByTime(LONG_PRESS_MS + 100);
    state.shutter.up();
    await settle();
    expect(plugin.callsOf('startVideoRecording')).toEqual([]);
    expect(props.onShutterTap).not.toHaveBeenCalled();
    expect(state._zoomCameraBtnAnimation).toBe(1);
  });

  it('with a recording end a long press records, and its release ends the recording once it started', async () => {
    const onRecordEnd = vi.fn();
    const { state, plugin, controller } = await foot({ onRecordEnd });
    state.shutter.down();
    vi.advanceTimersByTime(LONG_PRESS_MS);
    // Released before the camera said the recording started.
    state.shutter.up();
    expect(onRecordEnd).not.toHaveBeenCalled();
    await settle();
    expect(plugin.callsOf('startVideoRecording')).toHaveLength(1);
    expect(controller.value.isRecordingVideo).toBe(true);
    expect(onRecordEnd).toHaveBeenCalledTimes(1);
  });
});

describe('thumbnail', () => {
  it('a long press offers deletion only when there are shots; a tap always opens the preview', async () => {
    const empty = await foot();
    empty.state.thumbnail.down();
    vi.advanceTimersByTime(LONG_PRESS_MS);
    empty.state.thumbnail.up();
    empty.state.thumbnail.down();
    empty.state.thumbnail.up();
    expect(empty.props.onThumbnailLongPress).not.toHaveBeenCalled();
    expect(empty.props.onThumbnailTap).toHaveBeenCalledTimes(1);

    const full = await foot({ files: [{ path: 'p', name: 'p.jpg', mimeType: 'image/jpeg' }] });
    full.state.thumbnail.down();
    vi.advanceTimersByTime(LONG_PRESS_MS);
    full.state.thumbnail.up();
    expect(full.props.onThumbnailLongPress).toHaveBeenCalledTimes(1);
    expect(full.props.onThumbnailTap).not.toHaveBeenCalled();
  });
});
