/*
 * Draws the home tab: a title bar, the statistics or an account banner, three order tabs and the
 * order list beneath them. One filter map, owned by the page state, ties these together: the tabs
 * and the filter dialog write into it, and the list builds its query from it. A tab tap changes
 * the map first and then asks the shared refresh controller for a reload. The statistics travel
 * separately and are fetched when a notification asks for them.
 */
import { Ionicon } from '@/res/ionicon';
import { notificationsOutline, optionsOutline } from 'ionicons/icons';
import { createRef, useState, type ReactElement } from 'react';
import { Api } from '@/api/api';
import { isReplyOk } from '@/api/read_reply';
import { State, useWidgetState } from '@/core/state';
import { IntlUtil, useIntl } from '@/lang/intl';
import { OrderStatiscs } from '@/models/response';
import { pushPage } from '@/page/open_page';
import { ApplicationStatus, type UseTip } from '@/provide/application_provide';
import { TabController } from '@/provide/chat_controllers';
import { useProvide } from '@/provide/provide';
import type { ResponseModel } from '@/service/service_method';
import { Dimens } from '@/res/dimens';
import { log } from '@/utils/log';
import { NotificationCenter, type NotificationCallback } from '@/utils/notification_center';
import { useIsCurrentRoute } from '@/utils/route_util';
import { UtilTool } from '@/utils/util_tool';
import { IndexFilterWidget } from '@/widget/custom/index_filter_widget';
import { IndexHeaderWidget } from '@/widget/custom/index_header_widget';
import { RefreshController } from '@/widget/refresh_controller';
import { IndexOrderListPage, REFRESH_LOGISTICS, type IndexOrderListDeps } from './index_order_list_page';
import { createFilterMap, type FilterMap } from './index_order_list_logic';
import './home_page.css';

/** What the home page does outside itself; tests replace it. */
export interface HomePageDeps {
  getOrderStatistics(): Promise<ResponseModel | null>;
  addObserver(name: string, callback: NotificationCallback, owner: object): void;
  openMessages(): Promise<unknown>;
  openAuth(): Promise<unknown>;
  openFilter(filterMap: FilterMap): Promise<unknown>;
}

/**
 * Each entry wraps its call in an arrow function, so the API, the notification centre and the page
 * opener are looked up when used and not when this module loads.
 */
export const defaultHomePageDeps: HomePageDeps = {
  getOrderStatistics: () => Api.getOrderStatistics(),
  addObserver: (name, callback, owner) => NotificationCenter.instance.addObserver(name, callback, owner),
  openMessages: () => pushPage('MessagePage', {}),
  openAuth: () => pushPage('PersonalAuthPage', { step: 1, status: 2 }),
  // The dialog gets the page's own map, not a copy: what is typed or chosen there is already in
  // the filter the list will query with.
  openFilter: (filterMap) =>
    UtilTool.showCustomDialog(
      (handle) => <IndexFilterWidget filterMap={filterMap} onClose={() => handle.close()} />,
      {
        dismiss: true,
      },
    ),
};

/**
 * The position is the order status: `selectTab` writes the index into the filter, so
 * 'order_auditing' at 2 asks for status 2. Reordering the ids would change which orders each tab
 * loads. The ids also serve as translation keys and React keys.
 */
export const TABS = ['order_accept', 'order_ongoing', 'order_auditing'] as const;

export class _HomePageState extends State<Record<string, never>> {
  /**
   * The same controller goes to the list, so `selectTab` can trigger a reload without knowing the
   * list's state.
   */
  readonly refreshController = new RefreshController({ initialRefresh: true });
  readonly _tabController = new TabController(TABS.length);
  /** The list's content, the one scroll view of the header area, the tab bar and the cards. */
  readonly _scrollController = createRef<HTMLIonContentElement>();
  /**
   * Must stay the same object for the life of the page. It is changed in place, and building a
   * query may also delete its `sidx`, so a copy held elsewhere would soon differ.
   */
  readonly filterMap: FilterMap = createFilterMap();
  /**
   * Null until a first reply has been read; the header shows zeros meanwhile.
   */
  statistics: OrderStatiscs | null = null;

  constructor(
    props: Record<string, never>,
    readonly deps: HomePageDeps = defaultHomePageDeps,
  ) {
    super(props);
  }

  override initState(): void {
    this.deps.addObserver(
      REFRESH_LOGISTICS,
      (payload) => {
        // Other payloads under the same name are ignored, so a poster has to send exactly
        // 'reset_statistics'.
        if (payload === 'reset_statistics') void this.getStatistics();
      },
      this,
    );
  }

  /**
   * A lost, refused or unreadable reply leaves the earlier counts on screen. The model is built
   * before `setState`, so a reading error is logged without touching the state.
   */
  async getStatistics(): Promise<void> {
    const reply = await this.deps.getOrderStatistics();
    // `mounted` is checked after the await because the page may have gone while the request was
    // under way.
    if (!isReplyOk(reply) || !this.mounted) return;
    try {
      // The counts stand at the top level, beside "code" and "msg".
      const statistics = OrderStatiscs.fromJson(reply);
      this.setState(() => (this.statistics = statistics));
    } catch (e) {
      log.warn(`统计数据读取失败 ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /**
   * The map is written before the refresh is requested, so the reload asks for the new tab's
   * status. The chosen shop's id is cleared and no longer narrows the next tab; the other filter
   * entries, such as the sort and `shop_name`, carry over.
   */
  selectTab(index: number): void {
    this.filterMap['status'] = index;
    this.filterMap['shop_id'] = '';
    this.setState(() => (this._tabController.index = index));
    this.refreshController.requestRefresh();
  }

  override dispose(): void {
    this._tabController.dispose();
    // The "refresh_logistics" registration is left in place.
  }
}

/** The header area: the statistics for a verified worker, else the account-status banner. */
function getListWidget(state: _HomePageState, tip: UseTip): ReactElement {
  // `s` may still be null, hence the `?? 0` on every count below.
  const s = state.statistics;
  const label = (id: string) => `${IntlUtil.getString(id)}: `;
  if (tip.status === 1) {
    return (
      <div className="home-statistics">
        <IndexHeaderWidget
          leftTitle={label('order_accept')}
          leftCount={s?.orderReceiveCount ?? 0}
          rightTitle={label('order_ongoing')}
          rightCount={s?.orderHandingCount ?? 0}
        />
        <IndexHeaderWidget
          leftTitle={label('order_auditing')}
          leftCount={s?.orderAuitingCount ?? 0}
          rightTitle={label('order_overtime')}
          rightCount={s?.orderOvertimeOrderCount ?? 0}
        />
      </div>
    );
  }
  // Statuses 3 and 4 can act, so their banner is a button leading to authentication. Status 3 has
  // a fixed text, while 4 shows the one that came with the tip.
  if (tip.status === 3 || tip.status === 4) {
    return (
      <button
        type="button"
        className="home-banner"
        style={{ fontSize: Dimens.T18 }}
        onClick={() => void state.deps.openAuth()}
      >
        {tip.status === 3 ? '前往认证' : tip.text}
      </button>
    );
  }
  // Any other status, 2 for example, gets the tip as plain faded text with nothing to tap.
  return (
    <div className="home-banner faded" style={{ fontSize: Dimens.T18 }} aria-disabled="true">
      {tip.text}
    </div>
  );
}

/** The home tab: title bar, statistics or banner, the order tabs and the order list. */
export function HomePage(props: { deps?: HomePageDeps; listDeps?: IndexOrderListDeps } = {}) {
  const state = useWidgetState((p: Record<string, never>) => new _HomePageState(p, props.deps), {});
  const intl = useIntl();
  const status = useProvide(ApplicationStatus);
  const msgId = status.getUseData()?.workerDataEntity?.msgId ?? '';
  const tip = status.getUseTipTxt();
  // The first load waits until the home tab is on screen (not beneath a page opened above it).
  const current = useIsCurrentRoute();
  // A latch: it starts as `current`, turns true once and never goes back. If the page is built
  // beneath another one it is false; on return it becomes true, and it stays true when a further
  // page covers the tab.
  const [shown, setShown] = useState(current);
  // Setting state while rendering makes React render again at once with the new value; the
  // `!shown` test stops this from repeating.
  if (current && !shown) setShown(true);
  // Read from the controller, which React does not watch; the `setState` in `selectTab` is what
  // brings the new index on screen.
  const tabIndex = state._tabController.index;
  return (
    <div className="home-page" data-testid="home-page">
      <div className="home-title-row" data-testid="home-title-bar">
        <button
          type="button"
          className="home-title-button"
          aria-label="消息"
          onClick={() => void state.deps.openMessages()}
        >
          <Ionicon icon={notificationsOutline} aria-hidden="true" />
          <span className={`home-badge${msgId === '' ? ' shown' : ''}`} data-testid="home-badge" />
        </button>
        <span className="home-title">{intl('app_title')}</span>
        <button
          type="button"
          className="home-title-button"
          aria-label="筛选"
          onClick={() => void state.deps.openFilter(state.filterMap)}
        >
          <Ionicon icon={optionsOutline} aria-hidden="true" />
        </button>
      </div>
      <div className="home-body">
        <IndexOrderListPage
          filterMap={state.filterMap}
          refreshController={state.refreshController}
          shown={shown}
          deps={props.listDeps}
          scrollController={state._scrollController}
          header={
            <div className="home-header-area" data-testid="home-header-area">
              {getListWidget(state, tip)}
            </div>
          }
          pinned={
            <div className="home-tabs" role="group" aria-label="订单分类">
              {TABS.map((id, i) => (
                <button
                  key={id}
                  type="button"
                  aria-pressed={tabIndex === i}
                  className={`home-tab${tabIndex === i ? ' selected' : ''}`}
                  onClick={() => state.selectTab(i)}
                >
                  <span>{intl(id)}</span>
                </button>
              ))}
            </div>
          }
        />
      </div>
    </div>
  );
}
