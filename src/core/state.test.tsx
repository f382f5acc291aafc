/*
 * Takes one screen state through its whole life under StrictMode: mount, click, new props, second
 * click, unmount. The steps build on each other, as the count and the shared `log` carry over from
 * one to the next.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { State, useWidgetState } from './state';

const log: string[] = [];

class _CounterPageState extends State<{ step: number }> {
  count = 0;
  override initState() {
    log.push('init');
  }
  override dispose() {
    log.push('dispose');
  }
  override didUpdateWidget(old: { step: number }) {
    // `this.widget` already holds the new props here, because the layout effect that stores them
    // runs before the effect that calls this method.
    if (old.step !== this.widget.step) log.push(`update ${old.step}->${this.widget.step}`);
  }
  add() {
    // The step is read at the time of the click, so one object counts 0 + 2 = 2 and, after the new
    // props, 2 + 3 = 5.
    this.setState(() => (this.count += this.widget.step));
  }
}

let last: _CounterPageState | null = null;
function CounterPage(props: { step: number }) {
  const state = useWidgetState((p) => new _CounterPageState(p), props);
  last = state;
  return <button onClick={() => state.add()}>count {state.count}</button>;
}

const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

describe('useWidgetState', () => {
  it('runs initState once and dispose once under StrictMode, and rebuilds on setState', async () => {
    log.length = 0;
    const view = render(
      <StrictMode>
        <CounterPage step={2} />
      </StrictMode>,
    );
    await flush();
    expect(log).toEqual(['init']);
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button').textContent).toBe('count 2');

    view.rerender(
      <StrictMode>
        <CounterPage step={3} />
      </StrictMode>,
    );
    await flush();
    expect(log).toContain('update 2->3');
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button').textContent).toBe('count 5');

    // Kept because the button goes with the view. After the dispose `mounted` is false, so
    // `setState` asks for no re-render.
    const state = last!;
    view.unmount();
    await flush();
    expect(log.filter((l) => l === 'init')).toHaveLength(1);
    expect(log.filter((l) => l === 'dispose')).toHaveLength(1);
    expect(state.mounted).toBe(false);
    // A late setState after dispose does nothing.
    expect(() => state.add()).not.toThrow();
  });
});
