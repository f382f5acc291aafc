/*
 * Exercises the wheel date-time picker and the date-range calendar on a harness page that writes
 * callback results and answers out as text. The clock is fixed before the page loads, so the
 * limits, defaults and expected strings all follow from NOW. Helpers turn the controls by mouse
 * wheel or by raw touch events, and the tests then compare the harness text with the value that
 * should result. In the wheel tests that text builds up within a test, so later checks depend on
 * the earlier steps.
 */
import { test, expect, pressBack } from './fixtures';
import type { Locator, Page } from '@playwright/test';

// 2026-12-20 14:35:10 in Shanghai: the wheels run to 2027-12-20 14:35:10, the calendar a year either way.
const NOW = new Date('2026-12-20T14:35:10+08:00');

/**
 * The clock is set before navigation because the pickers take their range from the current time. A
 * fixed time stops Date but lets timers run, so animations still finish.
 */
async function openHarness(page: Page) {
  await page.clock.setFixedTime(NOW);
  await page.goto('/?harness=date_pickers');
  await expect(page.getByTestId('wheel-change')).toHaveText('变化：无');
}

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';

/**
 * A column is found by its format piece, such as yyyy年 or HH点, not by its position.
 */
const column = (page: Page, piece: string) => page.locator(`[data-column="${piece}"]`);
const selectedOf = (page: Page, piece: string) => column(page, piece).locator('[aria-selected="true"]');

async function centreOf(locator: Locator) {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Turns a wheel with the mouse wheel, by `items` items (positive: later values). */
async function wheelColumn(page: Page, piece: string, items: number) {
  const { x, y } = await centreOf(column(page, piece));
  await page.mouse.move(x, y);
  // One item is 36 pixels high, so items = 1 sends a delta of 36. The pointer has to be over the
  // column first, as the wheel event goes to whatever lies under it.
  await page.mouse.wheel(0, items * 36);
}

/** Drags a wheel with one finger by `items` items (positive: later values), holding still before lifting. */
async function dragColumn(page: Page, piece: string, items: number) {
  const { x, y } = await centreOf(column(page, piece));
  const cdp = await page.context().newCDPSession(page);
  // Touches are sent through the DevTools protocol, where a touchEnd must carry an empty list of
  // points.
  const touch = (type: TouchType, dy: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: Math.round(x), y: Math.round(y + dy) }],
    });
  // The values move with the finger, so later ones need an upward drag, hence the minus. For items
  // = -2 the finger goes 72 pixels down, in twelve steps of 6.
  const distance = -items * 36;
  await touch('touchStart', 0);
  for (let i = 1; i <= 12; i++) {
    await touch('touchMove', (distance * i) / 12);
    await page.waitForTimeout(16);
  }
  // Resting before the lift lets the finger's speed drop to nothing; otherwise the release could
  // count as a fling and carry the wheel past the wanted item.
  await page.waitForTimeout(200);
  await touch('touchEnd', distance);
  await cdp.detach();
}

async function openWheel(page: Page) {
  await page.getByRole('button', { name: '预约时间' }).click();
  await expect(page.getByRole('button', { name: '确定' })).toBeVisible();
  const sheet = page.locator('.date-picker-bottom');
  await expect(sheet).toBeVisible();
  return sheet;
}

test.describe('wheel date-time picker', () => {
  test('opens on now, follows a turned year, a dragged hour, and confirms the final value', async ({
    page,
  }) => {
    await openHarness(page);
    const sheet = await openWheel(page);
    // Once slid up, the sheet rests on the bottom edge, as wide as the screen.
    await expect
      .poll(async () => {
        // The position changes while the sheet slides in, so the box is read again on each poll.
        // At rest it is 254 high and its lower edge is at 667.
        const box = (await sheet.boundingBox())!;
        return [box.width, box.height, box.y + box.height].map(Math.round);
      })
      .toEqual([375, 254, 667]);
    for (const [piece, text] of [
      ['yyyy年', '2026年'],
      ['MM月', '12月'],
      ['dd日', '20日'],
      ['HH点', '14点'],
    ]) {
      await expect(selectedOf(page, piece)).toHaveText(text);
    }
    // No earlier hour and no other month exist today.
    await expect(column(page, 'HH点').getByRole('option')).toHaveCount(10);
    // From NOW on, 2026 has only December left, while the hour wheel runs from 14 to 23, which
    // makes the ten options above.
    await expect(column(page, 'MM月').getByRole('option')).toHaveCount(1);

    // A tap that does not move a wheel selects nothing.
    await column(page, 'dd日').tap();
    // A callback that should not come cannot be waited for, so the test gives the wheel time to
    // settle and then checks that the text is unchanged.
    await page.waitForTimeout(400);
    await expect(page.getByTestId('wheel-change')).toHaveText('变化：无');

    await wheelColumn(page, 'yyyy年', 1);
    // The brackets hold the wheel positions. 2027 is the second year, so 1; its months and days
    // start from January and the 1st, so December is 11 and the 20th is 19. Hour, minute and
    // second start at 0 and equal their values.
    await expect(page.getByTestId('wheel-change')).toHaveText('变化：2027-12-20 14:35:10 [1,11,19,14,35,10]');
    // The range ends on 2027-12-20, so the day wheel now stops at 20 instead of running to 31.
    await expect(column(page, 'dd日').getByRole('option')).toHaveCount(20);
    await expect(selectedOf(page, 'MM月')).toHaveText('12月');

    // Two items back from 14 gives 12. That hour is available here because the range's last day
    // begins at 0 and is cut off at its end, unlike today's hours.
    await dragColumn(page, 'HH点', -2);
    await expect(page.getByTestId('wheel-change')).toHaveText('变化：2027-12-20 12:35:10 [1,11,19,12,35,10]');
    await expect(selectedOf(page, 'HH点')).toHaveText('12点');

    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('wheel-confirm')).toHaveText(
      '确认：2027-12-20 12:35:10 [1,11,19,12,35,10]',
    );
    await expect(sheet).toBeHidden();
    // Confirming must not report a cancel as well.
    await expect(page.getByTestId('wheel-cancel')).toHaveText('取消次数：0');
  });

  test('取消 answers through onCancel; a tap outside and back close it without any callback', async ({
    page,
  }) => {
    await openHarness(page);
    const sheet = await openWheel(page);
    await page.getByRole('button', { name: '取消' }).click();
    await expect(sheet).toBeHidden();
    await expect(page.getByTestId('wheel-cancel')).toHaveText('取消次数：1');

    await openWheel(page);
    // The sheet's top is at 667 - 254 = 413, so a click at y = 100 lands well outside it.
    await page.mouse.click(180, 100);
    await expect(sheet).toBeHidden();

    await openWheel(page);
    await pressBack(page);
    await expect(sheet).toBeHidden();

    // The count is still the 1 from the 取消 button, so neither of the two later closings called
    // onCancel. Confirm and change are checked at the end to cover the three closings together.
    await expect(page.getByTestId('wheel-cancel')).toHaveText('取消次数：1');
    await expect(page.getByTestId('wheel-confirm')).toHaveText('确认：无');
    await expect(page.getByTestId('wheel-change')).toHaveText('变化：无');
  });
});

test.describe('date-range calendar', () => {
  // The anchor and the comma keep numbers apart: for n = 2 the pattern matches a name starting
  // with "2, " but not one starting with "20, " or "12, ".
  const day = (page: Page, n: number) => page.getByRole('button', { name: new RegExp(`^${n}, `) });
  // Neighbouring months stay in the DOM marked aria-hidden, so the title has to be taken from the
  // page that is not hidden.
  const shownTitle = (page: Page) => page.locator('.month-page:not([aria-hidden="true"]) .day-picker-title');

  async function openRange(page: Page) {
    await page.getByRole('button', { name: '时间段' }).click();
    await expect(shownTitle(page)).toHaveText('2026年12月');
  }

  test('two taps and 确定 answer the two days', async ({ page }) => {
    await openHarness(page);
    await openRange(page);
    // The calendar opens with a range already chosen, from today, the 20th, to the 27th, seven
    // days later.
    await expect(day(page, 20)).toHaveAttribute('aria-pressed', 'true');
    await expect(day(page, 27)).toHaveAttribute('aria-pressed', 'true');
    // The first tap drops the preset range and starts a new one, which is why the 27th is no
    // longer pressed.
    await day(page, 24).click();
    await expect(day(page, 27)).toHaveAttribute('aria-pressed', 'false');
    // The second tap is earlier than the first. The answer is still in date order, the 22nd to the
    // 24th.
    await day(page, 22).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('range-answer')).toHaveText(
      '范围：2026-12-22 00:00:00 ~ 2026-12-24 00:00:00',
    );
  });

  test('the next-month arrow turns the page and a range can end there', async ({ page }) => {
    await openHarness(page);
    await openRange(page);
    await day(page, 30).click();
    await page.getByRole('button', { name: '下个月 2027年1月' }).click();
    // Waiting for the new title matters for the next tap: role queries skip aria-hidden pages, so
    // 6 has to be looked up once January is the shown month.
    await expect(shownTitle(page)).toHaveText('2027年1月');
    await day(page, 6).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('range-answer')).toHaveText(
      '范围：2026-12-30 00:00:00 ~ 2027-01-06 00:00:00',
    );
  });

  test('a swipe turns the month pages like a native pager', async ({ page }) => {
    await openHarness(page);
    await openRange(page);
    const pages = page.locator('.month-pages');
    const box = (await pages.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const y = Math.round(box.y + box.height / 2);
    const touch = (type: TouchType, x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    // Past half the width, so the pager moves on however slowly the finger went.
    await touch('touchStart', 330);
    // The finger goes from 330 to 60, 270 pixels to the left on a screen 375 wide, and half of
    // that is 187.5.
    for (let x = 320; x >= 60; x -= 10) {
      await touch('touchMove', x);
      await page.waitForTimeout(16);
    }
    await touch('touchEnd', 60);
    await cdp.detach();
    await expect(shownTitle(page)).toHaveText('2027年1月');
    // In January there are months to go to on both sides, so neither arrow is faded.
    await expect(page.locator('.month-arrow.is-faded')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '上个月 2026年12月' })).toBeEnabled();
  });

  test('back and 取消 answer null; a tap above the panel does nothing', async ({ page }) => {
    await openHarness(page);
    await openRange(page);
    // Unlike the wheel sheet, this panel stays open when the area above it is tapped.
    await page.mouse.click(180, 60);
    await expect(shownTitle(page)).toBeVisible();
    // Starts a new range, so that going back has something to discard.
    await day(page, 25).click();
    await pressBack(page);
    await expect(shownTitle(page)).toBeHidden();
    await expect(page.getByTestId('range-answer')).toHaveText('范围：null');

    await openRange(page);
    // Untouched, the preset comes back with the time of NOW, 14:35:10, while tapped days answer
    // midnight. It also shows that the tap on the 25th was not kept. This answer replaces the
    // earlier null, so the null after 取消 has to be a new one.
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('range-answer')).toHaveText(
      '范围：2026-12-20 14:35:10 ~ 2026-12-27 14:35:10',
    );

    await openRange(page);
    await page.getByRole('button', { name: '取消' }).click();
    await expect(shownTitle(page)).toBeHidden();
    await expect(page.getByTestId('range-answer')).toHaveText('范围：null');
  });
});
