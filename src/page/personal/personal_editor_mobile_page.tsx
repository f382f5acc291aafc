import { IonContent, IonPage } from '@ionic/react';
import { Ionicon } from '@/res/ionicon';
import { closeCircle } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { Api, type ApiBody } from '@/api/api';
import { isReplyOk } from '@/api/read_reply';
import { AppBar } from '@/common/app_bar';
import { State, useWidgetState } from '@/core/state';
import { IntlUtil, useIntl } from '@/lang/intl';
import { useListenable } from '@/core/listenable';
import { TipBulid } from '@/res/tip_bulid';
import type { ResponseModel } from '@/service/service_method';
import { log } from '@/utils/log';
import { RegexUtil } from '@/utils/regex_util';
import { countdownText, SmsCountdown } from '@/utils/sms_countdown';
import { UtilTool } from '@/utils/util_tool';
import './personal_editor_mobile_page.css';

/** The tip line: the current number masked, or "****" without one. */
export function mobileTip(mobile: string | null | undefined): string {
  const shown = mobile === null || mobile === undefined ? '****' : UtilTool.formatMobile(mobile);
  return IntlUtil.getString('per_desc_title', { params: [shown] });
}

/** What the mobile-number page does outside itself; tests replace it. */
export interface PersonalEditorMobilePageDeps {
  getAuthCode(mobile: string): Promise<ResponseModel | null>;
  setBindMobile(body: ApiBody): Promise<ResponseModel | null>;
  toast(text: string, opts?: { isDone?: boolean; type?: boolean }): void;
}

export const personalEditorMobilePageDeps: PersonalEditorMobilePageDeps = {
  getAuthCode: (mobile) => Api.getAuthCode(mobile),
  setBindMobile: (body) => Api.setBindMobile(body),
  toast: (text, opts) => UtilTool.showToastDialog(text, opts),
};

export interface PersonalEditorMobilePageProps {
  /** The current number, or null when the caller has none. */
  mobile: string | null;
}

export class _PersonalEditorMobilePageState extends State<PersonalEditorMobilePageProps> {
  mobileText = '';
  codeText = '';
  /** Every press with a valid new number sends a code; the running countdown goes on. */
  readonly countdown = new SmsCountdown({ seconds: 60, sendWhileCounting: true });

  constructor(
    props: PersonalEditorMobilePageProps,
    readonly deps: PersonalEditorMobilePageDeps = personalEditorMobilePageDeps,
  ) {
    super(props);
  }

  setMobile(text: string): void {
    this.setState(() => (this.mobileText = text));
  }

  setCode(text: string): void {
    this.setState(() => (this.codeText = text));
  }

  clearMobile(): void {
    log.info('清除手机号码');
    this.setMobile('');
  }

  clearCode(): void {
    log.info('清除验证码');
    this.setCode('');
  }

  /** The code button. */
  getCode(): void {
    log.info('获取验证码');
    const mobile = this.mobileText;
    if (mobile === '' || !RegexUtil.matches(mobile)) {
      this.deps.toast('请输入正确的手机号码', { type: false });
      return;
    }
    if (mobile === this.widget.mobile) {
      this.deps.toast('请勿重复绑定当前号码', { type: false });
      return;
    }
    this._reGetCountdown();
    void this.deps.getAuthCode(mobile).then((reply) => {
      if (isReplyOk(reply)) this.deps.toast('发送成功');
      else this.deps.toast('发送失败', { type: false });
    });
  }

  _reGetCountdown(): void {
    this.countdown.start();
  }

  /** The submit button: both fields checked, then the binding. */
  async loginBtn(): Promise<void> {
    if (!RegexUtil.matches(this.mobileText) || this.codeText === '') {
      this.deps.toast('请输入正确的手机号码和验证码', { type: false });
      return;
    }
    const reply = await this.deps.setBindMobile({ mobile: this.mobileText, code: this.codeText });
    if (isReplyOk(reply)) this.deps.toast('绑定成功');
    else this.deps.toast('绑定失败', { isDone: false });
  }

  override dispose(): void {
    this.countdown.dispose();
  }
}

/** One numeric input row with its clear button (shown while the row holds text). */
function MobileField(props: {
  maxLength: number;
  placeholder: string;
  value: string;
  onChange: (value: string) => void;
  clearLabel: string;
  onClear: () => void;
  children?: ReactNode;
}) {
  return (
    <div className="mobile-field">
      <input
        className="mobile-input"
        inputMode="numeric"
        maxLength={props.maxLength}
        placeholder={props.placeholder}
        value={props.value}
        onChange={(e) => props.onChange(e.target.value)}
      />
      {props.value !== '' && (
        <button type="button" className="mobile-clear" aria-label={props.clearLabel} onClick={props.onClear}>
          <Ionicon icon={closeCircle} aria-hidden="true" />
        </button>
      )}
      {props.children}
    </div>
  );
}

/** Moving the account to a new mobile number. */
export function PersonalEditorMobilePage(
  props: PersonalEditorMobilePageProps & { deps?: PersonalEditorMobilePageDeps },
) {
  const widget: PersonalEditorMobilePageProps = { mobile: props.mobile ?? null };
  const state = useWidgetState(
    (p: PersonalEditorMobilePageProps) =>
      new _PersonalEditorMobilePageState(p, props.deps ?? personalEditorMobilePageDeps),
    widget,
  );
  const countdown = useListenable(state.countdown);
  const intl = useIntl();
  const codeLabel = countdownText(countdown.label) ?? intl('ver_code');
  return (
    <IonPage className="personal-editor-mobile-page">
      <AppBar title={intl('per_mobile_title')} toolbarClassName="mobile-toolbar" />
      <IonContent>
        <div
          className="mobile-body"
          onClick={(e) => e.target === e.currentTarget && (document.activeElement as HTMLElement)?.blur?.()}
        >
          <TipBulid text={mobileTip(widget.mobile)} />
          <div className="mobile-fields">
            <MobileField
              maxLength={11}
              placeholder={intl('login_mobile')}
              value={state.mobileText}
              onChange={(v) => state.setMobile(v)}
              clearLabel="清除手机号码"
              onClear={() => state.clearMobile()}
            />
            <div className="mobile-divider" />
            <MobileField
              maxLength={6}
              placeholder={intl('login_ver_code')}
              value={state.codeText}
              onChange={(v) => state.setCode(v)}
              clearLabel="清除验证码"
              onClear={() => state.clearCode()}
            >
              <button type="button" className="mobile-code-button" onClick={() => state.getCode()}>
                {codeLabel}
              </button>
            </MobileField>
          </div>
          <button type="button" className="mobile-submit" onClick={() => void state.loginBtn()}>
            {intl('per_mobile_btn_title')}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
