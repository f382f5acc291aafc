/*
 * Wraps one camera of the plug-in in an observable state object. initialize creates and opens the
 * camera and publishes the first value; after that the operations fetch the camera id through a
 * guard, run the plug-in call through a wrapper that unifies errors, and publish a changed value
 * where state is affected. dispose can arrive while an operation is waiting, so the steps after an
 * await allow for a closed controller. Preconditions on recording and capture are checked against
 * the current value, not asked of the plug-in.
 */
import { ChangeNotifier } from '@/core/change_notifier';
import {
  CameraException,
  type CameraControlPlugin,
  type CameraDescription,
  type CameraFile,
  type CameraPoint,
  type FlashMode,
  type ResolutionPreset,
} from './definitions';

/** What a controller currently is; every change notifies the listeners. */
export interface CameraValue {
  isInitialized: boolean;
  isRecordingVideo: boolean;
  isTakingPicture: boolean;
  isPreviewPaused: boolean;
  flashMode: FlashMode;
  /** Width and height of the preview frames, once the camera is open. */
  previewSize: { width: number; height: number } | null;
  deviceOrientation: 'portraitUp' | 'landscapeLeft' | 'landscapeRight' | 'portraitDown';
}

const INITIAL_VALUE: CameraValue = {
  isInitialized: false,
  isRecordingVideo: false,
  isTakingPicture: false,
  isPreviewPaused: false,
  flashMode: 'auto',
  previewSize: null,
  deviceOrientation: 'portraitUp',
};

/** Turns whatever the plug-in rejected with into a camera error with a text code. */
export function toCameraException(e: unknown): CameraException {
  // Kept as it is, so wrapping an error twice does not lose its code.
  if (e instanceof CameraException) return e;
  if (e && typeof e === 'object') {
    const o = e as { code?: unknown; message?: unknown };
    // A missing, empty or non-text code becomes cameraError; a DOMException, for one, has a
    // numeric code.
    const code = typeof o.code === 'string' && o.code ? o.code : 'cameraError';
    const message = typeof o.message === 'string' ? o.message : undefined;
    return new CameraException(code, message);
  }
  return new CameraException('cameraError', String(e));
}

/** One open camera: its value, its listeners and the operations on it. */
export class CameraController extends ChangeNotifier {
  /**
   * The initial object is shared by all controllers, which works because set replaces the value
   * and does not modify it.
   */
  private _value: CameraValue = INITIAL_VALUE;
  private cameraId: number | null = null;
  /** The element showing the preview, on the web. */
  previewElement: HTMLVideoElement | null = null;

  constructor(
    readonly description: CameraDescription,
    readonly resolutionPreset: ResolutionPreset,
    private readonly plugin: CameraControlPlugin,
    readonly options: { enableAudio?: boolean } = {},
  ) {
    super();
  }

  get value(): CameraValue {
    return this._value;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /**
   * Publishes a new object, so a value read earlier stays unchanged. After disposal it does
   * nothing, which lets operations still in flight finish without notifying.
   */
  private set(patch: Partial<CameraValue>): void {
    if (this.disposed) return;
    this._value = { ...this._value, ...patch };
    this.notifyListeners();
  }

  /**
   * Guards an operation and returns its camera id. Disposal is tested first because dispose also
   * clears the id, and the caller would otherwise be told the camera was uninitialized.
   */
  private id(method: string): number {
    if (this.disposed)
      throw new CameraException(
        'Disposed CameraController',
        `${method}() was called on a disposed CameraController.`,
      );
    if (this.cameraId === null || !this._value.isInitialized) {
      throw new CameraException(
        'Uninitialized CameraController',
        `${method}() was called on an uninitialized CameraController.`,
      );
    }
    return this.cameraId;
  }

  private async call<T>(run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (e) {
      throw toCameraException(e);
    }
  }

  async initialize(): Promise<void> {
    if (this.disposed)
      throw new CameraException(
        'Disposed CameraController',
        'initialize() was called on a disposed CameraController.',
      );
    await this.call(async () => {
      const { cameraId } = await this.plugin.create({
        name: this.description.name,
        resolutionPreset: this.resolutionPreset,
        enableAudio: this.options.enableAudio ?? true,
      });
      // Stored before the camera opens, so dispose can release it during the awaits below or after
      // one of them fails.
      this.cameraId = cameraId;
      // A dispose during create found no id to release, so the new camera is released here and the
      // caller gets an error.
      if (this.disposed) {
        await this.plugin.dispose({ cameraId });
        throw new CameraException('Disposed CameraController', 'The camera was closed while it opened.');
      }
      const size = await this.plugin.initialize({ cameraId });
      const preview = await this.plugin.getPreview({ cameraId });
      // By this point dispose had the id and released the camera itself; the preview element it
      // cleared must not be set again.
      if (this.disposed) return;
      this.previewElement = preview.element ?? null;
      this.set({
        isInitialized: true,
        previewSize: { width: size.previewWidth, height: size.previewHeight },
      });
    });
  }

  override async dispose(): Promise<void> {
    if (this.disposed) return;
    // Marks the controller closed before the plug-in call, so no operation begun meanwhile passes
    // the guard.
    super.dispose();
    const id = this.cameraId;
    this.cameraId = null;
    this.previewElement = null;
    if (id !== null) await this.plugin.dispose({ cameraId: id }).catch(() => {});
  }

  async getMinZoomLevel(): Promise<number> {
    const cameraId = this.id('getMinZoomLevel');
    return (await this.call(() => this.plugin.getMinZoomLevel({ cameraId }))).value;
  }

  async getMaxZoomLevel(): Promise<number> {
    const cameraId = this.id('getMaxZoomLevel');
    return (await this.call(() => this.plugin.getMaxZoomLevel({ cameraId }))).value;
  }

  async setZoomLevel(zoom: number): Promise<void> {
    const cameraId = this.id('setZoomLevel');
    await this.call(() => this.plugin.setZoomLevel({ cameraId, zoom }));
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    const cameraId = this.id('setFlashMode');
    await this.call(() => this.plugin.setFlashMode({ cameraId, mode }));
    // Reached once the plug-in has accepted the mode; on failure the value keeps the old one.
    this.set({ flashMode: mode });
  }

  async setExposurePoint(point: CameraPoint): Promise<void> {
    const cameraId = this.id('setExposurePoint');
    await this.call(() => this.plugin.setExposurePoint({ cameraId, point }));
  }

  async setFocusPoint(point: CameraPoint): Promise<void> {
    const cameraId = this.id('setFocusPoint');
    await this.call(() => this.plugin.setFocusPoint({ cameraId, point }));
  }

  async pausePreview(): Promise<void> {
    if (this._value.isPreviewPaused) return;
    const cameraId = this.id('pausePreview');
    await this.call(() => this.plugin.pausePreview({ cameraId }));
    this.set({ isPreviewPaused: true });
  }

  async resumePreview(): Promise<void> {
    // This return comes before the guard, so resuming a controller that was never opened resolves
    // quietly.
    if (!this._value.isPreviewPaused) return;
    const cameraId = this.id('resumePreview');
    await this.call(() => this.plugin.resumePreview({ cameraId }));
    this.set({ isPreviewPaused: false });
  }

  async takePicture(): Promise<CameraFile> {
    const cameraId = this.id('takePicture');
    if (this._value.isTakingPicture) {
      throw new CameraException(
        'captureAlreadyActive',
        'takePicture was called before the previous capture returned.',
      );
    }
    // No await lies between the test above and this line, so two calls cannot both pass.
    this.set({ isTakingPicture: true });
    try {
      return await this.call(() => this.plugin.takePicture({ cameraId }));
    } finally {
      // Also runs after a failed capture, or the flag would block later pictures.
      this.set({ isTakingPicture: false });
    }
  }

  async prepareForVideoRecording(): Promise<void> {
    const cameraId = this.id('prepareForVideoRecording');
    await this.call(() => this.plugin.prepareForVideoRecording({ cameraId }));
  }

  async startVideoRecording(): Promise<void> {
    const cameraId = this.id('startVideoRecording');
    if (this._value.isRecordingVideo) {
      throw new CameraException(
        'A video recording is already started.',
        'startVideoRecording was called when a recording is already started.',
      );
    }
    await this.call(() => this.plugin.startVideoRecording({ cameraId }));
    // Set after the plug-in has started, so a failed start leaves the flag false and can be
    // retried.
    this.set({ isRecordingVideo: true });
  }

  async stopVideoRecording(): Promise<CameraFile> {
    const cameraId = this.id('stopVideoRecording');
    if (!this._value.isRecordingVideo) {
      throw new CameraException(
        'No video is recording',
        'stopVideoRecording was called when no video is recording.',
      );
    }
    try {
      return await this.call(() => this.plugin.stopVideoRecording({ cameraId }));
    } finally {
      // Cleared even when stopping fails, so a new recording may be started; a second stop is then
      // refused.
      this.set({ isRecordingVideo: false });
    }
  }
}
