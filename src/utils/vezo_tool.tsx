import {
  LoadStatus,
  StatusController,
  LOAD_STATUS_DONE,
  LOAD_STATUS_FAILED,
} from '@/plugins/loadStatus/load_status';
import type { LoadingHandle } from '@/utils/loading_overlay';
import type { OverlayHandle } from '@/utils/overlay';
import { UtilTool } from '@/utils/util_tool';

/** How long the outcome stays on the card before it closes. */
export const VEZO_RESULT_MS = 1000;

interface Card {
  controller: StatusController;
  handle: OverlayHandle;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A modal status card for long steps (login, upload, submission): a spinner with a title, then a
 * tick or a cross with a text for a second before it closes. Each card is closed only through its
 * own handle, so a late `success` or `hide` never closes anything else.
 */
export class VezoTool {
  /** The card shown last. */
  private static card: Card | null = null;

  /** The controller of the card shown last, if any. */
  static get controller(): StatusController | null {
    return VezoTool.card?.controller ?? null;
  }

  /**
   * Shows the card running, titled `titleStr` ("加载中..." when absent), and answers its handle
   * at once: `close()` closes this card only.
   */
  static init({ titleStr }: { titleStr?: string } = {}): Promise<LoadingHandle> {
    const controller = new StatusController();
    const handle = UtilTool.openCustomDialog(
      (h) => (
        <div className="load-status-page">
          <LoadStatus controller={controller} titleStr={titleStr} onClose={() => h.close()} />
        </div>
      ),
      { dismiss: true },
    );
    VezoTool.card = { controller, handle };
    return Promise.resolve(handle);
  }

  /** Shows the tick with `text`, then closes the card after a second (if it is still open). */
  static success(text: string): Promise<void> {
    return VezoTool.finish(LOAD_STATUS_DONE, text);
  }

  /** Shows the cross with `text` ("登录失败" by default), then closes the card after a second. */
  static failed(text = '登录失败'): Promise<void> {
    return VezoTool.finish(LOAD_STATUS_FAILED, text);
  }

  /** Closes the card at once, if it is still open. */
  static hide(): void {
    VezoTool.card?.handle.close();
  }

  private static async finish(status: number, text: string): Promise<void> {
    const card = VezoTool.card;
    card?.controller.changeStatus(status, text);
    await wait(VEZO_RESULT_MS);
    card?.handle.close();
  }

  /** Tests: the handle of a card that is already closed (what a faked `init` answers). */
  static closedCardForTesting(): LoadingHandle {
    return { close: () => undefined, isOpen: false, closed: Promise.resolve(undefined) };
  }

  /** Tests: forget the card shown last. */
  static resetForTesting(): void {
    VezoTool.card = null;
  }
}
