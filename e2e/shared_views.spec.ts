/*
 * Drives a harness page that shows a star row, an amount field, a drag panel, rich text and two
 * mergeable cards. Each test loads the page afresh through openHarness, so no state passes between
 * tests, and the wait for the star row there stands for the page being ready. Results are read
 * back from echoed texts, from data attributes on the widgets and from measured boxes.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

async function openHarness(page: Page) {
  await page.goto('/?harness=shared_views');
  await expect(page.locator('.srars-widget')).toBeVisible();
}

/** Fill of each star as drawn: the width of its gold part over the star's width. */
async function starFills(page: Page): Promise<number[]> {
  // evaluateAll reads once and does not retry, so callers should first wait for a sign that the
  // row has redrawn, such as the score text. Rounding to one decimal hides subpixel noise: a half
  // star reads 0.5.
  return page.locator('.srars-star').evaluateAll((stars) =>
    stars.map((s) => {
      const gold = s.children[1] as HTMLElement;
      return Math.round((gold.getBoundingClientRect().width / s.getBoundingClientRect().width) * 10) / 10;
    }),
  );
}

/**
 * The click gives the input focus, which the tests need because page.keyboard types into whatever
 * element has it.
 */
async function amountField(page: Page) {
  const input = page.locator('ion-input input');
  await input.click();
  return input;
}

/**
 * Both numbers are equal when nothing is selected, so [2, 2] means a bare caret after the second
 * character.
 */
async function caret(page: Page): Promise<[number | null, number | null]> {
  return page
    .locator('ion-input input')
    .evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd]);
}

test.describe('shared views', () => {
  test('tapping the stars sets the score in half stars, measured from the row', async ({ page }) => {
    await openHarness(page);
    const row = page.locator('.srars-widget');
    const box = (await row.boundingBox())!;
    expect(box.width).toBe(190);
    // The row must not start at the page's left edge; otherwise a score measured from the page
    // instead of the row would pass unnoticed.
    expect(box.x).toBeGreaterThan(0);
    expect(await starFills(page)).toEqual([1, 1, 1, 1, 1]);
    const y = box.y + box.height / 2;

    // A fifth of the 190 px row is 38 px, and the expected scores round up to the next half: 80 /
    // 38 is about 2.1 and gives 2.5, 100 / 38 is about 2.6 and gives 3. 114 is exactly three
    // fifths and must stay 3.
    const cases: { x: number; score: string; fills: number[] }[] = [
      { x: 100, score: '3', fills: [1, 1, 1, 0, 0] },
      { x: 80, score: '2.5', fills: [1, 1, 0.5, 0, 0] },
      { x: 120, score: '3.5', fills: [1, 1, 1, 0.5, 0] },
      { x: 114, score: '3', fills: [1, 1, 1, 0, 0] },
      { x: 0, score: '0', fills: [0, 0, 0, 0, 0] },
    ];
    for (const c of cases) {
      await page.touchscreen.tap(box.x + c.x, y);
      await expect(page.getByTestId('score')).toHaveText(`评分：${c.score}`);
      expect(await starFills(page)).toEqual(c.fills);
    }
  });

  test('the amount field takes plain amounts with two decimals and keeps the caret', async ({ page }) => {
    await openHarness(page);
    const input = await amountField(page);
    const shown = page.getByTestId('amount');

    // A leading point gets a zero put before it, so the caret has to land at 2, not 1.
    await page.keyboard.type('.');
    await expect(input).toHaveValue('0.');
    expect(await caret(page)).toEqual([2, 2]);

    // Two of the three fives fit; the third would be a third decimal and is dropped.
    await page.keyboard.type('555');
    await expect(input).toHaveValue('0.55');
    await expect(shown).toHaveText('金额：0.55');

    // A third decimal typed in the middle is refused and the caret stays put.
    await page.keyboard.press('ArrowLeft');
    expect(await caret(page)).toEqual([3, 3]);
    await page.keyboard.type('9');
    await expect(input).toHaveValue('0.55');
    expect(await caret(page)).toEqual([3, 3]);

    // A digit before the point is fine, and the caret follows it.
    await page.keyboard.press('Home');
    await page.keyboard.type('1');
    await expect(input).toHaveValue('10.55');
    expect(await caret(page)).toEqual([1, 1]);

    await page.keyboard.press('ControlOrMeta+a');
    await page.keyboard.press('Backspace');
    await expect(input).toHaveValue('');
    await expect(shown).toHaveText('金额：');

    // A lone minus has to be accepted as a step on the way to a negative amount, while the
    // trailing "e" is refused.
    await page.keyboard.type('-');
    await expect(input).toHaveValue('-');
    await page.keyboard.type('3.25e');
    await expect(input).toHaveValue('-3.25');
    await expect(shown).toHaveText('金额：-3.25');

    await page.keyboard.press('ControlOrMeta+a');
    // insertText delivers the whole string in one input event without key presses, as a paste
    // would. JavaScript parses "1e-4" as a number, so a plain numeric check would let it in;
    // refusing it must also bring back the selected text it replaced.
    await page.keyboard.insertText('1e-4');
    await expect(input).toHaveValue('-3.25');
    await page.keyboard.press('ControlOrMeta+a');
    await page.keyboard.insertText('NaN');
    await expect(input).toHaveValue('-3.25');
    await expect(shown).toHaveText('金额：-3.25');
  });

  test('the drag panel covers its content while low and opens when dragged up', async ({ page }) => {
    await openHarness(page);
    const area = page.getByTestId('drag-area');
    // Mouse positions and bounding boxes are relative to the viewport, so the panel has to be in
    // view before it is dragged.
    await area.scrollIntoViewIfNeeded();
    const panel = page.locator('.drag-container');
    await expect(panel).toHaveAttribute('data-offset', '150');

    // Collapsed: the cover takes the tap.
    await page.getByRole('button', { name: '面板按钮' }).click({ force: true });
    await expect(page.getByTestId('panel-taps')).toHaveText('点按 0');

    const box = (await panel.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + 20;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // The pointer travels 100 px, less than the offset of 150, yet the panel must come to rest at
    // 0.
    for (let k = 1; k <= 10; k++) await page.mouse.move(x, y - k * 10);
    await page.mouse.up();
    await expect(panel).toHaveAttribute('data-offset', '0');

    // Open: the content takes taps.
    await page.getByRole('button', { name: '面板按钮' }).click();
    await expect(page.getByTestId('panel-taps')).toHaveText('点按 1');

    // Dragged down past the middle, it collapses again.
    const open = (await panel.boundingBox())!;
    await page.mouse.move(x, open.y + 20);
    await page.mouse.down();
    // 160 px is more than the full travel, so the offset must also stop at 150.
    for (let k = 1; k <= 16; k++) await page.mouse.move(x, open.y + 20 + k * 10);
    await page.mouse.up();
    await expect(panel).toHaveAttribute('data-offset', '150');
    await expect(page.getByTestId('panel-taps')).toHaveText('点按 1');
  });

  test("a rich run's line break starts a new line; an icon line's icon takes the theme colour", async ({
    page,
  }) => {
    await openHarness(page);
    const paragraph = page.locator('.text-rich-custom');
    // toHaveText normalises whitespace in a plain string, so this line alone does not prove the
    // break; the height check does.
    await expect(paragraph).toHaveText('第一行\n第二行，续');
    // Two lines of 20 px: the break is kept, the rest runs on.
    expect((await paragraph.boundingBox())!.height).toBe(40);

    const icon = page.locator('.icon-text', { hasText: '合并卡片' }).locator('svg');
    await expect(icon).toHaveCSS('color', 'rgb(187, 199, 215)');
    // A colour given to the line replaces it.
    const title = page.locator('.icon-text', { hasText: '请选择评分' }).locator('svg');
    await expect(title).toHaveCSS('color', 'rgb(255, 70, 70)');
  });

  test('two cards part with a growing gap and merge again when it closes', async ({ page }) => {
    await openHarness(page);
    const gap = page.locator('.mergeable-gap');
    const slices = page.locator('.mergeable-slice');
    await expect(gap).toHaveCount(0);
    await expect(slices.nth(0)).toHaveAttribute('data-radius-bottom', '0');

    await page.getByRole('button', { name: '分开' }).click();
    // The assertion retries, so it passes once the growing gap has reached its final 12.
    await expect(gap).toHaveAttribute('data-gap-height', '12');
    await expect(slices.nth(0)).toHaveAttribute('data-radius-bottom', '2');
    await expect(slices.nth(1)).toHaveAttribute('data-radius-top', '2');

    await page.getByRole('button', { name: '合并' }).click();
    await expect(gap).toHaveCount(0);
    await expect(slices.nth(0)).toHaveAttribute('data-radius-bottom', '0');
    await expect(slices.nth(1)).toHaveAttribute('data-radius-top', '0');
  });
});
