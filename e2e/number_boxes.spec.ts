/*
 * Types into two kinds of numeric box and checks both the text that stays in them and the value
 * sent to the server. Characters that are not allowed are dropped while the rest is kept. Leaving
 * a box is what sends the step, so a test moves the focus before it looks at the log.
 */
import { test, expect, openPage } from './fixtures';
import { open, sentSteps } from './step_helpers';

test.describe('numeric boxes take what their keyboard can type', () => {
  test('"数字：" takes digits and points only: "abc" and the "e" of "1e9" are refused', async ({
    page,
    standin,
  }) => {
    await open(page, 2006, 1);
    const box = page.getByRole('textbox', { name: '数字：', exact: true });
    await box.fill('');
    await box.fill('abc');
    await expect(box).toHaveValue('');
    // Typed key by key, so the filter acts on single characters: 1 stays, e is dropped and 9
    // follows, giving 19.
    await box.pressSequentially('1e9');
    await expect(box).toHaveValue('19');
    await box.pressSequentially('.5');
    await expect(box).toHaveValue('19.5');
    await page.getByTestId('blank').click();
    await expect.poll(async () => (await sentSteps(standin)).map((s) => s.vnumber)).toEqual(['19.5']);
  });

  test('a cost amount refuses a sign and letters and keeps two decimals', async ({ page, standin }) => {
    // The flag has to be in storage before the app starts, so it is written by a script that runs
    // ahead of the page's own.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.showOrderDetailGuide', 'true'));
    await openPage(page, standin, 'order_detail2', { id: 2003, distance: '3.25' });
    await page.getByTestId('step-bar').locator('[data-index="2"]').click();
    const amount = page.getByLabel('请输入高空车费用金额');
    await amount.fill('');
    await amount.pressSequentially('-5');
    await expect(amount).toHaveValue('5');
    // The box holds 5 at this point. The e is refused, .25 is taken and the last 5 would be a
    // third decimal, so 5.25 remains.
    await amount.pressSequentially('e.255');
    await expect(amount).toHaveValue('5.25');
    // Clicking the neighbouring box takes the focus away from the amount, and that sends the step.
    await page.getByLabel('请输入高空车费用说明').click();
    await expect.poll(async () => (await sentSteps(standin)).length).toBe(1);
    const point = (await sentSteps(standin))[0].childrenData.find((p: any) => p.id === 200321);
    expect(point.costMoney[0].value).toBe('5.25');
  });
});
