import type { Page } from '@playwright/test';
import { test, expect, pressBack, type StandInControl } from './fixtures';
import { answerOcr, bodies, MEMBER, openSignedIn, toast } from './personal_helpers';

const field = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true });

/**
 * The bank, city and branch are stored as one hyphen-joined string, so the default 工商银行-北京 loads
 * as a bank and a city with no branch.
 */
async function openBank(page: Page, standin: StandInControl, bankName = '工商银行-北京') {
  await openSignedIn(page, standin, '/?harness=personal_pages&open=bank', (u) => {
    u.workerDataEntity.bankName = bankName;
    u.workerDataEntity.bankNumber = '6222021001123456789';
  });
  await expect(page.getByText('修改银行信息')).toBeVisible();
  // This also waits until the stored card has reached the form. A different bankName argument must
  // still begin with 工商银行, or the helper fails here.
  await expect(field(page, '银行名称')).toHaveValue('工商银行');
}

test.describe('bank card page', () => {
  test('shows the stored parts, a hint for the missing branch, and submits what it shows', async ({
    page,
    standin,
  }) => {
    await openBank(page, standin);
    await expect(field(page, '开户城市')).toHaveValue('北京');
    await expect(field(page, '开户网点')).toHaveValue('');
    await expect(field(page, '开户网点')).toHaveAttribute('placeholder', '请选择开户网点');
    await expect(field(page, '姓名')).toHaveValue('张建国');
    await page.getByRole('button', { name: '立即提交' }).click();
    await expect(toast(page, '更新成功')).toBeVisible();
    await expect(page.getByTestId('answer')).toHaveText('结果："restart"');
    // The three parts are joined even when the branch is empty, hence the trailing hyphen in
    // 工商银行-北京-. The placeholder of the branch field must not leak into the value.
    const [body] = await bodies(standin, `${MEMBER}/perfect`);
    expect(body.workerDataEntity).toEqual({
      id: 2048,
      bankName: '工商银行-北京-',
      bankNumber: '6222021001123456789',
    });
    expect(body.workerEntity.name).toBe('张建国');
    expect(body.workerEntity.cardName).toBe('张建国');
    expect(body.workerEntity.status).toBe(1);
    // The held worker follows the saved card.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.userData')!));
    expect(stored.workerEntity.bankName).toBe('工商银行-北京-');
  });

  test('recognition fills the number without blanks and the bank; without a bank name it says so', async ({
    page,
    standin,
  }) => {
    await openBank(page, standin);
    // Typing another number first makes the later check prove that recognition replaces what the
    // field holds.
    await field(page, '银行卡号').fill('1234');
    // The answer is queued before the click, since the recognition call takes whatever is waiting
    // for it.
    await answerOcr(page, {
      kind: 'bankCard',
      items: { bank_card_number: '6222 0000 1111', bank_name: '建设银行' },
    });
    await page.getByRole('button', { name: '识别银行卡号' }).click();
    await expect(field(page, '银行卡号')).toHaveValue('622200001111');
    await expect(field(page, '银行名称')).toHaveValue('建设银行');

    // This reply carries a different number along with the null bank name. If a failed bank
    // recognition still wrote to the form, the number field would change to 622211112222.
    await answerOcr(page, {
      kind: 'bankCard',
      items: { bank_card_number: '6222 1111 2222', bank_name: null },
    });
    await page.getByRole('button', { name: '识别银行名称' }).click();
    await expect(toast(page, '识别不成功，请重新识别或手动输入！')).toBeVisible();
    await expect(field(page, '银行卡号')).toHaveValue('622200001111');

    await page.getByRole('button', { name: '立即提交' }).click();
    await expect(page.getByTestId('answer')).toHaveText('结果："restart"');
    const [body] = await bodies(standin, `${MEMBER}/perfect`);
    expect(body.workerDataEntity.bankNumber).toBe('622200001111');
    // Recognition replaces the bank part alone: 北京 stays from the loaded card and the branch is
    // still empty.
    expect(body.workerDataEntity.bankName).toBe('建设银行-北京-');
  });

  test('the page opener opens it above the root tab page', async ({ page, standin }) => {
    await openSignedIn(page, standin, '/?harness=page&name=personal_bank', () => {}, { showGuide: true });
    await expect(field(page, '银行名称')).toHaveValue('中国工商银行');
    await expect(field(page, '开户网点')).toHaveValue('徐汇支行');
    // Finding the tab bar after going back shows that the root page was still underneath.
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('tablist')).toBeVisible();
  });

  test('a refused save says "更新失败" and keeps the page open', async ({ page, standin }) => {
    await openBank(page, standin);
    // The fault is set once the form has loaded, so it is the save that fails and not the opening.
    await standin.fault({ path: `${MEMBER}/perfect`, code: 500, msg: '保存失败' });
    await page.getByRole('button', { name: '立即提交' }).click();
    await expect(toast(page, '更新失败')).toBeVisible();
    await expect(page.getByText('修改银行信息')).toBeVisible();
    await expect(page.getByTestId('answer')).toHaveText('结果：无');
  });
});

const column = (page: Page, label: string) => page.getByRole('list', { name: label });
/**
 * The search stays inside one column because a name can occur in two, as 上海市 does as both province
 * and city.
 */
const regionName = (page: Page, label: string, name: string) =>
  column(page, label).getByRole('button', { name, exact: true });

/** Hangzhou gets five districts, two of which the worker serves. */
async function seedHangzhou(standin: StandInControl) {
  // The list is read, extended and written back whole, so the regions already there survive. Call
  // this before opening the page, which otherwise may load the shorter list.
  const regions = (await standin.state()).regions as Record<string, unknown>[];
  const like = regions.find((r) => r.regionCode === 330102)!;
  // Spreading an existing Hangzhou district keeps its remaining fields, so the new entries land
  // under the same city. Only the id, code and name are replaced.
  regions.push(
    { ...like, id: 901, regionCode: 330108, regionName: '滨江区' },
    { ...like, id: 902, regionCode: 330110, regionName: '余杭区' },
  );
  await standin.setState({ regions });
}

test.describe('service region page', () => {
  test('without regions: provinces only, "确定 " disabled, no "全选"', async ({ page, standin }) => {
    await openSignedIn(page, standin, '/?harness=personal_pages&open=region');
    await expect(regionName(page, '省份', '浙江省')).toBeVisible();
    await expect(column(page, '城市')).toHaveText('暂无数据');
    await expect(column(page, '区县')).toHaveText('暂无数据');
    // The loose name match is needed because the button's text can carry a count, as in 确定 2.
    await expect(page.getByRole('button', { name: '确定', exact: false })).toBeDisabled();
    // Playwright normalises whitespace in text checks, so a trailing blank in the button still
    // passes.
    await expect(page.getByRole('button', { name: '确定', exact: false })).toHaveText('确定');
    await expect(page.getByRole('button', { name: '全选' })).toHaveCount(0);
  });

  test('with two districts: the path is marked, "全选"/"取消", and the save pops the codes in order', async ({
    page,
    standin,
  }) => {
    await seedHangzhou(standin);
    await openSignedIn(page, standin, '/?harness=personal_pages&open=region&list=330106,330102');
    const confirm = page.locator('.region-button');
    await expect(confirm).toHaveText('确定 2');
    // The page is given district codes alone, so it has to work out the province and city above
    // them to mark the whole path.
    for (const [col, name] of [
      ['省份', '浙江省'],
      ['城市', '杭州市'],
      ['区县', '西湖区'],
      ['区县', '上城区'],
    ]) {
      await expect(regionName(page, col, name)).toHaveAttribute('aria-pressed', 'true');
    }
    await expect(regionName(page, '区县', '滨江区')).toHaveAttribute('aria-pressed', 'false');
    await page.getByRole('button', { name: '全选' }).click();
    // Hangzhou has three districts of its own plus the two seeded ones, and 全选 marks all 5.
    await expect(confirm).toHaveText('确定 5');
    await page.getByRole('button', { name: '取消' }).click();
    await expect(confirm).toBeDisabled();
    await regionName(page, '区县', '西湖区').click();
    await regionName(page, '区县', '余杭区').click();
    await expect(confirm).toHaveText('确定 2');
    await confirm.click();
    await expect(toast(page, '修改成功')).toBeVisible();
    // The opener receives a list of numbers, while the request carries the same codes as one
    // comma-joined string. The ticking order here is also ascending order, so this case does not
    // tell the two apart.
    await expect(page.getByTestId('answer')).toHaveText('结果：[330106,330110]');
    await expect(page.getByTestId('regions')).toHaveText('服务区域：330106,330110');
    const [body] = await bodies(standin, `${MEMBER}/region`);
    expect(body).toEqual({ regionCodes: '330106,330110' });
  });

  test("ticking and going back leaves the opener's regions as they were", async ({ page, standin }) => {
    await seedHangzhou(standin);
    await openSignedIn(page, standin, '/?harness=personal_pages&open=region&list=330106,330102');
    await expect(page.locator('.region-button')).toHaveText('确定 2');
    await regionName(page, '区县', '滨江区').click();
    await regionName(page, '区县', '西湖区').click();
    // One district was added and one removed, so the count is 2 + 1 - 1 = 2 although the selection
    // differs.
    await expect(page.locator('.region-button')).toHaveText('确定 2');
    await pressBack(page);
    await expect(page.getByTestId('answer')).toHaveText('结果：无');
    // The page has to edit a copy of the list it was given. Ticking in the opener's own list would
    // show up here and in the reopened page.
    await expect(page.getByTestId('regions')).toHaveText('服务区域：330106,330102');
    await page.getByRole('button', { name: '服务区域' }).click();
    await expect(regionName(page, '区县', '西湖区')).toHaveAttribute('aria-pressed', 'true');
    await expect(regionName(page, '区县', '滨江区')).toHaveAttribute('aria-pressed', 'false');
    expect(await bodies(standin, `${MEMBER}/region`)).toEqual([]);
  });

  test('an empty children reply shows "网络错误,请稍后再试"', async ({ page, standin }) => {
    // The reply has the success code and an empty list, so the message has to come from a check of
    // the data and not of the code.
    await standin.fault({
      path: '/marfo-pexo-fast/public/getCityByParentCode',
      raw: JSON.stringify({ code: 0, msg: 'success', data: [] }),
    });
    await openSignedIn(page, standin, '/?harness=personal_pages&open=region');
    await expect(page.getByText('网络错误,请稍后再试')).toBeVisible();
  });
});

test.describe('address picker', () => {
  test('"确定" waits for a district; another province clears the lower columns; the type comes back', async ({
    page,
    standin,
  }) => {
    await openSignedIn(page, standin, '/?harness=personal_pages&open=add_region&type=7');
    const confirm = page.locator('.region-button');
    await expect(regionName(page, '区县', '黄浦区')).toBeVisible();
    await expect(confirm).toBeDisabled();
    await regionName(page, '省份', '浙江省').click();
    // Choosing a province empties the district column until a city is chosen as well.
    await expect(column(page, '区县').getByRole('button')).toHaveCount(0);
    await regionName(page, '城市', '宁波市').click();
    await expect(confirm).toBeDisabled();
    await regionName(page, '区县', '鄞州区').click();
    await expect(confirm).toBeEnabled();
    // The change comes after a complete choice, so it shows that the old city and district are
    // dropped and 确定 is disabled again.
    await regionName(page, '省份', '广东省').click();
    await expect(confirm).toBeDisabled();
    await expect(column(page, '城市').getByRole('button', { name: '宁波市' })).toHaveCount(0);
    await expect(column(page, '区县').getByRole('button')).toHaveCount(0);
    await regionName(page, '城市', '深圳市').click();
    await regionName(page, '区县', '南山区').click();
    await confirm.click();
    // Reading textContent does not retry, so this check first waits for the answer to be printed.
    await expect(page.getByTestId('answer')).toContainText('"type"');
    const answer = JSON.parse((await page.getByTestId('answer').textContent())!.replace('结果：', ''));
    // The type given in the address comes back as the number 7, not as text.
    expect(answer.type).toBe(7);
    expect(
      [answer.data.proCode, answer.data.cityCode, answer.data.areaCode].map((c: any) => c.regionName),
    ).toEqual(['广东省', '深圳市', '南山区']);
  });
});
