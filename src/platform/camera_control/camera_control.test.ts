/*
 * Checks the camera controller against a fake plug-in, and the browser camera helpers against
 * stubbed devices. The controller cases follow one life cycle: refusal before opening,
 * notifications while open, refusal after closing, and how plug-in failures surface. The browser
 * cases pin down how facing modes, labels and media errors are mapped, and which camera is offered
 * as the back one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeCameraPlugin } from './fake_plugin';
import { CameraController, toCameraException } from './controller';
import { CameraException } from './definitions';
import { CameraControlWeb, lensDirectionOf, mediaErrorCode } from './web';

/**
 * Pairs a controller for the fake's back camera with the fake itself, so that a test can inspect
 * calls or plan failures; nothing is opened yet.
 */
function controller(plugin = new FakeCameraPlugin()) {
  return { plugin, c: new CameraController(plugin.cameras[0], 'max', plugin) };
}

describe('CameraController', () => {
  it('refuses every operation before it is initialised, with a camera error', async () => {
    const { c } = controller();
    await expect(c.takePicture()).rejects.toMatchObject({ code: 'Uninitialized CameraController' });
    await expect(c.setZoomLevel(2)).rejects.toBeInstanceOf(CameraException);
  });

  it('notifies as it opens, pauses and records, and not after it is closed', async () => {
    const { c, plugin } = controller();
    const seen: string[] = [];
    // Each notification stores a snapshot as initialised/paused/recording, so both the order and
    // the number of notifications are tested.
    c.addListener(() =>
      seen.push(`${c.value.isInitialized}/${c.value.isPreviewPaused}/${c.value.isRecordingVideo}`),
    );
    await c.initialize();
    await c.pausePreview();
    // Already paused, so this call must neither reach the plug-in nor notify; the single recorded
    // call and the five entries below prove it.
    await c.pausePreview();
    await c.resumePreview();
    await c.startVideoRecording();
    await c.stopVideoRecording();
    await c.dispose();
    await expect(c.takePicture()).rejects.toMatchObject({ code: 'Disposed CameraController' });
    expect(seen).toEqual([
      'true/false/false',
      'true/true/false',
      'true/false/false',
      'true/false/true',
      'true/false/false',
    ]);
    expect(plugin.callsOf('pausePreview')).toHaveLength(1);
    expect(plugin.callsOf('dispose')).toHaveLength(1);
  });

  it('refuses a second picture while one is being taken', async () => {
    const { c } = controller();
    await c.initialize();
    // Not awaited here: the busy flag is set before takePicture first waits, so the next call
    // already sees it.
    const first = c.takePicture();
    await expect(c.takePicture()).rejects.toMatchObject({ code: 'captureAlreadyActive' });
    await expect(first).resolves.toMatchObject({ path: 'photo-1' });
  });

  it('passes the plug-in errors on as camera errors with their codes', async () => {
    const { c, plugin } = controller();
    plugin.fail('initialize', 'CameraAccessDenied', 'denied');
    await expect(c.initialize()).rejects.toMatchObject({ code: 'CameraAccessDenied', description: 'denied' });
    expect(toCameraException({ code: 'cameraPermission', message: 'x' })).toMatchObject({
      code: 'cameraPermission',
      description: 'x',
    });
    expect(toCameraException(new Error('boom'))).toMatchObject({ code: 'cameraError', description: 'boom' });
  });
});

describe('browser cameras', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // The rows cover a facing mode that settles the direction, a label used when there is no facing
  // mode, and neither, which gives null.
  it.each([
    [['environment'], '', 'back'],
    [['user'], 'Integrated Camera', 'front'],
    [undefined, 'Front Camera', 'front'],
    [undefined, 'camera2 1, facing back', 'back'],
    [[], 'USB Camera', null],
  ] as const)('facing %j, label %j looks %s', (facing, label, direction) => {
    expect(lensDirectionOf(facing, label)).toBe(direction);
  });

  // The same NotAllowedError gives a different code for camera and microphone, and an unfamiliar
  // name becomes audioUnknown for audio.
  it.each([
    ['NotAllowedError', 'Camera', 'CameraAccessDenied'],
    ['SecurityError', 'Camera', 'CameraAccessDenied'],
    ['NotAllowedError', 'Audio', 'AudioAccessDenied'],
    ['NotFoundError', 'Camera', 'cameraNotFound'],
    ['NotReadableError', 'Camera', 'cameraNotReadable'],
    ['WeirdError', 'Audio', 'audioUnknown'],
  ] as const)('%s of the %s becomes %s', (name, kind, code) => {
    expect(mediaErrorCode(new DOMException('m', name), kind).code).toBe(code);
  });

  function withDevices(devices: Partial<MediaDeviceInfo>[]) {
    vi.stubGlobal('navigator', {
      mediaDevices: {
        getUserMedia: vi.fn(),
        enumerateDevices: vi.fn(async () => devices),
      },
    });
  }

  it('offers the default camera as the back one before the first permission', async () => {
    withDevices([{ kind: 'videoinput', deviceId: '', label: '' }]);
    const { cameras } = await new CameraControlWeb().availableCameras();
    expect(cameras).toEqual([{ name: '', lensDirection: 'back', sensorOrientation: 0 }]);
  });

  it('lets a computer camera that names no direction serve as the back camera', async () => {
    // The audio input must be left out, and of two cameras without a direction the first becomes
    // back and the other external.
    withDevices([
      { kind: 'audioinput', deviceId: 'mic', label: 'Mic' },
      { kind: 'videoinput', deviceId: 'a', label: 'USB Camera' },
      { kind: 'videoinput', deviceId: 'b', label: 'Other Camera' },
    ]);
    const { cameras } = await new CameraControlWeb().availableCameras();
    expect(cameras.map((c) => [c.name, c.lensDirection])).toEqual([
      ['a', 'back'],
      ['b', 'external'],
    ]);
  });
});
