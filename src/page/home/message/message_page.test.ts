/*
 * Checks the message page's helpers without rendering anything: the address built for a box id,
 * the navigation filter from the web view module, and the opening of WeChat. The last is driven
 * with an opener and a toast passed in, so what the worker would be told is read from the toast
 * mock.
 */
import { describe, expect, it, vi } from 'vitest';
import { makerDomainFilter } from '@/platform/web_view';
import { UrlOpenerWeb } from '@/platform/url_opener/web';
import { messageBoxUrl, openWechat, WECHAT_FAILED_TEXT } from './message_page';

describe('the message-box address', () => {
  it.each([
    ['ABC', '/#/band-wechat-index?openId=ABC'],
    ['A B', '/#/band-wechat-index?openId=A%20B'],
    ['a&b=c#d', '/#/band-wechat-index?openId=a%26b%3Dc%23d'],
  ])('box id %j ends in %s', (id, tail) => {
    expect(messageBoxUrl(id).endsWith(tail)).toBe(true);
  });
});

describe('makerDomainFilter', () => {
  // Scheme and host must match exactly: a subdomain, a longer host that begins with the domain,
  // and plain http all navigate, while a path or query after the host still prevents.
  const filter = makerDomainFilter('example.com');
  it.each([
    ['https://example.com', 'prevent'],
    ['https://example.com/a', 'prevent'],
    ['https://example.com?x=1', 'prevent'],
    ['https://api.example.com/#/band', 'navigate'],
    ['https://example.com.evil.net/', 'navigate'],
    ['http://example.com/', 'navigate'],
    ['https://mp.weixin.qq.com/', 'navigate'],
  ])('%s: %s', (url, decision) => expect(filter(url)).toBe(decision));

  it('without a domain lets everything through', () => {
    expect(makerDomainFilter('')('https://example.com')).toBe('navigate');
  });
});

describe('"点击开通"', () => {
  it('the web build cannot open WeChat and says so', async () => {
    const toast = vi.fn();
    await openWechat(new UrlOpenerWeb(), toast);
    expect(toast).toHaveBeenCalledWith(WECHAT_FAILED_TEXT);
  });

  it('a phone with WeChat opens it without a word', async () => {
    const toast = vi.fn();
    // Both answers have to be positive for the toast to stay silent.
    const opener = {
      canOpenUrl: async () => ({ value: true }),
      openUrl: vi.fn(async () => ({ completed: true })),
    };
    await openWechat(opener, toast);
    expect(opener.openUrl).toHaveBeenCalledWith({ url: 'weixin://' });
    expect(toast).not.toHaveBeenCalled();
  });
});
