import { IntlUtil } from '@/lang/intl';
import { ChangeNotifier } from '@/core/change_notifier';

/** The get-code button's label: none yet (the page's "验证码"), seconds left, or "again" ("再次获取"). */
export type CountdownLabel = number | 'again' | null;

export interface SmsCountdownOptions {
  /** Length of the countdown in seconds (60). */
  seconds?: number;
  /**
   * Whether a press while the countdown runs sends the code again (the countdown goes on as it
   * is), or is refused until the countdown has ended.
   */
  sendWhileCounting: boolean;
}

/**
 * The countdown of an SMS-code button: started by a press, it ticks once a second from the full
 * time down; at zero the label becomes "again" and the time is full again. Listeners hear each tick.
 */
export class SmsCountdown extends ChangeNotifier {
  readonly total: number;
  readonly sendWhileCounting: boolean;
  /** Seconds left; the full time while idle. */
  secondsLeft: number;
  label: CountdownLabel = null;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor({ seconds = 60, sendWhileCounting }: SmsCountdownOptions) {
    super();
    this.total = seconds;
    this.secondsLeft = seconds;
    this.sendWhileCounting = sendWhileCounting;
  }

  get running(): boolean {
    return this.timer !== null;
  }

  /** Whether a press may send a code now: always, or (refusing pages) until the first tick. */
  get canSend(): boolean {
    return this.sendWhileCounting || this.secondsLeft === this.total;
  }

  /** Starts counting unless a countdown already runs. */
  start(): void {
    if (this.timer !== null || this.disposed) return;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    this.secondsLeft--;
    if (this.secondsLeft > 0) {
      this.label = this.secondsLeft;
    } else {
      this.label = 'again';
      this.secondsLeft = this.total;
      this.stop();
    }
    this.notifyListeners();
  }

  /** Stops counting where it stands. */
  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}

/** The label as the button shows it: seconds as digits, "again" in the current language; null before the first tick. */
export function countdownText(
  label: CountdownLabel,
  translate: (key: 'ver_again_code') => string = (key) => IntlUtil.getString(key),
): string | null {
  if (label === null) return null;
  return label === 'again' ? translate('ver_again_code') : String(label);
}
