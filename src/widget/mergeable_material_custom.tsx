import { useEffect, useLayoutEffect, useReducer, useRef, type CSSProperties, type ReactNode } from 'react';
import { State } from '@/core/state';
import { browserFrames, type FrameScheduler } from './animation';
import { cssColor } from './color';
import {
  advanceGaps,
  initialChildren,
  isAnimating,
  layoutChildren,
  _removeEmptyGaps,
  updateChildren,
  type MergeableBlock,
  type MergeableEntry,
  type MergeableMaterialCustomItem,
} from './mergeable_material_model';

export { MaterialGap, MaterialSliceCustom, MergeableMaterialCustomItem } from './mergeable_material_model';

export interface MergeableMaterialCustomProps {
  children: readonly MergeableMaterialCustomItem[];
  /** Only the vertical axis is laid out. */
  mainAxis?: 'vertical';
  /** Accepted; every card is flat (no shadow is drawn at elevation 0). */
  elevation?: number;
  /** Accepted; no dividers are drawn between slices. */
  hasDividers?: boolean;
}

const cardColor = 'var(--ion-card-background, #ffffff)';

export class _MergeableMaterialCustomState extends State<MergeableMaterialCustomProps> {
  _children: MergeableEntry[] = [];
  private frame: number | null = null;
  private lastTime = 0;

  constructor(
    props: MergeableMaterialCustomProps,
    private readonly frames: FrameScheduler = browserFrames,
  ) {
    super(props);
  }

  override initState(): void {
    this._children = initialChildren(this.widget.children);
  }

  override didUpdateWidget(oldWidget: MergeableMaterialCustomProps): void {
    this._children = updateChildren(oldWidget.children, this.widget.children, this._children);
    this.scheduleTick();
  }

  /** The blocks to show; gaps that have shrunk shut are dropped first. */
  build(): MergeableBlock[] {
    this._children = _removeEmptyGaps(this._children);
    return layoutChildren(this._children);
  }

  /** Keeps frames coming while a gap grows or shrinks. */
  scheduleTick(): void {
    if (this.frame !== null || !this.mounted || !isAnimating(this._children)) return;
    this.lastTime = this.frames.now();
    this.frame = this.frames.request(this._handleTick);
  }

  readonly _handleTick = (time: number): void => {
    this.frame = null;
    const elapsed = Math.max(0, time - this.lastTime);
    this.lastTime = time;
    this._children = advanceGaps(this._children, elapsed);
    this.setState();
    if (isAnimating(this._children) && this.mounted) this.frame = this.frames.request(this._handleTick);
  };

  override dispose(): void {
    if (this.frame !== null) this.frames.cancel(this.frame);
    this.frame = null;
  }
}

/**
 * Runs the state: `initState` when created, `didUpdateWidget` before the changed list is painted,
 * `dispose` on unmount (a StrictMode remount starts the frames again).
 */
function useMergeableState(props: MergeableMaterialCustomProps): _MergeableMaterialCustomState {
  const ref = useRef<_MergeableMaterialCustomState | null>(null);
  const [, force] = useReducer((n: number) => n + 1, 0);
  if (ref.current === null) {
    ref.current = new _MergeableMaterialCustomState(props);
    ref.current.initState();
  }
  const state = ref.current;
  state._attach(force);

  useLayoutEffect(() => {
    if (state.widget === props) return;
    const old = state.widget;
    state.widget = props;
    state.didUpdateWidget(old);
    force();
  });

  useEffect(() => {
    state.mounted = true;
    state.scheduleTick();
    return () => {
      state.mounted = false;
      state.dispose();
    };
  }, [state]);

  useEffect(() => {
    state.scheduleTick();
  });

  return state;
}

/**
 * A vertical list of card slices. Slices that follow each other form one card with rounded outer
 * corners; a gap splits the cards. Gaps that appear or go grow or shrink, so cards part and merge.
 */
export function MergeableMaterialCustom(props: MergeableMaterialCustomProps) {
  const state = useMergeableState(props);
  const blocks = state.build();
  const nodes = [];
  for (const block of blocks) {
    if (block.kind === 'gap') {
      nodes.push(
        <div
          key={`gap${block.key}`}
          className="mergeable-gap"
          data-gap-height={block.height}
          style={{ height: block.height, flex: 'none' }}
        />,
      );
      continue;
    }
    for (const { slice, radii } of block.slices) {
      const style: CSSProperties = {
        background: slice.color === undefined ? cardColor : cssColor(slice.color),
        borderRadius: `${radii.top}px ${radii.top}px ${radii.bottom}px ${radii.bottom}px`,
        overflow: 'hidden',
        flex: 'none',
      };
      nodes.push(
        <div
          key={`slice${slice.key}`}
          className="mergeable-slice"
          data-radius-top={radii.top}
          data-radius-bottom={radii.bottom}
          style={style}
        >
          {slice.child}
        </div>,
      );
    }
  }
  return <_MergeableMaterialCustomListBody>{nodes}</_MergeableMaterialCustomListBody>;
}

/** Lays the cards and gaps out top to bottom, each at its own height and the full width. */
function _MergeableMaterialCustomListBody({ children }: { children: ReactNode }) {
  return (
    <div className="mergeable-material" style={{ display: 'flex', flexDirection: 'column' }}>
      {children}
    </div>
  );
}
