import { createElement } from 'react';
import type { ApiReply } from '@/api/api';
import { afterNextPaint } from '@/utils/after_paint';
import { RouteUtil } from '@/utils/route_util';

/** The login endpoints the login screen calls itself. */
export interface LoginApi {
  getAuthCode(mobile: string): ApiReply;
  getUserLoginByCode(form: Record<string, unknown>): ApiReply;
}

/** What the login screens use of the login service. */
export interface LoginService {
  login(timeout?: number): Promise<void>;
  wechatLogin(): Promise<void>;
  appleLogin(): Promise<void>;
  initWechat(onInstalled: (installed: boolean) => void): Promise<void>;
  dispose(): void;
}

/** The first ask for the login service waits for the frame of the screen that asked. */
let painted: Promise<void> | null = null;

/**
 * The service client and the login service (with the SDK adapters) load after the first screen
 * has painted: the login screen is the first screen a returning worker sees.
 */
export const LoginServices = {
  api(): Promise<LoginApi> {
    return import('@/api/api').then((m) => m.Api);
  },
  service(): Promise<LoginService> {
    painted ??= afterNextPaint();
    return painted
      .then(() => import('@/plugins/aliAuth/ali_auth_tool'))
      .then((m) => {
        const tool = m.AliAuthTool.getInstance();
        tool.qrauthLoginOpener ??= openQrauthLogin;
        return tool;
      });
  },
};

/** Pushes the WeChat QR-code login and waits until it is closed. */
async function openQrauthLogin(): Promise<unknown> {
  const { QrauthLoginPage } = await import('./qrauth_login_page');
  return RouteUtil.push(createElement(QrauthLoginPage));
}
