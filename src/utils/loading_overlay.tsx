import { IonSpinner } from '@ionic/react';
import { Ionicon } from '@/res/ionicon';
import { checkmarkCircleOutline, closeCircleOutline, informationCircleOutline } from '@/res/status_icons';
import { type CSSProperties, type ReactNode } from 'react';
import { ChangeNotifier } from '@/core/change_notifier';
import { useListenable } from '@/core/listenable';
import { argb } from '@/res/colors';
import { Overlay, type OverlayHandle } from './overlay';
import './loading_overlay.css';

/** The app-wide loading overlay's look, set once by the root view. */
export interface LoadingOverlaySettings {
  /** How long success, error, information and toast messages stay. */
  displayDurationMs: number;
  indicatorSize: number;
  radius: number;
  progressColor: number;
  backgroundColor: number;
  indicatorColor: number;
  textColor: number;
  /** Used only when a caller asks for a mask. */
  maskColor: number;
  toastPosition: 'top' | 'center' | 'bottom';
  /** The screen beneath takes taps while a message without a mask is shown. */
  userInteractions: boolean;
  /** Inset of the content: horizontal, vertical. */
  contentPadding: [number, number];
  dismissOnTap: boolean;
}

/** The overlay's look until the root configures it. */
const DEFAULTS: LoadingOverlaySettings = {
  displayDurationMs: 2000,
  indicatorSize: 40,
  radius: 5,
  progressColor: 0xffffffff,
  backgroundColor: 0xe6000000,
  indicatorColor: 0xffffffff,
  textColor: 0xffffffff,
  maskColor: 0x80000000,
  toastPosition: 'center',
  userInteractions: true,
  contentPadding: [20, 15],
  dismissOnTap: false,
};

type Kind = 'success' | 'error' | 'info' | 'toast' | 'progress' | 'status';

/** What a caller holds of one loading message: `close` closes that message only, and only once. */
export type LoadingHandle = Pick<OverlayHandle, 'close' | 'isOpen' | 'closed'>;

const SELF_CLOSING: readonly Kind[] = ['success', 'error', 'info', 'toast'];

/** The progress card's value and text; the card re-renders when they change. */
class ProgressStore extends ChangeNotifier {
  value = 0;
  status = '';
  set(value: number, status: string) {
    this.value = value;
    this.status = status;
    this.notifyListeners();
  }
}

const progress = new ProgressStore();

function cardStyle(s: LoadingOverlaySettings): CSSProperties {
  return {
    borderRadius: s.radius,
    background: argb(s.backgroundColor),
    color: argb(s.textColor),
    padding: `${s.contentPadding[1]}px ${s.contentPadding[0]}px`,
  };
}

function ProgressCard({ settings }: { settings: LoadingOverlaySettings }) {
  useListenable(progress);
  const percent = Math.round(Math.min(Math.max(progress.value, 0), 1) * 100);
  return (
    <div
      className="loading-overlay-card"
      style={cardStyle(settings)}
      role="progressbar"
      aria-valuenow={percent}
      aria-valuemin={0}
      aria-valuemax={100}
    >
      <div className="loading-overlay-progress">
        <div
          className="loading-overlay-progress-fill"
          style={{ width: `${percent}%`, background: argb(settings.progressColor) }}
        />
      </div>
      {progress.status && <span className="loading-overlay-text">{progress.status}</span>}
    </div>
  );
}

/**
 * The app-wide loading overlay: one message at a time (a new one replaces the shown one); success,
 * error, information and toast messages close themselves, a progress or status card stays until
 * dismissed. Each message closes by its own handle.
 */
export class LoadingOverlay {
  private static settings: LoadingOverlaySettings = { ...DEFAULTS };
  private static shown: { kind: Kind; handle: OverlayHandle } | null = null;

  /** Sets the look of every later message. */
  static configure(settings: Partial<LoadingOverlaySettings>): void {
    LoadingOverlay.settings = { ...LoadingOverlay.settings, ...settings };
  }

  static get config(): Readonly<LoadingOverlaySettings> {
    return LoadingOverlay.settings;
  }

  static get showing(): Kind | null {
    return LoadingOverlay.shown?.handle.isOpen ? LoadingOverlay.shown.kind : null;
  }

  private static open(
    kind: Kind,
    render: (s: LoadingOverlaySettings) => ReactNode,
    opts: { mask?: boolean; position?: 'center' | 'top' | 'bottom' } = {},
  ): OverlayHandle {
    LoadingOverlay.dismiss();
    const s = LoadingOverlay.settings;
    const mask = opts.mask ?? false;
    const handle = Overlay.show(
      (h) => (
        <div className="loading-overlay-around" onClick={s.dismissOnTap ? () => h.close() : undefined}>
          {render(s)}
        </div>
      ),
      {
        barrierColor: mask ? argb(s.maskColor) : null,
        passThrough: !mask && s.userInteractions,
        barrierDismissible: false,
        back: mask ? 'block' : 'pass',
        position: opts.position ?? 'center',
        transition: 'fade',
        className: 'loading-overlay-layer',
        transient: SELF_CLOSING.includes(kind),
      },
    );
    LoadingOverlay.shown = { kind, handle };
    return handle;
  }

  private static message(kind: 'success' | 'error' | 'info', text: string, durationMs?: number): void {
    const icon =
      kind === 'success'
        ? checkmarkCircleOutline
        : kind === 'error'
          ? closeCircleOutline
          : informationCircleOutline;
    const handle = LoadingOverlay.open(kind, (s) => (
      <div className="loading-overlay-card" style={cardStyle(s)} role={kind === 'error' ? 'alert' : 'status'}>
        <Ionicon icon={icon} style={{ fontSize: s.indicatorSize }} aria-hidden="true" />
        <span className="loading-overlay-text">{text}</span>
      </div>
    ));
    setTimeout(() => handle.close(), durationMs ?? LoadingOverlay.settings.displayDurationMs);
  }

  static showSuccess(text: string, { durationMs }: { durationMs?: number } = {}): void {
    LoadingOverlay.message('success', text, durationMs);
  }

  static showError(text: string, { durationMs }: { durationMs?: number } = {}): void {
    LoadingOverlay.message('error', text, durationMs);
  }

  static showInfo(text: string, { durationMs }: { durationMs?: number } = {}): void {
    LoadingOverlay.message('info', text, durationMs);
  }

  /** A short text at the configured toast position (or the one given). */
  static showToast(text: string, { position }: { position?: 'bottom' | 'top' | 'center' } = {}): void {
    const where = position ?? LoadingOverlay.settings.toastPosition;
    const handle = LoadingOverlay.open(
      'toast',
      (s) => (
        <div
          className={`loading-overlay-toast loading-overlay-toast-${where}`}
          style={cardStyle(s)}
          role="status"
        >
          {text}
        </div>
      ),
      { position: where },
    );
    setTimeout(() => handle.close(), LoadingOverlay.settings.displayDurationMs);
  }

  /**
   * A progress card (value 0..1) with a status text; updates in place, so every call while the
   * card stays up answers the same card's handle.
   */
  static showProgress(
    value: number,
    status: string,
    { mask = true }: { mask?: boolean } = {},
  ): LoadingHandle {
    progress.set(value, status);
    const shown = LoadingOverlay.shown;
    if (shown && LoadingOverlay.showing === 'progress') return shown.handle;
    return LoadingOverlay.open('progress', (s) => <ProgressCard settings={s} />, { mask });
  }

  /** The indicator with a status text, until its handle closes it (or `dismiss`). */
  static show(status: string, { mask = true }: { mask?: boolean } = {}): LoadingHandle {
    return LoadingOverlay.open(
      'status',
      (s) => (
        <div className="loading-overlay-card" style={cardStyle(s)} role="status">
          <IonSpinner
            name="circles"
            style={{ width: s.indicatorSize, height: s.indicatorSize, color: argb(s.indicatorColor) }}
          />
          <span className="loading-overlay-text">{status}</span>
        </div>
      ),
      { mask },
    );
  }

  /** Closes whatever message is shown, whoever showed it. */
  static dismiss(): void {
    const shown = LoadingOverlay.shown;
    LoadingOverlay.shown = null;
    shown?.handle.close();
  }
}
