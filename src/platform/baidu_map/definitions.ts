/** The map SDK as the app uses it. */
export interface BaiduMapPlugin {
  /** The user agreed to the SDK's privacy terms. */
  setAgreePrivacy(options: { agree: boolean }): Promise<void>;
  /** Gives the SDK its API key and coordinate type (2 = BD-09 lat/lng) in one call. */
  setApiKeyAndCoordType(options: { apiKey: string; coordType: number }): Promise<void>;
  /** The address at BD-09 coordinates; an empty address when none is known. */
  reverseGeoCode(options: { latitude: number; longitude: number }): Promise<{ address: string }>;
}
