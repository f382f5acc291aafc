import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  pressBack,
  storedPreferences,
  type StandInControl,
  testControl,
  API,
} from './fixtures';
import { openMe, worker } from './me_helpers';

const MEMBER = `${API}/member`;
/**
 * The path is relative to the working directory, so the tests have to be started from the project
 * root.
 */
const PHOTO = readFileSync('public/assets/images/logo.png');

const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const row = (page: Page, i: number) => page.getByTestId(`message-row-${i}`);
/**
 * Ionic keeps covered pages in the DOM and marks them hidden. Skipping those and taking the last
 * match reaches the button of the page on top.
 */
const backButton = (page: Page) =>
  page.locator('.ion-page:not(.ion-page-hidden)').getByRole('button', { name: '返回' }).last();

/**
 * Saves may share the path, so the method filter keeps the count to reads of the record.
 */
const memberFetches = async (standin: StandInControl) =>
  (await standin.log({ path: MEMBER })).filter((e) => e.method === 'GET').length;
/**
 * Tests that take the first body rely on no earlier save having been logged.
 */
const perfectBodies = async (standin: StandInControl) =>
  (await standin.log({ path: `${MEMBER}/perfect` })).map((e) => e.body);

/** The Me tab, then its "个人信息" row. */
async function openInfo(
  page: Page,
  standin: StandInControl,
  user: Record<string, unknown>,
  opts: { wechatInstalled?: boolean } = {},
) {
  // An init script acts on page loads that follow it, so the preset has to be registered before
  // openMe. Leaving the option out sets no preset at all, which differs from passing false.
  if (opts.wechatInstalled !== undefined) {
    await page.addInitScript((installed) => {
      (window as any).__testPresets = { wechat: { installed } };
    }, opts.wechatInstalled);
  }
  await openMe(page, standin, user);
  // Waiting for the name makes sure that the worker is on screen before the row is pressed.
  await expect(
    page.getByTestId('personal-page').getByText(String((user as any).workerEntity.name)),
  ).toBeVisible();
  await page.locator('.personal-row', { hasText: '个人信息' }).click();
  // Row 9 is the last of the ten, so its appearance means that the list has been drawn to the end.
  await expect(row(page, 9)).toBeVisible();
}

test.describe('personal information', () => {
  test('ten rows in five groups: masked mobile, binding and status words', async ({ page, standin }) => {
    await openInfo(page, standin, worker());
    const titles = [
      '头像',
      '手机号码',
      '服务区域',
      '服务类型',
      '银行卡信息',
      '常用地址',
      '身份信息',
      '身份证信息',
      '微信',
      '退出登录',
    ];
    // The index is part of the check: the other tests reach rows by number, so a moved row would
    // break them too.
    for (const [i, title] of titles.entries()) await expect(row(page, i)).toContainText(title);
    await expect(row(page, 0)).toContainText('点击修改头像，请使用本人照片作为头像');
    // The mask keeps the first three and last four digits, turning 13800138000 into 138****8000.
    await expect(row(page, 1)).toContainText('138****8000');
    await expect(row(page, 1)).toContainText('修改');
    await expect(row(page, 6)).toContainText('查看');
    await expect(row(page, 7)).toContainText('已实名');
    await expect(row(page, 8)).toContainText('未绑定');
    // Gaps stand between groups only, so five groups give four.
    await expect(page.getByTestId('message-group-gap')).toHaveCount(4);
  });

  test('avatar: "上传照片" uploads the picked photo and stores its address; "取消" opens nothing', async ({
    page,
    standin,
  }) => {
    await openInfo(page, standin, worker());
    await row(page, 0).click();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByRole('button', { name: '上传照片' })).toHaveCount(0);
    // This is checked before the real upload, while the log can still show that cancelling saved
    // nothing.
    expect(await perfectBodies(standin)).toEqual([]);

    await row(page, 0).click();
    // The promise is created before the click and awaited after it. Waiting only after the click
    // could miss the event, and awaiting it here would block the click.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '上传照片' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PHOTO });
    await expect(toast(page, '更新成功')).toBeVisible();
    const [body] = await perfectBodies(standin);
    // The avatar save still sends both entities, the second one empty, and nothing but avatarUrl
    // in the first. Comparing key lists also fixes their order.
    expect(Object.keys(body)).toEqual(['workerEntity', 'workerDataEntity']);
    expect(body.workerDataEntity).toEqual({});
    expect(Object.keys(body.workerEntity)).toEqual(['avatarUrl']);
    expect(body.workerEntity.avatarUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/.+\.(png|jpg|jpeg|webp)$/);
    // The record is read again and the new avatar shows.
    await expect
      .poll(async () => (await standin.state()).user.workerEntity.avatarUrl)
      .toBe(body.workerEntity.avatarUrl);
  });

  test('ID card of a verified worker: the toast only', async ({ page, standin }) => {
    await openInfo(page, standin, worker());
    await row(page, 7).click();
    await expect(toast(page, '当前帐号已实名认证')).toBeVisible();
    await expect(page.getByTestId('personal-auth-page')).toHaveCount(0);
  });

  test('ID card of a worker under review: the wizard at step 2', async ({ page, standin }) => {
    await openInfo(page, standin, worker({ status: 2 }));
    await expect(row(page, 7)).toContainText('待审核');
    await row(page, 7).click();
    await expect(page.getByTestId('personal-auth-page')).toHaveAttribute('data-step', '2');
  });

  test('returning from a row page reloads the member record', async ({ page, standin }) => {
    await openInfo(page, standin, worker());
    // One read by the home tab's order list, which is on screen first, and one by the Me page.
    await expect.poll(() => memberFetches(standin)).toBe(2);
    await row(page, 4).click();
    await expect(page.locator('.personal-bank-page')).toBeVisible();
    await backButton(page).click();
    // The visit to the bank page adds one read, made on return.
    await expect.poll(() => memberFetches(standin)).toBe(3);
    await row(page, 5).click();
    await expect(page.getByText('修改常住地址')).toBeVisible();
    await backButton(page).click();
    // The address visit adds two reads, 3 + 2 = 5. One belongs to the return, as for the bank
    // page, and the other falls while the address page is open.
    await expect.poll(() => memberFetches(standin)).toBe(5);
  });

  test('WeChat: only the answer to "auth" binds; the map goes in its text form', async ({
    page,
    standin,
  }) => {
    await openInfo(page, standin, worker(), { wechatInstalled: true });
    await row(page, 8).click();
    await expect
      .poll(() => testControl(page, 'wechat', 'authRequests'))
      .toEqual([{ scope: ['snsapi_userinfo'], state: 'auth' }]);
    // This answer succeeds in every respect except its state, so it shows that the page compares
    // the state and ignores answers meant for the login flow.
    await testControl(page, 'wechat', 'respond', { type: 'auth', errCode: 0, code: 'other', state: 'login' });
    // Nothing visible marks an ignored answer, so a fixed pause gives a wrong handler time to send
    // its request before the log is checked.
    await page.waitForTimeout(300);
    expect(await standin.log({ host: 'wechat' })).toEqual([]);

    await testControl(page, 'wechat', 'respond', { type: 'auth', errCode: 0, code: 'abc', state: 'auth' });
    await expect(toast(page, '绑定微信成功')).toBeVisible();
    const [body] = await perfectBodies(standin);
    // The profile is spread over both entities, with sex sent as gender and the head image as
    // avatarUrl. ext1 holds the whole profile as unquoted key and value text, which is not JSON
    // and cannot be read back with JSON.parse.
    expect(body).toEqual({
      workerDataEntity: {
        id: 1,
        ext1:
          '{openid: openid-abc, nickname: 微信师傅, sex: 1, province: Shanghai, city: Shanghai, country: CN, ' +
          'headimgurl: https://thirdwx.example/avatar/132, privilege: [], unionid: union-openid-abc}',
        gender: 1,
        openId: 'openid-abc',
      },
      workerEntity: { avatarUrl: 'https://thirdwx.example/avatar/132', nickName: '微信师傅' },
    });
    await expect(row(page, 8)).toContainText('已绑定');
    // Once bound, the row answers with a toast, so a second press must not start another
    // authorisation.
    await row(page, 8).click();
    await expect(toast(page, '当前帐号已绑定微信')).toBeVisible();
  });

  test('without WeChat the QR-code page binds the scanned account and signs nobody in', async ({
    page,
    standin,
  }) => {
    await openInfo(page, standin, worker(), { wechatInstalled: false });
    await row(page, 8).click();
    await expect(page.getByRole('img', { name: '微信登录二维码' })).toBeVisible();
    // The openid follows from the code handed in, so qr1 yields openid-qr1 just as abc yielded
    // openid-abc above.
    expect(await testControl(page, 'wechat', 'qrFinish', 0, 'qr1')).toBe(true);
    await expect(toast(page, '绑定微信成功')).toBeVisible();
    await expect(row(page, 8)).toContainText('已绑定');
    const [body] = await perfectBodies(standin);
    expect(body.workerDataEntity).toMatchObject({ id: 1, openId: 'openid-qr1' });
    // The QR page could equally serve a login, so the untouched login endpoint and the unchanged
    // token prove that this scan did nothing but bind.
    expect(await standin.log({ path: `${API}/login/loginByWeChat` })).toEqual([]);
    expect((await storedPreferences(page)).token).toBe('standin-token');
  });

  test('log-out clears the session and leaves only the login route', async ({ page, standin }) => {
    await openInfo(page, standin, worker());
    await row(page, 9).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('您确定退出当前账号吗?');
    // Taken before the confirming click, this is the lower end of the window in which the expiry
    // must fall.
    const before = Date.now();
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('login-mobile-page')).toBeVisible();
    const prefs = await storedPreferences(page);
    // The keys are overwritten and not removed: a missing key would be undefined and fail these
    // checks. The worker becomes an empty object in text form, so it still parses.
    expect(prefs.token).toBe('');
    expect(prefs.tokenHead).toBe('');
    expect(prefs.locationLatLng).toBe('');
    expect(prefs.userData).toBe('{}');
    // Log-out sets the expiry to the current time. The second of slack lets a value cut to whole
    // seconds pass, for example 10000 when the click came at 10500.
    expect(Number(prefs.expire)).toBeGreaterThanOrEqual(before - 1000);
    expect(Number(prefs.expire)).toBeLessThanOrEqual(Date.now());
    // Going back must not reveal a page of the ended session, so the routes below the login page
    // have to be gone.
    await pressBack(page);
    await expect(page.getByTestId('login-mobile-page')).toBeVisible();
    await expect(page.getByRole('tab', { name: '我的' })).toHaveCount(0);
  });
});

test.describe('address of residence', () => {
  test('an untouched submit sends the loaded values with the data record id and pops "restart"', async ({
    page,
    standin,
  }) => {
    const user = worker({ address: '漕溪北路88号', proCode: 310000, cityCode: 310100, areaCode: 310104 });
    // The other tests see id 1 in the saved body, so a distinct 2048 proves that the id is taken
    // from the loaded data record.
    (user.workerDataEntity as any).id = 2048;
    await openInfo(page, standin, user);
    await row(page, 5).click();
    const live = page.locator('.personal-live-page');
    await expect(live.getByText('上海市-上海市-徐汇区')).toBeVisible();
    // The loaded address is shown as a placeholder, so the field itself is empty. The submit has
    // to fall back to the loaded value, or it would send a blank address.
    await expect(live.getByPlaceholder('漕溪北路88号')).toBeVisible();
    // Clearing the log here makes the final count cover just the reads that follow the submit.
    await standin.clearLog();
    await live.getByRole('button', { name: '立即提交' }).click();
    await expect(toast(page, '更新成功')).toBeVisible();
    const [body] = await perfectBodies(standin);
    // The status goes out as an explicit null and is not left out, which an exact comparison tells
    // apart.
    expect(body).toEqual({
      workerDataEntity: { id: 2048 },
      workerEntity: {
        address: '漕溪北路88号',
        areaCode: 310104,
        cityCode: 310100,
        name: '张师傅',
        proCode: 310000,
        status: null,
      },
    });
    await expect(live).toHaveCount(0);
    // The information page read the record again.
    await expect.poll(() => memberFetches(standin)).toBe(1);
  });

  test('the region picker reopens with the regions saved on it, not the loaded ones', async ({
    page,
    standin,
  }) => {
    // The two codes are 西湖区 and 上城区, in that order.
    await openInfo(page, standin, worker({}, {}, { regions: [330106, 330102] }));
    await row(page, 5).click();
    const live = page.locator('.personal-live-page');
    const regionRow = live.locator('.live-row').nth(1);
    await expect(regionRow).toContainText('已选中2项服务区域');
    const district = (name: string) =>
      page.getByRole('list', { name: '区县' }).getByRole('button', { name, exact: true });
    await regionRow.click();
    await expect(district('西湖区')).toHaveAttribute('aria-pressed', 'true');
    await district('西湖区').click();
    await page.locator('.region-button').click();
    await expect(toast(page, '修改成功')).toBeVisible();
    await expect(regionRow).toContainText('已选中1项服务区域');
    // The row starts with two regions and the save leaves one. Opening the picker from the loaded
    // record would bring 西湖区 back, so the second opening has to use the saved list.
    await regionRow.click();
    await expect(district('上城区')).toHaveAttribute('aria-pressed', 'true');
    await expect(district('西湖区')).toHaveAttribute('aria-pressed', 'false');
    await expect(page.locator('.region-button')).toHaveText('确定 1');
  });

  test('codes of 0 start no location look-up; a refused submit stays', async ({ page, standin }) => {
    // One zero is enough: the province and district codes are set, yet the look-up is skipped and
    // the row asks for a choice.
    await openInfo(page, standin, worker({ proCode: 310000, cityCode: 0, areaCode: 310104 }));
    await row(page, 5).click();
    const live = page.locator('.personal-live-page');
    // The enabled button serves as the sign that loading is over, without which an empty log would
    // prove nothing.
    await expect(live.getByRole('button', { name: '立即提交' })).toBeEnabled();
    await expect(live.locator('.live-row').nth(2)).toContainText('请选择');
    expect(await standin.log({ path: `${API}/config/getCityByRegionCode` })).toEqual([]);
    await live.getByLabel('详细地址').fill('新地址1号');
    // The fault comes after the page has loaded and applies to a single request.
    await standin.fault({ path: `${MEMBER}/perfect`, code: 500, msg: '失败', times: 1 });
    await live.getByRole('button', { name: '立即提交' }).click();
    await expect(toast(page, '更新失败')).toBeVisible();
    await expect(live).toBeVisible();
    // A refused request is logged as well, so the typed address can be checked although it was not
    // stored.
    const [body] = await perfectBodies(standin);
    expect(body.workerEntity.address).toBe('新地址1号');
  });
});

test.describe('service types', () => {
  test('loading, then the groups; a group opens its types; 全选/反选; 确定 saves each once', async ({
    page,
    standin,
  }) => {
    await openInfo(page, standin, worker());
    // The fault sets only a delay, so the reply still arrives as usual after 1.5 seconds, long
    // enough to see the loading text. It is limited to one GET, which leaves the later save at
    // normal speed.
    await standin.fault({ path: `${MEMBER}/service`, method: 'GET', delayMs: 1500, times: 1 });
    await row(page, 3).click();
    const types = page.locator('.attes-type-page');
    await expect(types.getByText('正在加载中')).toBeVisible();
    await expect(types.getByRole('button', { name: '全选' })).toHaveCSS('color', 'rgb(58, 113, 255)');
    // The type of a missing group does not stop the load.
    await expect(types.getByRole('button', { name: '门头招牌', exact: true })).toBeVisible();
    await expect(types.getByRole('button', { name: '地面铺装' })).toHaveCount(0);
    await types.getByRole('button', { name: '店内装饰' }).click();
    await expect(types.getByRole('button', { name: '门店保洁' })).toBeVisible();
    await types.getByRole('button', { name: '门头招牌', exact: true }).click();
    // One group is open at a time: opening 门头招牌 removes the types listed under 店内装饰.
    await expect(types.getByRole('button', { name: '门店保洁' })).toHaveCount(0);
    await expect(types.getByRole('button', { name: '发光字制作安装' })).toHaveCount(1);

    // Nothing chosen: 确定 does nothing.
    await types.getByRole('button', { name: '确定' }).click();
    await page.waitForTimeout(300);
    // The single entry is the GET that loaded the page, so a post with an empty list would make it
    // two.
    expect(await standin.log({ path: `${MEMBER}/service` })).toHaveLength(1);

    await types.getByRole('button', { name: '全选' }).click();
    await expect(types.getByRole('button', { name: '门头招牌安装' })).toHaveAttribute('aria-pressed', 'true');
    // After a full selection the same control reads 反选, and pressing it clears every mark.
    await types.getByRole('button', { name: '反选' }).click();
    await expect(types.getByRole('button', { name: '门头招牌安装' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    await types.getByRole('button', { name: '全选' }).click();
    // Unmarking one of the eight types leaves the seven listed below.
    await types.getByRole('button', { name: '门头招牌维修' }).click();
    await types.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '更新成功')).toBeVisible();
    await expect(types).toHaveCount(0);
    const posts = (await standin.log({ path: `${MEMBER}/service` })).filter((e) => e.method === 'POST');
    // The outer list stands for the requests and the inner one for the types, so this also proves
    // that a single post carries the whole choice with no type repeated.
    expect(posts.map((e) => e.body)).toEqual([
      [
        { constructionId: 11, name: '门头招牌安装', url: '' },
        { constructionId: 13, name: '发光字制作安装', url: '' },
        { constructionId: 21, name: '灯箱画面更换', url: '' },
        { constructionId: 22, name: '软膜灯箱安装', url: '' },
        { constructionId: 31, name: '橱窗贴膜', url: '' },
        { constructionId: 32, name: '吊旗墙贴', url: '' },
        { constructionId: 33, name: '现场测量', url: '' },
      ],
    ]);
  });
});

test.describe('identity', () => {
  // The first certificate has a back photo only and the second has no photo. The ids 1 and 3
  // differ from the list positions, so an upload that sent an index in place of an id would be
  // caught.
  const certs = [
    { id: 1, workerId: 7, certName: '高处作业证', aurl: '', burl: 'https://oss.example/b.jpg' },
    { id: 3, workerId: 7, certName: '营业执照', aurl: '', burl: '' },
  ];

  test('preview: the record, a back-only certificate as the camera; 编辑 and a save show the new values', async ({
    page,
    standin,
  }) => {
    const user = { ...worker({ tenantName: '禾岚装饰', teams: 6 }), certList: certs };
    await openInfo(page, standin, user);
    await row(page, 6).click();
    const card = page.getByTestId('identity-card');
    await expect(card.getByLabel('公司名称')).toHaveAttribute('placeholder', '禾岚装饰');
    await expect(card.getByLabel('施工队人数')).toHaveAttribute('placeholder', '6');
    // The preview draws the front photo, so a certificate with just a back one falls back to the
    // camera picture.
    await expect(card.getByRole('button', { name: '高处作业证' }).locator('img')).toHaveAttribute(
      'src',
      'assets/images/camera@3x.png',
    );

    await expect(page.getByRole('button', { name: '编辑' })).toHaveCSS('color', 'rgb(58, 113, 255)');
    // Back from the editor changes nothing.
    await page.getByRole('button', { name: '编辑' }).click();
    const editor = page.locator('.attest-identity-page').last();
    await expect(editor.getByText('身份选择')).toBeVisible();
    // Leaving the editor without saving comes first, while the preview still holds the original
    // values to compare with.
    await backButton(page).click();
    await expect(card.getByLabel('公司名称')).toHaveAttribute('placeholder', '禾岚装饰');

    await page.getByRole('button', { name: '编辑' }).click();
    await expect(page.getByRole('radio', { name: '师傅/施工队' })).toBeChecked();
    await expect(page.getByRole('button', { name: '上传高处作业证' })).toBeVisible();
    // The preview below has fields with the same labels, so the last match is the one in the
    // editor.
    const teams = page.getByLabel('施工队人数').last();
    // Keys are sent one by one so that the field's filter sees each of them: the letter is dropped
    // and 1a2 becomes 12.
    await teams.pressSequentially('1a2');
    await expect(teams).toHaveValue('12');
    await page.getByLabel('公司名称').last().fill('新公司');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '更新成功')).toBeVisible();
    const [body] = await perfectBodies(standin);
    // The team size is sent as a number, and the unchanged identity goes along as 1. The
    // certificates are not part of this save.
    expect(body).toEqual({
      workerDataEntity: { id: 1 },
      workerEntity: { tenantName: '新公司', teams: 12, workerType: 1 },
    });
    await expect(card.getByLabel('公司名称')).toHaveAttribute('placeholder', '新公司');
    await expect(card.getByLabel('施工队人数')).toHaveAttribute('placeholder', '12');
  });

  test('identity page: 监理 clears the fields, stars its tiles and asks for the first photo; uploads get their ids', async ({
    page,
    standin,
  }) => {
    const user = { ...worker({ tenantName: '禾岚装饰', teams: 6 }), certList: certs };
    await openInfo(page, standin, user);
    await row(page, 6).click();
    await page.getByRole('button', { name: '编辑' }).click();
    await expect(page.getByLabel('公司名称').last()).toHaveAttribute('placeholder', '禾岚装饰');
    await page.getByRole('radio', { name: '监理' }).check();
    // Switching the identity discards the loaded company name, so the general hint replaces it.
    await expect(page.getByLabel('公司名称').last()).toHaveAttribute('placeholder', '请输入公司名称');
    // The one field left is the preview's, still present under the editor. The editor has dropped
    // its own, since a supervisor has no team size.
    await expect(page.getByLabel('施工队人数')).toHaveCount(1);
    await expect(page.getByRole('button', { name: '上传营业执照' })).toBeVisible();
    await expect(page.getByRole('button', { name: '上传监理工程师证' })).toHaveCount(0);
    await expect(page.locator('.identity-tile .identity-star')).toHaveCount(2);
    // Neither required photo exists yet, as the seeded 营业执照 has two empty addresses.
    await page.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '请完善相关必填项项')).toBeVisible();

    for (const [i, name] of ['营业执照', '安全生产许可证'].entries()) {
      await page.getByRole('button', { name: `上传${name}` }).click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: '选择图片' }).click();
      await (await chooser).setFiles({ name: `c${i}.png`, mimeType: 'image/png', buffer: PHOTO });
      await expect(
        page.getByRole('button', { name: `上传${name}` }).locator('.cached-network-image'),
      ).toBeVisible();
      // Each photo is posted as soon as it is picked, without waiting for 确定. Waiting for the
      // count before the next round keeps the posts in the order of the names.
      await expect.poll(async () => (await standin.log({ path: `${MEMBER}/cert` })).length).toBe(i + 1);
    }
    // Every post carries its certificate as the first entry of a list.
    const posts = (await standin.log({ path: `${MEMBER}/cert` })).map((e) => e.body.certList[0]);
    // Both sides are sorted, so the check fixes which keys are sent and leaves their order open.
    expect(Object.keys(posts[0]).sort()).toEqual(
      [
        'aurl',
        'burl',
        'certExpire',
        'certName',
        'certNumber',
        'createDate',
        'ext1',
        'id',
        'name',
        'workerId',
      ].sort(),
    );
    // Both supervisor photos belong to the one certificate of the first definition.
    expect(posts.map((p) => [p.certName, p.id])).toEqual([
      ['营业执照', 3],
      ['安全生产许可证', 3],
    ]);
    await page.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '更新成功')).toBeVisible();
    const [body] = await perfectBodies(standin);
    // The cleared fields are sent as empty strings, including the team size, which is a number
    // when filled in. The identity changes from 1 to 2.
    expect(body.workerEntity).toEqual({ tenantName: '', teams: '', workerType: 2 });
  });

  test('preview: team size 0 shows "0"; a supervisor has no team-size row; no certificate says so', async ({
    page,
    standin,
  }) => {
    // Zero is a real team size, so a plain truthiness test in the preview would wrongly show it as
    // blank.
    await openInfo(page, standin, worker({ teams: 0, tenantName: '' }));
    await row(page, 6).click();
    const card = page.getByTestId('identity-card');
    await expect(card.getByLabel('施工队人数')).toHaveAttribute('placeholder', '0');
    await expect(card.getByLabel('公司名称')).toHaveAttribute('placeholder', '');
    await expect(card.getByText('暂未完善证件信息')).toBeVisible();
  });

  test('preview of a supervisor: no team-size row', async ({ page, standin }) => {
    // A team size is set on purpose, to show that the row is hidden because of the identity and
    // not for want of a value.
    await openInfo(page, standin, worker({ workerType: 2, teams: 3 }));
    await row(page, 6).click();
    const card = page.getByTestId('identity-card');
    await expect(card.getByLabel('公司名称')).toBeVisible();
    await expect(card.getByLabel('施工队人数')).toHaveCount(0);
  });

  test('no identity yet: no option is chosen and 确定 is refused', async ({ page, standin }) => {
    // An identity of 0 matches neither option, so 确定 has to be refused before anything is sent.
    await openInfo(page, standin, worker({ workerType: 0 }));
    await row(page, 6).click();
    await page.getByRole('button', { name: '编辑' }).click();
    await expect(page.getByRole('radio', { name: '监理' })).not.toBeChecked();
    await expect(page.getByRole('radio', { name: '师傅/施工队' })).not.toBeChecked();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '请完善相关必填项项')).toBeVisible();
    expect(await perfectBodies(standin)).toEqual([]);
  });
});

test.describe('mobile number', () => {
  test('checks, one countdown for three presses, and a binding that keeps the page', async ({
    page,
    standin,
  }) => {
    // The clock is installed before the app loads, so the countdown runs on timers that runFor can
    // move forward.
    await page.clock.install({ time: new Date('2024-05-01T10:00:00+08:00') });
    await openInfo(page, standin, worker());
    await row(page, 1).click();
    const mobile = page.locator('.personal-editor-mobile-page');
    await expect(
      mobile.getByText('你的账号目前绑定手机号是 138****8000 ，请输入你希望绑定的新手机号。'),
    ).toBeVisible();
    const number = mobile.getByPlaceholder('请输入手机号码');
    const codeButton = mobile.locator('.mobile-code-button');
    await number.fill('1234');
    await codeButton.click();
    await expect(toast(page, '请输入正确的手机号码')).toBeVisible();
    // This is the number already bound. It is well formed, so it passes the first check and
    // reaches the one for duplicates.
    await number.fill('13800138000');
    await codeButton.click();
    await expect(toast(page, '请勿重复绑定当前号码')).toBeVisible();
    // Both refusals happen in the page, so no code may have been requested up to this point.
    expect(await standin.log({ path: `${API}/login/*` })).toEqual([]);

    await number.fill('13900139000');
    await codeButton.click();
    await expect(toast(page, '发送成功')).toBeVisible();
    // The label changes at the first tick and not at the press: one second later it reads 59.
    await expect(codeButton).toHaveText('验证码');
    await page.clock.runFor(1000);
    await expect(codeButton).toHaveText('59');
    // Two more presses during the countdown still send a code each, but must not touch the timer.
    // A restart would show 59 after the next second and extra timers would go below 58.
    await codeButton.click();
    await codeButton.click();
    await page.clock.runFor(1000);
    await expect(codeButton).toHaveText('58');
    const sends = await standin.log({ path: `${API}/login/13900139000` });
    expect(sends.map((e) => e.method)).toEqual(['POST', 'POST', 'POST']);
    // The code request goes out without the session's authorization header.
    expect(sends[0].headers.authorization).toBeUndefined();
    // Two seconds have passed, so 58 more complete the minute and the button offers another code.
    await page.clock.runFor(58_000);
    await expect(codeButton).toHaveText('再次获取');

    await mobile.getByPlaceholder('请输入验证码').fill('123456');
    await mobile.getByRole('button', { name: '立即修改' }).click();
    await expect(toast(page, '绑定成功')).toBeVisible();
    // Unlike the other saves here, a successful binding does not close its page, and the typed
    // number stays in the field.
    await expect(mobile).toBeVisible();
    await expect(number).toHaveValue('13900139000');
    const [bind] = await standin.log({ path: `${MEMBER}/bindMobile` });
    expect(bind.body).toEqual({ mobile: '13900139000', code: '123456' });
  });
});
