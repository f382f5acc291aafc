/*
 * Exercises the photo camera, which collects shots and returns them to its caller, and the chat
 * camera, which sends each photo or video as a message. Every test starts on one harness page and
 * opens a camera from there. The page shows the outcome as text: the answer element for returned
 * photos, the sent element for chat messages. While a camera is open, the thumbnail's count and
 * image name tell how many shots are held and which is newest; shoot relies on both. Videos are
 * checked by loading the recorded file again and comparing its real size and length with the
 * message.
 */
import type { Page } from '@playwright/test';
import { test, expect, pressBack } from './fixtures';

const thumbnail = (page: Page) => page.getByRole('button', { name: '查看照片' });
const shutter = (page: Page) => page.getByRole('button', { name: '拍摄' });

/**
 * Waits for the preview, because the shutter is of use only once the camera is running.
 */
async function openCamera(page: Page) {
  await page.goto('/?harness=cameras');
  await page.getByRole('button', { name: '打开相机' }).click();
  await expect(page.getByTestId('camera-preview')).toBeVisible();
}

/** Takes one photo and returns the name the thumbnail then shows. */
async function shoot(page: Page, countBefore: number): Promise<string> {
  await shutter(page).click();
  // The count is awaited before the name is read; otherwise the name could still be that of the
  // previous shot. The caller passes the number of shots held so far: with 1, the thumbnail has to
  // reach 2.
  await expect(thumbnail(page)).toHaveAttribute('data-count', String(countBefore + 1));
  const name = await thumbnail(page).locator('img').getAttribute('alt');
  expect(name).toBeTruthy();
  return name!;
}

/** Rests the mouse on `target` once it stands still (pages slide in). */
async function pointAt(target: ReturnType<Page['locator']>) {
  await target.hover();
}

/**
 * Presses and releases with no pause between, the short counterpart of longPress.
 */
async function tap(page: Page, target: ReturnType<Page['locator']>) {
  await pointAt(target);
  await page.mouse.down();
  await page.mouse.up();
}

async function longPress(page: Page, target: ReturnType<Page['locator']>) {
  await pointAt(target);
  await page.mouse.down();
  // The hold has to outlast the time the app takes to call a press long; a shorter one would act
  // as a tap and open the preview instead of the delete sheet.
  await page.waitForTimeout(800);
  await page.mouse.up();
}

/** Reads a video file's own size and whole seconds in the page. */
async function videoFacts(page: Page, src: string) {
  // Runs inside the page because a blob address can be opened only in the context that created it.
  return page.evaluate(async (url) => {
    const v = document.createElement('video');
    v.muted = true;
    v.preload = 'auto';
    await new Promise((resolve, reject) => {
      // The handlers are set before the source, so neither the metadata nor an error can arrive
      // unheard.
      v.onloadedmetadata = resolve;
      v.onerror = reject;
      v.src = url;
    });
    // Recorded files often carry no length in their header, and the browser then reports an
    // infinite duration.
    if (!Number.isFinite(v.duration)) {
      await new Promise<void>((resolve) => {
        v.ontimeupdate = () => Number.isFinite(v.duration) && resolve();
        v.ondurationchange = () => Number.isFinite(v.duration) && resolve();
        // Seeking far past the end makes the browser find the real end of the file, after which
        // the duration becomes finite and either handler above resolves.
        v.currentTime = Number.MAX_SAFE_INTEGER;
      });
    }
    // The duration is rounded to milliseconds before whole seconds are taken, so 2.9999996 becomes
    // 3000 ms and counts as 3, not 2.
    return {
      width: v.videoWidth,
      height: v.videoHeight,
      seconds: Math.floor(Math.round(v.duration * 1000) / 1000),
    };
  }, src);
}

test.describe('photo camera', () => {
  test('three shots put the third first; the sheet deletes it; done returns the rest newest first', async ({
    page,
  }) => {
    await openCamera(page);
    await expect(page.getByText('轻触拍照，按住拍摄')).toBeVisible();
    const first = await shoot(page, 0);
    const second = await shoot(page, 1);
    const third = await shoot(page, 2);
    // The checks that follow tell photos apart by name alone, so the names must all differ.
    expect(new Set([first, second, third]).size).toBe(3);
    await expect(thumbnail(page).locator('img')).toHaveAttribute('alt', third);

    // A long press on the shutter records nothing: the hint stays and no ring appears.
    await longPress(page, shutter(page));
    await expect(page.getByText('轻触拍照，按住拍摄')).toBeVisible();
    await expect(page.getByRole('progressbar', { name: '录制进度' })).toHaveCount(0);
    await expect(thumbnail(page)).toHaveAttribute('data-count', '3');

    // The sheet acts on the shot the thumbnail shows, the newest one. Removing the third therefore
    // brings the second to the front.
    await longPress(page, thumbnail(page));
    await page.getByText('删除', { exact: true }).click();
    await expect(thumbnail(page)).toHaveAttribute('data-count', '2');
    await expect(thumbnail(page).locator('img')).toHaveAttribute('alt', second);

    await page.getByRole('button', { name: '完成' }).click();
    await expect(page.getByTestId('answer')).toHaveText(`结果：2张 ${second},${first}`);
  });

  test('leaving by back returns nothing', async ({ page }) => {
    await openCamera(page);
    await shoot(page, 0);
    await page.getByRole('button', { name: '返回' }).click();
    // Leaving gives undefined, not the photo just taken and not an empty list, so the caller can
    // tell leaving from finishing.
    await expect(page.getByTestId('answer')).toHaveText('结果：undefined');
    await page.getByRole('button', { name: '打开相机' }).click();
    await expect(page.getByTestId('camera-preview')).toBeVisible();
    await pressBack(page);
    await expect(page.getByTestId('answer')).toHaveText('结果：undefined');
  });

  test('going to the background closes the camera until the worker taps the page', async ({ page }) => {
    await openCamera(page);
    const setHidden = (hidden: boolean) =>
      page.evaluate((h) => {
        // The hidden property is normally read-only, so an own property on the document covers it.
        // It is configurable because the second call has to define it again.
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
        // Redefining the property raises no event, so the one the app listens for is sent by hand.
        document.dispatchEvent(new Event('visibilitychange'));
      }, hidden);
    await setHidden(true);
    await expect(page.getByText('点击屏幕开始')).toBeVisible();
    await expect(page.getByTestId('camera-preview')).toHaveCount(0);
    await setHidden(false);
    await expect(page.getByText('点击屏幕开始')).toBeVisible();
    await page.getByText('点击屏幕开始').click();
    await expect(page.getByTestId('camera-preview')).toBeVisible();
    await expect(page.getByText('点击屏幕开始')).toHaveCount(0);
    // Taking a shot shows that the reopened camera really works and is not just a visible preview.
    await shoot(page, 0);
  });

  test('shot preview: the grid deletes at once, the gallery asks and titles n/m', async ({ page }) => {
    await openCamera(page);
    // No shots yet: the preview shows its empty state.
    await thumbnail(page).click();
    await expect(page.getByText('暂无图片数据')).toBeVisible();
    // The pages are stacked and the camera below keeps its own back button in the document; the
    // last match belongs to the page on top.
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(page.getByTestId('camera-preview')).toBeVisible();

    const a = await shoot(page, 0);
    const b = await shoot(page, 1);
    const c = await shoot(page, 2);
    const d = await shoot(page, 3);
    // Newest first: d, c, b, a.
    await thumbnail(page).click();
    await expect(page.getByRole('button', { name: /^查看第\d张$/ })).toHaveCount(4);
    await expect(page.getByRole('button', { name: '查看第2张' }).locator('img')).toHaveAttribute('alt', c);
    await page.getByRole('button', { name: '删除第2张' }).click(); // at once
    await expect(page.getByRole('button', { name: /^查看第\d张$/ })).toHaveCount(3);
    // With c removed the order is d, b, a, so the second place now holds b.
    await expect(page.getByRole('button', { name: '查看第2张' }).locator('img')).toHaveAttribute('alt', b);

    await page.getByRole('button', { name: '查看第3张' }).click(); // a
    // The pattern picks the gallery's title out of those of the pages still lying below it.
    const title = page.locator('ion-title', { hasText: /^图片预览 \d+\/\d+$/ });
    await expect(title).toHaveText('图片预览 3/3');
    const current = page.locator('.yarl__slide_current img');
    await expect(current).toHaveAttribute('alt', a);
    // The match must be exact, because the grid underneath has buttons whose names contain the
    // same words with a verb in front.
    await expect(page.getByRole('button', { name: '第3张', exact: true })).toHaveAttribute(
      'aria-current',
      'true',
    );

    await page.getByRole('button', { name: '第1张', exact: true }).click();
    await expect(title).toHaveText('图片预览 1/3');
    await expect(current).toHaveAttribute('alt', d);
    await page.getByRole('button', { name: '第3张', exact: true }).click();
    await expect(title).toHaveText('图片预览 3/3');
    await expect(current).toHaveAttribute('alt', a);

    // The gallery asks first; "取消" keeps the shot.
    await longPress(page, page.getByRole('button', { name: '第2张', exact: true }));
    await page.getByText('取消', { exact: true }).click();
    await expect(title).toHaveText('图片预览 3/3');

    // Deleting moves the title, the outline and the gallery to the first shot.
    await longPress(page, page.getByRole('button', { name: '第3张', exact: true }));
    await page.getByText('删除', { exact: true }).click();
    await expect(title).toHaveText('图片预览 1/2');
    await expect(page.getByRole('button', { name: '第1张', exact: true })).toHaveAttribute(
      'aria-current',
      'true',
    );
    await expect(current).toHaveAttribute('alt', d);

    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(page.getByRole('button', { name: /^查看第\d张$/ })).toHaveCount(2);
    await page.getByRole('button', { name: '返回' }).last().click();
    // Grid, gallery and camera work on the same shots: c was deleted in the grid and a in the
    // gallery, so 2 of 4 remain and are returned newest first.
    await expect(thumbnail(page)).toHaveAttribute('data-count', '2');
    await page.getByRole('button', { name: '完成' }).click();
    await expect(page.getByTestId('answer')).toHaveText(`结果：2张 ${d},${b}`);
  });

  test('the first shot shrinks to half its contained size; the sixth (index 5) not below it', async ({
    page,
  }) => {
    await openCamera(page);
    for (let i = 0; i < 6; i++) await shoot(page, i);
    await thumbnail(page).click();
    await page.getByRole('button', { name: '查看第1张' }).click();
    const title = page.locator('ion-title', { hasText: /^图片预览 / });
    await expect(title).toHaveText('图片预览 1/6');
    const zoomed = page.locator('.yarl__slide_current .yarl__slide_wrapper');
    // Wheel events go to whatever lies under the pointer, so the mouse has to rest on the picture
    // first.
    await pointAt(page.locator('.yarl__slide_current img'));
    // Turns the wheel further than needed, so the scale comes to rest on its lower limit.
    for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 200);
    await expect(zoomed).toHaveAttribute('style', /scale\(0\.5\)/);

    await page.getByRole('button', { name: '第6张', exact: true }).click();
    await expect(title).toHaveText('图片预览 6/6');
    await pointAt(page.locator('.yarl__slide_current img'));
    // Zooms in first, so that the final scale of 1 proves a way down that stops there and not a
    // picture that never changed.
    for (let i = 0; i < 3; i++) await page.mouse.wheel(0, -200);
    await expect(zoomed).not.toHaveAttribute('style', /scale\(1\)/);
    for (let i = 0; i < 20; i++) await page.mouse.wheel(0, 200);
    await expect(zoomed).toHaveAttribute('style', /scale\(1\)/);
  });

  test('deleting the only shot in the gallery leaves 0/0 and an empty grid', async ({ page }) => {
    await openCamera(page);
    await shoot(page, 0);
    await thumbnail(page).click();
    await page.getByRole('button', { name: '查看第1张' }).click();
    const title = page.locator('ion-title', { hasText: /^图片预览 \d+\/\d+$/ });
    await expect(title).toHaveText('图片预览 1/1');
    await longPress(page, page.getByRole('button', { name: '第1张', exact: true }));
    await page.getByText('删除', { exact: true }).click();
    // The gallery stays open with nothing to show and has to be left by hand; the grid behind it
    // is empty too.
    await expect(title).toHaveText('图片预览 0/0');
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(page.getByText('暂无图片数据')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(thumbnail(page)).toHaveAttribute('data-count', '0');
    await expect(thumbnail(page).locator('img')).toHaveCount(0);
  });
});

test.describe('camera permission refused', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      // Replaced before any page code runs, so the first request for the camera already fails.
      // NotAllowedError is the name browsers give a refused permission.
      navigator.mediaDevices.getUserMedia = () =>
        Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    });
  });

  test('the photo camera says access was denied', async ({ page }) => {
    await page.goto('/?harness=cameras');
    await page.getByRole('button', { name: '打开相机' }).click();
    await expect(page.getByText('You have denied camera access.')).toBeVisible();
    await expect(page.getByTestId('camera-preview')).toHaveCount(0);
    // The page stays usable for leaving.
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('answer')).toHaveText('结果：undefined');
  });

  test('the chat camera asks to check the camera permission', async ({ page }) => {
    await page.goto('/?harness=cameras');
    await page.getByRole('button', { name: '打开聊天相机' }).click();
    await expect(page.getByText('请检查相机权限！')).toBeVisible();
    // The notice has nothing to choose, so it offers confirmation alone.
    await expect(page.getByRole('button', { name: '取消' })).toHaveCount(0);
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('请检查相机权限！')).toBeHidden();
  });
});

test.describe('chat camera', () => {
  test('a tap sends a photo; holding records until 30 s and sends one video', async ({ page }) => {
    // Installed before the page loads, so that the page's timers belong to this clock and a
    // recording of 30 seconds can be run through quickly.
    await page.clock.install();
    await page.goto('/?harness=cameras');
    await page.getByRole('button', { name: '打开聊天相机' }).click();
    await expect(page.getByTestId('camera-preview')).toBeVisible();

    await tap(page, shutter(page));
    await expect(thumbnail(page)).toHaveAttribute('data-count', '1');

    await pointAt(shutter(page));
    await page.mouse.down();
    // Moves the clock past the point where a press counts as a hold, so recording begins while the
    // button is still down.
    await page.clock.runFor(600);
    const ring = page.getByRole('progressbar', { name: '录制进度' });
    await expect(ring).toBeVisible();
    await expect(page.getByTestId('camera-hint')).toHaveText('');

    await page.clock.runFor(15_000);
    // About 15 of 30 seconds have been recorded, which is 50 percent. Real time adds a little on
    // top, so anything from 50 to 59 is accepted.
    await expect(ring).toHaveAttribute('aria-valuenow', /^(5\d)$/);
    // The press has now lasted 29.6 seconds, just short of the limit, so the ring must still be
    // there. The next step of 1.5 seconds crosses it and ends the recording without a release.
    await page.clock.runFor(14_000);
    await expect(ring).toBeVisible();
    await page.clock.runFor(1_500);
    await expect(page.getByText('发送成功！')).toBeVisible();
    await expect(ring).toHaveCount(0);
    await expect(page.getByTestId('camera-hint')).toHaveText('轻触拍照，按住拍摄');
    // Releasing after the limit sends nothing more.
    await page.mouse.up();
    // Gives a wrongly started second sending time to happen before the messages are counted.
    await page.clock.runFor(1_000);

    // The video is not a shot.
    await expect(thumbnail(page)).toHaveAttribute('data-count', '1');
    await page.getByRole('button', { name: '返回' }).click();
    // Reading the text below does not retry, so the list is first awaited until it is no longer
    // empty.
    await expect(page.getByTestId('sent')).not.toHaveText('[]');
    const sent = JSON.parse((await page.getByTestId('sent').textContent()) ?? '[]');
    // Exactly one photo and one video, in the order they were made. A third entry would mean that
    // the release had sent the recording again.
    expect(sent).toHaveLength(2);
    const [image, video] = sent;
    expect(image).toMatchObject({
      type: 'img',
      to: 'group-1',
      chatType: 'GroupChat',
      sendOriginalImage: false,
      status: 'SUCCESS',
      attributes: { projectId: 7, orderId: 8, dataId: 9, groupId: 'group-1' },
    });
    expect(video).toMatchObject({ type: 'video', to: 'group-1', chatType: 'GroupChat', status: 'SUCCESS' });
    expect(Number.isInteger(video.duration)).toBe(true);
    expect(video.fileSize).toBeGreaterThan(0);
    expect(video.thumbnailLocalPath).toMatch(/^blob:/);
    const facts = await videoFacts(page, video.localPath);
    expect(facts.width).toBeGreaterThan(0);
    // The message must describe the file itself: its size in pixels and its length in whole
    // seconds, as read back from the recording.
    expect(video).toMatchObject({ width: facts.width, height: facts.height, duration: facts.seconds });
  });

  test('releasing the shutter ends the recording and sends it', async ({ page }) => {
    await page.goto('/?harness=cameras');
    await page.getByRole('button', { name: '打开聊天相机' }).click();
    await expect(page.getByTestId('camera-preview')).toBeVisible();
    await pointAt(shutter(page));
    await page.mouse.down();
    const ring = page.getByRole('progressbar', { name: '录制进度' });
    await expect(ring).toBeVisible();
    // No clock is installed in this test, so the recording runs in real time. The wait lasts over
    // a second, so the length cannot come out as 0.
    await page.waitForTimeout(1200);
    await page.mouse.up();
    await expect(page.getByText('发送成功！')).toBeVisible();
    await expect(ring).toHaveCount(0);
    // A hold must not also count as a tap, so no photo is added.
    await expect(thumbnail(page)).toHaveAttribute('data-count', '0');
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('sent')).not.toHaveText('[]');
    const sent = JSON.parse((await page.getByTestId('sent').textContent()) ?? '[]');
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ type: 'video', status: 'SUCCESS' });
    const facts = await videoFacts(page, sent[0].localPath);
    expect(sent[0]).toMatchObject({ width: facts.width, height: facts.height, duration: facts.seconds });
    expect(facts.seconds).toBeGreaterThanOrEqual(1);
  });
});
