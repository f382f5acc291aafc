/*
 * Stands in for the native camera plug-in with canned answers. Its plug-in methods go through one
 * private runner that logs the call, then either throws the next planned failure for that method
 * or produces the result. Tests plan failures beforehand and read the logs afterwards. Ids and
 * file numbers count up per instance, so a fresh fake gives predictable names.
 */
import {
  CameraException,
  type CameraControlPlugin,
  type CameraDescription,
  type CameraFile,
} from './definitions';

type Method = keyof CameraControlPlugin;

/** Tests only: a camera plug-in that records every call and fails where a test says. */
export class FakeCameraPlugin implements CameraControlPlugin {
  cameras: CameraDescription[] = [
    { name: 'back-0', lensDirection: 'back', sensorOrientation: 90 },
    { name: 'front-0', lensDirection: 'front', sensorOrientation: 270 },
  ];
  zoom = { min: 1, max: 4 };
  readonly calls: { method: Method; options: Record<string, unknown> }[] = [];
  /**
   * Successful creations with the id given out; failed ones appear in calls alone.
   */
  readonly created: { cameraId: number; name: string; resolutionPreset: string; enableAudio: boolean }[] = [];
  private failures = new Map<Method, CameraException[]>();
  private next = 1;
  private shots = 0;
  private videos = 0;

  /** The next `times` calls of `method` fail with a camera error of `code`. */
  fail(method: Method, code: string, description?: string, times = 1): void {
    // Appends to failures still waiting, which are used up oldest first; on an empty queue, times
    // = 2 makes the next two calls fail and the third succeed.
    const list = this.failures.get(method) ?? [];
    for (let i = 0; i < times; i++) list.push(new CameraException(code, description));
    this.failures.set(method, list);
  }

  callsOf(method: Method) {
    return this.calls.filter((c) => c.method === method);
  }

  /**
   * Logs before failing, so callsOf counts failed calls too. The result comes as a callback so
   * that a failed call uses up no id or file number. There is no await, so the log entry exists as
   * soon as the method is called.
   */
  private async run<T>(method: Method, options: Record<string, unknown>, result: () => T): Promise<T> {
    this.calls.push({ method, options });
    const failure = this.failures.get(method)?.shift();
    if (failure) throw failure;
    return result();
  }

  availableCameras() {
    // A new array, so callers may reorder it without changing the fake's list; the descriptions
    // inside are shared.
    return this.run('availableCameras', {}, () => ({ cameras: [...this.cameras] }));
  }
  create(options: { name: string; resolutionPreset: string; enableAudio: boolean }) {
    return this.run('create', options, () => {
      const cameraId = this.next++;
      this.created.push({ cameraId, ...options });
      return { cameraId };
    });
  }
  initialize(options: { cameraId: number }) {
    return this.run('initialize', options, () => ({ previewWidth: 720, previewHeight: 1280 }));
  }
  getPreview(options: { cameraId: number }) {
    // No element, as on native builds, so the controller's previewElement stays null.
    return this.run('getPreview', options, () => ({}));
  }
  dispose(options: { cameraId: number }) {
    return this.run('dispose', options, () => undefined);
  }
  getMinZoomLevel(options: { cameraId: number }) {
    return this.run('getMinZoomLevel', options, () => ({ value: this.zoom.min }));
  }
  getMaxZoomLevel(options: { cameraId: number }) {
    return this.run('getMaxZoomLevel', options, () => ({ value: this.zoom.max }));
  }
  setZoomLevel(options: { cameraId: number; zoom: number }) {
    return this.run('setZoomLevel', options, () => undefined);
  }
  setFlashMode(options: { cameraId: number; mode: string }) {
    return this.run('setFlashMode', options, () => undefined);
  }
  setExposurePoint(options: { cameraId: number; point: { x: number; y: number } }) {
    return this.run('setExposurePoint', options, () => undefined);
  }
  setFocusPoint(options: { cameraId: number; point: { x: number; y: number } }) {
    return this.run('setFocusPoint', options, () => undefined);
  }
  pausePreview(options: { cameraId: number }) {
    return this.run('pausePreview', options, () => undefined);
  }
  resumePreview(options: { cameraId: number }) {
    return this.run('resumePreview', options, () => undefined);
  }
  takePicture(options: { cameraId: number }) {
    return this.run('takePicture', options, (): CameraFile => {
      // Counted first, so the first picture is photo-1.
      this.shots++;
      return { path: `photo-${this.shots}`, name: `photo-${this.shots}.jpg`, mimeType: 'image/jpeg' };
    });
  }
  prepareForVideoRecording(options: { cameraId: number }) {
    return this.run('prepareForVideoRecording', options, () => undefined);
  }
  startVideoRecording(options: { cameraId: number }) {
    return this.run('startVideoRecording', options, () => undefined);
  }
  stopVideoRecording(options: { cameraId: number }) {
    return this.run('stopVideoRecording', options, (): CameraFile => {
      // Videos have their own count: one recorded after three pictures is still video-1.
      this.videos++;
      return { path: `video-${this.videos}`, name: `video-${this.videos}.mp4`, mimeType: 'video/mp4' };
    });
  }
}
