import { WebPlugin } from '@capacitor/core';
import type { UrlOpenerPlugin } from './definitions';

const WEB_SCHEMES = new Set(['http:', 'https:']);

function schemeOf(url: string): string {
  try {
    return new URL(url).protocol;
  } catch {
    return '';
  }
}

/** The web build opens web addresses only: it cannot hand "weixin://" or any other app scheme over. */
export class UrlOpenerWeb extends WebPlugin implements UrlOpenerPlugin {
  async canOpenUrl({ url }: { url: string }): Promise<{ value: boolean }> {
    return { value: WEB_SCHEMES.has(schemeOf(url)) };
  }

  async openUrl({ url }: { url: string }): Promise<{ completed: boolean }> {
    if (!WEB_SCHEMES.has(schemeOf(url))) return { completed: false };
    return { completed: window.open(url, '_blank', 'noopener') !== null };
  }
}
