import type { Page } from '@playwright/test';
import { test, expect, pressBack, storedPreferences, seedPreferences, API, SESSION } from './fixtures';

/**
 * The explicit +08:00 offset makes this the same instant on a runner in any time zone.
 */
const NOW = new Date('2024-05-01T10:00:00+08:00').getTime();
const MEMBER = `${API}/member`;

/**
 * Builds the user record as the string stored under userData. The status decides what the tab page
 * adds: the tests get the authentication prompt with 3 and none with 1.
 */
function userJson(status: number) {
  return JSON.stringify({
    certList: [],
    workerEntity: { id: '7', name: '张师傅', mobile: '13800138000', status, workerType: 1 },
    workerDataEntity: { id: 1, workerId: 7, openId: '' },
    constructionEntityList: [],
    regions: [],
    totalIncome: 0,
    noArrival: 0,
  });
}

/** Seeds the store (as the web build keeps it) on the first load only, and fixes the clock. */
async function launch(
  page: Page,
  prefs: Record<string, string | number | boolean>,
  opts: { platform?: string } = {},
) {
  // Only the date is frozen by setFixedTime; timers keep running, so animations and timeouts still
  // finish. It has to come before goto, because the session decision compares the stored expiry
  // with the clock during startup.
  await page.clock.setFixedTime(NOW);
  await seedPreferences(page, prefs, { platform: opts.platform });
  await page.goto('/');
}

const loginPage = (page: Page) => page.getByTestId('login-mobile-page');
const tabBar = (page: Page) => page.getByRole('tablist');

test.describe('first launch', () => {
  test('three welcome pages; "立即体验" wipes the store and lands on the login route', async ({
    page,
    standin,
  }) => {
    // Each seeded value would leave a trace if it survived the wipe: a dark page, English labels
    // or the old token.
    await launch(page, {
      key_theme: true,
      key_language: '{"titleId":"x","languageCode":"en","countryCode":"US","isSelected":true}',
      token: 'old',
    });
    const pager = page.getByTestId('welcome-pager');
    await expect(pager.getByText('海量订单，等你来抢')).toBeVisible();
    await expect(page.locator('.welcome-page').nth(0).locator('.welcome-dot')).toHaveCount(3);
    await expect(page.locator('.welcome-page').nth(2).getByRole('button', { name: '立即体验' })).toHaveCount(
      1,
    );
    await expect(page.locator('.welcome-page').nth(2).locator('.welcome-dot')).toHaveCount(0);
    // The dot of the page in view is drawn wider than the others, so 20, 10, 10 means that the
    // first of three is active.
    const widths = await page
      .locator('.welcome-page')
      .nth(0)
      .locator('.welcome-dot')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width));
    expect(widths).toEqual([20, 10, 10]);
    // No consent dialog off iOS, and the session start has not run.
    await expect(page.getByText('不同意')).toHaveCount(0);
    // The old token is still stored here, which ties the wipe to the button tapped below and not
    // to the start itself.
    expect(await storedPreferences(page)).toHaveProperty('token', 'old');

    await page.locator('.welcome-page').nth(2).scrollIntoViewIfNeeded();
    await page.getByRole('button', { name: '立即体验' }).click();
    await expect(loginPage(page)).toBeVisible();
    // Polls because the login page can appear before the writes are done. toEqual compares the
    // whole store, so a leftover token, theme or language key fails the test. The expiry equals
    // the frozen now, which by the session rule tested further down counts as already over.
    await expect
      .poll(() => storedPreferences(page))
      .toEqual({
        key_guide: 'true',
        userData: '{}',
        expire: String(NOW),
        mobile: '',
      });
    expect((await standin.log({ path: `${MEMBER}*` })).length).toBe(0);
    // The language and theme chosen before are gone: the next start is light and Chinese.
    await page.reload();
    await expect(loginPage(page).getByText('您好，')).toBeVisible();
    await expect(page.locator('html')).not.toHaveClass(/dark/);
  });

  test('nothing moves when the welcome pictures arrive late', async ({ page }) => {
    // Hold the pictures back until the titles have been laid out without them.
    let release!: () => void;
    // A Promise runs its executor at once, so release is assigned before anything can call it; the
    // exclamation mark above tells the compiler so.
    const held = new Promise<void>((r) => (release = r));
    // The route has to be in place before launch, otherwise the pictures could load before they
    // are held back.
    await page.route('**/assets/welcome/*.png', async (route) => {
      await held;
      await route.continue();
    });
    await launch(page, {});
    const title = page.getByRole('heading', { name: '海量订单，等你来抢' });
    await expect(title).toBeVisible();
    // Measured while the pictures are still held, so this is the title's place without them. The
    // same box is compared exactly once they have loaded.
    const before = await title.boundingBox();
    release();
    // The complete flag is also true for a picture that failed to load; a natural width above 0
    // shows that it really arrived.
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.querySelectorAll('.welcome-box img')].every(
            (i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0,
          ),
        ),
      )
      .toBe(true);
    expect(await title.boundingBox()).toEqual(before);
    const shift = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          // With buffered set, the observer also receives shifts that happened before it was
          // created. Shifts soon after user input are left out and the others are added up.
          // Whichever comes first, the callback or the timeout below, settles the promise; the
          // later resolve has no effect.
          new PerformanceObserver((list) => {
            const entries = list.getEntries() as (PerformanceEntry & {
              value: number;
              hadRecentInput: boolean;
            })[];
            resolve(entries.filter((e) => !e.hadRecentInput).reduce((sum, e) => sum + e.value, 0));
          }).observe({ type: 'layout-shift', buffered: true });
          // No shift at all: the buffered observer never calls back.
          setTimeout(() => resolve(0), 500);
        }),
    );
    // The title itself may not move by a pixel, but the page as a whole is allowed a small total
    // shift.
    expect(shift).toBeLessThanOrEqual(0.1);
  });

  test('iOS: the consent dialog over the welcome pages; an agreement opens above it and closes back to it', async ({
    page,
  }) => {
    await launch(page, {}, { platform: 'ios' });
    await expect(page.getByText('海量订单，等你来抢')).toBeVisible();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toBeVisible();
    await dialog.getByText('《用户协议》', { exact: true }).click();
    const doc = page.locator('.overlay-page');
    // The name can match both the page title and the document's own heading, and a strict locator
    // refuses two matches, hence first.
    await expect(doc.getByText('用户协议', { exact: true }).first()).toBeVisible();
    await expect(doc.getByRole('heading', { name: '用户协议' })).toBeVisible();
    // The first agreement is closed with its own button and the second with system back. Both must
    // remove just the document and leave the dialog waiting for an answer.
    await doc.getByRole('button', { name: '返回' }).click();
    await expect(doc).toHaveCount(0);
    await expect(dialog).toBeVisible();
    await dialog.getByText('《隐私政策》', { exact: true }).click();
    await expect(page.locator('.overlay-page').getByText('禾岚汇隐私政策').first()).toBeVisible();
    await pressBack(page);
    await expect(page.locator('.overlay-page')).toHaveCount(0);
    // A tap outside does not close the dialog.
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '同意', exact: true }).click();
    await expect(dialog).toHaveCount(0);
    // Agreeing writes nothing by itself, so the store is as empty as it was seeded.
    expect(await storedPreferences(page)).toEqual({});
  });

  test('iOS: "不同意" ends the app and stores nothing', async ({ page }) => {
    await launch(page, {}, { platform: 'ios' });
    await page.getByRole('alertdialog').getByRole('button', { name: '不同意' }).click();
    // A browser page cannot end itself, so the web build's exit is read from this attribute on the
    // body.
    await expect(page.locator('body')).toHaveAttribute('data-app-exited', '0');
    expect(await storedPreferences(page)).toEqual({});
  });
});

test.describe('session decision', () => {
  // The stored expiry must lie strictly more than 1500 ms ahead: NOW + 1501 opens the tab page,
  // while NOW + 1500 already counts as over. A null row stands for a key that is not stored at
  // all.
  for (const [label, expire, main] of [
    ['just above now + 1500', NOW + 1501, true],
    ['exactly now + 1500', NOW + 1500, false],
    ['zero', 0, false],
    ['absent', null, false],
  ] as const) {
    test(`a stored expiry ${label} goes to ${main ? 'the tab page' : 'the login route'}`, async ({
      page,
      standin,
    }) => {
      const prefs: Record<string, string | number | boolean> = {
        ...SESSION,
        key_guide: true,
        showGuide: true,
        userData: userJson(1),
        mobile: '138',
      };
      // Leaves the key out instead of storing a null, so that a missing expiry is tested apart
      // from the stored 0.
      if (expire !== null) prefs.expire = expire;
      await launch(page, prefs);
      if (main) {
        // Reaching the tab page also sends the device report and asks for the app version. Both
        // requests may reach the log after the tabs are visible, so the log is polled.
        await expect(tabBar(page)).toBeVisible();
        await expect
          .poll(async () => (await standin.log({ path: `${MEMBER}/updateMobileKind` })).length)
          .toBe(1);
        await expect
          .poll(async () => (await standin.log({ path: `${API}/config/getValue/appVersion` })).length)
          .toBe(1);
        const report = (await standin.log({ path: `${MEMBER}/updateMobileKind` }))[0];
        expect(report.body).toEqual({ mobileKind: '' });
        // Back on the root page asks before leaving; "放弃" keeps the app.
        await pressBack(page);
        const exit = page.getByRole('dialog').filter({ hasText: '您确定要退出禾岚汇吗?' });
        await expect(exit).toBeVisible();
        await expect(exit.getByText('温馨提示')).toBeVisible();
        await exit.getByRole('button', { name: '放弃' }).click();
        await expect(exit).toHaveCount(0);
        await expect(tabBar(page)).toBeVisible();
        // After the refusal a second back must ask again; confirming this time ends the app.
        await pressBack(page);
        await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
        await expect(page.locator('body')).toHaveAttribute('data-app-exited', '0');
      } else {
        await expect(loginPage(page)).toBeVisible();
        // Falling back to login also resets the session data: the expiry is rewritten to the
        // current time and the seeded mobile 138 is blanked. Without that seed, an empty mobile
        // would prove nothing.
        const stored = await storedPreferences(page);
        expect(stored.expire).toBe(String(NOW));
        expect(stored.mobile).toBe('');
        expect((await standin.log({ path: `${MEMBER}/updateMobileKind` })).length).toBe(0);
      }
    });
  }

  test('a valid expiry with no readable user record goes to the login route', async ({ page }) => {
    // The expiry is 60 seconds ahead, well past the 1500 ms margin, so the unreadable user record
    // is the one thing that can send this start to login.
    await launch(page, { key_guide: true, expire: NOW + 60_000, userData: 'not json' });
    await expect(loginPage(page)).toBeVisible();
  });
});

test('the app serves its icon, so a page load logs no error', async ({ page }) => {
  const errors: string[] = [];
  // Attached before launch, so that errors logged during the page load itself are collected too.
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await launch(page, { key_guide: true, expire: NOW - 60_000 });
  await expect(loginPage(page)).toBeVisible();
  const icon = await page.request.get('/favicon.ico');
  expect(icon.status()).toBe(200);
  // An icon file starts with three little-endian 16-bit numbers, at offsets 0, 2 and 4; the last
  // is the image count.
  const bytes = await icon.body();
  // An icon file (reserved 0, type 1) holding at least one image.
  expect([bytes.readUInt16LE(0), bytes.readUInt16LE(2)]).toEqual([0, 1]);
  expect(bytes.readUInt16LE(4)).toBeGreaterThan(0);
  expect(await page.locator('link[rel="icon"]').getAttribute('href')).toBe('/favicon.ico');
  expect(errors).toEqual([]);
});

test.describe('root tab page', () => {
  test('a new screen size rescales the tab icons and the coach mark at once', async ({ page }) => {
    // No showGuide is stored, so the coach mark opens over the tabs, and its buttons can be
    // measured together with the icons.
    await launch(page, { ...SESSION, key_guide: true, expire: NOW + 3_600_000, userData: userJson(3) });
    await expect(page.getByTestId('guide-page')).toBeVisible();
    const icon = tabBar(page).locator('img').first();
    const actions = page.locator('.coach-mark-actions');
    // These sizes belong to a 375 by 667 screen, the one restored at the end. Doubling both sides
    // turns an icon of 22 into 44 and the offset of 160 into 320.
    await expect(icon).toHaveCSS('width', '22px');
    await expect(actions).toHaveCSS('bottom', '160px');
    // Twice the design size: width and height units both double.
    await page.setViewportSize({ width: 750, height: 1334 });
    await expect(icon).toHaveCSS('width', '44px');
    await expect(actions).toHaveCSS('bottom', '320px');
    // Shrinking again shows that the sizes follow the current screen and do not just grow.
    await page.setViewportSize({ width: 375, height: 667 });
    await expect(icon).toHaveCSS('width', '22px');
  });

  test('a worker awaiting authentication sees the coach mark first and the prompt under it', async ({
    page,
  }) => {
    await launch(page, { ...SESSION, key_guide: true, expire: NOW + 3_600_000, userData: userJson(3) });
    const guide = page.getByTestId('guide-page');
    await expect(guide).toBeVisible();
    const prompt = page.getByRole('dialog').filter({ hasText: '您还未实名认证，认证后即可接单' });
    await expect(prompt).toHaveCount(1);
    // The coach mark lies above the prompt.
    const order = await page
      .locator('[data-overlay-id]')
      .evaluateAll((els) =>
        els.map((e) => (e.querySelector('[data-testid="guide-page"]') ? 'guide' : 'other')),
      );
    // evaluateAll returns the overlays in document order, so the last entry is the one drawn on
    // top when they share a stacking level.
    expect(order[order.length - 1]).toBe('guide');
    // Back does nothing while the coach mark is open.
    await pressBack(page);
    await expect(guide).toBeVisible();
    await guide.getByRole('button', { name: '稍后显示' }).click();
    await expect(guide).toHaveCount(0);
    await expect(prompt).toBeVisible();
    await prompt.getByRole('button', { name: '立即认证' }).click();
    await expect(page.getByTestId('personal-auth-page')).toHaveAttribute('data-step', '1');
    // Postponing stores no flag, unlike the other two buttons of the mark, which both set
    // showGuide.
    expect((await storedPreferences(page)).showGuide).toBeUndefined();
  });

  test('the coach-mark chain: "了解更多" stores the flag and opens the second mark', async ({ page }) => {
    // Status 1 brings no authentication prompt, so the coach mark is the only dialog to deal with.
    await launch(page, { ...SESSION, key_guide: true, expire: NOW + 3_600_000, userData: userJson(1) });
    await expect(page.getByRole('dialog').filter({ hasText: '您还未实名认证' })).toHaveCount(0);
    const guide = page.getByTestId('guide-page');
    await expect(guide.getByText('新订单提醒/费用到账情况')).toBeVisible();
    // The mark fades in on the fast-out-slow-in curve over 300 ms.
    const fadeIn = await page
      .locator('.guide-page')
      .evaluate((e) => [getComputedStyle(e).animationTimingFunction, getComputedStyle(e).animationDuration]);
    expect(fadeIn).toEqual(['cubic-bezier(0.4, 0, 0.2, 1)', '0.3s']);
    await guide.getByRole('button', { name: '了解更多' }).click();
    // Both marks use the same test id. The text tells which one is open, and the count of 1 shows
    // that the second replaced the first and was not stacked on it.
    await expect(page.getByTestId('guide-page').getByText('快速找到指定订单')).toBeVisible();
    await expect(page.getByTestId('guide-page')).toHaveCount(1);
    // The flag was stored by the first mark's button, so postponing the second mark afterwards
    // does not bring the chain back at the next start.
    expect((await storedPreferences(page)).showGuide).toBe('true');
    await page.getByTestId('guide-page').getByRole('button', { name: '稍后显示' }).click();
    await expect(page.getByTestId('guide-page')).toHaveCount(0);
    // A later start shows no coach mark.
    await page.reload();
    await expect(tabBar(page)).toBeVisible();
    await expect(page.getByTestId('guide-page')).toHaveCount(0);
  });

  test('"不再显示" closes the mark for good', async ({ page }) => {
    await launch(page, { ...SESSION, key_guide: true, expire: NOW + 3_600_000, userData: userJson(1) });
    await page.getByTestId('guide-page').getByRole('button', { name: '不再显示' }).click();
    await expect(page.getByTestId('guide-page')).toHaveCount(0);
    // Polled because the mark can disappear before its flag has been written.
    await expect.poll(async () => (await storedPreferences(page)).showGuide).toBe('true');
  });

  test('tabs switch and build their page afresh', async ({ page }) => {
    // With showGuide stored no coach mark opens, which would otherwise lie over the tabs and catch
    // the taps.
    await launch(page, {
      ...SESSION,
      key_guide: true,
      showGuide: true,
      expire: NOW + 3_600_000,
      userData: userJson(1),
    });
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('home-page')).toBeVisible();
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByTestId('personal-page')).toBeVisible();
    // A count of 0 means that the page was removed and not merely hidden, so it is built again
    // when its tab returns.
    await expect(page.getByTestId('home-page')).toHaveCount(0);
    await page.getByRole('tab', { name: '首页' }).click();
    await expect(page.getByTestId('home-page')).toBeVisible();
  });
});

test.describe('language and theme at start', () => {
  // The last row pairs zh with the country CH and still expects Chinese labels: an unknown country
  // must not lose the language.
  for (const [label, language, home, me] of [
    ['en-US', { languageCode: 'en', countryCode: 'US' }, 'Home', 'Me'],
    ['zh-CN', { languageCode: 'zh', countryCode: 'CN' }, '首页', '我的'],
    ['zh with a country the table lacks', { languageCode: 'zh', countryCode: 'CH' }, '首页', '我的'],
  ] as const) {
    test(`tab labels for a stored ${label}`, async ({ page }) => {
      await launch(page, {
        ...SESSION,
        key_guide: true,
        showGuide: true,
        expire: NOW + 3_600_000,
        userData: userJson(1),
        key_language: JSON.stringify({ titleId: 'x', ...language, isSelected: true }),
      });
      await expect(page.getByRole('tab', { name: home, exact: true })).toBeVisible();
      // Names are matched by default as case-insensitive parts, so without exact the label Me
      // would also match Home.
      await expect(page.getByRole('tab', { name: me, exact: true })).toBeVisible();
    });
  }

  test('with "key_theme" true the very first frame is dark', async ({ page }) => {
    // An init script runs before the page's own scripts, so the observer is already watching when
    // the app adds its first element. It watches the document because the root element may not
    // exist yet.
    await page.addInitScript(() => {
      const w = window as unknown as { __firstFrameDark?: boolean };
      new MutationObserver((_, obs) => {
        if (document.querySelector('ion-app')) {
          // Records the class as soon as the app element is seen and then stops watching, so a
          // theme applied later cannot pass for a dark first frame.
          w.__firstFrameDark = document.documentElement.classList.contains('dark');
          obs.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await launch(page, { key_guide: true, key_theme: true });
    await expect(loginPage(page)).toBeVisible();
    expect(
      await page.evaluate(() => (window as unknown as { __firstFrameDark?: boolean }).__firstFrameDark),
    ).toBe(true);
    await expect(page.locator('html')).toHaveClass(/dark/);
  });
});
