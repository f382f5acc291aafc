/*
 * Drives _CustomeFootWidgetState without rendering it, using a fake recorder, a fake chat and
 * recorded callbacks. bar builds the state and collects what it sends and reports, and hold plays
 * a press, an optional move and a release on fake timers. The tests cover the zone and number
 * helpers, the recording cycle with its late and failing cases, and when the text field is cleared
 * or kept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AudioRecorderPlugin } from '@/platform/audio_recorder';
import type { ChatMessage } from '@/platform/im';
import type { CustomProvide, SendHandlers, SendOutcome } from '@/provide/custome_provide';
import { FocusNode, TextEditingController } from '@/widget/editing_controllers';
import {
  _CustomeFootWidgetState,
  _formatNumber,
  recordZone,
  NO_GROUP_TEXT,
  TOO_SHORT_TEXT,
  type CustomeFootWidgetProps,
} from './custome_foot_widget';

/**
 * On this 375 × 667 screen the send zone starts below y = 477, and x = 187.5 divides cancel from
 * recognition.
 */
const W = 375;
const H = 667;

function recorder(opts: { permission?: boolean; path?: string | null } = {}) {
  // Already resolved, so start completes at once unless a test calls holdStart before the press.
  let startGate: Promise<void> = Promise.resolve();
  const r = {
    starts: 0,
    stops: 0,
    holdStart(gate: Promise<void>) {
      startGate = gate;
    },
    hasPermission: vi.fn(async () => ({ value: opts.permission ?? true })),
    isEncoderSupported: vi.fn(async () => ({ value: true })),
    start: vi.fn(async () => {
      await startGate;
      // Counted after the gate, so starts tells how many starts completed, not how many were
      // requested.
      r.starts++;
    }),
    stop: vi.fn(async () => {
      r.stops++;
      // Tests for undefined instead of using ??, because a null path is a case of its own: a
      // recorder that answers no file.
      return { path: opts.path === undefined ? 'blob:voice-1' : opts.path };
    }),
    dispose: vi.fn(async () => {}),
    addListener: vi.fn(async () => ({ remove: async () => {} })),
  };
  return r;
}

type Send = (m: ChatMessage, h: SendHandlers) => Promise<SendOutcome>;

/** A send that lists its message, and answers, only when `listed()` is called. */
function heldSend() {
  // Replaced once send runs. The returned listed looks the variable up at call time, so it can be
  // handed out before any message exists.
  let list: () => void = () => {};
  const send: Send = (_, h) =>
    new Promise<SendOutcome>((resolve) => {
      list = () => {
        h.onListed?.();
        resolve('sent');
      };
    });
  return { send, listed: () => list() };
}

function bar(rec = recorder(), send?: Send) {
  const sent: ChatMessage[] = [];
  const toasts: string[] = [];
  const times: string[] = [];
  const masks: (boolean | undefined)[] = [];
  const actions: (boolean | undefined)[] = [];
  const chat = {
    sendMessage: vi.fn(async (m: ChatMessage, h: SendHandlers = {}) => {
      // Recorded before the outcome is known, so refused messages are in sent too.
      sent.push(m);
      if (send) return send(m, h);
      // Runs before the first await, so the field is already cleared when sendText returns its
      // promise.
      h.onListed?.();
      return 'sent';
    }),
  } as unknown as CustomProvide;
  const props: CustomeFootWidgetProps = {
    textEditingController: new TextEditingController(),
    focusNode: new FocusNode(),
    isLongText: false,
    onRecordTime: (t) => times.push(t),
    onToggleAction: (hide) => actions.push(hide),
    onRecordMask: (show) => masks.push(show),
  };
  const state = new _CustomeFootWidgetState(props, {
    chat: () => chat,
    recorder: rec as unknown as AudioRecorderPlugin,
    toastTop: (t) => toasts.push(t),
    toast: (t) => toasts.push(t),
    screen: () => ({ width: W, height: H }),
    openEditor: () => {},
  });
  // No React host mounts this state, so the flag and initState are handled by hand.
  state.mounted = true;
  state.initState();
  return { state, sent, toasts, times, masks, actions, rec, props };
}

// The seconds counter is an interval; fake timers let a hold of several seconds run instantly and
// with exact tick counts.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('recordZone', () => {
  // The rows sit on the borders: y = 478 is still send while 477 is not, and x = 187.5 is cancel
  // while 188.5 is recognition.
  it.each([
    [10, H - 189, 0],
    [300, H - 1, 0],
    [10, H - 190, 1],
    [W / 2, H - 300, 1],
    [W / 2 + 1, H - 300, 2],
    [W, 0, 2],
  ])('(%d, %d) is zone %d', (x, y, zone) => {
    expect(recordZone(x, y, W, H)).toBe(zone);
  });
});

describe('_formatNumber', () => {
  it.each([
    [0, '00'],
    [1, '01'],
    [9, '09'],
    [10, '10'],
    [125, '125'],
  ])('%d → %s', (n, text) => expect(_formatNumber(n)).toBe(text));
});

/**
 * Starts where the long press has already been recognised, so ms is pure recording time without
 * the delay before it.
 */
async function hold(state: _CustomeFootWidgetState, ms: number, move?: [number, number]) {
  state.onLongPressStart();
  // Lets the permission, encoder and start promises settle, so the counter is running before ms is
  // counted.
  await vi.advanceTimersByTimeAsync(0);
  if (move) state.onLongPressMove(...move);
  await vi.advanceTimersByTimeAsync(ms);
  await state.onLongPressEnd();
}

describe('hold to talk', () => {
  it('3.5 s held still sends one voice message of 3 s; the overlay counts and closes', async () => {
    const { state, sent, times, masks } = bar();
    await hold(state, 3500);
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({ type: 'voice', localPath: 'blob:voice-1', duration: 3 });
    // Ticks fall at 1, 2 and 3 s; the last half second adds none, and the release itself reports
    // 00.
    expect(times).toEqual(['01', '02', '03', '00']);
    expect(masks).toEqual([true, false]);
    expect(state.recordSeconds).toBe(0);
  });

  it('a release within the first second says "录制时间过短" and sends nothing', async () => {
    const { state, sent, toasts } = bar();
    await hold(state, 900);
    expect(sent).toEqual([]);
    expect(toasts).toEqual([TOO_SHORT_TEXT]);
  });

  // 2100 ms gives 2 counted seconds, so a missing message is due to the zone and not to a short
  // recording.
  it.each([
    ['the upper left (cancel)', [10, 100] as [number, number], 0],
    ['the upper right (recognition)', [300, 100] as [number, number], 0],
    ['back in the send panel', [10, H - 50] as [number, number], 1],
  ])('released in %s: %i message(s)', async (_, at, count) => {
    const { state, sent } = bar();
    await hold(state, 2100, at);
    expect(sent).toHaveLength(count);
  });

  it('a still recording after a cancelled one is sent: every recording starts in the send zone', async () => {
    const { state, sent } = bar();
    await hold(state, 2100, [10, 100]);
    await hold(state, 2100);
    expect(sent).toHaveLength(1);
  });

  // _start returns before the timer is set up, so the seconds stay 0 however long the hold lasts.
  it('without the permission nothing records and the release is too short', async () => {
    const { state, sent, toasts, rec } = bar(recorder({ permission: false }));
    await hold(state, 3000);
    expect([rec.starts, sent.length]).toEqual([0, 0]);
    expect(toasts).toEqual([TOO_SHORT_TEXT]);
  });

  it('a start that completes after the release is stopped at once and counts nothing', async () => {
    const rec = recorder();
    let open!: () => void;
    // A promise executor runs at once, so open is assigned before it is called below.
    rec.holdStart(new Promise<void>((r) => (open = r)));
    const { state, sent, toasts } = bar(rec);
    state.onLongPressStart();
    await vi.advanceTimersByTimeAsync(2000);
    await state.onLongPressEnd();
    expect(toasts).toEqual([TOO_SHORT_TEXT]);
    open();
    await vi.advanceTimersByTimeAsync(3000);
    // One stop comes from the release, the other from _start, which finds after the gate opens
    // that its generation is outdated.
    expect(rec.stops).toBe(2);
    expect(state.recordTimer).toBeNull();
    expect([state.recordSeconds, sent.length]).toEqual([0, 0]);
  });

  it('a recorder that answers no file closes the overlay and resets the seconds', async () => {
    const { state, sent, masks } = bar(recorder({ path: null }));
    await hold(state, 2500);
    expect(sent).toEqual([]);
    expect(masks.at(-1)).toBe(false);
    expect(state.recordSeconds).toBe(0);
  });
});

describe('text and modes', () => {
  it.each([
    ['', 0],
    ['  ', 1],
    ['好的', 1],
  ])('sending %j sends %i message(s) and clears the field', (text, count) => {
    const { state, sent, props } = bar();
    props.textEditingController.text = text;
    // Not awaited on purpose: the fake chat lists the message synchronously, so the checks can
    // follow directly.
    void state.sendText();
    expect(sent).toHaveLength(count);
    if (count) expect(sent[0].body).toEqual({ type: 'txt', content: text });
    expect(props.textEditingController.text).toBe('');
  });

  it.each([
    ['refused outright', 'refused' as const, []],
    ['without a chat group', 'noGroup' as const, [NO_GROUP_TEXT]],
  ])('a text %s stays in the field', async (_, outcome, shown) => {
    // This send answers without calling onListed, which is the only thing that clears the field;
    // of the two outcomes only noGroup shows a toast.
    const { state, props, toasts } = bar(recorder(), async () => outcome);
    props.textEditingController.text = '明天上午到';
    await state.sendText();
    expect(props.textEditingController.text).toBe('明天上午到');
    expect(toasts).toEqual(shown);
  });

  it('the field clears when the message is listed; a second send key meanwhile sends nothing', async () => {
    const { send, listed } = heldSend();
    const { state, props, sent } = bar(recorder(), send);
    props.textEditingController.text = '好的';
    const first = state.sendText();
    // Returns early because the first text is handed over but not yet listed.
    void state.sendText();
    expect(sent).toHaveLength(1);
    expect(props.textEditingController.text).toBe('好的');
    listed();
    await first;
    expect(props.textEditingController.text).toBe('');
  });

  it('a text typed while the send waits is kept when the message is listed', async () => {
    const { send, listed } = heldSend();
    const { state, props } = bar(recorder(), send);
    props.textEditingController.text = '好的';
    const first = state.sendText();
    // The field no longer equals the text that was sent, so listing the message leaves it alone.
    props.textEditingController.text = '好的，马上';
    listed();
    await first;
    expect(props.textEditingController.text).toBe('好的，马上');
  });

  it('switching to text mode closes the action panel and asks for the focus', async () => {
    const { state, actions, props } = bar();
    const focus = vi.spyOn(props.focusNode, 'requestFocus');
    state.toggleMode();
    // Runs the zero-delay timer that requests the focus after the mode change.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.voiceMode).toBe(false);
    expect(actions).toEqual([true]);
    expect(focus).toHaveBeenCalled();
  });
});
