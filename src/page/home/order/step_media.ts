import { Settings } from '@/config/settings';
import type { JsonMap } from '@/models';

/** The first frame of a video, 100 × 100. */
export const VIDEO_THUMB_QUERY = '?x-oss-process=video/snapshot,t_0,f_jpg,w_100,h_100,m_fast';
/** A photo scaled down to 100 × 100. */
export const PHOTO_THUMB_QUERY =
  '?x-oss-process=image/resize,w_100,h_100,m_fill/auto-orient,1/quality,q_50/format,webp';

export const CAMERA_SQUARE_ASSET = 'assets/images/order/camera_square@2x.png';
export const VIDEO_SQUARE_ASSET = 'assets/images/order/video_square@2x.png';
export const THUMB_LOADING_ASSET = 'assets/images/place_placeholder@2x.png';

export const NO_LOCATION_TEXT = '暂未获取到定位';
export const WAIT_FOR_WORKER_MEDIA_TEXT = '请先等待师傅完成施工图片的提交';
export const DELETE_REJECTED_FIRST_TEXT = '请先找到被驳回的图片，进行删除然后重新上传';
export const LATER_TEXT = '稍后处理';
export const DELETE_PICTURE_TEXT = '删除图片';

export type MediaKind = 'image' | 'video';

export function addSquareAsset(isVideo: boolean): string {
  return isVideo ? VIDEO_SQUARE_ASSET : CAMERA_SQUARE_ASSET;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return '';
  return String(value);
}

/**
 * The thumbnail address of a media entry: its "url" with the thumbnail query of its kind, or the
 * placeholder picture when it has none. A video's own query (the snapshot one its upload gave it)
 * is dropped first, so the address carries one query only.
 */
export function thumbnailAddress(
  entry: unknown,
  isVideo: boolean,
  placeholder: string = Settings.thumbnailPlaceholderImage,
): string {
  const url = isMediaEntry(entry) ? text(entry['url']) : '';
  if (url === '') return placeholder;
  if (!isVideo) return url + PHOTO_THUMB_QUERY;
  const query = url.indexOf('?');
  return (query < 0 ? url : url.slice(0, query)) + VIDEO_THUMB_QUERY;
}

export function isMediaEntry(entry: unknown): entry is JsonMap {
  return entry !== null && typeof entry === 'object' && !Array.isArray(entry);
}

/** The reviewer's remark of an entry; '' when it was not rejected. */
export function remarkOf(entry: unknown): string {
  return isMediaEntry(entry) ? text(entry['remark']) : '';
}

/** The list a step keeps as JSON text in "photo" or "video"; empty for an empty or unreadable text. */
export function decodeMediaList(source: string | null | undefined): unknown[] {
  if (!source) return [];
  try {
    const decoded: unknown = JSON.parse(source);
    return Array.isArray(decoded) ? decoded : [];
  } catch {
    return [];
  }
}
