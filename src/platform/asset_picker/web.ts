import { WebPlugin } from '@capacitor/core';
import type { AssetPickerOptions, AssetPickerPlugin, PickedFile } from './definitions';
import { chooseFiles, pickedFileOf } from './file_input';

const isVideo = (file: File) => file.type.startsWith('video/');

/**
 * The files the picker keeps of a browser choice: at most `maxAssets`; in moments mode a video
 * picked together with other files is left out, as the native picker would not allow it.
 */
export function keptFiles(
  files: File[],
  options: Pick<AssetPickerOptions, 'maxAssets' | 'pickMode'>,
): File[] {
  let kept = files;
  if (options.pickMode === 'moments' && kept.length > 1 && kept.some(isVideo)) {
    kept = kept.filter((f) => !isVideo(f));
  }
  return kept.slice(0, options.maxAssets);
}

const ACCEPT: Record<AssetPickerOptions['requestType'], string> = {
  common: 'image/*,video/*',
  image: 'image/*',
  video: 'video/*',
};

/** The browser's file chooser in place of the gallery picker. */
export class AssetPickerWeb extends WebPlugin implements AssetPickerPlugin {
  async pickAssets(options: AssetPickerOptions): Promise<{ files: PickedFile[] | null }> {
    const chosen = await chooseFiles({
      accept: ACCEPT[options.requestType],
      multiple: options.maxAssets > 1,
    });
    if (!chosen) return { files: null };
    const kept = keptFiles(chosen, options);
    return { files: kept.length > 0 ? kept.map(pickedFileOf) : null };
  }
}
