/*
 * Checks how `ImageTool` gets pictures and videos from the gallery, the system camera, the
 * recorder or a pushed camera page, and how it handles refused permissions and copies to the
 * gallery. The platform modules are mocked with the functions in `fakes`, while sheet, alert,
 * toast and page push are replaced through `ImageTool.deps` before each test and restored
 * afterwards. A test first sets the answers it needs, then calls the tool and compares the files
 * returned with the calls recorded. An open alert stays unanswered until the test calls
 * `alertAnswer`.
 */
import { Capacitor } from '@capacitor/core';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformInfo } from '@/platform/platform_info';
import type { PermissionName, PermissionState } from '@/platform/permissions';
import {
  CAMERA_ABNORMAL_TEXT,
  CAMERA_REFUSED_TEXT,
  GALLERY_PICKER_OPTIONS,
  ImageTool,
  imageToolDeps,
  MICROPHONE_REFUSED_TEXT,
  permissionRefusalText,
  STORAGE_REFUSED_TEXT,
} from './image';
import type { LocalFile } from './upload';

/**
 * Vitest moves the `vi.mock` calls above the imports, so the objects their factories use must
 * exist that early, which `vi.hoisted` provides.
 */
const fakes = vi.hoisted(() => ({
  answers: {} as Partial<Record<string, string>>,
  requests: [] as string[][],
  openAppSettings: vi.fn(async () => true),
  pickAssets: vi.fn(),
  pickImage: vi.fn(),
  saveFile: vi.fn(async () => ({ saved: true })),
  startRecord: vi.fn(),
  statusBarShow: vi.fn(async () => {}),
}));

vi.mock('@/platform/permissions', () => ({
  requestPermissions: async (names: string[]) => {
    fakes.requests.push(names);
    // A permission without an answer counts as granted, so a test names only the ones that differ.
    return Object.fromEntries(names.map((n) => [n, fakes.answers[n] ?? 'granted']));
  },
  openAppSettings: fakes.openAppSettings,
}));
vi.mock('@/platform/asset_picker', () => ({ AssetPicker: { pickAssets: fakes.pickAssets } }));
vi.mock('@/platform/image_picker', () => ({ ImagePicker: { pickImage: fakes.pickImage } }));
vi.mock('@/platform/gallery_saver', () => ({ GallerySaver: { saveFile: fakes.saveFile } }));
vi.mock('@/record_movie', () => ({ RecordMovie: { startRecord: fakes.startRecord } }));
vi.mock('@capacitor/status-bar', () => ({ StatusBar: { show: fakes.statusBarShow } }));
vi.mock('@/plugins/customCamera/camera_page', () => ({ CameraPage: () => null }));

const photo = (n: number): LocalFile => ({ path: `/shots/p${n}.jpg` });

let sheets: string[][];
/**
 * `beforeEach` does not reset this, so a test that opens the sheet must set it first.
 */
let sheetAnswer: number | undefined;
let alerts: string[];
/**
 * Settles the latest alert; it has a value only after an alert has been opened.
 */
let alertAnswer: (ok: boolean | undefined) => void;
let toasts: string[];

beforeEach(() => {
  fakes.answers = {};
  fakes.requests = [];
  sheets = [];
  alerts = [];
  toasts = [];
  ImageTool.deps = {
    showBottomDialog: async (rows) => {
      sheets.push(rows.map((r) => r.title));
      return sheetAnswer;
    },
    showAlertDialog: (text) => {
      alerts.push(text);
      // The promise stays pending, which lets a test look at what has and has not happened while
      // the alert is open.
      return new Promise((resolve) => (alertAnswer = resolve));
    },
    toast: (text) => void toasts.push(text),
    push: async () => undefined,
  };
});

afterEach(() => {
  ImageTool.deps = imageToolDeps;
  // The functions in `fakes` are shared by the whole file, so their recorded calls must be cleared
  // for the call counts to hold.
  vi.clearAllMocks();
});

/** The page the tool pushes answers `value`. */
function pushAnswers(value: unknown) {
  const push = vi.fn(async (_page: ReactElement) => value);
  // Spreads the current replacements and changes only `push`, so it has to run inside a test,
  // after `beforeEach` has set the others.
  ImageTool.deps = { ...ImageTool.deps, push };
  return push;
}

describe('permissionRefusalText', () => {
  const granted: Record<PermissionName, PermissionState> = {
    camera: 'granted',
    microphone: 'granted',
    storage: 'granted',
    photos: 'granted',
    location: 'granted',
    locationAlways: 'granted',
  };
  // Each row changes only the permissions it names. The rows fix the order of the texts: camera
  // comes before microphone, and microphone before storage. Limited access to photos counts as
  // refused.
  it.each<[string, Partial<Record<PermissionName, PermissionState>>, string | null]>([
    ['everything granted', {}, null],
    ['camera and microphone refused', { camera: 'denied', microphone: 'denied' }, CAMERA_REFUSED_TEXT],
    ['camera refused for good', { camera: 'permanentlyDenied' }, CAMERA_REFUSED_TEXT],
    ['microphone refused', { microphone: 'denied' }, MICROPHONE_REFUSED_TEXT],
    ['microphone and storage refused', { microphone: 'denied', storage: 'denied' }, MICROPHONE_REFUSED_TEXT],
    ['storage refused', { storage: 'denied' }, STORAGE_REFUSED_TEXT],
    ['photos only limited', { photos: 'limited' }, STORAGE_REFUSED_TEXT],
  ])('%s', (_name, refused, text) => {
    expect(permissionRefusalText({ ...granted, ...refused })).toBe(text);
  });

  it('the texts are the system own', () => {
    // The other tests compare with the constants, so only these literals notice a changed wording.
    expect([CAMERA_REFUSED_TEXT, MICROPHONE_REFUSED_TEXT, STORAGE_REFUSED_TEXT]).toEqual([
      '前往设置,打开相机权限',
      '前往设置,打开音视频录制权限',
      '前往设置,打开视频保存权限',
    ]);
  });
});

describe('ImageTool.pickAsset', () => {
  it('without the sheet and without a source gives an empty list', async () => {
    // With `showMedia` false no sheet opens and `result` takes the place of the tapped row: 0 is
    // the gallery, 1 shoots, 2 shoots a batch. Leaving it out therefore picks nothing.
    await expect(ImageTool.pickAsset({ showMedia: false })).resolves.toEqual([]);
    expect(sheets).toEqual([]);
  });

  it.each([
    [false, ['选择图片', '拍摄图片', '批量拍摄照片']],
    [true, ['选择视频', '拍摄视频']],
  ])('isVideo %s offers %j', async (isVideo, rows) => {
    // Cancelling (-1) and dismissing (undefined) must both end in an empty list. The sheet opens
    // once for each, so its rows are recorded twice.
    sheetAnswer = -1;
    await expect(ImageTool.pickAsset({ isVideo })).resolves.toEqual([]);
    sheetAnswer = undefined;
    await expect(ImageTool.pickAsset({ isVideo })).resolves.toEqual([]);
    expect(sheets).toEqual([rows, rows]);
  });

  it('a refused permission returns at once; the alert leads to the settings on "确定" only', async () => {
    fakes.answers = { camera: 'denied', microphone: 'denied' };
    // The alert is still unanswered here, so this await would never finish if `pickAsset` waited
    // for it.
    await expect(ImageTool.pickAsset({ showMedia: false, result: 1 })).resolves.toEqual([]);
    expect(alerts).toEqual([CAMERA_REFUSED_TEXT]);
    expect(fakes.pickImage).not.toHaveBeenCalled();
    alertAnswer(true);
    // The settings open in a later promise callback, after the alert's answer has arrived, hence
    // the polling.
    await vi.waitFor(() => expect(fakes.openAppSettings).toHaveBeenCalledTimes(1));

    await ImageTool.pickAsset({ showMedia: false, result: 1, isVideo: true });
    alertAnswer(false);
    // Yields once so that a reaction to the answer can run before the count is checked; it must
    // still be 1 from the first alert.
    await Promise.resolve();
    expect(fakes.openAppSettings).toHaveBeenCalledTimes(1);
    expect(fakes.startRecord).not.toHaveBeenCalled();
  });

  it('shooting a photo asks for the camera, the microphone, storage and photos, and saves the shot', async () => {
    fakes.pickImage.mockResolvedValue({ file: photo(1) });
    const files = await ImageTool.pickAsset({ showMedia: false, result: 1 });
    // Only the first request is compared, so a later one made for saving the shot would not matter
    // here.
    expect(fakes.requests[0]).toEqual(['camera', 'microphone', 'storage', 'photos']);
    expect(fakes.pickImage).toHaveBeenCalledWith({
      source: 'camera',
      preferredCameraDevice: 'rear',
      requestFullMetadata: true,
    });
    expect(files).toEqual([photo(1)]);
    expect(fakes.saveFile).toHaveBeenCalledWith({ path: '/shots/p1.jpg' });
  });

  it('a system camera closed without a photo gives nothing and saves nothing', async () => {
    fakes.pickImage.mockResolvedValue({});
    await expect(ImageTool.pickAsset({ showMedia: false, result: 1 })).resolves.toEqual([]);
    expect(fakes.saveFile).not.toHaveBeenCalled();
  });

  // Code 200 turns `data` into the path and keeps a given name; another code or no reply gives no
  // file. `toEqual` ignores undefined properties, so the first row also passes with a `name` that
  // is present but undefined.
  it.each([
    [{ code: 200, data: '/movies/v1.mp4' }, [{ path: '/movies/v1.mp4' }]],
    [
      { code: 200, data: 'blob:http://app/1', name: 'VID_1.webm' },
      [{ path: 'blob:http://app/1', name: 'VID_1.webm' }],
    ],
    [{ code: 0 }, []],
    [null, []],
  ])('recorder reply %j gives %j; the system bars are shown again', async (reply, files) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    fakes.startRecord.mockResolvedValue(reply);
    await expect(ImageTool.pickAsset({ showMedia: false, result: 1, isVideo: true })).resolves.toEqual(files);
    // The count is the same for the failed and the missing reply, so showing the bar must not
    // depend on a recorded movie.
    expect(fakes.statusBarShow).toHaveBeenCalledTimes(2);
  });

  it('batch shooting returns the photos in their order, each copied to the gallery before it returns', async () => {
    const push = pushAnswers([photo(1), photo(2), photo(3)]);
    const files = await ImageTool.pickAsset({ showMedia: false, result: 2, title: '门头照' });
    expect(push).toHaveBeenCalledTimes(1);
    // The pushed page is never rendered; its title is read from the props of the React element
    // that `push` received.
    expect((push.mock.calls[0][0] as { props: { title: string } }).props.title).toBe('门头照');
    expect(files).toEqual([photo(1), photo(2), photo(3)]);
    // Nothing is awaited between the return of `pickAsset` and this check, so a copy started later
    // would be missed and the test would fail. The list also fixes the order of the copies.
    expect(fakes.saveFile.mock.calls).toEqual([
      [{ path: '/shots/p1.jpg' }],
      [{ path: '/shots/p2.jpg' }],
      [{ path: '/shots/p3.jpg' }],
    ]);
  });

  // The inner arrays are argument lists, so the second row passes an empty array as `value`.
  it.each([[undefined], [[]]])('a batch camera left with %j gives nothing', async (value) => {
    pushAnswers(value);
    await expect(ImageTool.pickAsset({ showMedia: false, result: 2 })).resolves.toEqual([]);
    expect(fakes.saveFile).not.toHaveBeenCalled();
  });

  it('the gallery offers pictures and videos whatever isVideo says; its pick comes back as picked', async () => {
    const picked = [
      { path: 'blob:x/1', name: 'a.jpg' },
      { path: 'blob:x/2', name: 'b.jpg' },
    ];
    // The first call gets two files and the second gets null, which must come out as an empty
    // list.
    fakes.pickAssets.mockResolvedValueOnce({ files: picked }).mockResolvedValueOnce({ files: null });
    await expect(ImageTool.pickAsset({ showMedia: false, result: 0, isVideo: true })).resolves.toEqual(
      picked,
    );
    await expect(ImageTool.pickAsset({ showMedia: false, result: 0 })).resolves.toEqual([]);
    // Both calls must pass the same options, although only the first one asked for videos.
    expect(fakes.pickAssets.mock.calls).toEqual([[GALLERY_PICKER_OPTIONS], [GALLERY_PICKER_OPTIONS]]);
    expect(GALLERY_PICKER_OPTIONS).toMatchObject({
      maxAssets: 15,
      requestType: 'common',
      pickMode: 'moments',
    });
  });
});

describe('ImageTool.pickAssetMedia', () => {
  // Cancelling and dismissing give null here, unlike `pickAsset`, which answers both with an empty
  // list.
  it.each([
    [0, 'gallery'],
    [1, 'photo'],
    [2, 'video'],
    [-1, null],
    [undefined, null],
  ])('row %j picks from %s', async (row, source) => {
    sheetAnswer = row;
    // All three sources are given an answer with a path of its own, so the returned path shows
    // which source was used.
    fakes.pickAssets.mockResolvedValue({ files: [{ path: 'g' }] });
    fakes.pickImage.mockResolvedValue({ file: { path: 'p' } });
    fakes.startRecord.mockResolvedValue({ code: 200, data: 'v' });
    const files = await ImageTool.pickAssetMedia();
    expect(sheets).toEqual([['选择图片/视频', '拍摄图片', '拍摄视频']]);
    const expected = { gallery: [{ path: 'g' }], photo: [{ path: 'p' }], video: [{ path: 'v' }] };
    expect(files).toEqual(source === null ? null : expected[source as keyof typeof expected]);
  });
});

describe('ImageTool.savePathToGallery', () => {
  // A refused storage permission stops the save on Android only; on iOS the same answer is
  // ignored. The toast appears just in the refused case.
  it.each([
    ['android', 'granted', true],
    ['android', 'denied', false],
    ['ios', 'denied', true],
    ['web', 'granted', true],
  ] as const)('on %s with storage %s saves: %s', async (platform, storage, saves) => {
    // `current` is a getter, so the spy has to replace its 'get' access rather than a method.
    vi.spyOn(PlatformInfo, 'current', 'get').mockReturnValue(platform);
    fakes.answers = { storage };
    await expect(ImageTool.saveImageToGallery(photo(9))).resolves.toBe(saves);
    expect(fakes.saveFile).toHaveBeenCalledTimes(saves ? 1 : 0);
    expect(toasts).toEqual(saves ? [] : ['存储权限获取失败，无法保存图片']);
  });

  it('a gallery that fails to save answers false', async () => {
    // The rejection is turned into false, so a caller has to look at the result instead of
    // catching an error.
    fakes.saveFile.mockRejectedValueOnce(new Error('disk full'));
    await expect(ImageTool.saveImageToGallery(photo(9))).resolves.toBe(false);
  });
});

describe('ImageTool.takeCameraPhoto', () => {
  // Only a camera that is `permanentlyDenied` leads to the alert. A plain `denied` still goes on
  // to the camera, and refusals of the microphone or storage do not hold up the shot.
  it.each([
    ['everything granted', {}],
    ['the microphone and storage refused', { microphone: 'permanentlyDenied', storage: 'denied' }],
    ['the camera refused this once (the camera asks again)', { camera: 'denied' }],
  ])('with %s asks for the camera only and shoots', async (_name, answers) => {
    fakes.answers = answers;
    fakes.pickImage.mockResolvedValue({ file: photo(1) });
    await expect(ImageTool.takeCameraPhoto()).resolves.toEqual(photo(1));
    // The camera alone, then storage for the gallery copy.
    expect(fakes.requests).toEqual([['camera'], ['storage']]);
    expect(alerts).toEqual([]);
    expect(fakes.pickImage).toHaveBeenCalledWith({
      source: 'camera',
      preferredCameraDevice: 'rear',
      requestFullMetadata: true,
    });
    expect(fakes.saveFile).toHaveBeenCalledWith({ path: '/shots/p1.jpg' });
  });

  it('a camera denied for good: "确定" opens the settings, then the camera', async () => {
    fakes.answers = { camera: 'permanentlyDenied' };
    fakes.pickImage.mockResolvedValue({ file: photo(2) });
    // Not awaited yet: unlike `pickAsset`, this call waits for the alert's answer, so awaiting it
    // here would block the test before `alertAnswer` is reached.
    const shot = ImageTool.takeCameraPhoto();
    await vi.waitFor(() => expect(alerts).toEqual([CAMERA_ABNORMAL_TEXT]));
    expect(fakes.pickImage).not.toHaveBeenCalled();
    alertAnswer(true);
    await expect(shot).resolves.toEqual(photo(2));
    expect(fakes.openAppSettings).toHaveBeenCalledTimes(1);
    // `invocationCallOrder` numbers calls across all mocks, so the smaller number proves that the
    // settings were opened before the camera.
    expect(fakes.openAppSettings.mock.invocationCallOrder[0]).toBeLessThan(
      fakes.pickImage.mock.invocationCallOrder[0],
    );
  });

  // Both the left button and closing by back give up the shot, and neither opens the settings.
  it.each([[false], [undefined]])(
    'a camera denied for good, the alert answered %j: nothing',
    async (answer) => {
      fakes.answers = { camera: 'permanentlyDenied' };
      const shot = ImageTool.takeCameraPhoto();
      await vi.waitFor(() => expect(alerts).toHaveLength(1));
      alertAnswer(answer);
      await expect(shot).resolves.toBeNull();
      expect(fakes.openAppSettings).not.toHaveBeenCalled();
      expect(fakes.pickImage).not.toHaveBeenCalled();
    },
  );

  it('no photo gives null and saves nothing; a failing camera throws', async () => {
    // The two answers are used up in order: first a camera closed without a photo, then one that
    // fails.
    fakes.pickImage.mockResolvedValueOnce({}).mockRejectedValueOnce(new Error('camera busy'));
    await expect(ImageTool.takeCameraPhoto()).resolves.toBeNull();
    expect(fakes.saveFile).not.toHaveBeenCalled();
    // A camera failure reaches the caller as a rejection, whereas a failed copy to the gallery
    // only answers false.
    await expect(ImageTool.takeCameraPhoto()).rejects.toThrow('camera busy');
  });
});
