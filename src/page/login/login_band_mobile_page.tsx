/*
 * Lets a signed-in worker attach a mobile number by SMS code. Field passes typed text to the state
 * object, which asks for the code, runs the resend countdown and sends the binding. A successful
 * binding writes the number into the stored user first, then shows a toast and opens the main page
 * after a short delay. Requests, toasts and navigation go through the deps object, so the state
 * can run without a screen.
 */
import { IonContent, IonPage } from '@ionic/react';
import { Ionicon } from '@/res/ionicon';
import { AppBar } from '@/common/app_bar';
import { closeCircle } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { Api, type ApiReply } from '@/api/api';
import { isReplyOk } from '@/api/read_reply';
import { State, useWidgetState } from '@/core/state';
import { useIntl } from '@/lang/intl';
import { PexoService } from '@/service/application_service';
import { RouteUtil } from '@/utils/route_util';
import { countdownText, SmsCountdown } from '@/utils/sms_countdown';
import { UtilTool, type ToastOptions } from '@/utils/util_tool';
import './login_band_mobile_page.css';
import { log } from '@/utils/log';

/**
 * Counted in seconds, unlike the delay below; the first label shown is 59, after one tick.
 */
export const BAND_COUNTDOWN_SECONDS = 60;
/** How long "绑定成功！" shows before the main page replaces everything. */
export const BAND_DONE_DELAY_MS = 500;

/** What the page asks of the world around it; tests hand in fakes. */
export interface LoginBandMobilePageDeps {
  getSmsAuth(mobile: string): ApiReply;
  setBindMobile(body: { mobile: string; code: string }): ApiReply;
  toast(text: string, opts?: ToastOptions): void;
  goMain(): void;
}

/**
 * Wrapped in arrow functions, so Api, UtilTool and RouteUtil are looked up at the moment of each
 * call.
 */
export const loginBandMobilePageDeps: LoginBandMobilePageDeps = {
  getSmsAuth: (mobile) => Api.getSmsAuth(mobile),
  setBindMobile: (body) => Api.setBindMobile(body),
  toast: (text, opts) => UtilTool.showToastDialog(text, opts),
  goMain: () => RouteUtil.goMain(),
};

export class _LoginBandMobilePageState extends State<Record<string, never>> {
  mobile = '';
  code = '';
  /** A press during the countdown is refused. */
  readonly countdown = new SmsCountdown({ seconds: BAND_COUNTDOWN_SECONDS, sendWhileCounting: false });

  constructor(
    props: Record<string, never>,
    private readonly deps: LoginBandMobilePageDeps = loginBandMobilePageDeps,
  ) {
    super(props);
    // The countdown keeps its own numbers; an empty setState redraws the page so that the label
    // and the button's disabled flag follow each notice.
    this.countdown.addListener(() => this.setState());
  }

  override dispose(): void {
    // Ends the ticking, which would otherwise go on calling setState for a closed page.
    this.countdown.dispose();
  }

  /** The get-code button's label; null until a countdown has ticked. */
  get countdownLabel(): string | null {
    return countdownText(this.countdown.label);
  }

  /** The get-code button works while no countdown runs (and until a new one first ticks). */
  get canGetCode(): boolean {
    return this.countdown.canSend;
  }

  onMobileChanged(text: string): void {
    this.setState(() => (this.mobile = text));
  }

  onCodeChanged(text: string): void {
    this.setState(() => (this.code = text));
  }

  async onGetCode(): Promise<void> {
    // Repeats the button's disabled check, so a direct call during the countdown sends nothing
    // either.
    if (!this.canGetCode) return;
    // Any number is sent as it stands; the request encodes it as one path segment.
    if (this.mobile === '') {
      this.deps.toast('请输入正确的手机号码', { type: false });
      return;
    }
    // Started before the request is awaited: the wait begins at the press, and a refused or
    // missing reply leaves it running.
    this._reGetCountdown();
    const reply = await this.deps.getSmsAuth(this.mobile);
    // A reply that is not ok produces no message from this method.
    if (isReplyOk(reply)) this.deps.toast('发送成功');
  }

  _reGetCountdown(): void {
    // No timer may start once the page is gone, as dispose() has already run and would not stop
    // it.
    if (this.mounted) this.countdown.start();
  }

  async onBind(): Promise<void> {
    if (this.mobile === '' || this.code === '') {
      this.deps.toast('请输入手机号码或者验证码', { type: false });
      return;
    }
    // Copied before the wait, because the field can still be edited while the request is under
    // way; the number stored must be the one that was sent.
    const mobile = this.mobile;
    const reply = await this.deps.setBindMobile({ mobile, code: this.code });
    // A refusal or a missing reply changes nothing: the stored user, both fields and the page stay
    // as they are.
    if (!isReplyOk(reply)) return;
    // The stored user is updated before the success toast and the move to the main page, so both
    // are reached only when this step has not thrown.
    try {
      const service = PexoService.getInstance();
      const user = service.getUserData();
      if (user.workerEntity) user.workerEntity.mobile = mobile;
      // Hands the changed user back to the service, which keeps it for later reads and in the
      // saved user data.
      service.upUserDate(user);
    } catch (err) {
      log.warn('绑定结果处理失败', err);
      return;
    }
    this.deps.toast('绑定成功！');
    setTimeout(() => this.deps.goMain(), BAND_DONE_DELAY_MS);
  }
}

/**
 * A controlled input: the text lives in the page's state, and the clear button, shown just for a
 * non-empty value, resets it by reporting an empty string.
 */
function Field({
  label,
  hint,
  value,
  maxLength,
  onChange,
  children,
}: {
  /**
   * Not drawn as text: it names the input and its clear button for screen readers, while hint is
   * the visible placeholder.
   */
  label: string;
  hint: string;
  value: string;
  /**
   * Applied as the input's attribute and again by cutting the text; with 11, a twelfth character
   * is dropped. The state itself sets no limit.
   */
  maxLength: number;
  onChange: (text: string) => void;
  /**
   * Extra controls at the end of the row; the code field puts its get-code button here.
   */
  children?: ReactNode;
}) {
  return (
    <div className="band-field">
      <input
        type="tel"
        inputMode="numeric"
        aria-label={label}
        placeholder={hint}
        maxLength={maxLength}
        value={value}
        onChange={(e) => onChange(e.target.value.slice(0, maxLength))}
      />
      {value !== '' && (
        <button
          type="button"
          className="band-field-clear"
          aria-label={`清除${label}`}
          onClick={() => onChange('')}
        >
          <Ionicon icon={closeCircle} aria-hidden="true" />
        </button>
      )}
      {children}
    </div>
  );
}

/** Binds a mobile number to an account signed in without one. */
export function LoginBandMobilePage() {
  const state = useWidgetState(() => new _LoginBandMobilePageState({}), {});
  const intl = useIntl();
  // The button shows the translated caption until the countdown yields a label, then the seconds
  // left and finally the resend text.
  return (
    <IonPage className="band-page">
      <AppBar title={intl('band_title')} />
      <IonContent scrollY={false}>
        <div className="band-fields">
          <Field
            label="手机号码"
            hint={intl('login_mobile')}
            value={state.mobile}
            maxLength={11}
            onChange={(t) => state.onMobileChanged(t)}
          />
          <div className="band-divider" />
          <Field
            label="验证码"
            hint={intl('login_ver_code')}
            value={state.code}
            maxLength={6}
            onChange={(t) => state.onCodeChanged(t)}
          >
            <button
              type="button"
              className="band-code-button"
              disabled={!state.canGetCode}
              onClick={() => void state.onGetCode()}
            >
              {state.countdownLabel ?? intl('ver_code')}
            </button>
          </Field>
        </div>
        <button type="button" className="band-submit" onClick={() => void state.onBind()}>
          {intl('band_btn')}
        </button>
      </IonContent>
    </IonPage>
  );
}
