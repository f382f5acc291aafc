import type { Page } from '@playwright/test';
import { test, expect, openPage, patchOrder, type StandInControl, API } from './fixtures';

/** Nothing of the order is required any more: every step passes its check. */
function nothingRequired(d: any) {
  // An order may come without dataChildList, which then counts as empty, whereas dataList has to
  // be present or the loop throws. Both lists are changed in place.
  for (const s of d.dataList) s.isMustUpload = false;
  for (const p of d.dataChildList ?? []) p.isMustUpload = false;
}

async function open(page: Page, standin: StandInControl, id: number, presets: Record<string, unknown> = {}) {
  // An init script runs before the page's own scripts on each load, so the guide flag and the
  // presets are there when the app starts and are set again after page.reload(). The presets are
  // passed as an argument because the function runs in the browser and cannot see this scope.
  await page.addInitScript((p) => {
    localStorage.setItem('CapacitorStorage.showOrderDetailGuide', 'true');
    (window as any).__testPresets = p;
  }, presets);
  await openPage(page, standin, 'order_detail2', { id, distance: '3.25' });
  await expect(page.getByTestId('step-bar')).toBeVisible();
}

const foot = (page: Page) => page.getByTestId('processing-foot');
/**
 * The child combinator takes direct children only, so a button nested deeper is not counted. Given
 * an array, toHaveText compares number, order and text, which means an extra button fails the test
 * too.
 */
const buttons = (page: Page) => foot(page).locator('.foot-buttons > button');
const entry = (page: Page, i: number) => page.getByTestId('step-bar').locator(`[data-index="${i}"]`);

test.describe('action bar', () => {
  test('rows follow the status, the step and the customer', async ({ page, standin }) => {
    await patchOrder(standin, 2003, (d) => nothingRequired(d));
    await open(page, standin, 2003);
    // Status 3 with a customer, on step 1: no cancel.
    await expect(buttons(page)).toHaveText(['电话', '签退', '下一步']);
    await expect(foot(page).getByTestId('foot-tip')).toHaveText('当天完成不了需要签退哦！');
    // Jumping from step 1 to step 3 works here because nothingRequired lets the steps in between
    // pass their check.
    await entry(page, 3).click();
    await expect(buttons(page)).toHaveText(['电话', '签退', '提交完工']);
    await entry(page, 0).click();
    await expect(buttons(page)).toHaveText(['导航', '电话', '前往施工']);
    await expect(foot(page).getByTestId('foot-tip')).toHaveCount(0);
  });

  test('"下一步" checks the step, moves on and reopens the drawer', async ({ page, standin }) => {
    // An empty openId stands for an order without a customer, which is what brings the cancel
    // button into the bar: four buttons here against three in the test above.
    await patchOrder(standin, 2003, (d) => (d.orderEntity.openId = ''));
    await open(page, standin, 2003);
    await expect(buttons(page)).toHaveText(['电话', '取消订单', '签退', '下一步']);
    await buttons(page).filter({ hasText: '下一步' }).click();
    await expect(entry(page, 2)).toHaveAttribute('aria-current', 'step');
    await expect(page.getByTestId('point-drawer')).toHaveAttribute('data-open', 'true');
    await buttons(page).filter({ hasText: '下一步' }).click();
    // Earlier toasts may still be on the page, so the last pill is the one to read. The refusal
    // leaves step 2 current, as the next check confirms.
    await expect(page.locator('.util-toast-pill').last()).toHaveText(/^请先完善门头拆装中的/);
    await expect(entry(page, 2)).toHaveAttribute('aria-current', 'step');
  });

  test('cancel: an empty reason is refused, spaces are posted, success closes the page', async ({
    page,
    standin,
  }) => {
    await patchOrder(standin, 2003, (d) => (d.orderEntity.openId = ''));
    // Only the first cancel request is refused. The same test can then go through the failure,
    // reopen the dialog and succeed with the second request.
    await standin.fault({ path: `${API}/order/cancel`, code: 500, times: 1 });
    await open(page, standin, 2003);
    await buttons(page).filter({ hasText: '取消订单' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.locator('.util-toast-pill').last()).toHaveText('请输入取消原因');
    // Two spaces are not an empty reason: the page accepts them and posts them untrimmed, as the
    // log shows below.
    await page.getByLabel('取消原因', { exact: true }).fill('  ');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('取消失败')).toBeVisible();
    await expect(page.getByLabel('取消原因', { exact: true })).toHaveCount(0);
    // The reason is kept for the next opening.
    await buttons(page).filter({ hasText: '取消订单' }).click();
    await expect(page.getByLabel('取消原因', { exact: true })).toHaveValue('  ');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('取消成功')).toBeVisible();
    await expect(page.getByTestId('order-detail2-page')).toHaveCount(0);
    await expect(page.getByTestId('home-page')).toBeVisible();
    const posts = await standin.log({ path: `${API}/order/cancel` });
    expect(posts.map((p) => p.body.reason)).toEqual(['  ', '  ']);
    expect(
      (await standin.state()).process_orders.find((o: any) => o.data.orderEntity.id === 2003).data.orderEntity
        .status,
    ).toBe(-2);
  });

  test('"签退" opens the form; its hours follow the clock; success pauses the order', async ({
    page,
    standin,
  }) => {
    // Half past three on the last day of the year serves two checks: it splits the hours of today
    // into past and future, and it makes midnight roll over into a new year.
    await page.clock.setFixedTime(new Date('2024-12-31T15:30:00+08:00'));
    await open(page, standin, 2003);
    await buttons(page).filter({ hasText: '签退' }).click();
    const form = page.getByTestId('order-detail-subscribe-page');
    await expect(form.getByText('请选择下次上门时间')).toBeVisible();
    const hours = form.locator('.subscribe-hour');
    // Hourly entries from 7:00 to 24:00, both included, give 24 - 7 + 1 = 18.
    await expect(hours).toHaveCount(18);
    // At 15:30 the 15:00 entry has already begun and is closed, while 16:00 is the first one open.
    // The anchors in the patterns matter, since a bare "7:00" would also match "17:00".
    await expect(hours.filter({ hasText: /^15:00$/ })).toBeDisabled();
    await expect(hours.filter({ hasText: /^7:00$/ })).toBeDisabled();
    await expect(hours.filter({ hasText: /^16:00$/ })).toBeEnabled();
    await expect(form.getByRole('button', { name: /今天/ })).toHaveAttribute('aria-pressed', 'true');
    // An empty reason is refused.
    await form.getByRole('button', { name: '提交' }).click();
    await expect(page.locator('.util-toast-pill').last()).toHaveText('请输入签退原因');
    await form.getByLabel('签退原因').fill('材料未到');
    await hours.filter({ hasText: /^24:00$/ }).click();
    await form.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('签退成功')).toBeVisible();
    await expect(form).toHaveCount(0);
    const [post] = await standin.log({ path: `${API}/order/pause` });
    // 24:00 on 2024-12-31 is posted as 00:00:00 of the following day, hence 2025-01-01. The id
    // goes out as a string, and toMatchObject lets the body carry further fields.
    expect(post.body).toMatchObject({ id: '2003', serviceTime: '2025-01-01 00:00:00', reason: '材料未到' });
    await expect(buttons(page)).toHaveText(['电话', '取消挂起']);
  });

  test('a refused resume closes the processing page', async ({ page, standin }) => {
    await patchOrder(standin, 2003, (d) => (d.orderEntity.status = 4));
    await standin.fault({ path: `${API}/order/cancelPause/2003`, code: 500, times: 1 });
    await open(page, standin, 2003);
    await buttons(page).filter({ hasText: '取消挂起' }).click();
    await expect(page.getByText('取消挂起失败')).toBeVisible();
    await expect(page.getByTestId('order-detail2-page')).toHaveCount(0);
    await expect(page.getByTestId('home-page')).toBeVisible();
  });

  test('"提交完工": an incomplete step stops it; complete steps go to review and the completion page', async ({
    page,
    standin,
  }) => {
    await open(page, standin, 2003);
    // A direct tap from the incomplete step 2 to step 3 is refused with a toast. Going back to
    // entry 0 first gets to step 3 with the gap still there, so that the submit button's own check
    // is the one tested.
    await entry(page, 2).click();
    await entry(page, 0).click();
    await entry(page, 3).click();
    await buttons(page).filter({ hasText: '提交完工' }).click();
    await expect(page.locator('.util-toast-pill').last()).toHaveText(/^请先完善/);
    expect(await standin.log({ path: `${API}/order/review/2003` })).toEqual([]);

    // The open page still works with the order it read earlier; the reload makes it fetch the
    // changed one.
    await patchOrder(standin, 2003, (d) => nothingRequired(d));
    await page.reload();
    await expect(page.getByTestId('step-bar')).toBeVisible();
    await entry(page, 3).click();
    await buttons(page).filter({ hasText: '提交完工' }).click();
    await expect(page.getByText('恭喜您，已完成订单')).toBeVisible();
    expect(await standin.log({ path: `${API}/order/review/2003` })).toHaveLength(1);
    await expect(page.getByText('数据提交中...')).toHaveCount(0);
  });

  test('"重新提交": the alert, a reload, then the page closes', async ({ page, standin }) => {
    await patchOrder(standin, 2005, (d) => nothingRequired(d));
    await open(page, standin, 2005);
    await entry(page, 3).click();
    await buttons(page).filter({ hasText: '重新提交' }).click();
    await expect(page.getByText(/^恭喜您已于.*重新完成提交，请等待审核$/)).toBeVisible();
    // Counted while the alert is still up, so that the one read added after "知道了" can be told from
    // those before it.
    const reads = (await standin.log({ path: `${API}/order/2005` })).length;
    await page.getByRole('button', { name: '知道了' }).click();
    await expect(page.getByTestId('order-detail2-page')).toHaveCount(0);
    expect((await standin.log({ path: `${API}/order/2005` })).length).toBe(reads + 1);
    expect(await standin.log({ path: `${API}/order/reSubmit/2005` })).toHaveLength(1);
  });

  test('navigate: no map app, then Amap and Baidu with directions to the shop', async ({ page, standin }) => {
    // The order stores longitude first, as one string. "121.47,31.23" has to arrive at the map app
    // as the numbers longitude 121.47 and latitude 31.23; swapping the halves would break the last
    // check.
    await patchOrder(standin, 1003, (d) => (d.shopEntity.location = '121.47,31.23'));
    await open(page, standin, 1003);
    await buttons(page).filter({ hasText: '导航' }).click();
    await expect(page.locator('.util-toast-pill').last()).toHaveText('手机未安装任何地图程序');
    await expect(page.locator('.maps-sheet')).toHaveCount(0);

    const icon =
      '<svg xmlns="http://www.w3.org/2000/svg" width="30" height="30"><rect width="30" height="30"/></svg>';
    // The map apps are changed on the running page, without a reload, so the next tap has to look
    // at the installed list afresh rather than reuse the earlier empty answer.
    await page.evaluate(
      (svg) =>
        ((window as any).__testControls.mapLauncher.installed = [
          { kind: 'amap', name: 'Amap', icon: svg },
          { kind: 'baidu', name: 'BaiduMap', icon: svg },
        ]),
      icon,
    );
    await buttons(page).filter({ hasText: '导航' }).click();
    const sheet = page.locator('.maps-sheet');
    // The sheet shows its own Chinese labels for the kinds, not the names "Amap" and "BaiduMap"
    // given above.
    await expect(sheet.locator('button')).toHaveText(['高德地图', '百度地图']);
    await sheet.getByText('百度地图').click();
    const address = (await standin.state()).orders.find((o: any) => o.data.orderEntity.id === 1003).data
      .shopEntity.address;
    await expect
      .poll(() => page.evaluate(() => (window as any).__testControls.mapLauncher.directions))
      .toEqual([{ kind: 'baidu', latitude: 31.23, longitude: 121.47, title: address }]);
  });
});
