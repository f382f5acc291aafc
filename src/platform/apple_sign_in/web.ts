import { exposeTestControl } from '../test_controls';
import type { AppleSignInPlugin, AppleSignInResult } from './definitions';

interface Pending {
  resolve: (result: AppleSignInResult) => void;
  reject: (error: Error) => void;
}

/** The browser has no Sign in with Apple here: each request waits until a test answers it. */
export class AppleSignInWeb implements AppleSignInPlugin {
  /** How many sign-ins were started. */
  requests = 0;
  private pending: Pending[] = [];

  constructor() {
    exposeTestControl('appleSignIn', this);
  }

  authorize(): Promise<AppleSignInResult> {
    this.requests++;
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  /** Tests: the oldest open request succeeds. */
  complete(result: AppleSignInResult): void {
    this.pending.shift()?.resolve(result);
  }

  /** Tests: the oldest open request is cancelled. */
  cancel(message = 'The user canceled the authorization attempt.'): void {
    this.pending.shift()?.reject(new Error(message));
  }
}
