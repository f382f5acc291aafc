/*
 * Draws the horizontal bar of an order's steps and turns a tap on an entry into a change of the
 * page's current step. The state takes the shared status holder in initState; rendering reads the
 * entries and the current index from it, and a tap writes the new index back before posting
 * PAGE_INDEX. The bar keeps no index of its own, so the holder stays the one source of position.
 * After a render in which the step or its scroll target changed, an effect animates the bar to its
 * new place.
 */
import { useEffect, useRef } from 'react';
import { State, useWidgetState } from '@/core/state';
import { Provide } from '@/provide/provide';
import { useListenable } from '@/core/listenable';
import { ProcessOrderStatus } from '@/provide/process_order_provide_data';
import { argb } from '@/res/colors';
import { Dimens } from '@/res/dimens';
import { NotificationCenter } from '@/utils/notification_center';
import { ScreenUtil } from '@/utils/screen_util';
import { UtilTool } from '@/utils/util_tool';
import {
  appointmentTapBlock,
  easeInOutQuint,
  isStepPassed,
  leftLineColour,
  rightLineColour,
  STEP_ENTRY_WIDTH,
  stepIconPath,
  stepScrollTarget,
  stepTitleStyle,
} from './processing_head_rules';
import './processing_head_widget.css';
import { PAGE_INDEX } from '@/utils/notification_names';

/** How long the bar takes to bring the entry before the current one to its left edge. */
export const STEP_SCROLL_MS = 300;

export interface ProcessingHeadDeps {
  holder(): ProcessOrderStatus;
  toast(text: string): void;
  post(name: string, payload: unknown): void;
}

/**
 * The holder is looked up when `holder()` is called, not when this module loads, so the registry
 * need not be ready at import time.
 */
export const defaultProcessingHeadDeps: ProcessingHeadDeps = {
  holder: () => Provide.of(ProcessOrderStatus),
  toast: (text) => UtilTool.showToastDialog(text, { type: false }),
  post: (name, payload) => NotificationCenter.instance.postNotification(name, payload),
};

export type ProcessingHeadWidgetProps = Record<string, never>;

export class _ProcessingHeadWidgetState extends State<ProcessingHeadWidgetProps> {
  orderData: ProcessOrderStatus | null = null;

  constructor(
    props: ProcessingHeadWidgetProps,
    readonly deps: ProcessingHeadDeps = defaultProcessingHeadDeps,
  ) {
    super(props);
  }

  override initState(): void {
    this.loadPageData();
  }

  loadPageData(): void {
    this.setState(() => (this.orderData = this.deps.holder()));
  }

  /**
   * A tap on entry `index`: on the appointment step the order's status may stop it; in statuses 3
   * and 6 staying on or moving past a processing step needs that step to be complete.
   */
  onTap(index: number): void {
    const holder = this.orderData;
    const order = holder?.orderDetail;
    if (!holder || !order) return;
    // Position 0 is the appointment entry, so bar position s belongs to `dataList[s - 1]`: with s
    // = 2 the step checked below is `dataList[1]`.
    const s = holder.stepIndex;
    const status = order.orderEntity.status;
    if (s === 0) {
      const block = appointmentTapBlock(index, status);
      if (block !== null) {
        this.deps.toast(block);
        return;
      }
    }
    // Going back is free of this check. With s = 2 in status 3, a tap on 1 passes, while a tap on
    // 2 or 3 first needs `dataList[1]` to be complete.
    if ((status === 3 || status === 6) && s > 0 && index >= s) {
      const step = order.dataList[s - 1];
      if (step && !holder.getVerifiDataList(step, { type: true })) return;
    }
    // The index is written before the post, so a receiver that reads the holder finds the tap
    // already applied.
    holder.setIndex = index;
    this.deps.post(PAGE_INDEX, 'click');
  }
}

/**
 * A null colour still renders the element in the background colour, so the row keeps its three
 * children.
 */
function Line({ colour }: { colour: number | null }) {
  return (
    <div
      className="step-bar-line"
      style={{ background: colour === null ? 'var(--marfo-dialog-background, #fff)' : argb(colour) }}
    />
  );
}

/** Scrolls `el` to `left` over `ms` along the ease-in-out-quint curve; returns a cancel. */
function animateScroll(el: HTMLElement, left: number, ms: number): () => void {
  const from = el.scrollLeft;
  // Less than a pixel to go needs no frames; the empty cancel still gives the effect something to
  // return.
  if (Math.abs(from - left) < 1) return () => {};
  const start = performance.now();
  let frame = 0;
  const step = (now: number) => {
    // Capping at 1 makes a late frame land exactly on `left`. From 0 to 200 over 300 ms, the frame
    // at 150 ms stands at 100, and one at 450 ms stands at 200.
    const t = Math.min(1, (now - start) / ms);
    el.scrollLeft = from + (left - from) * easeInOutQuint(t);
    // `frame` is replaced on each request, so the cancel stops the pending frame and not one that
    // has already run.
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

/** The bar of steps above the processing page's body; redrawn with the page. */
export function ProcessingHeadWidget() {
  const state = useWidgetState((p: ProcessingHeadWidgetProps) => new _ProcessingHeadWidgetState(p), {});
  useListenable(ScreenUtil.changes);
  const scroller = useRef<HTMLDivElement>(null);
  const holder = state.orderData;
  const items = holder?.orderDetail ? holder.headData : [];
  const s = holder?.stepIndex ?? 0;
  const target = stepScrollTarget(s, items.length);

  // `s` is a dependency beside `target` so that a step change with an equal target still scrolls.
  // The returned cancel ends a running animation before the next one starts or the bar unmounts.
  useEffect(() => {
    const el = scroller.current;
    if (target === null || !el) return;
    return animateScroll(el, ScreenUtil.w(target), STEP_SCROLL_MS);
  }, [target, s]);

  const width = ScreenUtil.w(STEP_ENTRY_WIDTH);
  /** One entry: the lines either side of its icon, and its title below. */
  const itemWidget = (i: number) => {
    const item = items[i];
    const passed = isStepPassed(i, s);
    return (
      <button
        key={`${i}-${item.id}`}
        type="button"
        className="step-bar-entry"
        style={{ width }}
        data-index={i}
        data-passed={passed}
        aria-current={i === s ? 'step' : undefined}
        onClick={() => state.onTap(i)}
      >
        <div className="step-bar-row">
          <Line colour={leftLineColour(i, s)} />
          <img src={stepIconPath(item.icon, passed)} alt="" width={36} height={36} />
          <Line colour={rightLineColour(i, s, items.length)} />
        </div>
        <div
          className="step-bar-title"
          style={{ fontSize: Dimens.T13, ...stepTitleStyle(i, s, item.rejected) }}
        >
          {item.title}
        </div>
      </button>
    );
  };
  return (
    <div className="step-bar" style={{ height: ScreenUtil.h(120) }} data-testid="step-bar">
      <div className="step-bar-scroll" ref={scroller}>
        {items.map((_item, i) => itemWidget(i))}
      </div>
    </div>
  );
}
