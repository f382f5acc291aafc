import { beforeEach, describe, expect, it, vi } from 'vitest';
import { testLogs } from '@/test/logs';
import type { CollectingSink } from '@/utils/log';
import { Settings } from '@/config/settings';
import {
  plainText,
  requestWechatOAuthToken,
  requestWechatUserInfo,
  wechatLoginBody,
  wechatUserInfoMap,
  type WechatUserInfo,
} from './wechat_open_api';

const fetchMock = vi.fn();
let logs: CollectingSink;

beforeEach(() => {
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
  logs = testLogs();
});

const answer = (body: unknown) => fetchMock.mockResolvedValue({ json: async () => body });

describe('requestWechatOAuthToken', () => {
  it('sends the app id, the secret and the code, encoded, without credentials; logs no query', async () => {
    answer({ access_token: 'at', openid: 'oid', expires_in: 7200 });
    const token = await requestWechatOAuthToken('a&b=c');
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    const parsed = new URL(url);
    expect(`${parsed.origin}${parsed.pathname}`).toBe(`${Settings.wechatApiOrigin}/sns/oauth2/access_token`);
    expect([...parsed.searchParams.entries()]).toEqual([
      ['appid', Settings.wechatAppId],
      ['secret', Settings.wechatAppSecret],
      ['code', 'a&b=c'],
      ['grant_type', 'authorization_code'],
    ]);
    expect(init.credentials).toBe('omit');
    expect(token).toMatchObject({ errcode: 0, access_token: 'at', openid: 'oid', expires_in: 7200 });
    for (const line of logs.lines()) expect(line).not.toContain('a&b=c');
  });

  it.each([
    ['an error code', { errcode: 40029, errmsg: 'invalid code' }, 40029],
    ['an error code that is not an integer', { errcode: '40029' }, -1],
    ['no error code', {}, 0],
  ])('%s', async (_label, body, errcode) => {
    answer(body);
    expect((await requestWechatOAuthToken('c'))?.errcode).toBe(errcode);
  });

  it.each([
    ['a transport failure', () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))],
    [
      'a reply that is not JSON',
      () => fetchMock.mockResolvedValue({ json: async () => Promise.reject(new SyntaxError('x')) }),
    ],
    ['a JSON list', () => answer([1])],
  ])('%s gives nothing', async (_label, arrange) => {
    arrange();
    expect(await requestWechatOAuthToken('c')).toBeNull();
  });
});

describe('requestWechatUserInfo', () => {
  it('asks for the profile of the token and open id', async () => {
    answer({ openid: 'oid', nickname: 'n', sex: 1 });
    const info = await requestWechatUserInfo('at 1', 'oid');
    const url = new URL((fetchMock.mock.calls[0] as [string])[0]);
    expect(url.pathname).toBe('/sns/userinfo');
    expect([...url.searchParams.entries()]).toEqual([
      ['access_token', 'at 1'],
      ['openid', 'oid'],
    ]);
    expect(info).toMatchObject({ errcode: 0, openid: 'oid', nickname: 'n', sex: 1, unionid: undefined });
  });
});

describe('the WeChat login body', () => {
  const info: WechatUserInfo = {
    errcode: 0,
    errmsg: '',
    openid: 'o1',
    nickname: '阿明',
    sex: 1,
    province: '',
    city: undefined,
    country: 'CN',
    headimgurl: 'https://h/1',
    privilege: ['a', 'b'],
    unionid: 'u1',
  };

  it('the map keeps the service order; ext1 is its plain text form', () => {
    const map = wechatUserInfoMap(info);
    expect([...map.keys()]).toEqual([
      'openid',
      'nickname',
      'sex',
      'province',
      'city',
      'country',
      'headimgurl',
      'privilege',
      'unionid',
    ]);
    expect(wechatLoginBody(map)).toEqual({
      workerDataEntity: {
        ext1: '{openid: o1, nickname: 阿明, sex: 1, province: , city: null, country: CN, headimgurl: https://h/1, privilege: [a, b], unionid: u1}',
        gender: 1,
        openId: 'o1',
      },
      workerEntity: { avatarUrl: 'https://h/1', nickName: '阿明' },
    });
  });

  it.each<[unknown, string]>([
    [null, 'null'],
    [undefined, 'null'],
    ['text "as is"', 'text "as is"'],
    [12, '12'],
    [true, 'true'],
    [[], '[]'],
    [[1, null, 'x'], '[1, null, x]'],
    [{ a: 1, b: [2] }, '{a: 1, b: [2]}'],
  ])('plainText(%j) is %j', (value, text) => {
    expect(plainText(value)).toBe(text);
  });
});
