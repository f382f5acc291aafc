/*
 * Shows the months from the earliest to the latest date as pages side by side, with two arrows to
 * turn them. The state class holds the current page, its neighbouring months and today. Arrows and
 * new ranges go through jumpTo, whose request a layout effect carries out by moving the scroller;
 * a user's scroll goes the other way, with a listener that waits for rest and then reports the
 * page. The effects share the gesture ref so that scrolling done by code is not taken for a
 * user's.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { State, useWidgetState } from '@/core/state';
import {
  addMonthsToMonthDate,
  monthDateOf,
  monthDelta,
  msUntilDayRefresh,
  openingMonthPage,
  type DateRangeSelection,
} from './calendar_math';
import { DayPicker } from './day_picker';
import { animateScrollLeft, PAGE_TURN_MS } from './page_animation';
import {
  rangePickerLocalizationsFor,
  useRangePickerLocalizations,
  type RangePickerLocalizations,
} from './range_localizations';
import { SemanticsService } from './semantics';

export interface MonthPickerProps {
  rangeStart: Date;
  rangeEnd: Date | null;
  onRangeChanged: (range: DateRangeSelection) => void;
  earliestDate: Date;
  latestDate: Date;
}

/** A request to the pages to show one page, at once or animated. */
export interface PageJump {
  page: number;
  animate: boolean;
  /**
   * Grows with each request, so that asking for the same page again still reruns the effect that
   * moves the pages.
   */
  seq: number;
}

export class _MonthPickerState extends State<MonthPickerProps> {
  today: Date;
  /**
   * The one pending midnight refresh, or null before initState and after dispose.
   */
  todayTimer: ReturnType<typeof setTimeout> | null = null;
  pageIndex = 0;
  previousMonth!: Date;
  shownMonth!: Date;
  nextMonth!: Date;
  /** Arrows are shown while the pages rest, faded out while they scroll. */
  chevronVisible = true;
  jump: PageJump;
  localizations: RangePickerLocalizations = rangePickerLocalizationsFor(null);

  constructor(props: MonthPickerProps) {
    super(props);
    this.today = new Date();
    // pageOf reads this.widget, so this can only run after super(props). The first jump is
    // instant, which opens the view on its month without a slide.
    const page = this.pageOf(props.rangeStart, props.rangeEnd);
    this.jump = { page, animate: false, seq: 0 };
    this._handleMonthPageChanged(page);
  }

  get pageCount(): number {
    // Both end months have a page: January 2026 to December 2027 is a delta of 23 and so 24 pages.
    return this._monthDelta(this.widget.earliestDate, this.widget.latestDate) + 1;
  }

  /** Months from the month of `a` to the month of `b`. */
  _monthDelta(a: Date, b: Date): number {
    return monthDelta(a, b);
  }

  /** The first day of the month `n` months after `monthDate`. */
  _addMonthsToMonthDate(monthDate: Date, n: number): Date {
    return addMonthsToMonthDate(monthDate, n);
  }

  private pageOf(rangeStart: Date, rangeEnd: Date | null): number {
    return openingMonthPage(this.widget.earliestDate, this.widget.latestDate, rangeStart, rangeEnd);
  }

  /** The first day of month page `page`. */
  monthOfPage(page: number): Date {
    return this._addMonthsToMonthDate(monthDateOf(this.widget.earliestDate), page);
  }

  override initState(): void {
    this._updateCurrentDate();
  }

  override dispose(): void {
    if (this.todayTimer !== null) clearTimeout(this.todayTimer);
    this.todayTimer = null;
  }

  /** The range came down again: show the month of the new end, or of the start when there is none. */
  override didUpdateWidget(old: MonthPickerProps): void {
    const { rangeStart, rangeEnd } = this.widget;
    if (rangeEnd === null) {
      this.jumpTo(this.pageOf(rangeStart, null));
    } else if (old.rangeEnd === null || old.rangeEnd.getTime() !== rangeEnd.getTime()) {
      this.jumpTo(this.pageOf(rangeStart, rangeEnd));
    }
  }

  private jumpTo(page: number, animate = false): void {
    this.setState(() => {
      // The request and the month fields change in one update, so the title months and arrow
      // limits already belong to the target page while the pages are still sliding there.
      this.jump = { page, animate, seq: this.jump.seq + 1 };
      this._handleMonthPageChanged(page);
    });
  }

  /** Marks the current day and refreshes it shortly after the next local midnight. */
  _updateCurrentDate(): void {
    this.today = new Date();
    // Clearing first keeps a single timer even when this is called outside the timer's own
    // callback. The callback calls this method again within setState, which redraws the today mark
    // and arms the timer for the following midnight.
    if (this.todayTimer !== null) clearTimeout(this.todayTimer);
    this.todayTimer = setTimeout(() => {
      this.setState(() => this._updateCurrentDate());
    }, msUntilDayRefresh(this.today));
  }

  _handleMonthPageChanged(page: number): void {
    this.pageIndex = page;
    // On the first or last page one neighbour lies outside the allowed months. That is harmless,
    // because the arrow on that side is disabled and its handler returns early.
    this.previousMonth = this.monthOfPage(page - 1);
    this.shownMonth = this.monthOfPage(page);
    this.nextMonth = this.monthOfPage(page + 1);
  }

  /** The pages came to rest on `page`. */
  onPageSettled = (page: number): void => {
    this.setState(() => {
      this._handleMonthPageChanged(page);
      this.chevronVisible = true;
    });
  };

  onScrollStarted = (): void => {
    // Scrolling may report its start when the arrows are already faded; the check spares a
    // needless redraw.
    if (this.chevronVisible) this.setState(() => (this.chevronVisible = false));
  };

  get _isDisplayingFirstMonth(): boolean {
    return this.shownMonth.getTime() <= monthDateOf(this.widget.earliestDate).getTime();
  }

  get _isDisplayingLastMonth(): boolean {
    return this.shownMonth.getTime() >= monthDateOf(this.widget.latestDate).getTime();
  }

  _handlePreviousMonth = (): void => {
    if (this._isDisplayingFirstMonth) return;
    const l10n = this.localizations;
    // Announced before jumpTo, whose update replaces previousMonth with the month one further
    // back.
    SemanticsService.announce(l10n.formatMonthYear(this.previousMonth), l10n.textDirection);
    this.jumpTo(this.pageIndex - 1, true);
  };

  _handleNextMonth = (): void => {
    if (this._isDisplayingLastMonth) return;
    const l10n = this.localizations;
    SemanticsService.announce(l10n.formatMonthYear(this.nextMonth), l10n.textDirection);
    this.jumpTo(this.pageIndex + 1, true);
  };
}

/**
 * Milliseconds without a scroll event after which the pages count as resting. Where scrollend
 * exists it normally settles the page, and the timer is only a fallback at four times this, 560
 * ms.
 */
const SETTLE_MS = 140;
const supportsScrollEnd = typeof window !== 'undefined' && 'onscrollend' in window;

function Chevron({ direction }: { direction: 'left' | 'right' }) {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path
        d={
          direction === 'left'
            ? 'M15.4 7.4 14 6l-6 6 6 6 1.4-1.4L10.8 12z'
            : 'M8.6 16.6 10 18l6-6-6-6-1.4 1.4 4.6 4.6z'
        }
        fill="currentColor"
      />
    </svg>
  );
}

/** The month pages: a horizontally paged view with one day grid per month and two arrows. */
export function MonthPicker(props: MonthPickerProps) {
  const state = useWidgetState((p: MonthPickerProps) => new _MonthPickerState(p), props);
  const l10n = useRangePickerLocalizations();
  // Handed over on each render so that the arrow handlers, which run outside rendering, announce
  // in the current language.
  state.localizations = l10n;
  const scroller = useRef<HTMLDivElement>(null);
  // The page nearest to the scroll position: it and its neighbours are drawn.
  const [nearPage, setNearPage] = useState(state.pageIndex);
  // Kept in a ref because these values change during scrolling and must be visible to all the
  // effects at once without causing a redraw.
  const gesture = useRef({
    scrolling: false,
    timer: 0 as ReturnType<typeof setTimeout> | 0,
    // Where an instant jump put the pages: its scroll event is not a page turn.
    instantTarget: null as number | null,
    // Stops an arrow's page turn that is under way.
    stopTurn: null as (() => void) | null,
  });
  const pageCount = state.pageCount;

  // Move to the requested page: at once on a new range, animated for the arrows.
  const { page: jumpPage, animate: jumpAnimated, seq: jumpSeq } = state.jump;
  // A layout effect runs before the browser paints, so an instant jump never shows the old scroll
  // position first.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const g = gesture.current;
    // A turn still under way is stopped where it is, so a second quick tap on an arrow slides on
    // from there and two animations never write scrollLeft at once.
    g.stopTurn?.();
    g.stopTurn = null;
    // Each page is as wide as the scroller: page 9 at a width of 330 starts at 2970. The tests
    // against 1 below allow for browsers that round scroll positions.
    const left = jumpPage * el.clientWidth;
    if (jumpAnimated && Math.abs(el.scrollLeft - left) >= 1) {
      // The arrows fade while the page turns and come back when it rests.
      state.onScrollStarted();
      g.stopTurn = animateScrollLeft(el, left, {
        durationMs: PAGE_TURN_MS,
        onDone: () => {
          // Cleared before reporting, because a set stopTurn makes the scroll listener ignore
          // events.
          g.stopTurn = null;
          state.onPageSettled(jumpPage);
        },
      });
    } else if (Math.abs(el.scrollLeft - left) >= 1) {
      // Set before the scroll position, so that the scroll event this causes finds it and is not
      // counted as a user's scroll.
      g.instantTarget = left;
      el.scrollLeft = left;
    }
    setNearPage(jumpPage);
  }, [state, jumpPage, jumpAnimated, jumpSeq]);

  // Separate from the layout effect and without dependencies, so a redraw does not cut a turn
  // short; only unmounting does.
  useEffect(() => {
    const g = gesture.current;
    return () => {
      g.stopTurn?.();
      g.stopTurn = null;
    };
  }, []);

  // Keep the shown page in place when the width changes (rotation).
  useEffect(() => {
    const el = scroller.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      // Page offsets scale with the width: page 9 sits at 2970 when the width is 330 but at 5400
      // when it is 600. Without this the old offset would show a different month.
      const left = state.pageIndex * el.clientWidth;
      if (Math.abs(el.scrollLeft - left) < 1) return;
      gesture.current.instantTarget = left;
      el.scrollLeft = left;
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [state]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const g = gesture.current;
    // Rounds to the nearest page and clamps to the existing ones: 3200 / 330 is about 9.7 and
    // gives page 10, while an overscroll below 0 gives page 0. A width of 0 is handled apart to
    // avoid dividing by it.
    const pageAt = () =>
      el.clientWidth > 0
        ? Math.min(Math.max(Math.round(el.scrollLeft / el.clientWidth), 0), pageCount - 1)
        : 0;
    // Reached from scrollend or from the timer, whichever comes first. The first call clears the
    // scrolling flag, so a later one reports nothing; the same check drops a scrollend that
    // follows an instant jump.
    const settle = () => {
      if (g.timer) clearTimeout(g.timer);
      g.timer = 0;
      if (!g.scrolling || g.stopTurn) return;
      g.scrolling = false;
      const page = pageAt();
      setNearPage(page);
      state.onPageSettled(page);
    };
    const onScroll = () => {
      // An arrow's page turn settles by itself when it ends.
      if (g.stopTurn) return;
      // A scroll event at the jump's target is swallowed once. At any other position the target is
      // forgotten and the event counts as a user's scroll.
      if (g.instantTarget !== null && Math.abs(el.scrollLeft - g.instantTarget) < 1) {
        g.instantTarget = null;
        return;
      }
      g.instantTarget = null;
      if (!g.scrolling) {
        g.scrolling = true;
        state.onScrollStarted();
      }
      // Follows the scroll while it moves, so the next grid is drawn before it comes fully into
      // view.
      setNearPage(pageAt());
      if (g.timer) clearTimeout(g.timer);
      // Each event restarts the wait, so it ends only after the last one.
      g.timer = setTimeout(settle, supportsScrollEnd ? SETTLE_MS * 4 : SETTLE_MS);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', settle);
    return () => {
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', settle);
      if (g.timer) clearTimeout(g.timer);
      g.timer = 0;
    };
  }, [state, pageCount]);

  const pages = [];
  for (let i = 0; i < pageCount; i++) {
    // At most three day grids are mounted. The other pages stay as empty elements, so that page i
    // still starts at i times the width.
    const near = Math.abs(i - nearPage) <= 1;
    // Neighbouring grids are drawn but inert, which keeps their day buttons out of the focus order
    // and away from screen readers.
    const shown = i === state.pageIndex;
    pages.push(
      <div key={i} className="month-page" aria-hidden={!shown} inert={!shown}>
        {near ? (
          <DayPicker
            rangeStart={props.rangeStart}
            rangeEnd={props.rangeEnd}
            today={state.today}
            onRangeChanged={props.onRangeChanged}
            earliestDate={props.earliestDate}
            latestDate={props.latestDate}
            shownMonth={state.monthOfPage(i)}
          />
        ) : null}
      </div>,
    );
  }

  const first = state._isDisplayingFirstMonth;
  const last = state._isDisplayingLastMonth;
  // The first page has no earlier month to name, so the tip is left out and the button's label
  // falls back to the bare tooltip text.
  const previousTip = first
    ? undefined
    : `${l10n.previousMonthTooltip} ${l10n.formatMonthYear(state.previousMonth)}`;
  const nextTip = last ? undefined : `${l10n.nextMonthTooltip} ${l10n.formatMonthYear(state.nextMonth)}`;
  return (
    <div className="month-picker" dir={l10n.textDirection}>
      <div ref={scroller} className="month-pages">
        {pages}
      </div>
      <button
        type="button"
        className={`month-arrow month-arrow-previous${state.chevronVisible ? '' : ' is-faded'}`}
        disabled={first}
        title={previousTip}
        aria-label={previousTip ?? l10n.previousMonthTooltip}
        onClick={state._handlePreviousMonth}
      >
        <Chevron direction={l10n.textDirection === 'rtl' ? 'right' : 'left'} />
      </button>
      <button
        type="button"
        className={`month-arrow month-arrow-next${state.chevronVisible ? '' : ' is-faded'}`}
        disabled={last}
        title={nextTip}
        aria-label={nextTip ?? l10n.nextMonthTooltip}
        onClick={state._handleNextMonth}
      >
        <Chevron direction={l10n.textDirection === 'rtl' ? 'left' : 'right'} />
      </button>
    </div>
  );
}
