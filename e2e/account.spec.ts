import type { Page } from '@playwright/test';
import {
  test,
  expect,
  pressBack,
  type StandInControl,
  seedPreferences,
  testControl,
  API,
  SESSION,
} from './fixtures';

const MEMBER = `${API}/member`;

/**
 * Builds the user as the JSON text kept in preferences. The mobile is compared with undefined
 * rather than defaulted with ??, so an explicit null stays null and can describe a user without a
 * number.
 */
function userJson(status: number, extra: { mobile?: string | null; msgId?: string } = {}) {
  return JSON.stringify({
    certList: [],
    workerEntity: {
      id: '7',
      name: '张师傅',
      mobile: extra.mobile === undefined ? '13800138000' : extra.mobile,
      status,
      workerType: 1,
    },
    workerDataEntity: { id: 1, workerId: 7, openId: '', msgId: extra.msgId ?? '' },
    constructionEntityList: [],
    regions: [],
    totalIncome: 0,
    noArrival: 0,
  });
}

/** Seeds the preferences on the first load only (a reload keeps what the app stored). */
async function open(
  page: Page,
  harness: string,
  prefs: Record<string, string | number | boolean> = {},
  opts: { platform?: string; query?: string } = {},
) {
  // Later spreads win, so a test's own prefs replace the signed-in defaults: passing an empty
  // token and '{}' as userData starts the page signed out.
  await seedPreferences(page, { ...SESSION, userData: userJson(1), ...prefs }, { platform: opts.platform });
  await page.goto(`/?harness=${harness}${opts.query ?? ''}`);
}

/**
 * Reads the preference from localStorage under its prefixed key. Values come back as text, so a
 * boolean reads as 'true' or 'false', and a key that was never written gives null.
 */
function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

/**
 * Matches by substring, so the row is found even though it also contains a value such as the cache
 * size.
 */
const row = (page: Page, title: string) => page.locator('.setting-row', { hasText: title });
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

test.describe('settings', () => {
  test('night mode switches the theme at once and survives a reload; a tap on the row does nothing', async ({
    page,
  }) => {
    await open(page, 'account_settings');
    await expect(page.getByText('软件设置')).toBeVisible();
    const html = page.locator('html');
    // Proves the light start, without which the later check for the dark class could pass with no
    // switch having happened.
    await expect(html).not.toHaveClass(/dark/);
    // Taps the title, not the switch. The theme must stay as it was, since only the switch changes
    // it.
    await row(page, '夜间模式').locator('.setting-row-title').click();
    await expect(html).not.toHaveClass(/dark/);
    const toggle = page.getByRole('switch', { name: '夜间模式' });
    await toggle.click();
    await expect(html).toHaveClass(/dark/);
    expect(await stored(page, 'key_theme')).toBe('true');
    // The reload keeps the stored value because seeding happens on the first load only, so the
    // dark class afterwards comes from what the app saved.
    await page.reload();
    await expect(page.getByText('软件设置')).toBeVisible();
    await expect(html).toHaveClass(/dark/);
    await expect(page.getByRole('switch', { name: '夜间模式' })).toBeChecked();
    await page.getByRole('switch', { name: '夜间模式' }).click();
    await expect(html).not.toHaveClass(/dark/);
    expect(await stored(page, 'key_theme')).toBe('false');
  });

  test('the language page stores its choice and the texts follow', async ({ page }) => {
    // Starts in English so that a change to Chinese is visible in the texts.
    await open(page, 'account_settings', {
      key_language: '{"titleId":"language_en","languageCode":"en","countryCode":"US","isSelected":true}',
    });
    // An exact match is needed because text is otherwise matched as a case-insensitive substring,
    // which longer labels could also satisfy.
    await expect(page.getByText('Setting', { exact: true })).toBeVisible();
    await row(page, 'Language').click();
    const radio = page.getByRole('radio', { name: '简体中文' });
    await expect(radio).toHaveAttribute('aria-checked', 'false');
    // Back stores nothing.
    await pressBack(page);
    await expect(page.getByText('Setting', { exact: true })).toBeVisible();
    await row(page, 'Language').click();
    // Picking a row only moves the radio mark; the choice is stored and the texts change after
    // Save.
    await page.locator('.setting-row', { hasText: '简体中文' }).click();
    await expect(radio).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('软件设置')).toBeVisible();
    await expect(row(page, '语言设置')).toBeVisible();
    await expect(row(page, '账户注销')).toBeVisible();
    expect(JSON.parse((await stored(page, 'key_language'))!)).toEqual({
      titleId: 'language_zh',
      languageCode: 'zh',
      countryCode: 'CH',
      isSelected: true,
    });
    await page.reload();
    await expect(page.getByText('软件设置')).toBeVisible();
  });

  test('"清除缓存" shows the size, clears it, and re-arms the coach marks', async ({ page }) => {
    // Both guide flags start as already seen, so finding them 'false' later shows that the
    // clearing reset them.
    await open(
      page,
      'account_settings',
      { showGuide: true, showOrderDetailGuide: true },
      { query: '&seedCache=1536' },
    );
    // The seeded 1536 bytes divided by 1024 give 1.5, shown with two decimals as 1.50K.
    await expect(row(page, '清除缓存')).toContainText('1.50K');
    await row(page, '清除缓存').click();
    await expect(toast(page, '清除成功')).toBeVisible();
    await expect(row(page, '清除缓存')).toContainText('0.00B');
    expect(await stored(page, 'showGuide')).toBe('false');
    expect(await stored(page, 'showOrderDetailGuide')).toBe('false');
    // Measured again from scratch: nothing is left.
    await page.goto('/?harness=account_settings');
    await expect(row(page, '清除缓存')).toContainText('0.00B');
  });

  // Each pair becomes a test of its own. The as const keeps status a number and text a string,
  // instead of widening both to a union.
  for (const [status, text] of [
    [2, '账户审核中！'],
    [4, '账户审核中或被禁用'],
  ] as const) {
    test(`"账户注销" for worker status ${status} says "${text}"`, async ({ page, standin }) => {
      await open(page, 'account_settings', { userData: userJson(status) });
      await row(page, '账户注销').click();
      await expect(toast(page, text)).toBeVisible();
      await expect(page.getByText('软件设置')).toBeVisible();
      // The refusal is decided from the stored user alone: the unfinished-order list is never
      // requested.
      expect(await standin.log({ path: `${API}/order/nuDoneOrder` })).toHaveLength(0);
    });
  }

  test('status 1 lists the unfinished orders and keeps the button disabled', async ({ page, standin }) => {
    await open(page, 'account_settings');
    await row(page, '账户注销').click();
    await expect(page.getByText('当前账号还有以下订单暂未完成')).toBeVisible();
    const orders = page.getByRole('list', { name: '未完成订单' }).getByRole('listitem');
    await expect(orders.filter({ hasText: 'HL202505200001' })).toContainText('喜茶（徐汇日月光店）');
    // The exact count together with the absent order below shows that the list is filtered;
    // finding one expected order would not prove that.
    await expect(orders).toHaveCount(8);
    await expect(orders.filter({ hasText: 'HL202504200009' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: '提交注销申请' })).toBeDisabled();
    const [request] = await standin.log({ path: `${API}/order/nuDoneOrder` });
    // The header carries the bare token, with no scheme word in front.
    expect(request.headers.authorization).toBe('standin-token');
  });

  test('an empty list opens the code dialog; "确定" applies, "申请成功！" and the tab page', async ({
    page,
    standin,
  }) => {
    // The empty list has to be set before the page opens, and the delay applies to one request
    // only.
    await standin.setState({ orders: [] });
    // The list answers late: until then the button stays disabled.
    await standin.fault({ path: `${API}/order/nuDoneOrder`, delayMs: 1500, times: 1 });
    await open(page, 'account_settings');
    await row(page, '账户注销').click();
    const submit = page.getByRole('button', { name: '提交注销申请' });
    await expect(page.getByText('当前账号还有以下订单暂未完成')).toBeVisible();
    // Must be checked while the 1.5 second delay still runs; the next expectation then retries
    // until the reply enables the button.
    await expect(submit).toBeDisabled();
    await expect(submit).toBeEnabled();
    await submit.click();
    // The locator is resolved anew at each use, so it also finds the dialog after it has been
    // closed and reopened.
    const dialog = page.getByRole('dialog', { name: '账户注销' });
    await expect(dialog).toBeVisible();
    // A tap beside the card does not close it.
    await page.mouse.click(5, 5);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '请输入手机号码或验证码')).toBeVisible();
    // Empty fields and a malformed number are refused with different messages, so both are tried
    // before the valid number.
    await dialog.getByRole('textbox', { name: '手机号码' }).fill('12345');
    await dialog.getByRole('button', { name: '验证码' }).click();
    await expect(toast(page, '请输入正确的手机号码')).toBeVisible();
    await dialog.getByRole('textbox', { name: '手机号码' }).fill('13800138000');
    await dialog.getByRole('button', { name: '验证码' }).click();
    await expect(toast(page, '发送成功')).toBeVisible();
    // While the countdown runs, the button's name is just digits, so it can no longer be found by
    // its 验证码 label.
    await expect(dialog.getByRole('button', { name: /^\d+$/ })).toBeVisible();
    // Closing and opening again keeps the texts and the countdown.
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    await submit.click();
    // Reopening must not reset the countdown, or a second code could be requested at once.
    await expect(dialog.getByRole('textbox', { name: '手机号码' })).toHaveValue('13800138000');
    await expect(dialog.getByRole('button', { name: /^\d+$/ })).toBeVisible();
    await dialog.getByRole('textbox', { name: '验证码' }).fill('123456');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '申请成功！')).toBeVisible();
    await expect(page.getByRole('tablist')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    const sent = await standin.log({ path: `${MEMBER}/cleanAccount` });
    // Comparing the whole list proves that exactly one application was sent, and that the earlier
    // tap on 确定 with empty fields sent nothing.
    expect(sent.map((e) => e.rawQuery)).toEqual(['mobile=13800138000&code=123456']);
    // One code request for this number, although the dialog was opened twice.
    expect((await standin.log({ path: `${API}/login/13800138000` })).length).toBe(1);
    // The worker stays signed in.
    expect(await stored(page, 'token')).toBe('standin-token');
  });
});

async function shared(page: Page): Promise<{ text: string; subject: string; outcome: string }[]> {
  // Gives an empty list when the share control is absent, so callers can poll without an error.
  return page.evaluate(
    () =>
      (window as unknown as { __testControls: { share?: { shares: never[] } } }).__testControls.share
        ?.shares ?? [],
  );
}

/**
 * Waits until the log holds exactly this many version requests since the test began. The count is
 * cumulative: the second load is awaited with 2, and a surplus request makes the wait fail.
 */
async function versionLoaded(standin: StandInControl, count: number) {
  await expect
    .poll(async () => (await standin.log({ path: `${API}/config/getValue/appVersion` })).length)
    .toBe(count);
}

test.describe('about', () => {
  test('shows "已是最新版本" on opening and on the version row; the agreements open', async ({
    page,
    standin,
  }) => {
    await open(page, 'account_about');
    await expect(page.getByText('关于我们')).toBeVisible();
    await expect(toast(page, '已是最新版本')).toBeVisible();
    await expect(page.locator('.about-row', { hasText: '当前版本' })).toContainText('1.0.0');
    await versionLoaded(standin, 1);
    // The first toast has to be gone before the next tap, otherwise it would satisfy the check
    // meant for the second one.
    await expect(toast(page, '已是最新版本')).toHaveCount(0, { timeout: 5000 });
    await page.getByText('当前版本').click();
    await expect(toast(page, '已是最新版本')).toBeVisible();
    await versionLoaded(standin, 2);
    await page.getByText('隐私政策').click();
    await expect(page.getByRole('heading', { name: '隐私政策' }).first()).toBeVisible();
  });

  test('android without a share sheet: the platform link is copied', async ({ page, context, standin }) => {
    // The page needs permission to write the clipboard, and the test needs it to read the text
    // back.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await open(page, 'account_about', {}, { platform: 'android' });
    await versionLoaded(standin, 1);
    await page.getByRole('button', { name: '分享' }).click();
    const text = `禾岚汇APP下载地址：${standin.hostOrigin('web')}/download`;
    // Polls because sharing finishes after the click. The origin may hold any value except null or
    // undefined; the other fields must match exactly.
    await expect
      .poll(() => shared(page))
      .toEqual([{ text, subject: '禾岚汇APP分享', outcome: 'copied', origin: expect.anything() }]);
    await expect(toast(page, '下载地址已复制')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text);
  });

  test('ios with Web Share: the App Store link goes to the sheet', async ({ page, standin }) => {
    // Runs before the page's own scripts, so the app finds this navigator.share from the start. It
    // records the data and resolves, which stands for a completed share.
    await page.addInitScript(() => {
      const w = window as unknown as { __sheet: unknown[] };
      w.__sheet = [];
      Object.defineProperty(navigator, 'share', {
        value: async (data: unknown) => void w.__sheet.push(data),
        configurable: true,
      });
    });
    await open(page, 'account_about', {}, { platform: 'ios' });
    await versionLoaded(standin, 1);
    await page.getByRole('button', { name: '分享' }).click();
    const text = '禾岚汇APP下载地址：itms-apps://itunes.apple.com/app/id0000000000';
    // Other fields of the record are ignored here; the recorded sheet data below is compared in
    // full, so an extra field such as a separate url would fail.
    await expect.poll(() => shared(page)).toEqual([expect.objectContaining({ text, outcome: 'shared' })]);
    expect(await page.evaluate(() => (window as unknown as { __sheet: unknown[] }).__sheet)).toEqual([
      { title: '禾岚汇APP分享', text },
    ]);
    // Checked after the share is recorded, so the copying path was not taken as well.
    await expect(toast(page, '下载地址已复制')).toHaveCount(0);
  });
});

interface QrRequest {
  appId: string;
  scope: string;
  nonceStr: string;
  timeStamp: string;
  signature: string;
}

/**
 * The control keeps the requests in order, so the length tells how many codes were asked for and
 * index 0 is the first.
 */
const qrRequests = (page: Page) => testControl<QrRequest[]>(page, 'wechat', 'qrAuthRequests');

async function sha1(text: string): Promise<string> {
  const { createHash } = await import('node:crypto');
  return createHash('sha1').update(text, 'utf8').digest('hex');
}

/**
 * Copies the current user and worker before replacing the mobile, so the remaining fields survive.
 * Call it before the login, whose reply depends on this user.
 */
async function userWithMobile(standin: StandInControl, mobile: string | null) {
  const user = (await standin.state()).user;
  await standin.setState({ user: { ...user, workerEntity: { ...user.workerEntity, mobile } } });
}

test.describe('WeChat QR-code login', () => {
  const qrImage = (page: Page) => page.getByRole('img', { name: '微信登录二维码' });
  const loading = (page: Page) => page.getByText('正在获取二维码');

  test('"正在获取二维码", then a signed code; scanned, cancelled, and "刷新" for a new one', async ({
    page,
    standin,
  }) => {
    // Slows one token request by 1.5 seconds; without it the loading text could vanish before it
    // is checked.
    await standin.fault({ host: 'wechat', path: '/cgi-bin/token', delayMs: 1500, times: 1 });
    await open(page, 'account_qrauth', { token: '', userData: '{}' });
    await expect(loading(page)).toBeVisible();
    await expect(qrImage(page)).toHaveCount(0);
    await expect(qrImage(page)).toBeVisible();
    await expect(loading(page)).toBeHidden();

    const [first] = await qrRequests(page);
    expect(first).toMatchObject({ appId: 'wx-dev-app', scope: 'snsapi_userinfo' });
    expect(first.nonceStr).toMatch(/^[0-9a-f]{32}$/);
    // Recomputes the signature from the sorted parameters, using the request's own nonce and
    // timestamp, so a wrong order, ticket or encoding gives a different hash.
    expect(first.signature).toBe(
      await sha1(
        `appid=wx-dev-app&noncestr=${first.nonceStr}&sdk_ticket=wx-sdk-ticket&timestamp=${first.timeStamp}`,
      ),
    );
    const [tokenCall] = await standin.log({ host: 'wechat', path: '/cgi-bin/token' });
    expect(tokenCall.rawQuery).toBe('grant_type=client_credential&appid=wx-dev-app&secret=dev-secret');
    // The second call passes on the access token obtained by the first, and its ticket in turn
    // enters the signature above.
    const [ticketCall] = await standin.log({ host: 'wechat', path: '/cgi-bin/ticket/getticket' });
    expect(ticketCall.rawQuery).toBe('access_token=wx-client-token&type=2');

    expect(await testControl(page, 'wechat', 'qrScan')).toBe(true);
    await expect(page.getByRole('status').filter({ hasText: '扫描成功' })).toBeVisible();
    // Finishing with -2 reports a cancelled login. The old code stays on screen and no new one is
    // fetched until 刷新 is tapped.
    expect(await testControl(page, 'wechat', 'qrFinish', -2)).toBe(true);
    await expect(page.getByRole('status').filter({ hasText: '已取消登录' })).toBeVisible();
    await expect(qrImage(page)).toBeVisible();
    // Kept before the refresh, because afterwards the same locator reads the new image.
    const oldImage = await qrImage(page).getAttribute('src');

    await page.getByRole('button', { name: '刷新' }).click();
    await expect(page.getByRole('status').filter({ hasText: '已取消登录' })).toHaveCount(0);
    await expect(qrImage(page)).toBeVisible();
    const requests = await qrRequests(page);
    expect(requests).toHaveLength(2);
    expect(requests[1].nonceStr).not.toBe(first.nonceStr);
    expect(await qrImage(page).getAttribute('src')).not.toBe(oldImage);
    // The refresh stopped the earlier authorisation once, so two were not left running side by
    // side.
    expect(await testControl(page, 'wechat', 'qrAuthStops')).toBe(1);
    // Nothing was asked of the login service.
    expect(await standin.log({ path: `${API}/login/loginByWeChat` })).toHaveLength(0);
  });

  test('a user without a mobile binds one: the number is stored and the tab page opens', async ({
    page,
    standin,
  }) => {
    await userWithMobile(standin, null);
    await open(page, 'account_qrauth', { token: '', userData: '{}' });
    await expect(qrImage(page)).toBeVisible();
    await testControl(page, 'wechat', 'qrScan');
    // Finishing with 0 and a code means success; the code reappears in the login body as
    // openid-auth-code-1.
    await testControl(page, 'wechat', 'qrFinish', 0, 'auth-code-1');
    await expect(page.getByText('登录成功')).toBeVisible();
    await expect(page.getByText('绑定手机号码')).toBeVisible();
    const [login] = await standin.log({ path: `${API}/login/loginByWeChat` });
    expect(login.body.workerDataEntity.openId).toBe('openid-auth-code-1');
    // The session is stored before any number is bound, which lets the binding requests below use
    // it.
    const token = await stored(page, 'token');
    expect(token).toMatch(/^tk-/);

    // Only an empty number is refused; any other goes out as one path segment.
    await page.getByRole('button', { name: '验证码' }).click();
    await expect(toast(page, '请输入正确的手机号码')).toBeVisible();
    // The wildcard covers any number in the path, so the empty one produced no request at all.
    expect(await standin.log({ path: `${MEMBER}/bindMobile/*` })).toHaveLength(0);

    await page.getByRole('textbox', { name: '手机号码' }).fill('13912345678');
    await page.getByRole('button', { name: '验证码' }).click();
    await expect(toast(page, '发送成功')).toBeVisible();
    await expect(page.getByRole('button', { name: /^\d+$/ })).toBeDisabled();
    expect((await standin.log({ path: `${MEMBER}/bindMobile/13912345678` })).length).toBe(1);
    // Tapped with the number filled in but no code, to show that both are required.
    await page.getByRole('button', { name: '立即绑定' }).click();
    await expect(toast(page, '请输入手机号码或者验证码')).toBeVisible();
    await page.getByRole('textbox', { name: '验证码' }).fill('123456');
    await page.getByRole('button', { name: '立即绑定' }).click();
    await expect(toast(page, '绑定成功！')).toBeVisible();
    await expect(page.getByRole('tablist')).toBeVisible();
    // The new number has to reach both the stored user and the service's own state; checking one
    // would miss a failure in the other.
    expect(JSON.parse((await stored(page, 'userData'))!).workerEntity.mobile).toBe('13912345678');
    expect((await standin.state()).user.workerEntity.mobile).toBe('13912345678');
    const [bind] = await standin.log({ path: `${MEMBER}/bindMobile` });
    expect(bind.body).toEqual({ mobile: '13912345678', code: '123456' });
    // Uses the token issued by this login, since the page was opened with an empty one.
    expect(bind.headers.authorization).toBe(token);
    expect(await stored(page, 'mobile')).not.toBe('13912345678');
  });

  test('back from the binding page gives a fresh code; the session stays stored', async ({
    page,
    standin,
  }) => {
    await userWithMobile(standin, null);
    await open(page, 'account_qrauth', { token: '', userData: '{}' });
    await expect(qrImage(page)).toBeVisible();
    // Finishes without a scan first; the login does not depend on the scanned state having been
    // shown.
    await testControl(page, 'wechat', 'qrFinish', 0, 'auth-code-2');
    await expect(page.getByText('绑定手机号码')).toBeVisible();
    await pressBack(page);
    await expect(page.getByText('微信二维码登录')).toBeVisible();
    await expect(qrImage(page)).toBeVisible();
    // A visible image could still be the earlier code, so the second request is what proves a
    // fresh one.
    await expect.poll(async () => (await qrRequests(page)).length).toBe(2);
    expect(await stored(page, 'token')).toMatch(/^tk-/);
  });

  test('a user with a mobile lands on the tab page at once', async ({ page, standin }) => {
    // Guards the precondition: this test relies on the default user having a number and does not
    // set one.
    expect((await standin.state()).user.workerEntity.mobile).toBe('13800138000');
    await open(page, 'account_qrauth', { token: '', userData: '{}' });
    await expect(qrImage(page)).toBeVisible();
    await testControl(page, 'wechat', 'qrFinish', 0, 'auth-code-3');
    await expect(page.getByRole('tablist')).toBeVisible();
    await expect(page.getByText('绑定手机号码')).toHaveCount(0);
    expect(await stored(page, 'mobile')).not.toBe('13800138000');
  });

  test('a refused login: "登录失败" and a new code', async ({ page, standin }) => {
    // The service refuses a single login with a business code, set up before the page opens.
    await standin.fault({ path: `${API}/login/loginByWeChat`, code: 2009, msg: '账号已禁用', times: 1 });
    await open(page, 'account_qrauth', { token: '', userData: '{}' });
    await expect(qrImage(page)).toBeVisible();
    await testControl(page, 'wechat', 'qrFinish', 0, 'auth-code-4');
    await expect(toast(page, '登录失败')).toBeVisible();
    // The replacement code is requested without any tap on 刷新.
    await expect.poll(async () => (await qrRequests(page)).length).toBe(2);
    await expect(qrImage(page)).toBeVisible();
    // The token was seeded as an empty string and must still be one, so the refused login stored
    // no session.
    expect(await stored(page, 'token')).toBe('');
  });
});
