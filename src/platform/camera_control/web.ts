/*
 * Runs the camera plug-in on the browser's own media APIs, turning their failures into
 * `CameraException` codes. `create` only reserves an id for a `WebCamera` record; `initialize`
 * opens the stream, hangs it on a video element and fills that record. The zoom, flash, picture
 * and recording methods then look the record up by id and work on its track, video or recorder.
 * Pictures and recordings leave as blobs wrapped by `fileOf`. `dispose` releases the hardware and
 * marks the record, so that a call still waiting on the browser can tell that its camera is gone.
 */
import { WebPlugin } from '@capacitor/core';
import { exposeTestControl } from '../test_controls';
import {
  CameraException,
  type CameraControlPlugin,
  type CameraDescription,
  type CameraFile,
  type CameraLensDirection,
  type CameraPoint,
  type FlashMode,
  type ResolutionPreset,
} from './definitions';

/** Ideal capture sizes of the presets ("max" asks for more than any camera gives). */
export const PRESET_SIZES: Record<ResolutionPreset, { width: number; height: number }> = {
  low: { width: 320, height: 240 },
  medium: { width: 720, height: 480 },
  high: { width: 1280, height: 720 },
  veryHigh: { width: 1920, height: 1080 },
  ultraHigh: { width: 3840, height: 2160 },
  max: { width: 4096, height: 2160 },
};

/**
 * Goes into the error codes: as it stands for a refused permission, in lower case for the other
 * failures.
 */
type MediaKind = 'Camera' | 'Audio';

/** Maps a getUserMedia failure to the camera's error codes. */
export function mediaErrorCode(e: unknown, kind: MediaKind): CameraException {
  // The name is read from any object that has one, whether or not it is an `Error`. A thrown
  // string or null has no name and ends in the default case.
  const name = e && typeof e === 'object' && 'name' in e ? String((e as { name: unknown }).name) : '';
  const message = e instanceof Error ? e.message : e ? String(e) : undefined;
  const lower = kind === 'Camera' ? 'camera' : 'audio';
  switch (name) {
    case 'NotAllowedError':
    case 'PermissionDeniedError':
    case 'SecurityError':
      // A refused microphone gives `AudioAccessDenied`, with a capital, while a missing one gives
      // `audioNotFound`. Callers that compare codes need the exact case.
      return new CameraException(`${kind}AccessDenied`, message);
    case 'NotFoundError':
    case 'DevicesNotFoundError':
    // `initialize` asks for an exact device id, so a camera that is no longer there fails as
    // overconstrained and counts as not found.
    case 'OverconstrainedError':
      return new CameraException(`${lower}NotFound`, message);
    case 'NotReadableError':
    case 'TrackStartError':
      return new CameraException(`${lower}NotReadable`, message);
    case 'AbortError':
      return new CameraException(`${lower}Abort`, message);
    default:
      return new CameraException(`${lower}Unknown`, message);
  }
}

/** The lens direction a browser camera reports, by its facing mode or, failing that, its label. */
export function lensDirectionOf(
  facingModes: readonly string[] | undefined,
  label: string,
): CameraLensDirection | null {
  // A reported facing mode outranks the label. In the label the front words are tried first, so
  // one that holds both "front" and "back" counts as front. Null means neither source told, and
  // `availableCameras` turns that into `external`.
  if (facingModes?.includes('environment')) return 'back';
  if (facingModes?.includes('user')) return 'front';
  if (/front|user|facetime|前置/i.test(label)) return 'front';
  if (/back|rear|environment|后置/i.test(label)) return 'back';
  return null;
}

interface ZoomRange {
  min: number;
  max: number;
}

interface TrackCapabilities {
  zoom?: ZoomRange;
  torch?: boolean;
}

interface ImageCaptureLike {
  takePhoto(settings?: { fillLightMode?: string }): Promise<Blob>;
}

/**
 * The state of one camera between `create` and `dispose`. `initialize` fills the stream, video and
 * image capture; the recording methods fill the audio, recorder and chunks. Async methods keep
 * their reference across awaits, so `disposed` tells them of a closing even after the record has
 * left the map.
 */
class WebCamera {
  stream: MediaStream | null = null;
  audio: MediaStreamTrack | null = null;
  video: HTMLVideoElement | null = null;
  imageCapture: ImageCaptureLike | null = null;
  recorder: MediaRecorder | null = null;
  chunks: Blob[] = [];
  flashMode: FlashMode = 'auto';
  disposed = false;

  constructor(
    readonly name: string,
    readonly preset: ResolutionPreset,
    readonly enableAudio: boolean,
  ) {}

  /**
   * Null until `initialize` has stored a stream.
   */
  get track(): MediaStreamTrack | null {
    return this.stream?.getVideoTracks()[0] ?? null;
  }

  /**
   * Read anew from the track on each access. A browser without `getCapabilities`, a missing track
   * or a throwing call gives an empty object, which callers take as no zoom and no torch.
   */
  get capabilities(): TrackCapabilities {
    const track = this.track as unknown as { getCapabilities?: () => TrackCapabilities } | null;
    try {
      return track?.getCapabilities?.() ?? {};
    } catch {
      return {};
    }
  }
}

/**
 * Shared by pictures and videos, it keeps the names of two files made within the same second
 * apart.
 */
let fileSeq = 0;

function stamp(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  // `getMonth` counts from zero, so March comes as 2 and is written "03". The padding keeps the
  // stamp at a fixed width, so names with the same prefix sort by time down to the second.
  return `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}_${p(d.getHours())}${p(d.getMinutes())}${p(d.getSeconds())}`;
}

/**
 * The object URL does not depend on the camera, so the path still works after `dispose`. `ext`
 * supplies the MIME type only when the blob carries none.
 */
function fileOf(blob: Blob, prefix: string, ext: string): CameraFile {
  fileSeq++;
  return {
    path: URL.createObjectURL(blob),
    name: `${prefix}_${stamp()}_${fileSeq}.${ext}`,
    mimeType: blob.type || (ext === 'jpg' ? 'image/jpeg' : `video/${ext}`),
    blob,
  };
}

/**
 * Resolves on `ok` and rejects on `fail`, removing both listeners whichever comes first. Without
 * `fail` it waits for `ok` alone. It sees only events fired after the call, so call it before the
 * step that triggers them.
 */
function once(target: EventTarget, ok: string, fail?: string): Promise<Event> {
  return new Promise((resolve, reject) => {
    const onOk = (ev: Event) => {
      target.removeEventListener(ok, onOk);
      if (fail) target.removeEventListener(fail, onFail);
      resolve(ev);
    };
    const onFail = (ev: Event) => {
      target.removeEventListener(ok, onOk);
      if (fail) target.removeEventListener(fail, onFail);
      reject(ev);
    };
    target.addEventListener(ok, onOk);
    if (fail) target.addEventListener(fail, onFail);
  });
}

/**
 * The first supported type wins, so MP4 is preferred to WebM. When none matches,
 * `startVideoRecording` passes no options and the browser picks the format.
 */
function recorderMimeType(): string {
  const candidates = ['video/mp4', 'video/webm;codecs=vp8,opus', 'video/webm'];
  if (typeof MediaRecorder === 'undefined' || typeof MediaRecorder.isTypeSupported !== 'function') return '';
  return candidates.find((t) => MediaRecorder.isTypeSupported(t)) ?? '';
}

/** The browser's cameras through getUserMedia, ImageCapture (or a canvas grab) and MediaRecorder. */
export class CameraControlWeb extends WebPlugin implements CameraControlPlugin {
  private cameras = new Map<number, WebCamera>();
  /**
   * Ids count up and are not reused, so an old id cannot reach a newer camera.
   */
  private nextId = 1;
  /** Settings the browser tests read: what reached the camera. */
  readonly calls: { method: string; value: unknown }[] = [];
  /** A test makes the next picture fail with this error. */
  failNextPicture: { code: string; message?: string } | null = null;

  constructor() {
    super();
    exposeTestControl('camera', this);
  }

  /**
   * Browsers leave `mediaDevices` undefined on pages without a secure context; this check turns
   * that into a camera error instead of a `TypeError`.
   */
  private media(): MediaDevices {
    const md = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    if (!md?.getUserMedia)
      throw new CameraException('cameraNotSupported', 'This browser has no camera access.');
    return md;
  }

  /**
   * The gate for the methods that take an id, except `dispose`: an unknown or closed camera throws
   * `cameraNotFound`.
   */
  private camera(cameraId: number): WebCamera {
    const cam = this.cameras.get(cameraId);
    if (!cam || cam.disposed) throw new CameraException('cameraNotFound', `No camera with id ${cameraId}.`);
    return cam;
  }

  async availableCameras(): Promise<{ cameras: CameraDescription[] }> {
    const md = this.media();
    let devices: MediaDeviceInfo[];
    try {
      devices = (await md.enumerateDevices()).filter((d) => d.kind === 'videoinput');
    } catch (e) {
      throw mediaErrorCode(e, 'Camera');
    }
    // Before the first permission the browser hides the ids: offer its default camera.
    if (devices.length > 0 && devices.every((d) => !d.deviceId)) {
      return { cameras: [{ name: '', lensDirection: 'back', sensorOrientation: 0 }] };
    }
    const cameras: CameraDescription[] = devices.map((d) => {
      // The method is absent in some browsers. Taken off its object, it needs `call(d)` to get its
      // receiver back.
      const caps = (d as MediaDeviceInfo & { getCapabilities?: () => { facingMode?: string[] } })
        .getCapabilities;
      let facing: string[] | undefined;
      try {
        facing = caps?.call(d).facingMode;
      } catch {
        facing = undefined;
      }
      return {
        name: d.deviceId,
        lensDirection: lensDirectionOf(facing, d.label) ?? 'external',
        sensorOrientation: 0,
      };
    });
    // A computer's camera says nothing of its direction: the first one serves as the back camera.
    if (!cameras.some((c) => c.lensDirection === 'back')) {
      // With directions front, external, external, the second entry becomes the back camera. If
      // all are front cameras, the list stays as it is.
      const first = cameras.find((c) => c.lensDirection === 'external');
      if (first) first.lensDirection = 'back';
    }
    return { cameras };
  }

  async create(options: {
    name: string;
    resolutionPreset: ResolutionPreset;
    enableAudio: boolean;
  }): Promise<{ cameraId: number }> {
    // No hardware is touched and no permission asked here; that waits for `initialize`.
    const cameraId = this.nextId++;
    this.cameras.set(cameraId, new WebCamera(options.name, options.resolutionPreset, options.enableAudio));
    return { cameraId };
  }

  async initialize({
    cameraId,
  }: {
    cameraId: number;
  }): Promise<{ previewWidth: number; previewHeight: number }> {
    const cam = this.camera(cameraId);
    const md = this.media();
    const size = PRESET_SIZES[cam.preset];
    let stream: MediaStream;
    try {
      // A named camera must match exactly, while the facing mode and sizes are only ideals, so the
      // browser may answer with another size instead of failing. Sound is left out, so the
      // microphone prompt waits until a recording is prepared.
      stream = await md.getUserMedia({
        video: {
          ...(cam.name ? { deviceId: { exact: cam.name } } : { facingMode: { ideal: 'environment' } }),
          width: { ideal: size.width },
          height: { ideal: size.height },
        },
        audio: false,
      });
    } catch (e) {
      throw mediaErrorCode(e, 'Camera');
    }
    // `dispose` may have run during the permission prompt, when the record held no stream to stop.
    // The tracks must be stopped here or the camera would stay on.
    if (cam.disposed) {
      for (const t of stream.getTracks()) t.stop();
      throw new CameraException('cameraClosed', 'The camera was closed while it opened.');
    }
    cam.stream = stream;
    const video = document.createElement('video');
    // Browsers let muted video start without a user gesture; `playsInline` keeps phones from
    // switching to full screen.
    video.muted = true;
    video.playsInline = true;
    video.autoplay = true;
    video.setAttribute('playsinline', '');
    video.srcObject = stream;
    cam.video = video;
    // The event does not come again once the metadata is there, so waiting without this check
    // could hang.
    if (video.readyState < 1) await once(video, 'loadedmetadata');
    await video.play().catch(() => {});
    const Capture = (globalThis as { ImageCapture?: new (t: MediaStreamTrack) => ImageCaptureLike })
      .ImageCapture;
    // A failing constructor is no error: `takePicture` falls back to grabbing a frame.
    if (Capture && cam.track) {
      try {
        cam.imageCapture = new Capture(cam.track);
      } catch {
        cam.imageCapture = null;
      }
    }
    const settings = cam.track?.getSettings?.() ?? {};
    // The video's real size comes first, then the track's settings, then the preset. Preset `high`
    // on a camera that delivers 640 by 480 gives 640 by 480; 1280 by 720 is returned only if
    // nothing better is known. A zero counts as unknown.
    return {
      previewWidth: video.videoWidth || settings.width || size.width,
      previewHeight: video.videoHeight || settings.height || size.height,
    };
  }

  async getPreview({ cameraId }: { cameraId: number }): Promise<{ element?: HTMLVideoElement }> {
    return { element: this.camera(cameraId).video ?? undefined };
  }

  async dispose({ cameraId }: { cameraId: number }): Promise<void> {
    const cam = this.cameras.get(cameraId);
    // An unknown id is ignored, so a second `dispose` does nothing.
    if (!cam) return;
    // Set before the resources are released, for the calls that still hold this record.
    cam.disposed = true;
    this.cameras.delete(cameraId);
    if (cam.recorder && cam.recorder.state !== 'inactive') {
      try {
        cam.recorder.stop();
      } catch {
        // already stopping
      }
    }
    cam.recorder = null;
    // Stopping the tracks is what frees the camera; dropping the video element alone would not.
    for (const t of cam.stream?.getTracks() ?? []) t.stop();
    cam.audio?.stop();
    if (cam.video) {
      cam.video.pause();
      cam.video.srcObject = null;
      cam.video.remove();
    }
  }

  async getMinZoomLevel({ cameraId }: { cameraId: number }): Promise<{ value: number }> {
    // Without a zoom range both limits are 1, so the camera presents itself as fixed at 1.
    return { value: this.camera(cameraId).capabilities.zoom?.min ?? 1 };
  }

  async getMaxZoomLevel({ cameraId }: { cameraId: number }): Promise<{ value: number }> {
    return { value: this.camera(cameraId).capabilities.zoom?.max ?? 1 };
  }

  /**
   * Failures of the track surface under the caller's `code`. A camera without a track fails the
   * same way, because the access lies inside the `try`.
   */
  private async constrain(cam: WebCamera, constraint: Record<string, unknown>, code: string): Promise<void> {
    try {
      await cam.track!.applyConstraints({ advanced: [constraint as MediaTrackConstraintSet] });
    } catch (e) {
      throw new CameraException(code, e instanceof Error ? e.message : String(e));
    }
  }

  async setZoomLevel({ cameraId, zoom }: { cameraId: number; zoom: number }): Promise<void> {
    const cam = this.camera(cameraId);
    // Noted before any check, so refused values are recorded too.
    this.calls.push({ method: 'setZoomLevel', value: zoom });
    const range = cam.capabilities.zoom;
    // With no range, zoom 1 succeeds as a no-op and 2 throws `zoomLevelNotSupported`. With a range
    // of 1 to 5, 5 is accepted and 6 throws `zoomLevelInvalid`.
    if (!range) {
      if (zoom === 1) return;
      throw new CameraException('zoomLevelNotSupported', 'This camera cannot zoom.');
    }
    if (zoom < range.min || zoom > range.max) {
      throw new CameraException('zoomLevelInvalid', `Zoom ${zoom} lies outside ${range.min}..${range.max}.`);
    }
    await this.constrain(cam, { zoom }, 'setZoomLevelFailed');
  }

  async setFlashMode({ cameraId, mode }: { cameraId: number; mode: FlashMode }): Promise<void> {
    const cam = this.camera(cameraId);
    this.calls.push({ method: 'setFlashMode', value: mode });
    const hasTorch = cam.capabilities.torch === true;
    // Only the torch is a state of the track. Going from `torch` to `auto` switches the light off;
    // going from `off` to `always` merely stores the mode, which `takePicture` reads later.
    if (mode === 'torch') {
      if (!hasTorch) throw new CameraException('torchModeNotSupported', 'This camera has no torch.');
      await this.constrain(cam, { torch: true }, 'setFlashModeFailed');
    } else if (cam.flashMode === 'torch' && hasTorch) {
      await this.constrain(cam, { torch: false }, 'setFlashModeFailed');
    }
    // Stored last, so a failed change leaves the earlier mode in force.
    cam.flashMode = mode;
  }

  private async pointOfInterest(cameraId: number, point: CameraPoint, method: string): Promise<void> {
    const cam = this.camera(cameraId);
    this.calls.push({ method, value: point });
    const supported = navigator.mediaDevices.getSupportedConstraints?.() as
      Record<string, boolean> | undefined;
    // Browsers skip advanced constraints they do not know, so without this check the call would
    // seem to succeed. `method` also names the error, as in `setFocusPointFailed`.
    if (!supported?.pointsOfInterest) {
      throw new CameraException(`${method}Failed`, 'This camera takes no point of interest.');
    }
    await this.constrain(cam, { pointsOfInterest: [point] }, `${method}Failed`);
  }

  setExposurePoint({ cameraId, point }: { cameraId: number; point: CameraPoint }): Promise<void> {
    return this.pointOfInterest(cameraId, point, 'setExposurePoint');
  }

  setFocusPoint({ cameraId, point }: { cameraId: number; point: CameraPoint }): Promise<void> {
    return this.pointOfInterest(cameraId, point, 'setFocusPoint');
  }

  async pausePreview({ cameraId }: { cameraId: number }): Promise<void> {
    // Only the element pauses; the stream and any recording run on.
    this.camera(cameraId).video?.pause();
  }

  async resumePreview({ cameraId }: { cameraId: number }): Promise<void> {
    await this.camera(cameraId)
      .video?.play()
      .catch(() => {});
  }

  private grabFrame(cam: WebCamera): Promise<Blob> {
    const video = cam.video;
    // The width is zero until the video's metadata has arrived.
    if (!video || !video.videoWidth) {
      return Promise.reject(new CameraException('captureFailure', 'The camera shows no picture yet.'));
    }
    const canvas = document.createElement('canvas');
    // The canvas takes the video's own pixel size, not the size at which the page shows it.
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const ctx = canvas.getContext('2d');
    if (!ctx) return Promise.reject(new CameraException('captureFailure', 'No canvas to draw on.'));
    ctx.drawImage(video, 0, 0, canvas.width, canvas.height);
    return new Promise((resolve, reject) =>
      canvas.toBlob(
        (blob) =>
          blob
            ? resolve(blob)
            : reject(new CameraException('captureFailure', 'The picture could not be encoded.')),
        'image/jpeg',
        0.92,
      ),
    );
  }

  async takePicture({ cameraId }: { cameraId: number }): Promise<CameraFile> {
    const cam = this.camera(cameraId);
    const fail = this.failNextPicture;
    if (fail) {
      // Cleared before throwing, so just one picture fails.
      this.failNextPicture = null;
      throw new CameraException(fail.code, fail.message);
    }
    let blob: Blob | null = null;
    if (cam.imageCapture) {
      // `always` becomes `flash`; `torch` sends no setting and leaves the light as the track has
      // it.
      const fillLightMode = { off: 'off', auto: 'auto', always: 'flash', torch: undefined }[cam.flashMode];
      try {
        blob = await cam.imageCapture.takePhoto(fillLightMode ? { fillLightMode } : undefined);
      } catch {
        // The camera may refuse the light setting and not the photo, so a second try goes without
        // it. If that fails too, a video frame serves as the picture.
        try {
          blob = await cam.imageCapture.takePhoto();
        } catch {
          blob = null;
        }
      }
    }
    if (!blob || cam.disposed) blob = await this.grabFrame(cam);
    return fileOf(blob, 'IMG', 'jpg');
  }

  async prepareForVideoRecording({ cameraId }: { cameraId: number }): Promise<void> {
    const cam = this.camera(cameraId);
    // The microphone track is kept for the camera's lifetime, so later recordings do not ask
    // again.
    if (!cam.enableAudio || cam.audio) return;
    try {
      const audio = await this.media().getUserMedia({ audio: true, video: false });
      cam.audio = audio.getAudioTracks()[0] ?? null;
    } catch (e) {
      throw mediaErrorCode(e, 'Audio');
    }
    // If the camera was closed during the prompt, `dispose` found no audio track to stop, so it is
    // stopped here.
    if (cam.disposed) cam.audio?.stop();
  }

  async startVideoRecording({ cameraId }: { cameraId: number }): Promise<void> {
    const cam = this.camera(cameraId);
    if (typeof MediaRecorder === 'undefined') {
      throw new CameraException('videoRecordingNotSupported', 'This browser cannot record video.');
    }
    if (cam.recorder) throw new CameraException('videoRecordingAlreadyStarted', 'A recording is running.');
    // A refused microphone ends the call here, before a recorder exists, so a later start is not
    // blocked.
    await this.prepareForVideoRecording({ cameraId });
    // Without sound the list holds just the video track.
    const tracks = [cam.track, cam.audio].filter((t): t is MediaStreamTrack => !!t);
    const mimeType = recorderMimeType();
    const recorder = new MediaRecorder(new MediaStream(tracks), mimeType ? { mimeType } : undefined);
    cam.chunks = [];
    recorder.addEventListener('dataavailable', (ev) => {
      if (ev.data.size > 0) cam.chunks.push(ev.data);
    });
    // The listeners go on before `start()`, so neither outcome can be missed.
    const started = once(recorder, 'start', 'error');
    recorder.start();
    // Stored before the wait, so that meanwhile a second start is refused and `dispose` can stop
    // the recorder.
    cam.recorder = recorder;
    try {
      await started;
    } catch {
      cam.recorder = null;
      throw new CameraException('videoRecordingFailed', 'The recording did not start.');
    }
  }

  async stopVideoRecording({ cameraId }: { cameraId: number }): Promise<CameraFile> {
    const cam = this.camera(cameraId);
    const recorder = cam.recorder;
    if (!recorder) throw new CameraException('videoRecordingNotStarted', 'No recording is running.');
    // A recorder that has already ended, for instance because its tracks ended, fires no further
    // `stop`; waiting for one would hang.
    if (recorder.state !== 'inactive') {
      const stopped = once(recorder, 'stop');
      recorder.stop();
      // The recorder hands over its last data before it fires `stop`, so the chunks are complete
      // from here on.
      await stopped;
    }
    cam.recorder = null;
    const type = recorder.mimeType || 'video/webm';
    const blob = new Blob(cam.chunks, { type });
    cam.chunks = [];
    // The type may carry codecs after a semicolon, hence the prefix test: `video/mp4;codecs=avc1`
    // still gives `mp4`.
    return fileOf(blob, 'VID', type.startsWith('video/mp4') ? 'mp4' : 'webm');
  }
}
