/*
 * Builds the complete configuration of the one-click sign-in page. The screen height goes through
 * authPageLayout, which turns it into vertical positions, and getFullPortConfig puts these among
 * fixed texts, colours, image paths and the secrets from Settings. The platform decides which
 * icons stand in the third-party row. Nothing is stored between calls, so a config built after the
 * window has changed size gets new positions.
 */
import { Settings } from '@/config/settings';
import { PlatformInfo } from '@/platform/platform_info';
import type { AliAuthConfig } from '@/platform/ali_auth/definitions';

/** The screen the authorisation page is laid out for: logical height, and whether it is iOS. */
export interface AuthPageScreen {
  /**
   * Logical pixels, as are the positions derived from it.
   */
  height: number;
  /**
   * Adds the second icon to the row; the vertical layout does not depend on it.
   */
  isIOS: boolean;
}

/** The vertical layout of the authorisation page for a logical screen height. */
export interface AuthPageLayout {
  /**
   * Offset from the top, as are number, button, switchLink and iconRow. Six units above the base
   * line, which makes it the highest of the blocks.
   */
  slogan: number;
  number: number;
  button: number;
  /**
   * A size, not a position: 1.1 units rounded down, so the button grows with the screen.
   */
  buttonHeight: number;
  /**
   * Stands a fixed 30 below the level of the button's reference line c, whatever the unit is.
   */
  switchLink: number;
  iconRow: number;
}

/**
 * Places the blocks by a base line c and a unit u of one tenth of c. A height of 812 gives h =
 * 527, c = 477 and u = 47, so the slogan is at 195, the number at 242, the button at 383 with
 * height 51, the link at 447 and the icons at 486. The room between button and link shrinks with
 * the screen: at 812 the button ends at 434, 13 above the link, and at 640 it ends at 333, just 3
 * above it. Check short screens when changing a factor.
 */
export function authPageLayout(logicalHeight: number): AuthPageLayout {
  // The layout is measured against the upper 65% of the screen; the agreement text is placed from
  // the bottom instead.
  const h = Math.floor(logicalHeight * 0.65);
  const c = h - 50;
  // Rounded to a whole number before it is multiplied, so rounding adds up: at 667, c is 383 and u
  // is 38, and the slogan stands at 383 − 228 = 155, not at 153.
  const u = Math.trunc(c / 10);
  return {
    slogan: c - 6 * u,
    number: c - 5 * u,
    button: c - 2 * u,
    buttonHeight: Math.floor(1.1 * u),
    switchLink: h - 80,
    iconRow: Math.trunc(c + 0.2 * u),
  };
}

/** The app's window; CSS pixels are already logical pixels (physical ÷ device pixel ratio). */
function currentScreen(): AuthPageScreen {
  // Read at the time of the call. Where no window exists, as in plain Node, 667 takes its place.
  const height = typeof window !== 'undefined' ? window.innerHeight : 667;
  return { height, isIOS: PlatformInfo.isIOS };
}

/**
 * Shared by the slogan, the phone number, the switch link, the agreement texts and the web page's
 * title, so a change here recolours them together.
 */
const PROMPT_GREY = '#3C4F5E';

/**
 * In the pairs of offsets, the plain name measures from the top and the one ending in _B from the
 * bottom. One of the two holds a position and the other is -1, meaning unset; the agreement text
 * is the block that uses the bottom one.
 */
export class AliConfig {
  /** The one-click SDK's full-screen portrait page, laid out for `screen` (the app's window). */
  static getFullPortConfig(screen: AuthPageScreen = currentScreen()): AliAuthConfig {
    // Computed once per call, so the positions below come from the same height.
    const layout = authPageLayout(screen.height);
    return {
      androidSk: Settings.oneClickAndroidSecret,
      iosSk: Settings.oneClickIosSecret,
      isDebug: true,
      isDelay: true,
      pageType: 'fullPort',
      screenOrientation: -1,

      statusBarColor: '#FFFFFF',
      lightColor: false,
      isStatusBarHidden: false,
      statusBarUIFlag: 'fullScreen',
      bottomNavColor: '#FFFFFF',

      navHidden: false,
      navColor: '#00FFFFFF',
      navText: '',
      navTextColor: '#ffffff',
      navTextSize: 18,
      navReturnHidden: false,
      navReturnImgPath: 'assets/images/close.png',
      navReturnImgWidth: 30,
      navReturnImgHeight: 30,
      navReturnScaleType: 'center',

      logoHidden: true,
      logoImgPath: 'assets/logo.png',
      logoWidth: 90,
      logoHeight: 90,
      logoOffsetY: 20,
      logoOffsetY_B: -1,
      logoScaleType: 'fitXY',

      sloganHidden: false,
      sloganText: '欢迎使用禾岚汇·师傅端',
      sloganTextColor: PROMPT_GREY,
      sloganTextSize: 22,
      sloganOffsetY: layout.slogan,
      sloganOffsetY_B: -1,

      numberColor: PROMPT_GREY,
      numberSize: 28,
      numFieldOffsetY: layout.number,
      numFieldOffsetY_B: -1,
      numberFieldOffsetX: 0,
      numberLayoutGravity: 'centerHorizontal',

      logBtnText: '本机号码一键登录',
      logBtnTextSize: 16,
      logBtnTextColor: '#FFFFFF',
      logBtnOffsetY: layout.button,
      logBtnOffsetY_B: -1,
      logBtnHeight: layout.buttonHeight,
      logBtnOffsetX: 0,
      logBtnMarginLeftAndRight: 10,
      logBtnLayoutGravity: 'centerHorizontal',
      logBtnBackgroundPath:
        'assets/login_btn_normal.png,assets/login_btn_unable.png,assets/login_btn_press.png',
      loadingImgPath: 'authsdk_waiting_icon',
      logBtnToastHidden: false,

      switchAccHidden: false,
      switchAccText: '切换到其他方式',
      switchAccTextColor: PROMPT_GREY,
      switchAccTextSize: 16,
      switchOffsetY: layout.switchLink,
      switchOffsetY_B: -1,

      checkboxHidden: false,
      checkBoxWidth: 18,
      checkBoxHeight: 18,
      uncheckedImgPath: 'assets/btn_unchecked.png',
      checkedImgPath: 'assets/btn_checked.png',
      privacyState: true,
      protocolOneName: '',
      protocolOneURL: '',
      protocolTwoName: '',
      protocolTwoURL: '',
      protocolThreeName: '',
      protocolThreeURL: '',
      privacyBefore: '',
      privacyEnd: '',
      vendorPrivacyPrefix: '',
      vendorPrivacySuffix: '',
      protocolOwnOrder: 0,
      protocolColor: PROMPT_GREY,
      protocolOwnColor: PROMPT_GREY,
      protocolGravity: 'centerHorizontal',
      protocolLayoutGravity: 'centerHorizontal',
      privacyOffsetY: -1,
      privacyOffsetY_B: 28,
      privacyTextSize: 12,
      privacyMargin: 28,

      webViewStatusBarColor: '#FFFFFF',
      webNavColor: '#FFFFFF',
      webNavTextColor: PROMPT_GREY,
      webNavTextSize: -1,
      webNavReturnImgPath: 'assets/images/close.png',
      webSupportedJavascript: true,

      pageBackgroundPath: 'assets/background_image.png',
      backgroundPath: 'assets/background_image.png',
      authPageActIn: 'in_activity',
      activityOut: 'out_activity',
      authPageActOut: 'in_activity',
      activityIn: 'out_activity',

      dialogWidth: -1,
      dialogHeight: -1,
      dialogBottom: false,
      dialogOffsetX: 0,
      dialogOffsetY: 0,
      dialogAlpha: 1.0,

      customThirdView: {
        top: layout.iconRow,
        width: -1,
        height: -1,
        space: 20,
        size: 20,
        color: '#FF00F0',
        itemWidth: 55,
        itemHeight: 55,
        // Index 0 is WeChat and 1 Apple: the SDK reports the index of a tapped icon.
        viewItemName: screen.isIOS ? ['', ''] : [''],
        viewItemPath: screen.isIOS
          ? ['assets/images/weixin.png', 'assets/images/apple.png']
          : ['assets/images/weixin.png'],
      },

      privacyAlertIsNeedShow: false,
      privacyAlertIsNeedAutoLogin: true,
      privacyAlertMaskIsNeedShow: true,
      privacyAlertMaskAlpha: 0.3,
      privacyAlertAlpha: 0.2,
      tapPrivacyAlertMaskCloseAlert: true,
      privacyAlertTitleTextSize: 18,
      privacyAlertContentTextSize: 16,
      privacyAlertBtnTextSize: 18,
    };
  }
}
