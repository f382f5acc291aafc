import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { AppBar } from '@/common/app_bar';
import { closeCircle } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { Api } from '@/api/api';
import { State, useWidgetState } from '@/common/state';
import { IntlUtil, useIntl } from '@/lang/intl';
import { PexoService } from '@/service/application_service';
import { RouteUtil } from '@/utils/route_util';
import { UtilTool } from '@/utils/util_tool';
import './login_band_mobile_page.css';

export const BAND_COUNTDOWN_SECONDS = 60;
/** How long "绑定成功！" shows before the main page replaces everything. */
export const BAND_DONE_DELAY_MS = 500;

export class _LoginBandMobilePageState extends State<Record<string, never>> {
  mobile = '';
  code = '';
  seconds = BAND_COUNTDOWN_SECONDS;
  /** The get-code button's label; null until a countdown has ticked. */
  countdownLabel: string | null = null;
  timer: ReturnType<typeof setInterval> | null = null;

  override dispose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** The get-code button works while no countdown runs (and until a new one first ticks). */
  get canGetCode(): boolean {
    return this.seconds === BAND_COUNTDOWN_SECONDS;
  }

  onMobileChanged(text: string): void {
    this.setState(() => (this.mobile = text));
  }

  onCodeChanged(text: string): void {
    this.setState(() => (this.code = text));
  }

  async onGetCode(): Promise<void> {
    if (!this.canGetCode) return;
    // Any number is sent as it stands; the request encodes it as one path segment.
    if (this.mobile === '') {
      UtilTool.showToastDialog('请输入正确的手机号码', { type: false });
      return;
    }
    this._reGetCountdown();
    const reply = await Api.getSmsAuth(this.mobile);
    if (reply !== null && reply.code === 0) UtilTool.showToastDialog('发送成功');
  }

  _reGetCountdown(): void {
    if (this.timer !== null || !this.mounted) return;
    this.timer = setInterval(() => this._tick(), 1000);
  }

  _tick(): void {
    this.setState(() => {
      this.seconds--;
      if (this.seconds > 0) {
        this.countdownLabel = String(this.seconds);
        return;
      }
      this.countdownLabel = IntlUtil.getString('ver_again_code');
      this.seconds = BAND_COUNTDOWN_SECONDS;
      if (this.timer !== null) clearInterval(this.timer);
      this.timer = null;
    });
  }

  async onBind(): Promise<void> {
    if (this.mobile === '' || this.code === '') {
      UtilTool.showToastDialog('请输入手机号码或者验证码', { type: false });
      return;
    }
    const mobile = this.mobile;
    const reply = await Api.setBindMobile({ mobile, code: this.code });
    if (reply === null || reply.code !== 0) return;
    try {
      const service = PexoService.getInstance();
      const user = service.getUserData();
      if (user.workerEntity) user.workerEntity.mobile = mobile;
      service.upUserDate(user);
    } catch (err) {
      console.log('绑定结果处理失败', err);
      return;
    }
    UtilTool.showToastDialog('绑定成功！');
    setTimeout(() => RouteUtil.goMain(), BAND_DONE_DELAY_MS);
  }
}

function Field({
  label,
  hint,
  value,
  maxLength,
  onChange,
  children,
}: {
  label: string;
  hint: string;
  value: string;
  maxLength: number;
  onChange: (text: string) => void;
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
          <IonIcon icon={closeCircle} aria-hidden="true" />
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
