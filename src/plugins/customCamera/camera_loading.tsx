import { IonIcon, IonSpinner } from '@ionic/react';
import { closeCircleOutline } from 'ionicons/icons';
import { useSyncExternalStore, type ReactNode } from 'react';
import { Overlay, type OverlayHandle } from '@/utils/overlay';
import './camera.css';

/** How long error and toast messages stay. */
export const LOADING_MESSAGE_MS = 2000;

type Kind = 'error' | 'toast' | 'progress' | 'status';

interface Shown {
  kind: Kind;
  handle: OverlayHandle;
}

class ProgressStore {
  value = 0;
  status = '';
  private listeners = new Set<() => void>();
  private version = 0;
  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  getVersion = () => this.version;
  set(value: number, status: string) {
    this.value = value;
    this.status = status;
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}

const progress = new ProgressStore();

function ProgressCard() {
  useSyncExternalStore(progress.subscribe, progress.getVersion);
  const percent = Math.round(Math.min(Math.max(progress.value, 0), 1) * 100);
  return (
    <div
      className="camera-loading-card"
      role="progressbar"
      aria-valuenow={percent}
      aria-valuemin={0}
      aria-valuemax={100}
    >
      <div className="camera-loading-progress">
        <div className="camera-loading-progress-fill" style={{ width: `${percent}%` }} />
      </div>
      {progress.status && <span className="camera-loading-text">{progress.status}</span>}
    </div>
  );
}

/**
 * The camera pages' loading overlay: one message at a time (a new one replaces the shown one),
 * an error card or a toast that close themselves, or a progress or status card until dismissed.
 */
export class CameraLoading {
  private static shown: Shown | null = null;

  static get showing(): Kind | null {
    return CameraLoading.shown?.handle.isOpen ? CameraLoading.shown.kind : null;
  }

  private static open(
    kind: Kind,
    render: () => ReactNode,
    opts: { mask: boolean; position: 'center' | 'top' | 'bottom' },
  ) {
    CameraLoading.dismiss();
    const handle = Overlay.show(render, {
      barrierColor: opts.mask ? 'rgba(0,0,0,0.5)' : null,
      passThrough: !opts.mask,
      barrierDismissible: false,
      back: opts.mask ? 'block' : 'pass',
      position: opts.position,
      transition: 'fade',
      className: 'camera-loading-layer',
    });
    CameraLoading.shown = { kind, handle };
    return handle;
  }

  /** A failure card with a cross; it closes itself after `durationMs`. */
  static showError(text: string, { durationMs = LOADING_MESSAGE_MS }: { durationMs?: number } = {}): void {
    const handle = CameraLoading.open(
      'error',
      () => (
        <div className="camera-loading-card" role="alert">
          <IonIcon icon={closeCircleOutline} className="camera-loading-icon" aria-hidden="true" />
          <span className="camera-loading-text">{text}</span>
        </div>
      ),
      { mask: false, position: 'center' },
    );
    setTimeout(() => handle.close(), durationMs);
  }

  /** A short text at the bottom (or the top) of the screen for two seconds. */
  static showToast(text: string, { position = 'bottom' }: { position?: 'bottom' | 'top' } = {}): void {
    const handle = CameraLoading.open(
      'toast',
      () => (
        <div className={`camera-loading-toast camera-loading-toast-${position}`} role="status">
          {text}
        </div>
      ),
      { mask: false, position },
    );
    setTimeout(() => handle.close(), LOADING_MESSAGE_MS);
  }

  /** A progress card (value 0..1) with a status text over a blocking mask; updates in place. */
  static showProgress(value: number, status: string): void {
    progress.set(value, status);
    if (CameraLoading.showing === 'progress') return;
    CameraLoading.open('progress', () => <ProgressCard />, { mask: true, position: 'center' });
  }

  /** A spinner with a status text over a blocking mask. */
  static show(status: string): void {
    CameraLoading.open(
      'status',
      () => (
        <div className="camera-loading-card" role="status">
          <IonSpinner name="circles" className="camera-loading-spinner" />
          <span className="camera-loading-text">{status}</span>
        </div>
      ),
      { mask: true, position: 'center' },
    );
  }

  static dismiss(): void {
    const shown = CameraLoading.shown;
    CameraLoading.shown = null;
    shown?.handle.close();
  }
}
