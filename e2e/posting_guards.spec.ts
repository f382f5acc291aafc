import type { Page } from '@playwright/test';
import { test, expect, openPage, API } from './fixtures';
import { bodies, MEMBER, openSignedIn, toast } from './personal_helpers';

const ORDER = `${API}/order`;
/**
 * Milliseconds by which the reply is held back. It has to outlast the poll and the two extra taps,
 * or those taps would land after the reply and prove nothing; it also has to stay below the time
 * the success check is willing to wait.
 */
const SLOW = 3000;

const detailButton = (page: Page, label: string) =>
  page.getByTestId('detail-buttons').getByRole('button', { name: label });

/** Taps `target` twice more while the first request is out. */
async function tapTwiceMore(target: ReturnType<Page['getByRole']>) {
  // Playwright's click waits until the target is enabled. A button that is disabled during the
  // request would hold this tap back until it is enabled again, so the helper suits buttons that
  // stay tappable.
  await target.click();
  await target.click();
}

test.describe('a posting button sends once while its request is out', () => {
  test('booking on the order page: three taps during a slow reply, one request', async ({
    page,
    standin,
  }) => {
    await page.clock.setFixedTime(new Date('2027-03-10T14:37:00+08:00'));
    await standin.fault({ path: `${ORDER}/serviceTime`, delayMs: SLOW, times: 1 });
    await openPage(page, standin, 'order_detail', { id: 1004, distance: '2.5' });
    await detailButton(page, '重新预约').click();
    await page.getByRole('button', { name: '确定' }).click();
    // The request leaves some time after the tap on the wheel's confirm button. Without this wait
    // the extra taps could run before anything is out.
    await expect.poll(async () => (await standin.log({ path: `${ORDER}/serviceTime` })).length).toBe(1);
    await tapTwiceMore(detailButton(page, '重新预约'));
    // No second wheel opens while the booking is out.
    await expect(page.getByRole('button', { name: '确定' })).toHaveCount(0);
    await expect(page.getByText('预约成功')).toBeVisible();
    expect(await standin.log({ path: `${ORDER}/serviceTime` })).toHaveLength(1);
  });

  test('booking on the first step: three taps during a slow reply, one request', async ({
    page,
    standin,
  }) => {
    await page.clock.setFixedTime(new Date('2024-03-05T14:37:00+08:00'));
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.showOrderDetailGuide', 'true'));
    await standin.fault({ path: `${ORDER}/serviceTime`, delayMs: SLOW, times: 1 });
    await openPage(page, standin, 'order_detail2', { id: 1003, distance: '3.25' });
    const book = page.getByTestId('one-row-2').getByRole('button', { name: '选择时间' });
    await book.click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(async () => (await standin.log({ path: `${ORDER}/serviceTime` })).length).toBe(1);
    await tapTwiceMore(book);
    await expect(page.getByRole('button', { name: '确定' })).toHaveCount(0);
    await expect(page.locator('.util-toast-status').filter({ hasText: '预约成功' })).toBeVisible();
    expect(await standin.log({ path: `${ORDER}/serviceTime` })).toHaveLength(1);
  });

  test('the wizard\'s "立即提交": three taps during a slow reply, one request', async ({ page, standin }) => {
    // The callback fills in the address, card and bank data beforehand, so the test can go
    // straight to the submit button without typing.
    await openSignedIn(page, standin, '/?harness=personal_pages&open=auth&step=3&status=2', (u) => {
      Object.assign(u.workerEntity, {
        status: 3,
        proCode: 330000,
        cityCode: 330100,
        areaCode: 330106,
        address: '文三路1号',
      });
      Object.assign(u.workerDataEntity, {
        cardaUrl: '{oss}/fixtures/idcard-front.jpg',
        cardbUrl: '{oss}/fixtures/idcard-front.jpg',
        cardName: '李四海',
        cardNumber: '330106199003121234',
        cardExpire: '20180506~20380506',
        bankName: '工商银行-北京-西湖支行',
        bankNumber: '622200001111',
      });
    });
    await expect(page.getByText('实名认证')).toBeVisible();
    await standin.fault({ path: `${MEMBER}/perfect`, delayMs: SLOW, times: 1 });
    const submit = page.getByRole('button', { name: '立即提交' });
    await submit.click();
    await expect.poll(async () => (await bodies(standin, `${MEMBER}/perfect`)).length).toBe(1);
    await tapTwiceMore(submit);
    await expect(page.getByText('提交成功')).toBeVisible();
    expect(await bodies(standin, `${MEMBER}/perfect`)).toHaveLength(1);
  });

  test('the bank page\'s "立即提交": three taps during a slow reply, one request', async ({
    page,
    standin,
  }) => {
    await openSignedIn(page, standin, '/?harness=personal_pages&open=bank', (u) => {
      u.workerDataEntity.bankName = '工商银行-北京';
      u.workerDataEntity.bankNumber = '6222021001123456789';
    });
    await expect(page.getByText('修改银行信息')).toBeVisible();
    await standin.fault({ path: `${MEMBER}/perfect`, delayMs: SLOW, times: 1 });
    const submit = page.getByRole('button', { name: '立即提交' });
    await submit.click();
    await expect.poll(async () => (await bodies(standin, `${MEMBER}/perfect`)).length).toBe(1);
    await tapTwiceMore(submit);
    await expect(toast(page, '更新成功')).toBeVisible();
    // The poll above proved that one request went out; this count, taken after the reply, proves
    // that neither extra tap added another.
    expect(await bodies(standin, `${MEMBER}/perfect`)).toHaveLength(1);
  });
});
