import { describe, expect, it } from 'vitest';
import { WechatWeb } from './web';
import type { WechatMiniProgramShare } from './definitions';

const card: WechatMiniProgramShare = {
  scene: 0,
  title: '店',
  description: 'SN1',
  webPageUrl: 'https://web.test/app/',
  userName: 'gh_test',
  path: 'pages/personal/order/detail_app?type=preview&ids=1&token=t',
  hdImageData: 'QUJD',
  withShareTicket: false,
  miniProgramType: 0,
  disableForward: false,
};

describe('web WeChat stand-in: mini-program share', () => {
  it.each([
    [true, true, 1],
    [false, false, 0],
  ])('installed %s: sent %s, %i card recorded', async (installed, sent, count) => {
    const wechat = new WechatWeb();
    wechat.installed = installed;
    expect(await wechat.shareMiniProgram(card)).toEqual({ sent });
    expect(wechat.miniProgramShares).toHaveLength(count);
    if (count) expect(wechat.miniProgramShares[0]).toEqual(card);
  });
});
