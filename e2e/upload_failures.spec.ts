/*
 * Checks who tells the worker that an upload failed, so that one failure gives one message. In the
 * first three tests the credential reply succeeds but is empty, the upload tool stays silent and
 * the page itself must say "上传失败！". In the last test the request is refused, the tool reports it
 * and the page must add nothing. Each test opens its page, sets the fault for one request and then
 * picks a photo.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, openPage } from './fixtures';

/**
 * The path is relative to the directory the tests are started from, and the file is read once as
 * the module loads.
 */
const PHOTO = readFileSync('public/assets/images/logo.png');
const CREDENTIALS = '/marfo-pexo-fast/aliyun/oss/batchPolicy/*';
/** A credential reply that says yes and gives none: the upload tool says nothing of it. */
const NO_CREDENTIALS = { path: CREDENTIALS, raw: '{"code":0,"msg":"success","data":[]}', times: 1 };

/**
 * The pattern is anchored at both ends, so a toast with a longer or different text is not counted.
 */
const failedToasts = (page: Page) => page.getByRole('status').filter({ hasText: /^上传失败！$/ });

async function choosePhoto(page: Page) {
  // Listening starts before the tap, because a chooser that opened before anyone listened would be
  // missed. The promise is awaited only after the tap that fulfils it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '上传照片' }).click();
  await (await chooser).setFiles({ name: 'new.png', mimeType: 'image/png', buffer: PHOTO });
}

test.describe('an upload the upload tool did not report', () => {
  test('the construction page says "上传失败！" once and adds nothing', async ({ page, standin }) => {
    await openPage(page, standin, 'order_detail_upload', {
      id: 3001,
      status: 3,
      actual: '1200',
      acceptance: '王经理',
    });
    const before = page.getByRole('group', { name: '门头招牌 施工前', exact: true });
    await expect(before.getByTestId('upload-tile-count')).toHaveText('1');
    await standin.fault(NO_CREDENTIALS);
    await page.getByRole('button', { name: '门头招牌 施工前 上传图片' }).click();
    await choosePhoto(page);
    await expect(failedToasts(page)).toHaveCount(1);
    // The failure must also clear the progress display, and the tile keeps the count of 1 it had
    // before the attempt.
    await expect(page.getByLabel('上传进度')).toHaveCount(0);
    await expect(before.getByTestId('upload-tile-count')).toHaveText('1');
  });

  test('the measurement page says "上传失败！" once', async ({ page, standin }) => {
    await openPage(page, standin, 'order_detail_upload_mea', { id: 3004, status: 3 });
    await expect(page.locator('.upload-submit ion-button')).toHaveText('提交');
    await standin.fault(NO_CREDENTIALS);
    await page.getByRole('button', { name: '门头 上传图片' }).click();
    await choosePhoto(page);
    await expect(failedToasts(page)).toHaveCount(1);
    await expect(page.getByLabel('上传进度')).toHaveCount(0);
  });

  test('the photo list page says "上传失败！" once and the photo stays rejected', async ({
    page,
    standin,
  }) => {
    await openPage(page, standin, 'order_detail_upload', {
      id: 3002,
      status: 6,
      actual: '1200',
      acceptance: '王经理',
    });
    await page.getByRole('button', { name: '验收单 图片列表' }).click();
    await expect(page.getByText('验收单缺少签字')).toBeVisible();
    await standin.fault(NO_CREDENTIALS);
    await page.getByRole('button', { name: '重新上传' }).click();
    await choosePhoto(page);
    await expect(failedToasts(page)).toHaveCount(1);
    await expect(page.getByText('验收单缺少签字')).toBeVisible();
    // No update request may go out without an uploaded file, so the stored photo keeps its
    // rejection as well as the one on screen.
    expect(await standin.log({ path: '/marfo-pexo-fast/api/v1/order/photo/update' })).toEqual([]);
  });

  test("a refused credential request shows only the upload tool's message", async ({ page, standin }) => {
    await openPage(page, standin, 'order_detail_upload_mea', { id: 3004, status: 3 });
    await expect(page.locator('.upload-submit ion-button')).toHaveText('提交');
    // Code 1 is a refusal, unlike the empty success above.
    await standin.fault({ path: CREDENTIALS, code: 1, times: 1 });
    await page.getByRole('button', { name: '门头 上传图片' }).click();
    await choosePhoto(page);
    // The tool's message is awaited first, so the absence of the page's own toast is checked after
    // the failure has been handled.
    await expect(page.getByRole('status').filter({ hasText: '获取阿里云上传参数错误' })).toHaveCount(1);
    await expect(failedToasts(page)).toHaveCount(0);
  });
});
