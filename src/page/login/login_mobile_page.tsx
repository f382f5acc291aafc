import { IonButton, IonContent, IonPage } from '@ionic/react';
import { createRef, type MouseEvent, type ReactElement } from 'react';
import { State, useWidgetState } from '@/core/state';
import { IntlUtil, useIntl } from '@/lang/intl';
import { ApplicationStatus } from '@/provide/application_provide';
import { useProvide } from '@/provide/provide';
import { isLoginSuccess, storeLoginSession } from '@/plugins/aliAuth/login_session';
import { isReplyOk } from '@/api/read_reply';
import { RegexUtil } from '@/utils/regex_util';
import { RouteUtil } from '@/utils/route_util';
import { countdownText, SmsCountdown, type CountdownLabel } from '@/utils/sms_countdown';
import { UtilTool, type ToastOptions } from '@/utils/util_tool';
import { VezoTool } from '@/utils/vezo_tool';
import { markDownPage } from '@/page/other/mark_down_opener';
import { LoginServices, type LoginApi, type LoginService } from './login_services';
import { PartyPage } from './party_page';
import './login_mobile_page.css';
import { log } from '@/utils/log';

export const MOBILE_MAX_LENGTH = 11;
export const CODE_MAX_LENGTH = 6;
/** Seconds before another code may be asked for. */
export const COUNTDOWN_SECONDS = 60;

export type { CountdownLabel } from '@/utils/sms_countdown';

export interface LoginMobilePageDeps {
  api(): Promise<LoginApi>;
  service(): Promise<LoginService>;
  toast(text: string, opts?: ToastOptions): void;
  goMain(): void;
  push(page: ReactElement): Promise<unknown>;
}

export const loginMobilePageDeps: LoginMobilePageDeps = {
  ...LoginServices,
  toast: (text, opts) => UtilTool.showToastDialog(text, opts),
  goMain: () => RouteUtil.goMain(),
  push: (page) => RouteUtil.push(page),
};

export class _LoginMobilePageState extends State<Record<string, never>> {
  agree = false;
  mobile = '';
  code = '';
  /** A press during the countdown asks for a code again. */
  readonly countdown = new SmsCountdown({ seconds: COUNTDOWN_SECONDS, sendWhileCounting: true });
  readonly mobileInput = createRef<HTMLInputElement>();

  constructor(
    props: Record<string, never>,
    private readonly deps: LoginMobilePageDeps = loginMobilePageDeps,
  ) {
    super(props);
    this.countdown.addListener(() => this.setState());
  }

  /** The get-code button's label. */
  get label(): CountdownLabel {
    return this.countdown.label;
  }

  private bottomToast(text: string): void {
    this.deps.toast(text, { type: false });
  }

  override initState(): void {
    // The first login screen of the process creates the login service, which starts the SDK.
    this.deps.service().catch((err: unknown) => log.warn(`登录服务加载失败：${String(err)}`));
  }

  override dispose(): void {
    this.countdown.dispose();
  }

  onMobileChanged(text: string): void {
    this.setState(() => (this.mobile = text.slice(0, MOBILE_MAX_LENGTH)));
  }

  onCodeChanged(text: string): void {
    this.setState(() => (this.code = text.slice(0, CODE_MAX_LENGTH)));
  }

  toggleAgree = (): void => {
    this.setState(() => (this.agree = !this.agree));
  };

  /** Asks for an SMS code; a valid number starts the countdown (once) and the request. */
  getCode = async (): Promise<void> => {
    const mobile = this.mobile;
    if (mobile === '' || !RegexUtil.matches(mobile)) {
      this.mobileInput.current?.focus();
      this.bottomToast('请输入正确的手机号码');
      return;
    }
    this._reGetCountdown();
    try {
      const api = await this.deps.api();
      const reply = await api.getAuthCode(mobile);
      if (isReplyOk(reply)) this.deps.toast('发送成功');
    } catch (err) {
      log.warn(`验证码请求失败：${String(err)}`);
    }
  };

  /** Starts the one-second countdown when none runs. */
  _reGetCountdown(): void {
    this.countdown.start();
  }

  /** Signs in with the number and the code; every way of signing in needs the agreement ticked. */
  login = async (): Promise<void> => {
    if (!this.agree) return this.bottomToast('请先勾选登录服务选项');
    if (this.mobile === '') return this.bottomToast('手机号码不能为空');
    if (this.code === '') return this.bottomToast('验证码不能为空');
    const mobile = this.mobile;
    void VezoTool.init();
    try {
      const api = await this.deps.api();
      const reply = await api.getUserLoginByCode({ mobile, authCode: this.code });
      if (!isLoginSuccess(reply)) {
        VezoTool.hide();
        return;
      }
      try {
        storeLoginSession(reply, { mobile });
      } catch (err) {
        // A reply whose user cannot be read signs nobody in; the worker is told.
        log.warn(`登录数据解析失败：${err instanceof Error ? err.message : String(err)}`);
        await VezoTool.failed();
        return;
      }
      await VezoTool.success('登录成功');
      this.deps.goMain();
    } catch (err) {
      log.warn(`登录失败：${err instanceof Error ? err.message : String(err)}`);
      VezoTool.hide();
    }
  };

  /** Opens the operator's one-click page. */
  oneClickLogin = async (): Promise<void> => {
    if (!this.agree) return this.bottomToast(IntlUtil.getString('login_agre_tip'));
    try {
      const service = await this.deps.service();
      await service.login();
    } catch (err) {
      log.warn(`一键登录失败：${String(err)}`);
    }
  };

  openAgreement(name: string, title: string): void {
    markDownPage(name, title).then(
      (page) => void this.deps.push(page),
      (err: unknown) => log.warn(`协议页面加载失败：${String(err)}`),
    );
  }
}

function ClearButton({ onClear }: { onClear: () => void }) {
  return (
    <button type="button" className="login-clear" aria-label="清除" onClick={onClear}>
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm4.2 12.8-1.4 1.4L12 13.4l-2.8 2.8-1.4-1.4 2.8-2.8-2.8-2.8 1.4-1.4 2.8 2.8 2.8-2.8 1.4 1.4-2.8 2.8Z" />
      </svg>
    </button>
  );
}

function AgreeIcon({ checked }: { checked: boolean }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" className="login-agree-icon">
      {checked ? (
        <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm-2 15-5-5 1.4-1.4 3.6 3.6 7.6-7.6L19 8l-9 9Z" />
      ) : (
        <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16Z" />
      )}
    </svg>
  );
}

/** Taps on empty parts of the screen take the focus away, which closes the keyboard. */
function blurOnEmptyTap(e: MouseEvent) {
  const target = e.target as HTMLElement;
  if (target.closest('input, button, ion-button')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The mobile-number and SMS-code login screen. */
export function LoginMobilePage() {
  const state = useWidgetState((p: Record<string, never>) => new _LoginMobilePageState(p), {});
  const intl = useIntl();
  const status = useProvide(ApplicationStatus);
  const autoLogin = status.isAutoLogin;
  const codeLabel = countdownText(state.label, intl) ?? intl('ver_code');
  return (
    <IonPage>
      <IonContent scrollY={false} className="login-page" data-testid="login-mobile-page">
        <div className="login-body" onClick={blurOnEmptyTap}>
          <header className="login-header">
            <span className="login-ring" aria-hidden="true" />
            <h1 className="login-slogan">
              <span>{intl('login_slogan_1')}</span>
              <span>{intl('login_slogan_2')}</span>
            </h1>
          </header>
          <div className="login-form">
            <div className="login-field login-mobile-field">
              <input
                ref={state.mobileInput}
                type="tel"
                inputMode="numeric"
                autoComplete="tel"
                maxLength={MOBILE_MAX_LENGTH}
                placeholder={intl('login_mobile')}
                aria-label={intl('login_mobile')}
                value={state.mobile}
                onChange={(e) => state.onMobileChanged(e.target.value)}
              />
              {state.mobile !== '' && <ClearButton onClear={() => state.onMobileChanged('')} />}
            </div>
            <div className="login-field login-code-row">
              <input
                type="tel"
                inputMode="numeric"
                autoComplete="one-time-code"
                maxLength={CODE_MAX_LENGTH}
                placeholder={intl('login_ver_code')}
                aria-label={intl('login_ver_code')}
                value={state.code}
                onChange={(e) => state.onCodeChanged(e.target.value)}
              />
              {state.code !== '' && <ClearButton onClear={() => state.onCodeChanged('')} />}
              <button type="button" className="login-code-button" onClick={() => void state.getCode()}>
                {codeLabel}
              </button>
            </div>
            <IonButton expand="block" className="login-button" onClick={() => void state.login()}>
              {intl('login_btn')}
            </IonButton>
            <IonButton
              expand="block"
              className={`login-one-click${autoLogin ? '' : ' login-one-click-off'}`}
              disabled={!autoLogin}
              onClick={() => void state.oneClickLogin()}
            >
              手机号一键登录
            </IonButton>
            <div className="login-agree">
              <button
                type="button"
                role="checkbox"
                aria-checked={state.agree}
                aria-label={intl('left_agre_left')}
                className="login-agree-toggle"
                onClick={state.toggleAgree}
              >
                <AgreeIcon checked={state.agree} />
              </button>
              <span>{intl('left_agre_left')}</span>
              <button
                type="button"
                className="login-link"
                onClick={() => state.openAgreement('user_agree', '用户协议')}
              >
                {intl('left_agre_moddle')}
              </button>
              <button
                type="button"
                className="login-link"
                onClick={() => state.openAgreement('user_privacy', '禾岚汇隐私政策')}
              >
                {intl('left_agre_right')}
              </button>
            </div>
          </div>
          <footer className="login-party">
            <div className="login-party-title">
              <span className="login-party-line" />
              <span>{intl('login_party')}</span>
              <span className="login-party-line" />
            </div>
            <PartyPage agree={state.agree} />
          </footer>
        </div>
      </IonContent>
    </IonPage>
  );
}
