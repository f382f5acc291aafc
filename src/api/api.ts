import {
  encodeComponent,
  HttpUtil,
  type JsonMap,
  type ProgressCallback,
  type QueryMap,
  type ResponseModel,
  type SavePath,
} from '@/service/service_method';
import { WebRequest } from './web_request';

export { WebRequest } from './web_request';

/** A reply: the decoded envelope, or null after a transport failure. */
export type ApiReply = Promise<ResponseModel | null>;

/** A form or JSON body. */
export type ApiBody = JsonMap | Map<string, unknown>;

type Id = number | string;

const SERVICE = '/marfo-pexo-fast';
const API = `${SERVICE}/api/v1`;

/** One path segment in its plain text form, percent-encoded. */
const seg = encodeComponent;

const cache = new Map<string, string>();

/** A base address, computed on first use. */
function base(name: string, path: string): string {
  let value = cache.get(name);
  if (value === undefined) {
    value = WebRequest.generate() + path;
    cache.set(name, value);
  }
  return value;
}

const get = (url: string, data?: QueryMap) => new HttpUtil().get(url, { data });
const postForm = (url: string, body?: unknown) => new HttpUtil().post(url, body);
const postJson = (url: string, body: unknown) => new HttpUtil().post(url, body, { options: true });

/**
 * The back-end service's endpoints. Each function makes one call on a new `HttpUtil` and
 * completes with the decoded reply, or null after a transport failure; callers test "code".
 */
export class Api {
  static get HOST(): string {
    return base('HOST', '');
  }
  static get API_MARFO_CART(): string {
    return base('CART', `${API}/cart`);
  }
  static get API_MARFO_ORDER(): string {
    return base('ORDER', `${API}/order`);
  }
  static get API_MARFO_ORDER_SUB(): string {
    return base('ORDER_SUB', `${API}/order/sub`);
  }
  static get API_MARFO_CONFIG(): string {
    return base('CONFIG', `${API}/config`);
  }
  /** Ends with a slash: endpoint names are appended directly. */
  static get API_MARFO_ATTENTION(): string {
    return base('ATTENTION', `${API}/login/`);
  }
  static get API_MARFO_USER(): string {
    return base('USER', `${API}/member`);
  }

  /** The order group, or the supervisor's order group when `supervisor` is true. */
  private static orderBase(supervisor?: boolean | null): string {
    return supervisor === true ? Api.API_MARFO_ORDER_SUB : Api.API_MARFO_ORDER;
  }

  // ---- chat ----

  static getCartMessage(query: QueryMap): ApiReply {
    return get(`${Api.API_MARFO_CART}/cartMessage/list`, query);
  }

  static putReadMessage(dataId: Id): ApiReply {
    return get(`${Api.API_MARFO_CART}/putReadMessage/${seg(dataId)}`);
  }

  static getCartMessageByNew(orderId: Id): ApiReply {
    return get(`${Api.API_MARFO_CART}/getUnReadMessage/${seg(orderId)}`);
  }

  // ---- orders ----

  static getOrder(query: QueryMap): ApiReply {
    return get(Api.API_MARFO_ORDER, query);
  }

  static getOrderDetail(id: Id): ApiReply {
    return get(`${Api.API_MARFO_ORDER}/${seg(id)}`);
  }

  static getOrderStatistics(): ApiReply {
    return get(`${Api.API_MARFO_ORDER}/statistics`);
  }

  static getNuDoneOrder(): ApiReply {
    return get(`${Api.API_MARFO_ORDER}/nuDoneOrder`);
  }

  static getOrderBill(query: QueryMap): ApiReply {
    return get(`${Api.API_MARFO_ORDER}/bill`, query);
  }

  static getShopList(query: QueryMap): ApiReply {
    return get(`${Api.API_MARFO_ORDER}/getShopList`, query);
  }

  /** The generated acceptance form for {"orderId", "projectId", "shopId"}. */
  static getAcceptance(query: QueryMap): ApiReply {
    return get(`${Api.API_MARFO_ORDER}/generateAcceeeptance`, query);
  }

  static getOrderPhoto(orderId: Id): ApiReply {
    return get(`${Api.API_MARFO_ORDER}/photo/${seg(orderId)}`);
  }

  static getOrderShareToken(id: Id): ApiReply {
    return get(`${Api.API_MARFO_ORDER}/wxmptoken/create/${seg(id)}/${72}`);
  }

  static getOrderKdi(number: Id): ApiReply {
    return get(`${Api.API_MARFO_ORDER}/kdi/${seg(number)}`);
  }

  /** Accepts (or grabs) the order. */
  static setOrderDetail(id: Id, supervisor?: boolean | null): ApiReply {
    return postForm(`${Api.orderBase(supervisor)}/${seg(id)}`, null);
  }

  static setOrderServiceTime(body: ApiBody, { type }: { type?: boolean | null } = {}): ApiReply {
    return postForm(`${Api.orderBase(type)}/serviceTime`, body);
  }

  static setOrderCancel(body: ApiBody, { type }: { type?: boolean | null } = {}): ApiReply {
    return postForm(`${Api.orderBase(type)}/cancel`, body);
  }

  static setOrderSign(body: ApiBody, { type }: { type?: boolean | null } = {}): ApiReply {
    return postJson(`${Api.orderBase(type)}/sign`, body);
  }

  static setOrderPause(body: ApiBody, supervisor?: boolean | null): ApiReply {
    return postForm(`${Api.orderBase(supervisor)}/pause`, body);
  }

  static setOrderCancelPause(id: Id, { type }: { type?: boolean | null } = {}): ApiReply {
    return postForm(`${Api.orderBase(type)}/cancelPause/${seg(id)}`, null);
  }

  /** Saves one step: {"dataList": [step]}. */
  static setOrderData(body: ApiBody): ApiReply {
    return postJson(`${Api.API_MARFO_ORDER}/data`, body);
  }

  static updateDataChild(body: ApiBody): ApiReply {
    return postJson(`${Api.API_MARFO_ORDER}/updateOrmOrderDataChild`, body);
  }

  static updateMaterial(body: ApiBody): ApiReply {
    return postJson(`${Api.API_MARFO_ORDER}/updateOrmOrderDataMaterial`, body);
  }

  /** Submits the order for review; the body is the bare order id. */
  static setOrderReview(id: number): ApiReply {
    return postJson(`${Api.API_MARFO_ORDER}/review/${seg(id)}`, id);
  }

  static setOrderSubmit(id: Id): ApiReply {
    return postForm(`${Api.API_MARFO_ORDER}/reSubmit/${seg(id)}`, null);
  }

  static setOrderPhoto(body: ApiBody): ApiReply {
    return postJson(`${Api.API_MARFO_ORDER}/photo`, body);
  }

  static setOnlyPhoto(body: ApiBody): ApiReply {
    return postForm(`${Api.API_MARFO_ORDER}/photo/update`, body);
  }

  /** `ids`: the photo ids joined by ",". A delete shows no toasts. */
  static delOrderPhoto(ids: Id): ApiReply {
    return new HttpUtil().delete(`${Api.API_MARFO_ORDER}/photo?ids=${seg(ids)}`);
  }

  // ---- configuration ----

  static getAppVersion(): ApiReply {
    return get(`${Api.API_MARFO_CONFIG}/getValue/appVersion`);
  }

  static getCerts(): ApiReply {
    return get(`${Api.API_MARFO_CONFIG}/getValue/certs`);
  }

  static getCityByRegion(query: QueryMap): ApiReply {
    return get(`${Api.API_MARFO_CONFIG}/getCityByRegionCode`, query);
  }

  static getCitySiblingByRegionCode(query: QueryMap): ApiReply {
    return get(`${Api.API_MARFO_CONFIG}/getCitySiblingByRegionCode`, query);
  }

  // ---- login (no token header) ----

  /** Asks the service to send an SMS code to `mobile`. */
  static getAuthCode(mobile: string): ApiReply {
    return postForm(Api.API_MARFO_ATTENTION + seg(mobile), null);
  }

  static getUserLoginByCode(body: ApiBody): ApiReply {
    return postForm(`${Api.API_MARFO_ATTENTION}loginByCode`, body);
  }

  static getLoginByMobile(body: ApiBody): ApiReply {
    return postForm(`${Api.API_MARFO_ATTENTION}loginByMobile`, body);
  }

  static getLoginByApple(body: ApiBody): ApiReply {
    return postForm(`${Api.API_MARFO_ATTENTION}loginByApple`, body);
  }

  static getUserLoginByWechat(body: ApiBody): ApiReply {
    return postJson(`${Api.API_MARFO_ATTENTION}loginByWeChat`, body);
  }

  // ---- member ----

  static getUserData(): ApiReply {
    return get(Api.API_MARFO_USER);
  }

  static setMobileKind(body: ApiBody): ApiReply {
    return postForm(`${Api.API_MARFO_USER}/updateMobileKind`, body);
  }

  /** {"workerEntity": {…}, "workerDataEntity": {…}} with only the keys being changed. */
  static setUpdate(body: ApiBody): ApiReply {
    return postJson(`${Api.API_MARFO_USER}/perfect`, body);
  }

  static getService(): ApiReply {
    return get(`${Api.API_MARFO_USER}/service`);
  }

  /** A JSON array of chosen service types. */
  static setService(body: unknown[]): ApiReply {
    return postJson(`${Api.API_MARFO_USER}/service`, body);
  }

  static setCert(body: ApiBody): ApiReply {
    return postJson(`${Api.API_MARFO_USER}/cert`, body);
  }

  static setRegion(body: ApiBody): ApiReply {
    return postForm(`${Api.API_MARFO_USER}/region`, body);
  }

  static getOrderTag(query: QueryMap): ApiReply {
    return get(`${Api.API_MARFO_USER}/totalOrderTag`, query);
  }

  /** Asks for the SMS code that binds `mobile`. */
  static getSmsAuth(mobile: string): ApiReply {
    return get(`${Api.API_MARFO_USER}/bindMobile/${seg(mobile)}`);
  }

  static setBindMobile(body: ApiBody): ApiReply {
    return postForm(`${Api.API_MARFO_USER}/bindMobile`, body);
  }

  static cleanAccount(query: QueryMap): ApiReply {
    return get(`${Api.API_MARFO_USER}/cleanAccount`, query);
  }

  // ---- outside /api/v1 ----

  /** The children of a region; the top of the tree is 100000. */
  static getCityByParentCode(code: Id): ApiReply {
    return get(`${Api.HOST}${SERVICE}/public/getCityByParentCode?parentCode=${seg(code)}`);
  }

  /** One object-storage upload credential per file. */
  static getOssBatchList(count: number): ApiReply {
    return get(`${Api.HOST}${SERVICE}/aliyun/oss/batchPolicy/${seg(count)}`);
  }

  /** The chat's voice message, fetched through the service. */
  static audioResourceUrl(remoteUrl: string): string {
    return `${WebRequest.generate()}${SERVICE}/public/redirectResource?type=audio&url=${encodeURIComponent(remoteUrl)}`;
  }

  /** The chat's video, played through the service: its last path segment, with ".mp4". */
  static videoResourceUrl(remoteUrl: string): string {
    const path = remoteUrl.split(/[?#]/)[0];
    let name = path.slice(path.lastIndexOf('/') + 1);
    if (!name.includes('.mp4')) name += '.mp4';
    return `${WebRequest.generate()}${SERVICE}/public/redirectResource/${encodeURIComponent(name)}`;
  }

  /** Any file (an app package, a picture, a voice message); see `HttpUtil.downloadFile`. */
  static downloadFile(
    url: string,
    savePath: SavePath,
    cancelToken?: AbortSignal | null,
    onReceiveProgress?: ProgressCallback | null,
    onDone?: ((ok: true) => void) | null,
    onError?: ((ok: false) => void) | null,
  ): Promise<void> {
    return new HttpUtil().downloadFile(url, savePath, cancelToken, onReceiveProgress, onError, onDone);
  }
}

/** Tests: forget the base addresses computed so far. */
export function resetApiBasesForTesting(): void {
  cache.clear();
}

/**
 * The home tab's first calls, sent while its code loads: `Api.getOrder(query)` and
 * `Api.getOrderStatistics()` then read these replies.
 */
export function sendHomeStart(query: QueryMap): void {
  new HttpUtil().sendEarly(Api.API_MARFO_ORDER, { data: query });
  new HttpUtil().sendEarly(`${Api.API_MARFO_ORDER}/statistics`);
}
