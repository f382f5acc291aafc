import { isJsonObject, type JsonMap, type RecordReader } from '@/models/record';
import { ImgList, PointEntityList, PointItem, PointMeaList } from '@/models/photo_models';
import type { OrderImageGroups } from '@/provide/order_provide_data';

/** An upload page's photos: "0" the points, any other key an image group (its imgType as text). */
export type PhotoMap = OrderImageGroups;

export const POINTS_KEY = '0';
/** The groups the construction page shows: materials and receipts, the acceptance form. */
export const GROUP_MATERIALS = '2';
export const GROUP_ACCEPTANCE = '3';

/** subType of a photo: before and after construction, group photo, measurement. */
export const SUB_BEFORE = 0;
export const SUB_AFTER = 1;
export const SUB_GROUP = 2;
export const SUB_MEASURE = 3;

export const REJECTED_NOTE = ' (照片被驳回，请重新上传图片)';
export const INCOMPLETE_TEXT = '请补全点位图片(至少一张)';
export const REJECTED_TEXT = '请完善被驳回的图片';
export const UPLOAD_FAILED_PAGE_TEXT = '上传失败！';
export const SUBMIT_FAILED_TEXT = '提交图片失败';
export const RESUBMITTED_TEXT = '重新提交审核成功';

/** The preference that marks a submission as a re-upload after a rejection. */
export const IS_REJECT_KEY = 'isReject';

/** The order map the opener builds for the upload pages and the acceptance form. */
export interface UploadOrderData {
  orderId: number;
  status: number;
  acceptance?: unknown;
  acceptedMobile?: string;
  actual?: unknown;
}

/** Whether the order's photos may still change: status below 5, or 6 (rejected). */
export function isEditableOrder(status: number): boolean {
  return status < 5 || status === 6;
}

/** The upload options of a new photo: the record's defaults with the group, order and subType. */
export function newPhotoOptions(imgType: number, orderId: number, subType: number): JsonMap {
  return ImgList.fromJson(new ImgList({ imgType, orderId, subType, status: -1 }).toJson()).toJson();
}

type Point = PointEntityList | PointMeaList;

/** The points of the map (an empty list when it has none). */
export function pointsOf<T extends Point>(map: PhotoMap): T[] {
  return (map.get(POINTS_KEY) ?? []) as T[];
}

/** The photos of a point: before then after photos of every entry, or a measuring point's list. */
export function photosOfPoint(point: Point): ImgList[] {
  if (point instanceof PointEntityList) return point.list.flatMap((item) => [...item.type0, ...item.type1]);
  return point.list;
}

/** Whether the group, or for "0" the point at `index`, still holds a rejected photo (status 0). */
export function isFailImage(map: PhotoMap, key: string, index: number): boolean {
  const list = map.get(key);
  if (!list || list.length === 0) return false;
  let photos: ImgList[];
  if (key === POINTS_KEY) {
    const point = list[index] as Point | undefined;
    if (!point) return false;
    photos = photosOfPoint(point);
  } else {
    photos = list as ImgList[];
  }
  return photos.some((photo) => photo.status === 0);
}

function listOfKey(data: JsonMap, key: string): unknown[] {
  const value = data[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`${key} is not a list`);
  return value;
}

/** Appends each record of "imgList" to the group of its imgType, made when first met. */
function readGroups(data: JsonMap, map: PhotoMap): void {
  for (const raw of listOfKey(data, 'imgList')) {
    const photo = ImgList.fromJson(raw);
    const key = String(photo.imgType);
    let group = map.get(key);
    if (!group) map.set(key, (group = []));
    group.push(photo);
  }
}

/** A point's photo records grouped into one entry by "type" + subType (a missing subType is 0). */
function groupedPoint(raw: unknown): unknown {
  if (!isJsonObject(raw)) return raw;
  const list = raw.list;
  if (!Array.isArray(list) || list.length === 0) return { ...raw, list: [] };
  const byType: Record<string, unknown[]> = {};
  for (const photo of list) {
    const subType =
      isJsonObject(photo) && photo.subType !== undefined && photo.subType !== null ? photo.subType : 0;
    (byType[`type${String(subType)}`] ??= []).push(photo);
  }
  return { ...raw, list: [{ ...byType, type0: byType.type0 ?? [], type1: byType.type1 ?? [] }] };
}

/** The construction page's photo map from the photo reply's data. */
export const ConstructionPhotos: RecordReader<PhotoMap> & { name: string } = {
  name: 'ConstructionPhotos',
  fromJson(json: unknown): PhotoMap {
    if (!isJsonObject(json)) throw new TypeError('photo data is not an object');
    const map: PhotoMap = new Map();
    map.set(
      POINTS_KEY,
      listOfKey(json, 'pointEntityList').map((p) => PointEntityList.fromJson(groupedPoint(p))),
    );
    readGroups(json, map);
    return map;
  },
};

/** The measurement page's photo map from the photo reply's data; its points keep their flat lists. */
export const MeasurementPhotos: RecordReader<PhotoMap> & { name: string } = {
  name: 'MeasurementPhotos',
  fromJson(json: unknown): PhotoMap {
    if (!isJsonObject(json)) throw new TypeError('photo data is not an object');
    const map: PhotoMap = new Map();
    map.set(
      POINTS_KEY,
      listOfKey(json, 'pointEntityList').map((p) =>
        PointMeaList.fromJson(isJsonObject(p) && p.list == null ? { ...p, list: [] } : p),
      ),
    );
    readGroups(json, map);
    return map;
  },
};

/** What a submit walk found: the body's lists and the two flags. */
export interface SubmitWalk {
  pointEntityList: JsonMap[];
  imgList: JsonMap[];
  complete: boolean;
  nothingRejected: boolean;
}

function walkGroups(map: PhotoMap, key: string, list: unknown[], walk: SubmitWalk): void {
  if (walk.nothingRejected && isFailImage(map, key, 0)) walk.nothingRejected = false;
  for (const photo of list as ImgList[]) walk.imgList.push(photo.toJson());
}

/** The construction submit: every point needs before and after photos; groups go as they are. */
export function walkConstruction(map: PhotoMap): SubmitWalk {
  const walk: SubmitWalk = { pointEntityList: [], imgList: [], complete: true, nothingRejected: true };
  for (const [key, list] of map) {
    if (key !== POINTS_KEY) {
      walkGroups(map, key, list, walk);
      continue;
    }
    (list as PointEntityList[]).forEach((point, j) => {
      const json = point.toJson();
      const flat: JsonMap[] = [];
      for (const item of point.list) {
        if (item.type0.length === 0) walk.complete = false;
        else flat.push(...item.type0.map((p) => p.toJson()));
        if (item.type1.length === 0) walk.complete = false;
        else flat.push(...item.type1.map((p) => p.toJson()));
      }
      json.list = flat;
      walk.pointEntityList.push(json);
      if (walk.nothingRejected && isFailImage(map, POINTS_KEY, j)) walk.nothingRejected = false;
    });
  }
  return walk;
}

/** The measurement submit: a point without photos is left out and makes the walk incomplete. */
export function walkMeasurement(map: PhotoMap): SubmitWalk {
  const walk: SubmitWalk = { pointEntityList: [], imgList: [], complete: true, nothingRejected: true };
  for (const [key, list] of map) {
    if (key !== POINTS_KEY) {
      walkGroups(map, key, list, walk);
      continue;
    }
    (list as PointMeaList[]).forEach((point, j) => {
      if (walk.nothingRejected && isFailImage(map, POINTS_KEY, j)) walk.nothingRejected = false;
      const json = point.toJson();
      // A point the service has not stored goes without an id.
      if (point.id === 0) delete json.id;
      if (point.list.length === 0) {
        walk.complete = false;
        return;
      }
      json.list = point.list.map((p) => p.toJson());
      walk.pointEntityList.push(json);
    });
  }
  return walk;
}

/** The toast that stops a submit, or null when the photos may go. */
export function submitStop(walk: SubmitWalk): string | null {
  const emptyPoint = walk.pointEntityList.some((p) => !Array.isArray(p.list) || p.list.length === 0);
  if (emptyPoint || !walk.complete) return INCOMPLETE_TEXT;
  if (!walk.nothingRejected) return REJECTED_TEXT;
  return null;
}

/** The list a construction tile serves: the point's before or after list, or the group. */
export function constructionTileList(map: PhotoMap, key: string, index: number, subType: number): ImgList[] {
  if (key !== POINTS_KEY) return (map.get(key) ?? []) as ImgList[];
  const item = pointsOf<PointEntityList>(map)[index]?.list[0];
  if (!item) return [];
  if (subType === SUB_BEFORE) return item.type0;
  if (subType === SUB_AFTER) return item.type1;
  return [];
}

/** The point's first entry, made with empty lists when it has none. */
export function firstEntry(point: PointEntityList): PointItem {
  if (point.list.length === 0) point.list.push(new PointItem({}));
  return point.list[0];
}

/** Puts new photos in front of a group's list, making the group when absent. */
export function prependToGroup(map: PhotoMap, key: string, photos: ImgList[]): void {
  const group = map.get(key);
  if (group) group.unshift(...photos);
  else map.set(key, [...photos]);
}

/** Puts new photos in front of the point's before (0) or after list. */
export function prependToPoint(point: PointEntityList, subType: number, photos: ImgList[]): void {
  const item = firstEntry(point);
  (subType === SUB_BEFORE ? item.type0 : item.type1).unshift(...photos);
}

/** The upload rows read as photo records; a row that does not read is left out (and logged by the caller). */
export function photosOfRows(rows: readonly unknown[]): { photos: ImgList[]; unread: number } {
  const photos: ImgList[] = [];
  let unread = 0;
  for (const row of rows) {
    try {
      photos.push(ImgList.fromJson(row));
    } catch {
      unread++;
    }
  }
  return { photos, unread };
}
