export const SAVE_FAILED_TEXT = '保存失败';

/** What a step save came to: stored, or not, with the reply's message when it gave one. */
export interface SaveOutcome {
  ok: boolean;
  /** The refusing reply's "msg", when not empty. */
  msg?: string;
  /** The failure was answered elsewhere already (the login jump): nothing more to say. */
  quiet?: boolean;
}

/** Sends a step whole; the page that edits the steps registers one. */
export type StepSender = (stepId: number) => Promise<SaveOutcome>;

/**
 * Which steps of the held order the service may lack: a step is unsaved from the moment a save
 * starts until its latest save is stored. Nothing is kept on the device and nothing is retried
 * on its own; `flush` is what a move past the step calls.
 */
export class StepSaves {
  private readonly unsavedIds = new Set<number>();
  /** The latest save of each step under way. */
  private readonly running = new Map<number, Promise<SaveOutcome>>();
  private sender: StepSender | null = null;
  private flushes = 0;

  /** Whether a flush is waiting: the saves it waits for leave their failure toast to it. */
  get flushing(): boolean {
    return this.flushes > 0;
  }

  /** The steps whose latest save has not been stored, in the order they were first changed. */
  get unsaved(): number[] {
    return [...this.unsavedIds];
  }

  isUnsaved(stepId: number): boolean {
    return this.unsavedIds.has(stepId);
  }

  /** Follows one save of `stepId`; answers the same outcome. */
  track(stepId: number, save: Promise<SaveOutcome>): Promise<SaveOutcome> {
    this.unsavedIds.add(stepId);
    const run: Promise<SaveOutcome> = save
      .catch((): SaveOutcome => ({ ok: false }))
      .then((outcome) => {
        if (this.running.get(stepId) === run) {
          this.running.delete(stepId);
          if (outcome.ok) this.unsavedIds.delete(stepId);
        }
        return outcome;
      });
    this.running.set(stepId, run);
    return run;
  }

  /** The page that can send steps; `null` when it leaves (only its own registration is removed). */
  setSender(sender: StepSender | null, owner?: StepSender): void {
    if (sender === null && owner !== undefined && this.sender !== owner) return;
    this.sender = sender;
  }

  /**
   * Waits for the saves under way, then sends every step still unsaved once more. Answers ok only
   * when all of them are stored; otherwise the first failure, a refusal's message before a lost reply.
   */
  async flush(): Promise<SaveOutcome> {
    this.flushes++;
    try {
      while (this.running.size > 0) await Promise.all(this.running.values());
      const ids = this.unsaved;
      if (ids.length === 0) return { ok: true };
      const send = this.sender;
      if (!send) return { ok: false };
      const outcomes = await Promise.all(ids.map((id) => send(id).catch((): SaveOutcome => ({ ok: false }))));
      ids.forEach((id, i) => {
        if (outcomes[i]!.ok && !this.running.has(id)) this.unsavedIds.delete(id);
      });
      const failed = outcomes.filter((o) => !o.ok);
      if (failed.length === 0) return { ok: true };
      return failed.find((o) => o.quiet) ?? failed.find((o) => o.msg) ?? failed[0]!;
    } finally {
      this.flushes--;
    }
  }

  /** A new order is held: the marks of the earlier one mean nothing any more. */
  clear(): void {
    this.unsavedIds.clear();
    this.running.clear();
  }
}

/**
 * The check before a move past a step: flushes `saves` and, when something was not stored, says so
 * once (the refusal's msg, or "保存失败") and answers false.
 */
export async function stepsStored(saves: StepSaves, toast: (text: string) => void): Promise<boolean> {
  const outcome = await saves.flush();
  if (outcome.ok) return true;
  if (!outcome.quiet) toast(outcome.msg ?? SAVE_FAILED_TEXT);
  return false;
}
