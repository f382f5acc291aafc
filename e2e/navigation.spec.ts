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

test.describe('whole-stack replacement and overlay pages', () => {
  test('replacing the stack leaves one page, and back has nowhere to go', async ({ page }) => {
    await page.goto('/?harness=navigation');
    await page.getByRole('button', { name: '打开子页面' }).click();
    await page.getByRole('button', { name: '再打开' }).click();
    await expect(page.getByText('子页面 2')).toBeVisible();
    await page.locator('ion-content').last().getByRole('button', { name: '整栈替换' }).click();
    await expect(page.getByTestId('depth')).toHaveText('页数：1');
    await expect(page.getByText(/^子页面 \d/)).toHaveCount(0);
    await pressBack(page);
    await expect(page.getByTestId('depth')).toHaveText('页数：1');
    await expect(page.getByTestId('answer')).toHaveText('结果：无');
  });

  test('a page opened as an overlay closes itself with its result and leaves the stack alone', async ({
    page,
  }) => {
    await page.goto('/?harness=navigation');
    await page.getByRole('button', { name: '打开子页面' }).click();
    await page.getByRole('button', { name: '浮层页面' }).click();
    const overlay = page.locator('.overlay-page');
    await expect(overlay.getByText('子页面 11')).toBeVisible();
    await pressBack(page);
    await expect(overlay).toHaveCount(0);
    // The page beneath is still the child page: back now pops it.
    await expect(page.getByText('子页面 1', { exact: true })).toBeVisible();
    await pressBack(page);
    await expect(page.getByTestId('answer')).toHaveText('结果：undefined');
  });
});
