import type { Page } from '@playwright/test';
import { test, expect, openPage, patchOrder, type StandInControl, API } from './fixtures';

const DATA = `${API}/order/data`;

/** Order 2003 on its step with points (step 2), as a worker. */
async function open(page: Page, standin: StandInControl) {
  // Init scripts run ahead of the page's own scripts, so the flag is already stored when openPage
  // loads the app. Added after that load, it would have no effect on it.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.showOrderDetailGuide', 'true'));
  await openPage(page, standin, 'order_detail2', { id: 2003, distance: '3.25' });
  await page.getByTestId('step-bar').locator('[data-index="2"]').click();
  await expect(page.getByTestId('step-cost-line')).toBeVisible();
}

const amount = (page: Page) => page.getByLabel('请输入高空车费用金额');
const desc = (page: Page) => page.getByLabel('请输入高空车费用说明');

test.describe('point header and cost lines', () => {
  test('the point name opens the drawer; a guide opens the preview at its place', async ({
    page,
    standin,
  }) => {
    const oss = standin.hostOrigin('oss');
    // The order is patched before it is opened, so the page loads it in this form. Emptying openId
    // is what brings the header up: the next test leaves openId as it stands and expects no
    // header.
    await patchOrder(standin, 2003, (d) => {
      d.orderEntity.openId = '';
      d.dataChildList[0].construGuide = [1, 2].map((i) => ({
        name: `指引${i}`,
        url: `${oss}/assets/images/logo.png?g=${i}`,
      }));
    });
    await open(page, standin);
    const header = page.getByTestId('step-point-header');
    await expect(header).toContainText('点位/指引');
    const drawer = page.getByTestId('point-drawer');
    await drawer.getByRole('button', { name: '收起' }).click();
    await expect(drawer).toHaveAttribute('data-open', 'false');
    await header.getByRole('button', { name: '门头招牌' }).click();
    await expect(drawer).toHaveAttribute('data-open', 'true');
    // nth counts from 0, so this is the second of the two guides, and the preview must open at 2/2
    // rather than at the first.
    await header.locator('.step-guide').nth(1).click();
    await expect(page.getByText('图片预览（2/2）')).toBeVisible();
  });

  test('an order with a customer shows no header, but its cost lines', async ({ page, standin }) => {
    await open(page, standin);
    await expect(page.getByTestId('step-point-header')).toHaveCount(0);
    await expect(amount(page)).toHaveValue('350');
    await expect(desc(page)).toHaveValue('半天');
  });

  test('an amount takes two decimals, "." reads "0.", and a new amount saves the step', async ({
    page,
    standin,
  }) => {
    await open(page, standin);
    await amount(page).fill('');
    await amount(page).pressSequentially('.');
    await expect(amount(page)).toHaveValue('0.');
    // The keys follow the "0." already in the box: 1 gives "0.1", 2 gives "0.12", and the 5 would
    // be a third decimal, so it is dropped.
    await amount(page).pressSequentially('125');
    await expect(amount(page)).toHaveValue('0.12');
    // Clicking the other box takes the focus from the amount, and leaving the box is what sends
    // the step. The request goes out on its own time, so the log is polled.
    await desc(page).click();
    await expect.poll(async () => (await standin.log({ path: DATA })).length).toBe(1);
    const [post] = await standin.log({ path: DATA });
    const point = post.body.dataList[0].childrenData.find((p: any) => p.id === 200321);
    expect(point.costMoney[0]).toMatchObject({ key: 'm1', value: '0.12', desc: '半天' });
    // Leaving a box unchanged sends nothing.
    await amount(page).click();
    await desc(page).click();
    // A request that must not come gives nothing to wait for. Without the pause the count of 1
    // would be read at once and a late second post would be missed.
    await page.waitForTimeout(300);
    expect(await standin.log({ path: DATA })).toHaveLength(1);
  });

  test('at status 5 both boxes show their values and cannot be edited', async ({ page, standin }) => {
    await patchOrder(standin, 2003, (d) => (d.orderEntity.status = 5));
    await open(page, standin);
    await expect(amount(page)).toHaveValue('350');
    await expect(amount(page)).toHaveAttribute('readonly', '');
    await expect(desc(page)).toHaveAttribute('readonly', '');
  });
});
