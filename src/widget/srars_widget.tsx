import { type PointerEvent as ReactPointerEvent, type RefObject } from 'react';
import { State, useWidgetState } from '@/core/state';
import { cssColor } from './color';
import { IconText } from './icon_text';
import { GlyphIcon, IconFontCodes } from './icons/glyphs';

const GREY = 0xffbbc7d7;
const GOLD = 0xffffaf57;
const MARK_RED = 0xffff4646;
const TITLE_COLOR = 0xff3c4f5e;

export interface StarPadding {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export interface SrarsWidgetProps {
  /** The score shown first, 0 to 5. */
  score: number;
  starSize?: number;
  starCount?: number;
  /** The space around each star. */
  padding?: StarPadding;
  /** Called after each tap with the new score rounded up to a half; without it the row is read-only. */
  onChanged?: (score: number) => void;
}

/** Rounds up to a half: 2.0 stays, 2.3 and 2.5 give 2.5, 2.6 gives 3.0. */
export function roundUpToHalf(value: number): number {
  const f = Math.floor(value);
  const r = value - f;
  if (r === 0) return f;
  return r <= 0.5 ? f + 0.5 : f + 1;
}

/** How much of each star is filled for a score: whole stars, then one half or whole star. */
export function starFills(score: number, count = 5): number[] {
  const f = Math.floor(score);
  const r = score - f;
  const part = r === 0 ? 0 : r <= 0.5 ? 0.5 : 1;
  return Array.from({ length: count }, (_, j) => (j < f ? 1 : j === f ? part : 0));
}

/** The score for a touch `x` px from the left of a row `width` px wide: x over a fifth of the row. */
export function scoreAt(x: number, width: number): number {
  return x / (width / 5);
}

export class _SrarsWidgetState extends State<SrarsWidgetProps> {
  /** The star row, measured on each touch. */
  readonly rowKey: RefObject<HTMLDivElement | null> = { current: null };
  /** Set by taps only; a rebuild with another score does not replace it. */
  score: number;

  constructor(props: SrarsWidgetProps) {
    super(props);
    this.score = props.score;
  }

  /** Sets the score from a touch going down `x` px from the row's left edge. */
  onTapDown(x: number, width: number): void {
    const onChanged = this.widget.onChanged;
    if (!onChanged || width <= 0) return;
    this.setState(() => {
      this.score = scoreAt(x, width);
    });
    onChanged(roundUpToHalf(this.score));
  }

  generateStarWidgetList() {
    return starFills(this.score, this.widget.starCount ?? 5).map((fill, j) => this.getStar(fill, j));
  }

  getStar(score = 1, index = 0) {
    const size = this.widget.starSize ?? 30;
    const pad = this.widget.padding ?? { right: 8 };
    return (
      <div
        key={index}
        className="srars-star"
        data-fill={score}
        style={{
          position: 'relative',
          flex: 'none',
          width: size,
          height: size,
          marginLeft: pad.left ?? 0,
          marginTop: pad.top ?? 0,
          marginRight: pad.right ?? 0,
          marginBottom: pad.bottom ?? 0,
        }}
      >
        <GlyphIcon
          icon={IconFontCodes.starBase}
          size={size}
          color={cssColor(GREY)}
          style={{ position: 'absolute', left: 0, top: 0 }}
        />
        <div
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: size * score,
            height: size * 1.1,
            overflow: 'hidden',
          }}
        >
          <GlyphIcon icon={IconFontCodes.starFill} size={size} color={cssColor(GOLD)} />
        </div>
      </div>
    );
  }
}

/** Five stars showing a score in half-star steps; a touch on the row sets the score. */
export function SrarsWidget(props: SrarsWidgetProps) {
  const state = useWidgetState((p: SrarsWidgetProps) => new _SrarsWidgetState(p), props);
  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    const row = state.rowKey.current;
    if (!row) return;
    const box = row.getBoundingClientRect();
    state.onTapDown(e.clientX - box.left, box.width);
  };
  return (
    <div
      ref={state.rowKey}
      className="srars-widget"
      onPointerDown={onPointerDown}
      style={{ display: 'inline-flex', padding: '5px 0', alignSelf: 'flex-start' }}
    >
      {state.generateStarWidgetList()}
    </div>
  );
}

export interface SrarsWidgetLayutProps {
  title: string;
  hint: string;
  score: number;
  onChanged?: (score: number) => void;
}

/** A titled star row with a hint line below; read-only without a change handler. */
export function SrarsWidgetLayut({ title, hint, score, onChanged }: SrarsWidgetLayutProps) {
  return (
    <div
      className="srars-widget-layut"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
    >
      <div style={{ paddingTop: 5, maxWidth: '100%' }}>
        <IconText title={title} titleColor={TITLE_COLOR} icon={IconFontCodes.starFill} iconColor={MARK_RED} />
      </div>
      <SrarsWidget score={score} starSize={30} starCount={5} padding={{ right: 8 }} onChanged={onChanged} />
      <div style={{ color: cssColor(GREY), fontSize: 12, paddingLeft: 5 }}>{hint}</div>
    </div>
  );
}
