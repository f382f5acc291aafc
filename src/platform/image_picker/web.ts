import { WebPlugin } from '@capacitor/core';
import { chooseFiles, pickedFileOf } from '../asset_picker/file_input';
import type { ImagePickerPlugin, PickImageOptions } from './definitions';

/** A file chooser for pictures; with the camera as source it asks phones' browsers for the camera. */
export class ImagePickerWeb extends WebPlugin implements ImagePickerPlugin {
  async pickImage(options: PickImageOptions) {
    const files = await chooseFiles({
      accept: 'image/*',
      capture:
        options.source === 'camera'
          ? options.preferredCameraDevice === 'front'
            ? 'user'
            : 'environment'
          : undefined,
    });
    return files && files.length > 0 ? { file: pickedFileOf(files[0]) } : {};
  }
}
