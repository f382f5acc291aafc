import { WebPlugin } from '@capacitor/core';
import { exposeTestControl } from '../test_controls';
import type { AliAuthConfig, AliAuthError, AliAuthEvent, AliAuthPlugin } from './definitions';

/**
 * The browser has no operator SDK: the stand-in records what the app asked for, and tests play the
 * SDK's part with `emit` and `fail`. No event comes by itself, so the one-click button stays off.
 */
export class AliAuthWeb extends WebPlugin implements AliAuthPlugin {
  /** The page configurations the app initialised with, secrets left out. */
  configs: Omit<AliAuthConfig, 'androidSk' | 'iosSk'>[] = [];
  /** The time-out of every login call. */
  logins: number[] = [];

  constructor() {
    super();
    exposeTestControl('aliAuth', this);
  }

  async initSdk(options: { config: AliAuthConfig }): Promise<{ result?: unknown }> {
    const { androidSk: _a, iosSk: _i, ...visible } = options.config;
    this.configs.push(visible);
    return { result: null };
  }

  async login(options: { timeout: number }): Promise<void> {
    this.logins.push(options.timeout);
  }

  /** Tests: one event of the SDK. */
  emit(event: AliAuthEvent): void {
    this.notifyListeners('authEvent', event);
  }

  /** Tests: an error on the SDK's event stream. */
  fail(message: string): void {
    const error: AliAuthError = { message };
    this.notifyListeners('authError', error);
  }
}
