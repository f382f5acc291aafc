import { State, useWidgetState } from '@/core/state';
import { useIntl } from '@/lang/intl';
import { PlatformInfo } from '@/platform/platform_info';
import { UtilTool, type ToastOptions } from '@/utils/util_tool';
import { LoginServices, type LoginService } from './login_services';
import { log } from '@/utils/log';

export interface PartyPageProps {
  /** Whether the agreement line of the login screen is ticked. */
  agree: boolean;
}

/** What the icon row does outside itself; tests pass fakes. */
export interface PartyPageDeps {
  loadService(): Promise<LoginService>;
  toast(text: string, opts?: ToastOptions): void;
}

export const partyPageDeps: PartyPageDeps = {
  loadService: () => LoginServices.service(),
  toast: (text, opts) => UtilTool.showToastDialog(text, opts),
};

/** The sign-in icon row: WeChat (not on iOS without WeChat) and Apple (iOS). */
export class _PartyPageState extends State<PartyPageProps> {
  /** WeChat installed; false until the login service has answered. */
  installed = false;
  private service: LoginService | null = null;

  constructor(
    props: PartyPageProps,
    readonly deps: PartyPageDeps = partyPageDeps,
  ) {
    super(props);
  }

  override initState(): void {
    this.deps
      .loadService()
      .then((service) => {
        if (!this.mounted) return;
        this.service = service;
        void service.initWechat((installed) => this.setState(() => (this.installed = installed)));
      })
      .catch((err: unknown) => log.warn(`登录服务加载失败：${String(err)}`));
  }

  override dispose(): void {
    this.service?.dispose();
    this.service = null;
  }

  get showWechat(): boolean {
    return !PlatformInfo.isIOS || this.installed;
  }

  get showApple(): boolean {
    return PlatformInfo.isIOS;
  }

  private guard(): boolean {
    if (this.widget.agree) return true;
    this.deps.toast('请先勾选登录服务选项', { type: false });
    return false;
  }

  onWechat = (): void => {
    if (!this.guard()) return;
    void this.deps.loadService().then((s) => s.wechatLogin());
  };

  onApple = (): void => {
    if (!this.guard()) return;
    void this.deps.loadService().then((s) => s.appleLogin());
  };
}

export function PartyPage({ agree }: PartyPageProps) {
  const state = useWidgetState((p: PartyPageProps) => new _PartyPageState(p), { agree });
  const intl = useIntl();
  return (
    <div className="party-row">
      {state.showWechat && (
        <button
          type="button"
          className="party-icon"
          aria-label={intl('login_party_weixin')}
          onClick={state.onWechat}
        >
          <img src="/assets/images/weixin.png" alt="" />
        </button>
      )}
      {state.showApple && (
        <button
          type="button"
          className="party-icon"
          aria-label={intl('login_party_apple')}
          onClick={state.onApple}
        >
          <img src="/assets/images/apple.png" alt="" />
        </button>
      )}
    </div>
  );
}
