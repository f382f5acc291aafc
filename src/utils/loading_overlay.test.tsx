/*
 * Drives the overlay through a mounted `OverlayHost` and checks which message is up, when it
 * closes and what a handle may close. Fake timers replace the real clock, so a test can step to
 * the exact millisecond. Calls that open or close messages run inside `act`, so React has rendered
 * before the assertions read the screen. The overlay's settings are static and carry over from one
 * test to the next.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Overlay, OverlayHost } from './overlay';
import { LoadingOverlay } from './loading_overlay';

beforeEach(() => {
  vi.useFakeTimers();
  render(<OverlayHost />);
});
afterEach(() => {
  act(() => Overlay.resetForTesting());
  vi.useRealTimers();
});

describe('LoadingOverlay', () => {
  it.each([
    ['showSuccess', () => LoadingOverlay.showSuccess('保存成功')],
    ['showError', () => LoadingOverlay.showError('上传失败')],
    ['showInfo', () => LoadingOverlay.showInfo('请稍候')],
    ['showToast', () => LoadingOverlay.showToast('已发送')],
  ])('%s closes itself after the display time', (_name, show) => {
    act(() => show());
    expect(Overlay.openCount).toBe(1);
    // The default display time is 2000 ms: at 1999 the message is still up, and one more
    // millisecond fires its timer.
    act(() => void vi.advanceTimersByTime(1999));
    expect(Overlay.openCount).toBe(1);
    act(() => void vi.advanceTimersByTime(1));
    expect(Overlay.openCount).toBe(0);
  });

  it('a new message replaces the one shown, and a late timer closes nothing else', () => {
    act(() => LoadingOverlay.showError('第一条'));
    act(() => void vi.advanceTimersByTime(1000));
    act(() => LoadingOverlay.show('压缩中...'));
    expect(screen.queryByText('第一条')).toBeNull();
    // 1000 + 1500 = 2500 ms is past the first message's 2000 ms, so its timer has called `close`
    // on a handle that was already replaced.
    act(() => void vi.advanceTimersByTime(1500));
    // The first message's timer fired; the status card stays.
    expect(screen.getByText('压缩中...')).toBeTruthy();
    expect(LoadingOverlay.showing).toBe('status');
    act(() => LoadingOverlay.dismiss());
    expect(Overlay.openCount).toBe(0);
  });

  it('progress updates in place and shows the configured colours', () => {
    LoadingOverlay.configure({ progressColor: 0xff00ff00, backgroundColor: 0xb3000000 });
    act(() => LoadingOverlay.showProgress(0.2, '压缩中...'));
    act(() => LoadingOverlay.showProgress(0.55, '压缩中...'));
    expect(Overlay.openCount).toBe(1);
    const bar = screen.getByRole('progressbar');
    expect(bar.getAttribute('aria-valuenow')).toBe('55');
    expect((bar.querySelector('.loading-overlay-progress-fill') as HTMLElement).style.background).toMatch(
      /^(#00ff00|rgb\(0, 255, 0\))$/,
    );
    // Alpha 0xb3 is 179 of 255, about 0.702, so the pattern leaves the digits after 0.7 open.
    expect(bar.style.background).toMatch(/rgba\(0, 0, 0, 0\.7/);
    // `configure` merges into the static settings, so later tests draw with the progress colour
    // given here.
    LoadingOverlay.configure({ progressColor: 0xff3a71ff });
  });

  it('messages without a mask let the screen beneath be used; a masked card blocks back', () => {
    act(() => LoadingOverlay.showToast('提示'));
    // Without a mask the toast opens with `back` set to 'pass', so the press is not taken; the
    // masked card below blocks it and stays up.
    expect(Overlay.handleBack()).toBe(false);
    act(() => LoadingOverlay.show('加载中', { mask: true }));
    expect(Overlay.handleBack()).toBe(true);
    expect(LoadingOverlay.showing).toBe('status');
  });

  it('two handles close only their own messages', () => {
    // Both are assigned inside `act` callbacks, which the compiler does not follow, hence the `!`;
    // `void` there keeps the handle from being returned to `act`.
    let first!: ReturnType<typeof LoadingOverlay.show>;
    let second!: ReturnType<typeof LoadingOverlay.show>;
    act(() => void (first = LoadingOverlay.show('数据提交中...')));
    act(() => void (second = LoadingOverlay.show('压缩中...')));
    // The later message replaced the earlier one; the earlier handle closes nothing now.
    act(() => first.close());
    expect(screen.getByText('压缩中...')).toBeTruthy();
    expect(second.isOpen).toBe(true);
    act(() => second.close());
    expect(Overlay.openCount).toBe(0);

    let progress!: ReturnType<typeof LoadingOverlay.showProgress>;
    act(() => void (progress = LoadingOverlay.showProgress(0.1, '上传中...')));
    // Updates of the card shown answer the same card.
    act(() => void expect(LoadingOverlay.showProgress(0.5, '上传中...')).toBe(progress));
    act(() => LoadingOverlay.showToast('已发送'));
    act(() => progress.close());
    expect(screen.getByText('已发送')).toBeTruthy();
  });
});
