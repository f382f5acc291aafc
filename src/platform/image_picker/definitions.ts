import type { PickedFile } from '../asset_picker/definitions';

export interface PickImageOptions {
  source: 'camera' | 'gallery';
  preferredCameraDevice: 'rear' | 'front';
  /** Keep the picture's full metadata (place, time). */
  requestFullMetadata: boolean;
}

/** The system's own picture picker: one photo shot with the system camera, or one picked. */
export interface ImagePickerPlugin {
  /** The picture, or no file when the worker closed the picker without one. */
  pickImage(options: PickImageOptions): Promise<{ file?: PickedFile }>;
}
