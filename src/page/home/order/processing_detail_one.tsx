/*
 * Builds the step of an order where the shop is called, a visit is booked and the arrival is
 * signed in with a photo. ProcessingDetailOne reads the order from the shared ProcessOrderStatus
 * holder and asks its state object for the timeline rows and the summary rows. A tap on a timeline
 * button goes to onRowButton, which picks dialling, booking, the acceptance sheet or signing in
 * from the row's number and its download flag. Booking and signing in share one in-flight guard.
 * After a successful sign-in the new status is written into the order itself and a rebuild lets
 * rowOffered decide again which buttons remain.
 */
import { Clipboard } from '@capacitor/clipboard';
import { Ionicon } from '@/res/ionicon';
import { layers } from 'ionicons/icons';
import type { ReactElement, ReactNode, RefObject } from 'react';
import { CachedNetworkImage } from '@/common/cached_network_image';
import { State, useWidgetState } from '@/core/state';
import { GenerateAcceptance, type OrderDetail } from '@/models/order_detail';
import { ImgList } from '@/models/photo_models';
import { Provide, useProvide } from '@/provide/provide';
import { ProcessOrderStatus } from '@/provide/process_order_provide_data';
import { argb, Colours } from '@/res/colors';
import { Dimens } from '@/res/dimens';
import { IconFont } from '@/res/icon_font';
import { OrderGlyph } from '@/res/order_glyphs';
import { InFlight } from '@/utils/in_flight';
import { log } from '@/utils/log';
import { RouteUtil } from '@/utils/route_util';
import { UtilTool } from '@/utils/util_tool';
import { ImagePreViewListPage, type ImagePreViewListPageProps } from '../image_preview_list_page';
import { OrderDetailLogistticsWidget } from './order_detail_logistics_widget';
import './processing_detail_one.css';

/**
 * Alpha comes first in this number; argb turns it into a CSS colour where it is used.
 */
export const ORANGE = 0xffff9800;
export const PLACEHOLDER_ASSET = 'assets/images/place_placeholder@2x.png';
export const NO_SHOP_MOBILE_TEXT = '亲，后台没有提供店铺的联系方式哦';
export const ACCEPT_FIRST_TEXT = '请先完成接单';
export const BOOK_FIRST_TEXT = '请先完成时间预约后在进行签到';
/** The dates of the page: hours 00–23, every field two digits. */
export const DATE_PATTERN = 'yyyy-MM-dd hh:mm';

/**
 * The main switch of the page. An order with an open id has three timeline rows, customer pictures
 * and status 10 after signing in; one without it has four rows, the download row, the parcel panel
 * and status 3 after signing in.
 */
const hasOpenId = (order: OrderDetail) => UtilTool.isNotNullOrEmpty(order.orderEntity.openId);

/**
 * Whether a timeline row offers its button in a status: the call in every status but −2, the
 * download row in every status, the time and sign-in rows from −1 to 4.
 */
export function rowOffered(number: number, status: number, download: boolean): boolean {
  if (number === 1) return status !== -2;
  // Row 3 is the download row only when the flag is set; without the flag it is the sign-in row of
  // an order with an open id. In status 5, (3, 5, true) gives true while (3, 5, false) falls
  // through to the range and gives false.
  if (number === 3 && download) return true;
  return status >= -1 && status <= 4;
}

/** The text the copy puts on the clipboard. */
export function orderCopyText(id: number, orderSn: string): string {
  return `订单    ID：${id}\n订单编号：${orderSn}`;
}

/** The glyph of an extra attribute by its code. */
export function attributeGlyph(attrCode: string): number {
  switch (attrCode) {
    case 'isTime':
      return OrderGlyph.time;
    case 'isTextDesc':
      return OrderGlyph.description;
    case 'isCurrencyCny':
      return OrderGlyph.money;
    case 'isLogistics':
      return OrderGlyph.parcel;
    // Also catches an empty or unknown code, so an attribute is drawn with the text glyph rather
    // than dropped.
    default:
      return OrderGlyph.text;
  }
}

/**
 * The effects the state object sets off outside its own markup. They are gathered here so that a
 * caller can replace them through the deps prop.
 */
export interface ProcessingDetailOneDeps {
  holder(): ProcessOrderStatus;
  push(page: ReactElement): Promise<unknown>;
  toast(text: string, opts?: { isDone?: boolean; type?: boolean }): void;
  copy(text: string): Promise<void>;
  dial(number: string): Promise<void>;
}

export const defaultProcessingDetailOneDeps: ProcessingDetailOneDeps = {
  // Looked up at each call instead of once at import, so the module can load before a holder is
  // registered.
  holder: () => Provide.of(ProcessOrderStatus),
  push: (page) => RouteUtil.push(page),
  toast: (text, opts) => UtilTool.showToastDialog(text, opts),
  copy: (text) => Clipboard.write({ string: text }),
  dial: (number) => UtilTool.cellPhoneNumber(number),
};

export interface ProcessingDetailOneProps {
  /** The processing page's scrolling list. */
  scrollController: RefObject<HTMLDivElement | null>;
  deps?: ProcessingDetailOneDeps;
}

/**
 * Keeps what must survive a rebuild, namely the parcel panel's position and the request guard, and
 * supplies the row builders. The order is not kept here but read from the holder whenever it is
 * needed.
 */
export class _ProcessingDetailOneState extends State<ProcessingDetailOneProps> {
  readonly fontSize = Dimens.T13;
  /** The parcel panel: −1 closed, 0 open. */
  logisticsIndex = -1;
  /** Booking and signing in: one request at a time. */
  private readonly posting = new InFlight();

  get deps(): ProcessingDetailOneDeps {
    return this.widget.deps ?? defaultProcessingDetailOneDeps;
  }

  /**
   * Null while the holder has no order, so each reader has to handle that case before touching
   * orderEntity.
   */
  private get order(): OrderDetail | null {
    return this.deps.holder().orderDetail;
  }

  /** A row's button was tapped. */
  async onRowButton(number: number, download: boolean): Promise<void> {
    const order = this.order;
    if (!order) return;
    const e = order.orderEntity;
    // Row 1 comes before any status check: a shop can be called whatever the order's progress.
    // Without a stored number a toast appears and nothing is dialled.
    if (number === 1) {
      const mobile = order.shopEntity.mobile1;
      if (!UtilTool.isNotNullOrEmpty(mobile)) this.deps.toast(NO_SHOP_MOBILE_TEXT, { type: false });
      else await this.deps.dial(mobile);
      return;
    }
    if (number === 2) {
      // Status 0 means the order still has to be accepted, so the date picker stays shut and a
      // toast says so. In other statuses the holder opens the picker inside the guard.
      if (e.status === 0) this.deps.toast(ACCEPT_FIRST_TEXT, { type: false });
      else await this.posting.run(() => this.deps.holder().openSelectDate());
      return;
    }
    // Must stand before the fall-through below, because number 3 alone does not tell the download
    // row from the sign-in row. Without this check a tap on the download button would start a
    // sign-in.
    if (number === 3 && download) {
      this.openAcceptance(order);
      return;
    }
    // Reached by the sign-in row, which is number 3 with an open id and number 4 without.
    this.signIn(order);
  }

  openAcceptance(order: OrderDetail): void {
    const file = order.orderEntity.acceptanceFile;
    // Exactly one of the two sources is filled. A stored acceptance file becomes a one-picture
    // list that may be downloaded; otherwise the list is empty and a request built from the order,
    // project and shop ids goes along instead.
    const props: ImagePreViewListPageProps = UtilTool.isNotNullOrEmpty(file)
      ? { list: [ImgList.fromJson({ url: file })], isDownload: true, acceptanceRequest: null }
      : {
          list: [],
          isDownload: false,
          acceptanceRequest: new GenerateAcceptance(
            order.orderEntity.id,
            order.orderEntity.projectId,
            order.shopEntity.id,
          ),
        };
    // The push is not awaited, so the tap is finished without waiting for the preview page's
    // promise.
    void this.deps.push(<ImagePreViewListPage {...props} index={0} isGenerate />);
  }

  signIn(order: OrderDetail): void {
    // Signing in needs status 2 or higher. Status 1 ends here with the toast, status 2 goes on to
    // the photo.
    if (order.orderEntity.status < 2) {
      this.deps.toast(BOOK_FIRST_TEXT, { type: false });
      return;
    }
    // Uses the same guard as booking, so a sign-in and a booking cannot run side by side.
    void this.posting.run(() =>
      this.deps.holder().signPicture((signed) => {
        // A failed sign-in leaves the status untouched, so the button is still offered for another
        // try.
        if (!signed) {
          this.deps.toast('签到失败', { isDone: false });
          return;
        }
        // Set locally, before setState, so that the rebuilt rows already follow the new status.
        // With 10, rowOffered(3, 10, false) is false and the booking and sign-in buttons go,
        // leaving the call; with 3, all four rows keep theirs.
        order.orderEntity.status = hasOpenId(order) ? 10 : 3;
        this.setState();
        this.deps.toast('签到成功');
      }),
    );
  }

  async copyOrder(order: OrderDetail): Promise<void> {
    // The success toast sits after the try block, so it appears only once the clipboard write has
    // resolved. A failure is logged and ends the method without a toast.
    try {
      await this.deps.copy(orderCopyText(order.orderEntity.id, order.orderEntity.orderSn));
    } catch (e) {
      log.warn('复制失败', e);
      return;
    }
    this.deps.toast('复制成功', { type: false });
  }

  /**
   * The index must point into the list passed with it. Customer pictures come with the tapped
   * position, the single sign-in photo with 0.
   */
  openImages(list: readonly ImgList[], index: number): void {
    void this.deps.push(<ImagePreViewListPage list={list} index={index} />);
  }

  /** The parcel panel opens (0) or closes (−1); the page scrolls along. */
  toggleLogistics(value: number): void {
    // The ref is null while the list is not mounted; then only the scrolling is skipped and the
    // panel still changes.
    const list = this.widget.scrollController.current;
    if (list) {
      // The furthest scroll offset, measured before the panel changes. With a scrollHeight of 1000
      // and a clientHeight of 600 it is 400: opening (0) scrolls to 400, closing (−1) to 400 − 42
      // = 358.
      const end = list.scrollHeight - list.clientHeight;
      list.scrollTo({ top: end + value * 42, behavior: 'smooth' });
    }
    this.setState(() => (this.logisticsIndex = value));
  }

  /**
   * Draws one row with its part of the rail. The line above row 1 and the line below the last row
   * are transparent, so the rail joins neighbours only; length must therefore equal the number of
   * the last row. The key joins number and type, which keeps a download row 3 and a sign-in row 3
   * apart for React. An empty timeStr draws no time.
   */
  rowItem(
    title: string,
    buttonText: string,
    number: number,
    { length = 4, timeStr, type = false }: { length?: number; timeStr?: string; type?: boolean } = {},
  ): ReactElement {
    const order = this.order;
    // A missing order counts as status 0, which still offers the buttons, but a tap then ends at
    // the null check in onRowButton.
    const status = order?.orderEntity.status ?? 0;
    const blue = argb(Colours.accent);
    return (
      <div className="one-row" key={`${number}-${type}`} data-testid={`one-row-${number}`}>
        <div className="one-row-rail">
          <span className="one-row-line" style={{ background: number === 1 ? 'transparent' : blue }} />
          <span className="one-row-number" style={{ background: blue }}>
            {number}
          </span>
          <span className="one-row-line" style={{ background: number === length ? 'transparent' : blue }} />
        </div>
        <span className="one-row-title">{title}</span>
        {timeStr ? (
          <span className="one-row-time" style={{ color: argb(ORANGE) }}>
            {timeStr}
          </span>
        ) : null}
        <span className="one-row-space" />
        {rowOffered(number, status, type) && (
          <button
            type="button"
            className="one-row-button"
            style={{ color: blue }}
            onClick={() => void this.onRowButton(number, type)}
          >
            {buttonText}
          </button>
        )}
      </div>
    );
  }

  /**
   * Has two shapes. Normally it shows the title, a colon and the value; with showRight false the
   * title is itself a paragraph of free text and value is ignored. The key is the title, so
   * callers that may repeat a title need a keyed wrapper.
   */
  messRowWidget(
    icon: ReactNode,
    title: string,
    value: ReactNode,
    { isWeight = false, showRight = true }: { isWeight?: boolean; showRight?: boolean } = {},
  ): ReactElement {
    // Long paragraphs align their icon with the first line. A text of 30 characters is still
    // centred, one of 31 starts at the top; titled rows are centred at any length.
    const centred = showRight || title.length < 31;
    return (
      <div
        className="one-mess-row"
        key={title}
        style={{ minHeight: Dimens.T25, alignItems: centred ? 'center' : 'flex-start' }}
      >
        <span className="one-mess-icon" style={{ color: argb(Colours.accent) }}>
          {icon}
        </span>
        {showRight ? (
          <>
            <span className="one-mess-title" style={{ fontSize: this.fontSize }}>
              {title}：
            </span>
            <span
              className="one-mess-value"
              style={{ fontSize: this.fontSize, color: isWeight ? argb(ORANGE) : '#616161' }}
            >
              {value}
            </span>
          </>
        ) : (
          <p className="one-mess-paragraph" style={{ fontSize: this.fontSize }}>
            {title}
          </p>
        )}
      </div>
    );
  }

  imageRowWidget(order: OrderDetail): ReactElement {
    // The preview list is built from the same array at the tap, so position i means the same
    // picture in both. The index in each key keeps two pictures with the same URL distinct.
    const images = order.orderEntity.wcImages;
    return (
      <div className="one-images" key="images" data-testid="one-images">
        {images.map((image, i) => (
          <button
            type="button"
            className="one-image"
            key={`${image.url}-${i}`}
            onClick={() =>
              this.openImages(
                images.map((e) => ImgList.fromJson(e.toJson())),
                i,
              )
            }
          >
            <CachedNetworkImage
              imageUrl={image.url}
              fit="cover"
              borderRadius={5}
              placeholder={PLACEHOLDER_ASSET}
              errorWidget={PLACEHOLDER_ASSET}
              alt={`客户图片${i + 1}`}
            />
          </button>
        ))}
      </div>
    );
  }

  /**
   * Collects the summary rows in the order they are shown, pushing the optional ones only when
   * their data exists. Without an order the list is empty.
   */
  orderContentData(): ReactElement[] {
    const order = this.order;
    if (!order) return [];
    const e = order.orderEntity;
    const shop = order.shopEntity;
    const glyph = (code: number) => <IconFont codePoint={code} size={Dimens.T16} />;
    const date = (text: string) => UtilTool.getDateFormat(DATE_PATTERN, { date: text });
    const rows: ReactElement[] = [];
    // The budget or actual amount is drawn inside this row, so an order without a shop name shows
    // neither.
    if (UtilTool.isNotNullOrEmpty(shop.name)) {
      rows.push(
        this.messRowWidget(
          glyph(OrderGlyph.shop),
          '店铺名称',
          <span className="one-shop-value">
            <span className="one-shop-name">{shop.name}</span>
            <span style={{ color: argb(ORANGE) }} data-testid="one-amount">
              {this.deps.holder().budgetOrActual}
            </span>
          </span>,
        ),
      );
    }
    rows.push(this.messRowWidget(glyph(OrderGlyph.address), '地址', shop.address));
    rows.push(this.messRowWidget(glyph(OrderGlyph.construction), '施工类型', e.constructionName));
    rows.push(
      this.messRowWidget(glyph(OrderGlyph.time), '要求完工时间', date(e.requestDate), { isWeight: true }),
    );
    // Checked before formatting, as an order that is not booked yet has no date to show.
    if (UtilTool.isNotNullOrEmpty(e.reserveDate)) {
      rows.push(
        this.messRowWidget(glyph(OrderGlyph.time), '已预约时间', date(e.reserveDate), { isWeight: true }),
      );
    }
    rows.push(
      this.messRowWidget(<Ionicon icon={layers} />, '是否需要高空', e.isHigh ? '是' : '否', {
        isWeight: true,
      }),
    );
    // Pictures and the free text belong to orders with an open id. The text is passed as the title
    // with showRight false, so the null value is not drawn.
    if (hasOpenId(order)) {
      rows.push(this.imageRowWidget(order));
      if (UtilTool.isNotNullOrEmpty(e.content)) {
        rows.push(this.messRowWidget(glyph(OrderGlyph.text), e.content, null, { showRight: false }));
      }
    }
    // The reason is shown only while the status is −2, even if the order still carries a text in
    // another status.
    if (e.status === -2 && UtilTool.isNotNullOrEmpty(e.canceledReason)) {
      rows.push(this.messRowWidget(glyph(OrderGlyph.text), e.canceledReason, null, { showRight: false }));
    }
    order.orderAttributeValueList.forEach((attr, i) => {
      if (!UtilTool.isNotNullOrEmpty(attr.attrName)) return;
      // Attribute names come from data and may repeat, which would clash with the title key inside
      // messRowWidget. The wrapper is keyed by list position instead; skipped unnamed attributes
      // still count in i.
      rows.push(
        <div key={`attr-${i}`}>
          {this.messRowWidget(glyph(attributeGlyph(attr.attrCode)), attr.attrName, attr.attrValue)}
        </div>,
      );
    });
    return rows;
  }
}

/** The appointment and sign-in step: the timeline, the sign-in photo and the order summary. */
export function ProcessingDetailOne(props: ProcessingDetailOneProps) {
  const state = useWidgetState((p: ProcessingDetailOneProps) => new _ProcessingDetailOneState(p), props);
  const holder = useProvide(ProcessOrderStatus);
  const order = holder.orderDetail;
  // Stands after both hooks, since React needs the same hooks to run on every render, with or
  // without an order.
  if (!order) return null;
  const e = order.orderEntity;
  const openId = hasOpenId(order);
  // Only orders without an open id have the download row, so the sign-in row is number 3 or 4 and
  // always equals length, which ends the rail below it.
  const length = openId ? 3 : 4;
  const reserve = UtilTool.getDateFormat(DATE_PATTERN, { date: e.reserveDate });
  // The sign-in photo appears once the order has a url. The parcel panel gets its position from
  // logisticsIndex and reports taps through onTap to toggleLogistics, which stores the value and
  // rebuilds.
  return (
    <div className="processing-detail-one" data-testid="processing-detail-one">
      <div className="one-timeline">
        {state.rowItem('打电话和店铺预约上门时间', '拨打电话', 1, { length })}
        {state.rowItem(
          '选择上门时间',
          UtilTool.isNotNullOrEmpty(e.reserveDate) ? '重新预约' : '选择时间',
          2,
          { length, timeStr: reserve },
        )}
        {!openId && state.rowItem('打印验收单并带至现场', '前往下载', 3, { length, type: true })}
        {state.rowItem('到店后对门头进行拍照签到', '立即拍照', openId ? 3 : 4, { length })}
      </div>
      {UtilTool.isNotNullOrEmpty(e.url) && (
        <button
          type="button"
          className="one-sign-photo"
          data-testid="one-sign-photo"
          onClick={() => state.openImages([ImgList.fromJson({ url: e.url })], 0)}
        >
          <CachedNetworkImage
            imageUrl={e.url}
            width={100}
            height={100}
            fit="fill"
            borderRadius={10}
            placeholder={PLACEHOLDER_ASSET}
            errorWidget={PLACEHOLDER_ASSET}
            alt="签到照片"
          />
        </button>
      )}
      <div className="one-summary">
        <div className="one-summary-head">
          <button type="button" className="one-summary-copy" onClick={() => void state.copyOrder(order)}>
            <IconFont codePoint={OrderGlyph.order} size={Dimens.T18} color={argb(Colours.accent)} />
            <span className="one-summary-sn">{e.orderSn}</span>
          </button>
          <span className="one-summary-distance">距离 {e.distance}*KM</span>
        </div>
        <div className="one-divider" />
        {state.orderContentData()}
        {!openId && (
          <OrderDetailLogistticsWidget
            detail={order}
            index={state.logisticsIndex}
            onTap={(value) => state.toggleLogistics(value)}
          />
        )}
      </div>
    </div>
  );
}
