/*
 * Exercises the date picker sheet through the real overlay host, from opening to closing, and
 * checks what the user sees and which callbacks fire. Most cases go through the open helper, which
 * mounts a host, shows the date-time wheel with mocked callbacks and returns both the arguments
 * and the handle. The date-only case calls the route function directly, because the public entry
 * fixes the mode to date-time. The overlay is shared between cases, so it is reset after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Overlay, OverlayHost } from '@/utils/overlay';
import { DatePicker, openDatePickerRoute, type ShowDatePickerArgs } from './date_picker';
import { DateTimePickerMode, DateTimePickerTheme } from './date_picker_theme';
import { DatePickerLocalizationsDelegate, DatePickerLocalizationsScope } from './i18n/date_picker_i18n';
import { at, fmt } from './test_dates';

afterEach(() => act(() => Overlay.resetForTesting()));

/**
 * The 210 and 44 here add up to the 254 px sheet height that is checked below.
 */
const appTheme = new DateTimePickerTheme({
  backgroundColor: '#ffffff',
  cancelTextStyle: { color: '#bbc7d7' },
  confirmTextStyle: { color: '#3a71ff' },
  pickerHeight: 210,
  titleHeight: 44,
  itemHeight: 36,
  itemTextStyle: { color: '#000046', fontSize: 16 },
});

/**
 * Overrides are spread last and so win over the defaults; wrap lets a test put a provider around
 * the host, which is where the sheet's content is rendered.
 */
function open(overrides: Partial<ShowDatePickerArgs> = {}, wrap?: (host: ReactNode) => ReactNode) {
  render(wrap ? wrap(<OverlayHost />) : <OverlayHost />);
  const args: ShowDatePickerArgs = {
    dateFormat: 'yyyy年|MM月|dd日|HH点',
    minDateTime: at(2026, 12, 20, 14, 35, 10),
    maxDateTime: at(2027, 12, 20, 14, 35, 10),
    initialDateTime: at(2026, 12, 20, 14, 35, 10),
    onCancel: vi.fn(),
    onChange: vi.fn(),
    onConfirm: vi.fn(),
    pickerTheme: appTheme,
    ...overrides,
  };
  // The callback given to act runs synchronously, so the handle is assigned before it is returned,
  // though the type checker can't see that.
  let handle!: ReturnType<typeof DatePicker.showDatePicker>;
  act(() => {
    handle = DatePicker.showDatePicker(args);
  });
  return { args, handle };
}

/** The texts of the selected item of every column, left to right. */
function selectedTexts() {
  // A column without a selected item yields undefined, so it still holds its place in the result.
  return [...document.querySelectorAll('[role="listbox"]')].map(
    (column) => column.querySelector('[aria-selected="true"]')?.textContent,
  );
}

describe('wheel picker sheet', () => {
  it('shows one column per piece on the opening values, 254 high', () => {
    open();
    expect(selectedTexts()).toEqual(['2026年', '12月', '20日', '14点']);
    const columns = [...document.querySelectorAll('[role="listbox"]')];
    // The limits are 2026-12-20 14:35:10 and 2027-12-20 14:35:10. That leaves years 2026 to 2027
    // (2), only December in 2026 (1), days 20 to 31 (12) and hours 14 to 23 (10).
    expect(columns.map((c) => c.querySelectorAll('[role="option"]').length)).toEqual([2, 1, 12, 10]);
    const sheet = document.querySelector<HTMLElement>('.date-picker-bottom')!;
    expect(sheet.style.height).toBe('254px');
    expect(document.querySelector('.date-picker-overlay')).not.toBeNull();
  });

  it('confirm answers once with the selection and closes the sheet', async () => {
    const { args, handle } = open();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(args.onConfirm).toHaveBeenCalledTimes(1);
    const [date, indexes] = vi.mocked(args.onConfirm).mock.calls[0];
    // Six indexes come back although the format shows four columns, and the minute and second keep
    // their opening values. Each index is 0 because the opening moment equals the lower limit.
    expect([fmt(date), indexes]).toEqual(['2026-12-20 14:35:10', [0, 0, 0, 0, 0, 0]]);
    expect(args.onCancel).not.toHaveBeenCalled();
    // The button is looked up only once the handle reports the sheet closed, so the check doesn't
    // race with its removal.
    await handle.closed;
    expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
  });

  it('cancel calls onCancel once and closes the sheet', () => {
    const { args, handle } = open();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(args.onCancel).toHaveBeenCalledTimes(1);
    expect(args.onConfirm).not.toHaveBeenCalled();
    expect(handle.isOpen).toBe(false);
  });

  it.each([
    ['the back action', () => Overlay.handleBack()],
    ['a tap on the barrier', () => fireEvent.click(document.querySelector('.date-picker-overlay')!)],
  ])('%s closes the sheet without any callback', (_, close) => {
    const { args, handle } = open();
    // Closing changes what the host renders, so it runs inside act to have React apply the updates
    // before the checks.
    act(() => {
      close();
    });
    expect(handle.isOpen).toBe(false);
    expect([args.onCancel, args.onChange, args.onConfirm].map((f) => vi.mocked(f).mock.calls.length)).toEqual(
      [0, 0, 0],
    );
  });

  it('an English locale labels the buttons Cancel and Done', () => {
    const en = DatePickerLocalizationsDelegate.instance.load({ languageCode: 'en', countryCode: 'US' });
    open({}, (host) => (
      <DatePickerLocalizationsScope.Provider value={en}>{host}</DatePickerLocalizationsScope.Provider>
    ));
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Done' })).toBeTruthy();
  });

  it('labels take the theme styles, or size 16 in the unselected and primary colours without them', () => {
    // A theme built without arguments leaves both label styles null, which selects the title bar's
    // fallback colours and size.
    open({ pickerTheme: new DateTimePickerTheme() });
    const cancel = screen.getByRole('button', { name: '取消' });
    const done = screen.getByRole('button', { name: '确定' });
    expect([cancel.style.fontSize, done.style.fontSize]).toEqual(['16px', '16px']);
    // Only the custom property's name is matched, so the literal fallback inside var() can change
    // without breaking this test.
    expect(cancel.style.color).toContain('--marfo-unselected');
    expect(done.style.color).toContain('--marfo-primary');
  });

  it('the date mode shows the date-only wheel', () => {
    render(<OverlayHost />);
    act(() => {
      openDatePickerRoute({
        dateFormat: 'yyyy年|MM月|dd日',
        minDateTime: at(2024, 3, 10),
        maxDateTime: at(2026, 8, 20),
        initialDateTime: at(2024, 1, 5),
        onCancel: vi.fn(),
        onChange: vi.fn(),
        onConfirm: vi.fn(),
        pickerTheme: appTheme,
        mode: DateTimePickerMode.date,
      });
    });
    // The initial 2024-01-05 lies before the lower limit 2024-03-10: January is pulled up to
    // March, and then the 5th to the 10th, as March 2024 starts at day 10.
    expect(selectedTexts()).toEqual(['2024年', '03月', '10日']);
    expect(String(DateTimePickerMode.date)).toBe('DateTimePickerMode.date');
  });
});
