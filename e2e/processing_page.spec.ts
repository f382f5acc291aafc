/*
 * Exercises the processing page as a whole: moving between steps, the point drawer, the coach
 * mark, clean-up on closing, sharing through WeChat, and the completion page. Tests patch the
 * order and install init scripts first, then openOrder loads the page. What the screen cannot show
 * is read through the window's test controls: the state in the processing holder, the answers to
 * posted notifications and the recorded share cards. Entry 0 of the step bar is the appointment,
 * so entry 1 belongs to dataList[0], and reordering that list changes which step comes first.
 */
import type { Page } from '@playwright/test';
import { test, expect, openPage, patchOrder, pressBack, type StandInControl, API } from './fixtures';

/** The coach mark stays away unless a test wants it. */
async function guideSeen(page: Page) {
  // Has to be called before the page is opened, since init scripts act on later loads only. It
  // then writes the flag on each load, which is why the coach mark test leaves it out.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.showOrderDetailGuide', 'true'));
}

async function wechatInstalled(page: Page) {
  // The preset has to exist before the app's scripts run. Tests that skip this helper get a phone
  // without WeChat.
  await page.addInitScript(() => {
    (window as unknown as { __testPresets: unknown }).__testPresets = { wechat: { installed: true } };
  });
}

/** Order 2003 (status 3, three steps) with the step divided into points first and no customer. */
async function pointsFirst(standin: StandInControl) {
  // Swapping the first two entries makes 门头拆装, the step with points, step 1. The empty openId
  // matters as much, because an order with a customer does not show the drawer.
  await patchOrder(standin, 2003, (d) => {
    d.orderEntity.openId = '';
    d.dataList = [d.dataList[1], d.dataList[0], d.dataList[2]];
  });
}

/** What the processing holder holds, through the page opener's test control. */
const holder = (page: Page) => page.evaluate(() => (window as any).__testControls.processing.holder());
/** Posts a notification; the answer is how often the probe under that name has answered. */
const post = (page: Page, name: string) =>
  page.evaluate((n) => (window as any).__testControls.processing.post(n, 'click') as number, name);

const bar = (page: Page) => page.getByTestId('step-bar');
const entry = (page: Page, i: number) => bar(page).locator(`[data-index="${i}"]`);
const pill = (page: Page) => page.locator('.util-toast-pill');

async function openOrder(
  page: Page,
  standin: StandInControl,
  id: number,
  extra: Record<string, string> = {},
) {
  // extra is spread last, so it can add parameters such as probe or then, and would also override
  // id or distance.
  await openPage(page, standin, 'order_detail2', { id, distance: '3.25', ...extra });
  await expect(page.getByTestId('order-detail2-page')).toBeVisible();
}

test.describe('processing page', () => {
  test('status 1: title, the bar with the step names, and every tap asks for the visit time', async ({
    page,
    standin,
  }) => {
    await patchOrder(standin, 2003, (d) => (d.orderEntity.status = 1));
    await guideSeen(page);
    await openOrder(page, standin, 2003);
    await expect(page.getByText('订单详情')).toBeVisible();
    await expect(bar(page).locator('.step-bar-title')).toHaveText([
      '预约/签到',
      '进场勘测',
      '门头拆装',
      '完工说明',
    ]);
    await expect(entry(page, 0)).toHaveAttribute('aria-current', 'step');
    // Even the entry that is already current answers with the toast. The check after the loop
    // shows that neither tap moved the page.
    for (const i of [0, 2]) {
      await entry(page, i).click();
      await expect(pill(page).last()).toHaveText('请先选择预约时间');
    }
    await expect(entry(page, 0)).toHaveAttribute('aria-current', 'step');
    // The appointment step shows neither the chat ball nor the drawer.
    await expect(page.getByRole('button', { name: '联系客服' })).toHaveCount(0);
    await expect(page.getByTestId('point-drawer')).toHaveCount(0);
    // One entry in the log means that opening the page and tapping about read the order a single
    // time.
    const detail = await standin.log({ path: `${API}/order/2003` });
    expect(detail).toHaveLength(1);
  });

  test('status 0 asks to accept first; status 10 lets only the appointment entry through', async ({
    page,
    standin,
  }) => {
    await guideSeen(page);
    await openOrder(page, standin, 1001);
    await entry(page, 0).click();
    await expect(pill(page).last()).toHaveText('请先完成接单');

    // This loads the app anew with another order. The script from guideSeen runs again, so the
    // coach mark does not cover the bar here either.
    await page.goto(`/?harness=page&name=order_detail2&id=2002&distance=1.0`);
    await expect(bar(page).locator('.step-bar-title')).toHaveText(['预约/签到', '施工拍照', '完工验收']);
    await entry(page, 1).click();
    await expect(pill(page).last()).toHaveText('请先等待用户结算尾款');
    await entry(page, 0).click();
    await expect(entry(page, 0)).toHaveAttribute('aria-current', 'step');
  });

  test('status 3 with points first: opens on step 1 with the drawer open; a point tap turns it blue', async ({
    page,
    standin,
  }) => {
    await pointsFirst(standin);
    await guideSeen(page);
    await openOrder(page, standin, 2003);
    await expect(entry(page, 1)).toHaveAttribute('aria-current', 'step');
    const drawer = page.getByTestId('point-drawer');
    await expect(drawer).toHaveAttribute('data-open', 'true');
    const rows = drawer.locator('.point-drawer-row');
    await expect(rows).toHaveText(['门头招牌', '侧招灯箱']);
    await expect(rows.nth(0)).toHaveAttribute('data-state', 'current');
    await rows.nth(1).click();
    await expect(rows.nth(1)).toHaveAttribute('data-state', 'current');
    // Checks the colour itself, since data-state alone would not show that the row really turns
    // blue. toHaveCSS retries, so a short colour transition does no harm.
    await expect(rows.nth(1)).toHaveCSS('background-color', 'rgb(58, 113, 255)');
    // The first point holds a photo: green once it is not the chosen one.
    await expect(rows.nth(0)).toHaveAttribute('data-state', 'photos');
    await expect(page.getByRole('button', { name: '联系客服' })).toBeVisible();
    // The handle closes the drawer; it stays closed.
    await drawer.getByRole('button', { name: '收起' }).click();
    await expect(drawer).toHaveAttribute('data-open', 'false');
    // A step without points has no handle and keeps the panel out of view.
    await entry(page, 0).click();
    await entry(page, 2).click();
    await expect(drawer.getByRole('button')).toHaveCount(0);
    await expect(drawer).toHaveAttribute('data-open', 'false');
  });

  test('on an incomplete step, an earlier step opens and a later one names the gap', async ({
    page,
    standin,
  }) => {
    await guideSeen(page);
    await openOrder(page, standin, 2003);
    await expect(entry(page, 1)).toHaveAttribute('aria-current', 'step');
    await entry(page, 2).click();
    await expect(entry(page, 2)).toHaveAttribute('aria-current', 'step');
    await entry(page, 3).click();
    // Moving from step 1 to 2 worked because step 1 passes its check; step 2 does not. The toast
    // names the step that has the gap, not the one that was tapped.
    await expect(pill(page).last()).toHaveText(/^请先完善门头拆装中的/);
    await expect(entry(page, 2)).toHaveAttribute('aria-current', 'step');
    await entry(page, 1).click();
    await expect(entry(page, 1)).toHaveAttribute('aria-current', 'step');
  });

  test('an order with a customer openId never shows the drawer', async ({ page, standin }) => {
    // The same order of steps as in pointsFirst, but openId stays filled. The customer is
    // therefore the only difference, and the missing drawer can be put down to it.
    await patchOrder(standin, 2003, (d) => (d.dataList = [d.dataList[1], d.dataList[0], d.dataList[2]]));
    await guideSeen(page);
    await openOrder(page, standin, 2003);
    await expect(entry(page, 1)).toHaveAttribute('aria-current', 'step');
    await expect(page.getByRole('button', { name: '联系客服' })).toBeVisible();
    await expect(page.getByTestId('point-drawer')).toHaveCount(0);
  });

  test('the coach mark, once told "不再显示", does not return after a reload', async ({ page, standin }) => {
    // No guideSeen here: it would write the flag again on each load, and the test could not tell
    // whether the tap on "不再显示" was remembered.
    await openOrder(page, standin, 1003);
    const mark = page.getByText('点击这里可进行订单分享\n让其他师傅帮忙上传图片');
    await expect(mark).toBeVisible();
    await page.getByRole('button', { name: '不再显示' }).click();
    await expect(mark).toBeHidden();
    await page.reload();
    await expect(page.getByTestId('order-detail2-page')).toBeVisible();
    // The bar has to be there before the mark is counted. On a page that is still loading, a count
    // of zero would pass at once and prove nothing.
    await expect(bar(page)).toBeVisible();
    await expect(mark).toHaveCount(0);
  });

  test('closing the page leaves no order held and its notifications unanswered', async ({
    page,
    standin,
  }) => {
    await pointsFirst(standin);
    await guideSeen(page);
    await openOrder(page, standin, 2003, { probe: '1' });
    await expect(page.getByTestId('point-drawer')).toHaveAttribute('data-open', 'true');
    expect(await holder(page)).toMatchObject({
      hasOrder: true,
      stepIndex: 1,
    });
    // While the page stands it answers "toggleDrawer" itself.
    expect(await post(page, 'toggleDrawer')).toBe(0);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('order-detail2-page')).toHaveCount(0);
    // Closing the page has to clear the holder, or the next order would start from what this one
    // left behind.
    expect(await holder(page)).toMatchObject({
      hasOrder: false,
      currentSideIndex: 0,
    });
    // Only the probes registered before the page answer now.
    expect(await post(page, 'toggleDrawer')).toBe(1);
    // One answer for each name after closing: the page no longer steps in, and the earlier
    // toggleDrawer post, which the page took, added nothing to the probe's count.
    expect(await post(page, 'pageIndex')).toBe(1);
  });
});

/**
 * The fields of a recorded mini program share that the tests rely on. It types data coming out of
 * the browser, so nothing checks the shape at run time.
 */
interface Card {
  title: string;
  description: string;
  path: string;
  userName: string;
  hdImageData: string;
}

const cards = (page: Page): Promise<Card[]> =>
  page.evaluate(() => (window as any).__testControls.wechat.miniProgramShares);

test.describe('dispatch and share', () => {
  test('status 2 offers only dispatch, status 8 only share', async ({ page, standin }) => {
    await guideSeen(page);
    // Each row holds an order id, the button its status must offer and the one it must not. as
    // const keeps the rows as tuples, so id stays a number and the labels stay strings.
    for (const [id, offered, missing] of [
      [1004, '立即派单', '立即分享'],
      [1010, '立即分享', '立即派单'],
    ] as const) {
      await openOrder(page, standin, id);
      await expect(bar(page)).toBeVisible();
      await page.getByRole('button', { name: '微信' }).click();
      const sheet = page.locator('.util-sheet');
      await expect(sheet.getByRole('button', { name: offered })).toBeVisible();
      await expect(sheet.getByRole('button', { name: missing })).toHaveCount(0);
      await sheet.getByRole('button', { name: '取消' }).click();
      // The sheet has to be gone before the next round, so that its locator cannot match the sheet
      // of the previous order.
      await expect(sheet).toHaveCount(0);
    }
  });

  test('ticked steps go in ticking order, with the shop name and the order number', async ({
    page,
    standin,
  }) => {
    await wechatInstalled(page);
    await guideSeen(page);
    await patchOrder(standin, 2003, (d) => (d.orderEntity.status = 5));
    await openOrder(page, standin, 2003);
    await expect(bar(page)).toBeVisible();
    await page.getByRole('button', { name: '微信' }).click();
    await page.locator('.util-sheet').getByRole('button', { name: '立即派单' }).click();
    const dialog = page.getByRole('dialog', { name: '请选择分享流程' });
    const share = dialog.getByRole('button', { name: '立即分享' });
    await expect(share).toBeDisabled();
    // Dispatch offers the steps with points and the master-process steps.
    await expect(dialog.locator('.share-dialog-row')).toHaveText(['进场勘测', '门头拆装']);
    // Ticked against the order of the rows on purpose: 门头拆装 is 20032 and 进场勘测 is 20031, so
    // ids=20032,20031 proves that the card follows the ticks and not the list.
    await dialog.getByText('门头拆装').click();
    await dialog.getByText('进场勘测').click();
    await expect(share).toBeEnabled();
    await share.click();
    // The card needs a token and a picture before it is sent, so it does not exist right after the
    // tap and has to be polled for.
    await expect.poll(async () => (await cards(page)).length).toBe(1);
    const [card] = await cards(page);
    // The pattern is left open at the end because the rest of the token is not fixed by the test;
    // order, type and ids are.
    expect(card.path).toMatch(
      /^pages\/personal\/order\/detail_app\?type=done&ids=20032,20031&token=wxmp-2003-72h-/,
    );
    expect(card.title).toBe('六福珠宝（杭州银泰店）');
    expect(card.description).toBe('HL20250602003');
    expect(card.hdImageData.length).toBeGreaterThan(100);
    // The card picture came from object storage without the session's token.
    // (The first step shows the sign-in photo itself too: that request has no query.)
    const pictures = (await standin.log({ host: 'oss', path: '/fixtures/door-2003.jpg' })).filter(
      (p) => p.rawQuery !== '',
    );
    // With the plain sign-in photo filtered out by its empty query, one resized fetch is left, the
    // one made for the card.
    expect(pictures).toHaveLength(1);
    expect(pictures[0].rawQuery).toContain('x-oss-process=image');
    expect(pictures[0].rawQuery).toContain('/resize,w_500,h_400,m_fill/');
    const { session } = await standin.state();
    expect(Object.keys(pictures[0].headers).map((h) => h.toLowerCase())).not.toContain(
      String(session.tokenHead).toLowerCase(),
    );
    // The dialog stays open after the share.
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
  });

  test('without WeChat: a toast and no dialog', async ({ page, standin }) => {
    await guideSeen(page);
    await openOrder(page, standin, 1010);
    await expect(bar(page)).toBeVisible();
    await page.getByRole('button', { name: '微信' }).click();
    await page.locator('.util-sheet').getByRole('button', { name: '立即分享' }).click();
    await expect(pill(page).last()).toHaveText('当前手机暂未检测到微信客户端');
    await expect(page.getByRole('dialog', { name: '请选择分享流程' })).toHaveCount(0);
  });

  test('a refused token says so and sends nothing', async ({ page, standin }) => {
    await wechatInstalled(page);
    await guideSeen(page);
    await patchOrder(standin, 2003, (d) => (d.orderEntity.status = 8));
    // The reply to the token request fails, while the order itself still loads normally. The fault
    // is set before the page opens, well ahead of the tap that asks for the token.
    await standin.fault({
      path: `${API}/order/wxmptoken/create/2003/72`,
      code: 500,
      msg: '失败',
    });
    await openOrder(page, standin, 2003);
    await expect(bar(page)).toBeVisible();
    await page.getByRole('button', { name: '微信' }).click();
    await page.locator('.util-sheet').getByRole('button', { name: '立即分享' }).click();
    const dialog = page.getByRole('dialog', { name: '请选择分享流程' });
    // The share button stays disabled until a step is ticked, so one row is needed to reach the
    // token request at all.
    await dialog.locator('.share-dialog-row').first().click();
    await dialog.getByRole('button', { name: '立即分享' }).click();
    await expect(page.locator('.util-toast-pill', { hasText: '获取必要参数失败' })).toBeVisible();
    // Read after the failure toast, when the attempt has ended; an earlier look would find no card
    // in any case. The dialog staying open leaves the ticks within reach for another try.
    expect(await cards(page)).toHaveLength(0);
    await expect(dialog).toBeVisible();
  });
});

test.describe('completion page', () => {
  test('back lands on the home tab, never on the processing page; its share offers every step', async ({
    page,
    standin,
  }) => {
    await wechatInstalled(page);
    await guideSeen(page);
    // The extra parameter then: 'done' takes the test on to the completion page without working
    // through the steps. openOrder still waits for the processing page first, so it was really
    // there before.
    await openOrder(page, standin, 2003, { then: 'done' });
    const done = page.getByTestId('processing-detail-done');
    await expect(done.getByText('恭喜您，已完成订单')).toBeVisible();
    await done.getByRole('button', { name: '微信分享' }).click();
    const dialog = page.getByRole('dialog', { name: '请选择分享流程' });
    // All three steps are on offer here, including 完工说明, which the dispatch dialog for the same
    // order leaves out.
    await expect(dialog.locator('.share-dialog-row')).toHaveText(['进场勘测', '门头拆装', '完工说明']);
    await dialog.getByText('完工说明').click();
    await dialog.getByRole('button', { name: '立即分享' }).click();
    await expect.poll(async () => (await cards(page)).length).toBe(1);
    // A share from this page carries type=preview, where the dispatch test above expects
    // type=done. The single id is that of the one ticked step.
    expect((await cards(page))[0].path).toMatch(/type=preview&ids=20033&token=/);
    await dialog.getByRole('button', { name: '取消' }).click();
    // The dialog is closed first so that the back press is meant for the page and not for an open
    // dialog.
    await pressBack(page);
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(done).toHaveCount(0);
    // Checked besides the home tab, because the processing page was opened before the completion
    // page and must not be left underneath it.
    await expect(page.getByTestId('order-detail2-page')).toHaveCount(0);
  });

  test('the title bar back does the same', async ({ page, standin }) => {
    await guideSeen(page);
    await openOrder(page, standin, 2003, { then: 'done' });
    const done = page.getByTestId('processing-detail-done');
    await expect(done.getByText('恭喜您，已完成订单')).toBeVisible();
    // Searched for inside the completion page, since the processing page has a back button of the
    // same name.
    await done.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(page.getByTestId('order-detail2-page')).toHaveCount(0);
  });
});
