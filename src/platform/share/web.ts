import { exposeTestControl } from '../test_controls';
import type { ShareOptions, ShareOutcome, SharePlugin } from './definitions';
import { log } from '@/utils/log';

/** What the browser offers for sharing; tests replace it. */
export interface BrowserShareApi {
  share?: (data: { title?: string; text?: string }) => Promise<void>;
  canShare?: (data: { title?: string; text?: string }) => boolean;
  writeText?: (text: string) => Promise<void>;
}

function browserApi(): BrowserShareApi {
  if (typeof navigator === 'undefined') return {};
  return {
    share: typeof navigator.share === 'function' ? (d) => navigator.share(d) : undefined,
    canShare: typeof navigator.canShare === 'function' ? (d) => navigator.canShare(d) : undefined,
    writeText: navigator.clipboard ? (t) => navigator.clipboard.writeText(t) : undefined,
  };
}

function isAbort(err: unknown): boolean {
  return err instanceof Error && err.name === 'AbortError';
}

/**
 * Web Share where the browser has it; otherwise (or when the browser refuses) the text is copied
 * to the clipboard. Every request is recorded for the tests.
 */
export class ShareWeb implements SharePlugin {
  shares: (ShareOptions & { outcome: ShareOutcome })[] = [];

  constructor(private readonly api: () => BrowserShareApi = browserApi) {
    exposeTestControl('share', this);
  }

  async share(options: ShareOptions): Promise<{ outcome: ShareOutcome }> {
    const outcome = await this.deliver(options);
    this.shares.push({ ...options, outcome });
    return { outcome };
  }

  private async deliver(options: ShareOptions): Promise<ShareOutcome> {
    const api = this.api();
    const data = { title: options.subject, text: options.text };
    if (api.share && (api.canShare?.(data) ?? true)) {
      try {
        await api.share(data);
        return 'shared';
      } catch (err) {
        // The user closed the sheet: nothing else to do.
        if (isAbort(err)) return 'cancelled';
        log.warn('系统分享不可用', err);
      }
    }
    if (!api.writeText) return 'cancelled';
    try {
      await api.writeText(options.text);
      return 'copied';
    } catch (err) {
      log.warn('复制分享内容失败', err);
      return 'cancelled';
    }
  }
}
