import type { StandIn } from '../core/standin';
import type { StandInRequest } from '../core/router';

/** The WeChat open API's client token and SDK ticket, as the QR-code login asks for them. */
export interface WechatTicketState {
  /** The access token handed out for the app's credentials. */
  clientToken: string;
  /** The SDK ticket of type 2 for that token. */
  sdkTicket: string;
  /** Tokens and tickets handed out since the reset (the tests compare them). */
  issuedTokens: number;
  issuedTickets: number;
}

const q = (req: StandInRequest, key: string) => req.query.get(key) ?? '';

/** The app's WeChat credentials: those of the open-API stand-in when it keeps them. */
function credentials(app: StandIn): { appId: string; secret: string } {
  const open = app.state.wechatOpen as { appId?: string; secret?: string } | undefined;
  return { appId: open?.appId ?? 'wx-dev-app', secret: open?.secret ?? 'dev-secret' };
}

export default function register(app: StandIn): void {
  app.onReset(() => {
    app.state.wechatTicket = {
      clientToken: 'wx-client-token',
      sdkTicket: 'wx-sdk-ticket',
      issuedTokens: 0,
      issuedTickets: 0,
    } satisfies WechatTicketState;
  });
  const state = () => app.state.wechatTicket as WechatTicketState;

  app.hosts.wechat.get('/cgi-bin/token', (req) => {
    const { appId, secret } = credentials(app);
    if (q(req, 'grant_type') !== 'client_credential') return { errcode: 40002, errmsg: 'invalid grant_type' };
    if (q(req, 'appid') !== appId) return { errcode: 40013, errmsg: 'invalid appid' };
    if (q(req, 'secret') !== secret) return { errcode: 40125, errmsg: 'invalid appsecret' };
    state().issuedTokens++;
    return { access_token: state().clientToken, expires_in: 7200 };
  });

  app.hosts.wechat.get('/cgi-bin/ticket/getticket', (req) => {
    if (q(req, 'access_token') !== state().clientToken) {
      return { errcode: 40001, errmsg: 'invalid credential, access_token is invalid or not latest' };
    }
    if (q(req, 'type') !== '2') return { errcode: 40097, errmsg: 'invalid args' };
    state().issuedTickets++;
    return { errcode: 0, errmsg: 'ok', ticket: state().sdkTicket, expires_in: 7200 };
  });
}
