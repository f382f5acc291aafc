import { readFileSync } from 'node:fs';
import type { BrowserContext, Page } from '@playwright/test';
import {
  test,
  expect,
  openPage,
  patchOrder,
  setTestControl,
  testControl,
  type StandInControl,
  API,
} from './fixtures';

const CREDENTIALS_PATH = '/marfo-pexo-fast/aliyun/oss/batchPolicy/*';
/**
 * Read once when the tests are loaded, with a path relative to the directory the run starts in. It
 * is a real picture, so the app can process it as it would a photo.
 */
const PHOTO = readFileSync('public/assets/images/logo.png');
// 2024-03-05 14:37:00 in Shanghai.
const NOW = new Date('2024-03-05T14:37:00+08:00');
const GEOCODED = '上海市黄浦区南京东路100号';

/**
 * Asks for the server's state on each call, so the returned order is a snapshot: call it again
 * after an action to see the change. Both order lists are searched, and an id in neither makes it
 * throw.
 */
async function storedOrder(standin: StandInControl, id: number): Promise<any> {
  const state = await standin.state();
  return [...state.orders, ...state.process_orders].find((o: any) => o.data.orderEntity.id === id).data;
}

/**
 * The clock and the guide flag come before openPage, since the page reads them while loading. It
 * then waits for the first step's section, so it suits orders that open there.
 */
async function open(page: Page, standin: StandInControl, id: number) {
  await page.clock.setFixedTime(NOW);
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.showOrderDetailGuide', 'true'));
  await openPage(page, standin, 'order_detail2', { id, distance: '3.25' });
  await expect(page.getByTestId('processing-detail-one')).toBeVisible();
}

/**
 * Gives the browser a position and the permission to read it. The tests call it before opening the
 * page; those that skip it sign in without a known place.
 */
async function locateAt(context: BrowserContext) {
  await context.grantPermissions(['geolocation', 'camera', 'microphone']);
  await context.setGeolocation({ latitude: 31.23, longitude: 121.47 });
}

const row = (page: Page, n: number) => page.getByTestId(`one-row-${n}`);
/**
 * Toasts can overlap in the document while an older one fades, so the newest is taken.
 */
const pill = (page: Page) => page.locator('.util-toast-pill').last();
/**
 * Looks the toast up by its text, so that an earlier status toast still on screen is not mistaken
 * for the expected one.
 */
const statusToast = (page: Page, text: string) =>
  page.locator('.util-toast-status').filter({ hasText: text });
/**
 * Takes direct children of the bar, which leaves out buttons nested deeper in it.
 */
const footButtons = (page: Page) => page.getByTestId('processing-foot').locator('.foot-buttons > button');

/** Answers the sign-in alert with "开始拍照" and the camera with one photo. */
async function shoot(page: Page) {
  // The alert must be up first. The chooser is awaited from before the click because the event
  // fires as a result of it.
  await expect(
    page.getByText('即将拍摄门头照片并且获取当前位置，用于该笔订单的签到，是否继续？'),
  ).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '开始拍照' }).click();
  await (await chooser).setFiles({ name: 'shop.png', mimeType: 'image/png', buffer: PHOTO });
}

/**
 * Reads the names recorded by the page's gallery saver, in the order they were saved; no real
 * gallery is involved.
 */
async function gallerySaved(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (
      window as unknown as { __testControls: { gallerySaver: { saved: { name: string }[] } } }
    ).__testControls.gallerySaver.saved.map((s) => s.name),
  );
}

test.describe('first step: booking', () => {
  test('status 1: the wheel books the hour; the row, the summary and the tip follow', async ({
    page,
    standin,
  }) => {
    await open(page, standin, 1003);
    await expect(page.getByTestId('foot-tip')).toHaveText('请先预约上门时间');
    await row(page, 2).getByRole('button', { name: '选择时间' }).click();
    // The wheel starts at the hour of the fixed clock: 14:37 preselects 14点.
    await expect(page.locator('[data-column="HH点"] [aria-selected="true"]')).toHaveText('14点');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(statusToast(page, '预约成功')).toBeVisible();
    const [post] = await standin.log({ path: `${API}/order/serviceTime` });
    // Bookings go by whole hours, so 14:37 becomes 14:00:00. The id is sent as text here, whereas
    // the sign-in posts its orderId as a number, and the comparison tells the two apart.
    expect(post.body).toMatchObject({ id: '1003', serviceTime: '2024-03-05 14:00:00' });
    await expect(row(page, 2).getByRole('button', { name: '重新预约' })).toBeVisible();
    await expect(row(page, 2)).toContainText('2024-03-05 14:00');
    await expect(page.getByText('已预约时间：')).toBeVisible();
    await expect(page.getByTestId('foot-tip')).toHaveText('请在 2024-03-05 14:00 前完成签到');
    // Booking is the move from status 1 to 2; the server's copy is checked so that a change made
    // just in the page would not pass.
    expect((await storedOrder(standin, 1003)).orderEntity.status).toBe(2);
  });

  test('status 0: booking and signing in are refused with their texts', async ({ page, standin }) => {
    await open(page, standin, 1002);
    await row(page, 2).getByRole('button', { name: '选择时间' }).click();
    await expect(pill(page)).toHaveText('请先完成接单');
    // Two different refusals are expected on the same order: booking needs the order accepted
    // first, and signing in needs a booked time.
    await row(page, 4).getByRole('button', { name: '立即拍照' }).click();
    await expect(pill(page)).toHaveText('请先完成时间预约后在进行签到');
    // Opening the page may itself read from these addresses, so the check is narrowed to POST
    // requests.
    expect((await standin.log({ path: `${API}/order/*` })).filter((e) => e.method === 'POST')).toEqual([]);
  });

  test('rows by customer and status: a cancelled order offers only the download, with its reason', async ({
    page,
    standin,
  }) => {
    // The order is changed before the page opens, because the page displays what it received on
    // loading.
    await patchOrder(standin, 1011, (d) => (d.orderEntity.canceledReason = '店铺暂停营业'));
    await open(page, standin, 1011);
    await expect(page.locator('.one-row')).toHaveCount(4);
    // Comparing with a list fixes the number of buttons too: an extra one in any row would fail.
    await expect(page.locator('.one-row-button')).toHaveText(['前往下载']);
    await expect(page.getByText('店铺暂停营业')).toBeVisible();
    await expect(page.getByTestId('logistics')).toBeVisible();
  });

  test('a closed order with a customer cannot be signed in again', async ({ page, standin }) => {
    await patchOrder(standin, 2002, (d) => (d.orderEntity.status = 7));
    await open(page, standin, 2002);
    await expect(page.locator('.one-row')).toHaveCount(3);
    await expect(page.locator('.one-row-button')).toHaveText(['拨打电话']);
    // This order has no parcel section, in contrast to the cancelled one above, where it is
    // visible.
    await expect(page.getByTestId('logistics')).toHaveCount(0);
    await expect(page.getByTestId('one-images')).toBeVisible();
  });

  test('the order number copies id and number on two lines', async ({ page, standin, context }) => {
    // The app needs permission to write to the clipboard, and the test needs it to read the text
    // back.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await open(page, standin, 1003);
    await page.locator('.one-summary-copy').click();
    await expect(pill(page)).toHaveText('复制成功');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The number is taken from the server's copy, so the test does not depend on how the sample
    // order is numbered.
    const sn = (await storedOrder(standin, 1003)).orderEntity.orderSn;
    expect(copied).toBe(`订单    ID：1003\n订单编号：${sn}`);
  });
});

test.describe('first step: sign-in', () => {
  test('status 2: the photo and the geocoded place sign in; status 3 and the photo shown', async ({
    page,
    standin,
    context,
  }) => {
    await locateAt(context);
    await open(page, standin, 1004);
    await row(page, 4).getByRole('button', { name: '立即拍照' }).click();
    // Waits until the place has been asked for before the photo is taken; with a quick photo the
    // sign-in could otherwise go out with no place known.
    await expect
      .poll(async () => (await standin.log({ host: 'map', path: '/reverse_geocoding/*' })).length)
      .toBe(1);
    await shoot(page);
    await expect(statusToast(page, '签到成功')).toBeVisible();
    // One credential request and one post to storage: a sign-in takes a single photo, so a second
    // of either would mean a repeated upload.
    expect(await standin.log({ path: CREDENTIALS_PATH })).toHaveLength(1);
    expect(await standin.log({ host: 'oss', path: '/' })).toHaveLength(1);
    const [sign] = await standin.log({ path: `${API}/order/sign` });
    // The place and the time are joined by a hyphen into one text. The time is that of the fixed
    // clock, which is why the seconds can be compared.
    expect(sign.body).toMatchObject({ orderId: 1004, ext1: `${GEOCODED}-2024-03-05 14:37:00`, status: 0 });
    const [form] = await standin.log({ host: 'oss', path: '/' });
    // The key is read from the form that was really posted and then looked for in the sign-in's
    // url, which ties the two requests together.
    const key = form.parts.find((p) => p.name === 'key')!.value!;
    // The stored photo with the watermark of the time and the place.
    expect(sign.body.url.startsWith(`${standin.hostOrigin('oss')}/${key}?x-oss-process=image/`)).toBe(true);
    // The watermark text travels inside the address as base64, so the time is encoded the same way
    // before it is searched for.
    expect(sign.body.url).toContain(Buffer.from('2024-03-05 14:37:00').toString('base64'));
    await expect(page.getByTestId('one-sign-photo')).toBeVisible();
    // The photo button remains after a successful sign-in, so the row can be used for another shot
    // in status 3.
    await expect(row(page, 4).getByRole('button', { name: '立即拍照' })).toBeVisible();
    expect((await storedOrder(standin, 1004)).orderEntity.status).toBe(3);
    await expect(footButtons(page)).not.toContainText(['立即签到']);
  });

  test('without a fix the place is "定位失败"', async ({ page, standin }) => {
    // No position is granted in this test. The sign-in must still go through, with a fixed text in
    // the place of the address.
    await open(page, standin, 1004);
    await row(page, 4).getByRole('button', { name: '立即拍照' }).click();
    await shoot(page);
    await expect(statusToast(page, '签到成功')).toBeVisible();
    const [sign] = await standin.log({ path: `${API}/order/sign` });
    expect(sign.body.ext1).toBe('定位失败-2024-03-05 14:37:00');
  });

  test('a refused sign-in shows "签到失败", keeps status 2 and the photo is in the gallery', async ({
    page,
    standin,
  }) => {
    // The refusal comes at the last request, after the upload, so this covers a sign-in that fails
    // when the photo is already stored.
    await standin.fault({ path: `${API}/order/sign`, code: 1001, msg: '签到失败了', times: 1 });
    await open(page, standin, 1004);
    await row(page, 4).getByRole('button', { name: '立即拍照' }).click();
    await shoot(page);
    await expect(statusToast(page, '签到失败')).toBeVisible();
    // The tip still names the time stored with the order, so the failed attempt has not changed
    // the booking in the page.
    await expect(page.getByTestId('foot-tip')).toHaveText('请在 2025-05-28 14:00 前完成签到');
    await expect(page.getByTestId('one-sign-photo')).toHaveCount(0);
    expect(await gallerySaved(page)).toEqual(['shop.png']);
    expect((await storedOrder(standin, 1004)).orderEntity.status).toBe(2);
  });

  test('the camera alone is enough: a refused microphone does not stop the sign-in', async ({
    page,
    standin,
    context,
  }) => {
    await context.grantPermissions(['camera']);
    // The browser refuses the microphone and grants the camera.
    await page.addInitScript(() => {
      const devices = navigator.mediaDevices;
      // Bound to its owner, because the browser's method throws when it is called without its own
      // object. The replacement rejects requests that include audio and passes the rest on to the
      // real one.
      const ask = devices.getUserMedia.bind(devices);
      devices.getUserMedia = (c?: MediaStreamConstraints) =>
        c?.audio ? Promise.reject(new DOMException('refused', 'NotAllowedError')) : ask(c);
    });
    await open(page, standin, 1004);
    await row(page, 4).getByRole('button', { name: '立即拍照' }).click();
    await shoot(page);
    await expect(statusToast(page, '签到成功')).toBeVisible();
    // A list of lists, one for each time permissions were asked for. Camera has to appear on its
    // own, and the flattened list must not contain the microphone at all.
    const asked = await testControl<string[][]>(page, 'permissions', 'requests');
    expect(asked).toContainEqual(['camera']);
    expect(asked.flat()).not.toContain('microphone');
    await expect(page.getByText('前往设置,打开音视频录制权限')).toHaveCount(0);
    expect((await storedOrder(standin, 1004)).orderEntity.status).toBe(3);
  });

  test('a camera refused for good: "确定" opens the settings, then the camera signs in', async ({
    page,
    standin,
  }) => {
    await page.addInitScript(() => {
      const query = navigator.permissions.query.bind(navigator.permissions);
      // Reports the camera as denied while other permissions get their real answer. The report
      // stays denied for the whole test, so the photo below also shows that the app goes on after
      // the settings were opened.
      navigator.permissions.query = (d: PermissionDescriptor) =>
        d.name === ('camera' as PermissionName)
          ? Promise.resolve({ state: 'denied' } as PermissionStatus)
          : query(d);
    });
    await open(page, standin, 1004);
    await row(page, 4).getByRole('button', { name: '立即拍照' }).click();
    await page.getByRole('button', { name: '开始拍照' }).click();
    await expect(page.getByText('检测到相机权限异常，是否打开设置重新同意勾选相机权限？')).toBeVisible();
    // The camera opens as a consequence of 确定, so the chooser is awaited from before that click
    // and not from 开始拍照.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '确定' }).click();
    await (await chooser).setFiles({ name: 'shop.png', mimeType: 'image/png', buffer: PHOTO });
    await expect(statusToast(page, '签到成功')).toBeVisible();
    expect(await testControl(page, 'permissions', 'settingsOpened')).toBe(1);
  });

  test('"放弃签到" posts nothing', async ({ page, standin }) => {
    await open(page, standin, 1004);
    await row(page, 4).getByRole('button', { name: '立即拍照' }).click();
    await page.getByRole('button', { name: '放弃签到' }).click();
    // A request that must not happen cannot be waited for, so a short pause gives a wrong one time
    // to reach the log.
    await page.waitForTimeout(200);
    expect(await standin.log({ path: CREDENTIALS_PATH })).toEqual([]);
    expect(await standin.log({ path: `${API}/order/sign` })).toEqual([]);
  });
});

test.describe('action bar sign-in', () => {
  test('"立即签到" signs in from the bar', async ({ page, standin, context }) => {
    await locateAt(context);
    await open(page, standin, 1004);
    // The bar leads to the same alert and camera as the row's button, so shoot() works for both.
    await footButtons(page).filter({ hasText: '立即签到' }).click();
    await shoot(page);
    await expect(statusToast(page, '签到成功')).toBeVisible();
    await expect(footButtons(page).filter({ hasText: '立即签到' })).toHaveCount(0);
    expect((await storedOrder(standin, 1004)).orderEntity.status).toBe(3);
  });

  test('"取消挂起" resumes, then signs in: status 3', async ({ page, standin, context }) => {
    await locateAt(context);
    await open(page, standin, 1006);
    // Returns to the first step through the step bar, so the bar shows the buttons belonging to
    // it.
    await page.getByTestId('step-bar').locator('[data-index="0"]').click();
    // One press does two things in turn: it resumes the order and then opens the sign-in alert
    // that shoot() answers.
    await footButtons(page).filter({ hasText: '取消挂起' }).click();
    await shoot(page);
    await expect(statusToast(page, '签到成功')).toBeVisible();
    expect(await standin.log({ path: `${API}/order/cancelPause/1006` })).toHaveLength(1);
    const [sign] = await standin.log({ path: `${API}/order/sign` });
    expect(sign.body.ext1).toBe(`${GEOCODED}-2024-03-05 14:37:00`);
    expect((await storedOrder(standin, 1006)).orderEntity.status).toBe(3);
  });

  test('"取消挂起" then declining the alert leaves status 2 and "立即签到"', async ({ page, standin }) => {
    await open(page, standin, 1006);
    await page.getByTestId('step-bar').locator('[data-index="0"]').click();
    await footButtons(page).filter({ hasText: '取消挂起' }).click();
    await page.getByRole('button', { name: '放弃签到' }).click();
    // The order is resumed before the alert is answered, so declining takes back nothing: the
    // order stays in status 2, ready for a sign-in later.
    await expect(footButtons(page).filter({ hasText: '立即签到' })).toBeVisible();
    expect((await storedOrder(standin, 1006)).orderEntity.status).toBe(2);
  });
});

test.describe('acceptance form and image preview', () => {
  test('"前往下载" without a form asks for one, then offers "下载"', async ({ page, standin }) => {
    // Without the delay the form could be ready before the text about its making is seen.
    await standin.fault({ path: `${API}/order/generateAcceeeptance`, delayMs: 800, times: 1 });
    await open(page, standin, 1004);
    await row(page, 3).getByRole('button', { name: '前往下载' }).click();
    const preview = page.getByTestId('image-preview-page');
    await expect(preview.getByText('验收单制作中...')).toBeVisible();
    await expect(statusToast(page, '生成成功\n请进行下载')).toBeVisible();
    await expect(preview.getByRole('button', { name: '下载' })).toBeVisible();
    await expect(preview.getByText('图片预览（1/1）')).toBeVisible();
    const [get] = await standin.log({ path: `${API}/order/generateAcceeeptance` });
    // Compared as raw text, so the order of the parameters counts as well as their values. Both
    // ids come from the stored order.
    expect(get.rawQuery).toBe(
      'orderId=1004&projectId=' +
        (await storedOrder(standin, 1004)).orderEntity.projectId +
        '&shopId=' +
        (await storedOrder(standin, 1004)).shopEntity.id,
    );
  });

  test('with a form document: no request, the preview host shows it, "下载" at once', async ({
    page,
    standin,
  }) => {
    const oss = standin.hostOrigin('oss');
    // The address has a query after the extension, so the kind of file must be told from the path
    // and not from the end of the string.
    await patchOrder(standin, 1004, (d) => (d.orderEntity.acceptanceFile = `${oss}/fixtures/form.docx?x=1`));
    await open(page, standin, 1004);
    await row(page, 3).getByRole('button', { name: '前往下载' }).click();
    const preview = page.getByTestId('image-preview-page');
    await expect(preview.getByRole('button', { name: '下载' })).toBeVisible();
    // The preview page names the document it was given in an attribute. The full address, query
    // included, has to arrive there unchanged.
    await expect(page.frameLocator('iframe[title="文件预览"]').locator('[data-document]')).toHaveAttribute(
      'data-document',
      `${oss}/fixtures/form.docx?x=1`,
    );
    expect(await standin.log({ path: `${API}/order/generateAcceeeptance` })).toEqual([]);
  });

  test('"下载" saves the image into the gallery; a failed gallery save says "下载失败!"', async ({
    page,
    standin,
  }) => {
    const url = `${standin.hostOrigin('oss')}/fixtures/door-2003.jpg`;
    // The list of addresses is passed as JSON text, since the opener's arguments are plain values.
    // The download argument is what brings up the button.
    await openPage(page, standin, 'image_preview', { urls: JSON.stringify([url]), download: 1 });
    const downloaded = statusToast(page, '下载成功，请前往相册查看');
    await page.getByRole('button', { name: '下载' }).click();
    await expect(downloaded).toBeVisible();
    expect(await gallerySaved(page)).toHaveLength(1);
    // The first toast has to be gone before the second attempt; otherwise the later check for its
    // absence would find the old one.
    await expect(downloaded).toHaveCount(0);

    // Switched on inside the page after one success, so the same page is seen both saving and
    // failing.
    await setTestControl(page, 'gallerySaver', 'failing', true);
    await page.getByRole('button', { name: '下载' }).click();
    await expect(pill(page)).toHaveText('下载失败!');
    await expect(downloaded).toHaveCount(0);
    // The progress gauge must close on failure too, or it would stay over the page.
    await expect(page.locator('.image-preview-gauge')).toHaveCount(0);
  });

  test('three images at index 2 read "图片预览（3/3）"', async ({ page, standin }) => {
    const oss = standin.hostOrigin('oss');
    // The same picture under three addresses that differ in their query, which makes them separate
    // entries. The index counts from 0, so 2 is shown as 3/3.
    const urls = [1, 2, 3].map((i) => `${oss}/assets/images/logo.png?i=${i}`);
    await openPage(page, standin, 'image_preview', { urls: JSON.stringify(urls), index: 2 });
    await expect(page.getByText('图片预览（3/3）')).toBeVisible();
    await expect(page.getByRole('button', { name: '下载' })).toHaveCount(0);
  });
});

test.describe('parcels', () => {
  // Gives order 1004 two parcels as comma-separated lists, where a number and its company share a
  // position. Only YT9 has an entry with a supplier, matched by its number, so it is labelled
  // 华东供应商 (3件) while the other falls back to 物流1. It must run before the page opens.
  async function withParcels(standin: StandInControl) {
    await patchOrder(standin, 1004, (d) => {
      d.orderEntity.expressageSn = 'SF1234567890123,YT9';
      d.orderEntity.expressageCompany = '顺丰,圆通';
      d.orderAttributeValueList[1].logisticsList = [
        { logisticsNo: 'YT9', isSelectSupplier: '华东供应商', goodsCount: 3 },
      ];
    });
  }

  test('the header opens the list; a trace opens with only the newest entry blue', async ({
    page,
    standin,
  }) => {
    await withParcels(standin);
    await open(page, standin, 1004);
    const head = page.getByTestId('logistics-head');
    await expect(head).toContainText('2条物流信息');
    await head.click();
    await expect(page.locator('.logistics-row-label')).toHaveText(['物流1', '华东供应商 (3件)']);
    await page.locator('.logistics-row').first().getByRole('button', { name: '查询' }).click();
    const dialog = page.getByRole('dialog', { name: '配件物流信息查询' });
    await expect(dialog.locator('.kdi-row')).toHaveCount(4);
    // One marked row, and the next check says it is the first, so the trace has to be listed with
    // the newest entry on top.
    await expect(dialog.locator('.kdi-row[data-newest="true"]')).toHaveCount(1);
    await expect(dialog.locator('.kdi-row').first()).toHaveAttribute('data-newest', 'true');
    await dialog.getByRole('button', { name: '关闭' }).click();
    await expect(dialog).toHaveCount(0);
    // The header works as a switch: the second press folds the list up again.
    await head.click();
    await expect(page.locator('.logistics-row')).toHaveCount(0);
  });

  test('an order with its parcels in its attribute values lists them when expanded', async ({
    page,
    standin,
  }) => {
    // Order 2007 is in status 3: it opens on its first processing step.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.showOrderDetailGuide', 'true'));
    // Opened directly instead of through open(), which waits for the first step and would time out
    // on an order that starts further on.
    await openPage(page, standin, 'order_detail2', { id: 2007, distance: '3.25' });
    await page.getByTestId('step-bar').locator('[data-index="0"]').click();
    const head = page.getByTestId('logistics-head');
    await expect(head).toContainText('2条物流信息');
    await head.click();
    await expect(page.locator('.logistics-row-label')).toHaveText(['物流1', '华南供应商 (2件)']);
  });

  test('an empty trace offers the number to copy; a trace without data shows its message', async ({
    page,
    standin,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await withParcels(standin);
    // Gives the first number a trace that exists but is empty. That is a successful query with
    // nothing in it, unlike the second parcel's reply without data.
    await standin.setState({ logistics: { SF1234567890123: [] } });
    await open(page, standin, 1004);
    await page.getByTestId('logistics-head').click();
    await page.locator('.logistics-row').first().getByRole('button', { name: '查询' }).click();
    const dialog = page.getByRole('dialog', { name: '配件物流信息查询' });
    await expect(dialog.getByText('暂无信息请手动复制查询')).toBeVisible();
    // The number is matched by pattern because the button's name may hold more than the number
    // itself.
    await dialog.getByRole('button', { name: /SF1234567890123/ }).click();
    await expect(pill(page)).toHaveText('复制成功');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('SF1234567890123');
    await dialog.getByRole('button', { name: '关闭' }).click();

    await page.locator('.logistics-row').nth(1).getByRole('button', { name: '查询' }).click();
    // A reply without data is a failed query: its message goes with the failure mark.
    await expect(page.getByRole('alert').filter({ hasText: '暂无该运单的物流信息' })).toBeVisible();
    await expect(page.getByRole('dialog', { name: '配件物流信息查询' })).toHaveCount(0);
    // The waiting text has to go away after a failed query as well, so the list can be used again.
    await expect(page.getByText('请稍后...')).toHaveCount(0);
  });
});
