import { Settings } from '@/config/settings';
import { log } from '@/utils/log';

/** The open API's OAuth token reply. */
export interface WechatOAuthToken {
  /** 0 when the reply names none; a value that is not an integer counts as an error. */
  errcode: number;
  errmsg: string;
  openid: string;
  scope: string;
  access_token: string;
  refresh_token: string;
  expires_in: number;
}

/** The open API's user-information reply. */
export interface WechatUserInfo {
  errcode: number;
  errmsg: string;
  openid: unknown;
  nickname: unknown;
  sex: unknown;
  province: unknown;
  city: unknown;
  country: unknown;
  headimgurl: unknown;
  privilege: unknown;
  unionid: unknown;
}

/** The keys of the user-information map, in the order the service reads them. */
export const USER_INFO_KEYS = [
  'openid',
  'nickname',
  'sex',
  'province',
  'city',
  'country',
  'headimgurl',
  'privilege',
  'unionid',
] as const;

export type WechatUserInfoMap = Map<(typeof USER_INFO_KEYS)[number], unknown>;

const TIME_LIMIT_MS = 15_000;

function errcodeOf(json: Record<string, unknown>): number {
  const code = json.errcode;
  if (code === undefined || code === null) return 0;
  return typeof code === 'number' && Number.isInteger(code) ? code : -1;
}

const str = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

/** One GET to the open API, decoded; null after a transport failure or a reply that is not an object. */
async function getJson(path: string, query: [string, string][]): Promise<Record<string, unknown> | null> {
  const q = query.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  // The query holds the application secret and tokens: only the path is logged.
  log.info(`微信开放接口请求地址：${path}`);
  try {
    const res = await fetch(`${Settings.wechatApiOrigin}${path}?${q}`, {
      method: 'GET',
      credentials: 'omit',
      signal: typeof AbortSignal.timeout === 'function' ? AbortSignal.timeout(TIME_LIMIT_MS) : undefined,
    });
    const json: unknown = await res.json();
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
    return json as Record<string, unknown>;
  } catch (err) {
    log.warn(`微信开放接口请求失败：${path} ${err instanceof Error ? err.name : 'error'}`);
    return null;
  }
}

/** Exchanges an authorisation code for an access token and the worker's open id. */
export async function requestWechatOAuthToken(code: string): Promise<WechatOAuthToken | null> {
  const json = await getJson('/sns/oauth2/access_token', [
    ['appid', Settings.wechatAppId],
    ['secret', Settings.wechatAppSecret],
    ['code', code],
    ['grant_type', 'authorization_code'],
  ]);
  if (!json) return null;
  return {
    errcode: errcodeOf(json),
    errmsg: str(json.errmsg),
    openid: str(json.openid),
    scope: str(json.scope),
    access_token: str(json.access_token),
    refresh_token: str(json.refresh_token),
    expires_in: typeof json.expires_in === 'number' ? json.expires_in : 0,
  };
}

/** The worker's WeChat profile for an access token and open id. */
export async function requestWechatUserInfo(
  accessToken: string,
  openId: string,
): Promise<WechatUserInfo | null> {
  const json = await getJson('/sns/userinfo', [
    ['access_token', accessToken],
    ['openid', openId],
  ]);
  if (!json) return null;
  return {
    errcode: errcodeOf(json),
    errmsg: str(json.errmsg),
    openid: json.openid,
    nickname: json.nickname,
    sex: json.sex,
    province: json.province,
    city: json.city,
    country: json.country,
    headimgurl: json.headimgurl,
    privilege: json.privilege,
    unionid: json.unionid,
  };
}

/** The user-information map: the reply's fields under the same names, in the service's order. */
export function wechatUserInfoMap(info: WechatUserInfo): WechatUserInfoMap {
  return new Map(USER_INFO_KEYS.map((k) => [k, info[k]]));
}

/**
 * A value in the text form the service stores in "ext1": maps as "{k: v, ...}", lists as
 * "[a, b]", texts without quotes, a missing value as "null".
 */
export function plainText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(plainText).join(', ')}]`;
  if (value instanceof Map) {
    return `{${[...value.entries()].map(([k, v]) => `${plainText(k)}: ${plainText(v)}`).join(', ')}}`;
  }
  if (typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${plainText(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** The body of the WeChat login endpoint for a user-information map. */
export function wechatLoginBody(map: WechatUserInfoMap): Record<string, unknown> {
  return {
    workerDataEntity: {
      ext1: plainText(map),
      gender: map.get('sex') ?? null,
      openId: map.get('openid') ?? null,
    },
    workerEntity: {
      avatarUrl: map.get('headimgurl') ?? null,
      nickName: map.get('nickname') ?? null,
    },
  };
}
