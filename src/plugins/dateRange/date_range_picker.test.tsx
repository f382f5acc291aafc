/*
 * Opens the range dialog through its public call inside an overlay host, works it by clicks on
 * accessible names, and checks both what is drawn and what the returned promise resolves to. The
 * clock stands at 20 December 2026, 14:35:10, the viewport starts upright, and haptics are
 * replaced by spies. Overlays and announcements are shared between tests, so both are reset after
 * each one. The expected texts are the Chinese ones the dialog shows here.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Overlay, OverlayHost } from '@/utils/overlay';
import { at, fmt } from '@/plugins/dateTime/test_dates';
import { MarfoTheme } from '@/res/marfo_theme';
import {
  DatePickerMode,
  headerColors,
  showDateRangePicker,
  type ShowDateRangePickerArgs,
} from './date_range_picker';
import { PickerFeedback } from './picker_feedback';
import { SemanticsService } from './semantics';

/**
 * Vitest lifts vi.mock above the imports; vi.hoisted lifts the spies with it, so the mock's
 * factory can refer to them.
 */
const haptics = vi.hoisted(() => ({ vibrate: vi.fn(), impact: vi.fn() }));
vi.mock('@capacitor/haptics', () => ({
  Haptics: {
    // The comma expression records the call on the spy and then returns a resolved promise,
    // because the plugin's methods are asynchronous.
    vibrate: (...a: unknown[]) => (haptics.vibrate(...a), Promise.resolve()),
    impact: (...a: unknown[]) => (haptics.impact(...a), Promise.resolve()),
  },
  ImpactStyle: { Light: 'LIGHT', Medium: 'MEDIUM', Heavy: 'HEAVY' },
}));

const DAY = 24 * 3600 * 1000;
const now = at(2026, 12, 20, 14, 35, 10);

function setViewport(width: number, height: number) {
  // The happyDOM object exists only in that test environment; elsewhere the optional call leaves
  // the viewport as it is.
  const w = window as unknown as { happyDOM?: { setViewport(v: { width: number; height: number }): void } };
  w.happyDOM?.setViewport({ width, height });
}

beforeEach(() => {
  // Only Date is faked. Real timers keep running, so awaiting an answer needs no clock advanced by
  // hand.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  haptics.vibrate.mockClear();
  haptics.impact.mockClear();
  // A phone held upright.
  setViewport(375, 667);
});

afterEach(() => {
  // Many tests finish with the dialog still open; without this reset it would carry over into the
  // next one.
  act(() => Overlay.resetForTesting());
  SemanticsService.resetForTesting();
  vi.useRealTimers();
});

/** The step-entry screen's call: a year back and ahead, now to now + 7 days. */
function open(overrides: Partial<ShowDateRangePickerArgs> = {}) {
  // The host is mounted before the dialog is requested, and the request runs inside act so that
  // the dialog is drawn by the time this function returns.
  render(<OverlayHost />);
  let answer!: Promise<Date[] | null>;
  act(() => {
    answer = showDateRangePicker({
      earliestDate: new Date(now.getTime() - 365 * DAY),
      initialStart: now,
      initialEnd: new Date(now.getTime() + 7 * DAY),
      latestDate: new Date(now.getTime() + 365 * DAY),
      ...overrides,
    });
  });
  // The promise is handed back still pending: a test taps first and awaits it afterwards.
  return answer;
}

/**
 * A cell's name starts with its number and a comma, so the anchored pattern for 2 fits neither 12
 * nor 20. Role queries skip hidden elements, which keeps the same number on a neighbouring page
 * from matching.
 */
const day = (n: number) => screen.getByRole('button', { name: new RegExp(`^${n}, `) });
const tap = (el: HTMLElement) => act(() => fireEvent.click(el));
/**
 * Null stays null, so a cancelled dialog can be told from an empty list of dates.
 */
const answerOf = async (answer: Promise<Date[] | null>) => (await answer)?.map(fmt) ?? null;
const labelOf = (n: number) => day(n).querySelector('.day-cell-label')!.textContent;
const boxOf = (n: number) => day(n).querySelector('.day-box')!.className;
/** The month title of the page on show (its neighbours are drawn but hidden). */
const shownMonth = () =>
  document.querySelector('.month-page:not([aria-hidden="true"]) .day-picker-title')!.textContent;

describe('range dialog answers', () => {
  it('OK at once answers the opening range with its times of day', async () => {
    const answer = open();
    tap(screen.getByRole('button', { name: '确定' }));
    expect(await answerOf(answer)).toEqual(['2026-12-20 14:35:10', '2026-12-27 14:35:10']);
  });

  it('two taps choose a new range at 00:00 in either direction', async () => {
    const answer = open();
    // The opening range is complete, so 24 begins a new one; 22 then lies before it and makes 24
    // the end.
    tap(day(24));
    tap(day(22));
    tap(screen.getByRole('button', { name: '确定' }));
    expect(await answerOf(answer)).toEqual(['2026-12-22 00:00:00', '2026-12-24 00:00:00']);
  });

  it('one tap after a complete range leaves a start alone, and OK answers one date', async () => {
    const answer = open();
    tap(day(23));
    // The old range is dropped whole, so 27 loses its end label as soon as 23 is tapped.
    expect([labelOf(23), boxOf(23), labelOf(27)]).toEqual(['开始', 'day-box is-start', '']);
    tap(screen.getByRole('button', { name: '确定' }));
    expect(await answerOf(answer)).toEqual(['2026-12-23 00:00:00']);
  });

  it('a second tap on the start day gives a one-day range drawn as one circle', async () => {
    const answer = open({ initialEnd: null });
    // The cell stands for 00:00 and the start for 14:35:10, so the tapped day becomes the start
    // and the old start the end: two instants on one day.
    tap(day(20));
    expect([labelOf(20), boxOf(20)]).toEqual(['开始', 'day-box is-single']);
    tap(screen.getByRole('button', { name: '确定' }));
    expect(await answerOf(answer)).toEqual(['2026-12-20 00:00:00', '2026-12-20 14:35:10']);
  });

  it.each([
    ['取消', () => tap(screen.getByRole('button', { name: '取消' }))],
    ['the back action', () => act(() => void Overlay.handleBack())],
  ])('%s answers null', async (_, close) => {
    const answer = open();
    close();
    expect(await answer).toBeNull();
  });

  it('a tap beside the panel leaves the dialog open', () => {
    open();
    // The page element and the overlay element are both tried, since either could receive a tap
    // beside the panel.
    tap(document.querySelector<HTMLElement>('.date-range-page')!);
    tap(document.querySelector<HTMLElement>('.date-range-overlay')!);
    expect(Overlay.openCount).toBe(1);
  });
});

describe('range dialog grids', () => {
  it('paints start, end and the band between with their labels', () => {
    open();
    expect([boxOf(20), boxOf(21), boxOf(26), boxOf(27), boxOf(28)]).toEqual([
      'day-box is-start',
      'day-box is-between',
      'day-box is-between',
      'day-box is-end',
      'day-box',
    ]);
    expect([labelOf(20), labelOf(27), labelOf(21)]).toEqual(['开始', '结束', '']);
    // The helper that finds day cells relies on the beginning of this name, so changing its form
    // breaks the helper as well.
    expect(day(20).getAttribute('aria-label')).toBe('20, 2026年12月20日星期日');
  });

  it('the earliest day is disabled when the bound lies later that day, and ignores taps', () => {
    // The cell of the 10th stands for 00:00, before this bound, so the 11th is the first day that
    // can be tapped.
    const earliest = at(2026, 12, 10, 14, 30);
    const answer = open({ earliestDate: earliest, initialStart: at(2026, 12, 15), initialEnd: null });
    expect((day(10) as HTMLButtonElement).disabled).toBe(true);
    expect((day(11) as HTMLButtonElement).disabled).toBe(false);
    tap(day(10));
    tap(screen.getByRole('button', { name: '确定' }));
    // The expectation is returned so that the runner waits for it; dropped, a wrong answer would
    // come too late to fail this test.
    return expect(answerOf(answer)).resolves.toEqual(['2026-12-15 00:00:00']);
  });

  it('a tap before a start in an earlier month moves the pages to the month of the start', () => {
    // Without an end the pages open on the month of the start.
    open({ initialStart: at(2027, 1, 10), initialEnd: null });
    expect(shownMonth()).toBe('2027年1月');
    tap(screen.getByRole('button', { name: /^上个月 2026年12月$/ }));
    expect(shownMonth()).toBe('2026年12月');
    tap(day(25));
    // The new end is the old start, in January.
    expect(shownMonth()).toBe('2027年1月');
    expect(labelOf(10)).toBe('结束');
    tap(day(12));
    // A tap after a complete range starts a new one on the page on show.
    expect(shownMonth()).toBe('2027年1月');
    expect([labelOf(12), labelOf(10)]).toEqual(['开始', '']);
  });

  it('disables the arrows without tooltip on the first and the last month', () => {
    open({
      earliestDate: at(2026, 11, 1),
      latestDate: at(2026, 12, 31),
      initialStart: at(2026, 12, 1),
      initialEnd: null,
    });
    // Queried once and read again after the tap, which works because the same button elements stay
    // in the document when the page changes.
    const arrows = [...document.querySelectorAll<HTMLButtonElement>('.month-arrow')];
    expect(arrows.map((a) => [a.disabled, a.title])).toEqual([
      [false, '上个月 2026年11月'],
      [true, ''],
    ]);
    // The bounds span two months, so one step back from the last page reaches the first and the
    // two arrows swap states.
    tap(arrows[0]);
    expect(arrows.map((a) => [a.disabled, a.title])).toEqual([
      [true, ''],
      [false, '下个月 2026年12月'],
    ]);
  });
});

describe('range dialog header and year mode', () => {
  it('shows start and end, and an empty end column without an end', () => {
    open({ initialEnd: null });
    const header = document.querySelector<HTMLElement>('.date-picker-header')!;
    // An empty end column holds no buttons, so only the start's year and date are found.
    expect(
      within(header)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['2026年', '12月20日周日']);
    expect(header.querySelector('.date-header-column.is-empty')).not.toBeNull();
  });

  // The light theme's white fill is its primary colour. White has luminance 1, and 1.05 squared is
  // far above the 0.15 limit, hence the black texts.
  it.each([
    [
      'light',
      MarfoTheme.lightTheme,
      { fill: '#ffffff', current: 'rgba(0, 0, 0, 0.87)', other: 'rgba(0, 0, 0, 0.54)' },
    ],
    [
      'dark',
      MarfoTheme.darkTheme,
      { fill: '#111111', current: '#ffffff', other: 'rgba(255, 255, 255, 0.7)' },
    ],
  ])('the header of the %s theme', (_, theme, colors) => {
    expect(headerColors(theme)).toEqual(colors);
  });

  it('a year choice turns 2024-02-29 into 2025-03-01 and returns to the month grids', async () => {
    const answer = open({
      earliestDate: at(2023, 1, 1),
      latestDate: at(2027, 12, 31),
      initialStart: at(2024, 2, 29),
      initialEnd: null,
    });
    tap(screen.getByRole('button', { name: '2024年' }));
    // A name given as a string must match in full, so '2024' finds the list entry and not the
    // header's '2024年'.
    expect(screen.getByRole('button', { name: '2024', pressed: true })).toBeTruthy();
    tap(screen.getByRole('button', { name: '2025' }));
    // The carry moves the date out of February, and the grids open on the month of the new date.
    expect(shownMonth()).toBe('2025年3月');
    tap(screen.getByRole('button', { name: '确定' }));
    expect(await answerOf(answer)).toEqual(['2025-03-01 00:00:00', '2025-03-01 00:00:00']);
  });

  it('entries of the current mode ignore taps', () => {
    open();
    // The pattern fits the day cell's name too; the header comes first in the document, so the
    // first match is its button.
    tap(screen.getAllByRole('button', { name: /12月20日/ })[0]);
    expect(document.querySelector('.month-picker')).not.toBeNull();
    tap(screen.getAllByRole('button', { name: '2026年' })[0]);
    expect(document.querySelector('.year-picker')).not.toBeNull();
    // The second match is the year in the end column, which ignores taps in year mode just as the
    // start's does.
    tap(screen.getAllByRole('button', { name: '2026年' })[1]);
    expect(document.querySelector('.year-picker')).not.toBeNull();
    tap(screen.getAllByRole('button', { name: /12月27日/ })[0]);
    expect(document.querySelector('.month-picker')).not.toBeNull();
  });

  it('rotating the phone keeps the range and the mode', () => {
    open();
    tap(screen.getAllByRole('button', { name: '2026年' })[0]);
    act(() => {
      setViewport(667, 375);
      // The dialog rereads the window size only on an event, so one is sent by hand after the size
      // has changed.
      window.dispatchEvent(new Event('resize'));
    });
    expect(document.querySelector('.date-range-page.is-landscape')).not.toBeNull();
    expect(document.querySelector('.year-picker')).not.toBeNull();
    expect(document.querySelector('.date-picker-header')!.textContent).toContain('12月27日');
  });
});

describe('range dialog feedback', () => {
  it('announces the opening range and each mode change', () => {
    open();
    expect(SemanticsService.recentMessages()).toEqual(['2026年12月20日星期日', '2026年12月27日星期日']);
    tap(screen.getAllByRole('button', { name: '2026年' })[0]);
    // The text comes twice because start and end are each announced and here share the year.
    expect(SemanticsService.recentMessages().slice(-2)).toEqual(['2026年', '2026年']);
    tap(screen.getAllByRole('button', { name: /12月20日/ })[0]);
    expect(SemanticsService.recentMessages().slice(-2)).toEqual(['2026年12月', '2026年12月']);
    expect(document.querySelector('[aria-live="polite"]')).not.toBeNull();
  });

  it.each([
    ['android', 3],
    ['ios', 0],
    ['web', 0],
  ])('on %s a range change, a mode change and a year choice give %i vibrations', (platform, count) => {
    vi.spyOn(PickerFeedback, 'platform').mockReturnValue(platform);
    open();
    tap(day(22));
    tap(screen.getAllByRole('button', { name: '2026年' })[0]);
    tap(screen.getByRole('button', { name: '2027' }));
    // The tap on 22, the switch to the years and the choice of 2027 account for one vibration each
    // on Android. Only the vibrate spy is counted, so an impact would not show here.
    expect(haptics.vibrate).toHaveBeenCalledTimes(count);
  });

  it('the mode enumeration reads as its name', () => {
    expect(DatePickerMode.values.map(String)).toEqual(['DatePickerMode.day', 'DatePickerMode.year']);
  });
});
