/*
 * Drives the block through a fake IntersectionObserver, since what it draws depends on what the
 * observer reports. Rendering the block registers a fake in `observers`, and the test then calls
 * `report` on it and reads the resulting text and inline height. The list is emptied before each
 * test, so its first entry belongs to the block just rendered.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WindowedBlock } from './windowed_block';

/** The observers made, each reporting what the test says of its one target. */
const observers: { report(intersecting: boolean, width: number, height: number): void }[] = [];

/**
 * Only the first entry and the fields the component reads are imitated, hence the casts through
 * `unknown`.
 */
class FakeObserver {
  constructor(private readonly callback: IntersectionObserverCallback) {
    observers.push(this);
  }
  private target: Element | null = null;
  observe(el: Element) {
    this.target = el;
  }
  disconnect() {}
  report(intersecting: boolean, width: number, height: number) {
    const entry = {
      isIntersecting: intersecting,
      target: this.target,
      boundingClientRect: { width, height },
    } as unknown as IntersectionObserverEntry;
    // The callback sets React state, so `act` is needed for the new DOM to be there when `report`
    // returns.
    act(() => this.callback([entry], this as unknown as IntersectionObserver));
  }
}

beforeEach(() => {
  observers.length = 0;
  // Must be in place before rendering: with no IntersectionObserver defined, the component simply
  // draws the block.
  vi.stubGlobal('IntersectionObserver', FakeObserver);
});
afterEach(() => vi.unstubAllGlobals());

function block(initiallyShown: boolean) {
  const root = document.createElement('div');
  const view = render(
    <WindowedBlock
      root={root}
      initiallyShown={initiallyShown}
      estimatedHeight={500}
      keepMargin="0px"
      className="b"
    >
      {() => <p>rows</p>}
    </WindowedBlock>,
  );
  const el = view.container.querySelector('.b') as HTMLElement;
  return { el, observer: observers[0] };
}

describe('WindowedBlock', () => {
  it('keeps the height the observer saw as the block left the view, and draws it again when it comes back', () => {
    const { el, observer } = block(true);
    expect(el.textContent).toBe('rows');
    observer.report(false, 375, 321.5);
    expect(el.dataset.shown).toBe('false');
    expect(el.textContent).toBe('');
    // The reported 321.5 takes the place of the 500 estimate, because it is stored before the
    // block is emptied.
    expect(el.style.height).toBe('321.5px');
    observer.report(true, 375, 321.5);
    expect(el.textContent).toBe('rows');
    expect(el.style.height).toBe('');
  });

  it('holds its estimate until first drawn', () => {
    const { el, observer } = block(false);
    expect(el.style.height).toBe('500px');
    observer.report(false, 375, 500);
    expect(el.style.height).toBe('500px');
  });

  it('changes nothing while it is not laid out (its page hidden beneath another)', () => {
    const { el, observer } = block(true);
    // A 0 by 0 box that does not intersect means no layout, so the rows stay. The later 200 is a
    // real departure, and the second empty box must not overwrite it with 0.
    observer.report(false, 0, 0);
    expect(el.textContent).toBe('rows');
    observer.report(false, 375, 200);
    expect(el.style.height).toBe('200px');
    observer.report(false, 0, 0);
    expect(el.style.height).toBe('200px');
  });
});
