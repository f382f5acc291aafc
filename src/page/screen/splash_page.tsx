import { IonContent, IonPage } from '@ionic/react';
import { Fragment, type ReactElement } from 'react';
import { State, useWidgetState } from '@/core/state';
import { exitApp } from '@/platform/app_exit';
import { PlatformInfo } from '@/platform/platform_info';
import { ApplicationStatus } from '@/provide/application_provide';
import { OrderStatus } from '@/provide/order_provide_data';
import { Provide } from '@/provide/provide';
import { useListenable } from '@/core/listenable';
import { PexoService } from '@/service/application_service';
import { Dimens } from '@/res/dimens';
import { RouteUtil } from '@/utils/route_util';
import { ScreenUtil } from '@/utils/screen_util';
import { SpUtil } from '@/utils/sp_util';
import { UtilTool, type DialogView } from '@/utils/util_tool';
import { TextRichCustom } from '@/widget/text_rich_custom';
import { markDownPage } from '@/page/other/mark_down_opener';
import './splash_page.css';
import { log } from '@/utils/log';

interface WelcomeItem {
  id: number;
  color: string;
  title: string;
  path: string;
}

const WELCOME: readonly WelcomeItem[] = [
  { id: 0, color: '#4d90ff', title: '海量订单，等你来抢', path: 'assets/welcome/screen_1@2x.png' },
  { id: 1, color: '#fdbb5c', title: '价格透明，不收取任何费用', path: 'assets/welcome/screen_2@2x.png' },
  { id: 2, color: '#ff9281', title: '订单智能化管理，方便快捷', path: 'assets/welcome/screen_3@2x.png' },
];

/** The welcome pictures' own size: the box is reserved before they arrive. */
const WELCOME_IMAGE_WIDTH = 670;
const WELCOME_IMAGE_HEIGHT = 520;

type Mode = 'splash' | 'welcome';

/** What the splash does outside itself; tests pass fakes. */
export interface SplashPageDeps {
  showCustomDialog<R>(view: DialogView<R>, opts: { dismiss?: boolean }): Promise<R | undefined>;
}

export const splashPageDeps: SplashPageDeps = {
  showCustomDialog: (view, opts) => UtilTool.showCustomDialog(view, opts),
};

export class SplashPageState extends State<Record<string, never>> {
  mode: Mode = 'splash';
  readonly welcomeList = WELCOME;
  /** The last button was tapped: further taps wait for the session start. */
  starting = false;

  constructor(
    props: Record<string, never>,
    readonly deps: SplashPageDeps = splashPageDeps,
  ) {
    super(props);
  }

  override initState(): void {
    if (PlatformInfo.isIOS) this._initAsync();
    else void this.initAsync();
  }

  /** The start decision: the welcome pages on a first launch, else the session start. */
  async initAsync(): Promise<void> {
    const guided = SpUtil.getBool('key_guide');
    log.info(`开屏${guided}`);
    if (guided) this._goLogin();
    else this._initBanner();
  }

  /** iOS: the decision one turn later, then the consent dialog over the welcome pages. */
  _initAsync(): void {
    setTimeout(() => {
      void this.initAsync().then(() => {
        if (!SpUtil.getBool('key_guide')) void this.showSelects();
      });
    }, 0);
  }

  _goLogin(): void {
    void Provide.of(ApplicationStatus).startLogin();
  }

  _initBanner(): void {
    this.setState(() => (this.mode = 'welcome'));
  }

  /** The privacy consent: "不同意" ends the app, "同意" closes the dialog. Nothing is stored. */
  async showSelects(): Promise<void> {
    await this.deps.showCustomDialog<boolean>(
      (handle) => <ConsentDialog onAgree={() => handle.close(true)} />,
      {
        dismiss: false,
      },
    );
  }

  /** The last welcome button: a clean store, the guide marked as seen, then the session start. */
  async start(): Promise<void> {
    await SpUtil.clear();
    const saved = await SpUtil.putBool('key_guide', true);
    log.info(`保存结果${saved}`);
    PexoService.getInstance().clearUserData();
    Provide.of(OrderStatus).clearImageData();
    this._goLogin();
  }

  /** The splash: a white strip at the bottom with the logo. */
  _buildSplash(): ReactElement {
    return (
      <div key="splash" className="splash-strip" data-testid="splash">
        <img src="/assets/images/splash_logo.png" alt="禾岚汇" />
      </div>
    );
  }

  /** The welcome pager: one full-width page per record, swiped by hand. */
  _initBannerData(): ReactElement {
    // Its own node (key): the splash strip's box must not turn into the pager's.
    return (
      <div key="welcome" className="welcome-pager" data-testid="welcome-pager">
        {this.welcomeList.map((item, index) => (
          <Fragment key={item.id}>{this._bannerPage(index)}</Fragment>
        ))}
      </div>
    );
  }

  /** One welcome page; the last one has the button "立即体验" in place of the dots. */
  _bannerPage(index: number): ReactElement {
    const list = this.welcomeList;
    const item = list[index];
    return (
      <section className="welcome-page" aria-label={item.title}>
        <div className="welcome-box" style={{ marginTop: 100 * ScreenUtil.scaleHeight }}>
          <img
            src={`/${item.path}`}
            alt=""
            width={WELCOME_IMAGE_WIDTH}
            height={WELCOME_IMAGE_HEIGHT}
            style={{ marginBottom: 40 * ScreenUtil.scaleHeight }}
          />
          <h2 style={{ color: item.color }}>{item.title}</h2>
        </div>
        <div className="welcome-bottom">
          {index === list.length - 1 ? (
            <button
              type="button"
              className="welcome-start"
              style={{ background: list[list.length - 1].color }}
              disabled={this.starting}
              onClick={() => {
                this.setState(() => (this.starting = true));
                void this.start();
              }}
            >
              立即体验
            </button>
          ) : (
            this._buildRadius(list.length, index)
          )}
        </div>
      </section>
    );
  }

  /** The page-position dots: the one at the page's own position is twice as wide. */
  _buildRadius(count: number, index: number): ReactElement {
    return (
      <div className="welcome-dots">
        {Array.from({ length: count }, (_, i) => (
          <span key={i} className="welcome-dot" style={{ width: i === index ? 20 : 10 }} />
        ))}
      </div>
    );
  }
}

function ConsentDialog({ onAgree }: { onAgree: () => void }) {
  const blue = '#2196f3';
  const open = (name: string, title: string) =>
    markDownPage(name, title).then(
      (page) => void RouteUtil.pushOverlayPage(page),
      (err: unknown) => log.warn(`协议页面加载失败：${String(err)}`),
    );
  return (
    <div className="consent-dialog" role="alertdialog" aria-label="用户协议和隐私政策">
      <div className="consent-content">
        <img src="/assets/images/logo-opacity.png" alt="" style={{ width: Dimens.T50, height: Dimens.T50 }} />
        <div style={{ padding: Dimens.T10 }}>
          <TextRichCustom
            style={{ color: '#3c4e5f', lineHeight: 1.5, whiteSpace: 'pre-line' }}
            items={[
              { text: '尊敬的用户欢迎使用 “禾岚汇APP”。\n在您使用前请仔细阅读' },
              {
                text: '《用户协议》',
                style: { color: blue },
                recognizer: { onTap: () => open('user_agree', '用户协议') },
              },
              { text: '和' },
              {
                text: '《隐私政策》',
                style: { color: blue },
                recognizer: { onTap: () => open('user_privacy', '禾岚汇隐私政策') },
              },
              {
                text: '，禾岚汇将严格遵守您同意的各项条款使用您的信息，以便为您提供更好的服务。\n点击 “同意” 意味着您自愿遵守上述\n',
              },
              { text: '《用户协议》和《隐私政策》' },
            ]}
          />
        </div>
      </div>
      <div className="consent-actions">
        <button type="button" style={{ color: '#3c4f5e' }} onClick={() => void exitApp(0)}>
          不同意
        </button>
        <button type="button" style={{ color: '#3a71ff' }} onClick={onAgree}>
          同意
        </button>
      </div>
    </div>
  );
}

/** The first page: the splash while start-up decides, or the welcome pages on a first launch. */
export function SplashPage({ deps }: { deps?: SplashPageDeps } = {}) {
  const state = useWidgetState((p) => new SplashPageState(p, deps), {});
  // The welcome pages' inline sizes follow the screen size.
  useListenable(ScreenUtil.changes);
  return (
    <IonPage>
      <IonContent scrollY={false} className="splash-page">
        {state.mode === 'welcome' ? state._initBannerData() : state._buildSplash()}
      </IonContent>
    </IonPage>
  );
}
