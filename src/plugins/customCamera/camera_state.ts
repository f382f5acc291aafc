import { createElement } from 'react';
import {
  CameraException,
  cameraPlatform,
  type CameraController,
  type CameraDescription,
  type CameraFile,
  type CameraLensDirection,
  type CameraPlatform,
  type ResolutionPreset,
} from '@/platform/camera_control';
import { PreviewPicture } from '@/common/preview_picture';
import { State } from '@/core/state';
import { RouteUtil } from '@/utils/route_util';
import { UtilTool, type BottomDialogItem } from '@/utils/util_tool';
import { appLifecycle, type LifecycleSource } from './app_lifecycle';
import { LoadingOverlay } from '@/utils/loading_overlay';
import { cameraErrorLine, clampZoom, switchedLens, viewFinderPoint } from './camera_logic';
import { ThumbnailAnimation } from './camera_foot';
import { log } from '@/utils/log';

/** What the camera pages use of the world around them; tests hand in fakes. */
export interface CameraDeps {
  platform: CameraPlatform;
  lifecycle: LifecycleSource;
  showBottomDialog: (rows: readonly BottomDialogItem[]) => Promise<number | undefined>;
  showAlertDialog: (content: string, opts: { lefText?: string }) => Promise<boolean | undefined>;
  /** Opens the shot preview on the list itself; resolves when it is closed. */
  openPreview: (photos: CameraFile[], onChanged: (index: number) => void) => Promise<unknown>;
  loading: Pick<typeof LoadingOverlay, 'showError' | 'showToast' | 'showProgress' | 'show' | 'dismiss'>;
}

export const defaultCameraDeps: CameraDeps = {
  platform: cameraPlatform,
  lifecycle: appLifecycle,
  showBottomDialog: (rows) => UtilTool.showBottomDialog(rows),
  showAlertDialog: (content, opts) => UtilTool.showAlertDialog(content, opts),
  openPreview: (photos, onChanged) => RouteUtil.push(createElement(PreviewPicture, { photos, onChanged })),
  loading: LoadingOverlay,
};

/** The state both camera pages share: the open camera, zoom, the shots and the lifecycle. */
export abstract class CameraStateBase<P> extends State<P> {
  /** One camera per lens direction; a later one of the same direction replaces an earlier one. */
  readonly cameras = new Map<CameraLensDirection, CameraDescription>();
  lensDirection: CameraLensDirection = 'back';
  controller: CameraController | null = null;
  minAvailableZoom = 1.0;
  maxAvailableZoom = 1.0;
  currentZoom = 1.0;
  baseZoom = 1.0;
  /** Fingers on the preview. */
  pointers = 0;
  /** The shots, newest first; the preview pages remove entries from this very list. */
  readonly photos: CameraFile[] = [];
  active = true;
  readonly _zoomCameraAnimation = new ThumbnailAnimation();
  /** Closes the page; the view sets it. */
  closePage: (result?: unknown) => void = () => {};

  protected abstract readonly resolutionPreset: ResolutionPreset;
  private stopLifecycle: (() => void) | null = null;

  constructor(
    props: P,
    readonly deps: CameraDeps = defaultCameraDeps,
  ) {
    super(props);
  }

  override initState(): void {
    this.stopLifecycle = this.deps.lifecycle((active) => this.didChangeAppLifecycleState(active));
    void this.initCamera();
  }

  override dispose(): void {
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    const controller = this.controller;
    this.controller = null;
    void controller?.dispose();
  }

  async initCamera(): Promise<void> {
    let list: CameraDescription[];
    try {
      list = await this.deps.platform.availableCameras();
    } catch (e) {
      if (e instanceof CameraException) {
        this.deps.loading.showError('相机初始化失败！');
        return;
      }
      throw e;
    }
    for (const camera of list) this.cameras.set(camera.lensDirection, camera);
    void this.onNewCameraSelected();
    this.setState();
  }

  /** Closes the open camera, then opens the one of the current lens direction. */
  async onNewCameraSelected(): Promise<void> {
    const old = this.controller;
    if (old) {
      this.controller = null;
      this.onControllerClosed();
      await old.dispose();
      this.setState();
    }
    const description = this.cameras.get(this.lensDirection);
    if (!description || !this.mounted) return;
    const controller = this.deps.platform.createController(description, this.resolutionPreset);
    this.controller = controller;
    controller.addListener(() => this.onControllerChanged(controller));
    try {
      await controller.initialize();
      await this.onControllerInitialized(controller);
      await Promise.all([
        controller.getMaxZoomLevel().then((value) => {
          this.maxAvailableZoom = value;
        }),
        controller.getMinZoomLevel().then((value) => {
          this.minAvailableZoom = value;
        }),
      ]);
    } catch (e) {
      if (!(e instanceof CameraException)) throw e;
      // A camera closed meanwhile (switched, page gone) is not worth a message.
      if (this.controller === controller && this.mounted) this.reportCameraError(e);
    }
    if (this.mounted) this.setState();
  }

  /** The chat camera prepares for recording here. */
  protected async onControllerInitialized(_controller: CameraController): Promise<void> {}

  /** The chat camera stops its timer here. */
  protected onControllerClosed(): void {}

  protected onControllerChanged(controller: CameraController): void {
    if (!this.mounted || controller !== this.controller) return;
    this.active = true;
    this.setState();
  }

  /** Shows an error of opening the camera. */
  protected abstract reportCameraError(e: CameraException): void;

  /** Pauses a running preview, resumes a paused one. */
  async onPausePreviewButtonPressed(): Promise<void> {
    const controller = this.controller;
    if (!controller || !controller.value.isInitialized) return;
    if (controller.value.isPreviewPaused) await controller.resumePreview();
    else await controller.pausePreview();
    this.setState();
  }

  onViewFinderTap(position: { x: number; y: number }, size: { width: number; height: number }): void {
    const controller = this.controller;
    if (!controller) return;
    const point = viewFinderPoint(position, size);
    void controller.setExposurePoint(point).catch(() => {});
    void controller.setFocusPoint(point).catch(() => {});
  }

  onPointerDown(): void {
    this.pointers++;
  }

  onPointerUp(): void {
    this.pointers--;
  }

  _handleScaleStart(): void {
    this.baseZoom = this.currentZoom;
  }

  async _handleScaleUpdate(scale: number): Promise<void> {
    const controller = this.controller;
    if (!controller || this.pointers !== 2) return;
    this.currentZoom = clampZoom(this.baseZoom, scale, this.minAvailableZoom, this.maxAvailableZoom);
    await controller.setZoomLevel(this.currentZoom).catch(() => {});
  }

  /**
   * Back and front swap; the open camera's preview is toggled, then the other camera opens. With no
   * camera open only the direction swaps.
   */
  async onSwitchCamera(): Promise<void> {
    this.setState(() => {
      this.lensDirection = switchedLens(this.lensDirection);
    });
    const controller = this.controller;
    if (!controller) return;
    try {
      if (controller.value.isPreviewPaused) await controller.resumePreview();
      else await controller.pausePreview();
    } catch {
      return;
    }
    void this.onNewCameraSelected();
  }

  async onThumbnailTap(): Promise<void> {
    await this.deps.openPreview(this.photos, () => log.info(this.photos));
    this.setState();
  }

  /** Offers to delete the newest shot. */
  async onThumbnailLongPress(): Promise<void> {
    if (this.photos.length === 0) return;
    const row = await this.deps.showBottomDialog([{ title: '删除' }]);
    if (row === 0 && this.photos.length > 0) {
      this.photos.shift();
      this.setState();
    }
  }

  onDone(): void {
    this.closePage(this.photos);
  }

  /** Puts a new shot at the front and grows the thumbnail. */
  protected addShot(file: CameraFile): void {
    this.photos.unshift(file);
    this._zoomCameraAnimation.play();
    this.setState();
  }

  didChangeAppLifecycleState(active: boolean): void {
    if (active) return;
    const controller = this.controller;
    if (!controller || !controller.value.isInitialized) return;
    this.controller = null;
    this.onControllerClosed();
    void controller.dispose();
    this.setState(() => {
      this.active = false;
    });
  }

  _showCameraException(e: CameraException): void {
    this._logError(e.code, e.description);
    this.deps.loading.showToast(e.description ? `Error: ${e.code}\n${e.description}` : `Error: ${e.code}`);
  }

  _logError(code: string, description?: string | null): void {
    log.info(cameraErrorLine(code, description));
  }
}
