import { ChatMessage } from '@/platform/im';
import { VideoCompress, type MediaInfo, type VideoCompressPlugin } from '@/platform/video_compress';
import { LoadingOverlay } from '@/utils/loading_overlay';
import { log } from '@/utils/log';

export const COMPRESS_STATUS = '压缩中...';
export const SENDING_STATUS = '正在发送中...';

let subscribed: Promise<void> | null = null;

/** The overlay's progress display with "压缩中..." over a black mask; values above 1 show as 1. */
export function showCompressionProgress(
  value: number,
  loading: Pick<typeof LoadingOverlay, 'showProgress'> = LoadingOverlay,
): void {
  loading.showProgress(Math.min(value, 1), COMPRESS_STATUS);
}

/**
 * Shows the compressor's progress in the loading overlay from now on. The subscription is made
 * once for the life of the app, by whichever screen compresses first.
 */
export function subscribeCompressProgress(
  compressor: Pick<VideoCompressPlugin, 'addListener'> = VideoCompress,
  loading: Pick<typeof LoadingOverlay, 'showProgress'> = LoadingOverlay,
): Promise<void> {
  subscribed ??= compressor
    .addListener('compressProgress', ({ progress }) => {
      log.info(progress);
      loading.showProgress(Math.min(progress / 100, 1), COMPRESS_STATUS);
    })
    .then(() => undefined);
  return subscribed;
}

/**
 * Compresses a video (medium quality, 30 frames a second, the original kept) and makes its chat
 * message with a thumbnail of the first frame. The loading overlay then shows "正在发送中...";
 * on a failure it is closed and the answer is null.
 */
export async function compressedVideoMessage(
  compressor: Pick<VideoCompressPlugin, 'compressVideo' | 'getFileThumbnail'>,
  path: string,
  recipient: string,
  loading: Pick<typeof LoadingOverlay, 'show' | 'dismiss'>,
): Promise<ChatMessage | null> {
  let info: MediaInfo | null;
  try {
    info = (
      await compressor.compressVideo({ path, quality: 'MediumQuality', deleteOrigin: false, frameRate: 30 })
    ).info;
  } catch (e) {
    log.warn('视频压缩失败', e);
    info = null;
  }
  loading.dismiss();
  if (!info) return null;
  loading.show(SENDING_STATUS);
  let thumbnail: string;
  try {
    thumbnail = (await compressor.getFileThumbnail({ path, quality: 50, position: 0 })).path;
  } catch (e) {
    log.warn('视频缩略图失败', e);
    loading.dismiss();
    return null;
  }
  return ChatMessage.createVideoSendMessage({
    targetId: recipient,
    filePath: info.path,
    duration: Math.trunc(info.duration / 1000),
    fileSize: info.filesize,
    thumbnailLocalPath: thumbnail,
    width: info.width,
    height: info.height,
  });
}

/** Tests only. */
export function resetCompressProgressForTesting(): void {
  subscribed = null;
}
