import { test, expect, pressBack } from './fixtures';

test.describe('navigator and overlays', () => {
  test('a pushed page answers its opener through pop, and back answers nothing', async ({ page }) => {
    await page.goto('/?harness=navigation');
    await expect(page.getByTestId('answer')).toHaveText('结果：无');

    await page.getByRole('button', { name: '打开子页面' }).click();
    await expect(page.getByText('子页面 1')).toBeVisible();
    await page.getByRole('button', { name: '返回结果' }).click();
    await expect(page.getByTestId('answer')).toHaveText('结果：result-1');

    await page.getByRole('button', { name: '打开子页面' }).click();
    await expect(page.getByText('子页面 1')).toBeVisible();
    await pressBack(page);
    await expect(page.getByTestId('answer')).toHaveText('结果：undefined');
  });

  test('a dialog closed by back answers undefined and leaves the page in place', async ({ page }) => {
    await page.goto('/?harness=navigation');
    await page.getByRole('button', { name: '打开对话框' }).click();
    await expect(page.getByText('对话框', { exact: true })).toBeVisible();
    await pressBack(page);
    await expect(page.getByText('对话框', { exact: true })).toBeHidden();
    await expect(page.getByTestId('answer')).toHaveText('结果：undefined');

    await page.getByRole('button', { name: '打开对话框' }).click();
    await page.getByRole('button', { name: '好' }).click();
    await expect(page.getByTestId('answer')).toHaveText('结果：ok');
  });
});
