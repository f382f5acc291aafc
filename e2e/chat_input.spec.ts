import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, openPage, type StandInControl, seedPreferences, API, SESSION } from './fixtures';

const ORDER = 2003;

/**
 * Callers vary `msgId` alone. The settings test passes `box-9` and finds it again as `openId` in
 * the frame's address.
 */
function userJson(msgId = '') {
  return JSON.stringify({
    certList: [],
    workerEntity: { id: '1024', name: '张建国', mobile: '13800138000', status: 1, workerType: 1 },
    workerDataEntity: { id: 1, workerId: 1024, openId: '', msgId },
    constructionEntityList: [],
    regions: [],
    totalIncome: 0,
    noArrival: 0,
  });
}

interface ImSend {
  op: string;
  args: { body: Record<string, any>; attributes: Record<string, any> };
}

async function imLog(standin: StandInControl): Promise<ImSend[]> {
  const res = await fetch(`${standin.origin}/__standin/im/log`);
  return res.json();
}

/** The messages the chat service took (refused sends carry no body). */
const sends = async (standin: StandInControl) =>
  (await imLog(standin)).filter((e) => e.op === 'sendMessage' && e.args.body !== undefined);

async function seedSession(page: Page, userData = userJson()) {
  await seedPreferences(page, { ...SESSION, userData });
}

/**
 * Changes one order but writes the whole list back, so the other orders stay in the state. Call it
 * before the page is opened.
 */
async function setStatus(standin: StandInControl, status: number) {
  const state = await standin.state();
  for (const o of state.process_orders)
    if (o.data.orderEntity.id === ORDER) o.data.orderEntity.status = status;
  await standin.setState({ process_orders: state.process_orders });
}

async function openChat(page: Page, standin: StandInControl) {
  // An empty history is a precondition here: the wait for the open cost panel further down depends
  // on it.
  await standin.setState({ chat: {} });
  await seedSession(page);
  await page.goto(`/?harness=chat&orderId=${ORDER}`);
  await expect(page.getByTestId('chat-harness-state')).toHaveText('已加载');
  await page.getByRole('button', { name: '打开聊天' }).click();
  await expect(page.getByTestId('custome-page')).toBeVisible();
  // Signed in and in the group before anything is sent.
  await expect.poll(async () => (await imLog(standin)).map((e) => e.op)).toContain('joinPublicGroup');
  // The empty first data item opens the cost panel; back to the chat.
  await expect(page.getByTestId('custome-cost-layer')).toHaveAttribute('data-open', 'true');
  await page.getByRole('button', { name: '点击返回聊天' }).click();
  await expect(page.getByTestId('custome-cost-layer')).toHaveAttribute('data-open', 'false');
}

/**
 * Found by class because its label changes during a press, from "按住 说话" to "松开 结束".
 */
const talk = (page: Page) => page.locator('.foot-record-btn');

/**
 * Holds the talk button for `seconds` of the page's clock once the recorder runs, optionally
 * sliding to (x, y) first, then releases. The clock stands still while the recording is timed.
 */
async function record(page: Page, seconds: number, to?: [number, number]) {
  // Measured before the press, so the pointer lands in the middle of the button at rest.
  const box = (await talk(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(talk(page)).toHaveText('松开 结束');
  await expect(page.getByTestId('custome-record')).toBeVisible();
  // The slide is made in four steps, so the page sees intermediate moves as it would from a
  // finger.
  if (to) await page.mouse.move(...to, { steps: 4 });
  // Starting the recorder takes real time. Pausing the clock before it runs would make the timed
  // length unreliable.
  await expect(talk(page)).toHaveAttribute('data-recording', 'true', { timeout: 10_000 });
  // `pauseAt` cannot go back in time, so the target is read from the page's own clock with 50 ms
  // to spare.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
  // The microphone records in real time: give it some sound.
  await page.waitForTimeout(400);
  // Fires the page's timers for exactly this span, so the length does not depend on the speed of
  // the machine. With 3.5 the label reads 03.
  await page.clock.runFor(seconds * 1000);
  // Below one second there is no count to check. The literal 0 in the label limits `seconds` to
  // values under 10.
  if (seconds >= 1) await expect(page.getByText(`松开 发送 0${Math.floor(seconds)}`)).toBeVisible();
  await page.mouse.up();
  await expect(page.getByTestId('custome-record')).toHaveCount(0);
  // Without this the page's timers would stand still for everything that follows, including the
  // next recording.
  await page.clock.resume();
}

test.describe('chat input', () => {
  test('hold to talk: 3 s sent, too short refused, the upper left drops, a still one after it is sent', async ({
    page,
    standin,
  }) => {
    // Must precede `openChat`, so that the page is loaded with the controllable clock already in
    // place.
    await page.clock.install();
    await openChat(page, standin);
    await expect(talk(page)).toHaveText('按住 说话');
    // The extra half second keeps clear of a second's boundary: 3.5 is counted down to a duration
    // of 3.
    await record(page, 3.5);
    await expect.poll(async () => (await sends(standin)).length).toBe(1);
    expect((await sends(standin))[0].args.body).toMatchObject({ type: 'voice', duration: 3 });
    await expect(talk(page)).toHaveText('按住 说话');

    await record(page, 0.5);
    await expect(page.getByText('录制时间过短')).toBeVisible();

    // The slide ends at the upper left, which drops the recording. The next one stays on the
    // button and must be sent, so the cancelled state may not carry over. A total of two also
    // shows that neither the short nor the dropped recording went out.
    await record(page, 2.5, [20, 100]);
    await record(page, 2.5);
    await expect.poll(async () => (await sends(standin)).length).toBe(2);
    expect((await sends(standin))[1].args.body).toMatchObject({ type: 'voice', duration: 2 });
  });

  test('text: blanks are sent and the field cleared; 31 characters offer the editor; the mode closes the panel', async ({
    page,
    standin,
  }) => {
    await openChat(page, standin);
    await page.getByRole('button', { name: '更多' }).click();
    await expect(page.locator('.custome-action-cell', { hasText: '图片' })).toBeInViewport();
    await page.getByRole('button', { name: '文字输入' }).click();
    const field = page.getByRole('textbox', { name: '输入消息' });
    await expect(field).toBeFocused();
    // An element without a box gives null, which counts as height 0, so a panel that is collapsed
    // and one that is not rendered both pass.
    await expect
      .poll(async () => (await page.getByTestId('custome-action').boundingBox())?.height ?? 0)
      .toBe(0);

    // Two spaces are sent as they are. Trimming them, or treating them as empty, would fail the
    // exact comparison below.
    await field.fill('  ');
    await field.press('Enter');
    await expect(field).toHaveValue('');
    await expect
      .poll(async () => (await sends(standin)).map((s) => s.args.body))
      .toEqual([{ type: 'txt', content: '  ' }]);

    // The limit is checked from both sides: 30 characters do not offer the editor, 31 do.
    await field.fill('一'.repeat(30));
    await expect(page.getByRole('button', { name: '展开输入' })).toHaveCount(0);
    await field.fill('一'.repeat(31));
    await expect(page.getByRole('button', { name: '展开输入' })).toBeVisible();
    await page.getByRole('button', { name: '语音输入' }).click();
    await expect(talk(page)).toBeVisible();
  });

  test('"图片": three pictures in pick order without an overlay; a video with its stages; an unknown file nothing', async ({
    page,
    standin,
  }) => {
    await openChat(page, standin);
    await page.getByRole('button', { name: '更多' }).click();
    // The wait for the chooser is registered before the click and awaited after it. Awaiting it
    // first would block, and registering it later could miss the event.
    const pick = async (files: { name: string; mimeType: string; buffer: Buffer }[]) => {
      const chooser = page.waitForEvent('filechooser');
      await page.locator('.custome-action-cell', { hasText: '图片' }).click();
      await (await chooser).setFiles(files);
    };
    // `n` changes the file name alone; the three pictures carry the same bytes.
    const svg = (n: number) => ({
      name: `p${n}.png`,
      mimeType: 'image/png',
      buffer: Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
        'base64',
      ),
    });
    // One pick of three files must give three separate messages.
    await pick([svg(1), svg(2), svg(3)]);
    await expect.poll(async () => (await sends(standin)).length).toBe(3);
    expect((await sends(standin)).map((s) => s.args.body.type)).toEqual(['img', 'img', 'img']);
    await expect(page.getByText('正在发送中...')).toHaveCount(0);
    // A just-sent picture shows its local file under the veil until it is sent.
    await expect(page.locator('.chat-image[data-sent="true"]')).toHaveCount(3);

    await pick([{ name: 'notes.qqqz', mimeType: 'application/octet-stream', buffer: Buffer.from('x') }]);
    // Nothing on screen marks an ignored file, so the test allows time for a wrong send before
    // counting again.
    await page.waitForTimeout(500);
    expect(await sends(standin)).toHaveLength(3);

    // The path is relative to the working directory of the test run.
    const video = readFileSync('standin/fixtures/media/fallback.webm');
    await pick([{ name: 'clip.webm', mimeType: 'video/webm', buffer: video }]);
    // A video takes longer than a picture to get through its stages, hence the longer timeout.
    await expect(page.getByText('发送成功！')).toBeVisible({ timeout: 20_000 });
    const last = (await sends(standin)).at(-1)!;
    expect(last.args.body).toMatchObject({ type: 'video' });
    // The exact length is left open; what matters is that the duration is a whole number.
    expect(Number.isInteger(last.args.body.duration)).toBe(true);
  });

  test('cost panel: at status 3 a changed amount posts the point once, the same nothing; typing survives a message', async ({
    page,
    standin,
  }) => {
    await openChat(page, standin);
    // The points are the second step's; its empty history opens the panel.
    await page.getByRole('tab', { name: '门头拆装' }).click();
    await expect(page.getByTestId('custome-cost-layer')).toHaveAttribute('data-open', 'true');
    const amount = page.getByRole('textbox', { name: '请输入高空车费用金额' });
    await expect(amount).toHaveValue('350');
    await expect(page.getByTestId('cost-point').first()).toContainText('2-1.门头招牌【');
    await expect(page.getByRole('button', { name: /记录问题|查看记录/ }).first()).toBeVisible();

    // The field is filled but not left, so the amount is still unsaved when the message arrives. A
    // redraw that reloaded the stored 350 would lose the typing.
    await amount.fill('420.5');
    await fetch(`${standin.origin}/__standin/im/inject`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        from: 'pm-zhoufeng',
        to: 'grp-1005',
        attributes: { projectId: 88, orderId: ORDER, dataId: 20032, groupId: 'grp-1005' },
        body: { type: 'txt', content: '金额确认一下' },
        keep: false,
      }),
    });
    await expect(page.getByTestId('custome-list')).toContainText('金额确认一下');
    await expect(amount).toHaveValue('420.5');
    // A third decimal rejects the whole change instead of being cut off: the field stays at 420.5
    // and does not become 420.55.
    await amount.fill('420.555');
    await expect(amount).toHaveValue('420.5');
    // Leaving the field is what posts the amount; the edits before it must not add posts of their
    // own.
    await amount.blur();
    await expect
      .poll(async () => (await standin.log({ path: `${API}/order/updateOrmOrderDataChild` })).length)
      .toBe(1);
    const [post] = await standin.log({ path: `${API}/order/updateOrmOrderDataChild` });
    // The amount travels as a string, in the form it was typed.
    expect(post.body.costMoney[0]).toMatchObject({ key: 'm1', value: '420.5' });

    // Focus and blur without an edit must not post again. The wait gives a wrong second request
    // time to arrive.
    await amount.focus();
    await amount.blur();
    await page.waitForTimeout(300);
    expect(await standin.log({ path: `${API}/order/updateOrmOrderDataChild` })).toHaveLength(1);
  });

  test('cost panel at status 5: every input is read-only', async ({ page, standin }) => {
    // Set before the chat opens, so the page loads the order with status 5 already in place.
    await setStatus(standin, 5);
    await openChat(page, standin);
    await page.getByRole('tab', { name: '门头拆装' }).click();
    await expect(page.getByTestId('custome-cost-layer')).toHaveAttribute('data-open', 'true');
    const inputs = page.locator('.cost-input');
    // `all()` does not wait for elements. Without this check the loop could run over an empty list
    // and pass.
    await expect(inputs.first()).toBeVisible();
    for (const input of await inputs.all()) await expect(input).toHaveAttribute('readonly', '');
  });
});

test.describe('message centre', () => {
  test('with a box id "暂无消息记录"; without, the banner leads to the guide, which cannot open WeChat here', async ({
    page,
    standin,
  }) => {
    // Kept from before the change, so that the second half of the test can put the original record
    // back.
    const user = (await standin.state()).user;
    // Both levels are spread so that `msgId` is the one value that differs from the stored record.
    await standin.setState({
      user: { ...user, workerDataEntity: { ...user.workerDataEntity, msgId: 'box-1' } },
    });
    await openPage(page, standin, 'message');
    await expect(page.getByText('暂无消息记录')).toBeVisible();
    await expect(page.getByText('点击绑定微信实时消息')).toHaveCount(0);

    await standin.setState({ user });
    // Removes what the first visit stored in the browser, so the second `openPage` does not start
    // from the record with the box id.
    await page.evaluate(() => {
      sessionStorage.clear();
      localStorage.clear();
    });
    await openPage(page, standin, 'message');
    await page.getByText('点击绑定微信实时消息').click();
    await expect(page.getByText('三步快速操作')).toBeVisible();
    await expect(page.getByText('关注公众号 "禾岚汇师傅端"')).toBeVisible();
    await page.getByRole('button', { name: '点击开通' }).click();
    await expect(page.getByText('打开微信客户端失败，请手动打开')).toBeVisible();
  });

  test('the binding page for "A B" loads its address and gets one screen(375.0) per load', async ({
    page,
    standin,
  }) => {
    await openPage(page, standin, 'message_wechat_web', { openId: 'A B' });
    const frame = page.locator('iframe.message-web-frame');
    // The space has to arrive as `%20`; a plus sign or a bare space would not match.
    await expect(frame).toHaveAttribute('src', /\/#\/band-wechat-index\?openId=A%20B$/);
    await expect(page.getByTestId('message-web-cover')).toHaveCount(0);
    // Comparing the complete list shows that one load reports the screen once. The raw query also
    // fixes the format of the width, with its decimal.
    await expect
      .poll(async () => (await standin.log({ path: '/band-wechat-index/screen' })).map((e) => e.rawQuery))
      .toEqual(['width=375.0&openId=A%20B']);
    await expect(page.frameLocator('iframe.message-web-frame').getByText('屏幕宽度：375.0')).toBeVisible();
  });

  test('settings: "我的微信盒子" opens the binding page with a box id and the guide without', async ({
    page,
  }) => {
    await seedSession(page, userJson('box-9'));
    await page.goto('/?harness=account_settings');
    await page.getByText('我的微信盒子').click();
    await expect(page.getByTestId('message-wechat-web-page')).toBeVisible();
    await expect(page.locator('iframe.message-web-frame')).toHaveAttribute('src', /openId=box-9$/);

    // Local storage and cookies are shared by the pages of a context, so both are cleared before
    // the second user is seeded in a new page.
    await page.evaluate(() => {
      sessionStorage.clear();
      localStorage.clear();
    });
    await page.context().clearCookies();
    const fresh = await page.context().newPage();
    await seedSession(fresh, userJson(''));
    await fresh.goto('/?harness=account_settings');
    await fresh.getByText('我的微信盒子').click();
    await expect(fresh.getByTestId('message-wechat-page')).toBeVisible();
  });
});

test.describe('chat cost panel amounts', () => {
  test('an amount refuses a sign and letters and keeps two decimals', async ({ page, standin }) => {
    await openChat(page, standin);
    await page.getByRole('tab', { name: '门头拆装' }).click();
    await expect(page.getByTestId('custome-cost-layer')).toHaveAttribute('data-open', 'true');
    const amount = page.getByRole('textbox', { name: '请输入高空车费用金额' });
    // Emptied first, so the typed characters are not added to the stored amount.
    await amount.fill('');
    // Keys arrive one at a time, so each is accepted or refused by itself: the sign and the `e`
    // are dropped, `42.50` builds up, and the last 5 is refused as a third decimal. `fill` would
    // set the text in one go and test something else.
    await amount.pressSequentially('-42e.505');
    await expect(amount).toHaveValue('42.50');
  });
});
