/*
 * Shows a dialog for sorting orders and narrowing them to one shop. Choices are written straight
 * into the filter map the caller hands in, so whoever holds that map sees them. Picking a sort or
 * a shop changes the map, posts the order list notification and then closes the dialog, while
 * typing a name only reloads the shops shown. The shop request and the notification go through a
 * replaceable pair of functions, so the state can run without the real service.
 */
import { Ionicon } from '@/res/ionicon';
import { chevronForward, search, storefrontOutline } from 'ionicons/icons';
import { useRef, type ReactElement } from 'react';
import { Api } from '@/api/api';
import { readReplyList } from '@/api/read_reply';
import { State, useWidgetState } from '@/core/state';
import { ShopData } from '@/models/response';
import { Dimens } from '@/res/dimens';
import type { QueryMap, ResponseModel } from '@/service/service_method';
import { log } from '@/utils/log';
import { NotificationCenter } from '@/utils/notification_center';
import { EmptyAndNetWork } from '@/utils/util_tool';
import { DISTANCE_SORT, type FilterMap } from './order_filter';
import './index_filter_widget.css';
import { REFRESH_ORDER_LIST } from '@/utils/notification_names';

/** The sort buttons: label word and the "sidx" value. */
export const SORT_BUTTONS: readonly { word: string; value: string }[] = [
  { word: '完工', value: 'request_date' },
  { word: '上门', value: 'reserve_date' },
  { word: '距离', value: DISTANCE_SORT },
];

/** A sort button's label: the word, "升" or "降", "序". */
export function sortLabel(word: string, value: string, filterMap: FilterMap): string {
  // Only the selected button reflects the direction; the others read "降" whatever the order is.
  // With "sidx" = "request_date" and "order" = "asc" the labels are 完工升序, 上门降序 and 距离降序.
  const selected = filterMap['sidx'] === value;
  return `${word}${selected && filterMap['order'] === 'asc' ? '升' : '降'}序`;
}

export interface IndexFilterDeps {
  getShopList(query: QueryMap): Promise<ResponseModel | null>;
  postNotification(name: string, payload: unknown): void;
}

/**
 * Wrapped in arrows so that the API and the notification centre are looked up at each call, not
 * when this module loads.
 */
export const defaultIndexFilterDeps: IndexFilterDeps = {
  getShopList: (query) => Api.getShopList(query),
  postNotification: (name, payload) => NotificationCenter.instance.postNotification(name, payload),
};

export interface IndexFilterWidgetProps {
  filterMap: FilterMap;
  /** Closes the dialog. */
  onClose: () => void;
}

export class _IndexFilterWidgetState extends State<IndexFilterWidgetProps> {
  shops: ShopData[] = [];
  /** Grows with every shop request; only the latest one's reply is shown. */
  private requestTag = 0;

  constructor(
    props: IndexFilterWidgetProps,
    readonly deps: IndexFilterDeps = defaultIndexFilterDeps,
  ) {
    super(props);
  }

  override initState(): void {
    // The map outlives the dialog and may hold a name from an earlier opening, while the search
    // field starts empty; clearing it keeps the two in step. It has to happen before the first
    // request, which copies the map.
    this.widget.filterMap['shop_name'] = '';
    void this.getShopData();
  }

  async getShopData(): Promise<void> {
    // Opening the dialog takes tag 1 and two keystrokes take 2 and 3. If the reply to 2 arrives
    // after the one to 3, its tag no longer matches and it is dropped, so an older search cannot
    // replace a newer one.
    const tag = ++this.requestTag;
    // Sends a copy, so later changes to the shared map do not reach into a query already handed
    // over.
    const reply = await this.deps.getShopList({ ...this.widget.filterMap });
    // The dialog may also have closed while the request was under way, in which case there is
    // nothing left to update.
    if (tag !== this.requestTag || !this.mounted) return;
    const shops = readReplyList(reply, ShopData);
    // Without a usable list the shops already shown stay. An empty list is still a list and does
    // replace them, which brings up the empty notice.
    if (!shops) return;
    this.setState(() => (this.shops = shops));
  }

  onSort(value: string): void {
    const map = this.widget.filterMap;
    // Pressing the selected sort flips its direction, and anything other than "asc", including no
    // order yet, becomes "asc". Pressing another sort changes the column and keeps the direction
    // held in the map.
    if (map['sidx'] === value) map['order'] = map['order'] === 'asc' ? 'desc' : 'asc';
    else map['sidx'] = value;
    // The map is already changed at this point, so a receiver that reads it finds the new sort.
    // Distance is announced with a payload of its own, apart from the other columns.
    if (value === DISTANCE_SORT) {
      this.deps.postNotification(REFRESH_ORDER_LIST, 'sort_data');
    } else {
      log.debug(JSON.stringify(map));
      this.deps.postNotification(REFRESH_ORDER_LIST, 'reset_data');
    }
    this.widget.onClose();
  }

  /**
   * Runs on each change of the field without a delay, so several requests can be open at once; the
   * tag in `getShopData` sorts out their replies.
   */
  onSearch(text: string): void {
    this.widget.filterMap['shop_name'] = text;
    void this.getShopData();
  }

  onShop(shop: ShopData): void {
    // Must precede the notification, so that the order list can reload with the shop already in
    // the map.
    this.widget.filterMap['shop_id'] = shop.id;
    this.deps.postNotification(REFRESH_ORDER_LIST, 'reset_data');
    this.widget.onClose();
  }
}

/** The order filter: sort, direction and a shop chosen by name. */
export function IndexFilterWidget(props: IndexFilterWidgetProps & { deps?: IndexFilterDeps }): ReactElement {
  const state = useWidgetState(
    (p: IndexFilterWidgetProps) => new _IndexFilterWidgetState(p, props.deps),
    props,
  );
  const input = useRef<HTMLInputElement>(null);
  // Noted on pointer down because the browser may move the focus away from the field before the
  // click arrives, and by then it is too late to tell.
  const focusedAtPress = useRef(false);
  const map = props.filterMap;
  return (
    <div
      className="index-filter-page"
      onPointerDown={() => (focusedAtPress.current = document.activeElement === input.current)}
      onClick={(e) => {
        const target = e.target as HTMLElement;
        // Buttons, the field and shop rows handle their own clicks. A click elsewhere, blank parts
        // of the card included, leaves the field if it had the focus at the press, and otherwise
        // closes the dialog; so after typing it takes two clicks to close.
        if (target.closest('button, input, .index-filter-shop')) return;
        input.current?.blur();
        if (!focusedAtPress.current) props.onClose();
      }}
    >
      <div className="index-filter-card" role="dialog" aria-label="筛选">
        <div className="index-filter-sorts">
          {SORT_BUTTONS.map(({ word, value }) => (
            <button
              key={value}
              type="button"
              className={`index-filter-sort${map['sidx'] === value ? ' selected' : ''}`}
              onClick={() => state.onSort(value)}
            >
              {sortLabel(word, value, map)}
            </button>
          ))}
        </div>
        <label className="index-filter-search">
          <Ionicon icon={search} aria-hidden="true" />
          <input
            ref={input}
            type="search"
            enterKeyHint="search"
            placeholder="请输入店铺名称"
            onChange={(e) => state.onSearch(e.target.value)}
          />
        </label>
        <div className="index-filter-shops">
          {state.shops.length === 0 ? (
            <EmptyAndNetWork desc="暂无搜索数据" icon={storefrontOutline} />
          ) : (
            state.shops.map((shop) => (
              <div
                key={shop.id}
                className="index-filter-shop"
                role="button"
                tabIndex={0}
                onClick={() => state.onShop(shop)}
              >
                <div className="index-filter-shop-text">
                  <span style={{ fontSize: Dimens.T20 }}>{shop.name}</span>
                  <span className="index-filter-shop-address" style={{ fontSize: Dimens.T12 }}>
                    {shop.address}
                  </span>
                </div>
                <Ionicon icon={chevronForward} style={{ fontSize: Dimens.T16 }} aria-hidden="true" />
              </div>
            ))
          )}
        </div>
      </div>
    </div>
  );
}
