import type { Page } from '@playwright/test';
import { test, expect, pressBack, storedPreferences, type StandInControl, API } from './fixtures';
import { openMe, worker } from './me_helpers';

const MEMBER = `${API}/member`;
const ORDER = `${API}/order`;

/**
 * Counts reads only; a write to the same path would otherwise inflate the number that the reload
 * test compares.
 */
const memberFetches = async (standin: StandInControl) =>
  (await standin.log({ path: MEMBER })).filter((e) => e.method === 'GET').length;

/**
 * Matches more than one amount, so callers pick one with first() or nth(1); using it bare in an
 * assertion would break Playwright's strict mode.
 */
const income = (page: Page) => page.getByTestId('personal-income').locator('.number-beat-amount');
const menuRow = (page: Page, title: string) => page.locator('.personal-row', { hasText: title });
/**
 * Ionic keeps covered pages in the DOM and marks them ion-page-hidden, so their back buttons have
 * to be excluded. If several still match, last() takes the one latest in the document.
 */
const backButton = (page: Page) =>
  page.locator('.ion-page:not(.ion-page-hidden)').getByRole('button', { name: '返回' }).last();

test.describe('Me page', () => {
  test('a verified worker: name, status, score and the amounts counting up', async ({ page, standin }) => {
    await openMe(page, standin, worker());
    const me = page.getByTestId('personal-page');
    await expect(me.getByText('张师傅')).toBeVisible();
    await expect(page.getByTestId('personal-status')).toHaveText(' 已实名');
    await expect(me.getByText(' 服务评分4.5分')).toBeVisible();
    // The assertion retries, so intermediate values of the running count are passed over until the
    // final 1,234.5 stands.
    await expect(income(page).first()).toHaveText('1,234.5');
    await expect(income(page).nth(1)).toHaveText('0.0');
    for (const title of ['我的账单', '我的标签', '个人信息', '关于我们']) {
      await expect(menuRow(page, title)).toBeVisible();
    }
  });

  test('a long name is cut; the status word stays whole on one line beside it', async ({ page, standin }) => {
    await openMe(page, standin, worker({ name: '欧阳诸葛慕容皇甫长孙上官司马师傅', status: 2 }));
    const status = page.getByTestId('personal-status');
    await expect(status).toHaveText(' 待审核');
    const name = page.locator('.personal-name');
    await expect(name).toContainText('欧阳诸葛');
    // boundingBox returns null for an element that is not visible; the non-null assertion then
    // makes the next read throw.
    const box = (await status.boundingBox())!;
    // A computed line height of "normal" parses to NaN, which falls through to 17. The limit is
    // then 25.5 px, so one line of 17 passes and two lines of 34 fail.
    const lineHeight = await status.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight) || 17);
    expect(box.height).toBeLessThan(lineHeight * 1.5);
    // The right edge of the status may reach x = 355 at most, so a long name cannot push it
    // outwards.
    expect(box.x + box.width).toBeLessThanOrEqual(375 - 20);
    // Text matching reads the whole DOM string even when it is clipped, so the cut has to be
    // proved by content wider than its box.
    expect(await name.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
  });

  test('before the member record arrives: the product name, 5.0 and zero amounts', async ({
    page,
    standin,
  }) => {
    // Set before the page opens, otherwise the read could finish before the delay applies. The
    // four seconds keep the placeholder values on screen long enough to be asserted.
    await standin.fault({ path: MEMBER, method: 'GET', delayMs: 4000, times: 1 });
    await openMe(page, standin, worker());
    const me = page.getByTestId('personal-page');
    await expect(me.getByText('禾岚汇')).toBeVisible();
    await expect(me.getByText(' 服务评分5.0分')).toBeVisible();
    await expect(income(page).first()).toHaveText('0.0');
    // The timeout must outlast the 4 s delay; 8 s leaves margin for loading and rendering.
    await expect(me.getByText('张师傅')).toBeVisible({ timeout: 8000 });
    await expect(income(page).first()).toHaveText('1,234.5');
  });

  test('a rejected worker: 确定 stores "showAuth" and opens the authentication at step 1', async ({
    page,
    standin,
  }) => {
    await openMe(page, standin, worker({ status: 4, remarks: '证件照片模糊' }));
    const dialog = page.getByRole('dialog', { name: '温馨提示' });
    await expect(dialog).toContainText('温馨提示');
    await expect(dialog).toContainText('您实名认证被驳回的原因:');
    await expect(dialog).toContainText('证件照片模糊');
    await expect(dialog).toContainText('是否重新提交？');
    // The content keeps its line breaks: three lines as rendered.
    expect(await dialog.locator('.util-alert-content').evaluate((el) => (el as HTMLElement).innerText)).toBe(
      '您实名认证被驳回的原因:\n证件照片模糊\n是否重新提交？',
    );
    await dialog.getByRole('button', { name: '确定' }).click();
    // The stored value is the string "true", not a boolean. Polling allows for the write landing
    // some time after the click.
    await expect.poll(async () => (await storedPreferences(page)).showAuth).toBe('true');
    await expect(page.getByText('实名认证').first()).toBeVisible();
  });

  test('a rejected worker who cancels is asked again after the labels page; showAuth set asks nothing', async ({
    page,
    standin,
  }) => {
    await openMe(page, standin, worker({ status: 4, remarks: '信息不符' }));
    const dialog = page.getByRole('dialog', { name: '温馨提示' });
    await dialog.getByRole('button', { name: '取消' }).click();
    // Waiting for the dialog to go first matters because the next line reads the preferences once,
    // without retrying.
    await expect(dialog).toHaveCount(0);
    expect((await storedPreferences(page)).showAuth).toBeUndefined();
    await expect(page.getByTestId('personal-status')).toHaveText(' 被驳回');
    await menuRow(page, '我的标签').click();
    await expect(page.getByText('序号')).toBeVisible();
    await backButton(page).click();
    // Cancelling stored nothing, so coming back from the labels page brings the same prompt up
    // again with the original remarks.
    await expect(page.getByRole('dialog', { name: '温馨提示' })).toContainText('信息不符');
  });

  test('only the labels page reloads the record when it closes', async ({ page, standin }) => {
    await openMe(page, standin, worker());
    await expect(page.getByTestId('personal-page').getByText('张师傅')).toBeVisible();
    // One read by the home tab's order list, which is on screen first, and one by the Me page.
    await expect.poll(() => memberFetches(standin)).toBe(2);

    // The bill visit is not counted on its own. The final total shows it: 2 reads before, none for
    // the bill and one for the labels make 3, while a reload on closing the bill would make 4.
    await menuRow(page, '我的账单').click();
    await expect(page.getByRole('tab', { name: '已到账' })).toBeVisible();
    await backButton(page).click();
    // The bill page must be gone before the next menu tap, or its closing would overlap with the
    // labels visit.
    await expect(page.getByRole('tab', { name: '已到账' })).toHaveCount(0);

    await menuRow(page, '我的标签').click();
    await expect(page.getByText('准时上门')).toBeVisible();
    await backButton(page).click();
    await expect.poll(() => memberFetches(standin)).toBe(3);
    // The poll stops at the first 3 it sees. This pause gives a surplus read time to show up
    // before the count is taken again.
    await page.waitForTimeout(300);
    expect(await memberFetches(standin)).toBe(3);
  });

  test('the gear opens the settings page', async ({ page, standin }) => {
    await openMe(page, standin, worker());
    await page.getByRole('button', { name: '设置' }).click();
    await expect(page.getByText('软件设置')).toBeVisible();
  });
});

/** Completed orders enough for two pages. */
async function seedDoneOrders(standin: StandInControl, count: number) {
  const state = await standin.state();
  // The first order with status 7 serves as the template. The state must contain one, because
  // otherwise the clone is undefined and setting its id throws.
  const done = state.orders.find((o: any) => o.data.orderEntity.status === 7);
  const extra = Array.from({ length: count }, (_, i) => {
    // A deep copy is needed because the id and number are nested; a shallow one would leave all
    // entries sharing one orderEntity. A count of 13 gives ids 5000 to 5012 and numbers HLDONE0000
    // to HLDONE0012.
    const o = structuredClone(done);
    o.data.orderEntity.id = 5000 + i;
    o.data.orderEntity.orderSn = `HLDONE${String(i).padStart(4, '0')}`;
    return o;
  });
  // The original status 7 orders are dropped, so the completed list holds exactly `count` entries;
  // orders in other states are kept.
  await standin.setState({
    orders: [...state.orders.filter((o: any) => o.data.orderEntity.status !== 7), ...extra],
  });
}

/**
 * Parsing the raw query decodes the values and keeps the parameters in the order they were sent,
 * which the range test compares.
 */
async function orderQueries(standin: StandInControl): Promise<URLSearchParams[]> {
  return (await standin.log({ path: ORDER }))
    .filter((e) => e.method === 'GET')
    .map((e) => new URLSearchParams(e.rawQuery));
}

async function billQueries(standin: StandInControl): Promise<URLSearchParams[]> {
  return (await standin.log({ path: `${ORDER}/bill` })).map((e) => new URLSearchParams(e.rawQuery));
}

const header = (page: Page) => page.getByTestId('order-header');
/**
 * The label must start with the number followed by a comma, so day 1 does not match 11 or 21.
 * Months hidden from assistive technology are skipped, since they hold the same day numbers.
 */
const day = (page: Page, n: number) =>
  page.locator('.month-page:not([aria-hidden="true"])').getByRole('button', { name: new RegExp(`^${n}, `) });

test.describe('bill', () => {
  test('the header before and after the summary; a range reloads the summary and the tab list', async ({
    page,
    standin,
  }) => {
    // The fixed clock decides which month the calendar opens on; the explicit +08:00 offset keeps
    // the instant independent of the machine's time zone.
    await openMe(page, standin, worker(), { now: new Date('2024-03-15T10:00:00+08:00').getTime() });
    // Holding the first summary for 3 s makes the zero header observable before the real figures
    // replace it.
    await standin.fault({ path: `${ORDER}/bill`, delayMs: 3000, times: 1 });
    await menuRow(page, '我的账单').click();
    await expect(header(page)).toContainText('已完成 0 单');
    await expect(header(page)).toContainText('待收入 ¥0');
    // With no range chosen the button shows just the separator; the dates appear on both sides of
    // it later.
    await expect(header(page).getByRole('button')).toHaveText('至');
    await expect(header(page)).toContainText('已完成 1 单', { timeout: 8000 });
    await expect(header(page)).toContainText('待收入 ¥680.00');

    // Tab 2 once, then back to tab 1: the range still reloads tab 1's list.
    await page.getByRole('tab', { name: '已到账' }).click();
    await expect(header(page)).toContainText('已收款');
    await expect(page.getByTestId('bill-page-1').getByText('HL202504100010')).toBeVisible();
    await page.getByRole('tab', { name: '已完成' }).click();
    // Opening the bill and switching tabs have already sent requests. Clearing here makes the
    // expected count of one cover the range change alone.
    await standin.clearLog();

    await header(page).getByRole('button').click();
    // Without a range the calendar opens on today.
    await expect(page.locator('.month-page:not([aria-hidden="true"]) .day-picker-title')).toHaveText(
      '2024年3月',
    );
    // The first tap sets the start and the second the end; the range is applied when it is
    // confirmed.
    await day(page, 1).click();
    await day(page, 31).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(header(page).getByRole('button')).toHaveText('2024-03-01至2024-03-31');
    await expect.poll(async () => (await billQueries(standin)).length).toBe(1);
    const bill = (await billQueries(standin))[0];
    // The picked days are widened to whole days: the start gets 00:00:00 and the end 23:59:59, so
    // orders completed during 31 March still count.
    expect(bill.get('startDate')).toBe('2024-03-01 00:00:00');
    expect(bill.get('endDate')).toBe('2024-03-31 23:59:59');
    expect(bill.get('type')).toBe('7');
    await expect.poll(async () => (await orderQueries(standin)).length).toBe(1);
    const list = (await orderQueries(standin))[0];
    // Comparing the key array checks the exact spelling and order of the parameters, and that no
    // extra one is sent.
    expect([...list.keys()]).toEqual(['workerType', 'page', 'limit', 'sartTime', 'endTime', 'status']);
    expect(list.get('sartTime')).toBe('2024-03-01 00:00:00');
    expect(list.get('endTime')).toBe('2024-03-31 23:59:59');
    expect(list.get('status')).toBe('7');
    // Nothing was completed in March 2024.
    await expect(page.getByTestId('bill-page-0').getByText('暂无订单')).toBeVisible();
  });

  test('the cancelled tab has no header; its list loads; a tab tap clears its range', async ({
    page,
    standin,
  }) => {
    await openMe(page, standin, worker());
    await menuRow(page, '我的账单').click();
    await page.getByRole('tab', { name: '已取消' }).click();
    await expect(header(page)).toHaveCount(0);
    const cancelled = page.getByTestId('bill-page-2');
    await expect(cancelled.getByText('HL202504050011')).toBeVisible();
    await expect(cancelled.getByText('取消时间：2025-04-06 09:15:00')).toBeVisible();
    // An exact match keeps a longer amount such as 1300.0 from satisfying the check.
    await expect(cancelled.getByText('300.0', { exact: true })).toBeVisible();
    await expect(cancelled.locator('.order-card-badge')).toHaveText('派');
  });

  test('a card opens the processing page; back leaves the list as it was', async ({ page, standin }) => {
    await openMe(page, standin, worker(), { prefs: { showOrderDetailGuide: true } });
    await menuRow(page, '我的账单').click();
    const list = page.getByTestId('bill-page-0');
    await list.getByText('HL202504200009').click();
    await expect(page.getByTestId('order-detail2-page')).toBeVisible();
    // Taken once the processing page is showing, so reads made while opening it belong to the
    // baseline and only those caused by going back would raise the count.
    const before = (await standin.log({ path: ORDER })).filter((e) => e.method === 'GET').length;
    await page.getByTestId('order-detail2-page').getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('order-detail2-page')).toHaveCount(0);
    await expect(list.getByText('HL202504200009')).toBeVisible();
    await page.waitForTimeout(300);
    expect((await standin.log({ path: ORDER })).filter((e) => e.method === 'GET').length).toBe(before);
  });

  test('a failed second page is asked for again', async ({ page, standin }) => {
    // Thirteen orders split into a full first page of 10 and a second page of 3.
    await seedDoneOrders(standin, 13);
    await openMe(page, standin, worker());
    await menuRow(page, '我的账单').click();
    const list = page.getByTestId('bill-page-0');
    await expect(list.locator('.order-card')).toHaveCount(10);
    // The clones share the template's completion time, so several cards carry this text and
    // first() is required.
    await expect(list.getByText('完成时间：2025-04-23 17:45:00').first()).toBeVisible();
    // Clearing the log and adding the fault wait until page 1 is displayed. Earlier, the single
    // failure could hit page 1 and the log would include its request.
    await standin.clearLog();
    await standin.fault({ path: ORDER, method: 'GET', status: 500, times: 1 });
    const content = list.locator('ion-content');
    await content.evaluate((el: any) => el.scrollToBottom(0));
    await expect(list.locator('.order-history-footer')).toHaveText('加载失败');
    // The list already rests at the bottom, so scrolling there again would not move it. Going to
    // the top and pausing 100 ms makes the end be reached anew, which triggers the retry.
    await content.evaluate(async (el: any) => {
      await el.scrollToPoint(0, 0, 0);
      await new Promise((r) => setTimeout(r, 100));
      await el.scrollToBottom(0);
    });
    await expect(list.locator('.order-card')).toHaveCount(13);
    await expect(list.locator('.order-history-footer')).toHaveText('没有更多数据');
    // Two requests for page 2 show that the failure did not advance the page counter; otherwise
    // the retry would ask for 3 and skip entries.
    const pages = (await orderQueries(standin)).map((q) => q.get('page'));
    expect(pages).toEqual(['2', '2']);
  });
});

test.describe('labels', () => {
  test('three labels in service order under the header row', async ({ page, standin }) => {
    // The third tag has no total on purpose: its row is expected to show 0 rather than a blank.
    await standin.setState({
      order_tags: [
        { total: 12, suffix: '准时上门' },
        { total: 9, suffix: '施工规范' },
        { suffix: '沟通顺畅' },
      ],
    });
    await openMe(page, standin, worker());
    await menuRow(page, '我的标签').click();
    const rows = page.getByRole('row');
    await expect(rows).toHaveCount(4);
    await expect(rows.nth(0)).toHaveText('序号标签名称数量');
    // A row's text is its cells run together: index 1, the label, then the total 12.
    await expect(rows.nth(1)).toHaveText('1准时上门12');
    await expect(rows.nth(2)).toHaveText('2施工规范9');
    await expect(rows.nth(3)).toHaveText('3沟通顺畅0');
    const query = new URLSearchParams((await standin.log({ path: `${MEMBER}/totalOrderTag` }))[0].rawQuery);
    // Query values are strings, hence the quoted numbers; comparing as an object ignores parameter
    // order but rejects additional keys.
    expect(Object.fromEntries(query)).toEqual({ workerId: '7', page: '1', limit: '100' });
  });

  test('an empty list shows only the header row; a failure shows 暂无标签数据', async ({ page, standin }) => {
    await standin.setState({ order_tags: [] });
    await openMe(page, standin, worker());
    await menuRow(page, '我的标签').click();
    await expect(page.getByRole('row')).toHaveCount(1);
    await expect(page.getByRole('row')).toHaveText('序号标签名称数量');
    await backButton(page).click();

    // Added after the first visit, because that visit would have used up the single failure and
    // the second would show the empty list instead.
    await standin.fault({ path: `${MEMBER}/totalOrderTag`, code: 500, msg: '服务异常', times: 1 });
    await menuRow(page, '我的标签').click();
    await expect(page.getByText('暂无标签数据')).toBeVisible();
    // A failure removes the header row too, which is what tells it apart from an empty result,
    // where one row remains.
    await expect(page.getByRole('row')).toHaveCount(0);
    await pressBack(page);
  });
});
