/*
 * Checks the life of the loading card that `VezoTool` shows through the overlay host: its spinner
 * and title, the change to an outcome, and the ways it closes. Each test runs on fake timers with
 * a freshly rendered `OverlayHost`, so the outcome's display time passes only when a test advances
 * the clock. Several tests put a second card or another dialog on screen, to check that an outcome
 * or a close touches only the card it belongs to.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Overlay, OverlayHost } from './overlay';
import { UtilTool } from './util_tool';
import { VezoTool, VEZO_RESULT_MS } from './vezo_tool';

beforeEach(() => {
  vi.useFakeTimers();
  render(<OverlayHost />);
});
afterEach(() => {
  // The reset runs inside `act` because closing overlays updates the mounted host. Both resets
  // clear state held outside React, which would otherwise carry an open card into the next test.
  act(() => Overlay.resetForTesting());
  VezoTool.resetForTesting();
  vi.useRealTimers();
});

/**
 * The spinner is looked for first, so an outcome mark is reported only once no progressbar is
 * left; with neither on screen the result is undefined.
 */
const symbol = () =>
  document.querySelector('[role="progressbar"]')
    ? 'spinner'
    : document.querySelector('.load-status ion-icon[data-status]')?.getAttribute('data-status');

/**
 * The clock has to move before `step` is awaited: under fake timers an outcome's delay never ends
 * by itself, and awaiting first would hang.
 */
async function finish(step: Promise<void>) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(VEZO_RESULT_MS);
    await step;
  });
}

describe('VezoTool', () => {
  it.each([
    [undefined, '加载中...'],
    ['上传中...', '上传中...'],
  ])('init with %j shows the spinner and %s', async (titleStr, title) => {
    await act(() => VezoTool.init({ titleStr }));
    expect(symbol()).toBe('spinner');
    expect(screen.getByText(title)).toBeTruthy();
  });

  it.each([
    ['success', () => VezoTool.success('上传成功'), 'done', '上传成功'],
    ['failed', () => VezoTool.failed(), 'failed', '登录失败'],
    ['failed with a text', () => VezoTool.failed('上传失败'), 'failed', '上传失败'],
  ])('%s shows its outcome for a second, then closes the card', async (_name, step, mark, text) => {
    await act(() => VezoTool.init());
    let done!: Promise<void>;
    // The promise is stored rather than awaited, so the outcome can be inspected while its display
    // time is still running.
    act(() => {
      done = step();
    });
    expect(symbol()).toBe(mark);
    expect(screen.getByText(text)).toBeTruthy();
    // One millisecond short of the limit the card must still be open; `finish` then advances a
    // full period, more than covering the remaining 1 ms.
    await act(() => vi.advanceTimersByTimeAsync(VEZO_RESULT_MS - 1));
    expect(Overlay.openCount).toBe(1);
    await finish(done);
    expect(Overlay.openCount).toBe(0);
  });

  it('hide right after init closes the card before any outcome', async () => {
    await act(() => VezoTool.init());
    act(() => VezoTool.hide());
    expect(Overlay.openCount).toBe(0);
  });

  it('after the worker closed the card, success and hide close nothing else', async () => {
    await act(() => VezoTool.init());
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(Overlay.openCount).toBe(0);
    // The alert is now the only open overlay, so an outcome or `hide` that simply closed the
    // topmost one would dismiss it and `answer` would not be true.
    let answer!: Promise<boolean | undefined>;
    act(() => {
      answer = UtilTool.showAlertDialog('继续吗？');
    });
    let done!: Promise<void>;
    act(() => {
      done = VezoTool.success('上传成功');
    });
    expect(screen.queryByText('上传成功')).toBeNull();
    await finish(done);
    act(() => VezoTool.hide());
    expect(screen.getByText('继续吗？')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await expect(answer).resolves.toBe(true);
  });

  it('back closes the card, and a later failed leaves the screen alone', async () => {
    await act(() => VezoTool.init());
    act(() => void Overlay.handleBack());
    expect(Overlay.openCount).toBe(0);
    let done!: Promise<void>;
    act(() => {
      done = VezoTool.failed();
    });
    await finish(done);
    expect(screen.queryByText('登录失败')).toBeNull();
  });

  it('without an init, success changes and closes nothing', async () => {
    const h = UtilTool.openCustomDialog(<p>别的对话框</p>);
    let done!: Promise<void>;
    act(() => {
      done = VezoTool.success('登录成功');
    });
    await finish(done);
    expect(h.isOpen).toBe(true);
  });

  it('a second card is driven by the outcome and closes alone', async () => {
    await act(() => VezoTool.init({ titleStr: '第一个' }));
    await act(() => VezoTool.init({ titleStr: '第二个' }));
    let done!: Promise<void>;
    act(() => {
      done = VezoTool.success('完成');
    });
    expect(screen.getByText('第一个')).toBeTruthy();
    expect(screen.getByText('完成')).toBeTruthy();
    await finish(done);
    expect(screen.getByText('第一个')).toBeTruthy();
    // Two cards were open and only the later one finished, which leaves one.
    expect(Overlay.openCount).toBe(1);
  });

  it('a tap beside the card does not close it', async () => {
    await act(() => VezoTool.init());
    fireEvent.click(document.querySelector('.load-status-page')!);
    expect(Overlay.openCount).toBe(1);
  });

  it("a card's handle closes that card only", async () => {
    let first!: Awaited<ReturnType<typeof VezoTool.init>>;
    await act(async () => void (first = await VezoTool.init({ titleStr: '登录中...' })));
    await act(() => VezoTool.init({ titleStr: '上传中...' }));
    // The first card lies beneath the second, so this close must go by handle, not by stacking
    // order.
    act(() => first.close());
    expect(screen.queryByText('登录中...')).toBeNull();
    expect(screen.getByText('上传中...')).toBeTruthy();
    expect(first.isOpen).toBe(false);
  });
});
