import type { ApiReply } from '@/api/api';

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

/**
 * The service client and the login service (with the SDK adapters) load after the first screen:
 * the login screen is the first screen a returning worker sees.
 */
export const LoginServices = {
  api(): Promise<LoginApi> {
    return import('@/api/api').then((m) => m.Api);
  },
  service(): Promise<LoginService> {
    return import('@/plugins/aliAuth/ali_auth_tool').then((m) => m.AliAuthTool.getInstance());
  },
};
