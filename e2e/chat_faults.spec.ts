import type { Page } from '@playwright/test';
import { test, expect, type StandInControl, seedPreferences, API, SESSION } from './fixtures';
import { CHAT_USER, im } from './chat_helpers';

const CART = `${API}/cart`;
const ORDER = 2003;
const ME = 'app-13800138000';
/**
 * Shared by the history rows and the injected message, so both belong to the same order, data item
 * and group.
 */
const ATTRIBUTES = { projectId: 88, orderId: ORDER, dataId: 20031, groupId: 'grp-1005' };

/** The texts the chat service took from the worker. */
async function sentTexts(standin: StandInControl): Promise<string[]> {
  const log: { op: string; error?: unknown; args: { body?: { content?: string } } }[] = await im(
    standin,
    'GET',
    '/log',
  );
  // Entries with an error or without a body are left out, so a refused send does not count as
  // sent.
  return log
    .filter((e) => e.op === 'sendMessage' && !e.error && e.args.body)
    .map((e) => e.args.body!.content ?? '');
}

/**
 * Builds `n` rows, newest first: row 0 is at 10:50 and row 3 at 10:47. Keep `n` at 51 or below,
 * since row 51 would get minute -1.
 */
const history = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    msgId: `h-${i}`,
    timestamp: `2025-05-16T10:${String(50 - i).padStart(2, '0')}:00+08:00`,
    from: 'pm-zhoufeng',
    status: 2,
    payload: { ext: ATTRIBUTES, meta: {}, bodies: [{ type: 'txt', msg: `历史消息${i}` }] },
  }));

/** Opens the chat of `orderId` in text mode, signed in and in the group when the order has one. */
async function openChat(page: Page, standin: StandInControl, orderId = ORDER, emptyHistory = true) {
  await seedPreferences(page, { ...SESSION, userData: CHAT_USER });
  await page.goto(`/?harness=chat&orderId=${orderId}`);
  await expect(page.getByTestId('chat-harness-state')).toHaveText('已加载');
  await page.getByRole('button', { name: '打开聊天' }).click();
  await expect(page.getByTestId('custome-page')).toBeVisible();
  // Waiting for the join is limited to the default order. For order 1006, which has no group, the
  // poll would run into its timeout.
  if (orderId === ORDER)
    await expect
      .poll(async () => (await im(standin, 'GET', '/log')).map((e: any) => e.op))
      .toContain('joinPublicGroup');
  // Pass `emptyHistory` as false when the first page has rows or fails, otherwise this waits for a
  // panel that is not expected to open.
  if (emptyHistory) {
    // An empty first page opens the cost panel; back to the chat.
    await expect(page.getByTestId('custome-cost-layer')).toHaveAttribute('data-open', 'true');
    await page.getByRole('button', { name: '点击返回聊天' }).click();
  }
  // The text field is reached through this mode button, so it is pressed before the field is
  // handed to the caller.
  await page.getByRole('button', { name: '文字输入' }).click();
  return page.getByRole('textbox', { name: '输入消息' });
}

const list = (page: Page) => page.getByTestId('custome-list');

test.describe('chat under faults', () => {
  test('a dropped link: the next send logs in again and is sent; live messages still arrive', async ({
    page,
    standin,
  }) => {
    // Clears the stored chats so that the first page is empty, as the default `emptyHistory` of
    // `openChat` expects.
    await standin.setState({ chat: {} });
    const field = await openChat(page, standin);
    // The log is emptied after the first login and before the drop, so `log[0]` below is the first
    // operation after the link was lost.
    await im(standin, 'DELETE', '/log');
    await im(standin, 'POST', '/drop');
    await field.fill('断线后发的');
    await field.press('Enter');
    await expect(field).toHaveValue('');
    await expect(list(page)).toContainText('断线后发的');
    await expect.poll(() => sentTexts(standin)).toEqual(['断线后发的']);
    const log = await im(standin, 'GET', '/log');
    // A login at the head of the log shows that the session was renewed before the text went out.
    expect(log[0]).toMatchObject({ op: 'login', user: ME });

    await im(standin, 'POST', '/inject', {
      from: 'pm-zhoufeng',
      to: 'grp-1005',
      attributes: ATTRIBUTES,
      body: { type: 'txt', content: '重连后收到' },
      keep: false,
    });
    await expect(list(page)).toContainText('重连后收到');
  });

  test('while the service cannot be reached the text stays with "网络连接已断开"; after the reconnect it goes', async ({
    page,
    standin,
  }) => {
    await standin.setState({ chat: {} });
    const field = await openChat(page, standin);
    // The link is cut and new ones are refused for a while, so the send below cannot recover by
    // logging in at once.
    await im(standin, 'POST', '/drop', { refuseMs: 1500 });
    await field.fill('稍后再发');
    await field.press('Enter');
    await expect(page.getByText('网络连接已断开')).toBeVisible();
    await expect(field).toHaveValue('稍后再发');
    await expect(list(page)).not.toContainText('稍后再发');
    // Read once without polling: the notice is already on screen, so the failed attempt has ended
    // by now.
    expect(await sentTexts(standin)).toEqual([]);

    // The client reopens the link by itself once the service takes links again.
    await expect
      .poll(async () => (await im(standin, 'GET', '/connections')).some((c: any) => c.user === ME), {
        timeout: 10_000,
      })
      .toBe(true);
    // Sending again takes a second Enter. The exact list below also fails if the first attempt was
    // queued and delivered too, because the text would then appear twice.
    await field.press('Enter');
    await expect(field).toHaveValue('');
    await expect(list(page)).toContainText('稍后再发');
    await expect.poll(() => sentTexts(standin)).toEqual(['稍后再发']);
  });

  test('a send the service refuses keeps the text, says why in Chinese and lists nothing', async ({
    page,
    standin,
  }) => {
    await standin.setState({ chat: {} });
    const field = await openChat(page, standin);
    // The worker is no longer a member of the group.
    await im(standin, 'POST', '/groups', { groupId: 'grp-1005', orderId: ORDER, members: ['pm-zhoufeng'] });
    await field.fill('发不出去');
    await field.press('Enter');
    await expect(page.getByText('不在该订单的聊天群组中')).toBeVisible();
    await expect(field).toHaveValue('发不出去');
    // The refused text must not stay behind as a row. The stored history is empty, so the count is
    // exactly zero.
    await expect(page.getByTestId('chat-row')).toHaveCount(0);
  });

  test('an order without a chat group keeps the text and says so', async ({ page, standin }) => {
    const field = await openChat(page, standin, 1006);
    await field.fill('没有群');
    await field.press('Enter');
    await expect(page.getByText('该订单没有聊天群组，消息无法发送')).toBeVisible();
    await expect(field).toHaveValue('没有群');
    // The empty log covers more than the send: no login or join was made for this order either.
    expect(await im(standin, 'GET', '/log')).toEqual([]);
  });

  test('a failed history page shows the failure, not "下拉加载更多数据"; the next pull asks again', async ({
    page,
    standin,
  }) => {
    await standin.setState({ chat: { [String(ORDER)]: history(4) } });
    // `times: 1` spends the fault on the first request, so the next pull gets the four stored
    // rows.
    await standin.fault({ path: `${CART}/cartMessage/list`, code: 500, msg: '服务繁忙', times: 1 });
    await openChat(page, standin, ORDER, false);
    const footer = page.getByTestId('chat-footer');
    await expect(footer).toHaveText('加载失败，下拉重试');
    await expect(page.getByText('下拉加载更多数据')).toHaveCount(0);

    // The wheel event goes to whatever is under the pointer, so the pointer is put over the list
    // first. A negative delta scrolls towards the top.
    await list(page).hover();
    await page.mouse.wheel(0, -600);
    await expect(page.getByTestId('chat-row')).toHaveCount(4);
    // Both requests ask for page 1: a failed load must not advance the page number, or the first
    // rows would be skipped.
    const pages = (await standin.log({ path: `${CART}/cartMessage/list` })).map(
      (e) => /page=(\d+)/.exec(e.rawQuery)![1],
    );
    expect(pages).toEqual(['1', '1']);
    // A short page: nothing more to load, and the footer takes no room once it has said so.
    await expect(footer).toHaveCount(0);
  });
});
