/*
 * Exercises the app's toasts, alert, bottom sheet, loading card and theme on a harness page made
 * for them. Buttons on that page open each piece, and what a dialog returned is written into the
 * "answer" element, which the tests read back. The loading card's outcome is instead set from the
 * test through the __toolbox object on window. Pixel checks count on a viewport of 375 by 667.
 */
import { test, expect, pressBack } from './fixtures';
import type { Page } from '@playwright/test';

const answer = (page: Page) => page.getByTestId('answer');

/**
 * Waits for the initial "结果：无", so the harness is drawn before the first tap and a later answer
 * can be told from no answer yet.
 */
async function open(page: Page) {
  await page.goto('/?harness=toolbox');
  await expect(answer(page)).toHaveText('结果：无');
}

test.describe('toasts, dialogs and the loading card', () => {
  test('toasts show their message and go by themselves; several stay together', async ({ page }) => {
    await open(page);
    await page.getByRole('button', { name: '成功提示' }).click();
    await page.getByRole('button', { name: '文字提示' }).click();
    const status = page.locator('.util-toast-status');
    const pill = page.locator('.util-toast-pill');
    await expect(status).toContainText('保存成功');
    await expect(pill).toHaveText('网络异常');
    // the text pill sits 30 above the bottom edge, the status box in the middle
    const boxes = await page.evaluate(() =>
      ['.util-toast-pill', '.util-toast-status'].map((s) =>
        document.querySelector(s)!.getBoundingClientRect(),
      ),
    );
    // The viewport is 667 high, so a pill 30 above the edge ends at 637. Rounding absorbs
    // fractions of a pixel.
    expect(Math.round(boxes[0].bottom)).toBe(667 - 30);
    // The centre is half of 375, which is 187.5. A precision of 0 digits accepts a difference of
    // less than 0.5.
    expect(boxes[0].left + boxes[0].width / 2).toBeCloseTo(375 / 2, 0);
    expect(boxes[1].top + boxes[1].height / 2).toBeCloseTo(667 / 2, 0);
    expect(boxes[1].left + boxes[1].width / 2).toBeCloseTo(375 / 2, 0);
    // the screen beneath still takes taps while they show
    await page.getByRole('button', { name: '底部选择' }).click();
    // Cancelling the sheet gives -1, which shows that both taps got through while the toasts were
    // up.
    await page.getByRole('button', { name: '取消' }).click();
    await expect(answer(page)).toHaveText('结果：-1');
    await expect(status).toBeHidden();
    await expect(pill).toBeHidden();
  });

  test('a status toast shown before the icon code arrives keeps its icon box and draws the icon once it is in', async ({
    page,
  }) => {
    // The empty function only gives the variable a value to start with. A Promise runs its
    // executor at once, so release is the real resolver by the next statement.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // The route has to be in place before open loads the page, or the icon code could arrive
    // unhindered. Each matching request waits on the same promise, so one release lets them go.
    await page.route(/\/assets\/ion-icon-[\w-]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await open(page);
    await page.getByRole('button', { name: '成功提示' }).click();
    const icon = page.locator('.util-toast-status ion-icon');
    await expect(icon).toBeVisible();
    // Proves that the element is still undefined when its box is measured. Otherwise the two boxes
    // would both come from the finished icon and their equality would say nothing.
    expect(await page.evaluate(() => customElements.get('ion-icon') === undefined)).toBe(true);
    const before = await icon.boundingBox();
    release();
    await expect(icon.locator('svg')).toBeVisible();
    // Position and size must both match, so drawing the icon may not shift the toast's content.
    expect(await icon.boundingBox()).toEqual(before);
  });

  test('the alert answers each button, and back answers nothing', async ({ page }) => {
    await open(page);
    // The two rounds expect different answers, so the second cannot pass on the text left by the
    // first.
    for (const [button, expected] of [
      ['确定', 'true'],
      ['取消', 'false'],
    ]) {
      await page.getByRole('button', { name: '确认对话框' }).click();
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByText('确定要退出登录吗？')).toBeVisible();
      await expect(dialog.getByText('提示')).toBeVisible();
      await dialog.getByRole('button', { name: button }).click();
      await expect(answer(page)).toHaveText(`结果：${expected}`);
      await expect(dialog).toBeHidden();
    }
    await page.getByRole('button', { name: '确认对话框' }).click();
    // a tap on the dimmed area leaves it open
    await page.mouse.click(10, 10);
    await expect(page.getByText('确定要退出登录吗？')).toBeVisible();
    await pressBack(page);
    await expect(page.getByText('确定要退出登录吗？')).toBeHidden();
    // Going back gives undefined and not false, so a caller can tell a dismissal from "取消".
    await expect(answer(page)).toHaveText('结果：undefined');
  });

  test('the bottom sheet answers a row, its cancel row, and nothing when dismissed', async ({ page }) => {
    await open(page);
    const sheet = page.locator('.util-sheet');
    await page.getByRole('button', { name: '底部选择' }).click();
    await expect(sheet.getByText('最多9张')).toBeVisible();
    // once slid up, it stands on the bottom edge across the whole width
    await expect
      .poll(async () => {
        // The sheet is visible while it still slides, so its box is polled until it rests: bottom
        // edge at 667, width 375.
        const box = (await sheet.boundingBox())!;
        return [Math.round(box.y + box.height), Math.round(box.width)];
      })
      .toEqual([667, 375]);
    await sheet.getByRole('button', { name: '从相册选择' }).click();
    await expect(answer(page)).toHaveText('结果：1');

    await page.getByRole('button', { name: '底部选择' }).click();
    await sheet.getByRole('button', { name: '取消' }).click();
    await expect(answer(page)).toHaveText('结果：-1');

    await page.getByRole('button', { name: '底部选择' }).click();
    // The sheet must be up before the click near the top of the screen, or the click would land on
    // the page beneath and dismiss nothing.
    await expect(sheet).toBeVisible();
    await page.mouse.click(187, 40);
    await expect(sheet).toBeHidden();
    await expect(answer(page)).toHaveText('结果：undefined');

    await page.getByRole('button', { name: '底部选择' }).click();
    await sheet.getByRole('button', { name: '拍照' }).click();
    // The first row answers 0, the second 1 and cancel -1, while a dismissal gives undefined. A
    // caller that tests for a falsy answer would take the first row for a dismissal.
    await expect(answer(page)).toHaveText('结果：0');
  });

  test('the loading card goes from "加载中..." to its tick and closes', async ({ page }) => {
    await open(page);
    await page.getByRole('button', { name: '加载卡片' }).click();
    const card = page.getByTestId('load-status');
    await expect(card.getByText('加载中...')).toBeVisible();
    await expect(card.getByRole('progressbar')).toBeVisible();
    // the card keeps the screen beneath from taps beside it
    await page.mouse.click(20, 600);
    await expect(card).toBeVisible();

    // evaluate waits for a promise that its function returns. With void it gets nothing to wait
    // for, so the tick can be checked while the card is still up.
    await page.evaluate(() => void (window as any).__toolbox.success('上传成功'));
    await expect(card.getByText('上传成功')).toBeVisible();
    await expect(card.locator('ion-icon[data-status="done"]')).toBeVisible();
    // Nothing is tapped here: the card must close by itself after the tick.
    await expect(card).toBeHidden();
    await expect(page.getByRole('button', { name: '加载卡片' })).toBeVisible();
  });

  test('a card the worker closed stays closed; a later outcome shows nothing', async ({ page }) => {
    await open(page);
    await page.getByRole('button', { name: '加载卡片' }).click();
    const card = page.getByTestId('load-status');
    await card.getByRole('button', { name: '关闭' }).click();
    await expect(card).toBeHidden();
    // Another dialog is opened before the late outcome arrives, to show that the outcome neither
    // appears nor closes what is now on top.
    await page.getByRole('button', { name: '确认对话框' }).click();
    await page.evaluate(() => (window as any).__toolbox.failed('上传失败'));
    await expect(page.getByText('上传失败')).toBeHidden();
    await expect(page.getByText('确定要退出登录吗？')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(answer(page)).toHaveText('结果：true');
  });

  test('the theme reaches the document', async ({ page }) => {
    await open(page);
    await expect(page.getByTestId('money')).toHaveText('1,234,567.0');
    const html = page.locator('html');
    const pageBackground = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    // The first theme is there at once; a change then fades over 200 ms.
    await expect(html).not.toHaveClass(/\btheme-animated\b/);
    expect(await pageBackground()).toBe('rgb(244, 245, 249)');
    await page.getByRole('button', { name: '切换主题' }).click();
    await expect(html).toHaveClass(/\bdark\b/);
    const transition = await html.evaluate((e) => {
      const style = getComputedStyle(e);
      return { property: style.transitionProperty, duration: style.transitionDuration };
    });
    expect(transition.property).toContain('--ion-background-color');
    // The computed value lists one duration per property, joined by commas. Putting them in a set
    // leaves a single entry if they agree, here 0.2s.
    expect(new Set(transition.duration.split(', '))).toEqual(new Set(['0.2s']));
    // The colour passes through values in between during the fade, so it is polled. The way back
    // below waits for the exact starting colour for the same reason.
    await expect.poll(pageBackground).not.toBe('rgb(244, 245, 249)');
    await page.getByRole('button', { name: '切换主题' }).click();
    await expect(html).not.toHaveClass(/\bdark\b/);
    await expect.poll(pageBackground).toBe('rgb(244, 245, 249)');
  });
});
