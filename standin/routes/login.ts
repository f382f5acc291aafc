import type { StandIn } from '../core/standin';
import type { StandInRequest } from '../core/router';

/** What the WeChat open-API stand-in knows: the app it serves and the profile it hands out. */
export interface WechatOpenState {
  appId: string;
  secret: string;
  /** Authorisation codes that WeChat would refuse (expired or used). */
  refusedCodes: string[];
  profile: Record<string, unknown>;
}

/** The development build's WeChat application (see .env.development and .env.e2e). */
function initialState(): WechatOpenState {
  return {
    appId: 'wx-dev-app',
    secret: 'dev-secret',
    refusedCodes: ['used-code'],
    profile: {
      nickname: '微信师傅',
      sex: 1,
      province: 'Shanghai',
      city: 'Shanghai',
      country: 'CN',
      headimgurl: 'https://thirdwx.example/avatar/132',
      privilege: [],
    },
  };
}

const q = (req: StandInRequest, key: string) => req.query.get(key) ?? '';

/** The WeChat open API: the OAuth token for an authorisation code, and the user's profile. */
export default function register(app: StandIn): void {
  app.onReset(() => {
    app.state.wechatOpen = initialState();
  });
  const state = () => app.state.wechatOpen as WechatOpenState;

  app.hosts.wechat.get('/sns/oauth2/access_token', (req) => {
    const s = state();
    if (q(req, 'appid') !== s.appId) return { errcode: 40013, errmsg: 'invalid appid' };
    if (q(req, 'secret') !== s.secret) return { errcode: 40125, errmsg: 'invalid appsecret' };
    if (q(req, 'grant_type') !== 'authorization_code')
      return { errcode: 40002, errmsg: 'invalid grant_type' };
    const code = q(req, 'code');
    if (code === '' || s.refusedCodes.includes(code)) return { errcode: 40029, errmsg: 'invalid code' };
    return {
      access_token: `wx-at-${code}`,
      expires_in: 7200,
      refresh_token: `wx-rt-${code}`,
      openid: `openid-${code}`,
      scope: 'snsapi_userinfo',
    };
  });

  app.hosts.wechat.get('/sns/userinfo', (req) => {
    const token = q(req, 'access_token');
    const openid = q(req, 'openid');
    if (!token.startsWith('wx-at-') || openid !== `openid-${token.slice('wx-at-'.length)}`) {
      return { errcode: 40001, errmsg: 'invalid credential, access_token is invalid or not latest' };
    }
    return { openid, ...state().profile, unionid: `union-${openid}` };
  });
}
