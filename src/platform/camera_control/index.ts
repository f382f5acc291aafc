import { registerPlugin } from '@capacitor/core';
import { CameraController, toCameraException } from './controller';
import type { CameraControlPlugin, CameraDescription, ResolutionPreset } from './definitions';

export * from './definitions';
export { CameraController, toCameraException, type CameraValue } from './controller';
export { CameraPreview } from './preview';

/** Native builds bind the app's camera plug-in; the web build uses the browser's cameras. */
export const CameraControl = registerPlugin<CameraControlPlugin>('CameraControl', {
  web: () => import('./web').then((m) => new m.CameraControlWeb()),
});

/** What the camera pages need of the platform; tests hand in a fake. */
export interface CameraPlatform {
  availableCameras(): Promise<CameraDescription[]>;
  createController(
    description: CameraDescription,
    preset: ResolutionPreset,
    options?: { enableAudio?: boolean },
  ): CameraController;
}

export const cameraPlatform: CameraPlatform = {
  async availableCameras() {
    try {
      return (await CameraControl.availableCameras()).cameras;
    } catch (e) {
      throw toCameraException(e);
    }
  },
  createController(description, preset, options) {
    return new CameraController(description, preset, CameraControl, options);
  },
};
