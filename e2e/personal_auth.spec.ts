import type { Page } from '@playwright/test';
import { test, expect, pressBack, storedPreferences, type StandInControl } from './fixtures';
import { answerOcr, bodies, MEMBER, ocrRequests, openSignedIn, toast } from './personal_helpers';

/**
 * The exact match stops a short label from also matching a field whose longer label contains it.
 */
const field = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true });
const choice = (page: Page, key: string) => page.locator(`.auth-choice-row[data-key="${key}"]`);
const next = (page: Page) => page.getByRole('button', { name: '下一步' });
const submit = (page: Page) => page.getByRole('button', { name: '立即提交' });
/**
 * Scoping to the column is essential because a name can occur in two of them: 上海市 is both a
 * province and a city.
 */
const regionName = (page: Page, column: string, name: string) =>
  page.getByRole('list', { name: column }).getByRole('button', { name, exact: true });

/** A worker awaiting authentication: no home region, no address, no card photos. */
function newcomer(u: Record<string, any>) {
  // The record is changed in place, so a custom patch can call this first and then override single
  // fields.
  Object.assign(u.workerEntity, { status: 3, proCode: 0, cityCode: 0, areaCode: 0, address: '' });
  u.regions = [];
  // The bank name has two parts, bank and region, with no branch yet. Step 3 relies on this when
  // it expects the branch to be asked for.
  Object.assign(u.workerDataEntity, {
    cardaUrl: '',
    cardbUrl: '',
    cardName: '',
    cardNumber: '',
    cardExpire: '',
    bankName: '工商银行-北京',
  });
}

/**
 * The query carries the starting step and the status to submit; without a patch the worker has
 * nothing filled in. The wizard's title is awaited so that callers can act at once.
 */
async function openWizard(
  page: Page,
  standin: StandInControl,
  query: string,
  patch: (u: Record<string, any>) => void = newcomer,
) {
  await openSignedIn(page, standin, `/?harness=personal_pages&open=auth&${query}`, patch);
  await expect(page.getByText('实名认证')).toBeVisible();
}

test.describe('real-name authentication', () => {
  test("the root page's prompt opens the wizard at step 1", async ({ page, standin }) => {
    await openSignedIn(page, standin, '/', newcomer, { key_guide: true, showGuide: true });
    await page.getByRole('button', { name: '立即认证' }).click();
    await expect(page.getByTestId('personal-auth-page')).toHaveAttribute('data-step', '1');
    await expect(choice(page, 'workerType')).toContainText('师傅/施工队');
  });

  test('step 1: province first; a picked home region leaves only the address; regions are counted', async ({
    page,
    standin,
  }) => {
    await openWizard(page, standin, 'step=1&status=2');
    await expect(choice(page, 'workerType')).toContainText('师傅/施工队');
    // Region and address are both empty here, yet only the province is reported, so validation
    // stops at the first gap. Once the region is picked, the same button complains about the
    // address.
    await next(page).click();
    await expect(toast(page, '请选择省份')).toBeVisible();

    await choice(page, 'locationRegionName').click();
    await expect(page.getByText('所在地区', { exact: true }).last()).toBeVisible();
    await regionName(page, '省份', '浙江省').click();
    await regionName(page, '城市', '杭州市').click();
    await regionName(page, '区县', '西湖区').click();
    await page.locator('.region-button').filter({ hasText: '确定' }).last().click();
    await expect(choice(page, 'locationRegionName')).toContainText('浙江省-杭州市-西湖区');
    await next(page).click();
    await expect(toast(page, '请输入详细地址')).toBeVisible();

    await choice(page, 'regionList').click();
    await regionName(page, '省份', '上海市').click();
    await regionName(page, '城市', '上海市').click();
    // Both districts stay selected, unlike the home region where one district is picked; the row
    // then shows the count 2 instead of names.
    await regionName(page, '区县', '徐汇区').click();
    await regionName(page, '区县', '静安区').click();
    await page.locator('.region-button').last().click();
    await expect(choice(page, 'regionList')).toContainText('已选中2项服务区域');

    await page.getByRole('textbox', { name: '详细地址' }).fill('文三路1号');
    await next(page).click();
    await expect(page.getByTestId('personal-auth-page')).toHaveAttribute('data-step', '2');
  });

  test('step 2: a front fills and uploads "cardaUrl"; a back on the front tile fills the validity and "cardbUrl"', async ({
    page,
    standin,
  }) => {
    await openWizard(page, standin, 'step=2&status=2');
    await answerOcr(page, {
      kind: 'idCardFront',
      items: { 姓名: '李四海', 公民身份号码: '330106199003121234' },
    });
    await page.getByRole('button', { name: '点击上传身份证正面' }).click();
    await expect(page.getByText('上传成功')).toBeVisible();
    await expect(field(page, '姓名')).toHaveValue('李四海');
    await expect(field(page, '身份证号')).toHaveValue('330106199003121234');
    // The picture may come from a local blob or from the uploaded address; either proves that the
    // tile shows a photo.
    await expect(
      page.getByRole('button', { name: '点击上传身份证正面' }).locator('img.cached-network-image__picture'),
    ).toHaveAttribute('src', /^(blob:|http)/);

    // The recognised side decides where the result goes, not the tile tapped: a back read from the
    // front tile fills the validity and the back picture. The two dates are joined with "~".
    await answerOcr(page, { kind: 'idCardBack', items: { 签发日期: '20180506', 失效日期: '20380506' } });
    await page.getByRole('button', { name: '点击上传身份证正面' }).click();
    await expect(field(page, '有效期')).toHaveValue('20180506~20380506');
    await expect(
      page.getByRole('button', { name: '点击上传身份证反面' }).locator('img.cached-network-image__picture'),
    ).toHaveAttribute('src', /^(blob:|http)/);
    const uploads = await standin.log({ host: 'oss' });
    // One upload per recognised side: two taps, two POSTs.
    expect(uploads.filter((e) => e.method === 'POST')).toHaveLength(2);
    // Both requests name the front side because both taps were on the front tile, even though the
    // second answer was a back.
    expect((await ocrRequests(page)).slice(0, 2)).toEqual([
      { isScan: false, type: 104, sideType: 'IDCardFront' },
      { isScan: false, type: 104, sideType: 'IDCardFront' },
    ]);

    // The bank step's holder is the name on the ID card.
    await page.getByRole('tab', { name: '银行卡信息' }).click();
    // The holder is copied from the ID step and locked, so the two names cannot differ.
    await expect(field(page, '姓名')).toHaveValue('李四海');
    await expect(field(page, '姓名')).toBeDisabled();
  });

  test('step 2: no card says so; a refused upload shows "上传失败" with a cross, no credentials only close the card; the old photo stays', async ({
    page,
    standin,
  }) => {
    await openWizard(page, standin, 'step=2&status=2', (u) => {
      newcomer(u);
      u.workerDataEntity.cardaUrl = '{oss}/fixtures/idcard-front.jpg';
    });
    const tile = page.getByRole('button', { name: '点击上传身份证正面' });
    await expect(tile.locator('img.cached-network-image__picture')).toHaveAttribute('src', /^(blob:|http)/);
    // Remembered once the picture has loaded, as the reference for showing that neither failed
    // upload replaces it.
    const before = await tile.locator('img.cached-network-image__picture').getAttribute('src');

    await answerOcr(page, { kind: 'nothing' });
    await tile.click();
    await expect(toast(page, '识别不成功，请重新识别或手动输入！')).toBeVisible();

    await standin.fault({ host: 'oss', method: 'POST', path: '/', status: 403 });
    await answerOcr(page, { kind: 'idCardFront' });
    await tile.click();
    await expect(page.getByTestId('load-status').getByRole('img', { name: '失败' })).toBeVisible();
    await expect(page.getByTestId('load-status')).toContainText('上传失败');
    // The failure appears in the loading card alone, without a toast repeating it; the card then
    // closes by itself.
    await expect(page.getByRole('status').filter({ hasText: '上传失败' })).toHaveCount(0);
    await expect(page.getByTestId('load-status')).toHaveCount(0);
    await expect(tile.locator('img.cached-network-image__picture')).toHaveAttribute('src', before!);
    // The name was empty before and the unreadable card filled nothing, so this value shows that
    // recognised text is kept even when the upload is refused.
    await expect(field(page, '姓名')).toHaveValue('李四海');

    // No upload credentials: the upload's own message, the card closes, the wizard stays.
    await standin.fault({ path: '/marfo-pexo-fast/aliyun/oss/batchPolicy/1', code: 500, msg: '凭证失败' });
    await answerOcr(page, { kind: 'idCardFront' });
    await tile.click();
    await expect(toast(page, '获取阿里云上传参数错误')).toBeVisible();
    await expect(page.getByTestId('load-status')).toHaveCount(0);
    await expect(page.getByTestId('personal-auth-page')).toBeVisible();
    await expect(tile.locator('img.cached-network-image__picture')).toHaveAttribute('src', before!);
  });

  test('step 3: a recognised number keeps no blanks; the submit order of messages; status 2 is sent and stored', async ({
    page,
    standin,
  }) => {
    // Everything is complete except the back photo and the bank branch, which leaves exactly those
    // two gaps for the submit checks. Starting at step 1 lets the region codes be seen resolved to
    // their names.
    await openWizard(page, standin, 'step=1&status=2', (u) => {
      newcomer(u);
      Object.assign(u.workerEntity, {
        proCode: 330000,
        cityCode: 330100,
        areaCode: 330106,
        address: '文三路1号',
      });
      Object.assign(u.workerDataEntity, {
        cardaUrl: '{oss}/fixtures/idcard-front.jpg',
        cardName: '李四海',
        cardNumber: '330106199003121234',
        cardExpire: '20180506~20380506',
      });
    });
    await expect(choice(page, 'locationRegionName')).toContainText('浙江省-杭州市-西湖区');
    await page.getByRole('tab', { name: '银行卡信息' }).click();
    await expect(field(page, '姓名')).toHaveValue('李四海');
    // The stored "工商银行-北京" is split at the dash and only the first part is shown here; the region
    // is kept for the submitted value.
    await expect(field(page, '银行名称')).toHaveValue('工商银行');
    await expect(field(page, '开户网点')).toHaveAttribute('placeholder', '请选择开户网点');
    // The blanks between digit groups are removed, so "6222 0000 1111" becomes 622200001111 in the
    // field.
    await answerOcr(page, {
      kind: 'bankCard',
      items: { bank_card_number: '6222 0000 1111', bank_name: '工商银行' },
    });
    await page.getByRole('button', { name: '识别银行卡号' }).click();
    await expect(field(page, '银行卡号')).toHaveValue('622200001111');

    // Branch and back photo are both missing now, and the branch is reported first. The photo
    // message appears only after the branch is filled.
    await submit(page).click();
    await expect(toast(page, '请完善开户网点')).toBeVisible();
    await field(page, '开户网点').fill('西湖支行');
    await submit(page).click();
    await expect(toast(page, '请完善省份证反面图片')).toBeVisible();
    // Neither rejected attempt may have reached the service.
    expect(await bodies(standin, `${MEMBER}/perfect`)).toEqual([]);

    await page.getByRole('tab', { name: '上传身份证' }).click();
    await answerOcr(page, { kind: 'idCardBack' });
    await page.getByRole('button', { name: '点击上传身份证反面' }).click();
    await expect(page.getByText('上传成功')).toBeVisible();
    // The loading card has to close before the tab is changed and the form submitted.
    await expect(page.getByTestId('load-status')).toHaveCount(0);
    await page.getByRole('tab', { name: '银行卡信息' }).click();
    await submit(page).click();
    await expect(page.getByText('提交成功')).toBeVisible();
    // Two lines as rendered.
    const content = page.locator('.util-alert-content').filter({ hasText: '提交成功' });
    expect(await content.evaluate((el) => (el as HTMLElement).innerText)).toBe(
      '提交成功\n工作人员将在24小时内为您审核',
    );
    const [body] = await bodies(standin, `${MEMBER}/perfect`);
    // Full equality means that no other worker field is sent. The name comes from the ID card, and
    // status 2 comes from the query, replacing the 3 in the record.
    expect(body.workerEntity).toEqual({
      address: '文三路1号',
      areaCode: 330106,
      cityCode: 330100,
      name: '李四海',
      proCode: 330000,
      status: 2,
    });
    expect(body.workerDataEntity.workerType).toBeNull();
    // Bank, region and branch are joined again with dashes: the stored two parts plus the branch
    // typed in.
    expect(body.workerDataEntity.bankName).toBe('工商银行-北京-西湖支行');
    expect(body.workerDataEntity.bankNumber).toBe('622200001111');
    expect(body.workerDataEntity.cardbUrl).toMatch(/^http/);
    // The wizard returns its result after this confirmation, and the harness page displays it.
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('answer')).toHaveText('结果："restart"');
    const prefs = await storedPreferences(page);
    expect(prefs.showAuth).toBe('false');
    // userData is stored as a JSON string and must be parsed; it has to carry the new status as
    // well, not just the request.
    expect(JSON.parse(prefs.userData).workerEntity.status).toBe(2);
  });

  test('back asks "是否放弃已修改的认证信息"; "取消" keeps every value, "确定" leaves', async ({
    page,
    standin,
  }) => {
    await openWizard(page, standin, 'step=2&status=2');
    await field(page, '姓名').fill('王五');
    await field(page, '有效期').fill('2018~2038');
    // Leaving is tried in two ways, first the system back and then the on-screen button below;
    // both lead to the same question.
    await pressBack(page);
    await expect(page.getByText('是否放弃已修改的认证信息')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(field(page, '姓名')).toHaveValue('王五');
    await expect(field(page, '有效期')).toHaveValue('2018~2038');
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    // Abandoning returns no result, in contrast to the "restart" that follows a successful
    // submission.
    await expect(page.getByTestId('answer')).toHaveText('结果：无');
  });
});
