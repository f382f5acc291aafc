/*
 * Offers one picture picker over two implementations: each call asks Capacitor for the platform,
 * then goes to the camera plug-in on a device or to the file chooser in a browser.
 */
import { Capacitor, registerPlugin } from '@capacitor/core';
import type { ImagePickerPlugin, PickImageOptions } from './definitions';

export type { ImagePickerPlugin, PickImageOptions } from './definitions';

const web = registerPlugin<ImagePickerPlugin>('ImagePicker', {
  web: () => import('./web').then((m) => new m.ImagePickerWeb()),
});

/** Native builds use the official camera plug-in: full quality, no copy of its own in the gallery. */
const native: ImagePickerPlugin = {
  async pickImage(options: PickImageOptions) {
    // Loaded outside the `try`: a failed load rejects the call, while an error from `getPhoto`
    // becomes an empty answer.
    const { Camera, CameraDirection, CameraResultType, CameraSource } = await import('@capacitor/camera');
    try {
      const photo = await Camera.getPhoto({
        source: options.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        direction: options.preferredCameraDevice === 'front' ? CameraDirection.Front : CameraDirection.Rear,
        resultType: CameraResultType.Uri,
        quality: 100,
        saveToGallery: false,
        correctOrientation: false,
      });
      // `webPath` steps in only for a null or undefined `path`; an empty string stays and counts
      // as no file.
      const path = photo.path ?? photo.webPath;
      if (!path) return {};
      return { file: { path, mimeType: `image/${photo.format}` } };
    } catch {
      // closed without a picture
      return {};
    }
  },
};

export const ImagePicker: ImagePickerPlugin = {
  pickImage: (options) => (Capacitor.isNativePlatform() ? native : web).pickImage(options),
};
