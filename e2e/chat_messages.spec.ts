import type { Page } from '@playwright/test';
import { test, expect, pressBack, type StandInControl, seedPreferences, API, SESSION } from './fixtures';
import { CHAT_USER } from './chat_helpers';

const CART = `${API}/cart`;
const ORDER = 2003;
/**
 * Messages from this sender count as the user's own. The id holds a full mobile number, so the
 * page must mask it wherever it is drawn, as app-138****8000.
 */
const ME = 'app-13800138000';

/** One history item of order 2003, at 2025-05-16 hh:mm Beijing time. */
function item(
  dataId: number,
  hhmm: string,
  from: string,
  body: Record<string, unknown>,
  msgId = `${dataId}-${hhmm}`,
) {
  // The default msgId joins data item and minute, such as 20031-11:00, so two messages of one data
  // item in the same minute need an explicit id to stay distinct.
  return {
    msgId,
    timestamp: `2025-05-16T${hhmm}:00+08:00`,
    from,
    status: 2,
    payload: {
      ext: { projectId: 88, orderId: ORDER, dataId, groupId: 'grp-1005' },
      meta: {},
      bodies: [body],
    },
  };
}

const pic = (n: number) => ({
  type: 'img',
  url: `{oss}/fixtures/pic-${n}.jpg`,
  size: { width: 480, height: 360 },
});

/** Data item 20031: ten newest messages on page 1, three older texts on page 2; 20032 one older text. */
const HISTORY = [
  item(20031, '11:00', 'pm-zhoufeng', { type: 'audio', url: '{oss}/fixtures/voice-a.mp3', length: 4 }),
  item(20031, '10:59', 'pm-zhoufeng', { type: 'audio', url: '{oss}/fixtures/voice-b.amr', length: 6 }),
  item(20031, '10:58', ME, {
    type: 'video',
    url: '{oss}/fixtures/door-clip',
    thumb: '{oss}/fixtures/door-thumb.jpg',
    length: 7,
  }),
  ...[1, 2, 3, 4, 5].map((n) => item(20031, `10:5${7 - n}`, ME, pic(n), `pic-${n}`)),
  item(20031, '10:40', ME, { type: 'txt', msg: '好的，已经到店。' }),
  item(20031, '10:30', 'pm-zhoufeng', { type: 'txt', msg: '张师傅，进场后先拍全景。' }),
  ...[1, 2, 3].map((n) => item(20031, `09:0${n}`, 'cs-lina', { type: 'txt', msg: `更早的消息${n}` })),
  item(20032, '08:00', 'pm-zhoufeng', { type: 'txt', msg: '门头明天拆。' }),
];

async function seed(standin: StandInControl, status?: number) {
  await standin.setState({ chat: { [String(ORDER)]: HISTORY } });
  if (status !== undefined) {
    // Reads the orders back, edits the one with id 2003 in place and sends the whole list again,
    // so the other orders return unchanged.
    const state = await standin.state();
    for (const o of state.process_orders)
      if (o.data.orderEntity.id === ORDER) o.data.orderEntity.status = status;
    await standin.setState({ process_orders: state.process_orders });
  }
}

/**
 * Seeds the session before navigating, so the app finds a signed-in user when it starts, and waits
 * for the harness to report its order loaded before tapping. It returns once the chat page is
 * visible, which does not mean that messages have arrived; tests that depend on them wait for the
 * rows themselves.
 */
async function openChat(page: Page) {
  await seedPreferences(page, { ...SESSION, userData: CHAT_USER });
  await page.goto(`/?harness=chat&orderId=${ORDER}`);
  await expect(page.getByTestId('chat-harness-state')).toHaveText('已加载');
  await page.getByRole('button', { name: '打开聊天' }).click();
  await expect(page.getByTestId('custome-page')).toBeVisible();
}

/**
 * A locator is resolved anew at each use, so rows(page).first() means whichever message is newest
 * at that moment, including one that has just come in.
 */
const rows = (page: Page) => page.getByTestId('chat-row');

/** The text colour of an element and the colour of the first opaque background behind it. */
function inkAndGround(el: Element): [string, string] {
  // This function is passed to evaluate and runs inside the browser, so it can use its argument
  // and browser globals but nothing from the surrounding module.
  const ink = getComputedStyle(el).color;
  // The walk starts at the element itself, so a button with its own fill is compared with that
  // fill and not with the page behind it.
  for (let e: Element | null = el; e; e = e.parentElement) {
    const bg = getComputedStyle(e).backgroundColor;
    if (bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') return [ink, bg];
  }
  return [ink, getComputedStyle(document.body).backgroundColor];
}

test.describe('chat messages', () => {
  test('the list: newest at the bottom with its time, own right with "A", others left, masked names', async ({
    page,
    standin,
  }) => {
    await seed(standin);
    await openChat(page);
    // Ten rows are the first page of data item 20031. The position checks below compare
    // coordinates read once, so the rows have to be there first.
    await expect(rows(page)).toHaveCount(10);
    // The list is drawn reversed: the first row in the document is the newest, at the bottom.
    const newest = rows(page).first();
    const box = await newest.boundingBox();
    const oldest = await rows(page).last().boundingBox();
    expect(box!.y).toBeGreaterThan(oldest!.y);
    await expect(newest.locator('.chat-time')).toHaveText('2025-05-16 11:00:00');
    const own = rows(page).filter({ hasText: '好的，已经到店。' });
    // This text was sent by ME, which is what puts it on the right and masks its sender; the pm-
    // sender below has no number in it and is shown unchanged.
    await expect(own).toHaveAttribute('data-own', 'true');
    await expect(own.locator('.chat-avatar')).toHaveText('A');
    await expect(own.locator('.chat-sender')).toHaveText('app-138****8000');
    const other = rows(page).filter({ hasText: '张师傅，进场后先拍全景。' });
    await expect(other).toHaveAttribute('data-own', 'false');
    await expect(other.locator('.chat-avatar')).toHaveText('P');
    await expect(other.locator('.chat-sender')).toHaveText('pm-zhoufeng');
    // Polled: the page may still be sliding in from the right.
    const avatarX = (row: typeof own) => async () => (await row.locator('.chat-avatar').boundingBox())!.x;
    await expect.poll(avatarX(other)).toBeLessThan(40);
    await expect.poll(avatarX(own)).toBeGreaterThan(300);
    // Looks through the text of the whole page, so an unmasked number in the header or a hidden
    // element fails here too.
    await expect(page.locator('body')).not.toContainText('13800138000');

    // A live message of the data item on screen comes in at the bottom.
    await page.waitForTimeout(300);
    await fetch(`${standin.origin}/__standin/im/inject`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        from: 'cs-lina',
        to: 'grp-1005',
        attributes: { projectId: 88, orderId: ORDER, dataId: 20031, groupId: 'grp-1005' },
        body: { type: 'txt', content: '客户说下午三点前能到吗？' },
        keep: false,
      }),
    });
    await expect(rows(page).first()).toContainText('客户说下午三点前能到吗？');
    // The avatar letter follows the first letter of the sender id: app- gives A, pm- gives P and
    // cs- gives C.
    await expect(rows(page).first().locator('.chat-avatar')).toHaveText('C');
  });

  test('media: history pictures at once, the video strip, paging to a short page', async ({
    page,
    standin,
  }) => {
    await seed(standin);
    await openChat(page);
    const pictures = page.locator('.chat-image');
    await expect(pictures).toHaveCount(5);
    await expect(pictures.first()).toHaveAttribute('data-sent', 'true');
    await expect(pictures.first().locator('.cached-network-image')).toHaveAttribute('data-state', 'loaded');
    await expect(page.locator('.chat-video-length')).toHaveText("7'");
    // The loader takes no room while nothing loads.
    const footer = page.getByTestId('chat-footer');
    await expect(footer).toHaveCount(0);

    // Wheel events go to the element under the pointer, so the pointer has to be over the list
    // before scrolling.
    await page.getByTestId('custome-list').hover();
    // A negative delta scrolls up, towards older messages. The first turn may use up its distance
    // just reaching the top, so a second one follows to pull there.
    await page.mouse.wheel(0, -3000);
    await page.waitForTimeout(200);
    await page.mouse.wheel(0, -3000);
    // The ten rows of page 1 plus the three 09:0x texts of page 2 make 13. The message of data
    // item 20032 belongs to the other tab and is not counted.
    await expect(rows(page)).toHaveCount(13);
    await expect(footer).toHaveCount(0);
    // A pull with nothing more to load says so for a moment.
    await page.mouse.wheel(0, -3000);
    // The notice is short-lived, so its text has to be checked before its disappearance; the other
    // way round, the count of zero could pass before the notice was shown.
    await expect(footer).toHaveText('没有更多数据');
    await expect(footer).toHaveCount(0);
    const pages = (await standin.log({ path: `${CART}/cartMessage/list` })).map(
      (e) => /page=(\d+)/.exec(e.rawQuery)![1],
    );
    // Page 2 held three messages where ten were asked for, so the page knows the end is reached.
    // The last pull shows the notice without a request for page 3.
    expect(pages).toEqual(['1', '2']);
  });

  test('previews: the gallery starts at the tapped picture; video and voice through the service', async ({
    page,
    standin,
  }) => {
    await seed(standin);
    await openChat(page);
    // The third-newest of the five pictures.
    await page.locator('.chat-image').nth(2).click();
    // Both numbers count from zero with the newest first: nth(2) is pic-3, sent at 10:54 after
    // pic-1 at 10:56 and pic-2 at 10:55, and it opens gallery page 2.
    await expect(page.getByTestId('chat-gallery')).toHaveAttribute('data-page', '2');
    await page.getByRole('button', { name: '关闭预览' }).click();
    await expect(page.getByTestId('chat-gallery')).toHaveCount(0);

    // The message's url ends in door-clip with no extension, while the player asks the service for
    // door-clip.mp4 under redirectResource. The log is polled because the request may come after
    // the player is already visible.
    await page.locator('.chat-video-bubble').click();
    await expect(page.getByTestId('chat-video')).toBeVisible();
    await expect
      .poll(async () =>
        (await standin.log({ path: '/marfo-pexo-fast/public/redirectResource/*' })).map((e) => e.path),
      )
      .toEqual(['/marfo-pexo-fast/public/redirectResource/door-clip.mp4']);
    await page.getByRole('button', { name: '关闭预览' }).click();

    const voices = page.getByRole('button', { name: '播放语音' });
    // Voices are listed newest first, so index 0 is the mp3 of 11:00 and index 1 the amr of 10:59.
    // The mp3 is played straight from its own address.
    await voices.nth(0).click();
    await expect
      .poll(() => page.evaluate(() => (window as any).__testControls.audioPlayer.played.slice()))
      .toEqual([expect.stringMatching(/\/fixtures\/voice-a\.mp3$/)]);
    // The path has no trailing wildcard, so the door-clip.mp4 request made earlier is not matched.
    // An empty result shows that the mp3 was not sent through the service.
    expect(await standin.log({ path: '/marfo-pexo-fast/public/redirectResource' })).toEqual([]);

    // The amr takes the longer way: it is requested from redirectResource with type=audio and then
    // played from a local file named voice-b.amr.mp3.
    await voices.nth(1).click();
    await expect
      .poll(async () => (await standin.log({ path: '/marfo-pexo-fast/public/redirectResource' })).length)
      .toBe(1);
    const [download] = await standin.log({ path: '/marfo-pexo-fast/public/redirectResource' });
    const oss = standin.hostOrigin('oss');
    // The original address travels as a query value, so it must be percent-encoded in full,
    // slashes and colon included.
    expect(download.rawQuery).toBe(`type=audio&url=${encodeURIComponent(`${oss}/fixtures/voice-b.amr`)}`);
    await expect
      .poll(() => page.evaluate(() => (window as any).__testControls.audioPlayer.played.slice()))
      .toEqual([expect.any(String), 'file:voice/voice-b.amr.mp3']);
  });

  test('header: tabs with unread dots, read on tap, back to the first data step', async ({
    page,
    standin,
  }) => {
    await seed(standin);
    await openChat(page);
    await expect(page.getByRole('tab')).toHaveText(['进场勘测', '门头拆装', '完工说明']);
    await expect(page.getByRole('tab', { selected: true })).toHaveText('进场勘测');
    const second = page.getByRole('tab', { name: '门头拆装' });
    // The dot must be seen before the tap, otherwise its absence afterwards would prove nothing
    // about reading.
    await expect(second.getByTestId('unread-dot')).toBeVisible();
    await second.click();
    await expect(page.getByRole('tab', { selected: true })).toHaveText('门头拆装');
    await expect(second.getByTestId('unread-dot')).toHaveCount(0);
    expect((await standin.log({ path: `${CART}/putReadMessage/20032` })).length).toBe(1);
    // A one-element array demands exactly one row, so a message of the first tab left in the list
    // would fail here as well.
    await expect(rows(page)).toHaveText([/门头明天拆。/]);
    const queries = (await standin.log({ path: `${CART}/cartMessage/list` })).map((e) => e.rawQuery);
    // Changing tabs starts again at page 1 with the new dataId; the paging position of the first
    // tab is not carried over.
    expect(queries.at(-1)).toBe(`page=1&limit=10&dataId=20032&orderId=${ORDER}&projectId=88&isMore=true`);

    // The system back must leave the chat open. The click on the page's own 返回 button that follows
    // would find nothing if it had closed.
    await pressBack(page);
    await expect(page.getByTestId('custome-page')).toBeVisible();
    await page.getByTestId('custome-page').getByRole('button', { name: '返回' }).click();
    // The second tab was selected on leaving, yet the harness is told step 1.
    await expect(page.getByTestId('chat-harness-state')).toHaveText('聊天已关闭 第1步');
  });

  test('the chosen tab, "提交完工" and both cost-panel strips are drawn in a colour that shows', async ({
    page,
    standin,
  }) => {
    await seed(standin);
    await openChat(page);
    const targets = [
      page.getByRole('tab', { selected: true }),
      page.getByRole('button', { name: '提交完工' }),
      page.getByRole('button', { name: '点击可查看物料信息' }),
    ];
    for (const target of targets) {
      // The browser reports computed colours in one normalised form, so ink and ground can be
      // compared as plain strings. The second argument of expect names the target in a failure
      // message.
      const [ink, ground] = await target.evaluate(inkAndGround);
      expect(ink, await target.innerText()).not.toBe(ground);
      expect(ink).not.toBe('rgb(255, 255, 255)');
    }
    // The strip that leads back is checked apart from the loop because it comes into view with the
    // cost panel, after this tap.
    await targets[2].click();
    const back = page.getByRole('button', { name: '点击返回聊天' });
    await expect(back).toBeVisible();
    const [ink, ground] = await back.evaluate(inkAndGround);
    expect(ink).not.toBe(ground);
    expect(ink).not.toBe('rgb(255, 255, 255)');
  });

  test('completion: confirmation, refusal, then the completion page over the chat', async ({
    page,
    standin,
  }) => {
    await seed(standin);
    // The fault is used up by one request: the first confirmed submit gets a 500 and the second
    // goes through, so refusal and success can be tested in one visit.
    await standin.fault({ path: `${API}/order/review/${ORDER}`, code: 500, times: 1 });
    await openChat(page);
    // A submit with no messages loaded is refused before the service is asked, so the rows must be
    // in place before the button is tapped.
    await expect(rows(page)).toHaveCount(10);
    await page.getByRole('button', { name: '提交完工' }).click();
    await expect(page.getByText('温馨提示')).toBeVisible();
    await expect(page.getByText('请再次确认是否对该订单提交完工')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    // Cancelling sends nothing, which also leaves the single fault unspent for the confirmed
    // attempt below.
    expect(await standin.log({ path: `${API}/order/review/${ORDER}` })).toEqual([]);

    await page.getByRole('button', { name: '提交完工' }).click();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('提交验收失败')).toBeVisible();
    // After a refusal the progress notice has to go and the button has to work again, or the user
    // could not retry.
    await expect(page.getByText('数据提交中...')).toHaveCount(0);
    expect((await standin.log({ path: `${API}/order/review/${ORDER}` })).length).toBe(1);
    await expect(page.getByRole('button', { name: '提交完工' })).toBeEnabled();

    // Accepted: the order is reloaded and the completion page stands over the chat.
    await page.getByRole('button', { name: '提交完工' }).click();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('恭喜您，已完成订单')).toBeVisible();
    expect((await standin.log({ path: `${API}/order/review/${ORDER}` })).length).toBe(2);
    // One load belongs to opening the chat, so a second shows the reload after acceptance. The
    // lower bound leaves room for further loads.
    expect((await standin.log({ path: `${API}/order/${ORDER}` })).length).toBeGreaterThanOrEqual(2);
    await expect(page.getByText('数据提交中...')).toHaveCount(0);
  });

  test('an order under review shows "已完工" disabled; with no messages at all the submit is refused', async ({
    page,
    standin,
  }) => {
    // Status 5 is what makes the chat treat the order as under review.
    await seed(standin, 5);
    await openChat(page);
    await expect(page.getByRole('button', { name: '已完工' })).toBeDisabled();
    // Leaves the app before the reset, so that the old page cannot send requests into the fresh
    // log, where exactly one list request is expected later.
    await page.goto('about:blank');

    await standin.reset();
    await standin.setState({ chat: {} });
    await openChat(page);
    // An empty first page is a short page: nothing older to pull, and the loader takes no room.
    await expect.poll(async () => (await standin.log({ path: `${CART}/cartMessage/list` })).length).toBe(1);
    await expect(page.getByTestId('chat-footer')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(0);
    // The refusal appears straight after this tap, with no 确认 in between, and no review request
    // leaves the page.
    await page.getByRole('button', { name: '提交完工' }).click();
    await expect(page.getByText('没有查询到数据，无法完成订单')).toBeVisible();
    expect(await standin.log({ path: `${API}/order/review/${ORDER}` })).toEqual([]);
  });

  test('a long chat draws only the blocks near the view and keeps the message being read when older ones arrive', async ({
    page,
    standin,
  }) => {
    // Message 0 is the newest. The hh:mm argument serves to give unique ids: 00:59 for i=0, 00:00
    // for i=59, 01:59 for i=60. It does not run in time order, so map replaces the timestamps with
    // ones a minute apart, back from 02:00 UTC on 16 May (month 4 counts from zero).
    const long = Array.from({ length: 80 }, (_, i) =>
      item(20031, `0${Math.floor(i / 60)}:${String(59 - (i % 60)).padStart(2, '0')}`, 'pm-zhoufeng', {
        type: 'txt',
        msg: `长消息${i}`,
      }),
    ).map((m, i) => ({ ...m, timestamp: new Date(Date.UTC(2025, 4, 16, 2, 0) - i * 60_000).toISOString() }));
    await standin.setState({ chat: { [String(ORDER)]: long } });
    await openChat(page);
    const list = page.getByTestId('custome-list');
    // data-count is the number of messages loaded, which later differs from the number of rows
    // drawn.
    await expect(list).toHaveAttribute('data-count', '10');
    await list.hover();
    // n is the count expected after the pull. With n=20, messages 0 to 9 are loaded, so the oldest
    // is 长消息9, that is n - 11; the last round starts from 长消息69.
    for (let n = 20; n <= 80; n += 10) {
      const oldest = page.getByText(`长消息${n - 11}`, { exact: true });
      // In this reversed list scrollTop is 0 at the newest message and negative above it, so the
      // top is minus the scrollable height.
      await list.evaluate((el) => (el.scrollTop = -(el.scrollHeight - el.clientHeight)));
      await page.waitForTimeout(150);
      // The position is taken after scrolling to the top and before the pull, so a shift can only
      // come from the older page being added.
      const before = (await oldest.boundingBox())!.y;
      await page.mouse.wheel(0, -400);
      await expect(list).toHaveAttribute('data-count', String(n));
      // The page arrives above: the message being read stays where it was.
      expect(Math.abs((await oldest.boundingBox())!.y - before)).toBeLessThan(2);
    }
    // Far from the view, the newest blocks keep only their height.
    await expect(page.locator('.chat-block[data-shown="false"]').first()).toBeAttached();
    // All 80 messages are loaded by now, so fewer rows than that means that some blocks are kept
    // without their content.
    expect(await rows(page).count()).toBeLessThan(80);
    // Going back to the newest end checks that a block emptied while far away is drawn again when
    // it comes near.
    await list.evaluate((el) => (el.scrollTop = 0));
    await expect(page.getByText('长消息0', { exact: true })).toBeInViewport();
  });
});
