import { Capacitor } from '@capacitor/core';
import type { ShareOptions, ShareOutcome, SharePlugin } from './definitions';
import { log } from '@/utils/log';

export type { ShareOptions, ShareOrigin, ShareOutcome, SharePlugin } from './definitions';

/** The platform's share sheet through @capacitor/share (which has no anchor rectangle). */
const nativeShare: SharePlugin = {
  async share(options: ShareOptions): Promise<{ outcome: ShareOutcome }> {
    const { Share } = await import('@capacitor/share');
    try {
      await Share.share({ title: options.subject, text: options.text, dialogTitle: options.subject });
      return { outcome: 'shared' };
    } catch (err) {
      log.warn('分享已取消', err);
      return { outcome: 'cancelled' };
    }
  },
};

let webShare: Promise<SharePlugin> | null = null;

/** Native builds use the system sheet; the web build uses Web Share or the clipboard. */
export const AppShare: SharePlugin = {
  async share(options) {
    if (Capacitor.isNativePlatform()) return nativeShare.share(options);
    webShare ??= import('./web').then((m) => new m.ShareWeb());
    return (await webShare).share(options);
  },
};
