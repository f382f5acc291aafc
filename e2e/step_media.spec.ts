import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, openPage, patchOrder, type StandInControl, API } from './fixtures';

/**
 * The path is relative, so the tests have to run from the project root. A real PNG is used, so the
 * thumbnail can actually load.
 */
const PHOTO = readFileSync('public/assets/images/logo.png');
const DATA = `${API}/order/data`;
const CREDENTIALS = '/marfo-pexo-fast/aliyun/oss/batchPolicy/*';
/**
 * These two queries are compared character by character with the thumbnail addresses, so a change
 * to either in the app must be repeated here.
 */
const SNAPSHOT = '?x-oss-process=video/snapshot,t_0,f_jpg,w_100,h_100,m_fast';
const RESIZE = '?x-oss-process=image/resize,w_100,h_100,m_fill/auto-orient,1/quality,q_50/format,webp';

/** Opens order `id` on its data step `step` (1 and up). */
async function open(page: Page, standin: StandInControl, id: number, step: number) {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.showOrderDetailGuide', 'true'));
  await openPage(page, standin, 'order_detail2', { id, distance: '1.0' });
  // The data steps start at index 1 of the bar, so step 1 is dataList[0] in the patched orders.
  await page.getByTestId('step-bar').locator(`[data-index="${step}"]`).click();
  await expect(page.getByTestId('processing-detail-point')).toBeVisible();
}

/** The steps every save sent so far. */
async function sentSteps(standin: StandInControl): Promise<any[]> {
  // Also fails the test if a save ever carries more or fewer than one step.
  return (await standin.log({ path: DATA })).map((e) => {
    expect(e.body.dataList).toHaveLength(1);
    return e.body.dataList[0];
  });
}

const tile = (page: Page, name: string) => page.getByRole('group', { name, exact: true });
/**
 * Limited to the named tile, so photos and videos on the same step are counted apart.
 */
const thumbs = (page: Page, name: string) => tile(page, name).getByTestId('step-media-thumb');
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const gauge = (page: Page) => page.getByRole('dialog', { name: '上传进度' });

/** Order 2003's first data step with an empty own photo tile whose items are located. */
async function locatedPhotoStep(standin: StandInControl, change: (step: any) => void = () => undefined) {
  // change runs last, so a test can add to these settings or override them.
  await patchOrder(standin, 2003, (d) => {
    const step = d.dataList[0];
    step.photo = '';
    step.isPhotoLocation = true;
    change(step);
  });
}

test.describe('adding and removing', () => {
  test('a shot goes up with one credential request and one form post, shows, saves, and its mark removes it', async ({
    page,
    standin,
  }) => {
    await locatedPhotoStep(standin);
    await open(page, standin, 2003, 1);
    await expect(thumbs(page, '图片')).toHaveCount(0);
    // Drops what was logged while the page loaded, so the counts below cover this upload alone.
    await standin.clearLog();
    await tile(page, '图片').getByRole('button', { name: '添加图片' }).click();
    // The wait is started before the click and awaited after it; started later, it could miss the
    // event and hang.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '拍摄图片' }).click();
    await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: PHOTO });

    await expect(thumbs(page, '图片')).toHaveCount(1);
    // The gauge closing marks the end of the upload, so the log is complete enough to be counted.
    await expect(gauge(page)).toHaveCount(0);
    expect(await standin.log({ path: CREDENTIALS })).toHaveLength(1);
    const posts = await standin.log({ host: 'oss', path: '/' });
    // The log is filtered by method so that other requests to storage's root path don't count as
    // uploads.
    expect(posts.filter((p) => p.method === 'POST')).toHaveLength(1);
    await expect.poll(async () => (await sentSteps(standin)).length).toBe(1);
    const [saved] = await sentSteps(standin);
    const [entry] = JSON.parse(saved.photo);
    // Pins the order of the keys too. A photo added to a point's item, tested further down, has
    // neither location nor encode.
    expect(Object.keys(entry)).toEqual(['id', 'remark', 'url', 'location', 'encode', 'name']);
    expect(entry).toMatchObject({ remark: '', location: '上海市徐汇区漕宝路33号' });
    expect(typeof entry.id).toBe('number');
    // The fourth form part holds the object's key, so the saved address must be storage's origin
    // followed by exactly the key that was posted.
    expect(entry.url).toBe(`${standin.hostOrigin('oss')}/${posts[0].parts[3].value}`);
    expect(entry.name).toBe(entry.url.slice(entry.url.lastIndexOf('/') + 1));
    expect(entry.encode).toMatch(/^\?x-oss-process=image\/auto-orient,1\/quality,q_90\/watermark,/);
    // The thumbnail asks storage for the small picture and shows it.
    const thumb = thumbs(page, '图片').first();
    // The saved address has no query of its own; the resize query is added just for the thumbnail.
    await expect(thumb).toHaveAttribute('data-address', entry.url + RESIZE);
    await expect(thumb.locator('.cached-network-image')).toHaveAttribute('data-state', 'loaded');

    await thumb.getByRole('button', { name: '删除图片1' }).click();
    await expect(thumbs(page, '图片')).toHaveCount(0);
    // Removing the photo sends a second save, and the emptied list goes out as "[]", not as the
    // empty string the step started with.
    await expect
      .poll(async () => (await sentSteps(standin)).map((s) => s.photo))
      .toEqual([saved.photo, '[]']);
  });

  test('two photos from the gallery: a 403 on the second closes the gauge, adds and saves nothing', async ({
    page,
    standin,
  }) => {
    // The step keeps its photo, so that it is complete and nothing else speaks up.
    await patchOrder(standin, 2003, (d) => (d.dataList[0].isPhotoLocation = true));
    // Failures are set per file name: a.png still goes up, and only b.png is refused.
    await standin.setState({ ossFailures: { 'b.png': 403 } });
    await open(page, standin, 2003, 1);
    await expect(thumbs(page, '图片')).toHaveCount(1);
    await standin.clearLog();
    await tile(page, '图片').getByRole('button', { name: '添加图片' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '选择图片' }).click();
    await (
      await chooser
    ).setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: PHOTO },
      { name: 'b.png', mimeType: 'image/png', buffer: PHOTO },
    ]);
    // The upload reports the failure itself; the tile adds no message of its own.
    await expect(toast(page, '上传失败').first()).toBeVisible();
    // The same message may be on screen more than once, so the texts are compared as a set:
    // repeats are fine, a different message is not.
    expect(new Set(await page.getByRole('status').allTextContents())).toEqual(new Set(['上传失败']));
    await expect(gauge(page)).toHaveCount(0);
    // a.png was stored with a 200 and still must not be added: one failed file drops the whole
    // selection. The tile keeps just the photo it had before.
    const posts = (await standin.log({ host: 'oss', path: '/' })).filter((p) => p.method === 'POST');
    expect(posts.map((p) => [p.parts[6].filename, p.status])).toEqual([
      ['a.png', 200],
      ['b.png', 403],
    ]);
    // Gives a late thumbnail, save or message time to appear before their absence is checked.
    await page.waitForTimeout(300);
    await expect(thumbs(page, '图片')).toHaveCount(1);
    expect(await sentSteps(standin)).toEqual([]);
    expect(new Set(await page.getByRole('status').allTextContents())).toEqual(new Set(['上传失败']));
  });

  test('a video thumbnail asks for one snapshot and shows it', async ({ page, standin }) => {
    await locatedPhotoStep(standin, (step) => {
      step.isVideo = true;
      step.video = '';
    });
    await open(page, standin, 2003, 1);
    await tile(page, '视频').getByRole('button', { name: '添加视频' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '选择视频' }).click();
    // 4096 equal bytes are no playable video, so the thumbnail can't come from decoding the file;
    // it has to be the snapshot that storage returns.
    await (await chooser).setFiles({ name: 'v.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(4096, 7) });
    await expect(thumbs(page, '视频')).toHaveCount(1);
    await expect.poll(async () => (await sentSteps(standin)).length).toBe(1);
    const [saved] = await sentSteps(standin);
    const [entry] = JSON.parse(saved.video);
    // The entry keeps the address the upload gave (the snapshot query included) ...
    expect(entry.url.endsWith(`.mp4${SNAPSHOT}`)).toBe(true);
    // ... and the thumbnail carries the query once.
    const thumb = thumbs(page, '视频').first();
    const address = await thumb.getAttribute('data-address');
    // Everything from the first "?" is cut before the query is added. Appending it to the saved
    // address as it stands would give the query twice.
    expect(address).toBe(entry.url.slice(0, entry.url.indexOf('?')) + SNAPSHOT);
    await expect(thumb.locator('.cached-network-image')).toHaveAttribute('data-state', 'loaded');
    // A blob: source shows that the picture is displayed from data already held by the page, not
    // loaded by the img element from the storage address.
    await expect(thumb.getByRole('img', { name: '视频1' })).toHaveAttribute('src', /^blob:/);
  });
});

test.describe('rejected, under review and shared orders', () => {
  test('status 6: the cover shows the remark; the add square asks to delete it first; "删除图片" frees the item', async ({
    page,
    standin,
  }) => {
    await open(page, standin, 2005, 1);
    const photos = tile(page, '图片');
    await expect(thumbs(page, '图片')).toHaveCount(2);
    await expect(photos.getByRole('button', { name: '照片模糊，请重拍' })).toBeVisible();
    // While a rejected photo is still in the tile, the add square answers with a message and must
    // not offer the camera or the gallery.
    await photos.getByRole('button', { name: '添加图片' }).click();
    await expect(toast(page, '请先找到被驳回的图片，进行删除然后重新上传')).toBeVisible();
    await expect(page.getByRole('button', { name: '拍摄图片' })).toHaveCount(0);

    await photos.getByRole('button', { name: '照片模糊，请重拍' }).click();
    // Putting it off closes the question and leaves both photos in place, so the cover can be
    // tapped again.
    await page.getByRole('button', { name: '稍后处理' }).click();
    await expect(thumbs(page, '图片')).toHaveCount(2);
    await photos.getByRole('button', { name: '照片模糊，请重拍' }).click();
    // exact is needed because the delete marks are named "删除图片1" and so on, which contain this
    // text.
    await page.getByRole('button', { name: '删除图片', exact: true }).click();
    await expect(thumbs(page, '图片')).toHaveCount(1);
    await expect(photos.getByRole('button', { name: '照片模糊，请重拍' })).toHaveCount(0);
    await expect.poll(async () => (await sentSteps(standin)).length).toBe(1);
    const [saved] = await sentSteps(standin);
    // The rejected photo is gone from the save and the other one, id 252, stays.
    expect(JSON.parse(saved.photo).map((e: any) => e.id)).toEqual([252]);

    // With no rejected photo left, the same square now offers the camera.
    await photos.getByRole('button', { name: '添加图片' }).click();
    await expect(page.getByRole('button', { name: '拍摄图片' })).toBeVisible();
  });

  test("a point's photo item: its delete mark and a new shot change that item's list alone", async ({
    page,
    standin,
  }) => {
    await open(page, standin, 2005, 2);
    const photos = tile(page, '安装照片');
    await expect(thumbs(page, '安装照片')).toHaveCount(1);
    await photos.getByRole('button', { name: '删除图片1' }).click();
    await expect(thumbs(page, '安装照片')).toHaveCount(0);
    await expect.poll(async () => (await sentSteps(standin)).length).toBe(1);
    await photos.getByRole('button', { name: '添加图片' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '拍摄图片' }).click();
    await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: PHOTO });
    await expect(thumbs(page, '安装照片')).toHaveCount(1);
    await expect.poll(async () => (await sentSteps(standin)).length).toBe(2);
    const [removed, added] = await sentSteps(standin);
    // A point keeps its photos two levels deep: photosText is JSON text holding a list of items,
    // and each item has its own list.
    const listOf = (step: any) => JSON.parse(step.childrenData[0].photosText)[0].list;
    expect(listOf(removed)).toEqual([]);
    expect(listOf(added).map((e: object) => Object.keys(e))).toEqual([['id', 'remark', 'url', 'name']]);
    // The step's own photo and video fields must stay empty, which shows that the shot went into
    // the point's item alone.
    expect([added.photo, added.video]).toEqual(['', '']);
  });

  test('status 5: thumbnails only, and a tap still opens the preview', async ({ page, standin }) => {
    await patchOrder(standin, 2003, (d) => {
      d.orderEntity.status = 5;
      d.dataList[0].isVideo = true;
      d.dataList[0].video = JSON.stringify([
        { id: 1, remark: '', url: '{oss}/fixtures/survey-2003.mp4', name: 'survey-2003.mp4' },
      ]);
    });
    await open(page, standin, 2003, 1);
    await expect(thumbs(page, '图片')).toHaveCount(1);
    // One anchored pattern covers the add and delete buttons of both tiles, so a count of zero
    // rules out all four.
    await expect(page.getByRole('button', { name: /^(添加图片|添加视频|删除图片1|删除视频1)$/ })).toHaveCount(
      0,
    );
    await thumbs(page, '图片').first().locator('.cached-network-image').click();
    await expect(page.getByText('图片预览（1/1）')).toBeVisible();
    // Closes the preview if it can; a failed step back is ignored because the test has already
    // checked what it needs.
    await page.goBack().catch(() => undefined);
  });

  test('status 5: a video thumbnail shows its snapshot and opens the player sheet', async ({
    page,
    standin,
  }) => {
    await patchOrder(standin, 2003, (d) => {
      d.orderEntity.status = 5;
      d.dataList[0].isVideo = true;
      // The saved address already carries the snapshot query here, as it does after an upload, and
      // the thumbnail still has to load.
      d.dataList[0].video = JSON.stringify([
        { id: 1, remark: '', url: `{oss}/fixtures/survey-2003.mp4${SNAPSHOT}`, name: 'survey-2003.mp4' },
      ]);
    });
    await open(page, standin, 2003, 1);
    const thumb = thumbs(page, '视频').first();
    await expect(thumb.locator('.cached-network-image')).toHaveAttribute('data-state', 'loaded');
    await thumb.locator('.cached-network-image').click();
    const sheet = page.getByRole('dialog', { name: '视频预览' });
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: '关闭' }).click();
    await expect(sheet).toHaveCount(0);
  });

  test('a supervisor on an order with a worker is told to wait and can add nothing', async ({
    page,
    standin,
  }) => {
    const { user } = await standin.state();
    // The spreads keep the rest of the user and the worker, so the type is the sole difference. It
    // is set before open so that the page loads with it.
    await standin.setState({ user: { ...user, workerEntity: { ...user.workerEntity, workerType: 2 } } });
    await open(page, standin, 2003, 1);
    await tile(page, '图片').getByRole('button', { name: '添加图片' }).click();
    await expect(toast(page, '请先等待师傅完成施工图片的提交')).toBeVisible();
    // The message replaces the choice of source, so there is no way left to start an upload.
    await expect(page.getByRole('button', { name: '拍摄图片' })).toHaveCount(0);
  });
});
