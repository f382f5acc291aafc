import type { Locator, Page } from '@playwright/test';
import { test, expect, testControl } from './fixtures';

/**
 * Finds the component inside the harness element with this test id. The locator is looked up anew
 * on use, but the tests call it again after reloads for clarity of what is meant.
 */
const box = (page: Page, id: string) => page.getByTestId(id).locator('.cached-network-image');

/** Waits until the cache has written what it fetched (bytes and index). */
async function flushCache(page: Page) {
  // Reloading while a write is pending could lose it, and the picture would then be fetched a
  // second time.
  await testControl(page, 'imageCache', 'flush');
}

/**
 * The width in the decoded file, not the width on screen. It is 0 for a picture that could not be
 * decoded, so a positive value proves real image data.
 */
async function naturalWidth(picture: Locator) {
  return picture.evaluate((img: HTMLImageElement) => img.naturalWidth);
}

test.describe('network pictures through the disk cache', () => {
  test('the placeholder shows first, then the picture; a reload shows it with no second request', async ({
    page,
    standin,
  }) => {
    // The delay keeps the loading state on screen long enough to check, and it must be set before
    // the page opens because the picture is requested at once.
    await standin.fault({ host: 'oss', path: '/img/sample.png', delayMs: 1500, times: 1 });
    await page.goto('/?harness=network_image');

    const good = box(page, 'good');
    await expect(good).toHaveAttribute('data-state', 'loading');
    await expect(good.locator('.cached-network-image__placeholder')).toBeVisible();
    await expect(good.locator('.cached-network-image__placeholder')).toHaveAttribute(
      'src',
      '/assets/images/image_placeholder.svg',
    );

    await expect(good).toHaveAttribute('data-state', 'loaded');
    const picture = good.locator('.cached-network-image__picture');
    // The picture is shown from bytes held by the page, through a blob address, not by pointing
    // the element at the server.
    await expect(picture).toHaveAttribute('src', /^blob:/);
    expect(await naturalWidth(picture)).toBe(48);
    await expect(good.locator('.cached-network-image__placeholder')).toHaveCount(0);
    await expect(box(page, 'wide').locator('.cached-network-image__picture')).toHaveCSS(
      'object-fit',
      'contain',
    );

    const requests = await standin.log({ host: 'oss', path: '/img/sample.png' });
    expect(requests).toHaveLength(1);
    // Pictures come from the storage host, so neither the session token nor a cookie may travel
    // with the request.
    expect(requests[0].headers.authorization).toBeUndefined();
    expect(requests[0].headers.cookie).toBeUndefined();

    await flushCache(page);
    await page.reload();
    await expect(box(page, 'good')).toHaveAttribute('data-state', 'loaded');
    expect(await naturalWidth(box(page, 'good').locator('.cached-network-image__picture'))).toBe(48);
    // Still 1 and not 2: the request counted before the reload is the same one, and the reloaded
    // page took its picture from disk.
    expect(await standin.log({ host: 'oss', path: '/img/sample.png' })).toHaveLength(1);
  });

  test('an address that fails, or answers with no picture, shows the error picture', async ({
    page,
    standin,
  }) => {
    await page.goto('/?harness=network_image');
    // One address replies with 404 and the other delivers something that is not a picture. Both
    // have to end in the same error state, with no picture element left.
    for (const id of ['missing', 'corrupt']) {
      const failed = box(page, id);
      await expect(failed).toHaveAttribute('data-state', 'error');
      const errorPicture = failed.locator('.cached-network-image__error');
      await expect(errorPicture).toBeVisible();
      await expect(errorPicture).toHaveAttribute('src', '/assets/images/image_error.svg');
      expect(await naturalWidth(errorPicture)).toBeGreaterThan(0);
      await expect(failed.locator('.cached-network-image__picture')).toHaveCount(0);
    }
    expect((await standin.log({ host: 'oss', path: '/img/missing.png' }))[0].status).toBe(404);

    // Neither is kept: a reload asks for both again.
    await flushCache(page);
    await page.reload();
    // Both must have reached the error state again before the log is read; otherwise a request
    // still on its way would be left out of the totals.
    await expect(box(page, 'corrupt')).toHaveAttribute('data-state', 'error');
    await expect(box(page, 'missing')).toHaveAttribute('data-state', 'error');
    // One request from the first view and one from the reload. A total of 1 would mean that the
    // failed result had been cached.
    expect(await standin.log({ host: 'oss', path: '/img/corrupt.png' })).toHaveLength(2);
    expect(await standin.log({ host: 'oss', path: '/img/missing.png' })).toHaveLength(2);
  });

  test('after emptying the cache the next view fetches the picture again', async ({ page, standin }) => {
    await page.goto('/?harness=network_image');
    await expect(box(page, 'good')).toHaveAttribute('data-state', 'loaded');
    await expect(box(page, 'wide')).toHaveAttribute('data-state', 'loaded');
    await flushCache(page);

    await page.getByRole('button', { name: '读取缓存大小' }).click();
    // Refuses the text shown before a reading as well as a size of zero. The colon in the pattern
    // matters: a size ending in 0, such as ：120, is accepted.
    await expect(page.getByTestId('size')).not.toHaveText(/未读取|：0$/);
    const stored = Number((await page.getByTestId('size').textContent())!.replace(/\D/g, ''));
    expect(stored).toBeGreaterThan(0);

    // Shown again without emptying: no request.
    await page.getByRole('button', { name: '重新显示' }).click();
    await expect(box(page, 'good')).toHaveAttribute('data-state', 'loaded');
    expect(await standin.log({ host: 'oss', path: '/img/sample.png' })).toHaveLength(1);

    await page.getByRole('button', { name: '清空图片缓存' }).click();
    await expect(page.getByTestId('size')).toHaveText('缓存大小：0');
    await page.getByRole('button', { name: '重新显示' }).click();
    await expect(box(page, 'good')).toHaveAttribute('data-state', 'loaded');
    // The second request is the one caused by emptying the cache; the redisplay before that added
    // none.
    expect(await standin.log({ host: 'oss', path: '/img/sample.png' })).toHaveLength(2);

    // And what it fetched is kept again.
    await flushCache(page);
    await page.reload();
    await expect(box(page, 'good')).toHaveAttribute('data-state', 'loaded');
    // The total stays at 2, which shows that emptying the cache does not stop later pictures from
    // being stored.
    expect(await standin.log({ host: 'oss', path: '/img/sample.png' })).toHaveLength(2);
  });
});
