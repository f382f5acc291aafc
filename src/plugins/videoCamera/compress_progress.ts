import { VideoCompress, type VideoCompressPlugin } from '@/platform/video_compress';
import { LoadingOverlay } from '@/utils/loading_overlay';
import { log } from '@/utils/log';

export const COMPRESS_STATUS = '压缩中...';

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

/** Tests only. */
export function resetCompressProgressForTesting(): void {
  subscribed = null;
}
