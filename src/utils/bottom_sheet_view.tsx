import { useRef, useState, type PointerEvent, type ReactElement } from 'react';
import { tapFeedback } from './tap_feedback';
import { doubleText } from './number_text';

/** One row of a bottom sheet: its label and an optional line shown above it. */
export interface BottomDialogItem {
  title: string;
  content?: unknown;
}

/** The text form used where a value of any kind is shown or tested for emptiness. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : doubleText(value);
  if (typeof value === 'object') return JSON.stringify(value) ?? String(value);
  return String(value);
}

/** How far the sheet must be dragged down before it closes, in px. */
const SHEET_DISMISS_DRAG = 80;

/** The sheet's view: its rows and 取消; a drag down far enough closes it. */
export function BottomSheet({
  rows,
  onAnswer,
}: {
  rows: readonly BottomDialogItem[];
  onAnswer: (i?: number) => void;
}) {
  const [dragY, setDragY] = useState(0);
  const drag = useRef<{ startY: number; moved: boolean } | null>(null);
  const lastMoved = useRef(false);

  const onPointerDown = (e: PointerEvent) => {
    drag.current = { startY: e.clientY, moved: false };
    lastMoved.current = false;
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d) return;
    const dy = Math.max(0, e.clientY - d.startY);
    if (dy > 8) d.moved = true;
    if (d.moved) setDragY(dy);
  };
  const onPointerEnd = () => {
    const d = drag.current;
    drag.current = null;
    if (!d) return;
    lastMoved.current = d.moved;
    if (d.moved && dragY > SHEET_DISMISS_DRAG) onAnswer(undefined);
    else setDragY(0);
  };
  const tap = (answer: number) => () => {
    if (lastMoved.current) return;
    tapFeedback();
    onAnswer(answer);
  };

  const lines: ReactElement[] = [];
  rows.forEach((row, i) => {
    if (row.content !== null && row.content !== undefined && textOf(row.content) !== '') {
      lines.push(
        <div key={`c${i}`} className="util-sheet-content">
          {textOf(row.content)}
        </div>,
      );
    }
    lines.push(
      <button
        key={`r${i}`}
        type="button"
        className={`util-sheet-row${i === rows.length - 1 ? '' : ' util-sheet-row-separated'}`}
        onClick={tap(i)}
      >
        {row.title}
      </button>,
    );
  });
  return (
    <div
      className="util-sheet"
      style={{ transform: dragY ? `translateY(${dragY}px)` : undefined }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {lines}
      <button type="button" className="util-sheet-row util-sheet-cancel" onClick={tap(-1)}>
        取消
      </button>
    </div>
  );
}
