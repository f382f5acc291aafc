import type { Page } from '@playwright/test';
import { test, expect, openPage, patchOrder, type StandInControl, API } from './fixtures';

const DATA = `${API}/order/data`;

/**
 * Clears the required-upload flag on the steps and on the points, so that a missing upload is not
 * what holds the worker back. An order may come without dataChildList, hence the fallback, but
 * dataList has to be there.
 */
function nothingRequired(d: any) {
  for (const s of d.dataList) s.isMustUpload = false;
  for (const p of d.dataChildList ?? []) p.isMustUpload = false;
}

async function open(page: Page, standin: StandInControl, id: number) {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.showOrderDetailGuide', 'true'));
  await openPage(page, standin, 'order_detail2', { id, distance: '3.25' });
  await expect(page.getByTestId('step-bar')).toBeVisible();
}

const foot = (page: Page) => page.getByTestId('processing-foot');
const button = (page: Page, label: string) =>
  foot(page).locator('.foot-buttons > button', { hasText: label });
const entry = (page: Page, i: number) => page.getByTestId('step-bar').locator(`[data-index="${i}"]`);
const desc = (page: Page) => page.getByRole('textbox', { name: '描述：', exact: true });

/** The "textDesc" of every save that reached the stand-in, in order. */
async function sentTexts(standin: StandInControl): Promise<string[]> {
  // Refused saves are in the log too, so one refused save and its resend give the same text twice.
  // Only the first step of each body is read.
  return (await standin.log({ path: DATA })).map((e) => e.body.dataList[0].textDesc);
}

async function storedStep(standin: StandInControl, orderId: number, stepId: number) {
  const order = (await standin.state()).process_orders.find((o: any) => o.data.orderEntity.id === orderId);
  return order.data.dataList.find((s: any) => s.id === stepId);
}

test.describe('a step the service lacks is sent before moving on', () => {
  test('"提交完工" over a refused save: no review request, the text stays, "保存失败"; then it goes', async ({
    page,
    standin,
  }) => {
    await patchOrder(standin, 2003, nothingRequired);
    await open(page, standin, 2003);
    await entry(page, 3).click();
    // The save that the tap starts and the one the submission sends again are both refused.
    await standin.fault({ method: 'POST', path: DATA, status: 500, times: 2 });
    await desc(page).fill('灯箱已复位');
    await button(page, '提交完工').click();
    // Two saves are refused, yet the worker must see a single toast.
    await expect(page.locator('.util-toast-status', { hasText: '保存失败' })).toHaveCount(1);
    // Waiting for both refused saves comes first, so that the empty review log below is read after
    // the submission has had its answer and not before it started.
    await expect.poll(() => sentTexts(standin)).toEqual(['灯箱已复位', '灯箱已复位']);
    expect(await standin.log({ path: `${API}/order/review/2003` })).toEqual([]);
    await expect(page.getByText('恭喜您，已完成订单')).toHaveCount(0);
    await expect(desc(page)).toHaveValue('灯箱已复位');
    await expect(page.getByText('数据提交中...')).toHaveCount(0);

    // With the service back, the next tap stores the step first, then submits.
    await button(page, '提交完工').click();
    await expect(page.getByText('恭喜您，已完成订单')).toBeVisible();
    // Two refused sends plus the one that was stored make three.
    expect(await sentTexts(standin)).toEqual(['灯箱已复位', '灯箱已复位', '灯箱已复位']);
    expect(await standin.log({ path: `${API}/order/review/2003` })).toHaveLength(1);
    expect((await storedStep(standin, 2003, 20033)).textDesc).toBe('灯箱已复位');
  });

  test('"重新提交" over a refused save shows the msg and sends nothing', async ({ page, standin }) => {
    await patchOrder(standin, 2005, nothingRequired);
    await open(page, standin, 2005);
    await entry(page, 3).click();
    // This refusal is a reply with code 1 and its own msg, and the toast has to show that msg. The
    // plain status 500 of the test above yields the page's own "保存失败" instead.
    await standin.fault({ method: 'POST', path: DATA, code: 1, msg: '步骤数据未保存', times: 2 });
    await desc(page).fill('已整改');
    await button(page, '重新提交').click();
    await expect(page.locator('.util-toast-status', { hasText: '步骤数据未保存' })).toHaveCount(1);
    await expect.poll(async () => (await sentTexts(standin)).length).toBe(2);
    expect(await standin.log({ path: `${API}/order/reSubmit/2005` })).toEqual([]);
    await expect(desc(page)).toHaveValue('已整改');
  });

  test('a refused save, then "下一步": the step is sent again and the page moves on once it is stored', async ({
    page,
    standin,
  }) => {
    await patchOrder(standin, 2006, nothingRequired);
    await open(page, standin, 2006);
    // Order 2006 opens on step 1, so no step has to be picked before typing.
    await expect(entry(page, 1)).toHaveAttribute('aria-current', 'step');
    await standin.fault({ method: 'POST', path: DATA, code: 1, msg: '步骤数据未保存', times: 1 });
    await desc(page).fill('门头灯箱已检查');
    // Blurring by script starts the save without tapping another control, so the refusal is seen
    // before any attempt to move on.
    await desc(page).evaluate((el: HTMLElement) => el.blur());
    await expect(page.locator('.util-toast-status', { hasText: '步骤数据未保存' })).toBeVisible();
    expect((await storedStep(standin, 2006, 20061)).textDesc).not.toBe('门头灯箱已检查');

    // The resend is slow: the page stays on the step until it is answered.
    await standin.fault({ method: 'POST', path: DATA, delayMs: 1500, times: 1 });
    await button(page, '下一步').click();
    await expect.poll(async () => (await sentTexts(standin)).length).toBe(2);
    // The second send is in the log while its reply is still held back for 1.5 seconds, so step 1
    // must still be current here. The next line then waits for the reply to let the page through
    // to step 2.
    await expect(entry(page, 1)).toHaveAttribute('aria-current', 'step');
    await expect(entry(page, 2)).toHaveAttribute('aria-current', 'step');
    expect(await sentTexts(standin)).toEqual(['门头灯箱已检查', '门头灯箱已检查']);
    expect((await storedStep(standin, 2006, 20061)).textDesc).toBe('门头灯箱已检查');
    // Stored now: moving on again sends nothing more.
    await button(page, '下一步').click();
    await expect(entry(page, 3)).toHaveAttribute('aria-current', 'step');
    expect(await sentTexts(standin)).toHaveLength(2);
  });

  test('leaving the processing page sends an unsaved step once more', async ({ page, standin }) => {
    await patchOrder(standin, 2006, nothingRequired);
    await open(page, standin, 2006);
    await standin.fault({ method: 'POST', path: DATA, status: 500, times: 1 });
    await desc(page).fill('离开前的记录');
    await desc(page).evaluate((el: HTMLElement) => el.blur());
    // The refusal is good for one request. Waiting until the blur has used it up means that the
    // send on leaving is a second one and can be stored.
    await expect.poll(async () => (await standin.log({ path: DATA })).length).toBe(1);
    await page.getByTestId('order-detail2-page').getByRole('button', { name: '返回' }).first().click();
    await expect(page.getByTestId('order-detail2-page')).toHaveCount(0);
    // The page is already gone here, so the resend has to finish without it, and the state is
    // polled until the text arrives.
    await expect.poll(async () => (await storedStep(standin, 2006, 20061)).textDesc).toBe('离开前的记录');
    expect(await sentTexts(standin)).toEqual(['离开前的记录', '离开前的记录']);
  });
});
