/*
 * Checks the status card through its rendered DOM while a StatusController switches it from
 * outside. Rendering attaches the card to its controller, and a status change reaches the card
 * only while it is attached. Changes to a shown card run inside `act`, so React has drawn them
 * before the assertions read the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LoadStatus, StatusController } from './load_status';

const symbolOf = (c: HTMLElement) =>
  c.querySelector('[role="progressbar"]')
    ? 'spinner'
    : c.querySelector('ion-icon[data-status]')?.getAttribute('data-status');

describe('LoadStatus', () => {
  it('starts as the spinner with "加载中..." or the given title', () => {
    const a = render(<LoadStatus controller={new StatusController()} />);
    expect(symbolOf(a.container)).toBe('spinner');
    expect(screen.getByText('加载中...')).toBeTruthy();
    a.unmount();
    render(<LoadStatus controller={new StatusController()} titleStr="上传中..." />);
    expect(screen.getByText('上传中...')).toBeTruthy();
  });

  // The row with 7 pins the fallback: a status other than 0 and 1 draws the cross.
  it.each([
    [1, '上传成功', 'done'],
    [2, '上传失败', 'failed'],
    [7, '其他', 'failed'],
    [0, '重新上传中...', 'spinner'],
  ])('changeStatus(%i, %s) shows %s with the title', (status, title, symbol) => {
    const controller = new StatusController();
    const { container } = render(<LoadStatus controller={controller} />);
    // A new card already shows the spinner, so failing first makes the row with status 0 prove a
    // real switch back.
    act(() => controller.changeStatus(2, '先失败'));
    act(() => controller.changeStatus(status, title));
    expect(symbolOf(container)).toBe(symbol);
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('a change after the card is gone does nothing and raises nothing', async () => {
    const controller = new StatusController();
    const { unmount } = render(<LoadStatus controller={controller} />);
    expect(controller.isAttached).toBe(true);
    unmount();
    // Gives a detach that is put off to a microtask the chance to run before the controller is
    // asked.
    await Promise.resolve();
    expect(controller.isAttached).toBe(false);
    expect(() => controller.changeStatus(1, '完成')).not.toThrow();
  });

  it('a change before any card is attached does nothing', () => {
    expect(() => new StatusController().changeStatus(1, '完成')).not.toThrow();
  });

  it('its corner button asks to close the dialog', () => {
    const onClose = vi.fn();
    render(<LoadStatus controller={new StatusController()} onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
