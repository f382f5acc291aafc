import type { Page } from '@playwright/test';
import { test, expect, API } from './fixtures';
import { openSignedIn, toast } from './personal_helpers';

const choice = (page: Page, key: string) => page.locator(`.auth-choice-row[data-key="${key}"]`);

test.describe('real-name authentication: identity and service types', () => {
  test('the identity row shows "监理" after choosing it; the types row counts the saved types', async ({
    page,
    standin,
  }) => {
    // The photos are seeded because 确定 refuses 监理 while its required ones are missing.
    await openSignedIn(page, standin, '/?harness=personal_pages&open=auth&step=1&status=2', (u) => {
      u.certList = [
        { id: 3, workerId: 1024, certName: '营业执照', aurl: '{oss}/fixtures/licence.jpg', burl: '' },
        { id: 4, workerId: 1024, certName: '安全生产许可证', aurl: '', burl: '{oss}/fixtures/permit.jpg' },
        { id: 5, workerId: 1024, certName: '监理工程师证', aurl: '{oss}/fixtures/engineer.jpg', burl: '' },
      ];
    });
    await expect(choice(page, 'workerType')).toContainText('师傅/施工队');
    await choice(page, 'workerType').click();
    await page.getByRole('radio', { name: '监理' }).check();
    await page.getByLabel('公司名称').last().fill('禾岚监理');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '更新成功')).toBeVisible();
    await expect(choice(page, 'workerType')).toContainText('监理');

    await choice(page, 'service').click();
    const types = page.locator('.attes-type-page');
    await types.getByRole('button', { name: '全选' }).click();
    await types.getByRole('button', { name: '门头招牌', exact: true }).click();
    // 全选 marks eight types, so unmarking three leaves the 5 expected in the row and the body.
    for (const name of ['门头招牌安装', '门头招牌维修', '发光字制作安装']) {
      await types.getByRole('button', { name, exact: true }).click();
    }
    await types.getByRole('button', { name: '确定' }).click();
    await expect(choice(page, 'service')).toContainText('已选中5项服务类型');
    const posts = async () =>
      (await standin.log({ path: `${API}/member/service` }))
        .filter((e) => e.method === 'POST')
        .map((e) => e.body);
    const [saved] = await posts();
    expect(saved).toHaveLength(5);

    // Reopened, the page starts from the saved choice, and "确定" saves it again.
    await choice(page, 'service').click();
    await types.getByRole('button', { name: '门头招牌', exact: true }).click();
    await expect(types.getByRole('button', { name: '门头招牌安装', exact: true })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    await types.getByRole('button', { name: '确定' }).click();
    await expect(choice(page, 'service')).toContainText('已选中5项服务类型');
    // The row already read 5 after the first save, so only the log can show that the second post
    // arrived.
    await expect.poll(async () => (await posts()).length).toBe(2);
    // Equality covers the order of the types too, so reopening must not reshuffle them.
    expect((await posts())[1]).toEqual(saved);
  });
});
