import type { Page } from '@playwright/test';
import { test, expect, pressBack, seedPreferences, type StandInControl, API, SESSION } from './fixtures';

const VERSION_PATH = `${API}/config/getValue/appVersion`;
/** The web build's own build number (package.json "buildNumber"). */
const WEB_BUILD = 1;

/**
 * Loads the harness with a session stored, and as the plain web build unless a platform is given.
 */
async function open(page: Page, platform?: 'android') {
  await seedPreferences(page, SESSION);
  if (platform) {
    // The platform has to be in place before any app code runs, hence an init script. The function
    // is serialised into the page and cannot see outer variables, so the value is passed as an
    // argument.
    await page.addInitScript((p) => {
      (window as unknown as { __TEST_PLATFORM__: string }).__TEST_PLATFORM__ = p;
    }, platform);
  }
  await page.goto('/?harness=app_update');
  await expect(page.getByRole('button', { name: '检查更新' })).toBeVisible();
}

/**
 * The given fields are spread last and so override the defaults, as the test without a length does
 * with its own downloadUrl. buildNumber has no default, so each caller has to supply it.
 */
async function setVersion(standin: StandInControl, doc: Record<string, unknown>) {
  await standin.setState({
    appVersion: {
      newVersionText: '1. 修复已知问题\n2. 优化订单列表',
      downloadUrl: `${standin.hostOrigin('oss')}/packages/worker-2.apk`,
      partyUrl: `${standin.hostOrigin('web')}/download`,
      appStore: 'itms-apps://itunes.apple.com/app/id0000000000',
      ...doc,
    },
  });
}

/** Waits until the version document was asked for (the check runs without telling its caller). */
async function versionRequested(standin: StandInControl, count = 1) {
  await expect.poll(async () => (await standin.log({ path: VERSION_PATH })).length).toBe(count);
}

const sheet = (page: Page) => page.getByRole('dialog', { name: '更新提示' });

/** Slows the page's downloads so that their progress can be watched. */
async function throttle(page: Page, bytesPerSecond: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // Throughput is counted in bytes per second, and -1 leaves uploads unlimited. The protocol
  // session used here exists only in Chromium.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: bytesPerSecond,
    uploadThroughput: -1,
  });
}

/** Records every value the progress bar shows, and whether it was visible then. */
async function watchProgress(page: Page) {
  // Recording happens inside the page on every DOM change, because polling from the test could
  // miss short-lived values. The list lives on the window, so a page load would lose it. The
  // caller gets back a function that reads the list so far.
  await page.evaluate(() => {
    const w = window as unknown as { __progress: { value: number; visible: boolean }[] };
    w.__progress = [];
    const seen = () => {
      const bar = document.querySelector('[role="progressbar"][aria-label="下载进度"]') as HTMLElement | null;
      if (!bar) return;
      const entry = {
        value: Number(bar.getAttribute('aria-valuenow')),
        visible: bar.style.visibility !== 'hidden',
      };
      const last = w.__progress[w.__progress.length - 1];
      // The observer also fires for changes elsewhere on the page, so an entry equal to the last
      // one is dropped: readings of 10, 10, 20 are kept as 10, 20.
      if (!last || last.value !== entry.value || last.visible !== entry.visible) w.__progress.push(entry);
    };
    // Takes the state before the first change, so the list starts with the bar as it stands when
    // watching begins.
    seen();
    new MutationObserver(seen).observe(document.body, { subtree: true, attributes: true, childList: true });
  });
  return () =>
    page.evaluate(
      () => (window as unknown as { __progress: { value: number; visible: boolean }[] }).__progress,
    );
}

/**
 * Gives an empty list when the page has no installer control, so a test can compare with no
 * requests without checking for the control first.
 */
const installRequests = (page: Page) =>
  page.evaluate(
    () =>
      (
        window as unknown as {
          __testControls?: { installer?: { requests: { path: string; mimeType: string }[] } };
        }
      ).__testControls?.installer?.requests ?? [],
  );

test.describe('app update', () => {
  test('a newer build shows the update sheet, which neither a tap outside nor back closes', async ({
    page,
    standin,
  }) => {
    await setVersion(standin, { buildNumber: WEB_BUILD + 1 });
    await open(page);
    await page.getByRole('button', { name: '静默检查' }).click();

    await expect(sheet(page)).toBeVisible();
    const panel = sheet(page).locator('.update-sheet');
    await expect(panel).toBeVisible();
    // a bottom sheet: the panel stands on the screen's lower edge
    await expect
      .poll(async () => {
        // The panel slides in, so its lower edge is polled until it rests at 667, the screen
        // height. A missing box gives null, which does not match and keeps the poll going.
        const box = await panel.boundingBox();
        return box && Math.round(box.y + box.height);
      })
      .toBe(667);
    await expect(sheet(page).getByText('更新提示', { exact: true })).toBeVisible();
    await expect(sheet(page).getByText('1. 修复已知问题')).toBeVisible();
    await expect(sheet(page).getByText('2. 优化订单列表')).toBeVisible();
    await expect(sheet(page).getByRole('button', { name: '立即更新' })).toBeVisible();
    await expect(sheet(page).getByRole('button', { name: '外部更新' })).toBeVisible();
    // nothing downloaded yet: the bar keeps its place but is hidden
    await expect(page.getByRole('progressbar', { name: '下载进度' })).toBeHidden();

    await page.mouse.click(187, 60);
    await pressBack(page);
    // The sheet is still visible right after the taps even if one of them had begun to close it.
    // The pause gives a closing animation time to show before the check.
    await page.waitForTimeout(400);
    await expect(sheet(page)).toBeVisible();
    // Back must not leave the page underneath either.
    await expect(page.getByRole('button', { name: '检查更新' })).toBeVisible();
  });

  test('"外部更新" opens the download page outside the app', async ({ page, standin }) => {
    await setVersion(standin, { buildNumber: WEB_BUILD + 1 });
    await open(page);
    await page.getByRole('button', { name: '静默检查' }).click();
    // Waiting for the popup starts before the tap, because a window that opened earlier than the
    // listener would be missed.
    const popup = page.waitForEvent('popup');
    await sheet(page).getByRole('button', { name: '外部更新' }).click();
    const opened = await popup;
    await expect(opened).toHaveURL(`${standin.hostOrigin('web')}/download`);
    await expect(sheet(page)).toBeVisible();
  });

  // Only a strictly higher build counts as new: with the app at 1, both an offered 1 and an
  // offered 0 are treated as up to date.
  for (const [name, build] of [
    ['equal', WEB_BUILD],
    ['lower', WEB_BUILD - 1],
  ] as const) {
    test(`an ${name} build number shows nothing, and "已是最新版本" only when asked`, async ({
      page,
      standin,
    }) => {
      await setVersion(standin, { buildNumber: build });
      await open(page);
      await page.getByRole('button', { name: '静默检查' }).click();
      // A check for absence passes at once, so it means something only after the reply. The
      // request is awaited first, and the pause leaves time for the answer to be handled.
      await versionRequested(standin);
      await page.waitForTimeout(300);
      await expect(sheet(page)).toHaveCount(0);
      await expect(page.getByText('已是最新版本')).toHaveCount(0);

      // The same document checked through the other button gives an answer in words, while the
      // silent check above said nothing.
      await page.getByRole('button', { name: '检查更新' }).click();
      await expect(page.getByText('已是最新版本')).toBeVisible();
      await expect(sheet(page)).toHaveCount(0);
    });
  }

  test('a reply with a code other than 0 shows nothing, not even when asked', async ({ page, standin }) => {
    await setVersion(standin, { buildNumber: WEB_BUILD + 1 });
    // The document itself offers a newer build, so the reply's code is the one reason for the
    // sheet to stay away.
    await standin.fault({ path: VERSION_PATH, code: 2005 });
    await open(page);
    await page.getByRole('button', { name: '检查更新' }).click();
    await versionRequested(standin);
    await page.waitForTimeout(300);
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.getByText('已是最新版本')).toHaveCount(0);
  });

  test('Android: the download fills the progress bar, then installs; a tap meanwhile starts nothing', async ({
    page,
    standin,
  }) => {
    await setVersion(standin, { buildNumber: WEB_BUILD + 1 });
    await open(page, 'android');
    await page.getByRole('button', { name: '静默检查' }).click();
    await expect(sheet(page)).toBeVisible();
    const progress = await watchProgress(page);
    // Slowed only after the sheet is up, so the page load stays fast. At full speed the bar could
    // jump from 0 to 100 with nothing in between to observe.
    await throttle(page, 160 * 1024);

    await sheet(page).getByRole('button', { name: '立即更新' }).click();
    // Waits for a value strictly between 0 and 100, so the second tap surely falls within the
    // running download.
    await expect
      .poll(async () => (await progress()).some((p) => p.visible && p.value > 0 && p.value < 100))
      .toBe(true);
    // a second tap while the package is coming
    await sheet(page).getByRole('button', { name: '立即更新' }).click();
    await expect(sheet(page).getByRole('button', { name: '立即安装' })).toBeVisible({ timeout: 15_000 });

    const values = (await progress()).filter((p) => p.visible).map((p) => p.value);
    expect(values.length).toBeGreaterThan(2);
    // Compares with a sorted copy, since sort changes its array in place. The numeric comparison
    // matters: by default values are sorted as text, which puts 100 before 20.
    expect(values).toEqual([...values].sort((a, b) => a - b));
    expect(values[values.length - 1]).toBe(100);

    const downloads = await standin.log({ path: '/packages/worker-2.apk', host: 'oss' });
    // One logged request for two taps shows that the second tap started no parallel download.
    expect(downloads).toHaveLength(1);
    // A session is stored, yet its authorization must not be sent along to the package host.
    expect(downloads[0].headers.authorization).toBeUndefined();
    // Only the end of the path is compared, because the directory in front is the platform's
    // choice. The file keeps its name from the download address.
    await expect
      .poll(() => installRequests(page))
      .toEqual([
        {
          path: expect.stringMatching(/\/download\/worker-2\.apk$/),
          mimeType: 'application/vnd.android.package-archive',
        },
      ]);

    // installing again needs no new download
    await sheet(page).getByRole('button', { name: '立即安装' }).click();
    // The second install request comes from the package already stored, as the unchanged download
    // count below confirms.
    await expect.poll(async () => (await installRequests(page)).length).toBe(2);
    expect(await standin.log({ path: '/packages/worker-2.apk', host: 'oss' })).toHaveLength(1);
  });

  test('Android: without a length the bar stays hidden and the package still installs', async ({
    page,
    standin,
  }) => {
    // Without a known total no percentage can be worked out, so the bar must not pretend to one.
    await setVersion(standin, {
      buildNumber: WEB_BUILD + 1,
      downloadUrl: `${standin.hostOrigin('oss')}/packages-nolength/worker-2.apk`,
    });
    await open(page, 'android');
    await page.getByRole('button', { name: '静默检查' }).click();
    await expect(sheet(page)).toBeVisible();
    const progress = await watchProgress(page);
    await throttle(page, 256 * 1024);
    await sheet(page).getByRole('button', { name: '立即更新' }).click();
    await expect(sheet(page).getByRole('button', { name: '立即安装' })).toBeVisible({ timeout: 15_000 });
    // The recorder began with the sheet open, so its list holds at least the hidden bar and the
    // check does not run over nothing.
    expect((await progress()).every((p) => !p.visible)).toBe(true);
    await expect.poll(async () => (await installRequests(page)).length).toBe(1);
  });

  test('Android: a broken-off download is not offered for installing, and a new tap downloads again', async ({
    page,
    standin,
  }) => {
    await setVersion(standin, { buildNumber: WEB_BUILD + 1 });
    // The fault is used up by the first request, so the retry further down gets the whole package.
    await standin.fault({ host: 'oss', path: '/packages/worker-2.apk', drop: true, times: 1 });
    await open(page, 'android');
    await page.getByRole('button', { name: '静默检查' }).click();
    await sheet(page).getByRole('button', { name: '立即更新' }).click();
    await expect
      .poll(async () => (await standin.log({ path: '/packages/worker-2.apk', host: 'oss' })).length)
      .toBe(1);
    // Leaves time for the broken download to be dealt with, so that an install offered by mistake
    // would show in the checks that follow.
    await page.waitForTimeout(500);
    await expect(sheet(page).getByRole('button', { name: '立即更新' })).toBeVisible();
    expect(await installRequests(page)).toEqual([]);

    await sheet(page).getByRole('button', { name: '立即更新' }).click();
    await expect(sheet(page).getByRole('button', { name: '立即安装' })).toBeVisible({ timeout: 15_000 });
    // The log counts the broken request as well, so 2 stands for one failure and one complete
    // retry.
    expect(await standin.log({ path: '/packages/worker-2.apk', host: 'oss' })).toHaveLength(2);
    await expect.poll(async () => (await installRequests(page)).length).toBe(1);
  });
});

test('the cache size is measured, and clearing it empties the directory and keeps it usable', async ({
  page,
}) => {
  await open(page);
  await page.getByRole('button', { name: '缓存大小' }).click();
  await expect(page.getByTestId('cache')).toHaveText('0.00B');
  await page.getByRole('button', { name: '写入缓存' }).click();
  await expect(page.getByTestId('cache')).toHaveText('2.00K');
  await page.getByRole('button', { name: '清除缓存' }).click();
  await expect(page.getByTestId('cache')).toHaveText('0.00B');
  // Writing again after the clear shows that the directory still exists. A result of 2.00K and not
  // 4.00K shows that the first content was really gone.
  await page.getByRole('button', { name: '写入缓存' }).click();
  await expect(page.getByTestId('cache')).toHaveText('2.00K');
});

test('the wave gauge fills its disc up to the level and moves it to a new one', async ({ page }) => {
  await page.goto('/?harness=wave_progress');
  const gauge = page.locator('canvas.wave-progress-bar');
  await expect(gauge).toHaveAttribute('aria-label', '20%');
  /** The canvas pixel at (x, y) in CSS pixels, as [r, g, b, a]. */
  const pixel = (x: number, y: number) =>
    gauge.evaluate(
      (canvas: HTMLCanvasElement, [px, py]) => {
        const ratio = canvas.width / canvas.getBoundingClientRect().width;
        return [...canvas.getContext('2d')!.getImageData(px * ratio, py * ratio, 1, 1).data];
      },
      [x, y],
    );
  // Water is opaque and clearly blue. The grey ring has equal red and blue, so it cannot pass for
  // water.
  const isWater = (p: number[]) => p[3] === 255 && p[2] > p[0] && p[2] > 200;
  // Empty means fully transparent. The corner point (4, 196) tested below lies about 136 from the
  // centre at (100, 100), well outside a radius of 100.
  const isEmpty = (p: number[]) => p[3] === 0;

  // water line at 160 of 200: above the waves the disc is empty, below it is water
  expect(isEmpty(await pixel(100, 30))).toBe(true);
  expect(isWater(await pixel(100, 188))).toBe(true);
  // outside the disc no water, only the grey ring at the edge
  expect(isEmpty(await pixel(4, 196))).toBe(true);
  expect(await pixel(100, 1)).toEqual([224, 224, 224, 255]);

  await page.getByRole('button', { name: '到一半' }).click();
  // The pattern accepts 20 to 49, the labels the gauge may show before it arrives; the final 50%
  // then gets up to 6 seconds.
  await expect(gauge).toHaveAttribute('aria-label', /^(2\d|3\d|4\d)%$/);
  await expect(gauge).toHaveAttribute('aria-label', '50%', { timeout: 6000 });
  // At 50% the water line stands at 100, so a point at height 140 is now under water. At 20% the
  // line was at 160 and this point lay above it.
  expect(isWater(await pixel(30, 140))).toBe(true);
  expect(isEmpty(await pixel(100, 30))).toBe(true);
});
