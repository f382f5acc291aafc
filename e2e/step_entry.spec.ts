import type { Page } from '@playwright/test';
import { test, expect, openPage, type StandInControl } from './fixtures';
import { DATA, open, sentSteps } from './step_helpers';

/**
 * Returns the texts in document order, which is what lets a test check the order of the rows.
 * allTextContents does not wait, so callers poll it.
 */
const titles = (page: Page) =>
  page.locator('.step-title-line, .srars-widget-layut .icon-text').allTextContents();
/**
 * Role names match by substring unless exact is set, so a short label could otherwise pick up a
 * longer one that contains it.
 */
const box = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true });
/**
 * Clicking the blank area takes the focus from the current field, and that is what triggers the
 * save of typed text.
 */
const leave = (page: Page) => page.getByTestId('blank').click();

test.describe('step forms', () => {
  test('a plain step shows its name, the divider and only its flagged rows, in order', async ({ page }) => {
    await open(page, 2006, 1);
    await expect
      .poll(() => titles(page))
      .toEqual(['现场记录', '现场说明', '时间：', '时间段：~', '描述：', '数字：', '货币：', '请选择评分：']);
    await expect(page.locator('.step-divider')).toHaveCount(1);
    // The pattern is anchored at both ends, so the count of three holds only if each option's
    // label, its unit included, matches in full.
    await expect(page.getByRole('button', { name: /^(亚克力\/块|铝塑板\/块|加急\/)$/ })).toHaveCount(3);
    await expect(page.getByText('评分（1-5分）可打分默认5分')).toBeVisible();
  });

  test('a step with every flag unset shows its title and the divider alone', async ({ page }) => {
    await open(page, 2006, 2);
    await expect.poll(() => titles(page)).toEqual(['空白步骤']);
    await expect(page.locator('.step-divider')).toHaveCount(1);
    await expect(page.getByRole('textbox')).toHaveCount(0);
  });

  test('an order without steps shows "暂无订单类型数据" only', async ({ page }) => {
    await open(page, 2004, 1);
    await expect(page.getByText('暂无订单类型数据')).toBeVisible();
    await expect(page.locator('.step-card')).toHaveCount(0);
  });

  test('a point step shows the chosen point: its options stacked when it has specs', async ({ page }) => {
    // Steps count from 1 but points from 0, so this opens the second point of the third step. The
    // second open below reloads the page with the first point.
    await open(page, 2006, 3, { point: 1 });
    await expect(page.getByRole('button', { name: '打胶/' })).toBeVisible();
    await expect(page.locator('.step-options-stacked')).toHaveCount(2);
    await open(page, 2006, 3, { point: 0 });
    await expect(page.locator('.step-options-wrapped')).toHaveCount(1);
    await expect.poll(() => titles(page)).toEqual(['维护说明', '数字：', '货币：']);
  });
});

test.describe('typed values', () => {
  test('leaving "描述：" sends one save of the whole step; typing back to the old text sends nothing', async ({
    page,
    standin,
  }) => {
    await open(page, 2006, 1);
    // fill changes the text but does not send it; the request comes from leave.
    await box(page, '描述：').fill('门头灯箱已检查');
    await leave(page);
    await expect.poll(async () => (await sentSteps(standin)).length).toBe(1);
    const [step] = await sentSteps(standin);
    expect(step.id).toBe(20061);
    expect(step.textDesc).toBe('门头灯箱已检查');
    expect(step.children).toBe('[]');
    // Object.keys follows the order in the JSON body, so this pins children as the last key sent,
    // not merely as present.
    expect(Object.keys(step).at(-1)).toBe('children');
    // The options travel as JSON text inside the JSON body and need a second parse. childrenData
    // below is a real array instead.
    expect(typeof step.specsOptions).toBe('string');
    expect(JSON.parse(step.specsOptions).map((o: any) => o.name)).toEqual(['亚克力', '铝塑板', '加急']);
    expect(step.construGuide).toBe('[]');
    expect(step.childrenData).toEqual([]);

    // Two edits happen, but the field ends with the text last saved, so leaving it must not send a
    // second request.
    await box(page, '描述：').fill('门头灯箱已检查，待复核');
    await box(page, '描述：').fill('门头灯箱已检查');
    await leave(page);
    // A missing request cannot be polled for. The pause gives an unwanted save time to reach the
    // log; without it the check could pass too early.
    await page.waitForTimeout(300);
    expect(await sentSteps(standin)).toHaveLength(1);
  });

  test('a point description goes with its step, the point lists as JSON text', async ({ page, standin }) => {
    await open(page, 2006, 3, { point: 0 });
    await box(page, '维护说明').fill('灯管老化');
    await leave(page);
    await expect.poll(async () => (await sentSteps(standin)).length).toBe(1);
    const [step] = await sentSteps(standin);
    // Only the first point was edited, yet both go out, because a save carries the whole step.
    const [lamp, cabinet] = step.childrenData;
    for (const key of [
      'photosText',
      'videosText',
      'optionsText',
      'descText',
      'specsOptions',
      'construGuide',
    ]) {
      // These fields are lists in the form but have to leave as JSON text, while costMoney,
      // checked below, stays an array.
      expect(typeof lamp[key]).toBe('string');
    }
    const [entry] = JSON.parse(lamp.descText);
    expect(entry.value).toBe('灯管老化');
    expect(entry.key).toMatch(/^\d{16,}$/);
    expect(cabinet.id).toBe(200632);
    expect(Array.isArray(lamp.costMoney)).toBe(true);
  });

  test('status 5: nothing can be typed or picked, and nothing is sent', async ({ page, standin }) => {
    await open(page, 1007, 3);
    await expect(page.getByText('完工验收')).toBeVisible();
    await expect(box(page, '描述：')).toHaveAttribute('readonly', '');
    // force lets the click go ahead even if the row is disabled, so the test shows that no picker
    // opens rather than failing on the click itself.
    await page.getByRole('button', { name: /^时间：/ }).click({ force: true });
    await page.waitForTimeout(300);
    await expect(page.locator('.date-picker-bottom')).toHaveCount(0);
    // On an editable step this tap near the left edge would change the score and save it.
    await page.locator('.srars-widget').click({ position: { x: 10, y: 10 } });
    await box(page, '描述：').click();
    await leave(page);
    await page.waitForTimeout(300);
    expect(await sentSteps(standin)).toEqual([]);
  });
});

test.describe('picked values', () => {
  test('a picked hour of 15 stores "… 15:00:00" and saves', async ({ page, standin }) => {
    await open(page, 2006, 1);
    await page.getByText('时间：').click();
    const hours = page.locator('[data-column="HH点"]');
    // The helper fixes the clock at 14:35:10 in Shanghai, so the wheel starts on 14.
    await expect(hours.locator('[aria-selected="true"]')).toHaveText('14点');
    const sheet = page.locator('.date-picker-bottom');
    // Waits for the sheet to finish sliding in, with its bottom edge at 667 px. Measuring the hour
    // column earlier would give a position it has already left.
    await expect
      .poll(async () => {
        const b = (await sheet.boundingBox())!;
        return Math.round(b.y + b.height);
      })
      .toBe(667);
    // Inside this test box is a rectangle and hides the helper of the same name, so fields can't
    // be looked up with box(page, ...) here.
    const box = (await hours.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // A wheel delta of 36 moves the column by one row, from 14 to 15. The stored time takes that
    // hour with minutes and seconds set to zero, not the 35:10 of the clock.
    await page.mouse.wheel(0, 36);
    await expect(hours.locator('[aria-selected="true"]')).toHaveText('15点');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('时间：2026-12-20 15:00:00')).toBeVisible();
    await expect
      .poll(async () => (await sentSteps(standin)).map((s) => s.vtime))
      .toEqual(['2026-12-20 15:00:00']);
  });

  // The anchor and the comma keep the days apart: 3 matches a name starting "3, " but not one
  // starting "13, " or "30, ".
  const day = (page: Page, n: number) => page.getByRole('button', { name: new RegExp(`^${n}, `) });

  test('a range from the 3rd to the 5th stores two dates; one day stores nothing', async ({
    page,
    standin,
  }) => {
    await open(page, 2006, 1);
    await page.getByText('时间段：').click();
    // With a single day chosen the range has no end, so confirming leaves the row empty and sends
    // nothing.
    await day(page, 3).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('时间段：~')).toBeVisible();
    await page.waitForTimeout(300);
    expect(await sentSteps(standin)).toEqual([]);

    await page.getByText('时间段：').click();
    await day(page, 3).click();
    await day(page, 5).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('时间段：2026-12-03~2026-12-05')).toBeVisible();
    await expect
      .poll(async () => (await sentSteps(standin)).map((s) => [s.vtimeRangeFrom, s.vtimeRangeTo]))
      .toEqual([['2026-12-03', '2026-12-05']]);
  });

  test('a star tap stores the score and saves', async ({ page, standin }) => {
    await open(page, 2006, 1);
    const stars = page.locator('.srars-widget');
    const { width, height } = (await stars.boundingBox())!;
    // 0.55 of the row is 2.75 of five stars, which rounds up to 3. The score is saved as a number,
    // not as text.
    await stars.click({ position: { x: width * 0.55, y: height / 2 } });
    await expect.poll(async () => (await sentSteps(standin)).map((s) => s.vappraiseScore)).toEqual([3]);
  });
});

test.describe('options', () => {
  test('an unchosen single choice is chosen, the others dropped with their amounts, in one save', async ({
    page,
    standin,
  }) => {
    await open(page, 2006, 1);
    // The first option starts out chosen with an amount of 3, so the test can see that amount
    // being cleared when another option takes over.
    await expect(page.getByRole('textbox', { name: '亚克力数量' })).toHaveValue('3');
    await page.getByRole('button', { name: '铝塑板/块' }).click();
    await expect(page.getByRole('button', { name: '铝塑板/块' })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('button', { name: '亚克力/块' })).toHaveAttribute('aria-pressed', 'false');
    await expect(page.getByRole('textbox', { name: '铝塑板数量' })).toBeFocused();
    // Choosing one option and clearing the others must reach the server together; a save per
    // option would make this count higher than one.
    await expect.poll(async () => (await sentSteps(standin)).length).toBe(1);
    const options = JSON.parse((await sentSteps(standin))[0].specsOptions);
    expect(options.map((o: any) => [o.name, o.value, o.input])).toEqual([
      ['亚克力', 'false', ''],
      ['铝塑板', 'true', ''],
      ['加急', 'false', ''],
    ]);

    // Leaving the amount box saves, typed or not.
    await page.getByRole('textbox', { name: '铝塑板数量' }).fill('2');
    await leave(page);
    await expect.poll(async () => (await sentSteps(standin)).length).toBe(2);
    expect(JSON.parse((await sentSteps(standin))[1].specsOptions)[1].input).toBe('2');
    // No text changes here, yet a third save is expected. This differs from the description field,
    // which sends nothing when its text is the same as before.
    await page.getByRole('textbox', { name: '铝塑板数量' }).click();
    await leave(page);
    await expect.poll(async () => (await sentSteps(standin)).length).toBe(3);
  });
});

test.describe('who may save', () => {
  test('a supervisor at status 3 is told to wait and nothing is sent', async ({ page, standin }) => {
    await open(page, 2006, 1, { workerType: 2 });
    await box(page, '描述：').fill('监理记录');
    await leave(page);
    // Waiting for the message first shows that the attempt to save has been handled, so the empty
    // log that follows means something.
    await expect(page.getByText('请等待师傅上传订单')).toBeVisible();
    expect(await sentSteps(standin)).toEqual([]);
  });

  test('a supervisor at status 6 saves; a rejected video marks both "图片" and "视频"', async ({
    page,
    standin,
  }) => {
    await open(page, 2005, 3, { workerType: 2 });
    await expect
      .poll(() => titles(page))
      .toEqual(['完工说明', '图片(有驳回内容)', '视频(有驳回内容)', '描述：']);
    await box(page, '描述：').fill('已整改');
    await leave(page);
    await expect.poll(async () => (await sentSteps(standin)).map((s) => s.textDesc)).toEqual(['已整改']);
  });
});

test.describe('saves in flight', () => {
  test('three quick changes during a slow save give two requests in order, the second with all three', async ({
    page,
    standin,
  }) => {
    await open(page, 2006, 1);
    // Holds only the first save for 1.5 seconds, so the next two changes fall while it is still
    // under way.
    await standin.fault({ path: DATA, delayMs: 1500, times: 1 });
    await box(page, '描述：').fill('一');
    // Clicking the next field takes the focus from the previous one, which asks for a save without
    // a call to leave.
    await box(page, '数字：').click();
    await box(page, '数字：').fill('2');
    await box(page, '货币：').click();
    await box(page, '货币：').fill('3.5');
    await leave(page);
    await expect.poll(async () => (await sentSteps(standin)).length, { timeout: 5000 }).toBe(2);
    // Leaves time for a third request to show up, since the poll above stops as soon as it sees
    // two.
    await page.waitForTimeout(300);
    const steps = await sentSteps(standin);
    expect(steps).toHaveLength(2);
    // The first body was fixed before the number and the currency were typed. The changes made
    // during the wait are gathered into one later save that holds the latest values of all three
    // fields.
    expect([steps[0].textDesc, steps[0].vnumber, steps[0].vcurrencyRmb]).toEqual(['一', '', '']);
    expect([steps[1].textDesc, steps[1].vnumber, steps[1].vcurrencyRmb]).toEqual(['一', '2', '3.5']);
  });

  test('a refused save shows its message', async ({ page, standin }) => {
    await open(page, 2006, 1);
    await standin.fault({ path: DATA, code: 1, msg: '数据异常', times: 1 });
    await box(page, '描述：').fill('一');
    await leave(page);
    await expect(page.getByText('数据异常')).toBeVisible();
  });
});

test.describe('on the processing page', () => {
  /** Order 2006 with its point step first and no customer (the drawer shows). */
  async function pointStepFirst(page: Page, standin: StandInControl) {
    const { process_orders: list } = await standin.state();
    const order = list.find((o: any) => o.data.orderEntity.id === 2006);
    order.data.dataList = [order.data.dataList[2], order.data.dataList[0], order.data.dataList[1]];
    order.data.orderEntity.openId = '';
    await standin.setState({ process_orders: list });
    // An init script runs before the page's own scripts on every load, so the preference is
    // already set when the app first reads it.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.showOrderDetailGuide', 'true'));
    await openPage(page, standin, 'order_detail2', { id: 2006, distance: '1.0' });
    await expect(page.getByTestId('order-detail2-page')).toBeVisible();
  }

  test('the chosen point of the drawer is the one edited and saved', async ({ page, standin }) => {
    await pointStepFirst(page, standin);
    const drawer = page.getByTestId('point-drawer');
    await expect(drawer).toHaveAttribute('data-open', 'true');
    await expect(box(page, '维护说明')).toBeVisible();
    // The second row is the point with id 200632; picking it must also switch the form below to
    // that point's options.
    await drawer.locator('.point-drawer-row').nth(1).click();
    await page.getByRole('button', { name: '打胶/' }).click();
    await expect.poll(async () => (await sentSteps(standin)).length).toBe(1);
    const [step] = await sentSteps(standin);
    // The step now stands first in the order but keeps its id 20063, so the save must follow the
    // order's current list, not the original position.
    expect(step.id).toBe(20063);
    const cabinet = step.childrenData.find((p: any) => p.id === 200632);
    expect(JSON.parse(cabinet.optionsText).map((o: any) => o.value)).toEqual(['true']);
  });

  test('moving to a step through the bar opens the point drawer again', async ({ page, standin }) => {
    await pointStepFirst(page, standin);
    const drawer = page.getByTestId('point-drawer');
    // The drawer starts open, so it is closed first; otherwise the final check would pass without
    // anything having happened.
    await drawer.getByRole('button', { name: '收起' }).click();
    await expect(drawer).toHaveAttribute('data-open', 'false');
    const bar = page.getByTestId('step-bar');
    // Going to index 0 first makes the next click a real move to the step, which is what should
    // open the drawer again.
    await bar.locator('[data-index="0"]').click();
    await bar.locator('[data-index="1"]').click();
    await expect(drawer).toHaveAttribute('data-open', 'true');
  });
});
