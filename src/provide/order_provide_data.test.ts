/*
 * Pins down how the photo store behaves as a keyed holder of maps owned by others: what a read
 * gives for an unknown key, which object comes back after a store, and when listeners are told.
 * Each test builds its own store with a spy listener, so no state or call count passes between
 * tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { OrderStatus, type OrderImageGroups } from './order_provide_data';

function store() {
  const status = new OrderStatus();
  const notified = vi.fn();
  status.addListener(notified);
  return { status, notified };
}

/**
 * A function instead of a shared constant: each call gives a distinct map, so `toBe` can tell one
 * from another.
 */
const draft = (): OrderImageGroups => new Map([['2', [{ url: 'a.jpg' }]]]);

describe('OrderStatus', () => {
  it('gives a fresh, unstored empty map for an order without unsaved photos', () => {
    const { status } = store();
    const first = status.getImageData('1005');
    const second = status.getImageData('1005');
    expect(first.size).toBe(0);
    expect(first).not.toBe(second);
    expect(status.imageData.has('1005')).toBe(false);
  });

  it('holds the page map itself: later edits show, other orders are untouched', () => {
    const { status, notified } = store();
    const a = draft();
    const b = draft();
    status.setImageData(a, '1005');
    status.setImageData(b, '1006');
    // Edited after the store and without a second `setImageData`, so the next two checks pass only
    // if the store kept this very object. The edit itself notifies nobody, hence two calls below.
    a.set('3', [{ url: 'form.jpg' }]);
    expect(status.getImageData('1005')).toBe(a);
    expect(status.getImageData('1005').get('3')).toEqual([{ url: 'form.jpg' }]);
    expect(status.getImageData('1006')).toBe(b);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('a second store under the same key replaces the first', () => {
    const { status } = store();
    status.setImageData(draft(), '1005');
    const next = draft();
    status.setImageData(next, '1005');
    expect(status.getImageData('1005')).toBe(next);
  });

  it.each([
    ['a stored map', true, 1],
    ['no map', false, 0],
  ])('removeImageData with %s notifies %i time(s)', (_name, stored, times) => {
    const { status, notified } = store();
    if (stored) status.setImageData(draft(), '1005');
    // Forgets the call made by storing, so the count covers the removal alone.
    notified.mockClear();
    status.removeImageData('1005');
    expect(status.imageData.has('1005')).toBe(false);
    expect(notified).toHaveBeenCalledTimes(times);
  });

  it('clearImageData always notifies, also when empty', () => {
    const { status, notified } = store();
    status.clearImageData();
    status.setImageData(draft(), '1005');
    status.clearImageData();
    expect(status.imageData.size).toBe(0);
    expect(notified).toHaveBeenCalledTimes(3);
  });
});
