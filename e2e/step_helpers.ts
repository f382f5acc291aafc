import type { Page } from '@playwright/test';
import { expect, seedPreferences, type StandInControl, API, SESSION } from './fixtures';

export const DATA = `${API}/order/data`;
// 2026-12-20 14:35:10 in Shanghai.
const NOW = new Date('2026-12-20T14:35:10+08:00');

function user(workerType: number) {
  return JSON.stringify({
    certList: [],
    workerEntity: { id: '7', name: '张师傅', mobile: '13800138000', status: 1, workerType },
  });
}

/** Opens step `step` (and point `point`) of a stand-in order as a worker (1) or a supervisor (2). */
export async function open(page: Page, id: number, step: number, { point = 0, workerType = 1 } = {}) {
  await page.clock.setFixedTime(NOW);
  await seedPreferences(page, {
    ...SESSION,
    userData: user(workerType),
  });
  await page.goto(`/?harness=step_entry&id=${id}&step=${step}&point=${point}`);
  await expect(page.locator('.processing-detail-point')).toBeVisible();
}

/** The steps sent by every save so far. */
export async function sentSteps(standin: StandInControl): Promise<any[]> {
  return (await standin.log({ path: DATA })).map((e) => {
    expect(e.body.dataList).toHaveLength(1);
    return e.body.dataList[0];
  });
}
