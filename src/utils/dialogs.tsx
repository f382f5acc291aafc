import type { ReactElement, ReactNode } from 'react';
import { argb, Colours } from '@/res/colors';
import '@/res/widgets.css';
import { Overlay, type OverlayHandle } from '@/utils/overlay';

export interface AlertDialogOptions {
  contentFontSize?: number;
  /** Left button ("取消"); empty removes it. Answers false. */
  lefText?: string;
  /** Right button ("确定"); empty removes it. Answers true. */
  righText?: string;
  title?: string;
}

/** A dialog's view, or a function of its handle so that the view can close itself with a result. */
export type DialogView<R> = ReactNode | ((handle: OverlayHandle<R>) => ReactNode);

function AlertDialog({
  content,
  contentFontSize,
  lefText,
  righText,
  title,
  onAnswer,
}: Required<AlertDialogOptions> & { content: string; onAnswer: (answer: boolean) => void }) {
  const buttons: ReactElement[] = [];
  if (lefText !== '') {
    buttons.push(
      <button
        key="left"
        type="button"
        className="util-alert-button"
        style={{ color: argb(Colours.darkText) }}
        onClick={() => onAnswer(false)}
      >
        {lefText}
      </button>,
    );
  }
  if (righText !== '') {
    buttons.push(
      <button
        key="right"
        type="button"
        className="util-alert-button"
        style={{ color: argb(Colours.accent) }}
        onClick={() => onAnswer(true)}
      >
        {righText}
      </button>,
    );
  }
  return (
    <div className="util-alert">
      <div className="util-alert-body">
        <div className="util-alert-title">{title}</div>
        <div
          className="util-alert-content"
          style={{
            color: argb(Colours.darkText),
            fontSize: contentFontSize,
            paddingTop: title !== '' ? 15 : 0,
          }}
        >
          {content}
        </div>
      </div>
      {buttons.length > 0 && <div className="util-alert-actions">{buttons}</div>}
    </div>
  );
}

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
    (handle) => <AlertDialog content={content} {...props} onAnswer={(answer) => handle.close(answer)} />,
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
