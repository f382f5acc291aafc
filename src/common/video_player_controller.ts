/*
 * Wraps a video element and publishes its state as a snapshot in milliseconds. Media events and
 * the controller's own commands both end in update(), which reads the element afresh, replaces
 * value and notifies the listeners. No source is set until initialize() is called, so until then
 * the size and duration stay 0. After dispose() the event listeners are gone and update() does
 * nothing.
 */
import { ChangeNotifier } from '@/core/change_notifier';
import { log } from '@/utils/log';

/** A stretch of the video that is loaded, in milliseconds. */
export interface DurationRange {
  start: number;
  end: number;
}

/** What the player shows now. */
export interface VideoPlayerValue {
  /**
   * True from readyState 1 on, when the browser knows duration and size.
   */
  isInitialized: boolean;
  isPlaying: boolean;
  /** Whole milliseconds. */
  position: number;
  /**
   * Whole milliseconds; 0 while unknown, and also for a stream whose length is infinite.
   */
  duration: number;
  width: number;
  height: number;
  buffered: DurationRange[];
  /**
   * Null without an error; otherwise the browser's message, or "code" and the error's number when
   * that message is empty.
   */
  errorDescription: string | null;
}

const INITIAL: VideoPlayerValue = {
  isInitialized: false,
  isPlaying: false,
  position: 0,
  duration: 0,
  width: 0,
  height: 0,
  buffered: [],
  errorDescription: null,
};

/** Width ÷ height; 0 while the size is not known. */
export function aspectRatioOf(value: Pick<VideoPlayerValue, 'width' | 'height'>): number {
  // Both sides must be positive, so an unknown size gives 0 and not NaN or Infinity. 1920 × 1080
  // gives about 1.78.
  return value.width > 0 && value.height > 0 ? value.width / value.height : 0;
}

/**
 * Events after which a field of the snapshot may differ. The constructor and dispose() both walk
 * this list, so what is added is also removed.
 */
const EVENTS = [
  'loadedmetadata',
  'durationchange',
  'timeupdate',
  'progress',
  'play',
  'playing',
  'pause',
  'ended',
  'seeked',
  'resize',
  'error',
] as const;

/** A network video player over one `<video>` element; notifies on every change of its state. */
export class VideoPlayerController extends ChangeNotifier {
  readonly element: HTMLVideoElement;
  value: VideoPlayerValue = INITIAL;
  private initializing: Promise<void> | null = null;
  /**
   * One arrow function kept in a field, because removeEventListener needs the same reference that
   * was added.
   */
  private readonly onEvent = () => this.update();

  constructor(readonly dataSource: string) {
    super();
    this.element = document.createElement('video');
    this.element.preload = 'metadata';
    this.element.playsInline = true;
    this.element.setAttribute('playsinline', '');
    for (const name of EVENTS) this.element.addEventListener(name, this.onEvent);
  }

  get aspectRatio(): number {
    return aspectRatioOf(this.value);
  }

  /** Loads the video's description; resolves once it is known, or stays pending when it cannot load. */
  initialize(): Promise<void> {
    // The promise is stored on the first call, so later calls share one load and do not restart
    // it.
    this.initializing ??= new Promise<void>((resolve) => {
      const ready = () => {
        this.element.removeEventListener('loadedmetadata', ready);
        // The snapshot is refreshed before resolving, so a caller that awaited initialize() can
        // read the size at once.
        this.update();
        resolve();
      };
      // Listening starts before the source is set, so the event cannot be missed.
      this.element.addEventListener('loadedmetadata', ready);
      this.element.src = this.dataSource;
      this.element.load();
    });
    return this.initializing;
  }

  setLooping(looping: boolean): void {
    this.element.loop = looping;
  }

  async play(): Promise<void> {
    // The browser's promise rejects when it refuses playback or the source fails. That is caught
    // and logged here, which lets callers drop the promise with void.
    try {
      await this.element.play();
    } catch (e) {
      log.warn(`播放失败：${e instanceof Error ? e.message : String(e)}`);
    }
    this.update();
  }

  pause(): void {
    this.element.pause();
    this.update();
  }

  seekTo(milliseconds: number): void {
    this.element.currentTime = milliseconds / 1000;
    // Shows the new position right away, without waiting for the seeked event.
    this.update();
  }

  override dispose(): void {
    // Listeners go first so that the pause and the reload below cause no more updates. Removing
    // src and calling load() then makes the element let go of its media.
    for (const name of EVENTS) this.element.removeEventListener(name, this.onEvent);
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    super.dispose();
  }

  override toString(): string {
    const v = this.value;
    return `VideoPlayerValue(duration: ${v.duration}ms, size: ${v.width}x${v.height}, position: ${v.position}ms)`;
  }

  private update(): void {
    // A play() still pending at dispose() settles later and calls this method.
    if (this.disposed) return;
    const e = this.element;
    // Seconds to whole milliseconds, rounded down: 2.5 becomes 2500. NaN and Infinity become 0.
    const ms = (s: number) => (Number.isFinite(s) ? Math.floor(s * 1000) : 0);
    const buffered: DurationRange[] = [];
    for (let i = 0; i < e.buffered.length; i++) {
      buffered.push({ start: ms(e.buffered.start(i)), end: ms(e.buffered.end(i)) });
    }
    // A new object replaces the old one, so a snapshot taken earlier keeps its figures.
    this.value = {
      isInitialized: e.readyState >= 1,
      isPlaying: !e.paused && !e.ended,
      position: ms(e.currentTime),
      duration: ms(e.duration),
      width: e.videoWidth,
      height: e.videoHeight,
      buffered,
      errorDescription: e.error ? e.error.message || `code ${e.error.code}` : null,
    };
    this.notifyListeners();
  }
}

/** Rewinds a video that has reached its end (position ÷ duration ≥ 1). */
export function rewindWhenEnded(controller: VideoPlayerController): void {
  const { position, duration } = controller.value;
  // With nothing loaded this is 0 / 0, and NaN >= 1 is false, so no seek is made.
  if (position / duration >= 1) controller.seekTo(0);
}
