import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, openPage, seedPreferences, type StandInControl, API, SESSION } from './fixtures';

const MATERIAL = `${API}/order/updateOrmOrderDataMaterial`;
/**
 * Real image bytes, shared by all the uploads. The path is relative, so the tests have to run from
 * the project's root folder.
 */
const PHOTO = readFileSync('public/assets/images/logo.png');
/** Order 2007: no customer, its first step divided into one point with two materials. */
const ORDER = 2007;

const materialPosts = (standin: StandInControl) => standin.log({ path: MATERIAL });
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/** The stored material of order 2007 with this id. */
async function storedMaterial(standin: StandInControl, id: number) {
  // Fetches the state anew on each call, so it shows a save only when called after that save has
  // been answered.
  const state = await standin.state();
  const order = state.process_orders.find((o: any) => o.data.orderEntity.id === ORDER);
  return order.data.dataMaterialList.find((m: any) => m.id === id);
}

/** The step page of order 2007 on its step with the point. */
async function openStep(page: Page, standin: StandInControl) {
  // Runs before the app's own scripts, so the flag is there when the step page first looks for it.
  // "CapacitorStorage." is the prefix under which Capacitor Preferences keeps its values in a
  // browser.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.showOrderDetailGuide', 'true'));
  await openPage(page, standin, 'order_detail2', { id: ORDER, distance: '3.25' });
  await page.getByTestId('step-bar').locator('[data-index="1"]').click();
  // Waiting for both rows here lets the tests address them by index at once.
  await expect(page.getByTestId('step-material')).toHaveCount(2);
}

/**
 * Counts from 0, while the rows number themselves from 1: row 1 is the one reading "2.LED模组 (12)".
 */
const row = (page: Page, n: number) => page.getByTestId('step-material').nth(n);
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

/** Picks files through the camera tile of an image item: the sheet's gallery row, then the chooser. */
async function addPhotos(page: Page, item: string, names: string[]) {
  await page.getByRole('button', { name: `${item} 添加` }).click();
  // The wait is set up before the click and awaited after it; set up later, it could miss the
  // chooser's event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '选择图片/视频' }).click();
  // The files share the same bytes and differ only in name.
  await (await chooser).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: PHOTO })));
}

test.describe('material rows and the material-check dialog', () => {
  test('rows read position, name, red amount and code; "确定" posts the typed number and the row turns red', async ({
    page,
    standin,
  }) => {
    await openStep(page, standin);
    await expect(row(page, 1).locator('.step-material-name')).toHaveText('2.LED模组 (12)');
    await expect(row(page, 1).locator('.step-material-name')).toHaveCSS('color', 'rgb(60, 78, 95)');
    await expect(row(page, 1).locator('.step-material-name span')).toHaveCSS('color', 'rgb(255, 70, 70)');
    await expect(row(page, 1).locator('.step-material-code')).toHaveText('    MT-LED-12');
    const button = row(page, 1).getByRole('button');
    await expect(button).toHaveText('记录问题');
    await expect(button).toHaveCSS('color', 'rgb(58, 113, 255)');

    await button.click();
    const d = dialog(page, 'LED模组');
    await expect(d.locator('.material-title')).toHaveText('LED模组 (12)');
    const count = d.getByLabel('请输入破损数量');
    await expect(count).toHaveValue('0');
    // The field starts with "0", which would otherwise stay in front of the typed text.
    await count.fill('');
    // Typed key by key so that each character passes the field's filter. Digits and "*" stay,
    // letters and the dot are dropped: "12*30ab.c" becomes "12*30".
    await count.pressSequentially('12*30ab.c');
    await expect(count).toHaveValue('12*30');
    await d.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '更新成功！')).toBeVisible();
    await expect(d).toBeHidden();

    const [post] = await materialPosts(standin);
    // Comparing the key list fixes both the set of fields and their order, which toMatchObject
    // below would not notice.
    expect(Object.keys(post.body)).toEqual([
      'id',
      'orderDataChildrenId',
      'orderId',
      'code',
      'name',
      'point',
      'status',
      'isDelete',
      'amount',
      'trouList',
    ]);
    expect(post.body).toMatchObject({ id: 2007002, orderDataChildrenId: 200711, orderId: ORDER, amount: 12 });
    // The trouble list has fixed places: 0 the damaged count, 1 the description, 2 the photos. The
    // count travels as the typed text "12*30", not as a product.
    expect(post.body.trouList[0].list[0]).toEqual({
      name: '破损数量',
      type: 'number',
      value: '12*30',
      list: [],
    });
    expect((await storedMaterial(standin, 2007002)).trouList[0].list[0].value).toBe('12*30');
    await expect(button).toHaveText('查看记录');
    await expect(button).toHaveCSS('color', 'rgb(255, 70, 70)');
  });

  test('three photos give three media with one uid, posted silently; the row then reads "查看记录"', async ({
    page,
    standin,
  }) => {
    await openStep(page, standin);
    await row(page, 1).getByRole('button', { name: '记录问题' }).click();
    const d = dialog(page, 'LED模组');
    await addPhotos(page, '破损照片', ['a.png', 'b.png', 'c.png']);
    // The files go to storage before anything is posted, hence the longer wait.
    await expect(toast(page, '上传成功！')).toBeVisible({ timeout: 20_000 });
    await expect(d.getByTestId('material-media').locator('.material-medium')).toHaveCount(3);
    await expect(page.getByRole('dialog', { name: '上传进度' })).toHaveCount(0);
    // One post for the whole batch, not one for each photo.
    await expect.poll(async () => (await materialPosts(standin)).length).toBe(1);
    const media = (await materialPosts(standin))[0].body.trouList[0].list[2].list;
    expect(media).toHaveLength(3);
    // A set of the three uids has one member only if they are all the same, which marks the photos
    // as picked together.
    expect(new Set(media.map((m: any) => m.uid)).size).toBe(1);
    expect(Number.isInteger(media[0].uid)).toBe(true);
    for (const m of media)
      expect(m).toEqual({
        name: expect.stringMatching(/\.png$/),
        uid: media[0].uid,
        url: expect.stringMatching(/\.png$/),
        status: '',
      });
    // Silent: the dialog stays and no result is shown.
    await expect(d).toBeVisible();
    await expect(toast(page, '更新成功！')).toHaveCount(0);

    await d.getByRole('button', { name: '取消' }).click();
    await expect(d).toBeHidden();
    // Cancelling does not undo the photos: they were saved by the silent post, so the row has
    // changed, and closing sends nothing more.
    await expect(row(page, 1).getByRole('button')).toHaveText('查看记录');
    expect(await materialPosts(standin)).toHaveLength(1);
  });

  test('a tapped medium opens its preview above the dialog; back returns to the dialog', async ({
    page,
    standin,
  }) => {
    await openStep(page, standin);
    await row(page, 1).getByRole('button', { name: '记录问题' }).click();
    const d = dialog(page, 'LED模组');
    await addPhotos(page, '破损照片', ['a.png', 'b.png']);
    await expect(d.getByTestId('material-media').locator('.material-medium')).toHaveCount(2);
    await d.getByRole('button', { name: '破损照片 第2个' }).click();
    const preview = page.getByTestId('image-preview-page');
    // The second photo was tapped, so the preview has to open at 2 of 2 and not at the first.
    await expect(preview.getByText('图片预览（2/2）')).toBeVisible();
    // The preview, not the dialog, is what the worker sees and touches.
    const onTop = () =>
      page.evaluate(() =>
        ['image-preview-page', 'material-dialog'].filter((id) =>
          document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest(`[data-testid="${id}"]`),
        ),
      );
    // The element at the centre of the window is traced up to its test id, so the list names the
    // layer that would take a tap there. Polling allows for the page transition.
    await expect.poll(onTop).toEqual(['image-preview-page']);
    await preview.getByRole('button', { name: '返回' }).click();
    await expect(preview).toHaveCount(0);
    await expect(d).toBeVisible();
    await expect.poll(onTop).toEqual(['material-dialog']);
  });

  test('a refused save closes the dialog and shows "更新失败！"', async ({ page, standin }) => {
    // Only the first save is refused, and it is refused by a code in the reply.
    await standin.fault({ path: MATERIAL, code: 1234, msg: '物料不存在', times: 1 });
    await openStep(page, standin);
    await row(page, 0).getByRole('button', { name: '记录问题' }).click();
    const d = dialog(page, '亚克力发光字');
    await d.getByLabel('请输入问题描述').fill('字壳划伤');
    await d.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '更新失败！')).toBeVisible();
    await expect(d).toBeHidden();
  });

  test('a photo storage refuses: the tool says so once, the gauge closes, nothing is added or posted', async ({
    page,
    standin,
  }) => {
    // No limit on the number of times, so both photos are refused.
    await standin.fault({ host: 'oss', method: 'POST', path: '/', status: 403 });
    await openStep(page, standin);
    await row(page, 1).getByRole('button', { name: '记录问题' }).click();
    const d = dialog(page, 'LED模组');
    await addPhotos(page, '破损照片', ['a.png', 'b.png']);
    await expect(page.getByText('上传失败', { exact: true }).first()).toBeVisible({ timeout: 20_000 });
    await expect(page.getByRole('dialog', { name: '上传进度' })).toHaveCount(0);
    await expect(d.getByTestId('material-media').locator('.material-medium')).toHaveCount(0);
    // A check for absence passes at once, so a late message gets 300 ms to appear first.
    await page.waitForTimeout(300);
    // With the exclamation mark this is a different message from the one awaited above, and it
    // must not follow it.
    await expect(page.getByText('上传失败！')).toHaveCount(0);
    expect(await materialPosts(standin)).toEqual([]);
    await expect(d).toBeVisible();
  });
});

test('an order with a customer shows no material rows', async ({ page, standin }) => {
  // Order 2003 has a customer and two materials on the point of its second step.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.showOrderDetailGuide', 'true'));
  await openPage(page, standin, 'order_detail2', { id: 2003, distance: '3.25' });
  await page.getByTestId('step-bar').locator('[data-index="2"]').click();
  // The cost line shows that the step has been drawn; without this wait, the missing rows could
  // merely mean a page still loading.
  await expect(page.getByTestId('step-cost-line')).toBeVisible();
  await expect(page.getByTestId('step-materials')).toHaveCount(0);
});

test.describe('the chat panel', () => {
  test('"记录问题" opens the same dialog, whose save turns the row to "查看记录"', async ({
    page,
    standin,
  }) => {
    // Emptied before the page opens, because the cost panel opens by itself only for an item
    // without history.
    await standin.setState({ chat: {} });
    const { user } = await standin.state();
    // The app reads userData as JSON text, so the user is serialised before being seeded next to
    // the session.
    await seedPreferences(page, {
      ...SESSION,
      userData: JSON.stringify(user),
    });
    await page.goto(`/?harness=chat&orderId=${ORDER}`);
    // The chat is opened only after the harness reports that the order has loaded.
    await expect(page.getByTestId('chat-harness-state')).toHaveText('已加载');
    await page.getByRole('button', { name: '打开聊天' }).click();
    // The first data item has no history: the cost panel opens on its point.
    await expect(page.getByTestId('custome-cost-layer')).toHaveAttribute('data-open', 'true');
    const material = page.locator('.cost-material').first();
    await material.getByRole('button', { name: '记录问题' }).click();
    const d = dialog(page, '亚克力发光字');
    await d.getByLabel('请输入问题描述').fill('字壳划伤');
    await d.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '更新成功！')).toBeVisible();
    await expect(material.getByRole('button')).toHaveText('查看记录');
    const [post] = await materialPosts(standin);
    // Place 1 of the list is the description, the same layout as in a save from the step page.
    expect(post.body.trouList[0].list[1]).toMatchObject({ name: '问题描述', value: '字壳划伤' });
  });
});
