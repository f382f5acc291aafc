import type { ReactNode } from 'react';
import '@/res/widgets.css';
import { log } from '@/utils/log';
import { Overlay, type OverlayHandle } from '@/utils/overlay';
import { LazyModule, LazyView } from '@/core/lazy_view';
import type { AlertDialogOptions } from './alert_dialog';

export type { AlertDialogOptions };

/** A dialog's view, or a function of its handle so that the view can close itself with a result. */
export type DialogView<R> = ReactNode | ((handle: OverlayHandle<R>) => ReactNode);

// The alert's view loads with its first use.
export const alertDialogView = new LazyModule(() => import('./alert_dialog'));

/**
 * A modal confirmation: true for the right button, false for the left one, undefined when
 * closed by back. A tap outside does not close it.
 */
export function showAlertDialog(
  content: string,
  opts: AlertDialogOptions = {},
): Promise<boolean | undefined> {
  const props = {
    contentFontSize: opts.contentFontSize ?? 15,
    lefText: opts.lefText ?? '取消',
    righText: opts.righText ?? '确定',
    title: opts.title ?? '',
  };
  return Overlay.show<boolean>(
    (handle) => (
      <LazyView
        module={alertDialogView}
        render={({ AlertDialog }) => (
          <AlertDialog content={content} {...props} onAnswer={(answer) => handle.close(answer)} />
        )}
        onError={(e) => {
          log.warn('对话框加载失败', e);
          handle.close(undefined);
        }}
      />
    ),
    {
      barrierDismissible: false,
      back: 'close',
      position: 'center',
      transition: 'fade',
      className: 'util-alert-layer',
      label: props.title || content,
    },
  ).closed;
}

/**
 * Shows a view as a modal dialog and returns its handle. `view` may be a function of the
 * handle, so the view can close itself with a result. With `dismiss` a tap outside closes it.
 */
export function openCustomDialog<R = unknown>(
  view: DialogView<R>,
  { dismiss = true }: { dismiss?: boolean } = {},
): OverlayHandle<R> {
  return Overlay.show<R>((handle) => (typeof view === 'function' ? view(handle) : view), {
    barrierDismissible: dismiss,
    back: 'close',
    position: 'center',
    transition: 'fade',
  });
}
