import type { Page } from '@playwright/test';
import { test, expect, openPage, pressBack, type StandInControl } from './fixtures';
import { worker } from './me_helpers';

const API = '/marfo-pexo-fast/api/v1';
const ORDER = `${API}/order`;

/** Signs the worker in with a stored session and opens the app on the home tab. */
async function openHome(
  page: Page,
  standin: StandInControl,
  user: Record<string, unknown> = worker(),
  prefs: Record<string, string> = {},
) {
  await standin.setState({ user });
  await page.addInitScript(
    (entries) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      localStorage.clear();
      for (const [k, v] of entries) localStorage.setItem(`CapacitorStorage.${k}`, String(v));
    },
    Object.entries({
      tokenHead: 'Authorization',
      token: 'standin-token',
      key_guide: true,
      showGuide: true,
      expire: Date.now() + 3_600_000,
      userData: JSON.stringify(user),
      ...prefs,
    }),
  );
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible();
}

/** The order list's GET queries, in order. */
async function orderQueries(standin: StandInControl): Promise<URLSearchParams[]> {
  return (await standin.log({ path: ORDER }))
    .filter((e) => e.method === 'GET')
    .map((e) => new URLSearchParams(e.rawQuery));
}

/** `n` new orders copied from fixture order 1001, with ids from 5001 and shop locations apart. */
async function seedNewOrders(
  standin: StandInControl,
  n: number,
  change: (data: any, i: number) => void = () => {},
) {
  const state = await standin.state();
  const base = state.orders.find((o: any) => o.data.orderEntity.id === 1001);
  const extra = Array.from({ length: n }, (_, i) => {
    const copy = JSON.parse(JSON.stringify(base));
    copy.data.orderEntity.id = 5001 + i;
    copy.data.orderEntity.orderSn = `HN${String(5001 + i)}`;
    copy.data.shopEntity.location = `121.${40 + i},31.17`;
    change(copy.data, i);
    return copy;
  });
  await standin.setState({
    orders: [...state.orders.filter((o: any) => o.data.orderEntity.status !== 0), ...extra],
  });
}

const cards = (page: Page) => page.getByTestId('index-order-list').locator('.index-order-card');
const list = (page: Page) => page.getByTestId('index-order-list');

test.describe('home page', () => {
  test('a verified worker sees zero counts until the statistics arrive, then the counts', async ({
    page,
    standin,
  }) => {
    await standin.fault({ path: `${ORDER}/statistics`, delayMs: 2500, times: 1 });
    await openHome(page, standin);
    const rows = page.getByTestId('index-header-row');
    await expect(rows.nth(0)).toHaveText('待接单: 0/单进行中: 0/单');
    await expect(rows.nth(1)).toHaveText('待审核: 0/单超时单: 0/单');
    await expect(rows.nth(0)).toHaveText('待接单: 2/单进行中: 5/单', { timeout: 8000 });
    await expect(rows.nth(1)).toHaveText('待审核: 1/单超时单: 5/单');
    await expect(page.getByTestId('home-badge')).toHaveClass(/shown/);
    await expect(cards(page)).toHaveCount(2);
  });
});
