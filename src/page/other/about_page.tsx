import { IonButton, IonContent, IonPage } from '@ionic/react';
import { Ionicon } from '@/res/ionicon';
import { AppBar } from '@/common/app_bar';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { chevronForward, shareSocialOutline } from 'ionicons/icons';
import { useRef, type ReactElement } from 'react';
import { State, useWidgetState } from '@/core/state';
import { Settings } from '@/config/settings';
import { PlatformInfo } from '@/platform/platform_info';
import { AppShare, type ShareOptions, type ShareOrigin, type ShareOutcome } from '@/platform/share';
import { RouteUtil } from '@/utils/route_util';
import { UpdateUtil } from '@/utils/update_util';
import { UtilTool, type ToastOptions } from '@/utils/util_tool';
import { MarkDownPage } from './mark_down_page';
import '@/res/widgets.css';
import './about_page.css';
import { log } from '@/utils/log';

export const SHARE_PREFIX = '禾岚汇APP下载地址：';
export const SHARE_SUBJECT = '禾岚汇APP分享';

/** The download link of the last loaded version document: the App Store on iOS, else the web page. */
export function downloadLink(data: Record<string, unknown>, isIOS: boolean): string | null {
  const link = isIOS ? data.appStore : data.partyUrl;
  return typeof link === 'string' && link !== '' ? link : null;
}

/** What the about screen needs outside itself; tests replace it. */
export interface AboutPageDeps {
  toast(text: string, opts?: ToastOptions): void;
  checkAppVersion(): void;
  /** The installed version name. */
  versionName(): Promise<string>;
  versionDocument(): Record<string, unknown>;
  isIOS(): boolean;
  share(options: ShareOptions): Promise<{ outcome: ShareOutcome }>;
  push(page: ReactElement): Promise<unknown>;
}

export const aboutPageDeps: AboutPageDeps = {
  toast: (text, opts) => UtilTool.showToastDialog(text, opts),
  checkAppVersion: () => UpdateUtil.checkAppVersion({ showTip: true }),
  async versionName() {
    if (!Capacitor.isNativePlatform()) return Settings.appVersion;
    return (await App.getInfo()).version;
  },
  versionDocument: () => UpdateUtil.downloadData,
  isIOS: () => PlatformInfo.isIOS,
  share: (options) => AppShare.share(options),
  push: (page) => RouteUtil.push(page),
};

export class _AboutPageState extends State<Record<string, never>> {
  version = '1.0.0';

  constructor(
    props: Record<string, never>,
    readonly deps: AboutPageDeps = aboutPageDeps,
  ) {
    super(props);
  }

  override initState(): void {
    this._testVersion();
    void this._getLocationVersion();
  }

  _testVersion(): void {
    this.deps.checkAppVersion();
  }

  async _getLocationVersion(): Promise<void> {
    let name: string;
    try {
      name = await this.deps.versionName();
    } catch (err) {
      log.warn('读取版本失败', err);
      return;
    }
    if (!this.mounted || !name) return;
    this.setState(() => (this.version = name));
  }

  openDocument(name: string, title: string): void {
    void this.deps.push(<MarkDownPage name={name} title={title} />);
  }

  /** Shares the download link; without a loaded version document there is no link yet. */
  async share(origin?: ShareOrigin): Promise<void> {
    const link = downloadLink(this.deps.versionDocument(), this.deps.isIOS());
    if (link === null) {
      this.deps.toast('正在获取下载地址，请稍后再试', { type: false });
      this._testVersion();
      return;
    }
    const { outcome } = await this.deps.share({ text: SHARE_PREFIX + link, subject: SHARE_SUBJECT, origin });
    if (outcome === 'copied') this.deps.toast('下载地址已复制', { type: false });
  }
}

function rectOf(el: HTMLElement | null): ShareOrigin | undefined {
  if (!el) return undefined;
  const r = el.getBoundingClientRect();
  return { x: r.left, y: r.top, width: r.width, height: r.height };
}

/** "About us": logo, installed version and update check, the agreements, and sharing. */
export function AboutPage() {
  const state = useWidgetState((p: Record<string, never>) => new _AboutPageState(p), {});
  const page = useRef<HTMLElement>(null);
  return (
    <IonPage className="about-page" ref={page}>
      <AppBar
        title="关于我们"
        end={
          <>
            <IonButton aria-label="分享" onClick={() => void state.share(rectOf(page.current))}>
              <Ionicon slot="icon-only" icon={shareSocialOutline} />
            </IonButton>
          </>
        }
      />
      <IonContent>
        <div className="about-logo">
          <img src="assets/images/logo.png" alt="禾岚汇" />
        </div>
        <ul className="list-group about-list">
          <li className="list-row about-row" role="button" tabIndex={0} onClick={() => state._testVersion()}>
            <span className="list-row-title about-row-title">当前版本</span>
            <span className="about-row-value">{`${state.version} `}</span>
          </li>
          <li
            className="list-row about-row"
            role="button"
            tabIndex={0}
            onClick={() => state.openDocument('user_agree', '用户协议')}
          >
            <span className="list-row-title about-row-title">用户协议</span>
            <Ionicon className="about-row-arrow" icon={chevronForward} aria-hidden="true" />
          </li>
          <li
            className="list-row about-row"
            role="button"
            tabIndex={0}
            onClick={() => state.openDocument('user_privacy', '隐私政策')}
          >
            <span className="list-row-title about-row-title">隐私政策</span>
            <Ionicon className="about-row-arrow" icon={chevronForward} aria-hidden="true" />
          </li>
        </ul>
      </IonContent>
    </IonPage>
  );
}
