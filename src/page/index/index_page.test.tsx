/*
 * Drives the root page's state object directly, without rendering it. Fakes record which alerts
 * were shown and which outside calls followed, so the cases cover the real-name prompt at the
 * start and the question asked before the app ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesBackend } from '@/platform/preferences';
import { SpUtil } from '@/utils/sp_util';
import { IndexPageState, type IndexPageDeps } from './index_page';

/** Fakes for the tab page's outside calls: the alerts it showed and answers from a script. */
function fakeDeps(status: number | null, answer: boolean | undefined) {
  // Both arrays are handed back with the fakes and filled in place, so a test reads them after the
  // action.
  const alerts: string[] = [];
  const calls: string[] = [];
  const deps: IndexPageDeps = {
    workerStatus: () => status,
    alert: async (content) => {
      alerts.push(content);
      return answer;
    },
    openAuth: async () => void calls.push('auth'),
    exit: async () => void calls.push('exit'),
  };
  return { deps, alerts, calls };
}

/**
 * The prompt opens from a zero-delay timer and its answer arrives through promises; the async
 * variant runs the timer and lets those promises settle before the assertions.
 */
const flush = async () => {
  await vi.runAllTimersAsync();
};

beforeEach(async () => {
  vi.useFakeTimers();
  // The coach mark has been seen: only the prompt is left to show.
  SpUtil.resetForTesting(() => new MemoryPreferencesBackend({ showGuide: 'true' }));
  await SpUtil.getInstance();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('IndexPageState', () => {
  it.each([
    // status, answer, alerts shown, calls made
    [3, true, ['您还未实名认证，认证后即可接单'], ['auth']],
    [3, false, ['您还未实名认证，认证后即可接单'], []],
    [1, true, [], []],
    [null, true, [], []],
  ] as const)('a worker of status %s who answers %s', async (status, answer, alerts, calls) => {
    const f = fakeDeps(status, answer);
    await new IndexPageState({}, f.deps)._initView();
    await flush();
    expect(f.alerts).toEqual(alerts);
    expect(f.calls).toEqual(calls);
  });

  it.each([
    [true, ['exit']],
    [false, []],
    [undefined, []],
  ] as const)('back asks before the app ends: answer %s', async (answer, calls) => {
    // Status 1 plays no part in onBack; undefined stands for an alert that gave no answer, and it
    // must not end the app.
    const f = fakeDeps(1, answer);
    await new IndexPageState({}, f.deps).onBack();
    expect(f.alerts).toEqual(['您确定要退出禾岚汇吗?']);
    expect(f.calls).toEqual(calls);
  });
});
