import type { Page } from '@playwright/test';
import { expect, signIn, type StandInControl } from './fixtures';

/** A worker record: verified, score 4.5, income 1234.5 unless told otherwise. */
export function worker(extra: Record<string, unknown> = {}, data: Record<string, unknown> = {}, top = {}) {
  // Later spreads win: a score of 3 in data replaces 4.5, while a workerEntity in top replaces
  // that whole nested object, extra included.
  return {
    certList: [],
    workerEntity: { id: '7', name: '张师傅', mobile: '13800138000', status: 1, workerType: 1, ...extra },
    workerDataEntity: { id: 1, workerId: 7, openId: '', score: 4.5, ...data },
    constructionEntityList: [],
    regions: [],
    totalIncome: 1234.5,
    noArrival: 0,
    ...top,
  };
}

/** Signs the worker in (stored session, stand-in record) and opens the Me tab. */
export async function openMe(
  page: Page,
  standin: StandInControl,
  user: Record<string, unknown>,
  opts: { now?: number; prefs?: Record<string, string | boolean> } = {},
) {
  await standin.setState({ user });
  const now = opts.now ?? Date.now();
  if (opts.now !== undefined) await page.clock.setFixedTime(opts.now);
  await signIn(
    page,
    { key_guide: true, showGuide: true, userData: JSON.stringify(user), ...opts.prefs },
    { now },
  );
  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('personal-page')).toBeVisible();
}
