import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, openPage, type StandInControl, API } from './fixtures';

const PHOTO = readFileSync('public/assets/images/logo.png');
const ORDER = `${API}/order`;
const photoGets = (standin: StandInControl, id: number) =>
  standin.log({ path: `${ORDER}/photo/${id}` }).then((l) => l.filter((e) => e.method === 'GET'));
/**
 * Deletions use the same path as submissions, so the method has to be filtered for the count to
 * mean submissions.
 */
const photoPosts = (standin: StandInControl) =>
  standin.log({ path: `${ORDER}/photo` }).then((l) => l.filter((e) => e.method === 'POST'));

const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const submit = (page: Page) => page.locator('.upload-submit ion-button');
const tile = (page: Page, label: string) => page.getByRole('group', { name: label, exact: true });

/** Uploads one picture from the gallery through the tile's "上传图片". */
async function uploadInto(page: Page, label: string, name = 'new.png') {
  // The button's accessible name is the tile's label followed by "上传图片", so the label decides
  // which tile gets the photo. The function returns once the file is handed over, not when the
  // upload is done, so callers wait for the tile's count.
  await page.getByRole('button', { name: `${label} 上传图片` }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '上传照片' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PHOTO });
}

/**
 * The status is passed to the page on its own, apart from the order's id. That lets the same order
 * 3003 be opened as a first submission with 3, as a rejected one with 6 and without controls with
 * 5.
 */
async function openUpload(page: Page, standin: StandInControl, id: number, status = 3) {
  await openPage(page, standin, 'order_detail_upload', { id, status, actual: '1200', acceptance: '王经理' });
  await expect(page.getByTestId('order-detail-upload')).toBeVisible();
}

test.describe('construction photo page', () => {
  test('loads, puts an upload first in its tile and reopens on the draft without a photo request', async ({
    page,
    standin,
  }) => {
    // The delay of 800 ms keeps "数据加载中..." on the button long enough to be seen.
    await standin.fault({ path: `${ORDER}/photo/3001`, delayMs: 800, times: 1 });
    // A launcher page beneath, so that the page can be left and opened again in the same app.
    await openPage(page, standin, 'upload_launcher', { id: 3001, status: 3 });
    await page.getByRole('button', { name: '施工图片上传' }).click();
    await expect(submit(page)).toHaveText('数据加载中...');
    await expect(submit(page)).toHaveText('提交');
    const before = tile(page, '门头招牌 施工前');
    await expect(before.getByTestId('upload-tile-count')).toHaveText('1');
    // Notes which stored photo is shown before the upload, so the later check can tell that
    // another one has taken its place.
    await expect(before.locator('.upload-tile-open')).toHaveAttribute('data-url', /p31011\.png$/);
    await uploadInto(page, '门头招牌 施工前');
    await expect(before.getByTestId('upload-tile-count')).toHaveText('2');
    await expect(page.getByLabel('上传进度')).toHaveCount(0);
    // The newest photo is the one shown.
    await expect(before.locator('.upload-tile-open')).not.toHaveAttribute('data-url', /p31011\.png$/);

    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('order-detail-upload')).toHaveCount(0);
    // Cleared while the page is closed, so the log holds just what reopening causes. The count of
    // 2 then has to come from the draft, as no photo request is made.
    await standin.clearLog();
    await page.getByRole('button', { name: '施工图片上传' }).click();
    await expect(submit(page)).toHaveText('提交');
    await expect(tile(page, '门头招牌 施工前').getByTestId('upload-tile-count')).toHaveText('2');
    expect(await photoGets(standin, 3001)).toHaveLength(0);
  });

  test('submit stops at a missing after photo, then at a rejected photo', async ({ page, standin }) => {
    await openUpload(page, standin, 3001);
    await expect(submit(page)).toHaveText('提交');
    await submit(page).click();
    await expect(toast(page, '请补全点位图片(至少一张)')).toBeVisible();

    // A second order is opened in the same test, since order 3001 already stops at its missing
    // photo and would not get as far as the check for rejected ones.
    await openUpload(page, standin, 3002);
    await expect(page.getByText('(照片被驳回，请重新上传图片)')).toHaveCount(2);
    await submit(page).click();
    await expect(toast(page, '请完善被驳回的图片')).toBeVisible();
    // The log was not cleared between the two orders, so this covers both attempts.
    expect(await photoPosts(standin)).toHaveLength(0);
  });

  test('a first submission sends every group, opens "确认验收" and reloads when it closes', async ({
    page,
    standin,
  }) => {
    await openUpload(page, standin, 3003);
    await expect(page.getByTestId('upload-group-7')).toHaveCount(0);
    await submit(page).click();
    await expect(page.getByTestId('order-inspected-page')).toBeVisible();
    const [post] = await photoPosts(standin);
    expect(post.body.isReject).toBe(false);
    // Photos outside a point go into the flat imgList, while those of a point travel nested under
    // it. A photo put in the wrong list would fail one of these two checks.
    expect(post.body.imgList.map((p: { id: number }) => p.id)).toEqual([33013, 33014]);
    expect(post.body.pointEntityList[0].list.map((p: { id: number }) => p.id)).toEqual([33011, 33012]);
    await expect(page.getByLabel('应收金额', { exact: true })).toHaveValue('1200');
    // Drops the request made on the first load, so the single photo request counted below is the
    // reload that closing "确认验收" triggers.
    await standin.clearLog();
    await page.getByRole('button', { name: '确认验收' }).click();
    await expect(page.getByTestId('order-inspected-page')).toHaveCount(0);
    await expect.poll(async () => (await photoGets(standin, 3003)).length).toBe(1);
    await expect(submit(page)).toHaveText('提交');
  });

  test('a rejected order resubmits and returns to the home tab after a second', async ({ page, standin }) => {
    await openUpload(page, standin, 3003, 6);
    await submit(page).click();
    await expect(toast(page, '重新提交审核成功')).toBeVisible();
    // Opening with status 6 is what sets isReject; the same order opened with 3 sends false.
    expect((await photoPosts(standin))[0].body.isReject).toBe(true);
    // The limit of 3 seconds leaves room for the one-second wait before the page goes.
    await expect(page.getByTestId('order-detail-upload')).toHaveCount(0, { timeout: 3000 });
  });

  test('status 5 shows no submit button and no upload control', async ({ page, standin }) => {
    await openUpload(page, standin, 3003, 5);
    // The tile is awaited first, so the missing button and controls are looked for on a loaded
    // page and not on an empty one.
    await expect(tile(page, '门头招牌 施工前').getByTestId('upload-tile-count')).toHaveText('1');
    await expect(submit(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: /上传图片$/ })).toHaveCount(0);
  });
});

test.describe('photo list page', () => {
  test('a rejected photo is replaced through its veil and saved with status -2', async ({
    page,
    standin,
  }) => {
    await openUpload(page, standin, 3002);
    await page.getByRole('button', { name: '验收单 图片列表' }).click();
    await expect(page.getByTestId('order-detail-upload-image')).toBeVisible();
    await expect(page.getByText('验收单缺少签字')).toBeVisible();
    await page.getByRole('button', { name: '重新上传' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '上传照片' }).click();
    await (await chooser).setFiles({ name: 'again.png', mimeType: 'image/png', buffer: PHOTO });
    await expect(toast(page, '更新成功！')).toBeVisible();
    const [update] = await standin.log({ path: `${ORDER}/photo/update` });
    const form = new URLSearchParams(update.body as string);
    // The logged body may be form text or an already parsed object. Both are turned into a plain
    // object here, and the String calls below even out numbers and strings.
    const sent = Object.fromEntries(typeof update.body === 'string' ? form : Object.entries(update.body));
    expect(String(sent.status)).toBe('-2');
    expect(String(sent.id)).toBe('32014');
    // The saved address must be on the storage host, where the new file went.
    expect(String(sent.url)).toContain(standin.hostOrigin('oss'));
    await expect(page.getByText('验收单缺少签字')).toHaveCount(0);
    // Back: the tile takes the list, and its group no longer counts as rejected.
    await page.getByRole('button', { name: '返回' }).click();
    // Order 3002 starts with two rejected groups. Replacing the one photo clears its group, so one
    // notice is left.
    await expect(page.getByText('(照片被驳回，请重新上传图片)')).toHaveCount(1);
  });

  // The three entries cover the cases of a deletion: the first has an id the service knows, the
  // second has id 0 because it was never stored, and the third has status 1 and cannot be ticked.
  const list = JSON.stringify([
    { id: 9301, status: -1, url: 'http://127.0.0.1:1/a.png', orderId: 3001 },
    { id: 0, status: -1, url: 'http://127.0.0.1:1/b.png', orderId: 3001 },
    { id: 9303, status: 1, url: 'http://127.0.0.1:1/c.png', orderId: 3001 },
  ]);

  test('ticking a stored and an unstored photo deletes both and sends only the stored id', async ({
    page,
    standin,
  }) => {
    await openPage(page, standin, 'order_detail_upload_image', { list, status: 3 });
    await page.getByRole('button', { name: '删除' }).click();
    await page.getByLabel('选择图片1').check();
    await page.getByLabel('选择图片2').check();
    await expect(page.getByLabel('选择图片3')).toHaveCount(0);
    await page.getByRole('button', { name: '完成' }).click();
    await expect(page.getByTestId('upload-image-cell')).toHaveCount(1);
    const deletes = await standin.log({ path: `${ORDER}/photo` });
    // Two photos were ticked but the query names one id: an id of 0 means nothing to the service
    // and must be left out, though its cell goes from the screen as well.
    expect(deletes.filter((e) => e.method === 'DELETE').map((e) => e.rawQuery)).toEqual(['ids=9301']);
    await expect(page.getByRole('button', { name: '删除' })).toBeVisible();
  });

  test('a refused deletion removes nothing and ends edit mode', async ({ page, standin }) => {
    await standin.fault({ path: `${ORDER}/photo`, method: 'DELETE', code: 500, msg: '删除失败' });
    await openPage(page, standin, 'order_detail_upload_image', { list, status: 3 });
    await page.getByRole('button', { name: '删除' }).click();
    await page.getByLabel('选择图片1').check();
    await page.getByRole('button', { name: '完成' }).click();
    // The label changing back from "完成" to "删除" is the sign that edit mode has ended. The three
    // cells still there show that photos are removed after the service agrees and not before.
    await expect(page.getByRole('button', { name: '删除' })).toBeVisible();
    await expect(page.getByTestId('upload-image-cell')).toHaveCount(3);
  });

  test('a tap on a photo opens the viewer on it; a rejected photo does not preview', async ({
    page,
    standin,
  }) => {
    const mixed = JSON.stringify([
      { id: 9301, status: 0, remarks: '重拍', url: 'http://127.0.0.1:1/a.png' },
      { id: 9303, status: 1, url: 'http://127.0.0.1:1/c.png' },
    ]);
    // With status 5 the rejected photo has no "重新上传", so a tap on its remark can neither replace
    // it nor open the viewer.
    await openPage(page, standin, 'order_detail_upload_image', { list: mixed, status: 5 });
    await expect(page.getByRole('button', { name: '重新上传' })).toHaveCount(0);
    await page.getByText('重拍').click();
    await expect(page.getByTestId('image-preview-page')).toHaveCount(0);
    // nth counts from 0, so this is the second cell, the photo with status 1.
    await page.getByTestId('upload-image-cell').nth(1).locator('.cached-network-image').click();
    await expect(page.getByTestId('image-preview-page')).toBeVisible();
  });

  test('an all-approved list ignores "删除"', async ({ page, standin }) => {
    const approved = JSON.stringify([{ id: 9303, status: 1, url: 'http://127.0.0.1:1/c.png' }]);
    await openPage(page, standin, 'order_detail_upload_image', { list: approved, status: 3 });
    await page.getByRole('button', { name: '删除' }).click();
    // With nothing that may be deleted, the tap must not start edit mode, so the button keeps its
    // label and "完成" never replaces it.
    await expect(page.getByRole('button', { name: '删除' })).toBeVisible();
    await expect(page.getByRole('button', { name: '完成' })).toHaveCount(0);
  });
});

test.describe('measurement page', () => {
  async function openMea(page: Page, standin: StandInControl) {
    await openPage(page, standin, 'order_detail_upload_mea', { id: 3004, status: 3 });
    // Waiting for the label means that the stored points are on screen before a test adds, edits
    // or deletes one.
    await expect(submit(page)).toHaveText('提交');
  }

  test('an added point stops the submit at its photo, then at its inputs', async ({ page, standin }) => {
    await openMea(page, standin);
    // The stored point offers no deletion. The added one does, and its name carries its place in
    // the list, here 2.
    await expect(page.getByRole('button', { name: /^删除/ })).toHaveCount(0);
    await page.getByRole('button', { name: '新增点位' }).click();
    await expect(page.getByRole('button', { name: '删除新点位2' })).toBeVisible();
    await submit(page).click();
    await expect(toast(page, '请补全点位图片(至少一张)')).toBeVisible();
    await uploadInto(page, '新点位2');
    await expect(tile(page, '新点位2').getByTestId('upload-tile-count')).toHaveText('1');
    // The photo is checked before the inputs, so the same tap gives a different toast once the
    // photo is there.
    await submit(page).click();
    await expect(toast(page, '请完善点位数据')).toBeVisible();
    await expect(page.getByLabel('新点位2 数量')).toHaveAttribute('aria-invalid', 'true');
    expect(await photoPosts(standin)).toHaveLength(0);
  });

  test('a stored point without a quantity shows the quantity hint', async ({ page, standin }) => {
    const photos = (await standin.state()).upload_photos;
    // The change is made on a copy of the state and written back before the page loads. A quantity
    // of 0 must show as an empty box with its hint, not as "0".
    photos['3004'].pointEntityList[0].amount = 0;
    await standin.setState({ upload_photos: photos });
    await openMea(page, standin);
    await expect(page.getByLabel('门头 数量')).toHaveValue('');
    await expect(page.getByLabel('门头 数量')).toHaveAttribute('placeholder', '数量');
  });

  test('"12a" keeps the quantity 12 in what is sent', async ({ page, standin }) => {
    await openMea(page, standin);
    // Emptied first, since typing would otherwise add to the stored quantity.
    await page.getByLabel('门头 数量').fill('');
    await page.getByLabel('门头 数量').pressSequentially('12a');
    await submit(page).click();
    await expect(page.getByTestId('order-inspected-page')).toBeVisible();
    const [post] = await photoPosts(standin);
    // The letter is dropped and the value is sent as a number: toBe is strict, so the text "12"
    // would fail.
    expect(post.body.pointEntityList[0].amount).toBe(12);
  });

  test('two uploads running while a point is deleted land on their own points', async ({ page, standin }) => {
    await openMea(page, standin);
    await page.getByRole('button', { name: '新增点位' }).click();
    await page.getByRole('button', { name: '新增点位' }).click();
    // Each file takes a while at the storage host.
    await standin.fault({ host: 'oss', method: 'POST', path: '/', delayMs: 1500, times: 2 });
    await uploadInto(page, '新点位3', 'third.png');
    await uploadInto(page, '门头', 'first.png');
    // Deleting the second point moves the third up a row while its upload runs. An upload that
    // remembered its row number would now miss its point, so it has to follow the point itself.
    await page.getByRole('button', { name: '删除新点位2' }).click();
    // The third point is now the second row.
    await expect(tile(page, '门头').getByTestId('upload-tile-count')).toHaveText('2', { timeout: 8000 });
    // The label follows the row, so the former third point is found as "新点位2" and holds the one
    // photo sent to it. The first point goes from one photo to two.
    await expect(tile(page, '新点位2').getByTestId('upload-tile-count')).toHaveText('1', { timeout: 8000 });
    // One stored and two added points less the deleted one leave two, so a finished upload must
    // not bring back a row.
    await expect(page.getByTestId('upload-point')).toHaveCount(2);
  });
});
