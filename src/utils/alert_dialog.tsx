/*
 * Draws an alert from its props and keeps no state: a click is passed straight to `onAnswer`, true
 * for the right button and false for the left. Closing the dialog is left to whoever handles that
 * answer.
 */
import type { ReactElement } from 'react';
import { argb, Colours } from '@/res/colors';

/**
 * Callers may omit any field, but the component takes them all as required, so defaults must be
 * filled in before it renders.
 */
export interface AlertDialogOptions {
  contentFontSize?: number;
  /** Left button ("取消"); empty removes it. Answers false. */
  lefText?: string;
  /** Right button ("确定"); empty removes it. Answers true. */
  righText?: string;
  title?: string;
}

/** The alert dialog's view: title, content and up to two buttons. */
export function AlertDialog({
  content,
  contentFontSize,
  lefText,
  righText,
  title,
  onAnswer,
}: Required<AlertDialogOptions> & { content: string; onAnswer: (answer: boolean) => void }) {
  const buttons: ReactElement[] = [];
  // Just the empty string removes a button. With both texts empty the button row is not drawn
  // either, and this view can then never call `onAnswer`.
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
