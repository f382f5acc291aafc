export type OnTimerTickCallback = (millisUntilFinished: number) => void;

/**
 * A countdown: calls the tick callback with the remaining time at once and then every interval,
 * ending with a tick of 0.
 */
export class TimerUtil {
  /** The periodic timer, or the one that gives the last, shorter tick. */
  private _mTimer: ReturnType<typeof setInterval> | null = null;
  private _mFinalTimer: ReturnType<typeof setTimeout> | null = null;
  private _isActive = false;
  private _mInterval: number;
  private _mTotalTime: number;
  private _onTimerTickCallback: OnTimerTickCallback | null = null;

  constructor(mInterval: number, mTotalTime: number) {
    this._mInterval = mInterval;
    this._mTotalTime = mTotalTime;
  }

  setOnTimerTickCallback(callback: OnTimerTickCallback | null): void {
    this._onTimerTickCallback = callback;
  }

  /** Starts the countdown; ignored while running or when no time is left. */
  startCountDown(): void {
    if (this._isActive || this._mTotalTime <= 0) return;
    this._isActive = true;
    // The timer is set up before the first tick so that a callback that cancels stops it.
    this._mTimer = setInterval(() => this.onPeriod(), this._mInterval);
    this._doCallback(this._mTotalTime);
  }

  private onPeriod(): void {
    this._mTotalTime -= this._mInterval;
    if (this._mTotalTime >= this._mInterval) {
      this._doCallback(this._mTotalTime);
    } else if (this._mTotalTime === 0) {
      this._doCallback(0);
      this.cancel();
    } else {
      this.stopPeriodic();
      if (this._mTotalTime <= 0) {
        this.finish();
        return;
      }
      this._mFinalTimer = setTimeout(() => {
        this._mFinalTimer = null;
        this.finish();
      }, this._mTotalTime);
    }
  }

  private finish(): void {
    this._mTotalTime = 0;
    this._doCallback(0);
    this.cancel();
  }

  _doCallback(time: number): void {
    this._onTimerTickCallback?.(time);
  }

  private stopPeriodic(): void {
    if (this._mTimer !== null) clearInterval(this._mTimer);
    this._mTimer = null;
  }

  /** Stops the countdown, the last, shorter tick included; the remaining time is kept. */
  cancel(): void {
    this.stopPeriodic();
    if (this._mFinalTimer !== null) clearTimeout(this._mFinalTimer);
    this._mFinalTimer = null;
    this._isActive = false;
  }
}
