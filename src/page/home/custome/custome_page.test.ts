/*
 * Drives the chat screen's state object directly, without rendering the page, and checks the
 * outline path of the record overlay. page() builds the state around a fake chat and a hand-driven
 * source of size changes, then runs initState as a mount would. It also keeps the promise of the
 * chat's set-up, which the afterEach hook waits for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeChat } from '@/provide/chat_test_fakes';
import { _CustomePageState, type WindowMetrics } from './custome_page';
import { bottomClipperPath } from './custome_record';

/** The chats the tests opened: each set-up ends inside its test. */
const opened: Promise<unknown>[] = [];
// splice(0) empties the list while handing its promises to Promise.all, so each test waits only
// for the chats it opened and no set-up runs on into the next test.
afterEach(async () => {
  await Promise.all(opened.splice(0));
});

function page() {
  const fake = fakeChat();
  let metricsChanged = () => {};
  const metrics: WindowMetrics = {
    subscribe: (onChange) => {
      metricsChanged = onChange;
      // Unsubscribing swaps the callback for an empty one, so changeMetrics() does nothing after
      // disposal.
      return () => (metricsChanged = () => {});
    },
  };
  const state = new _CustomePageState({}, { chat: () => fake.chat, metrics });
  state.mounted = true;
  // The spy must be in place before initState, which calls initSdk at once; its first result is
  // the promise kept below.
  const init = vi.spyOn(fake.chat, 'initSdk');
  state.initState();
  opened.push(init.mock.results[0]?.value as Promise<unknown>);
  return { state, chat: fake.chat, init, changeMetrics: () => metricsChanged() };
}

describe('chat screen state', () => {
  it('opens the chat once at set-up and closes it at disposal', () => {
    const { state, chat, init } = page();
    expect(init).toHaveBeenCalledTimes(1);
    const close = vi.spyOn(chat, 'dispose');
    state.dispose();
    expect(close).toHaveBeenCalledTimes(1);
  });

  // Pins the limit: 30 characters are not long, 31 are. Cutting one character from 31 leaves 30,
  // so the flag must also go back to false.
  it.each([
    ['a'.repeat(30), false],
    ['a'.repeat(31), true],
    ['门'.repeat(31), true],
  ])('%j is long: %s', (text, long) => {
    const { state } = page();
    state._textEditingController.text = text;
    expect(state.isLongText).toBe(long);
    state._textEditingController.text = text.slice(1);
    expect(state.isLongText).toBe(false);
  });

  it('toggles the action panel; true closes it; focusing the input closes it', async () => {
    const { state } = page();
    await state._toggleAction();
    expect(state.animationController.status).toBe('forward');
    await state._toggleAction(true);
    expect(state.animationController.status).not.toBe('forward');
    // Opening again works only if the animation value is back at 0, since _toggleAction closes the
    // panel at any other value.
    await state._toggleAction();
    expect(state.animationController.status).toBe('forward');
    state._inputFocusNode.onFocus();
    expect(state.animationController.status).not.toBe('forward');
  });

  it('a body tap closes the action panel and the keyboard', async () => {
    const { state } = page();
    state._inputFocusNode.onFocus();
    await state._toggleAction();
    state.onBodyTap();
    expect(state._inputFocusNode.hasFocus).toBe(false);
    expect(state.animationController.status).not.toBe('forward');
  });

  it('the keyboard opening with the input focused jumps to the newest message; unfocused it does not', () => {
    const { chat, state, changeMetrics } = page();
    const jump = vi.spyOn(chat, 'scrollControllerList');
    changeMetrics();
    expect(jump).not.toHaveBeenCalled();
    state._inputFocusNode.onFocus();
    changeMetrics();
    expect(jump).toHaveBeenCalledTimes(1);
  });

  it('the record overlay starts at "00" and follows the input bar', () => {
    const { state } = page();
    expect([state.showRecord, state.recordText]).toEqual([false, '00']);
    state.onRecordMask(true);
    state.onRecordTime('01');
    expect([state.showRecord, state.recordText]).toEqual([true, '01']);
    // Called without an argument, the mask handler hides the overlay.
    state.onRecordMask();
    expect(state.showRecord).toBe(false);
  });
});

describe('bottomClipperPath', () => {
  // For a width of 375 the control point lies at 375 / 2 = 187.5, and the height of 180 appears
  // only in the bottom corners.
  it('arches from 80 below the top at both sides through the middle control point', () => {
    expect(bottomClipperPath(375, 180)).toBe('M 0 180 L 0 80 Q 187.5 0 375 80 L 375 180 Z');
  });
});
