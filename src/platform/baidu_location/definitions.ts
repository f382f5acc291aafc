/** The location SDK as the app uses it. */
export interface BaiduLocationPlugin {
  /** The user agreed to the SDK's privacy terms. */
  setAgreePrivacy(options: { agree: boolean }): Promise<void>;
}
