/*
 * Shows the parcels of an order in a list that folds under a header, and the courier trace of one
 * parcel in a dialog. The parent holds the open state: the header reports the index it wants
 * through onTap, and the list appears once that index comes back as 0. Row labels join each parcel
 * to the order's attribute values by tracking number. A query shows a loading card, sends the
 * request, closes the card and then, depending on the reply, opens the dialog or shows a failure
 * mark. Request, clipboard and overlays go through LogisticsDeps, so a caller can replace them.
 */
import { Clipboard } from '@capacitor/clipboard';
import { Ionicon } from '@/res/ionicon';
import { chevronDown, chevronForward, closeOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { Api, type ApiReply } from '@/api/api';
import { readReplyList } from '@/api/read_reply';
import type { ExpressageList, OrderDetail } from '@/models/order_detail';
import { opt, recordClass, text } from '@/models/record';
import { argb, Colours } from '@/res/colors';
import { Dimens } from '@/res/dimens';
import { IconFont } from '@/res/icon_font';
import { OrderGlyph } from '@/res/order_glyphs';
import { LoadingOverlay, type LoadingHandle } from '@/utils/loading_overlay';
import { log } from '@/utils/log';
import type { OverlayHandle } from '@/utils/overlay';
import { ScreenUtil } from '@/utils/screen_util';
import { UtilTool } from '@/utils/util_tool';
import { MaterialSliceCustom, MergeableMaterialCustom } from '@/widget/mergeable_material_custom';
import { ValueKey } from '@/widget/keys';
import './order_detail_logistics_widget.css';

/** One step of a courier trace. */
export class KdiTrace extends recordClass('KdiTrace', () => ({
  time: opt(text, ''),
  context: opt(text, ''),
})) {}

/**
 * The newest entry has one colour for its text and another for its dot, while older entries use
 * OLDER_TRACE for both. The numbers go through argb before they reach a style.
 */
export const NEWEST_TRACE_TEXT = 0xff3c4f5e;
export const NEWEST_TRACE_DOT = 0xff3a71ff;
export const OLDER_TRACE = 0xffbbc7d7;
/**
 * Stands above the tracking number when the query succeeded but holds no entries; a failed query
 * never gets as far as this text.
 */
export const NO_TRACE_TEXT = '暂无信息请手动复制查询';

/**
 * Handed as one object from the widget to showDialog and on to copyNumber, so a single replacement
 * covers the whole path from tap to toast.
 */
export interface LogisticsDeps {
  getOrderKdi(number: string): ApiReply;
  loading(text: string): LoadingHandle;
  /** The loading overlay's failure mark with a text, for 500 ms. */
  showFailure(text: string): void;
  openDialog(view: (handle: OverlayHandle) => ReactElement): OverlayHandle;
  copy(text: string): Promise<void>;
  toast(text: string): void;
}

export const defaultLogisticsDeps: LogisticsDeps = {
  getOrderKdi: (number) => Api.getOrderKdi(number),
  loading: (t) => LoadingOverlay.show(t, { mask: true }),
  showFailure: (t) => LoadingOverlay.showError(t, { durationMs: 500 }),
  openDialog: (view) => UtilTool.openCustomDialog(view, { dismiss: true }),
  copy: (t) => Clipboard.write({ string: t }),
  toast: (t) => UtilTool.showToastDialog(t, { type: false }),
};

/** The parcel's label: "物流" + its place, or the supplier's name and its number of pieces. */
export function parcelLabel(
  parcel: ExpressageList,
  index: number,
  table: ReadonlyMap<string, Record<string, unknown>>,
): string {
  // Matches only when the parcel's itemNum is exactly the string logisticsTable stored as key;
  // without a match the label is the numbered one, so index 0 gives "物流1".
  const entry = table.get(parcel.itemNum);
  const fallback = `物流${index + 1}`;
  if (!entry) return fallback;
  const name = entry['isSelectSupplier'];
  const count = entry['goodsCount'];
  // A null or undefined name falls back to the numbered label, but the count is still added: index
  // 0, no name and a count of 2 give "物流1 (2件)". Other values go through String, so a numeric
  // count works as well as a text one.
  const nameText = name === null || name === undefined ? fallback : String(name);
  const countText = count === null || count === undefined ? '' : String(count);
  return `${nameText} (${countText}件)`;
}

/** The parcels described by the first attribute value that lists any, by tracking number. */
export function logisticsTable(detail: OrderDetail): Map<string, Record<string, unknown>> {
  const table = new Map<string, Record<string, unknown>>();
  // Only the first attribute value with a non-empty list is used; lists in later ones are not
  // merged in.
  const attr = detail.orderAttributeValueList.find((a) => a.logisticsList.length > 0);
  for (const entry of attr?.logisticsList ?? []) {
    // The entries are untyped, so anything that is not a plain record is skipped. Arrays and null
    // need their own checks because typeof calls both of them "object".
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) continue;
    const row = entry as Record<string, unknown>;
    // A later row with the same number replaces the earlier one, and a row without a number is
    // kept under the empty string.
    table.set(String(row['logisticsNo'] ?? ''), row);
  }
  return table;
}

/** The date and the time of day of a trace entry's "time". */
export function traceTime(time: string): [string, string] {
  // Cuts at the first space only, so "a b c" gives "a" and "b c". Without a space the whole text
  // counts as the date and the time of day stays empty.
  const space = time.indexOf(' ');
  return space < 0 ? [time, ''] : [time.slice(0, space), time.slice(space + 1)];
}

async function copyNumber(deps: LogisticsDeps, number: string): Promise<void> {
  // The click handler does not wait for this promise, so a refused clipboard write has to be
  // caught here. Returning from the catch keeps the success toast from appearing after a failure.
  try {
    await deps.copy(number);
  } catch (e) {
    log.warn('复制失败', e);
    return;
  }
  log.info('复制成功');
  deps.toast('复制成功');
}

/**
 * Does not look at the time to decide what is newest: the caller passes true for the first entry
 * of the reply, so the highlight relies on the order in which the entries arrive.
 */
function _bulidLogistics(entry: KdiTrace, newest: boolean): ReactElement {
  const [date, clock] = traceTime(entry.time);
  const textColour = argb(newest ? NEWEST_TRACE_TEXT : OLDER_TRACE);
  return (
    <div className="kdi-row" data-newest={newest} key={`${entry.time}-${entry.context}`}>
      <div className="kdi-row-time" style={{ color: textColour }}>
        <span>{date}</span>
        <span>{clock}</span>
      </div>
      <div className="kdi-row-line">
        <span
          className="kdi-row-dot"
          data-testid="kdi-dot"
          style={{ background: argb(newest ? NEWEST_TRACE_DOT : OLDER_TRACE) }}
        >
          <IconFont codePoint={OrderGlyph.step} size={10} color="#fff" />
        </span>
        <span className="kdi-row-rule" />
      </div>
      <div className="kdi-row-context" style={{ color: textColour, fontSize: Dimens.T10 }}>
        {entry.context}
      </div>
    </div>
  );
}

/** Asks for the parcel's trace and shows it, the newest entry first and highlighted. */
export async function showDialog(
  detail: OrderDetail,
  parcel: ExpressageList,
  deps: LogisticsDeps = defaultLogisticsDeps,
): Promise<OverlayHandle | null> {
  log.info('物流信息');
  // Leaves before the loading card opens, so nothing has to be closed on this path.
  if (detail.orderEntity.expressageList.length === 0) return null;
  const card = deps.loading('请稍后...');
  let reply;
  try {
    reply = await deps.getOrderKdi(parcel.itemNum);
  } catch (e) {
    log.warn('物流查询失败', e);
    // A rejected request becomes the same null as an absent reply; both end below with a null
    // result and no dialog.
    reply = null;
  } finally {
    // Runs after success and failure alike, and before the failure mark or the dialog is shown, so
    // the card does not stay on top of either.
    card.close();
  }
  if (!reply) return null;
  // Null and an empty list mean different things here: null shows the failure mark with the
  // reply's message, while an empty list still opens the dialog, with the hint and the number to
  // copy.
  const traces = readReplyList(reply, KdiTrace);
  if (traces === null) {
    // A reply without a trace is a failed query: its message goes with the failure mark.
    deps.showFailure(reply.msg ?? '');
    return null;
  }
  return deps.openDialog((handle) => (
    <div
      className="kdi-dialog"
      role="dialog"
      aria-label="配件物流信息查询"
      style={{ maxHeight: ScreenUtil.screenHeight - 250 }}
    >
      <div className="kdi-dialog-title">
        <span>配件物流信息查询</span>
        <button type="button" className="kdi-dialog-close" aria-label="关闭" onClick={() => handle.close()}>
          <Ionicon icon={closeOutline} />
        </button>
      </div>
      <div className="kdi-dialog-list">
        <div className="kdi-dialog-head">
          {traces.length === 0 && <div className="kdi-dialog-empty">{NO_TRACE_TEXT}</div>}
          <button
            type="button"
            className="kdi-dialog-number"
            onClick={() => void copyNumber(deps, parcel.itemNum)}
          >
            {parcel.itemNum}{' '}
            <IconFont codePoint={OrderGlyph.copy} size={14} color={argb(Colours.accent)} label="复制" />
          </button>
        </div>
        {traces.map((entry, i) => _bulidLogistics(entry, i === 0))}
      </div>
    </div>
  ));
}

export interface OrderDetailLogistticsWidgetProps {
  detail: OrderDetail;
  /** 0: the list is open; anything else: closed. */
  index: number;
  /**
   * Receives the index the parent should pass back: 0 to open, -1 to close.
   */
  onTap: (index: number) => void;
  deps?: LogisticsDeps;
}

/** The parcels of an order under a header that opens and closes them, each with its trace query. */
export function OrderDetailLogistticsWidget({
  detail,
  index,
  onTap,
  deps = defaultLogisticsDeps,
}: OrderDetailLogistticsWidgetProps) {
  const parcels = detail.orderEntity.expressageList;
  const open = index === 0;

  // An open header asks for -1. A closed one asks for 0 if there are parcels and for -1 if there
  // are none, so an empty order stays closed when tapped.
  const itemWidget = (
    <button
      type="button"
      className="logistics-head"
      data-testid="logistics-head"
      aria-expanded={open}
      onClick={() => onTap(open ? -1 : parcels.length > 0 ? 0 : -1)}
    >
      <IconFont codePoint={OrderGlyph.parcel} size={Dimens.T16} color={argb(Colours.accent)} />
      <span className="logistics-head-title">物流信息</span>
      <span className="logistics-head-count">{parcels.length}条物流信息</span>
      <Ionicon icon={open ? chevronDown : chevronForward} aria-hidden="true" />
    </button>
  );

  // Kept as a function so that the label table is built only on renders where the list is open and
  // has something to show.
  const showItemWidget = () => {
    const table = logisticsTable(detail);
    return (
      <div className="logistics-list">
        {parcels.map((parcel, i) => (
          <div className="logistics-row" key={`${parcel.itemNum}-${i}`}>
            <span className="logistics-row-label">{parcelLabel(parcel, i, table)}</span>
            <button
              type="button"
              className="logistics-row-query"
              style={{ color: argb(Colours.accent) }}
              onClick={() => void showDialog(detail, parcel, deps)}
            >
              查询
            </button>
          </div>
        ))}
      </div>
    );
  };

  // The header is drawn in any case, with its count. The list below needs the open index, at least
  // one parcel and at least one attribute value.
  return (
    <div className="logistics" data-testid="logistics">
      {itemWidget}
      {open && parcels.length > 0 && detail.orderAttributeValueList.length > 0 && (
        <MergeableMaterialCustom
          children={[new MaterialSliceCustom(new ValueKey('logistics'), showItemWidget())]}
          elevation={0}
        />
      )}
    </div>
  );
}
