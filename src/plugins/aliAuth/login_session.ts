import { UserModel } from '@/models/user_model';
import { PexoService } from '@/service/application_service';
import { SpUtil } from '@/utils/sp_util';

/** How long a session lasts when the login reply names no "expire": seven days, in seconds. */
export const DEFAULT_SESSION_SECONDS = 604800;

/** A login reply as the login endpoints send it: the session at the top level beside "code". */
export type LoginReply = Record<string, unknown>;

/** Whether a decoded reply is a successful login. */
export function isLoginSuccess(reply: unknown): reply is LoginReply {
  return typeof reply === 'object' && reply !== null && (reply as LoginReply).code === 0;
}

/** The end of the session in epoch milliseconds: now plus the reply's "expire" seconds. */
export function sessionExpiry(reply: LoginReply, now: number = Date.now()): number {
  const seconds = reply.expire;
  const valid = typeof seconds === 'number' && Number.isSafeInteger(seconds);
  return now + (valid ? seconds : DEFAULT_SESSION_SECONDS) * 1000;
}

function text(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/**
 * Stores the session of a successful login: "tokenHead", "token", then "mobile" when given, then
 * "expire", then the user through the session holder (which stores "userData" and notifies).
 * The user record is read first: a reply whose user cannot be read stores nothing and throws.
 */
export function storeLoginSession(reply: LoginReply, options: { mobile?: string } = {}): UserModel {
  const user = UserModel.fromJson(reply.user);
  void SpUtil.putString('tokenHead', text(reply.tokenHead));
  void SpUtil.putString('token', text(reply.token));
  if (options.mobile !== undefined) void SpUtil.putString('mobile', options.mobile);
  void SpUtil.putInt('expire', sessionExpiry(reply));
  PexoService.getInstance().upUserDate(user);
  return user;
}
