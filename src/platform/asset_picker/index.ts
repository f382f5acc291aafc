import { registerPlugin } from '@capacitor/core';
import type { AssetPickerPlugin } from './definitions';

export type { AssetPickerOptions, AssetPickerPlugin, PickedFile } from './definitions';

/** Native builds bind the app's gallery picker; the web build opens the browser's file chooser. */
export const AssetPicker = registerPlugin<AssetPickerPlugin>('AssetPicker', {
  web: () => import('./web').then((m) => new m.AssetPickerWeb()),
});
