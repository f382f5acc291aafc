import type { Page } from '@playwright/test';
import { test, expect, pressBack, type StandInControl, seedPreferences, API, SESSION } from './fixtures';
import { CHAT_USER, im } from './chat_helpers';

const CART = `${API}/cart`;

interface ImLogEntry {
  op: string;
  user: string | null;
  args: Record<string, any>;
  error?: { code: number; description: string };
}

const imLog = (standin: StandInControl): Promise<ImLogEntry[]> => im(standin, 'GET', '/log');

/**
 * Preferences are seeded before the navigation so that the page starts with the session in place.
 * The click waits for the harness to report the order as loaded.
 */
async function openChat(page: Page, orderId = 1005) {
  await seedPreferences(page, { ...SESSION, userData: CHAT_USER });
  await page.goto(`/?harness=chat&orderId=${orderId}`);
  await expect(page.getByTestId('chat-harness-state')).toHaveText('已加载');
  await page.getByRole('button', { name: '打开聊天' }).click();
  await expect(page.getByTestId('custome-page')).toBeVisible();
}

test.describe('chat screen', () => {
  test('opening asks for unread and history, logs in and joins; back does nothing; leaving leaves and logs out', async ({
    page,
    standin,
  }) => {
    await openChat(page);
    await expect
      .poll(async () => (await standin.log({ path: `${CART}/getUnReadMessage/1005` })).length)
      .toBe(1);
    await expect.poll(async () => (await standin.log({ path: `${CART}/cartMessage/list` })).length).toBe(1);
    // Any of the three data items may be the one on screen, hence `1005[123]`. The anchors fix the
    // rest of the query, including the parameter order.
    const [history] = await standin.log({ path: `${CART}/cartMessage/list` });
    expect(history.rawQuery).toMatch(
      /^page=1&limit=10&dataId=1005[123]&orderId=1005&projectId=88&isMore=true$/,
    );

    // The order is part of the check, and the entries at index 1 and 3 below are read on the
    // strength of it.
    await expect
      .poll(async () => (await imLog(standin)).map((e) => e.op))
      .toEqual(['kickAllDevices', 'login', 'fetchJoinedGroups', 'joinPublicGroup']);
    const log = await imLog(standin);
    expect(log[1]).toMatchObject({ user: 'app-13800138000' });
    expect(log[3].args).toEqual({ groupId: 'grp-1005' });
    expect(JSON.stringify(log)).not.toContain('password');

    // The header's tabs: one per data item.
    await expect(page.getByRole('tab')).toHaveText(['进场签到与现场勘测', '门头拆除与安装', '完工验收']);

    await pressBack(page);
    // A page that closed on back might still be visible for a moment, so the check waits before
    // looking.
    await page.waitForTimeout(400);
    await expect(page.getByTestId('custome-page')).toBeVisible();

    await page.getByRole('button', { name: '点击可查看物料信息' }).click();
    await expect(page.getByTestId('custome-cost-layer')).toHaveAttribute('data-open', 'true');
    await page.getByRole('button', { name: '点击返回聊天' }).click();
    await expect(page.getByTestId('custome-cost-layer')).toHaveAttribute('data-open', 'false');

    await page.getByTestId('custome-page').getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('chat-harness-state')).toHaveText(/^聊天已关闭/);
    // Skips the four operations of opening. `logout` has no group, and `?? null` gives it a
    // comparable value.
    await expect
      .poll(async () => (await imLog(standin)).slice(4).map((e) => [e.op, e.args.groupId ?? null]))
      .toEqual([
        ['leaveGroup', 'grp-1005'],
        ['logout', null],
      ]);
  });

  test('live messages of the open order arrive; another order in the group is not shown', async ({
    page,
    standin,
  }) => {
    await openChat(page);
    await expect.poll(async () => (await imLog(standin)).map((e) => e.op)).toContain('joinPublicGroup');
    // The data item on screen is the one whose history was asked for.
    await expect.poll(async () => (await standin.log({ path: `${CART}/cartMessage/list` })).length).toBe(1);
    const [history] = await standin.log({ path: `${CART}/cartMessage/list` });
    // The injected messages must carry the data item on screen, so its id is taken from the
    // request, for example 10052 from `dataId=10052`.
    const dataId = Number(/dataId=(\d+)/.exec(history.rawQuery)![1]);
    const send = (orderId: number, content: string) =>
      im(standin, 'POST', '/inject', {
        from: 'pm-zhoufeng',
        to: 'grp-1005',
        attributes: { projectId: 88, orderId, dataId, groupId: 'grp-1005' },
        body: { type: 'txt', content },
        keep: false,
      });
    // The handler is registered right after the join.
    await page.waitForTimeout(300);
    // The foreign order goes first and differs in `orderId` and text alone. Once the second
    // message is listed, the first has had its chance to appear, which gives the negative check
    // its meaning.
    await send(9999, '别的订单');
    await send(1005, '师傅几点到？');
    await expect(page.getByTestId('custome-list')).toContainText('师傅几点到？');
    await expect(page.getByTestId('custome-list')).not.toContainText('别的订单');
  });

  test('an order without a chat group opens without the chat service', async ({ page, standin }) => {
    await openChat(page, 1006);
    await expect.poll(async () => (await standin.log({ path: `${CART}/cartMessage/list` })).length).toBe(1);
    // Leaves time for a late login to show up in the log before it is read as empty.
    await page.waitForTimeout(300);
    expect((await imLog(standin)).map((e) => e.op)).toEqual([]);
  });
});
