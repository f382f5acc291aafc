/*
 * Tests views whose code is loaded on first use. The first group drives LazyView with small
 * modules whose loading the test settles by hand, covering waiting, arrival, failure and retry.
 * The second group opens the real alert and sheet from freshly evaluated modules, so their views
 * still have to load, and checks that opening, answering and going back work during that time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { LazyModule, LazyView } from './lazy_view';

/** A module whose load the test settles. */
function pendingModule() {
  // Filled in when the importer runs, not when the module is created. That is why the helper
  // returns a function that reads it late; after a retry, the same function gives the newer
  // promise's handlers.
  let settle!: { resolve(m: { text: string }): void; reject(e: Error): void };
  const importer = vi.fn(
    () =>
      new Promise<{ text: string }>((resolve, reject) => {
        settle = { resolve, reject };
      }),
  );
  return { module: new LazyModule(importer), importer, settle: () => settle };
}

describe('LazyView', () => {
  it('draws nothing (or its placeholder) until its module has loaded, then the view; a later view draws at once', async () => {
    const { module, importer, settle } = pendingModule();
    // The key makes a separate view and also starts its text, so the checks can tell which one
    // drew.
    const view = (key: string) => (
      <LazyView key={key} module={module} render={(m) => <p>{`${key} ${m.text}`}</p>} onError={() => {}} />
    );
    const first = render(view('a'));
    expect(first.container.textContent).toBe('');
    const waiting = render(
      <LazyView module={module} render={(m) => <p>{m.text}</p>} onError={() => {}} placeholder={<i>…</i>} />,
    );
    expect(waiting.container.innerHTML).toBe('<i>…</i>');
    // One settled load serves both waiting views. The async act lets the promise callbacks and the
    // renders they cause finish before the checks.
    await act(async () => settle().resolve({ text: 'loaded' }));
    expect(screen.getByText('a loaded')).toBeTruthy();
    expect(waiting.container.textContent).toBe('loaded');
    const second = render(view('b'));
    // Checked without awaiting anything: the module is already held, so the first render shows the
    // view.
    expect(second.container.textContent).toBe('b loaded');
    // Three views were drawn from one import.
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('draws the view when the module arrives between its placeholder and its effect', () => {
    // This promise cannot settle before the synchronous check at the end, so the text found there
    // comes from module.current.
    const module = new LazyModule(() => Promise.resolve({ text: 'arrived' }));
    // Commits with the view, before its effect: as a load started earlier that ends meanwhile.
    function Arrives() {
      // Layout effects run after rendering and before passive effects. The module therefore
      // appears when LazyView has already chosen its placeholder, and no notification tells it so.
      useLayoutEffect(() => void (module.current = { text: 'arrived' }), []);
      return null;
    }
    const view = render(
      <>
        <LazyView module={module} render={(m) => <p>{m.text}</p>} onError={() => {}} placeholder={<i>…</i>} />
        <Arrives />
      </>,
    );
    expect(view.container.textContent).toBe('arrived');
  });

  it('tells onError when the module cannot load; the next use loads it again', async () => {
    const { module, importer, settle } = pendingModule();
    const onError = vi.fn();
    const view = <LazyView module={module} render={(m) => <p>{m.text}</p>} onError={onError} />;
    const first = render(view);
    await act(async () => settle().reject(new Error('offline')));
    expect(onError).toHaveBeenCalledWith(new Error('offline'));
    // After a failure the view stays blank and does not throw.
    expect(first.container.textContent).toBe('');
    // Removing the failed view makes the next render a new use, which is what starts the second
    // load.
    first.unmount();
    render(view);
    await act(async () => settle().resolve({ text: 'second try' }));
    expect(screen.getByText('second try')).toBeTruthy();
    // One call for the failed load and one for the retry, so a failure is not remembered.
    expect(importer).toHaveBeenCalledTimes(2);
  });
});

// The alert and the sheet on their first use: modules fresh, so their views have not loaded yet.
describe('first alert and sheet', () => {
  // Mocks registered with doMock outlive the test that made them, and would break the views of
  // later tests.
  afterEach(() => {
    vi.doUnmock('@/utils/alert_dialog');
    vi.doUnmock('@/utils/bottom_sheet_view');
  });

  async function fresh() {
    // Empties the module cache, so the imports below evaluate the modules again and the views
    // count as not loaded. They are imported after one reset and so share the same overlay and
    // log; a static import at the top would give other instances.
    vi.resetModules();
    const [{ Overlay, OverlayHost }, { showAlertDialog }, { showBottomDialog }, { collectLogs }] =
      await Promise.all([
        import('@/utils/overlay'),
        import('@/utils/dialogs'),
        import('@/utils/bottom_sheet'),
        import('@/utils/log'),
      ]);
    render(<OverlayHost />);
    const logs = collectLogs();
    // Registered from inside the running test, so log collection stops even when an assertion
    // fails.
    onTestFinished(() => logs.stop());
    return { Overlay, showAlertDialog, showBottomDialog, logs };
  }

  // The last entry is the expected answer: true for the confirmed alert, 0 for the index of the
  // sheet's first choice.
  it.each([['alert', '确定', true] as const, ['sheet', '拍照', 0] as const])(
    'the %s opens at once, shows its view once loaded, and answers as before',
    async (kind, button, answer) => {
      const { Overlay, showAlertDialog, showBottomDialog } = await fresh();
      let closed!: Promise<unknown>;
      act(() => {
        closed = kind === 'alert' ? showAlertDialog('确定删除吗？') : showBottomDialog([{ title: '拍照' }]);
      });
      // The overlay is already counted as open while its button is still absent, because the view
      // has yet to load.
      expect(Overlay.openCount).toBe(1);
      expect(screen.queryByRole('button', { name: button })).toBeNull();
      // findByRole retries until the button appears, which covers the loading time.
      fireEvent.click(await screen.findByRole('button', { name: button }));
      expect(await closed).toBe(answer);
      expect(Overlay.openCount).toBe(0);
      act(() => Overlay.resetForTesting());
    },
  );

  it.each(['alert', 'sheet'] as const)(
    'back before the %s view has loaded closes it with no answer',
    async (kind) => {
      const { Overlay, showAlertDialog, showBottomDialog } = await fresh();
      let closed!: Promise<unknown>;
      act(() => {
        closed = kind === 'alert' ? showAlertDialog('确定删除吗？') : showBottomDialog([{ title: '拍照' }]);
      });
      // Runs with no await since the opening, so the view has had no chance to load.
      act(() => void Overlay.handleBack());
      expect(await closed).toBeUndefined();
      expect(Overlay.openCount).toBe(0);
    },
  );

  it.each([
    ['alert', '@/utils/alert_dialog', '对话框加载失败'] as const,
    ['sheet', '@/utils/bottom_sheet_view', '选择框加载失败'] as const,
  ])('a %s whose view cannot load closes with no answer and logs why', async (kind, path, line) => {
    // Must come before fresh(), since doMock is not hoisted and affects later imports. The
    // throwing factory makes the import of the view fail.
    vi.doMock(path, () => {
      throw new Error('offline');
    });
    const { Overlay, showAlertDialog, showBottomDialog, logs } = await fresh();
    let closed!: Promise<unknown>;
    act(() => {
      closed = kind === 'alert' ? showAlertDialog('确定删除吗？') : showBottomDialog([{ title: '拍照' }]);
    });
    // The promise has to settle even though no view ever appeared; otherwise a caller awaiting the
    // answer would hang.
    expect(await closed).toBeUndefined();
    expect(Overlay.openCount).toBe(0);
    expect(logs.lines().some((l) => l.includes(line))).toBe(true);
  });
});
