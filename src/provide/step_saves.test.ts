/*
 * Pins down when a step counts as unsaved, what a flush sends again and which outcome it answers.
 * Saves enter through `track` as promises that are either settled at once or held back with
 * `deferred`, which lets a test choose the order of the replies. The ids recorded by the `ledger`
 * sender and the marks left in `unsaved` are then compared, and the last group checks how
 * `stepsStored` turns an outcome into a toast.
 */
import { describe, expect, it } from 'vitest';
import { SAVE_FAILED_TEXT, StepSaves, stepsStored, type SaveOutcome } from './step_saves';

/** A reply the test hands out when it likes. */
function deferred() {
  // The promise executor runs synchronously, so both functions are assigned before `deferred`
  // returns; the `!` tells the compiler so.
  let settle!: (o: SaveOutcome) => void;
  let fail!: (e: Error) => void;
  const promise = new Promise<SaveOutcome>((resolve, reject) => {
    settle = resolve;
    fail = reject;
  });
  return { promise, settle, fail };
}

const STORED: SaveOutcome = { ok: true };
const REFUSED: SaveOutcome = { ok: false, msg: '步骤数据不完整' };
const LOST: SaveOutcome = { ok: false };

/** A ledger whose sender answers from `answers` (per step, in turn) and records what it sent. */
function ledger(answers: Record<number, SaveOutcome[]> = {}) {
  const saves = new StepSaves();
  const sent: number[] = [];
  saves.setSender((id) => {
    sent.push(id);
    // Each send uses up one scripted answer, and a step with none left is stored. With `{ 7:
    // [REFUSED] }` the first send of step 7 is refused and a second one succeeds.
    const outcome = answers[id]?.shift() ?? STORED;
    // The resend is tracked like any other save, so `track` itself clears or keeps the step's
    // mark.
    return saves.track(id, Promise.resolve(outcome));
  });
  return { saves, sent };
}

describe('StepSaves: which steps the service lacks', () => {
  it.each([
    ['stored', STORED, [], []],
    ['refused with a msg', REFUSED, [7], [7]],
    ['reply lost', LOST, [7], [7]],
  ])('a save %s: unsaved %j afterwards; a flush sends %j again', async (_, outcome, unsaved, resent) => {
    const { saves, sent } = ledger();
    await saves.track(7, Promise.resolve(outcome));
    expect(saves.unsaved).toEqual(unsaved);
    expect(await saves.flush()).toEqual(STORED);
    expect(sent).toEqual(resent);
    expect(saves.unsaved).toEqual([]);
  });

  it('a save that rejects counts as lost', async () => {
    const { saves } = ledger();
    // `track` turns the rejection into `{ ok: false }`, so this await does not throw.
    await saves.track(3, Promise.reject(new Error('socket closed')));
    expect(saves.isUnsaved(3)).toBe(true);
  });

  it('a save under way is unsaved; the flush waits for it and sends nothing when it is stored', async () => {
    const { saves, sent } = ledger();
    const reply = deferred();
    void saves.track(7, reply.promise);
    expect(saves.isUnsaved(7)).toBe(true);
    let done: SaveOutcome | null = null;
    const flush = saves.flush().then((o) => (done = o));
    // Gives pending callbacks a turn; the flush must still be waiting, since the save it follows
    // has not been answered.
    await Promise.resolve();
    expect(done).toBeNull();
    expect(saves.flushing).toBe(true);
    reply.settle(STORED);
    await flush;
    expect(done).toEqual(STORED);
    expect(sent).toEqual([]);
    expect(saves.flushing).toBe(false);
  });

  it('a save under way that is refused is sent once more; a second refusal is the answer', async () => {
    const { saves, sent } = ledger({ 7: [REFUSED] });
    const reply = deferred();
    void saves.track(7, reply.promise);
    const flush = saves.flush();
    // The lost reply ends the wait with step 7 still marked, so the flush sends it once and gets
    // the scripted refusal. It does not loop, which is why `sent` holds a single 7.
    reply.settle(LOST);
    expect(await flush).toEqual(REFUSED);
    expect(sent).toEqual([7]);
    expect(saves.unsaved).toEqual([7]);
  });

  it('only the latest save of a step decides: an older stored reply does not clear a newer refusal', async () => {
    const { saves } = ledger();
    const older = deferred();
    const newer = deferred();
    const a = saves.track(7, older.promise);
    const b = saves.track(7, newer.promise);
    newer.settle(REFUSED);
    await b;
    // The newer save has replaced this one as the latest of step 7, so its late success must leave
    // the mark alone.
    older.settle(STORED);
    await a;
    expect(saves.unsaved).toEqual([7]);
  });

  it('two steps unsaved: both are sent; one refusal fails the flush with its msg, the other is stored', async () => {
    const { saves, sent } = ledger({ 2: [LOST], 5: [REFUSED] });
    await saves.track(2, Promise.resolve(LOST));
    await saves.track(5, Promise.resolve(LOST));
    expect(saves.unsaved).toEqual([2, 5]);
    // Step 2 fails first in order but without a message; the refusal of step 5 wins because it can
    // tell the worker something.
    expect(await saves.flush()).toEqual(REFUSED);
    expect(sent.sort()).toEqual([2, 5]);
    expect(saves.unsaved).toEqual([2, 5]);
    expect(await saves.flush()).toEqual(STORED);
    expect(saves.unsaved).toEqual([]);
  });

  it('without a page to send them, unsaved steps fail the flush; nothing is lost from the marks', async () => {
    const saves = new StepSaves();
    await saves.track(4, Promise.resolve(LOST));
    expect(await saves.flush()).toEqual(LOST);
    expect(saves.unsaved).toEqual([4]);
  });

  it("a page leaving removes only its own sender; a new order's load clears the marks", async () => {
    const saves = new StepSaves();
    const first = async () => STORED;
    const second = async () => STORED;
    saves.setSender(first);
    saves.setSender(second);
    // `first` is no longer the registered sender, so this removal is ignored and `second` stays.
    // Without the owner check, a page leaving late would unregister its successor.
    saves.setSender(null, first);
    await saves.track(1, Promise.resolve(LOST));
    // `second` answers without calling `track`, so here the flush has to clear the mark itself.
    expect(await saves.flush()).toEqual(STORED);
    await saves.track(1, Promise.resolve(LOST));
    saves.clear();
    expect(saves.unsaved).toEqual([]);
  });
});

describe('stepsStored: one toast when something was not stored', () => {
  it.each([
    ['stored', STORED, true, []],
    ['refused with a msg', REFUSED, false, ['步骤数据不完整']],
    ['lost', LOST, false, [SAVE_FAILED_TEXT]],
    ['answered by the login jump', { ok: false, quiet: true }, false, []],
  ])('%s', async (_, outcome, ok, toasts) => {
    const saves = new StepSaves();
    saves.setSender((id) => saves.track(id, Promise.resolve(outcome)));
    // Leaves step 1 unsaved so that the flush has something to send; the row's outcome is the
    // answer to that resend. A quiet failure still blocks the move but shows no toast.
    await saves.track(1, Promise.resolve(LOST));
    const shown: string[] = [];
    expect(await stepsStored(saves, (t) => shown.push(t))).toBe(ok);
    expect(shown).toEqual(toasts);
  });
});
