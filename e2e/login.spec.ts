import type { Page } from '@playwright/test';
import {
  test,
  expect,
  pressBack,
  type StandInControl,
  storedPreferences,
  seedPreferences,
  testControl,
  API,
} from './fixtures';

/**
 * The explicit +08:00 offset makes this the same instant on a machine in any time zone. Expected
 * expiry times are worked out from it.
 */
const NOW = new Date('2024-05-01T10:00:00+08:00').getTime();
/**
 * Ends in a slash so that a mobile number, an endpoint name or the wildcard in loginLog can be
 * appended directly.
 */
const LOGIN = `${API}/login/`;
const MOBILE = '13800138000';

/**
 * Values are seeded in their own types but read back as text, which is why the tests compare
 * expire with String(...).
 */
type Prefs = Record<string, string | number | boolean>;

/** A returning worker whose session has ended: splash, then the login screen. */
const RETURNING: Prefs = {
  key_guide: true,
  showGuide: true,
  tokenHead: 'Authorization',
  token: 'old-token',
  expire: NOW - 60_000,
};

/**
 * With nothing given, WeChat counts as not installed and the clock is fixed.
 */
interface LaunchOptions {
  platform?: 'ios' | 'android';
  wechatInstalled?: boolean;
  /** 'fixed': Date.now() stays at NOW, timers run; 'manual': time moves only by runFor. */
  clock?: 'fixed' | 'manual';
}

/**
 * Returns only once the login screen is visible, so a test can act at once. The default
 * preferences hold a token whose expire lies 60 seconds before NOW; preferences with a session
 * still running would lead to the tab page and leave this waiting until it fails.
 */
async function launch(page: Page, prefs: Prefs = RETURNING, opts: LaunchOptions = {}) {
  // Either clock has to be in place before page.goto, so that the app's first look at the time,
  // when it judges the stored session, already sees NOW.
  if (opts.clock === 'manual') await page.clock.install({ time: NOW });
  else await page.clock.setFixedTime(NOW);
  // Seeding also comes before the navigation, because the app chooses its first screen from these
  // values.
  await seedPreferences(page, prefs, {
    platform: opts.platform,
    presets: { wechat: { installed: opts.wechatInstalled === true } },
  });
  await page.goto('/');
  await expect(loginPage(page)).toBeVisible();
}

/**
 * Locators are looked up anew at each use, so these helpers keep working after the login screen
 * has been replaced by a new one.
 */
const loginPage = (page: Page) => page.getByTestId('login-mobile-page');
const tabBar = (page: Page) => page.getByRole('tablist');
const mobileField = (page: Page) => page.getByPlaceholder('请输入手机号码');
const codeField = (page: Page) => page.getByPlaceholder('请输入验证码');
const codeButton = (page: Page) => loginPage(page).locator('.login-code-button');
/**
 * The exact match is needed: the one-click button's name, "手机号一键登录", also ends in "登录" and would
 * match as a substring.
 */
const loginButton = (page: Page) => loginPage(page).getByRole('button', { name: '登录', exact: true });
const oneClick = (page: Page) => loginPage(page).getByRole('button', { name: '手机号一键登录' });
const agree = (page: Page) => loginPage(page).getByRole('checkbox');
/**
 * Matches by part of the text, so a pill with other wording that is still on screen does not
 * disturb the check.
 */
const pill = (page: Page, text: string) => page.locator('.util-toast-pill', { hasText: text });
/**
 * The card that shows the progress and success of a login. Tests take a count of 0 as the sign
 * that it has closed.
 */
const card = (page: Page) => page.getByTestId('load-status');

/**
 * Covers the code requests and the login endpoints alike, so an empty result means neither kind
 * was sent.
 */
async function loginLog(standin: StandInControl) {
  return standin.log({ path: `${LOGIN}*` });
}

test.describe('SMS code', () => {
  // Each value breaks a different rule: nothing typed, eleven digits with a wrong second digit,
  // and ten digits with a good beginning.
  for (const [label, number] of [
    ['an empty field', ''],
    ['a number beginning with 12', '12800138000'],
    ['ten digits', '1380013800'],
  ]) {
    test(`${label}: "请输入正确的手机号码", focus on the field, no request`, async ({ page, standin }) => {
      await launch(page);
      await mobileField(page).fill(number);
      await codeButton(page).click();
      await expect(pill(page, '请输入正确的手机号码')).toBeVisible();
      await expect(mobileField(page)).toBeFocused();
      // The unchanged label shows that no countdown was started for a refused number.
      await expect(codeButton(page)).toHaveText('验证码');
      expect(await loginLog(standin)).toHaveLength(0);
    });
  }

  test('a valid number gets its code without the token header; the countdown runs once from 60', async ({
    page,
    standin,
  }) => {
    await launch(page, RETURNING, { clock: 'manual' });
    // An installed clock runs on by itself until it is paused. Pausing can only move time forward,
    // so the target lies 30 seconds ahead to leave room for the page load; from here on only
    // runFor moves the time.
    await page.clock.pauseAt(NOW + 30_000);
    await mobileField(page).fill(MOBILE);
    await codeButton(page).click();
    // The reply arrives in real time, not on the paused clock. Waiting for its message before
    // runFor makes sure the seconds are not spent before there is a countdown to receive them.
    await expect(page.locator('.util-toast-status', { hasText: '发送成功' })).toBeVisible();
    await expect(codeButton(page)).toHaveText('验证码');
    const sent = await standin.log({ path: `${LOGIN}${MOBILE}` });
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('POST');
    // RETURNING seeds a token under "Authorization", so its absence here means that the app left
    // it out, not that it had none. Names are lowered so that the check does not depend on their
    // case.
    expect(Object.keys(sent[0].headers).map((h) => h.toLowerCase())).not.toContain('authorization');

    // The label keeps its first text until the first tick, so 60 itself is not seen: one second
    // gives 59.
    await page.clock.runFor(1000);
    await expect(codeButton(page)).toHaveText('59');
    // Another tap asks again; the running countdown goes on unchanged.
    await codeButton(page).click();
    // The poll runs on the test runner's own clock, so it can wait for the second request while
    // the page's time stands still.
    await expect.poll(async () => (await standin.log({ path: `${LOGIN}${MOBILE}` })).length).toBe(2);
    await page.clock.runFor(1000);
    await expect(codeButton(page)).toHaveText('58');
    // From 58, another 57 seconds leave 1. The next second completes the 60 and brings the label
    // for asking again.
    await page.clock.runFor(57_000);
    await expect(codeButton(page)).toHaveText('1');
    await page.clock.runFor(1000);
    await expect(codeButton(page)).toHaveText('再次获取');
    // A second countdown started by the extra tap would still be running at this point and would
    // change the label within these five seconds.
    await page.clock.runFor(5000);
    await expect(codeButton(page)).toHaveText('再次获取');
  });

  test('the fields take at most 11 and 6 digits; the clear icons empty them', async ({ page }) => {
    await launch(page);
    // Typed key by key, because the limit has to hold while the worker types. Of these twelve
    // digits the first eleven remain, which is MOBILE.
    await mobileField(page).pressSequentially('138001380001');
    await expect(mobileField(page)).toHaveValue(MOBILE);
    await codeField(page).pressSequentially('1234567');
    await expect(codeField(page)).toHaveValue('123456');
    // The first clear icon belongs to the mobile field. Once that field is empty its icon goes
    // too, so the one left is that of the code field.
    await loginPage(page).getByRole('button', { name: '清除' }).first().click();
    await expect(mobileField(page)).toHaveValue('');
    await expect(loginPage(page).getByRole('button', { name: '清除' })).toHaveCount(1);
  });
});

test.describe('login by SMS code', () => {
  // Each stage leaves exactly one condition unmet, so the pill that appears names the check that
  // stopped the login. A tap that fails stops at its first failing check.
  test('"登录" checks the agreement, then the number, then the code, and sends nothing', async ({
    page,
    standin,
  }) => {
    await launch(page);
    await mobileField(page).fill(MOBILE);
    await codeField(page).fill('123456');
    await loginButton(page).click();
    await expect(pill(page, '请先勾选登录服务选项')).toBeVisible();
    await expect(page.locator('.util-toast-pill')).toHaveCount(1);

    // The agreement stays ticked from here on, and the code typed earlier is still in its field,
    // so only the missing number can stop the next tap.
    await agree(page).click();
    await expect(agree(page)).toHaveAttribute('aria-checked', 'true');
    await mobileField(page).fill('');
    await loginButton(page).click();
    await expect(pill(page, '手机号码不能为空')).toBeVisible();

    await mobileField(page).fill(MOBILE);
    await codeField(page).fill('');
    await loginButton(page).click();
    await expect(pill(page, '验证码不能为空')).toBeVisible();
    // Read at the end, so it covers all three taps.
    expect(await loginLog(standin)).toHaveLength(0);
  });

  test('a good code stores the session, lands on the tab page for good, and survives a reload', async ({
    page,
    standin,
  }) => {
    const state = await standin.state();
    // The other session fields are copied so that only the lifetime changes. 3600 seconds differs
    // from the seven days used when a reply names none, which shows that the reply's own value is
    // taken.
    await standin.setState({ session: { ...state.session, expire: 3600 } });
    await launch(page);
    await mobileField(page).fill(MOBILE);
    await codeField(page).fill('123456');
    await agree(page).click();
    await loginButton(page).click();
    // The success text has to be caught before the card closes by itself. Timers still run under
    // the fixed clock, so the closing happens without help.
    await expect(card(page).getByText('登录成功')).toBeVisible();
    await expect(tabBar(page)).toBeVisible();
    await expect(card(page)).toHaveCount(0);

    const [request] = await standin.log({ path: `${LOGIN}loginByCode` });
    expect(request.body).toEqual({ mobile: MOBILE, authCode: '123456' });
    const stored = await storedPreferences(page);
    // The reply gives a lifetime in seconds, while the preferences keep the moment of expiry in
    // milliseconds, as text: NOW + 3600 * 1000.
    expect(stored).toMatchObject({
      tokenHead: 'Authorization',
      token: request.reply.token,
      mobile: MOBILE,
      expire: String(NOW + 3600 * 1000),
    });
    // The user is stored as one JSON string and has to be parsed before its fields can be
    // compared.
    expect(JSON.parse(stored.userData).workerEntity.mobile).toBe(state.user.workerEntity.mobile);

    // The login screen is gone: back on the root page asks before leaving the app.
    await pressBack(page);
    const exit = page.getByRole('dialog').filter({ hasText: '您确定要退出禾岚汇吗?' });
    await expect(exit).toBeVisible();
    await expect(loginPage(page)).toHaveCount(0);
    // Declining keeps the app open, so the reload starts from the tab page.
    await exit.getByRole('button', { name: '放弃' }).click();

    // The fixed time outlives the reload, so the stored session still has its full hour left and
    // the app goes straight to the tab page.
    await page.reload();
    await expect(tabBar(page)).toBeVisible();
    await expect(loginPage(page)).toHaveCount(0);
  });

  test('a reply without "expire" keeps the session for seven days', async ({ page, standin }) => {
    const state = await standin.state();
    // The whole body is written out because "expire" has to be missing from it. The fault is used
    // up after one answer.
    await standin.fault({
      path: `${LOGIN}loginByCode`,
      times: 1,
      raw: JSON.stringify({
        code: 0,
        msg: 'success',
        tokenHead: state.session.tokenHead,
        token: state.session.token,
        user: { workerEntity: { id: '7', name: '张师傅', mobile: MOBILE, status: 1, workerType: 1 } },
      }),
    });
    await launch(page);
    await mobileField(page).fill(MOBILE);
    // Four digits are enough to pass the form's check and are sent as typed; six is only the upper
    // limit.
    await codeField(page).fill('1234');
    await agree(page).click();
    await loginButton(page).click();
    await expect(tabBar(page)).toBeVisible();
    expect((await standin.log({ path: `${LOGIN}loginByCode` }))[0].body.authCode).toBe('1234');
    // Seven days are 7 * 24 * 3600 = 604,800 seconds, counted from NOW.
    expect((await storedPreferences(page)).expire).toBe(String(NOW + 604_800 * 1000));
  });

  test('a wrong code: "验证码错误", the card closes, nothing is stored', async ({ page }) => {
    await launch(page);
    await mobileField(page).fill(MOBILE);
    await codeField(page).fill('000000');
    await agree(page).click();
    await loginButton(page).click();
    await expect(pill(page, '验证码错误')).toBeVisible();
    await expect(card(page)).toHaveCount(0);
    await expect(loginPage(page)).toBeVisible();
    await expect(mobileField(page)).toHaveValue(MOBILE);
    const stored = await storedPreferences(page);
    // The seeded token is untouched, and the typed number has not been stored either: mobile is
    // written only by a successful login.
    expect(stored.token).toBe('old-token');
    expect(stored.mobile).toBe('');
  });

  test('a 401 answer reopens the login screen, and closing the card leaves it there', async ({
    page,
    standin,
  }) => {
    await standin.fault({ path: `${LOGIN}loginByCode`, code: 401, times: 1 });
    await launch(page);
    await mobileField(page).fill(MOBILE);
    await codeField(page).fill('123456');
    await agree(page).click();
    await loginButton(page).click();
    await expect(card(page)).toHaveCount(0);
    // A count of exactly 1 waits until the old screen has gone. While both were present, the
    // checks that follow would match two elements and fail.
    await expect(loginPage(page)).toHaveCount(1);
    await expect(loginPage(page)).toBeVisible();
    // The new screen starts afresh.
    await expect(mobileField(page)).toHaveValue('');
  });
});

test.describe('one-click login', () => {
  test('the button waits for the SDK; "600000" signs in with its token', async ({ page, standin }) => {
    await launch(page);
    await expect(oneClick(page)).toBeDisabled();
    // Until this event reports that the device is supported, the button stays disabled.
    await testControl(page, 'aliAuth', 'emit', { code: '600024', msg: '终端支持认证' });
    await expect(oneClick(page)).toBeEnabled();

    await oneClick(page).click();
    await expect(pill(page, '请先勾选登录服务选项')).toBeVisible();
    // The missing agreement stops the tap before the SDK is asked for anything.
    expect(await testControl(page, 'aliAuth', 'logins')).toEqual([]);
    await agree(page).click();
    await oneClick(page).click();
    await expect.poll(() => testControl(page, 'aliAuth', 'logins')).toEqual([5000]);

    // A token-less result and a failure code start nothing.
    await testControl(page, 'aliAuth', 'emit', { code: '600000', data: '' });
    await testControl(page, 'aliAuth', 'emit', { code: '600011', msg: '获取token失败' });
    // The only one of the three events with both the success code and a token. That a single
    // request follows, carrying this token, proves that the two before it were passed over.
    await testControl(page, 'aliAuth', 'emit', { code: '600000', data: 'one-click-token' });
    await expect(card(page).getByText('登录成功')).toBeVisible();
    await expect(tabBar(page)).toBeVisible();
    const requests = await standin.log({ path: `${LOGIN}loginByMobile` });
    expect(requests.map((r) => r.body)).toEqual([{ accessToken: 'one-click-token' }]);
    const stored = await storedPreferences(page);
    expect(stored.token).toBe(requests[0].reply.token);
    expect(stored.expire).toBe(String(NOW + 604_800 * 1000));
    // This way of logging in sends a token and no number, and mobile stays empty.
    expect(stored.mobile).toBe('');
  });

  test('the SDK is set up once with the page laid out for this screen', async ({ page }) => {
    await launch(page);
    // The SDK is set up in the background, so the number of recorded configurations is polled
    // before the first one is read.
    await expect
      .poll(async () => ((await testControl(page, 'aliAuth', 'configs')) as unknown[]).length)
      .toBe(1);
    const [config] = (await testControl(page, 'aliAuth', 'configs')) as Record<string, any>[];
    expect(config).not.toHaveProperty('androidSk');
    // Compares only the listed offsets; other settings may change without breaking this test.
    expect(config).toMatchObject({ sloganOffsetY: 155, numFieldOffsetY: 193, logBtnOffsetY: 307 });
    expect(config.customThirdView.viewItemPath).toEqual(['assets/images/weixin.png']);
  });

  test('an error of the SDK shows its text', async ({ page }) => {
    await launch(page);
    // The text is handed over by the plugin and must reach the pill unchanged.
    await testControl(page, 'aliAuth', 'fail', '一键登录服务不可用');
    await expect(pill(page, '一键登录服务不可用')).toBeVisible();
  });
});

test.describe('WeChat and Apple', () => {
  const row = (page: Page) => page.locator('.party-row');

  // On Android the WeChat icon is there with or without the app; on iOS it needs the app, and the
  // Apple icon is there either way. "as const" keeps the platform names as literal types, which
  // LaunchOptions requires.
  for (const [label, platform, installed, icons] of [
    ['Android without WeChat', 'android', false, ['微信登录']],
    ['Android with WeChat', 'android', true, ['微信登录']],
    ['iOS without WeChat', 'ios', false, ['Apple登录']],
    ['iOS with WeChat', 'ios', true, ['微信登录', 'Apple登录']],
  ] as const) {
    test(`${label}: ${icons.join(', ')}`, async ({ page }) => {
      await launch(page, RETURNING, { platform, wechatInstalled: installed });
      // The row shows its final icons once the is-installed check has answered.
      await expect(row(page).getByRole('button')).toHaveCount(icons.length);
      // evaluateAll reads the page once without waiting, hence the poll. The comparison also fixes
      // the order, with WeChat before Apple.
      await expect
        .poll(() =>
          row(page)
            .getByRole('button')
            .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label'))),
        )
        .toEqual(icons);
    });
  }

  test('Android without WeChat: the WeChat icon opens the QR-code login, and back returns', async ({
    page,
  }) => {
    await launch(page, RETURNING, { platform: 'android' });
    await agree(page).click();
    await row(page).getByRole('button', { name: '微信登录' }).click();
    await expect(page.locator('ion-title', { hasText: '微信二维码登录' })).toBeVisible();
    // The QR-code page is reached without asking the WeChat plugin for an authorisation.
    expect(await testControl(page, 'wechat', 'authRequests')).toEqual([]);
    await pressBack(page);
    await expect(page.locator('ion-title', { hasText: '微信二维码登录' })).toHaveCount(0);
    await expect(loginPage(page)).toBeVisible();
  });

  test('WeChat: authorisation, the open API without the service token, then the login', async ({
    page,
    standin,
  }) => {
    await launch(page, RETURNING, { platform: 'android', wechatInstalled: true });
    const wechat = row(page).getByRole('button', { name: '微信登录' });
    await wechat.click();
    await expect(pill(page, '请先勾选登录服务选项')).toBeVisible();
    expect(await testControl(page, 'wechat', 'authRequests')).toEqual([]);

    await agree(page).click();
    await wechat.click();
    await expect
      .poll(() => testControl(page, 'wechat', 'authRequests'))
      .toEqual([{ scope: ['snsapi_userinfo'], state: 'auth' }]);
    // Refused in WeChat: nothing happens.
    await testControl(page, 'wechat', 'respond', { type: 'auth', errCode: -2 });
    // Sent without another tap, so it also shows that the screen goes on listening after a
    // refusal.
    await testControl(page, 'wechat', 'respond', { type: 'auth', errCode: 0, code: 'abc', state: 'auth' });
    await expect(tabBar(page)).toBeVisible();

    const open = await standin.log({ host: 'wechat' });
    // The order matters: the code is first exchanged for an access token, and the user's details
    // are fetched afterwards.
    expect(open.map((r) => r.path)).toEqual(['/sns/oauth2/access_token', '/sns/userinfo']);
    expect(new URLSearchParams(open[0].rawQuery).get('code')).toBe('abc');
    for (const r of open)
      expect(Object.keys(r.headers).map((h) => h.toLowerCase())).not.toContain('authorization');
    const [login] = await standin.log({ path: `${LOGIN}loginByWeChat` });
    // ext1 carries the open API's user details as unquoted "key: value" text, not as JSON, and
    // must match to the character, including the order of the keys. Single values are also sent
    // apart: sex as gender, openid as openId, headimgurl as avatarUrl.
    expect(login.body).toEqual({
      workerDataEntity: {
        ext1:
          '{openid: openid-abc, nickname: 微信师傅, sex: 1, province: Shanghai, city: Shanghai, country: CN, ' +
          'headimgurl: https://thirdwx.example/avatar/132, privilege: [], unionid: union-openid-abc}',
        gender: 1,
        openId: 'openid-abc',
      },
      workerEntity: { avatarUrl: 'https://thirdwx.example/avatar/132', nickName: '微信师傅' },
    });
  });

  test('WeChat: a code the open API refuses closes the card and stays', async ({ page, standin }) => {
    await launch(page, RETURNING, { platform: 'android', wechatInstalled: true });
    await agree(page).click();
    await row(page).getByRole('button', { name: '微信登录' }).click();
    await testControl(page, 'wechat', 'respond', { type: 'auth', errCode: 0, code: 'used-code' });
    // Waits for the refused exchange first, because a card count of 0 would also be true before
    // the flow had begun.
    await expect.poll(async () => (await standin.log({ host: 'wechat' })).length).toBe(1);
    await expect(card(page)).toHaveCount(0);
    await expect(loginPage(page)).toBeVisible();
    expect(await standin.log({ path: `${LOGIN}loginByWeChat` })).toHaveLength(0);
  });

  test('Apple: the identity token and user go to the service', async ({ page, standin }) => {
    await launch(page, RETURNING, { platform: 'ios' });
    await agree(page).click();
    await row(page).getByRole('button', { name: 'Apple登录' }).click();
    // The plugin must have been asked before its answer is given. This control returns a plain
    // count, not a list.
    await expect.poll(() => testControl(page, 'appleSignIn', 'requests')).toBe(1);
    await testControl(page, 'appleSignIn', 'complete', { identityToken: 'apple-jwt', user: 'apple-user-1' });
    await expect(tabBar(page)).toBeVisible();
    const [request] = await standin.log({ path: `${LOGIN}loginByApple` });
    // identityToken is sent as jwt and user as sub, while aud is a fixed identifier.
    expect(request.body).toEqual({ jwt: 'apple-jwt', aud: 'com.zeltraven.master', sub: 'apple-user-1' });
  });
});

test.describe('agreements', () => {
  // The link's wording and the page title differ for the privacy policy, so both are listed, along
  // with the heading inside the document.
  for (const [link, title, heading] of [
    ['《用户协议》', '用户协议', '用户协议'],
    ['《隐私政策》', '禾岚汇隐私政策', '禾岚汇隐私政策'],
  ]) {
    test(`${link} opens its document under "${title}"; back returns to the login screen`, async ({
      page,
    }) => {
      await launch(page);
      await loginPage(page).getByRole('button', { name: link }).click();
      // Picked out by its title, so that the login page is not matched as well.
      const doc = page
        .locator('ion-page, .ion-page')
        .filter({ has: page.locator('ion-title', { hasText: title }) });
      // The filter above accepts part of a title; this demands the whole of it.
      await expect(doc.locator('ion-title')).toHaveText(title);
      const h1 = doc.getByRole('heading', { level: 1, name: heading });
      await expect(h1).toBeVisible();
      expect(await h1.evaluate((e) => getComputedStyle(e).textAlign)).toBe('center');
      const h2 = doc.getByRole('heading', { level: 2 }).first();
      // Computed styles come back in the browser's own form: the weight as a number in text and
      // the colour as rgb().
      expect(await h2.evaluate((e) => [getComputedStyle(e).fontWeight, getComputedStyle(e).color])).toEqual([
        '700',
        'rgb(60, 79, 94)',
      ]);
      await doc.getByRole('button', { name: '返回' }).click();
      await expect(doc).toHaveCount(0);
      await expect(loginPage(page)).toBeVisible();
    });
  }
});
