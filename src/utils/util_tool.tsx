import { checkmark, close } from 'ionicons/icons';
import { IonIcon } from '@ionic/react';
import { Overlay } from '@/utils/overlay';

/** How long a toast stays, and its fade in and out. */
export const TOAST_DURATION_MS = 2300;
export const TOAST_TRANSITION_MS = 250;

/** Static helpers every screen shares: toasts, dialogs, status texts and formatters. */
export class UtilTool {
  /**
   * A short message. `type` true: a centred status box with a tick (`isDone`) or a cross;
   * `type` false: a plain text pill near the bottom. A new toast leaves the others showing.
   */
  static showToastDialog(message: string, opts: { isDone?: boolean; type?: boolean } = {}): void {
    const { isDone = true, type = true } = opts;
    const handle = Overlay.show(
      () =>
        type ? (
          <div className="util-toast util-toast-status" role="status">
            <IonIcon icon={isDone ? checkmark : close} className="util-toast-icon" aria-hidden="true" />
            <span className="util-toast-text">{message}</span>
          </div>
        ) : (
          <div className="util-toast util-toast-text-pill" role="status">
            {message}
          </div>
        ),
      {
        barrierColor: null,
        passThrough: true,
        back: 'pass',
        barrierDismissible: false,
        position: type ? 'center' : 'bottom',
        transition: 'fade',
        transitionMs: TOAST_TRANSITION_MS,
        label: message,
      },
    );
    setTimeout(() => handle.close(), TOAST_DURATION_MS);
  }
}
