import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesBackend } from '@/platform/preferences';
import { SpUtil } from '@/utils/sp_util';
import { UserModel } from '@/models/user_model';
import type { ResponseModel } from '@/models/response';
import { ApplicationStatus, type ApplicationStatusDeps } from './application_provide';

function user(worker: Record<string, unknown> | null, data: Record<string, unknown> | null = null) {
  return UserModel.fromJson({ workerEntity: worker, workerDataEntity: data });
}

let backend: MemoryPreferencesBackend;
beforeEach(async () => {
  backend = new MemoryPreferencesBackend();
  SpUtil.resetForTesting(() => backend);
  await SpUtil.getInstance();
});

describe('ApplicationStatus tips', () => {
  it.each([
    [0, '冻结中', '账号冻结中...'],
    [1, '已实名', '账号已实名认证'],
    [2, '待审核', '账号审核中...'],
    [3, '待认证', '账号等待认证'],
    [4, '被驳回', '账号认证被驳回'],
    [5, '未知', '账号未知状态'],
    [-1, '未知', '账号未知状态'],
  ])('status %i gives %s / %s', (status, title, text) => {
    const s = new ApplicationStatus();
    s.setUseData(user({ status }));
    const tip = s.getUseTipTxt();
    expect([tip.title, tip.text, tip.status]).toEqual([title, text, status]);
  });

  it('a user without a worker record has no status', () => {
    const s = new ApplicationStatus();
    s.setUseData(user(null));
    expect(s.getUseTipTxt()).toMatchObject({ title: '未知', status: null });
  });

  it('with no user held, the tip reads the stored record', async () => {
    await SpUtil.putObject('userData', { workerEntity: { status: 2 } });
    const s = new ApplicationStatus();
    expect(s.getUseTipTxt().title).toBe('待审核');
    expect(s.getUseData()?.workerEntity?.status).toBe(2);
  });

  it('clearUseData keeps the menu and makes the next tip read "{}"', () => {
    const s = new ApplicationStatus();
    s.setUseData(user({ status: 1 }));
    const menu = s.menuList;
    s.clearUseData();
    expect(s.menuList).toBe(menu);
    expect(SpUtil.getString('userData')).toBe('{}');
    expect(s.getUseTipTxt().title).toBe('未知');
  });
});

describe('ApplicationStatus menu', () => {
  it('builds the ten rows from the user', () => {
    const s = new ApplicationStatus();
    const listener = vi.fn();
    s.addListener(listener);
    s.setUseData(user({ status: 1, mobile: '13812345678' }, { openId: 'wx-1' }));
    expect(listener).toHaveBeenCalledTimes(1);
    expect(s.menuList.map((r) => r.title)).toEqual([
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
    ]);
    expect(s.menuList[1].subtitle).not.toBe('****');
    expect(s.menuList[1].subtitle).toContain('****');
    expect(s.menuList[2].subtitle).toBe('');
    expect(s.menuList[7].arrow).toBe('已实名');
    expect(s.menuList[8].right).toBe('已绑定');
    expect(s.menuList[9].arrow).toBe(false);
    expect(JSON.parse(SpUtil.getString('userData')).workerEntity.mobile).toBe('13812345678');
  });

  it('a user without mobile or WeChat shows "****" and "未绑定"', () => {
    const s = new ApplicationStatus();
    s.setUseData(user({ status: 3 }));
    expect(s.menuList[1].subtitle).toBe('****');
    expect(s.menuList[8].right).toBe('未绑定');
    expect(s.menuList[7].arrow).toBe('待认证');
  });
});

/** Fakes for the holder's outside calls: what it called, and the user reply it gets. */
function fakeDeps(userReply: ResponseModel | null = null) {
  const calls: string[] = [];
  const deps: ApplicationStatusDeps = {
    goMain: () => void calls.push('goMain'),
    goMobileLogin: () => void calls.push('goMobileLogin'),
    reportMobileKind: async () => void calls.push('reportMobileKind'),
    getUserData: async () => userReply,
  };
  return { deps, calls };
}

describe('ApplicationStatus.startLogin', () => {
  const NOW = 1_714_528_800_000;
  beforeEach(() => {
    vi.spyOn(Date, 'now').mockReturnValue(NOW);
  });

  it.each([
    ['just valid', NOW + 1501, true],
    ['exactly now + 1500', NOW + 1500, false],
    ['zero', 0, false],
    ['negative', -5, false],
  ])('an expiry %s restores the session: %s', async (_label, expire, restored) => {
    await SpUtil.putInt('expire', expire);
    await SpUtil.putObject('userData', { workerEntity: { status: 1 } });
    await SpUtil.putString('mobile', '138');
    const f = fakeDeps();
    const s = new ApplicationStatus(f.deps);
    await s.startLogin();
    expect(f.calls).toEqual(restored ? ['goMain', 'reportMobileKind'] : ['goMobileLogin']);
    expect(s.getUseData() !== null).toBe(restored);
    // A restored session leaves the menu empty until the user is next stored.
    expect(s.menuList).toEqual([]);
    expect(SpUtil.getInt('expire')).toBe(restored ? expire : NOW);
    expect(SpUtil.getString('mobile')).toBe(restored ? '138' : '');
  });

  it.each([
    ['absent', null],
    ['empty', ''],
    ['not an object', '[1]'],
    ['not a user', '{"workerEntity":5}'],
  ])('a valid expiry with a user record %s goes to the login route', async (_label, stored) => {
    await SpUtil.putInt('expire', NOW + 60_000);
    if (stored !== null) await SpUtil.putString('userData', stored);
    const f = fakeDeps();
    await new ApplicationStatus(f.deps).startLogin();
    expect(f.calls).toEqual(['goMobileLogin']);
  });
});

describe('ApplicationStatus.resetUserData', () => {
  it.each([
    ['no reply', null],
    ['a refused reply', { code: 500, msg: 'x', data: null }],
    ['an unreadable user', { code: 0, msg: '', data: { workerEntity: 'x' } }],
  ])('%s keeps the held user', async (_label, reply) => {
    const s = new ApplicationStatus(fakeDeps(reply as never).deps);
    const held = user({ status: 1 });
    s.setUseData(held);
    await s.resetUserData();
    expect(s.getUseData()).toBe(held);
  });

  it('a good reply replaces the user', async () => {
    const s = new ApplicationStatus(
      fakeDeps({ code: 0, msg: '', data: { workerEntity: { status: 4 } } }).deps,
    );
    await s.resetUserData();
    expect(s.getUseData()?.workerEntity?.status).toBe(4);
    expect(s.menuList).toHaveLength(10);
  });
});

describe('setIsAutoLogin', () => {
  it.each([true, false])('stores %s and notifies', (value) => {
    const s = new ApplicationStatus();
    const listener = vi.fn();
    s.addListener(listener);
    s.setIsAutoLogin(value);
    expect(s.isAutoLogin).toBe(value);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
