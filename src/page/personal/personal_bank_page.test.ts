import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BankResult, Result, type InvokeParams } from '@/baidu_ocr';
import { UserModel, WorkerEntity } from '@/models/user_model';
import type { ResponseModel } from '@/service/service_method';
import {
  _PersonalBankPageState,
  joinBankName,
  RECOGNITION_FAILED_TEXT,
  splitBankName,
  type PersonalBankPageDeps,
} from './personal_bank_page';

const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

function memberReply(bankName?: string): ResponseModel {
  return {
    code: 0,
    msg: 'success',
    data: {
      workerEntity: {
        id: '7',
        name: '张师傅',
        address: '漕溪北路88号',
        proCode: 310000,
        cityCode: 310100,
        areaCode: 310104,
        status: 1,
      },
      workerDataEntity: {
        id: 11,
        bankNumber: '6222000011112222',
        ...(bankName === undefined ? {} : { bankName }),
      },
    },
  };
}

class FakeDeps implements PersonalBankPageDeps {
  member: ResponseModel | null = memberReply('工商银行-北京');
  saveReply: ResponseModel | null = { code: 0, msg: 'success', data: null };
  bodies: unknown[] = [];
  toasts: [string, unknown][] = [];
  requests: InvokeParams[] = [];
  ocr: BankResult | null = null;
  user = new UserModel();
  stored: UserModel[] = [];
  getUserData = async () => this.member;
  setUpdate = async (body: unknown) => {
    this.bodies.push(JSON.parse(JSON.stringify(body)));
    return this.saveReply;
  };
  bankCard = async (params: InvokeParams) => {
    this.requests.push(params);
    return this.ocr;
  };
  toast = (text: string, opts?: unknown) => void this.toasts.push([text, opts]);
  currentUser = () => this.user;
  upUserDate = (u: UserModel) => void this.stored.push(u);
}

let deps: FakeDeps;
let closed: string[];

async function open(): Promise<_PersonalBankPageState> {
  closed = [];
  const s = new _PersonalBankPageState({ onClose: (r) => closed.push(r) }, deps);
  s.mounted = true;
  s.initState();
  await flush();
  return s;
}

beforeEach(() => {
  deps = new FakeDeps();
  deps.user.workerEntity = new WorkerEntity({ name: '张师傅' });
});
afterEach(() => vi.restoreAllMocks());

describe('bank name', () => {
  it.each([
    ['工商银行-北京-朝阳支行', ['工商银行', '北京', '朝阳支行']],
    ['工商银行-北京-朝阳支行-东门', ['工商银行', '北京', '朝阳支行']],
    ['工商银行-北京', ['工商银行', '北京', '']],
    ['工商银行', ['工商银行', '', '']],
    ['', ['', '', '']],
  ])('%j splits into %j; the prompts are never parts', (stored, parts) => {
    expect(splitBankName(stored)).toEqual(parts);
    const [a, b, c] = parts;
    expect(joinBankName({ bankName0: a, bankName1: b, bankName2: c })).toBe(parts.join('-'));
  });

  it('joins a part the form lacks as ""', () => {
    expect(joinBankName({ bankName0: '工商银行', bankName2: null })).toBe('工商银行--');
  });
});

describe('PersonalBankPage', () => {
  it('loads the stored values into the form and only then allows the submit', async () => {
    let release!: (r: ResponseModel | null) => void;
    deps.getUserData = () => new Promise((r) => (release = r));
    const s = await open();
    expect(s.loaded).toBe(false);
    await s.onSubmit();
    expect(deps.bodies).toEqual([]);
    release(memberReply('工商银行-北京'));
    await flush();
    expect(s.loaded).toBe(true);
    expect(s.form).toMatchObject({
      cardName: '张师傅',
      bankNumber: '6222000011112222',
      bankName0: '工商银行',
      bankName1: '北京',
      bankName2: '',
      id: 11,
      status: 1,
    });
    expect(s.rows.map((r) => r.desc)).toEqual([
      '请输入您的真实姓名',
      '您的银行卡卡号',
      '请选择银行名称',
      '请选择开户城市',
      '请选择开户网点',
    ]);
  });

  it('a refused load keeps the form empty and the submit off', async () => {
    deps.member = { code: 1, msg: 'x' };
    const s = await open();
    expect(s.form).toEqual({});
    expect(s.loaded).toBe(false);
  });

  it('recognition fills the number without blanks and the bank, over typed text', async () => {
    const s = await open();
    s.onChanged('bankNumber', '1111');
    deps.ocr = new BankResult({
      result: new Result({ bankCardNumber: '6222 0000 1111', bankName: '建设银行' }),
    });
    await s.onRecognise();
    expect(s.form.bankNumber).toBe('622200001111');
    expect(s.form.bankName0).toBe('建设银行');
    expect(deps.requests[0].toJson()).toEqual({ isScan: false, type: 111, sideType: 'bankCard' });
  });

  it.each([
    ['no result', null],
    ['no items', new BankResult()],
    ['no bank name', new BankResult({ result: new Result({ bankCardNumber: '6222 0000 1111' }) })],
    ['an empty number', new BankResult({ result: new Result({ bankCardNumber: '', bankName: '建设银行' }) })],
  ])('recognition with %s changes nothing and says so', async (_label, ocr) => {
    const s = await open();
    const before = { ...s.form };
    deps.ocr = ocr;
    await s.onRecognise();
    expect(s.form).toEqual(before);
    expect(deps.toasts).toEqual([[RECOGNITION_FAILED_TEXT, { type: false, isDone: false }]]);
  });

  it('submits the form, updates the held worker, says "更新成功" and closes with "restart"', async () => {
    const s = await open();
    s.onChanged('cardName', '李四海');
    await s.onSubmit();
    expect(deps.bodies).toEqual([
      {
        workerDataEntity: { id: 11, bankName: '工商银行-北京-', bankNumber: '6222000011112222' },
        workerEntity: {
          cardName: '李四海',
          address: '漕溪北路88号',
          areaCode: 310104,
          cityCode: 310100,
          name: '李四海',
          proCode: 310000,
          status: 1,
        },
      },
    ]);
    expect(deps.stored).toHaveLength(1);
    expect(deps.user.workerEntity?.bankName).toBe('工商银行-北京-');
    expect(deps.user.workerEntity?.bankNumber).toBe('6222000011112222');
    expect(deps.toasts).toEqual([['更新成功', undefined]]);
    expect(closed).toEqual(['restart']);
  });

  it('a refused submit says "更新失败" and stays; no reply says nothing; the held worker is untouched', async () => {
    const s = await open();
    deps.saveReply = { code: 500, msg: 'x' };
    await s.onSubmit();
    deps.saveReply = null;
    await s.onSubmit();
    expect(deps.toasts).toEqual([['更新失败', { type: false }]]);
    expect(closed).toEqual([]);
    expect(deps.stored).toEqual([]);
  });
});
