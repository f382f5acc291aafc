/*
 * Runs the chat camera on top of the shared camera state: a tap takes a photo and sends it at
 * once, and a held shutter records a video that is compressed and then sent. The recording timer
 * is not started by the shutter handler but by the controller's change to recording. Either the
 * time limit or the release of the shutter then leads to recordDoneVideo, which lets only one of
 * them through. Messages are created for a provisional recipient and handed to the chat store, and
 * the component wires the state to the head, body and foot.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useWidgetState } from '@/core/state';
import {
  CameraException,
  type CameraController,
  type CameraFile,
  type ResolutionPreset,
} from '@/platform/camera_control';
import { VideoCompress, type VideoCompressPlugin } from '@/platform/video_compress';
import { CameraFoot } from '@/plugins/customCamera/camera_foot';
import { CHAT_CAMERA_ERRORS, MAX_RECORD_MS, RECORD_TICK_MS } from '@/plugins/customCamera/camera_logic';
import { CameraStateBase, defaultCameraDeps, type CameraDeps } from '@/plugins/customCamera/camera_state';
import { ChatMessage, CustomProvide, PROVISIONAL_RECIPIENT } from '@/provide/custome_provide';
import { useProvide } from '@/provide/provide';
import { useClosePage } from '@/utils/route_util';
import { CameraBodyOf } from './camera_body';
import { CameraHead } from './camera_head';
import { compressedVideoMessage, subscribeCompressProgress } from './compress_progress';
import '@/plugins/customCamera/camera.css';
import { log } from '@/utils/log';

export { SENDING_STATUS } from './compress_progress';
export const SENT_TOAST = '发送成功！';

/**
 * What the page needs beyond the shared camera, kept replaceable so the state can run without a
 * real compressor or chat.
 */
export interface VideoCameraDeps extends CameraDeps {
  compressor: VideoCompressPlugin;
  /** The chat store the shots are sent through. */
  chat: () => Pick<CustomProvide, 'sendMessage'>;
  subscribeProgress: () => Promise<void>;
}

export const defaultVideoCameraDeps: VideoCameraDeps = {
  ...defaultCameraDeps,
  compressor: VideoCompress,
  // There is no store to fall back on. The error is raised when something is sent, not when the
  // state is created, so whoever builds the state must supply chat, as VideoCameraPage does.
  chat: () => {
    throw new Error('VideoCameraPage: no chat store');
  },
  subscribeProgress: () => subscribeCompressProgress(),
};

/**
 * Adds recording, its time limit and sending to the shared camera state. At most one interval
 * exists at a time, and _timer is null whenever none is running.
 */
export class _VideoCameraPageState extends CameraStateBase<Record<string, never>> {
  protected readonly resolutionPreset: ResolutionPreset = 'high';
  /** Elapsed recording time. */
  recordMillis = 0;
  _timer: ReturnType<typeof setInterval> | null = null;
  /**
   * The recording flag last seen for each controller, used to notice the change from false to
   * true. Weak keys let a replaced controller be collected.
   */
  private recordingSeen = new WeakMap<CameraController, boolean>();
  /**
   * True while a stop is under way, so that the time limit and the release of the shutter cannot
   * both stop the same recording.
   */
  private stopping = false;

  constructor(
    props: Record<string, never>,
    override readonly deps: VideoCameraDeps = defaultVideoCameraDeps,
  ) {
    super(props, deps);
  }

  override dispose(): void {
    // An interval left behind would keep ticking and calling setState on a disposed state.
    this.cancelTimer();
    super.dispose();
  }

  protected override async onControllerInitialized(controller: CameraController): Promise<void> {
    // Done as part of opening, before the zoom range is read. A camera error here is shown as an
    // opening error through reportCameraError.
    await controller.prepareForVideoRecording();
  }

  protected override onControllerClosed(): void {
    this.cancelTimer();
  }

  protected override onControllerChanged(controller: CameraController): void {
    // Late news from a controller that has since been replaced must not start a timer for the
    // current one.
    if (!this.mounted || controller !== this.controller) return;
    const recording = controller.value.isRecordingVideo;
    log.info(`isRecordingVideo ${recording}`);
    const was = this.recordingSeen.get(controller) ?? false;
    this.recordingSeen.set(controller, recording);
    super.onControllerChanged(controller);
    // Only the step from not recording to recording counts. Notifications of true, true, true
    // start the timer once; restarting on each would set the elapsed time back to zero and the
    // limit might never be reached. The opposite step does not cancel the timer here;
    // recordDoneVideo and onControllerClosed do that.
    if (recording && !was) this.startTimer();
  }

  protected reportCameraError(e: CameraException): void {
    let text = CHAT_CAMERA_ERRORS[e.code];
    if (!text) {
      this._logError(e.code, e.description);
      // For a code without its own text: "cameraNotReadable" with "busy" gives two lines, and a
      // missing description leaves the second one empty.
      text = `${e.code}\n${e.description ?? ''}`;
    }
    void this.deps.showAlertDialog(text, { lefText: '' }).then((answer) => log.info(answer));
  }

  /** A tap: takes a photo and sends it into the chat at once. */
  async onTakePictureButtonPressed(): Promise<void> {
    const controller = this.controller;
    // A tap while a picture is still being taken is dropped, not queued.
    if (!controller || !controller.value.isInitialized || controller.value.isTakingPicture) return;
    let file: CameraFile;
    try {
      await controller.resumePreview();
      file = await controller.takePicture();
    } catch (e) {
      // Camera errors end the tap with a log entry and no shot; anything else is passed on to the
      // caller.
      if (!(e instanceof CameraException)) throw e;
      this._logError(e.code, e.description);
      return;
    }
    log.info(file.path);
    const message = ChatMessage.createImageSendMessage({
      targetId: PROVISIONAL_RECIPIENT,
      filePath: file.path,
      sendOriginalImage: false,
      fileSize: file.blob?.size,
    });
    // Not awaited, so the photo joins the shots without waiting for the send, whatever its
    // outcome.
    void this.deps.chat().sendMessage(message);
    this.addShot(file);
  }

  /** One 100 ms timer per recording; at 30 s the recording ends and is sent. */
  startTimer(): void {
    // Clears an earlier interval first, as two running together would count the time twice as
    // fast.
    this.cancelTimer();
    this.recordMillis = 0;
    this._timer = setInterval(() => {
      // Time is counted in ticks, not read from a clock: with 100 ms ticks, the 300th brings it to
      // 30,000 and ends the recording.
      this.recordMillis += RECORD_TICK_MS;
      this.setState();
      if (this.recordMillis >= MAX_RECORD_MS) {
        log.info('Cancel timer');
        // Cancelled before the asynchronous stop begins, so no further tick can come in and ask
        // for it again.
        this.cancelTimer();
        void this.recordDoneVideo();
      }
    }, RECORD_TICK_MS);
  }

  cancelTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  /** Stops the recording, compresses it and sends it as a video message. */
  async recordDoneVideo(): Promise<void> {
    const controller = this.controller;
    // Makes repeated calls harmless: a release after the automatic stop finds nothing recording,
    // and one during the stop finds the flag set.
    if (!controller || !controller.value.isRecordingVideo || this.stopping) return;
    this.stopping = true;
    let file: CameraFile;
    try {
      file = await controller.stopVideoRecording();
    } catch (e) {
      // If the stop fails there is no file, so the timer ends and nothing is sent.
      this.cancelTimer();
      if (e instanceof CameraException) this._logError(e.code, e.description);
      return;
    } finally {
      // Runs after the early return above as well; a flag left set would keep later recordings
      // from ever being stopped.
      this.stopping = false;
    }
    this.cancelTimer();
    this.setState();

    const { loading, compressor } = this.deps;
    // Progress display is optional, so a failed subscription does not hold back the video.
    await this.deps.subscribeProgress().catch(() => {});
    // A null answer means compression or the thumbnail failed; the overlay is already closed by
    // then, so there is nothing left to undo.
    const message = await compressedVideoMessage(compressor, file.path, PROVISIONAL_RECIPIENT, loading);
    if (!message) return;
    // Set by whichever handler runs, and read once sendMessage has settled to decide whether the
    // overlay still has to be closed.
    let answered = false;
    await this.deps.chat().sendMessage(message, {
      onSuccess: () => {
        answered = true;
        loading.dismiss();
        loading.showToast(SENT_TOAST, { position: 'top' });
      },
      onError: () => {
        answered = true;
        loading.dismiss();
      },
    });
    // Without a chat group the store answers neither way.
    if (!answered) loading.dismiss();
  }
}

/** The chat camera: a tap sends a photo, holding the shutter records up to 30 s and sends the video. */
export function VideoCameraPage() {
  const chat = useProvide(CustomProvide, false);
  // Replaces the default chat, which throws, with the store provided to this component.
  const state = useWidgetState(
    (p) => new _VideoCameraPageState(p, { ...defaultVideoCameraDeps, chat: () => chat }),
    {},
  );
  // Assigned on every render, because the function comes from a hook and the state object cannot
  // call hooks itself.
  state.closePage = useClosePage();
  return (
    <IonPage className="camera-page">
      <IonContent fullscreen scrollY={false}>
        <div className="camera-stage">
          <div className="camera-column">
            <div className="camera-body-slot camera-body-slot-top">
              <CameraBodyOf state={state} />
            </div>
          </div>
          <CameraHead controller={state.controller} title="" />
          <div className="camera-foot-overlay">
            <CameraFoot
              files={state.photos}
              controller={state.controller}
              thumbnailAnimation={state._zoomCameraAnimation}
              recordMillis={state.recordMillis}
              onThumbnailTap={() => void state.onThumbnailTap()}
              onThumbnailLongPress={() => void state.onThumbnailLongPress()}
              onShutterTap={() => void state.onTakePictureButtonPressed()}
              onSwitchCamera={() => void state.onSwitchCamera()}
              onDone={() => state.onDone()}
              onRecordEnd={() => void state.recordDoneVideo()}
            />
          </div>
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
