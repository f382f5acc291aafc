import type { Page } from '@playwright/test';
import { test, expect, openPage, patchOrder, pressBack, type StandInControl, API, SESSION } from './fixtures';
import { worker } from './me_helpers';

const ORDER = `${API}/order`;

/** Signs the worker in with a stored session and opens the app on the home tab. */
async function openHome(
  page: Page,
  standin: StandInControl,
  user: Record<string, unknown> = worker(),
  prefs: Record<string, string> = {},
  reaches = true,
) {
  await standin.setState({ user });
  // Init scripts run before the page's own scripts, but only for navigations that start after this
  // call, so it has to come before `goto`.
  await page.addInitScript(
    (entries) => {
      // An init script runs again on every load. sessionStorage survives a reload in the same tab,
      // so the marker keeps a reload from wiping what the app has stored since.
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      localStorage.clear();
      // localStorage holds only text: `true` is stored as "true" and the expiry as its
      // milliseconds written out. `prefs` is spread last above, so a caller can override any
      // seeded value.
      for (const [k, v] of entries) localStorage.setItem(`CapacitorStorage.${k}`, String(v));
    },
    Object.entries({
      ...SESSION,
      key_guide: true,
      showGuide: true,
      expire: Date.now() + 3_600_000,
      userData: JSON.stringify(user),
      ...prefs,
    }),
  );
  await page.goto('/');
  // With `reaches` false the caller expects the start to end on another page and must wait for
  // that page itself.
  if (reaches) await expect(page.getByTestId('home-page')).toBeVisible();
}

/** The order list's GET queries, in order. */
async function orderQueries(standin: StandInControl): Promise<URLSearchParams[]> {
  // The path has no trailing "*", so requests below it, such as the statistics or a single order,
  // are left out. The method filter then keeps only the list's reads.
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
    // A copy through JSON gives each order its own nested objects; with a shallow copy, the id
    // written for one order would show up in all of them.
    const copy = JSON.parse(JSON.stringify(base));
    copy.data.orderEntity.id = 5001 + i;
    copy.data.orderEntity.orderSn = `HN${String(5001 + i)}`;
    // The text is longitude, then latitude. Order 0 gets 121.40 and order 12 gets 121.52, so the
    // places run steadily eastwards; from the 61st order on, 121.100 would jump back west.
    copy.data.shopEntity.location = `121.${40 + i},31.17`;
    // Runs after the defaults are set, so a caller's change can replace the id, number or location
    // given above.
    change(copy.data, i);
    return copy;
  });
  // The status 0 orders already there are dropped and the copies take their place, while orders of
  // other statuses stay. The tab of new orders therefore shows exactly `n`, and the other tabs
  // keep their counts.
  await standin.setState({
    orders: [...state.orders.filter((o: any) => o.data.orderEntity.status !== 0), ...extra],
  });
}

/**
 * The search is limited to the tab group because the same words also appear elsewhere, for
 * instance in the header counts. A text `name` matches as a substring.
 */
const homeTab = (page: Page, name: string) =>
  page.getByRole('group', { name: '订单分类' }).getByRole('button', { name });
const cards = (page: Page) => page.getByTestId('index-order-list').locator('.index-order-card');
const list = (page: Page) => page.getByTestId('index-order-list');

test.describe('home page', () => {
  test('a verified worker sees zero counts until the statistics arrive, then the counts', async ({
    page,
    standin,
  }) => {
    // Set before the page opens so that it catches the first statistics request. The 2.5 s delay
    // is the window in which the zero counts can be seen.
    await standin.fault({ path: `${ORDER}/statistics`, delayMs: 2500, times: 1 });
    await openHome(page, standin);
    const rows = page.getByTestId('index-header-row');
    // The row's text is compared as a whole, so both of its cells are checked at once, run
    // together without a space.
    await expect(rows.nth(0)).toHaveText('待接单: 0/单进行中: 0/单');
    await expect(rows.nth(1)).toHaveText('待审核: 0/单超时单: 0/单');
    // The longer timeout covers the delayed answer as well as the start of the app.
    await expect(rows.nth(0)).toHaveText('待接单: 2/单进行中: 5/单', { timeout: 8000 });
    await expect(rows.nth(1)).toHaveText('待审核: 1/单超时单: 5/单');
    await expect(page.getByTestId('home-badge')).toHaveClass(/shown/);
    await expect(cards(page)).toHaveCount(2);
  });
});

/** A cached position (Shanghai, BD-09) younger than ten minutes. */
const CACHED = JSON.stringify({
  data: { latitude: 31.2304, longitude: 121.4737 },
  export: Date.now() + 300_000,
});

/** The root tab page's own prompt to a worker awaiting authentication. */
async function dismissAuthPrompt(page: Page) {
  // A status 3 test has to close this prompt before it goes on: later steps look for a dialog
  // without a name, and an assertion on such a locator fails when two dialogs match.
  await page
    .getByRole('dialog', { name: '您还未实名认证，认证后即可接单' })
    .getByRole('button', { name: '取消' })
    .click();
}

/**
 * Answers 0 both when the location control was never created and when it was created but not
 * started, so a test can ask without waiting for the control.
 */
const locationStarts = (page: Page) =>
  page.evaluate(() => (window as any).__testControls?.baiduLocation?.starts ?? 0);

test.describe('home page banner', () => {
  test('status 3 shows 前往认证, which opens the authentication page', async ({ page, standin }) => {
    await openHome(page, standin, worker({ status: 3 }));
    await dismissAuthPrompt(page);
    await expect(page.getByTestId('index-header-row')).toHaveCount(0);
    await page.getByRole('button', { name: '前往认证' }).click();
    await expect(page.getByText('实名认证').first()).toBeVisible();
  });

  test('status 2 shows the faded 账号审核中... that ignores taps; a tapped card gets the tip alone', async ({
    page,
    standin,
  }) => {
    await openHome(page, standin, worker({ status: 2 }));
    const banner = page.locator('.home-banner');
    await expect(banner).toHaveText('账号审核中...');
    await expect(banner).toHaveClass(/faded/);
    await banner.click();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(page.getByText('实名认证')).toHaveCount(0);
    await cards(page).first().click();
    const alert = page.getByRole('dialog');
    await expect(alert).toContainText('账号审核中...');
    // An array makes the check cover the number of buttons and their order too, so a second button
    // beside 确定 would fail it.
    await expect(alert.getByRole('button')).toHaveText(['确定']);
  });

  test('a status-3 worker tapping a card gets 账号等待认证 with 取消 and 立即认证', async ({
    page,
    standin,
  }) => {
    await openHome(page, standin, worker({ status: 3 }));
    await dismissAuthPrompt(page);
    await cards(page).first().click();
    const alert = page.getByRole('dialog');
    await expect(alert).toContainText('账号等待认证');
    await expect(alert.getByRole('button')).toHaveText(['取消', '立即认证']);
    await alert.getByRole('button', { name: '立即认证' }).click();
    await expect(page.getByText('实名认证').first()).toBeVisible();
  });
});

test.describe('order list', () => {
  test('a tab tap sends page 1 with its status and no shop; the sort stays', async ({ page, standin }) => {
    await openHome(page, standin);
    await expect(cards(page)).toHaveCount(2);
    // The first list has arrived by now, so after clearing, the log holds only what the tab tap
    // sends.
    await standin.clearLog();
    await homeTab(page, '进行中').click();
    await expect(cards(page)).toHaveCount(5);
    const [q] = await orderQueries(standin);
    // Comparing the entries as a list fixes the order of the parameters as well as their values,
    // and an extra or missing parameter fails too. The empty shop fields are expected to be sent,
    // not left out.
    expect([...q.entries()]).toEqual([
      ['workerType', '1'],
      ['limit', '10'],
      ['page', '1'],
      ['sidx', 'request_date'],
      ['status', '1'],
      ['order', 'desc'],
      ['shop_name', ''],
      ['shop_id', ''],
    ]);
  });

  test('pull-up asks page 2; a failed page 2 is asked again; the end state at totalPage', async ({
    page,
    standin,
  }) => {
    // With 10 rows to a page, 13 orders make a full first page and a last page of 3, so page 2 is
    // also where the list ends.
    await seedNewOrders(standin, 13);
    await openHome(page, standin);
    await expect(cards(page)).toHaveCount(10);
    await standin.clearLog();
    // Set only after page 1 is on screen, so the single failure falls on the request for page 2
    // and the repeat goes through.
    await standin.fault({ path: ORDER, method: 'GET', status: 500, times: 1 });
    const content = list(page);
    await content.evaluate((el: any) => el.scrollToBottom(0));
    await expect(content.locator('.index-order-list-footer')).toHaveText('加载失败');
    // The view is already at the bottom, so another scroll there would move nothing. Going to the
    // top, pausing and coming back makes it reach the end afresh, which asks for the page again.
    await content.evaluate(async (el: any) => {
      await el.scrollToPoint(0, 0, 0);
      await new Promise((r) => setTimeout(r, 100));
      await el.scrollToBottom(0);
    });
    await expect(cards(page)).toHaveCount(13);
    await expect(content.locator('.index-order-list-footer')).toHaveText('没有更多数据');
    // Asking for 2 twice shows that the failed load did not advance the page counter; otherwise
    // the second request would be for page 3 and rows 11 to 13 would be skipped.
    expect((await orderQueries(standin)).map((q) => q.get('page'))).toEqual(['2', '2']);
  });

  test('a card draws its glyphs on a start that never opens the history pages', async ({ page, standin }) => {
    await openHome(page, standin);
    const glyphs = cards(page).first().locator('svg[data-icon]');
    await expect(glyphs.first()).toBeVisible();
    const drawn = await glyphs.evaluateAll((svgs) =>
      svgs.map((svg) => [svg.getAttribute('data-icon'), svg.querySelectorAll('path').length] as const),
    );
    // order number, project and time are on every card of the fixture orders
    expect(drawn.map(([code]) => code)).toEqual(expect.arrayContaining(['e72c', 'e70b', 'e697']));
    // An svg element can be present and visible yet hold no path, which would leave an empty
    // space, so each glyph must have at least one.
    for (const [code, paths] of drawn) expect(paths, `glyph ${code}`).toBeGreaterThan(0);
  });

  test('a long shop name and a wide amount stay apart: the name is cut before the amount', async ({
    page,
    standin,
  }) => {
    // Both cards get the same long name, one with a wide amount and one with a short one, so the
    // name has to give way at two different widths.
    await seedNewOrders(standin, 2, (d, i) => {
      d.orderEntity.budget = i === 0 ? '123456789.99' : '980';
      d.shopEntity.name = '超长店铺名称测试用的很长很长很长很长的店铺名称';
    });
    await openHome(page, standin);
    await expect(cards(page)).toHaveCount(2);
    for (const i of [0, 1]) {
      const card = cards(page).nth(i);
      const amount = await card.locator('.index-order-card-amount').boundingBox();
      const name = await card.getByText('超长店铺名称', { exact: false }).boundingBox();
      expect(amount && name, `card ${i}`).toBeTruthy();
      // The name's right edge may touch the amount's left edge but not pass it.
      expect(name!.x + name!.width, `card ${i}`).toBeLessThanOrEqual(amount!.x);
      // Bounding the amount's right edge too keeps the layout from passing by pushing a wide
      // amount out to the side.
      expect(amount!.x + amount!.width, `card ${i}`).toBeLessThanOrEqual(363);
    }
  });

  test('a cached position starts no location; distances come from it; a row with location "" still lists', async ({
    page,
    standin,
  }) => {
    await seedNewOrders(standin, 3, (d, i) => {
      // Only the middle order loses its location. Its neighbours show that one row without
      // coordinates neither stops the list nor spoils the distances of the others.
      if (i === 1) d.shopEntity.location = '';
    });
    await openHome(page, standin, worker(), { locationLatLng: CACHED });
    await expect(cards(page)).toHaveCount(3);
    await expect(cards(page).nth(1).locator('.index-order-card-distance')).toHaveText('0.0 KM');
    await expect(cards(page).nth(0).locator('.index-order-card-distance')).not.toHaveText('0.0 KM');
    await expect(page.getByText('数据加载失败!')).toHaveCount(0);
    // Checked after the distances are on screen, so they are known to have come from the cached
    // position and not from a new fix.
    expect(await locationStarts(page)).toBe(0);
  });

  test('the first fix sets the distances and is cached; 距离 re-sorts without a request and the next load has no sidx', async ({
    page,
    standin,
    context,
  }) => {
    // Permission and position are given before the app opens, because it looks for a position as
    // it starts.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 31.2304, longitude: 121.4737 });
    await seedNewOrders(standin, 3);
    await openHome(page, standin);
    await expect(cards(page)).toHaveCount(3);
    const distances = () => cards(page).locator('.index-order-card-distance').allTextContents();
    // `every` is true for an empty list, so this relies on the three cards counted just above. It
    // polls because the cards may be drawn before the fix arrives.
    await expect.poll(async () => (await distances()).every((d) => d !== '0.0 KM')).toBe(true);
    expect(await locationStarts(page)).toBe(1);
    const before = await distances();
    await standin.clearLog();
    await page.getByRole('button', { name: '筛选' }).click();
    await page.getByRole('button', { name: '距离降序' }).click();
    await expect(page.getByRole('dialog', { name: '筛选' })).toHaveCount(0);
    const kms = (texts: string[]) => texts.map((t) => Number(t.replace(' KM', '')));
    // The expected order is built from the distances read earlier: "12.3 KM" becomes 12.3, and a
    // copy is sorted downwards. Polling gives the list time to be redrawn.
    await expect.poll(async () => kms(await distances())).toEqual([...kms(before)].sort((a, b) => b - a));
    // The log was cleared before the filter was opened, so an empty result means the sorting was
    // done in the page alone.
    expect(await orderQueries(standin)).toHaveLength(0);
    await homeTab(page, '待审核').click();
    await expect.poll(async () => (await orderQueries(standin)).length).toBe(1);
    // The default sort sends `sidx` as request_date. Once distance is chosen the parameter is
    // missing altogether, which `has` tells apart from one sent empty.
    expect((await orderQueries(standin))[0].has('sidx')).toBe(false);
  });

  test('two typed characters send two shop requests; a shop tap reloads with its id', async ({
    page,
    standin,
  }) => {
    await openHome(page, standin);
    await expect(cards(page)).toHaveCount(2);
    await page.getByRole('button', { name: '筛选' }).click();
    const dialog = page.getByRole('dialog', { name: '筛选' });
    // Waits for the shops that the opening dialog loads. Clearing the log earlier could let that
    // request be counted with the two from typing.
    await expect(dialog.locator('.index-filter-shop')).not.toHaveCount(0);
    await standin.clearLog();
    // Types one character at a time so that the field changes twice; `fill` would set the whole
    // text in one change and lead to a single request.
    await dialog.getByPlaceholder('请输入店铺名称').pressSequentially('喜茶');
    await expect.poll(async () => (await standin.log({ path: `${ORDER}/getShopList` })).length).toBe(2);
    const names = (await standin.log({ path: `${ORDER}/getShopList` })).map((e) =>
      new URLSearchParams(e.rawQuery).get('shop_name'),
    );
    expect(names).toEqual(['喜', '喜茶']);
    await expect(dialog.locator('.index-filter-shop')).toHaveCount(1);
    await dialog.locator('.index-filter-shop').click();
    await expect.poll(async () => (await orderQueries(standin)).length).toBe(1);
    const [q] = await orderQueries(standin);
    // The reload carries the tapped shop's id together with its name, where a plain tab tap sends
    // both empty.
    expect(q.get('shop_id')).toBe('201');
    expect(q.get('shop_name')).toBe('喜茶');
    await expect(cards(page)).toHaveCount(1);
  });

  test('with no shop found the filter shows 暂无搜索数据', async ({ page, standin }) => {
    await openHome(page, standin);
    await page.getByRole('button', { name: '筛选' }).click();
    const dialog = page.getByRole('dialog', { name: '筛选' });
    await dialog.getByPlaceholder('请输入店铺名称').fill('没有这家店');
    await expect(dialog.getByText('暂无搜索数据')).toBeVisible();
  });
});

const detailButtons = (page: Page) => page.getByTestId('detail-buttons').getByRole('button');

test.describe('order detail', () => {
  test('status 0 shows 立即接单 or 立即抢单; accepting opens the processing page and back returns to the home tab', async ({
    page,
    standin,
  }) => {
    await openHome(page, standin, worker(), { showOrderDetailGuide: 'true' });
    // The second card is opened first only to read its button. Going back and opening the first
    // one covers both wordings of the accept button in one test.
    await cards(page).nth(1).click();
    await expect(detailButtons(page)).toHaveText(['导航', '立即抢单']);
    await page.getByRole('button', { name: '返回' }).click();
    await cards(page).first().click();
    await expect(detailButtons(page)).toHaveText(['导航', '立即接单']);
    await expect(page.getByTestId('baidu-map')).toHaveAttribute('data-latitude', '39.917215');
    await expect(page.getByTestId('baidu-map')).toHaveAttribute('data-longitude', '116.380341');
    await standin.clearLog();
    await detailButtons(page).filter({ hasText: '立即接单' }).click();
    // The log for this path can hold the page's own GET beside the POST, so the check asks that a
    // POST is among the methods, not that it stands alone.
    await expect
      .poll(async () => (await standin.log({ path: `${ORDER}/1001` })).map((e) => e.method))
      .toContain('POST');
    await expect(page.getByTestId('order-detail-page')).toHaveCount(0);
    await expect(
      page.locator('.order-detail2-page, [data-testid="order-detail2-page"]').first(),
    ).toBeVisible();
    await pressBack(page);
    await expect(page.getByTestId('home-page')).toBeVisible();
    // The detail page must not reappear on the way back, which shows that accepting replaced it
    // instead of stacking the processing page on top.
    await expect(page.getByTestId('order-detail-page')).toHaveCount(0);
  });

  test('status 2: the row, and booking 14:37 sends 14:00:00 with 预约成功', async ({ page, standin }) => {
    // Fixes what the page reads as the current time while its timers go on running. It comes
    // before the page opens so that the picker starts from this time.
    await page.clock.setFixedTime(new Date('2027-03-10T14:37:00+08:00'));
    await openPage(page, standin, 'order_detail', { id: 1004, distance: '2.5' });
    await expect(detailButtons(page)).toHaveText(['导航', '电话', '取消订单', '重新预约', '立即签到']);
    await expect(page.getByText('距离*2.5KM')).toBeVisible();
    await detailButtons(page).filter({ hasText: '重新预约' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('预约成功')).toBeVisible();
    const [sent] = await standin.log({ path: `${ORDER}/serviceTime` });
    // Confirming the picker unchanged cuts the minutes off: 14:37 is sent as 14:00:00, not rounded
    // up to 15:00. The id is text because it came in through the page's query.
    expect(sent.body).toEqual({ id: '1004', serviceTime: '2027-03-10 14:00:00' });
  });

  test("a supervisor's booking goes to /order/sub/serviceTime", async ({ page, standin }) => {
    await standin.setState({ user: worker({ workerType: 2 }) });
    await page.clock.setFixedTime(new Date('2027-03-10T09:05:00+08:00'));
    await openPage(page, standin, 'order_detail', { id: 1003, distance: '1.0' });
    await detailButtons(page).filter({ hasText: '立即预约' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('预约成功')).toBeVisible();
    // This path is matched exactly, so the booking under /sub/ is not counted here and an empty
    // log means the worker's address was not used.
    expect(await standin.log({ path: `${ORDER}/serviceTime` })).toHaveLength(0);
    const [sent] = await standin.log({ path: `${ORDER}/sub/serviceTime` });
    expect(sent.body.serviceTime).toBe('2027-03-10 09:00:00');
  });

  test('cancel: 取消成功, the page closes after 2 s and the list reloads', async ({ page, standin }) => {
    await openHome(page, standin);
    // Status 2 puts 取消订单 among the detail page's buttons; status 0 offers only 导航 and the accept
    // button.
    await patchOrder(standin, 1001, (d) => (d.orderEntity.status = 2));
    await cards(page).first().click();
    await detailButtons(page).filter({ hasText: '取消订单' }).click();
    const sheet = page.getByRole('dialog', { name: '请输入取消原因' });
    await sheet.getByRole('button', { name: '确定' }).click();
    // The same words also name the sheet, so the last match is taken for the message shown after
    // confirming without a reason.
    await expect(page.getByText('请输入取消原因').last()).toBeVisible();
    // Confirming an empty reason must stop in the page: nothing may reach the service.
    expect(await standin.log({ path: `${ORDER}/cancel` })).toHaveLength(0);
    await sheet.getByPlaceholder('请认真填写取消原因').fill('店铺暂停营业');
    // Cleared here so that the check for page 1 further down counts only the reload that follows
    // the cancellation.
    await standin.clearLog();
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('取消成功')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByText('取消成功')).toHaveCount(0);
    // The clock starts when the check notices that the toast is gone, which may be slightly late.
    // The lower bound of 1.5 s leaves room for that while still ruling out an immediate close.
    const toastGone = Date.now();
    await expect(page.getByTestId('order-detail-page')).toHaveCount(0, { timeout: 5000 });
    // The 2 s begin once the toast has gone.
    expect(Date.now() - toastGone).toBeGreaterThan(1500);
    await expect.poll(async () => (await orderQueries(standin)).map((q) => q.get('page'))).toEqual(['1']);
    const [sent] = await standin.log({ path: `${ORDER}/cancel` });
    expect(sent.body).toEqual({ id: '1001', reason: '店铺暂停营业' });
  });

  test('each opening starts in the loading view, also after a failed load', async ({ page, standin }) => {
    await openHome(page, standin, worker(), { showOrderDetailGuide: 'true' });
    const status = page.getByTestId('order-detail-page').locator('.order-load-status');
    // The delay keeps the loading view up long enough to be seen, and the code then turns the
    // answer into a failure. `times: 1` leaves the next opening untouched.
    await standin.fault({ path: `${ORDER}/1001`, method: 'GET', delayMs: 1000, code: 500, times: 1 });
    await cards(page).first().click();
    await expect(status).toHaveText('数据加载中');
    await expect(status).toHaveText('数据加载失败');
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('order-detail-page')).toHaveCount(0);
    // Only a delay this time, so the load succeeds. Without it the loading text could come and go
    // before the check, and a failure text left from the first opening might go unnoticed.
    await standin.fault({ path: `${ORDER}/1001`, method: 'GET', delayMs: 1500, times: 1 });
    await cards(page).first().click();
    await expect(status).toHaveText('数据加载中');
    await expect(detailButtons(page)).toHaveText(['导航', '立即接单']);
    await expect(status).toHaveCount(0);
  });

  test('a tap on the order number copies it: 复制成功', async ({ page, standin, context }) => {
    // Writing is what the app needs for the copy; reading is for the test's own look at the
    // clipboard.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openPage(page, standin, 'order_detail', { id: 1001, lat: 31.2, lng: 121.4 });
    await expect(page.getByTestId('baidu-map')).toHaveAttribute('data-latitude', '31.2');
    await page.getByRole('button', { name: 'HL202505200001' }).click();
    await expect(page.getByText('复制成功')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('HL202505200001');
  });

  test('导航 opens the map-app chooser for a shop with a location, and does nothing without one', async ({
    page,
    standin,
  }) => {
    await openPage(page, standin, 'order_detail', { id: 1002, distance: '1.0' });
    await detailButtons(page).filter({ hasText: '导航' }).click();
    // Which of the two appears depends on whether a map app is reported as installed, so either
    // counts as an answer to the tap.
    const chooser = page
      .getByRole('dialog', { name: '选择地图' })
      .or(page.getByText('手机未安装任何地图程序'));
    await expect(chooser).toBeVisible();
    await patchOrder(standin, 1002, (d) => (d.shopEntity.location = ''));
    // The open page still holds the order as it was loaded. The reload fetches the changed one,
    // and the query in the address opens the same page again.
    await page.reload();
    await detailButtons(page).filter({ hasText: '导航' }).click();
    // A count of 0 is true at once, before a chooser had time to open, so the wait gives a wrong
    // one the chance to appear.
    await page.waitForTimeout(500);
    await expect(chooser).toHaveCount(0);
  });
});

/** Sets the scroll view's offset at once; answers the offset it took, after the next frame. */
async function scrollListTo(page: Page, top: number): Promise<number> {
  return list(page).evaluate(async (el: any, y) => {
    const scroller: HTMLElement = await el.getScrollElement();
    // The browser limits the offset to what the content allows, so the value read back can be
    // smaller than the one asked for.
    scroller.scrollTop = y;
    // The first callback runs before the next frame is painted and the second one frame later, so
    // scroll handlers and layout have taken effect by the time the boxes are measured.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    return scroller.scrollTop;
  }, top);
}

/** Where the title bar, the tab bar and the first card stand, in CSS pixels. */
async function headerBoxes(page: Page) {
  const title = await page.getByTestId('home-title-bar').boundingBox();
  const tabs = await page.getByRole('group', { name: '订单分类' }).boundingBox();
  const card = await cards(page).first().boundingBox();
  const area = await page.getByTestId('home-header-area').boundingBox();
  return { title: title!, tabs: tabs!, card: card!, area: area! };
}

test.describe('home header', () => {
  // 414 wide: the design sizes scale by 414 / 375.
  test.use({ viewport: { width: 414, height: 736 } });
  const scale = 414 / 375;
  // At this width the scale is 1.104, so the open header is 198.72 high. Collapsed it is 104, and
  // the header gives way over the first 94.72 of scrolling.
  const expanded = 180 * scale;
  const collapsed = 56 + 48;

  test('the header scrolls away under the pinned title bar and comes back; cards move with the scroll', async ({
    page,
    standin,
  }) => {
    await seedNewOrders(standin, 13);
    await openHome(page, standin);
    await expect(cards(page)).toHaveCount(10);
    const top = await headerBoxes(page);
    expect(top.title.y).toBe(0);
    expect(top.title.height).toBe(56);
    expect(top.tabs.height).toBe(48);
    // Expanded: title bar, header area and tab bar together are 180 scaled.
    expect(top.tabs.y + top.tabs.height).toBeCloseTo(expanded, 1);
    expect(top.area.y).toBeCloseTo(56, 1);
    expect(top.card.y).toBeGreaterThan(top.tabs.y + top.tabs.height);

    // The offsets asked for are 1, 30 and 93, all short of the full collapse at 94.72.
    for (const asked of [1, 30, Math.floor(expanded - collapsed) - 1]) {
      const offset = await scrollListTo(page, asked);
      expect(offset).toBe(asked);
      const at = await headerBoxes(page);
      expect(at.title.y).toBe(0);
      // The header shrinks by exactly the distance scrolled: at 93 its lower edge is at 105.72,
      // just above the collapsed 104.
      expect(at.tabs.y + at.tabs.height).toBeCloseTo(expanded - offset, 1);
      expect(at.card.y).toBeCloseTo(top.card.y - offset, 1);
    }
    // Past the difference only the two bars stay; the cards go on moving under the tab bar.
    for (const asked of [Math.ceil(expanded - collapsed), 300]) {
      // The offsets here are 95, the first whole pixel past the collapse, and 300, well beyond it.
      const offset = await scrollListTo(page, asked);
      expect(offset).toBe(asked);
      const at = await headerBoxes(page);
      expect(at.title.y).toBe(0);
      expect(at.tabs.y).toBeCloseTo(56, 1);
      // The header area must have gone completely behind the title bar, which ends at 56; the
      // extra 0.01 absorbs rounding.
      expect(at.area.y + at.area.height).toBeLessThanOrEqual(56.01);
      expect(at.card.y).toBeCloseTo(top.card.y - offset, 1);
    }
    // The tab bar is in front of the card passing under it.
    const under = await page.evaluate(
      ([x, y]) => {
        // The list is still scrolled by 300. The point lies 5 in from the tab bar's left edge and
        // at height 80, the middle of the pinned bar. If something else is on top, its class name
        // is returned, so the failure says what covered it.
        const hit = document.elementFromPoint(x, y);
        return hit?.closest('[role="group"]')?.getAttribute('aria-label') ?? hit?.className;
      },
      [top.tabs.x + 5, 56 + 24],
    );
    expect(under).toBe('订单分类');

    await scrollListTo(page, 0);
    const back = await headerBoxes(page);
    expect(back.tabs.y + back.tabs.height).toBeCloseTo(expanded, 1);
    expect(back.card.y).toBeCloseTo(top.card.y, 1);
  });

  test('a short list still lets the header collapse', async ({ page, standin }) => {
    await openHome(page, standin);
    await expect(cards(page)).toHaveCount(2);
    // Asks for more than two cards are likely to need, and the offset actually reached does not
    // matter. The list only has to allow the 94.72 that the collapse takes.
    await scrollListTo(page, 500);
    const at = await headerBoxes(page);
    expect(at.tabs.y).toBeCloseTo(56, 1);
    expect(at.title.y).toBe(0);
  });

  test('a pull at the top reloads page 1 with both spinners in sight; a tab tap while collapsed shows 刷新中', async ({
    page,
    standin,
  }) => {
    await seedNewOrders(standin, 13);
    await openHome(page, standin);
    await expect(cards(page)).toHaveCount(10);
    // Loading page 2 first gives the list 13 rows, so the 10 seen after the pull show that it was
    // replaced by page 1.
    await list(page).evaluate((el: any) => el.scrollToBottom(0));
    await expect(cards(page)).toHaveCount(13);
    // A pull refreshes only from the very top of the list.
    await scrollListTo(page, 0);
    await standin.clearLog();
    // The delay holds the reload open long enough to examine both spinners while they are showing.
    await standin.fault({ path: ORDER, method: 'GET', delayMs: 1500, times: 1 });

    const tabs = (await page.getByRole('group', { name: '订单分类' }).boundingBox())!;
    const x = tabs.x + tabs.width / 2;
    const y = tabs.y + tabs.height + 40;
    // A finger drags the list down by 225.
    const cdp = await page.context().newCDPSession(page);
    // Touches go through the DevTools protocol, which needs a Chromium browser. A touchEnd must
    // carry no points, as the finger has left the screen.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
      });
    await touch('touchStart', 0);
    // The drag is made of 15 moves of 15 pixels, so the gesture sees a steady movement instead of
    // one jump of 225.
    for (let i = 1; i <= 15; i++) await touch('touchMove', i * 15);
    await touch('touchEnd', 0);

    // The app's own spinner under the tab bar and the refresher's spinner, each the topmost element.
    const own = page.getByLabel('刷新中');
    await expect(own).toBeVisible();
    const refresher = page.locator('ion-refresher .refresher-refreshing ion-spinner');
    await expect(refresher).toBeVisible();
    // What is painted on top at a spinner's centre; the refresher ignores pointers, so the check
    // lets it take them for a moment.
    const topmost = async (target: typeof own) => {
      const box = (await target.boundingBox())!;
      return target.evaluate(
        (el, [cx, cy]) => {
          const refresher = el.closest('ion-refresher') as HTMLElement | null;
          // `elementFromPoint` passes over elements that take no pointer events, so without this
          // the refresher's spinner would never be the hit. The style is put back right after the
          // lookup.
          if (refresher) refresher.style.pointerEvents = 'auto';
          const hit = document.elementFromPoint(cx, cy);
          if (refresher) refresher.style.pointerEvents = '';
          return !!hit && (el === hit || el.contains(hit));
        },
        [box.x + box.width / 2, box.y + box.height / 2],
      );
    };
    expect(await topmost(own)).toBe(true);
    expect(await topmost(refresher)).toBe(true);
    const ownBox = (await own.boundingBox())!;
    const tabsNow = (await page.getByRole('group', { name: '订单分类' }).boundingBox())!;
    expect(ownBox.y).toBeGreaterThanOrEqual(tabsNow.y + tabsNow.height);

    await expect(own).toHaveCount(0, { timeout: 8000 });
    await expect(cards(page)).toHaveCount(10);
    // One request for page 1 shows that the two spinners belong to a single reload.
    expect((await orderQueries(standin)).map((q) => q.get('page'))).toEqual(['1']);
    await expect(page.locator('ion-refresher .refresher-refreshing ion-spinner')).not.toBeVisible();
    // The refresher closes and the header stands where it stood.
    await expect
      .poll(async () => {
        // Measured again on every try, because the header is back in place only once the refresher
        // has finished closing.
        const settled = await headerBoxes(page);
        return settled.tabs.y + settled.tabs.height;
      })
      .toBeCloseTo(expanded, 1);

    // Collapsed, a tab tap reloads page 1 and the spinner shows under the pinned tab bar.
    await scrollListTo(page, 300);
    await standin.clearLog();
    await standin.fault({ path: ORDER, method: 'GET', delayMs: 1500, times: 1 });
    await homeTab(page, '进行中').click();
    await expect(own).toBeVisible();
    expect(await topmost(own)).toBe(true);
    // The pinned title bar and tab bar end at 104, and the spinner must start no higher than that.
    expect((await own.boundingBox())!.y).toBeGreaterThanOrEqual(56 + 48);
    await expect(own).toHaveCount(0, { timeout: 8000 });
    expect((await orderQueries(standin)).map((q) => q.get('page'))).toEqual(['1']);
  });
});

test.describe('a failed first page of a newly chosen tab', () => {
  const FAULTS = [
    { status: 500, times: 1 },
    { code: 1, msg: '查询失败', times: 1 },
    { raw: '{"code": 0, "data": ', times: 1 },
    // The browser tries a dropped GET again by itself: every try is dropped, until cleared.
    { drop: true },
  ];

  test("shows the refresher's failure and no card of the tab before; a failed refresh of the same tab keeps its rows", async ({
    page,
    standin,
  }) => {
    await openHome(page, standin);
    // The count is read from the page, so the test does not depend on how many new orders the
    // fixture holds.
    const before = await cards(page).count();
    expect(before).toBeGreaterThan(0);
    for (const fault of FAULTS) {
      // The four faults differ in where the load breaks: an HTTP error, an error code inside an
      // answer, JSON cut off halfway, and a connection dropped without an answer.
      await standin.fault({ path: ORDER, method: 'GET', ...fault });
      await homeTab(page, '待审核').click();
      const failure = list(page).getByRole('status').filter({ hasText: '刷新失败' });
      await expect(failure, JSON.stringify(fault)).toBeVisible();
      await expect(cards(page)).toHaveCount(0);
      // The dropped connection has no `times` limit, so without clearing it would also hit the
      // return to 待接单 and the rounds after it.
      await standin.clearFaults();
      await homeTab(page, '待接单').click();
      // Waiting for the first tab's rows gives every round the same start: a filled list whose
      // cards must vanish when the other tab fails.
      await expect(cards(page)).toHaveCount(before);
      await expect(list(page).getByText('刷新失败')).toHaveCount(0);
    }
    // The same tab again: its rows stay under the failure.
    await standin.fault({ path: ORDER, method: 'GET', times: 1, code: 1, msg: '查询失败' });
    await homeTab(page, '待接单').click();
    await expect(list(page).getByText('刷新失败')).toBeVisible();
    await expect(cards(page)).toHaveCount(before);
  });
});

test.describe('returning worker start', () => {
  test('the first page and the statistics are asked once each, as the home tab opens', async ({
    page,
    standin,
  }) => {
    await openHome(page, standin);
    await expect(cards(page)).toHaveCount(2);
    await expect(page.getByTestId('index-header-row').nth(0)).toHaveText('待接单: 2/单进行中: 5/单');
    // The log is not cleared after opening, so this counts every list request since the start.
    const gets = (await standin.log({ path: ORDER })).filter((e) => e.method === 'GET');
    expect(gets.map((e) => new URLSearchParams(e.rawQuery).get('page'))).toEqual(['1']);
    expect((await standin.log({ path: `${ORDER}/statistics` })).length).toBe(1);
    // Read once: the next load asks again.
    await homeTab(page, '进行中').click();
    await expect(cards(page)).toHaveCount(5);
    // The total is still counted from the start: one request for the opening and one for the tab
    // tap. A count of 1 would mean that the tab reused the first answer.
    expect((await orderQueries(standin)).length).toBe(2);
  });

  test('a session the service no longer takes lands on the login page, not an empty home tab', async ({
    page,
    standin,
  }) => {
    await standin.fault({ path: ORDER, method: 'GET', code: 401, msg: '登录已过期', times: 1 });
    // The home page is not expected to show, so `openHome` is told not to wait for it.
    await openHome(page, standin, worker(), {}, false);
    await expect(page.getByTestId('login-mobile-page')).toBeVisible();
    await expect(page.getByTestId('home-page')).toHaveCount(0);
  });

  test('a first page lost at start is said once, when the list reads it; the next load lists the orders', async ({
    page,
    standin,
  }) => {
    await standin.fault({ path: ORDER, method: 'GET', status: 500, times: 1 });
    // A cached position: no location fix reloads the list by itself.
    await openHome(page, standin, worker(), { locationLatLng: CACHED });
    // Exactly one message is allowed, so the early request and the list that reads its result must
    // not both report the failure.
    await expect(page.getByText('请求被服务器拒绝！')).toHaveCount(1);
    await expect(cards(page)).toHaveCount(0);
    await homeTab(page, '进行中').click();
    await expect(cards(page)).toHaveCount(5);
    // Status 0 belongs to the failed request at the start and status 1 to the tab tap, so the lost
    // page was not asked for again in between.
    expect((await orderQueries(standin)).map((q) => q.get('status'))).toEqual(['0', '1']);
  });
});
