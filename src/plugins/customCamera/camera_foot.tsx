import { Ionicon } from '@/res/ionicon';
import { syncOutline } from 'ionicons/icons';
import { State, useWidgetState } from '@/core/state';
import type { CameraController, CameraFile } from '@/platform/camera_control';
import { MAX_RECORD_MS } from './camera_logic';
import { fileSrc } from './camera_files';
import { PressRecognizer, pressHandlers } from './press';
import { log } from '@/utils/log';

/** Plays the thumbnail's growth from 0 to 1 after each shot; it rests at 0 until the first one. */
export class ThumbnailAnimation {
  /** How often it was played. */
  plays = 0;

  /** Reset, then forward. */
  play(): void {
    this.plays++;
  }
}

export interface CameraFootProps {
  /** The shots, newest first. */
  files: readonly CameraFile[];
  controller: CameraController | null;
  thumbnailAnimation: ThumbnailAnimation;
  /** Elapsed recording time. */
  recordMillis?: number;
  onThumbnailTap: () => void;
  onThumbnailLongPress: () => void;
  onShutterTap: () => void;
  onSwitchCamera: () => void;
  onDone: () => void;
  /** Only a camera that records gives it; without it a long press records nothing. */
  onRecordEnd?: () => void;
}

export const SHUTTER_SHRUNK_SCALE = 0.5;

export class _CameraFootState extends State<CameraFootProps> {
  /** The shutter icon's scale: 1 at rest, half while pressed. */
  _zoomCameraBtnAnimation = 1;
  private recordStart: Promise<void> | null = null;

  readonly shutter = new PressRecognizer();
  readonly thumbnail = new PressRecognizer();

  constructor(props: CameraFootProps) {
    super(props);
    this.shutter.handlers = {
      onDown: () => this.animationSwatch(),
      onTap: () => {
        this.animationSwatch();
        this.widget.onShutterTap();
      },
      onCancel: () => this.animationSwatch(),
      onLongPress: () => this.onLongPressStart(),
      onLongPressEnd: () => {
        this.animationSwatch();
        void this.onLongPressEnd();
      },
    };
    this.thumbnail.handlers = {
      onTap: () => this.widget.onThumbnailTap(),
      onLongPress: () => {
        if (this.widget.files.length > 0) this.widget.onThumbnailLongPress();
      },
    };
  }

  override dispose(): void {
    this.shutter.dispose();
    this.thumbnail.dispose();
  }

  /** Shrinks the shutter icon when it rests, grows it back otherwise. */
  animationSwatch(): void {
    this.setState(() => {
      this._zoomCameraBtnAnimation = this._zoomCameraBtnAnimation !== 1 ? 1 : SHUTTER_SHRUNK_SCALE;
    });
  }

  onLongPressStart(): void {
    const { controller, onRecordEnd } = this.widget;
    if (!onRecordEnd || !controller?.value.isInitialized) return;
    log.info('开始');
    this.recordStart = controller.startVideoRecording().catch((e: unknown) => {
      log.warn(`录像未能开始 ${String(e)}`);
    });
  }

  async onLongPressEnd(): Promise<void> {
    const onRecordEnd = this.widget.onRecordEnd;
    if (!onRecordEnd) return;
    // A release before the recording has started stops it once it has.
    const started = this.recordStart;
    this.recordStart = null;
    if (started) await started;
    log.info('结束');
    onRecordEnd();
  }
}

function RecordRing({ value }: { value: number }) {
  const r = 42.5;
  const length = 2 * Math.PI * r;
  const shown = Math.min(Math.max(value, 0), 1);
  return (
    <svg
      className="camera-shutter-ring"
      viewBox="0 0 90 90"
      role="progressbar"
      aria-label="录制进度"
      aria-valuenow={Math.round(shown * 100)}
    >
      <circle cx="45" cy="45" r={r} fill="none" stroke="rgba(255,255,255,0.3)" strokeWidth="5" />
      <circle
        cx="45"
        cy="45"
        r={r}
        fill="none"
        stroke="#3a71ff"
        strokeWidth="5"
        strokeDasharray={length}
        strokeDashoffset={length * (1 - shown)}
      />
    </svg>
  );
}

/** The bottom bar: hint, thumbnail of the newest shot, shutter, camera switch and done. */
export function CameraFoot(props: CameraFootProps) {
  const state = useWidgetState((p) => new _CameraFootState(p), props);
  const recording = props.controller?.value.isRecordingVideo === true;
  const newest = props.files[0];
  const plays = props.thumbnailAnimation.plays;
  return (
    <div className="camera-foot">
      <div className="camera-hint" data-testid="camera-hint">
        {recording ? '' : '轻触拍照，按住拍摄'}
      </div>
      <div className="camera-foot-row">
        <div className="camera-foot-part">
          <button
            type="button"
            className="camera-thumb"
            aria-label="查看照片"
            data-count={props.files.length}
            {...pressHandlers(state.thumbnail)}
          >
            {newest && (
              <img
                key={plays}
                src={fileSrc(newest)}
                alt={newest.name}
                className={plays === 0 ? 'camera-thumb-zero' : 'camera-thumb-grow'}
              />
            )}
          </button>
        </div>
        <div className="camera-foot-part">
          <button
            type="button"
            className="camera-shutter"
            aria-label="拍摄"
            {...pressHandlers(state.shutter)}
          >
            <div
              className="camera-shutter-dot"
              style={{ transform: `scale(${state._zoomCameraBtnAnimation})` }}
            />
            {recording && <RecordRing value={(props.recordMillis ?? 0) / MAX_RECORD_MS} />}
          </button>
        </div>
        <div className="camera-foot-part">
          <button
            type="button"
            className="camera-switch"
            aria-label="切换镜头"
            onClick={props.onSwitchCamera}
          >
            <Ionicon icon={syncOutline} aria-hidden="true" />
          </button>
          <button type="button" className="camera-done" onClick={props.onDone}>
            完成
          </button>
        </div>
      </div>
    </div>
  );
}
