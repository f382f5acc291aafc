import { isJsonObject, type DataList } from '@/models';
import { present, textOf } from './process_order_load';

/** The elements of a media list text, or null when the text is absent or not a JSON list. */
function mediaEntries(source: unknown): unknown[] | null {
  if (!present(source)) return null;
  try {
    const decoded: unknown = JSON.parse(textOf(source));
    return Array.isArray(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

/** One photo or video of a step or point; a non-empty remark marks it rejected by the review. */
export interface StepMediaEntry {
  id: unknown;
  remark: string;
  url: string;
  name: string;
  /** The place, for located items. */
  location?: string;
  /** Its watermark query, for located items. */
  encode?: string;
}

/** An entry the review rejected: its "remark" is present. */
function hasRemark(entry: unknown): entry is StepMediaEntry {
  return isJsonObject(entry) && present(entry['remark']);
}

/** What the completeness checks read of an item (a `PointItemValue` or a `ChildrenItem`). */
export interface CheckedItem {
  value: unknown;
  list: readonly unknown[];
}

/** Whether every item is complete: media lists filled and unrejected (`type` true) or values given. */
export function changeDataList(
  items: readonly CheckedItem[],
  { type = true }: { type?: boolean } = {},
): boolean {
  return items.every((item) =>
    type ? item.list.length > 0 && !item.list.some(hasRemark) : present(item.value),
  );
}

/** Whether the step holds what it requires; the first gap is named through `toast`. */
export function getVerifiDataList(
  step: DataList,
  toast: (message: string) => void,
  { type = true }: { type?: boolean } = {},
): boolean {
  const chosen = (items: readonly CheckedItem[]) =>
    items.length === 0 || items.some((item) => item.value === 'true');
  if (step.isSub) {
    if (step.childrenData.length === 0) {
      toast('数据错误，请联系管理员');
      return false;
    }
    for (const point of step.childrenData) {
      if (point.isMustUpload !== true) continue;
      const complete =
        (!type ||
          (changeDataList(point.photosText) &&
            changeDataList(point.videosText) &&
            changeDataList(point.descText, { type: false }))) &&
        chosen(point.optionsText) &&
        chosen(point.specsOptions) &&
        (!point.isNumber || present(point.numberText)) &&
        (!point.isCurrencyCny || present(point.currencyText));
      if (!complete) {
        toast(`请先完善${step.name}中的${point.name}`);
        return false;
      }
    }
    return true;
  }
  if (step.isMustUpload !== true) return true;
  const filledMedia = (source: string) => (mediaEntries(source)?.length ?? 0) > 0;
  const complete =
    (!type ||
      (changeDataList(step.photos) &&
        changeDataList(step.videos) &&
        changeDataList(step.descTexts, { type: false }))) &&
    (!step.isPhoto || filledMedia(step.photo)) &&
    (!step.isVideo || filledMedia(step.video)) &&
    (!step.isTextDesc || present(step.textDesc)) &&
    (!step.isTime || present(step.vtime)) &&
    (!step.isTimeRange || (present(step.vtimeRangeFrom) && present(step.vtimeRangeTo))) &&
    (!step.isNumber || present(step.vnumber)) &&
    (!step.isCurrencyRmb || present(step.vcurrencyRmb)) &&
    (!step.isAppraise || present(step.vappraiseText));
  if (!complete) {
    toast(`请先完善${step.name}中的数据`);
    return false;
  }
  return true;
}

/** Whether a media list text holds an entry rejected by review. */
export function changePhotoAndVideo(source: string): boolean {
  return mediaEntries(source)?.some(hasRemark) ?? false;
}

/** Whether one item's media list holds a rejected entry. */
export function listContainsKey(items: readonly CheckedItem[]): boolean {
  return items.some((item) => item.list.length > 0 && item.list.some(hasRemark));
}

/** Whether the step holds a media entry rejected by review. */
export function getVerifiRemarkDataList(step: DataList): boolean {
  if (step.isSub) {
    return step.childrenData.some(
      (point) => listContainsKey(point.photosText) || listContainsKey(point.videosText),
    );
  }
  if (step.isPhoto) return changePhotoAndVideo(step.photo);
  if (step.isVideo) return changePhotoAndVideo(step.video);
  return false;
}
