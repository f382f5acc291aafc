import { describe, expect, it, vi } from 'vitest';
import { ShareWeb, type BrowserShareApi } from './web';

function abort(): Error {
  const err = new Error('cancelled');
  err.name = 'AbortError';
  return err;
}

describe('ShareWeb', () => {
  it.each([
    // what the browser offers, outcome, sheet called, copied
    ['Web Share', { share: 'ok', clipboard: 'ok' }, 'shared', true, false],
    ['a sheet closed by the user', { share: 'abort', clipboard: 'ok' }, 'cancelled', true, false],
    ['a sheet the browser refuses', { share: 'deny', clipboard: 'ok' }, 'copied', true, true],
    [
      'a sheet that cannot take the data',
      { share: 'ok', canShare: false, clipboard: 'ok' },
      'copied',
      false,
      true,
    ],
    ['no sheet', { clipboard: 'ok' }, 'copied', false, true],
    ['no sheet and a refused copy', { clipboard: 'deny' }, 'cancelled', false, true],
    ['nothing at all', {}, 'cancelled', false, false],
  ] as const)('%s', async (_name, offer, outcome, sheet, copied) => {
    const share = vi.fn(async () => {
      if ('share' in offer && offer.share === 'abort') throw abort();
      if ('share' in offer && offer.share === 'deny') throw new DOMException('denied', 'NotAllowedError');
    });
    const writeText = vi.fn(async () => {
      if ('clipboard' in offer && offer.clipboard === 'deny') throw new Error('denied');
    });
    const api: BrowserShareApi = {
      share: 'share' in offer ? share : undefined,
      canShare: 'canShare' in offer ? () => offer.canShare : undefined,
      writeText: 'clipboard' in offer ? writeText : undefined,
    };
    const web = new ShareWeb(() => api);
    const result = await web.share({ text: '下载地址：https://x', subject: '分享' });
    expect(result).toEqual({ outcome });
    expect(share).toHaveBeenCalledTimes(sheet ? 1 : 0);
    if (sheet) expect(share).toHaveBeenCalledWith({ title: '分享', text: '下载地址：https://x' });
    expect(writeText.mock.calls).toEqual(copied ? [['下载地址：https://x']] : []);
    expect(web.shares).toEqual([{ text: '下载地址：https://x', subject: '分享', outcome }]);
  });
});
