import { Ionicon } from '@/res/ionicon';
import { checkmark, close } from '@/res/status_icons';
import '@/res/widgets.css';
import { Overlay, type OverlayHandle } from '@/utils/overlay';

/** How long a toast stays, and its fade in and out (the toast layer's settings). */
export const TOAST_DURATION_MS = 2300;
export const TOAST_TRANSITION_MS = 250;

/** Where a toast stands: a status box in the centre, or a text pill near the bottom. */
export type ToastPosition = 'center' | 'bottom';

export interface ToastOptions {
  /** Centre toasts: a tick (true, the default) or a cross. */
  isDone?: boolean;
  /** Where it stands (default the centre); wins over `type`. */
  position?: ToastPosition;
  /** The older form of `position`: true the centre, false the bottom. */
  type?: boolean;
}

/**
 * A short message that goes by itself; a new toast leaves the others showing. The handle's
 * `closed` answers when the toast has gone.
 */
export function showToast(message: string, opts: ToastOptions = {}): OverlayHandle {
  const { isDone = true } = opts;
  const position: ToastPosition = opts.position ?? (opts.type === false ? 'bottom' : 'center');
  const centre = position === 'center';
  const handle = Overlay.show(
    () =>
      centre ? (
        <div className="util-toast util-toast-status" role="status">
          <Ionicon icon={isDone ? checkmark : close} className="util-toast-icon" aria-hidden="true" />
          <span className="util-toast-text">{message}</span>
        </div>
      ) : (
        <div className="util-toast util-toast-pill" role="status">
          {message}
        </div>
      ),
    {
      barrierColor: null,
      passThrough: true,
      back: 'pass',
      barrierDismissible: false,
      position,
      transition: 'fade',
      transitionMs: TOAST_TRANSITION_MS,
      className: 'util-toast-layer',
      label: message,
      transient: true,
    },
  );
  setTimeout(() => handle.close(), TOAST_DURATION_MS);
  return handle;
}
