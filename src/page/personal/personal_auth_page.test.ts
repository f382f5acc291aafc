/*
 * Exercises the state class of the worker authentication wizard directly, without rendering a
 * view. A fake set of dependencies answers the loads, recognitions, uploads, alerts and sub-pages,
 * and records what it was asked. A test usually sets the fake's answers, opens the wizard at a
 * step so the stored record loads into the form, drives a handler, then compares the form, the
 * displayed rows and the recordings. Answers that the load uses have to be in place before
 * opening, because loading starts there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BankResult, CodeResult, IDCardResult, Result, Words, type InvokeParams } from '@/baidu_ocr';
import { AddressData, CityData } from '@/models/region_models';
import { UserModel, WorkerEntity } from '@/models/user_model';
import type { ResponseModel } from '@/service/service_method';
import type { LocalFile, UploadDone, UploadStepOptions } from '@/utils/upload';
import {
  _PersonalAuthPageState,
  genderOf,
  isMissing,
  LEAVE_TEXT,
  PHOTO_ITEMS_MISSING_TEXT,
  RECOGNITION_FAILED_TEXT,
  SUBMITTED_TEXT,
  type PersonalAuthPageDeps,
} from './personal_auth_page';
import { region } from './region_test_tree';

/**
 * Waits eight timer turns. Each turn runs the promise callbacks queued so far, so chains of fake
 * replies settle. It is needed after calls that are not awaited here, such as initState and
 * onButton.
 */
const flush = async () => {
  for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
};

const ok = (data: unknown): ResponseModel => ({ code: 0, msg: 'success', data });

/**
 * Builds a successful member reply around a default worker with no region, address or card
 * details. `w` overrides worker fields, or removes the worker when null; `d` overrides the data
 * entity. `extra` is spread last at the top level, so a key there would replace a whole entity
 * instead of merging with it.
 */
function member(
  patch: { w?: Record<string, unknown> | null; d?: Record<string, unknown>; extra?: object } = {},
) {
  return ok({
    workerEntity:
      patch.w === null
        ? undefined
        : {
            id: '7',
            name: '张师傅',
            workerType: 1,
            status: 3,
            address: '',
            proCode: 0,
            cityCode: 0,
            areaCode: 0,
            ...patch.w,
          },
    workerDataEntity: { id: 11, cardName: '', cardNumber: '', cardExpire: '', ...patch.d },
    ...patch.extra,
  });
}

const words = (text: string) => new Words({ words: text });

/**
 * The answers are plain fields read at call time, so a test can change one between two calls on
 * the same wizard. The methods are arrow functions held per instance, so replacing or spying on
 * one affects this fake alone.
 */
class FakeDeps implements PersonalAuthPageDeps {
  memberReply: ResponseModel | null = member();
  regionReply: ResponseModel | null = ok([]);
  saveReply: ResponseModel | null = ok(null);
  ocr: CodeResult | null = null;
  bank: BankResult | null = null;
  /**
   * The argument list handed to the upload callback: the uploaded files alone on success, or null
   * followed by the failure.
   */
  uploadOutcome: Parameters<UploadDone> = [[{ url: 'http://oss/worker/a.png', name: 'a.png' }]];
  log: string[] = [];
  toasts: string[] = [];
  bodies: any[] = [];
  uploads: { files: LocalFile[]; opts: UploadStepOptions }[] = [];
  deleted: string[] = [];
  alerts: [string, unknown][] = [];
  alertAnswer: boolean | undefined = true;
  /**
   * Shared by the four page openers; undefined stands for a page closed without a choice.
   */
  pageResult: unknown = undefined;
  opened: [string, unknown][] = [];
  user = new UserModel();
  stored: UserModel[] = [];
  bools: [string, boolean][] = [];
  getUserData = async () => this.memberReply;
  setUpdate = async (body: unknown) => {
    // The JSON round trip takes a snapshot that later form changes cannot alter. It also drops
    // keys whose value is undefined but keeps those that are null, which matters to the key list
    // checked in the submission test.
    this.bodies.push(JSON.parse(JSON.stringify(body)));
    return this.saveReply;
  };
  getCityByRegion = async () => this.regionReply;
  basicOcr = async (_p: InvokeParams) => this.ocr;
  bankCard = async (_p: InvokeParams) => this.bank;
  readPhoto = async (path: string) => ({ path, name: 'card.png', blob: new Blob(['x']) });
  deletePhoto = async (path: string) => void this.deleted.push(path);
  upload = async (files: LocalFile[], onDone: UploadDone, opts: UploadStepOptions) => {
    this.uploads.push({ files, opts });
    // The callback runs before the upload promise resolves, so the outcome is delivered while the
    // caller is still waiting for the upload.
    onDone(...this.uploadOutcome);
  };
  statusCard = {
    init: async (t: string) => {
      this.log.push(`init ${t}`);
      return { close: () => void this.log.push('close') };
    },
    success: (t: string) => void this.log.push(`success ${t}`),
    failed: (t: string) => void this.log.push(`failed ${t}`),
  };
  toast = (text: string) => void this.toasts.push(text);
  alert = async (content: string, opts: unknown) => {
    this.alerts.push([content, opts]);
    return this.alertAnswer;
  };
  /**
   * Records the argument, then returns the current page result through the comma expression; the
   * three openers below work the same way.
   */
  openIdentity = async (t: number) => (this.opened.push(['identity', t]), this.pageResult);
  openServiceTypes = async (l: unknown) => (this.opened.push(['types', l]), this.pageResult);
  openRegions = async (l: unknown) => (this.opened.push(['regions', l]), this.pageResult);
  openAddress = async (a: unknown) => (this.opened.push(['address', a]), this.pageResult);
  currentUser = () => this.user;
  upUserDate = (u: UserModel) => void this.stored.push(u);
  putBool = (k: string, v: boolean) => void this.bools.push([k, v]);
}

let deps: FakeDeps;
/**
 * Holds the value of each close. An entry of undefined means closed without a value, while an
 * empty list means the wizard is still open.
 */
let closed: (string | undefined)[];

/**
 * Starts a fresh wizard and an empty close list, and returns once the initial load has had time to
 * settle. A load whose reply is held back is still pending on return, which the late-reply test
 * relies on.
 */
async function open(step = 1, status: number | null = 2) {
  closed = [];
  const s = new _PersonalAuthPageState({ step, status, onClose: (r) => closed.push(r) }, deps);
  // Set by hand before the load starts, since no component is rendered to mount the state.
  s.mounted = true;
  s.initState();
  await flush();
  return s;
}

/** A form every check passes. */
function complete(s: _PersonalAuthPageState) {
  // Writes straight into the form and bypasses onFieldChanged, so it also overwrites whatever the
  // record loaded, including the bank name parts.
  Object.assign(s.formData, {
    proCode: 330000,
    cityCode: 330100,
    areaCode: 330106,
    address: '文三路1号',
    cardaUrl: 'a',
    cardbUrl: 'b',
    cardName: '李四海',
    cardNumber: '330106199003121234',
    cardExpire: '20180506~20380506',
    name: '李四海',
    bankNumber: '6222000011112222',
    bankName0: '工商银行',
    bankName1: '杭州',
    bankName2: '西湖支行',
  });
}

beforeEach(() => {
  deps = new FakeDeps();
  // The held worker starts at status 3, so finding 2 after a submit proves that the submit changed
  // it.
  deps.user.workerEntity = new WorkerEntity({ status: 3, workerType: 1 });
});
afterEach(() => vi.restoreAllMocks());

describe('completeness check', () => {
  // The rows pin the order of the questions: the first gap of the step is the one reported. With
  // province 1, city 0 and district 3, the city is asked for although a later field is filled. An
  // empty form and one with zero codes both ask for the province.
  it.each([
    [1, {}, '请选择省份'],
    [1, { proCode: 0, cityCode: 0, areaCode: 0, address: 'x' }, '请选择省份'],
    [1, { proCode: 1, cityCode: 0, areaCode: 3, address: 'x' }, '请选择城市'],
    [1, { proCode: 1, cityCode: 2, areaCode: null, address: 'x' }, '请选择区域'],
    [1, { proCode: 1, cityCode: 2, areaCode: 3, address: '' }, '请输入详细地址'],
    [1, { proCode: 1, cityCode: 2, areaCode: 3, address: 'x' }, ''],
    [2, { cardaUrl: 'a' }, '请完善省份证反面图片'],
    [2, { cardaUrl: 'a', cardbUrl: 'b', cardName: 'n', cardNumber: 'c' }, '请完善证件有效期'],
    [3, { name: 'n', bankNumber: '1', bankName0: 'b', bankName1: 'c' }, '请完善开户网点'],
    [3, { name: '', bankNumber: '1' }, '请完善姓名'],
  ])('step %i with %o asks %j', async (step, form, message) => {
    // No record arrives, so the row's own values decide the message.
    deps.memberReply = null;
    const s = await open(step);
    Object.assign(s.formData, form);
    expect(s._onTapIndex()).toBe(message);
  });

  // With `type: true` all three steps are checked, from the third down to the first. Three gaps
  // are opened at once, and filling each one reveals the next: bank branch, back photo, then
  // street address.
  it('a submit reports the highest incomplete step first', async () => {
    deps.memberReply = null;
    const s = await open(3);
    complete(s);
    // One gap is a removed key and the others are empty strings; both kinds count as missing.
    delete s.formData.cardbUrl;
    s.formData.bankName2 = '';
    s.formData.address = '';
    expect(s._onTapIndex({ type: true })).toBe('请完善开户网点');
    s.formData.bankName2 = '西湖支行';
    expect(s._onTapIndex({ type: true })).toBe('请完善省份证反面图片');
    s.formData.cardbUrl = 'b';
    expect(s._onTapIndex({ type: true })).toBe('请输入详细地址');
    s.formData.address = 'x';
    expect(s._onTapIndex({ type: true })).toBe('');
  });

  // Whether 0 is missing depends on the key: it is for proCode, but not for gender. The text
  // "null" counts as a value.
  it('treats only the region codes 0 as missing', () => {
    expect([isMissing('proCode', 0), isMissing('gender', 0), isMissing('cardName', 'null')]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('steps move only from a complete step; the third icon skips the ID card', async () => {
    const s = await open(1);
    s.onTapStep(3);
    expect(s.step).toBe(1);
    expect(deps.toasts).toEqual(['请选择省份']);
    Object.assign(s.formData, { proCode: 1, cityCode: 2, areaCode: 3, address: 'x' });
    // Step 2 is still unfilled here, yet the move succeeds, because only the step being left is
    // checked.
    s.onTapStep(3);
    expect(s.step).toBe(3);
    // Going back is held to the same check, so the unfinished bank step keeps the wizard at 3.
    s.onTapStep(1);
    expect(s.step).toBe(3);
    s.formData.name = 'n';
    Object.assign(s.formData, { bankNumber: '1', bankName0: 'b', bankName1: 'c', bankName2: 'd' });
    s.onTapStep(1);
    expect(s.step).toBe(1);
  });
});

describe('loading', () => {
  // The stored name is split at "-" and fills at most three parts. Four parts drop "东门"; two parts
  // leave bankName2 out of the form.
  it.each([
    [
      'two parts',
      '工商银行-北京',
      { bankName0: '工商银行', bankName1: '北京' },
      ['请选择银行名称', '请选择开户城市', '请选择开户网点'],
    ],
    [
      'four parts',
      '工商银行-北京-朝阳-东门',
      { bankName0: '工商银行', bankName1: '北京', bankName2: '朝阳' },
      ['请选择银行名称', '请选择开户城市', '请选择开户网点'],
    ],
    [
      'one part',
      '工商银行',
      { bankName0: '工商银行' },
      ['请选择银行名称', '请选择开户城市', '请选择开户网点'],
    ],
  ])('a stored bank name of %s fills only its parts', async (_label, bankName, parts, descs) => {
    deps.memberReply = member({ d: { bankName } });
    const s = await open(3);
    expect(s.formData).toMatchObject(parts);
    // Compares the keys themselves, because toMatchObject would accept an extra part beside the
    // expected ones.
    expect(Object.keys(s.formData).filter((k) => k.startsWith('bankName'))).toEqual(Object.keys(parts));
    // The three bank rows keep their prompts even when the form holds the parts; the loaded values
    // show in the form only.
    expect(s.bankRows.slice(2).map((r) => r.desc)).toEqual(descs);
  });

  it('sends only the first three parts of a longer bank name', async () => {
    deps.memberReply = member({ d: { bankName: '工商银行-北京-朝阳-东门' } });
    const s = await open(3);
    complete(s);
    // Puts the loaded parts back after complete() replaced them with its own, so the body joins
    // the first three parts of the stored name.
    Object.assign(s.formData, { bankName0: '工商银行', bankName1: '北京', bankName2: '朝阳' });
    expect((s.submitBody() as any).workerDataEntity.bankName).toBe('工商银行-北京-朝阳');
  });

  it('fills the rows from the record: identity, counts, and the home region by name', async () => {
    deps.memberReply = member({
      w: { workerType: 2, proCode: 330000, cityCode: 330100, areaCode: 330106, address: '文三路1号' },
      extra: {
        constructionEntityList: [
          { workerId: 7, constructionId: 1 },
          { workerId: 7, constructionId: 2 },
        ],
        regions: [330106, 330102, 330108],
      },
    });
    // The three regions supply the names joined in the last row; the record itself carries only
    // the codes.
    deps.regionReply = ok([region(330000), region(330100), region(330106)]);
    const s = await open(1);
    expect(s.personalRows.map((r) => r.desc)).toEqual([
      '监理',
      '已选中2项服务类型',
      '已选中3项服务区域',
      '浙江省-杭州市-西湖区',
    ]);
    expect(s.addressData?.areaCode.regionName).toBe('西湖区');
    // The form's workerType stays null although the record says 2 and the row shows it. Status is
    // the 2 given to open(), not the record's 3.
    expect(s.formData).toMatchObject({ proCode: 330000, address: '文三路1号', workerType: null, status: 2 });
    expect(s.addressHint).toBe('文三路1号');
  });

  it('a worker without a region looks nothing up and is asked for the province', async () => {
    // The spy still calls the fake, and must be in place before opening because the lookup would
    // happen during the load.
    const lookups = vi.spyOn(deps, 'getCityByRegion');
    const s = await open(1);
    expect(lookups).not.toHaveBeenCalled();
    expect(s.personalRows.map((r) => r.desc)).toEqual(['师傅/施工队', '请选择', '请选择', '请选择']);
    expect(s._onTapIndex()).toBe('请选择省份');
    expect(s.addressHint).toBe('');
  });

  // Without a worker the hint is the general prompt, whereas a worker with an empty address gives
  // an empty hint. The second opening builds a new state, so its empty form owes nothing to the
  // first.
  it('a record without a worker keeps "请选择"; a refused load leaves the form empty', async () => {
    deps.memberReply = member({ w: null });
    let s = await open(1);
    expect(s.personalRows[0].desc).toBe('请选择');
    expect(s.addressHint).toBe('请输入详细地址');
    deps.memberReply = { code: 500, msg: 'x' };
    s = await open(1);
    expect(s.formData).toEqual({});
  });

  it('a late reply fills only what the worker has not changed', async () => {
    let release!: (r: ResponseModel) => void;
    // Keeps the reply pending until `release` is called, so the edit below happens before the
    // record arrives.
    deps.getUserData = () => new Promise((r) => (release = r));
    const s = await open(2, null);
    s.onFieldChanged('cardName', '王五');
    release(member({ d: { cardName: '张三', cardNumber: '310104198805061234' } }));
    await flush();
    // Editing cardName also set `name`, and both survive the reply. The untouched card number is
    // still taken from the record.
    expect(s.formData).toMatchObject({ cardName: '王五', name: '王五', cardNumber: '310104198805061234' });
  });
});

describe('recognition and upload', () => {
  const front = (imagePath: string | null = '/cache/ocr/front.png', gender = '男') =>
    new CodeResult({
      imagePath,
      wordsResult: new IDCardResult({
        name: words('李四海'),
        idNumber: words('310104199003121234'),
        gender: words(gender),
      }),
    });
  const back = () =>
    new CodeResult({
      imagePath: '/cache/ocr/back.png',
      wordsResult: new IDCardResult({ signDate: words('20180506'), expiryDate: words('20380506') }),
    });

  // An unread gender gets the same code as "女".
  it.each([
    ['男', 1],
    ['女', 2],
    ['', 2],
  ])('gender %j is stored as %i', (text, code) => expect(genderOf(text)).toBe(code));

  it('a front fills name and number and uploads the photo as "cardaUrl", then deletes it', async () => {
    const s = await open(2);
    deps.ocr = front();
    await s.onTapCard('front');
    expect(s.formData).toMatchObject({
      name: '李四海',
      cardName: '李四海',
      cardNumber: '310104199003121234',
      gender: 1,
    });
    expect(s.formData.cardaUrl).toBe('http://oss/worker/a.png');
    expect(deps.log).toEqual(['init 上传中...', 'success 上传成功']);
    expect(deps.uploads[0].opts).toEqual({ quietFileFailure: true });
    // The deleted path is the recognised image's own path, removed after the upload.
    expect(deps.deleted).toEqual(['/cache/ocr/front.png']);
  });

  // The side is decided by what was recognised, not by the tile tapped: a result with dates goes
  // to cardExpire and cardbUrl, and cardaUrl stays as it was.
  it('a back photographed on the front tile is stored as the back; missing name asks to type it', async () => {
    const s = await open(2);
    deps.ocr = back();
    await s.onTapCard('front');
    expect(s.formData.cardExpire).toBe('20180506~20380506');
    expect(s.formData.cardbUrl).toBe('http://oss/worker/a.png');
    expect(s.formData.cardaUrl).toBe('');
    expect(deps.toasts).toEqual([PHOTO_ITEMS_MISSING_TEXT]);
  });

  // A back needs both dates; a sign date alone is treated like no result at all.
  it.each([
    ['no result', null],
    [
      'a back without expiry',
      new CodeResult({ wordsResult: new IDCardResult({ signDate: words('20180506') }) }),
    ],
  ])('%s says so and uploads nothing', async (_label, ocr) => {
    const s = await open(2);
    deps.ocr = ocr;
    await s.onTapCard('back');
    expect(deps.toasts).toEqual([RECOGNITION_FAILED_TEXT]);
    expect(deps.uploads).toEqual([]);
  });

  it('items without a photo are stored and nothing is uploaded', async () => {
    const s = await open(2);
    deps.ocr = front(null, '女');
    await s.onTapCard('front');
    expect(s.formData.gender).toBe(2);
    expect(deps.uploads).toEqual([]);
  });

  // Recognised text is kept even when its photo fails to upload. The credentials failure comes
  // marked as already reported, so the card closes without a second message.
  it("a failed file shows the card's cross only, keeps the old photo; a credentials failure only closes the card", async () => {
    deps.memberReply = member({ d: { cardaUrl: 'http://oss/old.png' } });
    const s = await open(2);
    deps.ocr = front();
    deps.uploadOutcome = [null, { reason: 'file', index: 0, uploaded: [], reported: false }];
    await s.onTapCard('front');
    expect(deps.log).toEqual(['init 上传中...', 'failed 上传失败']);
    expect(s.formData.cardaUrl).toBe('http://oss/old.png');
    expect(s.formData.cardName).toBe('李四海');
    deps.log = [];
    deps.uploadOutcome = [null, { reason: 'credentials', index: -1, code: 500, uploaded: [], reported: true }];
    await s.onTapCard('front');
    expect(deps.log).toEqual(['init 上传中...', 'close']);
    expect(closed).toEqual([]);
    // The recordings of deletions were not cleared between the two runs, so 2 means the photo was
    // deleted after each kind of failure.
    expect(deps.deleted).toHaveLength(2);
  });

  it('a recognised bank card fills the number without blanks and the bank', async () => {
    const s = await open(3);
    deps.bank = new BankResult({
      result: new Result({ bankCardNumber: '6222 0000 1111', bankName: '工商银行' }),
    });
    await s.onRecogniseBank();
    expect(s.formData).toMatchObject({ bankNumber: '622200001111', bankName0: '工商银行' });
    // A number without a bank name counts as a failed recognition.
    deps.bank = new BankResult({ result: new Result({ bankCardNumber: '6222' }) });
    await s.onRecogniseBank();
    expect(deps.toasts).toEqual([RECOGNITION_FAILED_TEXT]);
  });
});

describe('step 1 pages', () => {
  it('applies the identity, service-type, region and address results', async () => {
    deps.memberReply = member({ extra: { regions: [330106] } });
    const s = await open(1);
    deps.pageResult = { tenantName: '禾岚', teams: 3, workerType: 2 };
    await s.onTapChoice('workerType');
    deps.pageResult = [1, 2, 3, 4, 5];
    await s.onTapChoice('service');
    deps.pageResult = [330102, 330106];
    await s.onTapChoice('regionList');
    // The second visit shows that the picker is opened with the list just chosen: first [330106]
    // from the record, then [330102, 330106].
    await s.onTapChoice('regionList');
    const city = (c: number) => CityData.fromJson(region(c));
    deps.pageResult = { type: 3, data: new AddressData(city(330000), city(330100), city(330106)) };
    await s.onTapChoice('locationRegionName');
    expect(s.personalRows.map((r) => r.desc)).toEqual([
      '监理',
      '已选中5项服务类型',
      '已选中2项服务区域',
      '请选择',
    ]);
    // The chosen region's text comes from _initTextData, while the row's own desc still holds the
    // prompt.
    expect(s._initTextData(s.personalRows[3])).toBe('浙江省-杭州市-西湖区');
    expect(s.formData).toMatchObject({
      tenantName: '禾岚',
      teams: 3,
      proCode: 330000,
      cityCode: 330100,
      areaCode: 330106,
    });
    expect(deps.opened.map(([n, a]) => [n, a instanceof AddressData ? 'address' : a])).toEqual([
      ['identity', 1],
      ['types', []],
      ['regions', [330106]],
      ['regions', [330102, 330106]],
      ['address', null],
    ]);
    // Choosing a region fills the three codes but not the street address, so that is the next
    // question.
    expect(s._onTapIndex()).toBe('请输入详细地址');
  });

  it('a page closed without a result changes nothing', async () => {
    const s = await open(1);
    // A text snapshot, so a row changed in place would still be noticed.
    const before = JSON.stringify(s.personalRows);
    for (const key of ['workerType', 'service', 'regionList', 'locationRegionName']) await s.onTapChoice(key);
    expect(JSON.stringify(s.personalRows)).toBe(before);
  });
});

describe('submission and leaving', () => {
  it('with status 2: sends status 2 and workerType null, stores "showAuth" false, alerts, closes with "restart"', async () => {
    const s = await open(3, 2);
    complete(s);
    s.onButton();
    await flush();
    const body = deps.bodies[0];
    expect(body.workerEntity).toEqual({
      address: '文三路1号',
      areaCode: 330106,
      cityCode: 330100,
      name: '李四海',
      proCode: 330000,
      status: 2,
    });
    // Pins both the presence and the order of the keys. Fields the form lacks must therefore be
    // sent as null or another value, since undefined ones would vanish in the recorded copy.
    expect(Object.keys(body.workerDataEntity)).toEqual([
      'bankName',
      'bankNumber',
      'cardExpire',
      'cardName',
      'cardNumber',
      'cardaUrl',
      'cardbUrl',
      'ext1',
      'id',
      'tenantName',
      'teams',
      'workerType',
      'gender',
    ]);
    expect(body.workerDataEntity.bankName).toBe('工商银行-杭州-西湖支行');
    expect(body.workerDataEntity.workerType).toBeNull();
    expect(deps.bools).toEqual([['showAuth', false]]);
    expect(deps.user.workerEntity?.status).toBe(2);
    expect(deps.stored).toHaveLength(1);
    expect(deps.alerts).toEqual([[SUBMITTED_TEXT, { lefText: '' }]]);
    expect(closed).toEqual(['restart']);
  });

  // The counterpart of the status 2 case: the form is saved and the wizard closes the same way,
  // but a toast replaces the alert and nothing held locally is written.
  it('without status: "更新成功" and "restart"; "showAuth" and the held worker untouched', async () => {
    const s = await open(3, null);
    complete(s);
    s.onButton();
    await flush();
    expect(deps.toasts).toEqual(['更新成功']);
    expect(deps.bools).toEqual([]);
    expect(deps.stored).toEqual([]);
    expect(closed).toEqual(['restart']);
  });

  it('a refused submit says "更新失败" and keeps the wizard; an incomplete one only asks', async () => {
    const s = await open(3);
    // Nothing is posted while the form has gaps. The name is asked for although the record's
    // worker has one, so the worker's name does not fill the form's `name`.
    s.onButton();
    expect(deps.bodies).toEqual([]);
    complete(s);
    deps.saveReply = { code: 500, msg: 'x' };
    s.onButton();
    await flush();
    expect(deps.toasts).toEqual(['请完善姓名', '更新失败']);
    expect(closed).toEqual([]);
  });

  it('back asks first; "取消" keeps everything, "确定" leaves without a value', async () => {
    const s = await open(2);
    s.onFieldChanged('cardName', '王五');
    deps.alertAnswer = false;
    await s.onLeave();
    expect(closed).toEqual([]);
    expect(s.formData.cardName).toBe('王五');
    deps.alertAnswer = true;
    await s.onLeave();
    expect(deps.alerts[0]).toEqual([LEAVE_TEXT, { title: '温馨提示', lefText: '取消', righText: '确定' }]);
    // Exactly one close, without a value, unlike the "restart" passed after a submit; the
    // cancelled attempt added no entry.
    expect(closed).toEqual([undefined]);
  });
});
