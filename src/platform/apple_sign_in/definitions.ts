/** What Sign in with Apple hands back. */
export interface AppleSignInResult {
  /** The identity token (a JWT). */
  identityToken: string;
  /** The Apple user id. */
  user: string;
}

/** Sign in with Apple (iOS). */
export interface AppleSignInPlugin {
  /** Starts the system's sign-in sheet; rejects when the worker cancels or it fails. */
  authorize(): Promise<AppleSignInResult>;
}
