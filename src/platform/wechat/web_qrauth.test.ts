import { describe, expect, it } from 'vitest';
import type { WechatQrAuthResponse } from './definitions';
import { WechatWeb } from './web';

const OPTIONS = {
  appId: 'wx-dev-app',
  scope: 'snsapi_userinfo',
  nonceStr: 'n1',
  timeStamp: '1',
  signature: 's',
};

function listen(web: WechatWeb): WechatQrAuthResponse[] {
  const seen: WechatQrAuthResponse[] = [];
  void web.addListener('qrAuth', (r: WechatQrAuthResponse) => seen.push(r));
  return seen;
}

describe('WechatWeb QR-code authorisation', () => {
  it('draws a PNG code, then plays the scanning phone until the authorisation finishes', async () => {
    const web = new WechatWeb();
    const seen = listen(web);
    expect(web.qrScan()).toBe(false);
    await web.authByQRCode(OPTIONS);
    expect(web.qrAuthRequests).toEqual([OPTIONS]);
    const ready = seen[0] as { type: 'qrReady'; imageBase64: string };
    expect(ready.type).toBe('qrReady');
    // PNG signature, base64 without the data-URL prefix.
    expect(ready.imageBase64.startsWith('iVBORw0KGgo')).toBe(true);
    expect(web.qrScan()).toBe(true);
    expect(web.qrFinish(0, 'code-1')).toBe(true);
    expect(seen.slice(1)).toEqual([
      { type: 'qrScanned' },
      { type: 'qrFinished', errCode: 0, authCode: 'code-1' },
    ]);
    expect(web.qrFinish(-2)).toBe(false);
  });

  it('a stop while the code is drawn sends nothing for that authorisation', async () => {
    const web = new WechatWeb();
    const seen = listen(web);
    const started = web.authByQRCode(OPTIONS);
    await web.stopAuthByQRCode();
    await started;
    expect(seen).toEqual([]);
    expect(web.qrScan()).toBe(false);
    expect(web.qrAuthStops).toBe(1);
  });
});
