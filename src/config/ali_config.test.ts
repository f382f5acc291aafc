/*
 * Checks the figures and fixed settings that getFullPortConfig hands to the sign-in page. The
 * screen is passed in explicitly, so the results do not depend on the test window or the platform.
 * The first table covers the layout by height, the second the icon row by platform, and the last
 * test the page's general behaviour.
 */
import { describe, expect, it } from 'vitest';
import { AliConfig } from './ali_config';

describe('AliConfig.getFullPortConfig', () => {
  // First row traced: 65% of 640 is 416, less 50 is 366, and a tenth of that is 36. Hence 366 −
  // 216 = 150, 366 − 180 = 186, 366 − 72 = 294, a height of 39 from 39.6, 416 − 80 = 336, and 373
  // from 373.2.
  it.each([
    // height, slogan, number, button, button height, switch, icon row
    [640, 150, 186, 294, 39, 336, 373],
    [667, 155, 193, 307, 41, 353, 390],
    [812, 195, 242, 383, 51, 447, 486],
  ])('a logical height of %i lays the page out at %i / %i / %i (%i high) / %i / %i', (height, ...figures) => {
    const config = AliConfig.getFullPortConfig({ height, isIOS: false });
    // Same order as the columns of the table, since the figures are compared by position.
    expect([
      config.sloganOffsetY,
      config.numFieldOffsetY,
      config.logBtnOffsetY,
      config.logBtnHeight,
      config.switchOffsetY,
      config.customThirdView.top,
    ]).toEqual(figures);
    // Offsets from the bottom stay unset.
    expect([
      config.logoOffsetY_B,
      config.sloganOffsetY_B,
      config.numFieldOffsetY_B,
      config.switchOffsetY_B,
      config.logBtnOffsetY_B,
    ]).toEqual([-1, -1, -1, -1, -1]);
  });

  it.each([
    [false, ['assets/images/weixin.png']],
    [true, ['assets/images/weixin.png', 'assets/images/apple.png']],
  ])('iOS %s: icon row %j, WeChat at index 0', (isIOS, paths) => {
    const row = AliConfig.getFullPortConfig({ height: 667, isIOS }).customThirdView;
    expect(row.viewItemPath).toEqual(paths);
    // One empty name for each path, so the two lists keep equal length.
    expect(row.viewItemName).toEqual(paths.map(() => ''));
    expect([row.width, row.height, row.space, row.itemWidth, row.itemHeight]).toEqual([-1, -1, 20, 55, 55]);
  });

  it('the page is full-screen portrait, initialised without showing, with the agreement ticked', () => {
    const config = AliConfig.getFullPortConfig({ height: 667, isIOS: false });
    // Compares the named fields and ignores the rest of the config.
    expect(config).toMatchObject({
      pageType: 'fullPort',
      isDelay: true,
      privacyState: true,
      privacyAlertIsNeedShow: false,
      logoHidden: true,
      sloganText: '欢迎使用禾岚汇·师傅端',
      logBtnText: '本机号码一键登录',
      switchAccText: '切换到其他方式',
      protocolOneName: '',
      privacyOffsetY: -1,
      privacyOffsetY_B: 28,
    });
  });
});
