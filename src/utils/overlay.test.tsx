/*
 * Drives the overlay store together with its rendered host: overlays are opened through `show`,
 * closed by handle, click or back action, and checked by handle state, promise and DOM. The tests
 * share one store, so it is emptied after each of them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Overlay, OverlayHost } from './overlay';

afterEach(() => act(() => Overlay.resetForTesting()));

function show(text: string, options = {}) {
  // Assigned inside the `act` callback, which runs before `act` returns; the `!` tells the
  // compiler so.
  let handle!: ReturnType<typeof Overlay.show<string>>;
  act(() => {
    handle = Overlay.show<string>(() => <p>{text}</p>, options);
  });
  return handle;
}

describe('Overlay handles', () => {
  it('close is idempotent and closes only its own overlay', async () => {
    render(<OverlayHost />);
    const a = show('first');
    const b = show('second');
    act(() => a.close('x'));
    // Stops at the handle's `open` check, so `onClose` could not run a second time either.
    act(() => a.close('y'));
    expect(await a.closed).toBe('x');
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
    expect(b.isOpen).toBe(true);
  });

  it('are shown in the order they were opened', () => {
    const { container } = render(<OverlayHost />);
    show('under');
    show('over');
    const texts = [...container.querySelectorAll('[data-overlay-id]')].map((e) => e.textContent);
    expect(texts).toEqual(['under', 'over']);
  });

  it.each([
    [{ barrierDismissible: true }, false],
    [{ barrierDismissible: false }, true],
  ])('a tap on the barrier with %o leaves it open: %s', async (options, staysOpen) => {
    const { container } = render(<OverlayHost />);
    const h = show('dialog', options);
    // Fired on the layer itself, because the handler closes only when the click's target is the
    // layer.
    fireEvent.click(container.querySelector(`[data-overlay-id="${h.id}"]`)!);
    expect(h.isOpen).toBe(staysOpen);
    // Awaited only when closed: the promise of an open overlay stays pending and would hang the
    // test.
    if (!staysOpen) expect(await h.closed).toBeUndefined();
  });

  it('a tap inside the dialog never closes it', () => {
    render(<OverlayHost />);
    const h = show('inside');
    // This click bubbles up to the layer with the paragraph as its target. The barrier is
    // dismissible by default, so only the target comparison keeps the overlay open.
    fireEvent.click(screen.getByText('inside'));
    expect(h.isOpen).toBe(true);
  });

  it.each([
    ['close', false, true],
    ['block', true, true],
    ['pass', true, false],
  ] as const)('back on an overlay with back=%s: open afterwards %s, taken %s', (back, openAfter, taken) => {
    render(<OverlayHost />);
    const h = show('b', { back });
    let result = false;
    act(() => {
      result = Overlay.handleBack();
    });
    expect(h.isOpen).toBe(openAfter);
    // 'block' counts as taken although nothing closes, which keeps the host from passing the back
    // action on.
    expect(result).toBe(taken);
  });

  it('back goes to the newest overlay that takes it, skipping toasts', () => {
    render(<OverlayHost />);
    const dialog = show('dialog');
    const toast = show('toast', { back: 'pass', barrierColor: null, passThrough: true });
    act(() => void Overlay.handleBack());
    expect(dialog.isOpen).toBe(false);
    expect(toast.isOpen).toBe(true);
  });

  it('closing all answers every waiting caller undefined; self-closing messages may stay', async () => {
    render(<OverlayHost />);
    const dialog = show('dialog', { barrierDismissible: false, back: 'block' });
    const sheet = show('sheet', { position: 'bottom' });
    const toast = show('toast', { transient: true, barrierColor: null });
    // The dialog refuses both barrier taps and back, but `closeAll` goes through the handle, where
    // neither option is consulted.
    act(() => Overlay.closeAll({ keepTransient: true }));
    expect(await dialog.closed).toBeUndefined();
    expect(await sheet.closed).toBeUndefined();
    expect(toast.isOpen).toBe(true);
    expect(screen.getByText('toast')).toBeTruthy();
    act(() => Overlay.closeAll());
    expect(toast.isOpen).toBe(false);
    expect(Overlay.openCount).toBe(0);
  });
});
