/*
 * Checks `useLifecycle` and the hooks and views built on it by mounting, rerendering and
 * unmounting small components, then comparing a log or counter with the expected calls. Each
 * lifecycle test changes the tree, awaits `flush` so that the deferred detach can run, and only
 * then looks at the log. The last group turns to the props of `useWidgetState`: when they are
 * written to the state object, and how many renders that costs.
 */
import { act, render } from '@testing-library/react';
import { Component, StrictMode, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { BlocProvider } from '@/blocs/bloc_provider';
import { useLifecycle } from './lifecycle';
import { State, useWidgetState } from './state';

/**
 * The detach is queued as a microtask, and a zero timer fires only after the queued microtasks
 * have run. Without this wait a test would look at the log before a detach had its chance.
 */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

/**
 * Both callbacks are new closures on every render. That causes no extra attach, because the effect
 * in `useLifecycle` depends on `target` alone.
 */
function Holder({ target, log }: { target: object; log: string[] }) {
  useLifecycle(
    target,
    () => log.push('attach'),
    () => log.push('detach'),
  );
  return null;
}

describe('useLifecycle', () => {
  it('mounted twice under StrictMode: attaches once, and detaches once after the unmount', async () => {
    const log: string[] = [];
    const target = {};
    // The rehearsal takes the holder count through 1, 0, 1 in one task. The queued check then
    // finds 1 and returns, and the second mount finds the target still attached.
    const view = render(
      <StrictMode>
        <Holder target={target} log={log} />
      </StrictMode>,
    );
    await flush();
    expect(log).toEqual(['attach']);
    view.unmount();
    await flush();
    expect(log).toEqual(['attach', 'detach']);
  });

  it('two views holding one target: it detaches only after the last goes; a later view attaches anew', async () => {
    const log: string[] = [];
    const target = {};
    const both = render(
      <>
        <Holder target={target} log={log} />
        <Holder target={target} log={log} />
      </>,
    );
    await flush();
    // The count goes from 2 to 1, so the check queued by the departing view stops at `> 0` and
    // nothing is logged.
    both.rerender(<Holder target={target} log={log} />);
    await flush();
    expect(log).toEqual(['attach']);
    both.unmount();
    await flush();
    expect(log).toEqual(['attach', 'detach']);
    // Detaching removed the target from both the count and the attached set, so the same object
    // starts over as if it were new.
    render(<Holder target={target} log={log} />);
    await flush();
    expect(log).toEqual(['attach', 'detach', 'attach']);
  });
});

describe('the users of the lifecycle under StrictMode', () => {
  it('a screen state: one initState and one dispose', async () => {
    const log: string[] = [];
    class _PageState extends State<Record<string, never>> {
      override initState() {
        log.push('initState');
      }
      override dispose() {
        log.push('dispose');
      }
    }
    function Page() {
      useWidgetState((p) => new _PageState(p), {});
      return null;
    }
    const view = render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    await flush();
    view.unmount();
    await flush();
    expect(log).toEqual(['initState', 'dispose']);
  });

  it('a bloc provider: the bloc is disposed once, after the unmount only', async () => {
    let disposed = 0;
    const bloc = { dispose: () => void disposed++ };
    const view = render(
      <StrictMode>
        <BlocProvider bloc={bloc}>
          <p>child</p>
        </BlocProvider>
      </StrictMode>,
    );
    await flush();
    // Looked at before the unmount as well, because a final count of 1 alone could not tell a
    // dispose during the rehearsal from one after the real unmount.
    expect(disposed).toBe(0);
    view.unmount();
    await flush();
    expect(disposed).toBe(1);
  });
});

/**
 * Nothing resets `failed`, so once a child has thrown, the fallback stays even when new children
 * are passed.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>failed</p> : this.props.children;
  }
}

describe('useWidgetState', () => {
  it('a render React throws away leaves the state object as it was', async () => {
    let held: _StepState | null = null;
    class _StepState extends State<{ step: number; boom: boolean }> {}
    function Step(props: { step: number; boom: boolean }) {
      const state = useWidgetState((p) => new _StepState(p), props);
      held = state;
      if (props.boom) throw new Error('render failed');
      return <p>step {state.widget.step}</p>;
    }
    // Collecting the error here also takes the place of React's default console report for errors
    // caught by a boundary.
    const caught: unknown[] = [];
    const view = render(
      <Boundary>
        <Step step={1} boom={false} />
      </Boundary>,
      { onCaughtError: (error) => void caught.push(error) },
    );
    await flush();
    const state = held!;
    // The failing render reads the new props but must not keep them.
    view.rerender(
      <Boundary>
        <Step step={2} boom />
      </Boundary>,
    );
    expect(caught).toHaveLength(1);
    expect(view.container.textContent).toBe('failed');
    // `widget` is written in a layout effect, which runs only for a committed render. `Step` threw
    // with step 2, so its effect never ran and the object keeps 1.
    expect(state.widget.step).toBe(1);
  });

  it('new props reach widget before the screen is painted', async () => {
    class _TitleState extends State<{ title: string }> {}
    function Title(props: { title: string }) {
      const state = useWidgetState((p) => new _TitleState(p), props);
      return <h1>{state.widget.title}</h1>;
    }
    const view = render(<Title title="一" />);
    // The first pass with "二" still draws "一" from the old `widget`; the layout effect then stores
    // the new props and forces the render that draws "二".
    view.rerender(<Title title="二" />);
    expect(view.container.textContent).toBe('二');
  });

  it('a fresh callback in every render neither loops nor costs a second render', () => {
    let renders = 0;
    class _CardState extends State<{ title: string; onClose: () => void }> {}
    function Card({ title }: { title: string }) {
      renders++;
      const state = useWidgetState((p) => new _CardState(p), { title, onClose: (): void => undefined });
      return <h2>{state.widget.title}</h2>;
    }
    const view = render(<Card title="一" />);
    expect(renders).toBe(1);
    view.rerender(<Card title="一" />);
    expect(renders).toBe(2);
    view.rerender(<Card title="二" />);
    expect(view.container.textContent).toBe('二');
    // The mount is render 1 and the unchanged title render 2, since differing callbacks are
    // skipped in the comparison. The new title costs two: render 3 still reads the old `widget`,
    // render 4 shows the new one, and `caughtUp` stops a fifth.
    expect(renders).toBe(4);
  });
});
