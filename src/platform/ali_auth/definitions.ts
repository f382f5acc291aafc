import type { PluginListenerHandle } from '@capacitor/core';

/**
 * One event of the one-click SDK. "code" is the SDK's result text ("600000" token ready, "700005"
 * an icon of its page tapped, ...), or the integer 200 for a finished Apple sign-in.
 */
export interface AliAuthEvent {
  code: string | number;
  /** "600000": the access token; "700005": the index of the tapped icon (0 WeChat, 1 Apple). */
  data?: unknown;
  msg?: string;
  /** Apple sign-in: the identity token and the Apple user id. */
  identityTokenStr?: string;
  user?: string;
  [key: string]: unknown;
}

/** An error of the SDK's event stream. */
export interface AliAuthError {
  message: string;
}

/**
 * The SDK's full-screen authorisation page. Sizes and offsets are logical pixels, -1 is "not
 * set"; colours are "#RRGGBB" or "#AARRGGBB"; images are paths of images shipped with the app.
 */
export interface AliAuthConfig {
  // SDK
  androidSk: string;
  iosSk: string;
  isDebug: boolean;
  isDelay: boolean;
  pageType: 'fullPort';
  screenOrientation: number;
  // status and navigation bars
  statusBarColor: string;
  lightColor: boolean;
  isStatusBarHidden: boolean;
  statusBarUIFlag: 'fullScreen';
  bottomNavColor: string;
  // title bar
  navHidden: boolean;
  navColor: string;
  navText: string;
  navTextColor: string;
  navTextSize: number;
  navReturnHidden: boolean;
  navReturnImgPath: string;
  navReturnImgWidth: number;
  navReturnImgHeight: number;
  navReturnScaleType: 'center';
  // logo
  logoHidden: boolean;
  logoImgPath: string;
  logoWidth: number;
  logoHeight: number;
  logoOffsetY: number;
  logoOffsetY_B: number;
  logoScaleType: 'fitXY';
  // slogan
  sloganHidden: boolean;
  sloganText: string;
  sloganTextColor: string;
  sloganTextSize: number;
  sloganOffsetY: number;
  sloganOffsetY_B: number;
  // masked mobile number
  numberColor: string;
  numberSize: number;
  numFieldOffsetY: number;
  numFieldOffsetY_B: number;
  numberFieldOffsetX: number;
  numberLayoutGravity: 'centerHorizontal';
  // login button
  logBtnText: string;
  logBtnTextSize: number;
  logBtnTextColor: string;
  logBtnOffsetY: number;
  logBtnOffsetY_B: number;
  logBtnHeight: number;
  logBtnOffsetX: number;
  logBtnMarginLeftAndRight: number;
  logBtnLayoutGravity: 'centerHorizontal';
  logBtnBackgroundPath: string;
  loadingImgPath: string;
  logBtnToastHidden: boolean;
  // switch link
  switchAccHidden: boolean;
  switchAccText: string;
  switchAccTextColor: string;
  switchAccTextSize: number;
  switchOffsetY: number;
  switchOffsetY_B: number;
  // agreement line
  checkboxHidden: boolean;
  checkBoxWidth: number;
  checkBoxHeight: number;
  uncheckedImgPath: string;
  checkedImgPath: string;
  privacyState: boolean;
  protocolOneName: string;
  protocolOneURL: string;
  protocolTwoName: string;
  protocolTwoURL: string;
  protocolThreeName: string;
  protocolThreeURL: string;
  privacyBefore: string;
  privacyEnd: string;
  vendorPrivacyPrefix: string;
  vendorPrivacySuffix: string;
  protocolOwnOrder: number;
  protocolColor: string;
  protocolOwnColor: string;
  protocolGravity: 'centerHorizontal';
  protocolLayoutGravity: 'centerHorizontal';
  privacyOffsetY: number;
  privacyOffsetY_B: number;
  privacyTextSize: number;
  privacyMargin: number;
  // agreement web page
  webViewStatusBarColor: string;
  webNavColor: string;
  webNavTextColor: string;
  webNavTextSize: number;
  webNavReturnImgPath: string;
  webSupportedJavascript: boolean;
  // page
  pageBackgroundPath: string;
  backgroundPath: string;
  authPageActIn: string;
  activityOut: string;
  authPageActOut: string;
  activityIn: string;
  // dialog mode (unused by the full-screen page)
  dialogWidth: number;
  dialogHeight: number;
  dialogBottom: boolean;
  dialogOffsetX: number;
  dialogOffsetY: number;
  dialogAlpha: number;
  // icon row
  customThirdView: {
    top: number;
    width: number;
    height: number;
    space: number;
    size: number;
    color: string;
    itemWidth: number;
    itemHeight: number;
    viewItemName: string[];
    viewItemPath: string[];
  };
  // the SDK's own consent prompt
  privacyAlertIsNeedShow: boolean;
  privacyAlertIsNeedAutoLogin: boolean;
  privacyAlertMaskIsNeedShow: boolean;
  privacyAlertMaskAlpha: number;
  privacyAlertAlpha: number;
  tapPrivacyAlertMaskCloseAlert: boolean;
  privacyAlertTitleTextSize: number;
  privacyAlertContentTextSize: number;
  privacyAlertBtnTextSize: number;
}

/** The operator one-click login SDK as the app uses it. */
export interface AliAuthPlugin {
  /** Initialises the SDK with its authorisation page; with `isDelay` it shows nothing yet. */
  initSdk(options: { config: AliAuthConfig }): Promise<{ result?: unknown }>;
  /** Shows the authorisation page; results arrive as events. */
  login(options: { timeout: number }): Promise<void>;
  addListener(eventName: 'authEvent', handler: (event: AliAuthEvent) => void): Promise<PluginListenerHandle>;
  addListener(eventName: 'authError', handler: (error: AliAuthError) => void): Promise<PluginListenerHandle>;
}
