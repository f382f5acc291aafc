/*
 * Shows the root screen with its two tabs and runs the start-up work behind them. The component
 * holds one IndexPageState, whose position names the selected tab; a press on the bar changes it,
 * and the redraw swaps the page above. Starting the state passes the privacy consent to the
 * location and map SDKs, runs the worker checks and queues the update check. Alerts, the worker's
 * status, navigation and exit go through IndexPageDeps, so the logic can run with fakes.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useCallback } from 'react';
import { State, useWidgetState } from '@/core/state';
import { IntlUtil, useIntl } from '@/lang/intl';
import { configureMapSdk } from '@/platform/baidu_map/configure';
import { BaiduLocation, preloadBaiduLocationWeb } from '@/platform/baidu_location';
import { BaiduMap, preloadBaiduMapWeb } from '@/platform/baidu_map';
import { exitApp } from '@/platform/app_exit';
import { PlatformInfo } from '@/platform/platform_info';
import { PexoService } from '@/service/application_service';
import { useBackHandler, useIsCurrentRoute } from '@/utils/route_util';
import { SpUtil } from '@/utils/sp_util';
import { UtilTool, type AlertDialogOptions, type WorkerStatusCode } from '@/utils/util_tool';
import { useListenable } from '@/core/listenable';
import { ScreenUtil } from '@/utils/screen_util';
import { HomePage } from '@/page/home/home_page';
import { pushPage } from '@/page/open_page';
import { PersonalPage } from '@/page/personal/personal_page';
import { openGuide, HomeGuidePageLeft } from '@/page/screen/guide_page';
import { afterHomeOrders } from '@/page/home/home_start';
import './index_page.css';
import { log } from '@/utils/log';

// The home tab's first calls reach both SDKs: their web code is fetched together, with this page.
preloadBaiduLocationWeb();
preloadBaiduMapWeb();

/** One tab of the bottom bar. */
export class TabTitle {
  constructor(public title: string) {}
}

/**
 * Entry order must match the titles in IndexPage, as both are read with the same index: 0 is the
 * home tab, 1 the personal tab.
 */
const TAB_ICONS: [selected: string, unselected: string][] = [
  ['assets/images/order_tab_select@2x.png', 'assets/images/order_tab_unselect@2x.png'],
  ['assets/images/mine_tab_select@2x.png', 'assets/images/mine_tab_unselect@2x.png'],
];

/** What the root tab page does outside itself; tests pass fakes. */
export interface IndexPageDeps {
  /** The signed-in worker's status, or null when none is held. */
  workerStatus(): WorkerStatusCode | null;
  /**
   * Resolves to true on the confirming answer; callers compare with true, so false and undefined
   * both count as a refusal.
   */
  alert(content: string, opts: AlertDialogOptions): Promise<boolean | undefined>;
  openAuth(): Promise<unknown>;
  exit(): Promise<void>;
}

export const indexPageDeps: IndexPageDeps = {
  // A throw while the user data is read counts as no worker held, so _initView ends quietly
  // instead of rejecting.
  workerStatus() {
    try {
      const worker = PexoService.getInstance().getUserData().workerEntity;
      return worker ? worker.status : null;
    } catch {
      return null;
    }
  },
  alert: (content, opts) => UtilTool.showAlertDialog(content, opts),
  openAuth: () => pushPage('PersonalAuthPage', { step: 1, status: 2 }),
  exit: () => exitApp(0),
};

export class IndexPageState extends State<Record<string, never>> {
  tabList: TabTitle[] = [];
  /**
   * Index of the selected tab: 1 shows the personal page, any other value the home page.
   */
  position = 0;

  constructor(
    props: Record<string, never>,
    readonly deps: IndexPageDeps = indexPageDeps,
  ) {
    super(props);
  }

  override initState(): void {
    // Neither call is awaited and a rejection is swallowed, so an SDK that fails here does not
    // hold up the tabs.
    void BaiduLocation.setAgreePrivacy({ agree: true }).catch(() => {});
    void BaiduMap.setAgreePrivacy({ agree: true }).catch(() => {});
    if (PlatformInfo.isIOS) void configureMapSdk();
    this.initTabData();
    void this._initView();
    this._testVersion();
  }

  initTabData(): void {
    this.tabList = [
      new TabTitle(IntlUtil.getString('home_tab')),
      new TabTitle(IntlUtil.getString('personal_tab')),
    ];
  }

  /** The start checks: the real-name prompt first, then the coach mark above it. */
  async _initView(): Promise<void> {
    // Without a worker neither the prompt nor the guide is opened.
    const status = this.deps.workerStatus();
    if (status === null) return;
    // Status 3 is the one value that brings up the real-name prompt. The alert is put off to a
    // timer, so it is not opened within the call that starts the page.
    if (status === 3) {
      setTimeout(() => {
        void this.deps
          .alert('您还未实名认证，认证后即可接单', {
            lefText: '取消',
            righText: '立即认证',
          })
          .then((ok) => {
            if (ok === true) {
              log.info('点击确认按钮');
              void this.deps.openAuth();
            }
          });
      }, 0);
    }
    // The guide opens for any held worker, whatever the status, as long as the showGuide flag is
    // not set.
    if (!SpUtil.getBool('showGuide')) void openGuide(<HomeGuidePageLeft />);
  }

  /** The update check, after the first page of orders; its code (with the installer's) loads with it. */
  _testVersion(): void {
    // One catch covers the whole chain: a failed wait for the orders, a failed load of the update
    // code or a rejected check ends as a warning in the log, and the page stays usable.
    void afterHomeOrders()
      .then(() => import('@/utils/update_util'))
      .then(({ UpdateUtil }) => UpdateUtil.checkAppVersion({ showTip: false }))
      .catch((err: unknown) => log.warn(`版本检查未能启动 ${String(err)}`));
  }

  select(position: number): void {
    // Pressing the tab already shown causes no redraw.
    if (position === this.position) return;
    this.setState(() => (this.position = position));
  }

  /** The back action asks before the app ends. */
  async onBack(): Promise<void> {
    const ok = await this.deps.alert('您确定要退出禾岚汇吗?', {
      title: '温馨提示',
      lefText: '放弃',
      righText: '确定',
    });
    if (ok === true) {
      log.info('点击确认按钮');
      await this.deps.exit();
    }
  }
}

/** The main screen: home and personal tabs. */
export function IndexPage({ deps }: { deps?: IndexPageDeps } = {}) {
  // When deps is left out, undefined reaches the constructor and its default, indexPageDeps, takes
  // over.
  const state = useWidgetState((p) => new IndexPageState(p, deps), {});
  const intl = useIntl();
  // The tab icons are scaled inline.
  useListenable(ScreenUtil.changes);
  const current = useIsCurrentRoute();
  // Memoised on the state, so redraws hand useBackHandler the same function.
  const onBack = useCallback(() => void state.onBack(), [state]);
  useBackHandler(current, onBack, 50);
  // Titles follow the language in force.
  const titles = [intl('home_tab'), intl('personal_tab')];
  // The two pages are different components, so a switch unmounts the one left behind and its local
  // React state is lost.
  return (
    <IonPage>
      <IonContent scrollY={false} className="index-page-body">
        {state.position === 1 ? <PersonalPage key="personal" /> : <HomePage key="home" />}
      </IonContent>
      <IonFooter className="index-tab-bar" role="tablist">
        {titles.map((title, i) => {
          // Picks the icon of the pair: with position 1, button 1 uses TAB_ICONS[1][0], the
          // selected picture, and button 0 uses TAB_ICONS[0][1].
          const selected = state.position === i;
          return (
            <button
              key={i}
              type="button"
              role="tab"
              aria-selected={selected}
              className={`index-tab${selected ? ' selected' : ''}`}
              onClick={() => state.select(i)}
            >
              <img
                src={`/${TAB_ICONS[i][selected ? 0 : 1]}`}
                alt=""
                style={{ width: 22 * ScreenUtil.scaleWidth, height: 22 * ScreenUtil.scaleWidth }}
              />
              <span>{title}</span>
            </button>
          );
        })}
      </IonFooter>
    </IonPage>
  );
}
