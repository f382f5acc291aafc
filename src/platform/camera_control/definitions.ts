/** Which way a camera looks. */
export type CameraLensDirection = 'back' | 'front' | 'external';

/** One camera of the device. */
export interface CameraDescription {
  /** The platform's id of the camera ("" for the browser's default camera). */
  name: string;
  lensDirection: CameraLensDirection;
  /** Clockwise degrees the output must turn to stand upright. */
  sensorOrientation: number;
}

/** Capture resolutions, lowest to highest. */
export const RESOLUTION_PRESETS = ['low', 'medium', 'high', 'veryHigh', 'ultraHigh', 'max'] as const;
export type ResolutionPreset = (typeof RESOLUTION_PRESETS)[number];

export type FlashMode = 'off' | 'auto' | 'always' | 'torch';

/** A point on the preview, both coordinates in 0..1 from the top left. */
export interface CameraPoint {
  x: number;
  y: number;
}

/** A picture or video the camera wrote. */
export interface CameraFile {
  /** Where the file is: a native path, or an object URL on the web. */
  path: string;
  name: string;
  mimeType: string;
  /** The bytes, where the platform hands them over directly (the web). */
  blob?: Blob;
}

/** A camera failure: a text code ("CameraAccessDenied", ...) and an optional description. */
export class CameraException extends Error {
  constructor(
    readonly code: string,
    readonly description?: string,
  ) {
    super(description ? `${code}: ${description}` : code);
    this.name = 'CameraException';
  }
}

/** What the native camera plug-in offers; every camera is addressed by the id `create` gave. */
export interface CameraControlPlugin {
  availableCameras(): Promise<{ cameras: CameraDescription[] }>;
  create(options: {
    name: string;
    resolutionPreset: ResolutionPreset;
    enableAudio: boolean;
  }): Promise<{ cameraId: number }>;
  /** Opens the camera and starts its preview. */
  initialize(options: { cameraId: number }): Promise<{ previewWidth: number; previewHeight: number }>;
  /** The web build hands back the element that shows the preview; native builds draw it themselves. */
  getPreview(options: { cameraId: number }): Promise<{ element?: HTMLVideoElement }>;
  dispose(options: { cameraId: number }): Promise<void>;
  getMinZoomLevel(options: { cameraId: number }): Promise<{ value: number }>;
  getMaxZoomLevel(options: { cameraId: number }): Promise<{ value: number }>;
  setZoomLevel(options: { cameraId: number; zoom: number }): Promise<void>;
  setFlashMode(options: { cameraId: number; mode: FlashMode }): Promise<void>;
  setExposurePoint(options: { cameraId: number; point: CameraPoint }): Promise<void>;
  setFocusPoint(options: { cameraId: number; point: CameraPoint }): Promise<void>;
  pausePreview(options: { cameraId: number }): Promise<void>;
  resumePreview(options: { cameraId: number }): Promise<void>;
  takePicture(options: { cameraId: number }): Promise<CameraFile>;
  prepareForVideoRecording(options: { cameraId: number }): Promise<void>;
  startVideoRecording(options: { cameraId: number }): Promise<void>;
  stopVideoRecording(options: { cameraId: number }): Promise<CameraFile>;
}
