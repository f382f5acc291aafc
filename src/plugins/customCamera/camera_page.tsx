/*
 * Shows the photo camera page and adds to the shared camera state what this page does differently:
 * the highest resolution preset, its own error texts and the shutter. The view wires the foot's
 * buttons and the "tap to start" cover to that state and redraws from its fields. Shots gather in
 * the state's list, which goes to closePage when the user is done.
 */
import { IonContent, IonPage } from '@ionic/react';
import { CameraException, type CameraFile, type ResolutionPreset } from '@/platform/camera_control';
import { useWidgetState } from '@/core/state';
import { useClosePage } from '@/utils/route_util';
import { CameraBodyOf } from './camera_body';
import { CameraFoot } from './camera_foot';
import { CameraHead } from './camera_head';
import { PHOTO_CAMERA_ERRORS } from './camera_logic';
import { CameraStateBase, type CameraDeps } from './camera_state';
import './camera.css';
import { log } from '@/utils/log';

export interface CameraPageProps {
  title?: string;
}

/** The photo camera's result: the shots, newest first (nothing when left by back). */
export type CameraPageResult = CameraFile[];

export class _CameraPageState extends CameraStateBase<CameraPageProps> {
  /**
   * Set only after the base constructor has run, so the base class may read it when it opens a
   * camera but not while constructing.
   */
  protected readonly resolutionPreset: ResolutionPreset = 'max';

  constructor(props: CameraPageProps, deps?: CameraDeps) {
    super(props, deps);
  }

  /**
   * Codes without an entry in the table are logged as well as shown; those with one only show
   * their text.
   */
  protected reportCameraError(e: CameraException): void {
    const text = PHOTO_CAMERA_ERRORS[e.code];
    if (text) this.deps.loading.showToast(text);
    else this._showCameraException(e);
  }

  /** Freezes the preview, takes a picture and puts it first; the preview runs again whatever happens. */
  async onTakePictureButtonPressed(): Promise<void> {
    // Held in a local because a switch or the app going inactive can replace the field during the
    // awaits; the resume must reach the controller that was paused.
    const controller = this.controller;
    if (!controller || !controller.value.isInitialized || controller.value.isTakingPicture) return;
    // Started but not awaited, so the shot does not wait for the freeze. Its own catch keeps a
    // failed pause from stopping the picture.
    const pausing = controller
      .pausePreview()
      .then(() => this.setState())
      .catch(() => {});
    try {
      const file = await controller.takePicture();
      log.info(file.path);
      this.addShot(file);
    } catch (e) {
      if (!(e instanceof CameraException)) throw e;
      this._showCameraException(e);
    } finally {
      // A pause still under way could otherwise land after the resume and leave the preview
      // frozen.
      await pausing;
      if (!controller.isDisposed) await controller.resumePreview().catch(() => {});
      this.setState();
    }
  }
}

/** The multi-shot photo camera; done hands back the shots. */
export function CameraPage(props: CameraPageProps) {
  const state = useWidgetState((p) => new _CameraPageState(p), props);
  state.closePage = useClosePage();
  return (
    <IonPage className="camera-page">
      <IonContent fullscreen scrollY={false}>
        <div className="camera-stage">
          <div className="camera-column" style={{ paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
            <div className="camera-body-slot">
              <CameraBodyOf state={state} />
            </div>
            <CameraFoot
              files={state.photos}
              controller={state.controller}
              thumbnailAnimation={state._zoomCameraAnimation}
              onThumbnailTap={() => void state.onThumbnailTap()}
              onThumbnailLongPress={() => void state.onThumbnailLongPress()}
              onShutterTap={() => void state.onTakePictureButtonPressed()}
              onSwitchCamera={() => void state.onSwitchCamera()}
              onDone={() => state.onDone()}
            />
          </div>
          <CameraHead controller={state.controller} title={props.title} />
          {!state.active && (
            <div className="camera-inactive" role="button" onClick={() => void state.onNewCameraSelected()}>
              点击屏幕开始
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
