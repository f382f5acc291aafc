/*
 * Drives the photo page's state object without rendering it, over real controllers and a fake
 * plug-in. Each test opens a page, calls the handlers the view would call, and then checks the
 * state's fields, the plug-in's recorded calls or the mocked dialogs. Several handlers start work
 * they do not await, so the tests let pending promises run with settle() before looking at the
 * result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testLogs } from '@/test/logs';
import { _CameraPageState } from './camera_page';
import { PHOTO_CAMERA_ERRORS } from './camera_logic';
import { FakeCameraPlugin, fakeDeps, settle } from './camera_test_fakes';

/**
 * The setup callback runs before the state exists, so camera lists and failures are in place when
 * initState asks for them. Setting mounted by hand stands in for the view: while it is false,
 * onNewCameraSelected returns before it creates a controller. initState does not wait for the
 * opening, hence the settle().
 */
async function openPage(setup?: (plugin: FakeCameraPlugin) => void) {
  const fakes = fakeDeps();
  setup?.(fakes.plugin);
  const state = new _CameraPageState({ title: '批量拍摄照片' }, fakes.deps);
  state.mounted = true;
  state.initState();
  await settle();
  return { state, ...fakes };
}

beforeEach(() => {});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('opening the camera', () => {
  it('keeps the last camera of each direction and opens the back one at the highest preset', async () => {
    const { state, plugin } = await openPage((p) => {
      p.cameras = [
        { name: 'back-wide', lensDirection: 'back', sensorOrientation: 90 },
        { name: 'front-0', lensDirection: 'front', sensorOrientation: 270 },
        { name: 'back-tele', lensDirection: 'back', sensorOrientation: 90 },
      ];
    });
    // Cameras are stored in a map by direction, so back-tele, listed last, overwrites back-wide.
    expect(state.cameras.get('back')?.name).toBe('back-tele');
    expect(plugin.created).toEqual([
      expect.objectContaining({ name: 'back-tele', resolutionPreset: 'max', enableAudio: true }),
    ]);
    expect(state.controller?.value.isInitialized).toBe(true);
    // Both limits start at 1, so the 4 shows that the camera was asked after it was initialized.
    expect([state.minAvailableZoom, state.maxAvailableZoom]).toEqual([1, 4]);
  });

  it('a failed camera list shows the start error for two seconds and opens nothing', async () => {
    const { state, plugin, deps } = await openPage((p) => p.fail('availableCameras', 'cameraNotFound'));
    expect(deps.loading.showError).toHaveBeenCalledWith('相机初始化失败！');
    // initCamera returns on the error before it selects a camera, so no controller is ever
    // created.
    expect(plugin.created).toEqual([]);
    expect(state.controller).toBeNull();
  });

  it('a device without a back camera stays black', async () => {
    const { state, plugin } = await openPage((p) => {
      p.cameras = [{ name: 'front-0', lensDirection: 'front', sensorOrientation: 270 }];
    });
    // The page starts with the back direction and does not fall back to the front camera; the
    // lookup finds nothing and the opening ends there.
    expect(plugin.created).toEqual([]);
    expect(state.controller).toBeNull();
  });

  // Codes in the table show their fixed text and ignore the description 'x'; the last two rows are
  // not in it and show the raw code, with the description on a second line if there is one.
  it.each<[string, string | undefined, string]>([
    ...Object.entries(PHOTO_CAMERA_ERRORS).map(([code, text]): [string, string, string] => [code, 'x', text]),
    ['cameraNotReadable', 'busy', 'Error: cameraNotReadable\nbusy'],
    ['cameraUnknown', undefined, 'Error: cameraUnknown'],
  ])('an opening error %s shows its toast', async (code, description, toast) => {
    const { deps } = await openPage((p) => p.fail('initialize', code, description));
    expect(deps.loading.showToast).toHaveBeenCalledWith(toast);
  });

  it('logs unknown errors with their description', async () => {
    const logs = testLogs();
    await openPage((p) => p.fail('initialize', 'cameraNotReadable', 'busy'));
    // The log line carries the prefix "Error Message: ", which the toast for the same error leaves
    // out.
    expect(logs.lines()).toContain('Error: cameraNotReadable\nError Message: busy');
  });
});

describe('taking photos', () => {
  it('puts the newest first and plays the thumbnail each time', async () => {
    const { state } = await openPage();
    // Each shot is awaited, because a press while a picture is being taken is ignored.
    for (let i = 0; i < 3; i++) await state.onTakePictureButtonPressed();
    expect(state.photos.map((p) => p.path)).toEqual(['photo-3', 'photo-2', 'photo-1']);
    expect(state._zoomCameraAnimation.plays).toBe(3);
  });

  it('pauses the preview for the shot and resumes it, also when the picture fails', async () => {
    const { state, plugin, deps } = await openPage();
    // The failure holds for a single call: the two later shots succeed without it being lifted.
    plugin.fail('takePicture', 'captureFailure', 'no frame');
    await state.onTakePictureButtonPressed();
    expect(deps.loading.showToast).toHaveBeenCalledWith('Error: captureFailure\nno frame');
    expect(state.photos).toEqual([]);
    expect(state.controller!.value.isPreviewPaused).toBe(false);

    // Later shots still pause before and resume after.
    plugin.calls.length = 0;
    // The calls were cleared just before, so the exact list holds only these two shots and shows
    // that the earlier failure left no extra pause or resume behind.
    await state.onTakePictureButtonPressed();
    await state.onTakePictureButtonPressed();
    expect(plugin.calls.map((c) => c.method)).toEqual([
      'pausePreview',
      'takePicture',
      'resumePreview',
      'pausePreview',
      'takePicture',
      'resumePreview',
    ]);
    expect(state.controller!.value.isPreviewPaused).toBe(false);
    expect(state.photos).toHaveLength(2);
  });

  it('does nothing without an open camera', async () => {
    // A failed initialize leaves state.controller set, so a null check alone would not stop the
    // press; the page also has to look at isInitialized.
    const { state, plugin } = await openPage((p) => p.fail('initialize', 'cameraNotReadable'));
    plugin.calls.length = 0;
    await state.onTakePictureButtonPressed();
    expect(plugin.callsOf('takePicture')).toEqual([]);
    expect(state.photos).toEqual([]);
  });
});

describe('pinch zoom', () => {
  it.each([
    [1, 10],
    [3, 10],
  ])('zooms only with exactly two fingers (%i finger(s) give no zoom)', async (fingers, scale) => {
    const { state, plugin } = await openPage();
    // No finger is lifted here, so the counter stays at 1 or 3, and the update returns before it
    // touches currentZoom.
    for (let i = 0; i < fingers; i++) state.onPointerDown();
    state._handleScaleStart();
    await state._handleScaleUpdate(scale);
    expect(plugin.callsOf('setZoomLevel')).toEqual([]);
    expect(state.currentZoom).toBe(1);
  });

  it('sends the zoom clamped to the camera, from the zoom at the pinch start', async () => {
    const { state, plugin } = await openPage();
    state.onPointerDown();
    state.onPointerDown();
    state._handleScaleStart();
    // Scales count from the zoom at the pinch start, not from the last update: 1 × 10 is cut to 4,
    // then 1 × 2 gives 2. The second start takes 2 as its base, so 1.5 gives 3.
    await state._handleScaleUpdate(10);
    await state._handleScaleUpdate(2);
    state._handleScaleStart();
    await state._handleScaleUpdate(1.5);
    expect(plugin.callsOf('setZoomLevel').map((c) => c.options.zoom)).toEqual([4, 2, 3]);
  });

  it('keeps the zoom across a camera switch', async () => {
    const { state } = await openPage();
    state.onPointerDown();
    state.onPointerDown();
    state._handleScaleStart();
    await state._handleScaleUpdate(2.5);
    await state.onSwitchCamera();
    await settle();
    expect(state.lensDirection).toBe('front');
    // The zoom is a field of the page state, not of the controller, so replacing the controller
    // leaves it alone.
    expect(state.currentZoom).toBe(2.5);
  });
});

describe('focus and exposure', () => {
  it('sends the tap as a point of the preview, exposure first', async () => {
    const { state, plugin } = await openPage();
    plugin.calls.length = 0;
    state.onViewFinderTap({ x: 90, y: 480 }, { width: 360, height: 640 });
    await settle();
    // 90 / 360 = 0.25 and 480 / 640 = 0.75. Both calls start without waiting for each other, so
    // the order here is the order in which the handler issues them.
    expect(plugin.calls.map((c) => [c.method, c.options.point])).toEqual([
      ['setExposurePoint', { x: 0.25, y: 0.75 }],
      ['setFocusPoint', { x: 0.25, y: 0.75 }],
    ]);
  });
});

describe('switching the camera', () => {
  it('twice returns to the back camera, closing each camera before the next opens', async () => {
    const { state, plugin } = await openPage();
    await state.onSwitchCamera();
    // onSwitchCamera returns before the other camera is open; without this wait the second switch
    // would meet a half-finished opening.
    await settle();
    await state.onSwitchCamera();
    await settle();
    expect(state.lensDirection).toBe('back');
    expect(plugin.created.map((c) => c.name)).toEqual(['back-0', 'front-0', 'back-0']);
    // Only opening and closing matter here; the preview and zoom calls in between are dropped. A
    // create ahead of its dispose would mean two cameras held at once.
    const order = plugin.calls
      .filter((c) => c.method === 'create' || c.method === 'dispose')
      .map((c) => c.method);
    expect(order).toEqual(['create', 'dispose', 'create', 'dispose', 'create']);
  });

  // In the second row back-0 opens first, and the one switch beforehand closes it and finds no
  // front camera, which leaves the controller null as in the first row.
  it.each([
    ['a device with only a front camera, at start', 'front-0', 0],
    ['a device with only a back camera, after switching to the missing front one', 'back-0', 1],
  ])('with no controller (%s) a switch only swaps the direction', async (_label, only, before) => {
    const { state, plugin } = await openPage((p) => {
      p.cameras = p.cameras.filter((c) => c.name === only);
    });
    for (let i = 0; i < before; i++) {
      await state.onSwitchCamera();
      await settle();
    }
    expect(state.controller).toBeNull();
    // Compared with the count before the switch rather than with zero, since the second row has
    // already opened one camera.
    const opened = plugin.created.length;
    const direction = state.lensDirection;
    await state.onSwitchCamera();
    await settle();
    expect(state.lensDirection).toBe(direction === 'back' ? 'front' : 'back');
    expect(state.controller).toBeNull();
    expect(plugin.created).toHaveLength(opened);
  });
});

describe('the newest shot', () => {
  // The answer is the index of the chosen row: 0 is the delete row, while -1 and undefined both
  // leave the shots alone.
  it.each([
    [0, ['photo-1']],
    [-1, ['photo-2', 'photo-1']],
    [undefined, ['photo-2', 'photo-1']],
  ])('the sheet answering %s leaves %j', async (answer, left) => {
    const { state, deps } = await openPage();
    await state.onTakePictureButtonPressed();
    await state.onTakePictureButtonPressed();
    // Replaces the fake's default answer of 0 for the next call only.
    deps.showBottomDialog.mockResolvedValueOnce(answer);
    await state.onThumbnailLongPress();
    expect(deps.showBottomDialog).toHaveBeenCalledWith([{ title: '删除' }]);
    expect(state.photos.map((p) => p.path)).toEqual(left);
  });

  it('offers no deletion while there are no shots', async () => {
    const { state, deps } = await openPage();
    await state.onThumbnailLongPress();
    expect(deps.showBottomDialog).not.toHaveBeenCalled();
  });

  it('hands the list itself to the preview', async () => {
    const { state, deps } = await openPage();
    await state.onTakePictureButtonPressed();
    await state.onThumbnailTap();
    expect(deps.openPreview).toHaveBeenCalledWith(state.photos, expect.any(Function));
    // toHaveBeenCalledWith compares contents and would accept a copy. Identity matters because the
    // preview deletes from the list it is given, and the page must see those deletions.
    expect((deps.openPreview.mock.calls as unknown as unknown[][])[0][0]).toBe(state.photos);
  });
});

describe('leaving and coming back', () => {
  it('done closes with the shots, newest first', async () => {
    const { state } = await openPage();
    const close = vi.fn();
    state.closePage = close;
    await state.onTakePictureButtonPressed();
    await state.onTakePictureButtonPressed();
    state.onDone();
    expect(close).toHaveBeenCalledWith(state.photos);
    expect(close.mock.calls[0][0].map((p: { path: string }) => p.path)).toEqual(['photo-2', 'photo-1']);
  });

  it('the app going inactive closes the camera; a tap opens the same direction again', async () => {
    const { state, plugin, setActive } = await openPage();
    // Switching to the front first tells "same direction again" apart from the default back
    // camera.
    await state.onSwitchCamera();
    await settle();
    setActive(false);
    await settle();
    expect(state.active).toBe(false);
    expect(state.controller).toBeNull();
    // One dispose comes from the switch, the other from going inactive.
    expect(plugin.callsOf('dispose')).toHaveLength(2);

    setActive(true);
    // Coming back to the foreground opens nothing by itself; the page waits for the tap.
    expect(state.active).toBe(false);
    await state.onNewCameraSelected();
    // The new controller's change notification sets this, not the tap handler itself.
    expect(state.active).toBe(true);
    expect(plugin.created.at(-1)?.name).toBe('front-0');
  });

  it('closing the page closes the camera and ignores it from then on', async () => {
    const { state, plugin } = await openPage();
    // Kept in a local because dispose() clears the state's field before the controller has
    // finished closing.
    const controller = state.controller!;
    state.mounted = false;
    state.dispose();
    await settle();
    expect(controller.isDisposed).toBe(true);
    expect(plugin.callsOf('dispose')).toHaveLength(1);
  });
});
