/*
 * Checks the coach marks through a rendered overlay host: a button tap starts the fade, and the
 * overlay closes only when the fade time has passed. Fake timers make that interval exact, and an
 * in-memory preferences store lets the tests read which flag a button wrote.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentLocale } from '@/lang/intl';
import { MemoryPreferencesBackend } from '@/platform/preferences';
import { Overlay, OverlayHost } from '@/utils/overlay';
import { SpUtil } from '@/utils/sp_util';
import { GUIDE_FADE_MS, HomeGuidePageLeft, OrderDetailGuidePage, openGuide } from './guide_page';

beforeEach(async () => {
  vi.useFakeTimers();
  setCurrentLocale({ languageCode: 'zh', countryCode: 'CN' });
  // The reset must come before getInstance, so that the instance is created on the in-memory
  // backend.
  SpUtil.resetForTesting(() => new MemoryPreferencesBackend());
  await SpUtil.getInstance();
  render(<OverlayHost />);
});

afterEach(() => {
  act(() => Overlay.resetForTesting());
  vi.useRealTimers();
  setCurrentLocale(null);
  SpUtil.resetForTesting();
});

/**
 * The zero-millisecond advance inside act lets the overlay open and render before a test looks for
 * buttons.
 */
async function show(mark: React.ReactElement) {
  const opened = openGuide(mark);
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
  return opened;
}

describe('coach marks', () => {
  it.each([
    ['稍后显示', <HomeGuidePageLeft key="l" />, 'showGuide', ''],
    ['不再显示', <HomeGuidePageLeft key="l" />, 'showGuide', 'true'],
    ['不再显示', <OrderDetailGuidePage key="o" />, 'showOrderDetailGuide', 'true'],
  ])(
    '"%s" fades the mark out, then closes it; a second tap meanwhile does nothing',
    async (label, mark, key, stored) => {
      const handle = await show(mark);
      const button = screen.getByRole('button', { name: label });
      fireEvent.click(button);
      // Falls within the fade, when the mark is still on screen but must ignore taps.
      fireEvent.click(button);
      expect(screen.getByTestId('guide-page').className).toContain('guide-page-leaving');
      expect(handle.isOpen).toBe(true);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(GUIDE_FADE_MS);
      });
      expect(handle.isOpen).toBe(false);
      expect(screen.queryByTestId('guide-page')).toBeNull();
      expect(SpUtil.getString(key)).toBe(stored);
    },
  );

  it('"了解更多" opens the second mark over the first, which then fades out', async () => {
    const first = await show(<HomeGuidePageLeft />);
    fireEvent.click(screen.getByRole('button', { name: '了解更多' }));
    expect(SpUtil.getBool('showGuide')).toBe(true);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    // Both marks are open at this point: the first is still fading under the second.
    expect(Overlay.openCount).toBe(2);
    expect(screen.getByText(/快速找到指定订单/)).toBeTruthy();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(GUIDE_FADE_MS);
    });
    // After the fade the first is gone and the second stays, so each mark closes only its own
    // handle.
    expect(first.isOpen).toBe(false);
    expect(screen.getAllByTestId('guide-page')).toHaveLength(1);
    expect(screen.queryByText(/新订单提醒/)).toBeNull();
  });
});
