/*
 * Shows a chat picture or video full screen in an overlay above the chat. openPreview picks the
 * content by the shape of its argument, wraps it in a shared frame with a close button and pushes
 * it as an overlay page. Pictures go to a gallery that is loaded on demand. Videos get a player
 * controller that lives as long as the widget shows the same path, and the player view draws from
 * that controller's state.
 */
import { Ionicon } from '@/res/ionicon';
import { chevronDownCircleOutline } from 'ionicons/icons';
import { lazy, Suspense, useEffect, useMemo, useRef, useState } from 'react';
import { Api } from '@/api/api';
import { CachedNetworkImage, IMAGE_PLACEHOLDER_ASSET } from '@/common/cached_network_image';
import { VideoPlayerController } from '@/common/video_player_controller';
import { VideoProgressBar } from '@/common/video_box_page';
import type { VideoBody } from '@/platform/im';
import type { CameraFile } from '@/platform/camera_control';
import { CustomProvide } from '@/provide/custome_provide';
import { useProvide } from '@/provide/provide';
import { useListenable } from '@/core/listenable';
import { log } from '@/utils/log';
import { RouteUtil, useClosePage } from '@/utils/route_util';
import { previewImages } from './chat_message_rules';

/**
 * Loaded when a picture preview first renders; until then the Suspense around it shows nothing.
 */
const ShotGallery = lazy(() => import('@/common/preview_picture_gallery'));

/** The preview frame: a white card 45 below the top with a close control, over a dimmed chat. */
function PreviewFrame({ tag, children }: { tag: string; children: React.ReactNode }) {
  const close = useClosePage();
  return (
    <div className="chat-preview" data-hero={tag}>
      <div className="chat-preview-card">
        <button type="button" className="chat-preview-close" aria-label="关闭预览" onClick={() => close()}>
          <Ionicon icon={chevronDownCircleOutline} />
        </button>
        <div className="chat-preview-body">{children}</div>
      </div>
    </div>
  );
}

/** The pictures of the current data item, newest first, starting at the tapped one. */
export function PreviewImageWidget({ id }: { id: string }) {
  const chat = useProvide(CustomProvide, false);
  // Read once: the gallery does not follow later messages.
  const [{ list, start }] = useState(() => previewImages(chat.messageList, id));
  // list comes from state and keeps its identity, so the array is built once and page changes do
  // not hand the gallery new photos. Names count from 1: index 0 becomes 图片1.
  const photos = useMemo<CameraFile[]>(
    () => list.map((b, i) => ({ path: b.remotePath, name: `图片${i + 1}`, mimeType: 'image/*' })),
    [list],
  );
  // Follows the gallery for the data-page attribute only; the gallery's own index prop stays at
  // start.
  const [page, setPage] = useState(start);
  return (
    <div className="chat-gallery" data-testid="chat-gallery" data-page={page}>
      <Suspense fallback={null}>
        <ShotGallery photos={photos} version={0} index={start} onPageChanged={setPage} />
      </Suspense>
    </div>
  );
}

function VideoSurface({ controller }: { controller: VideoPlayerController }) {
  const host = useRef<HTMLDivElement>(null);
  // The video element belongs to the controller and is not rendered by React, so it is attached by
  // hand and must be taken out again on unmount or when the controller changes.
  useEffect(() => {
    const element = controller.element;
    element.className = 'chat-video-element';
    host.current?.appendChild(element);
    return () => element.remove();
  }, [controller]);
  return <div ref={host} className="chat-video-surface" />;
}

/** The video of a message, played through the service's redirect address. */
export function PreviewVideoWidget({ body }: { body: VideoBody }) {
  const [controller, setController] = useState<VideoPlayerController | null>(null);
  // Each remote path gets its own controller, and the cleanup disposes the old one before the next
  // is created. The first render has no controller yet, so the box starts empty.
  useEffect(() => {
    // initVideo
    const c = new VideoPlayerController(Api.videoResourceUrl(body.remotePath));
    setController(c);
    // Playback starts only once initialization has succeeded; a failed initialization is logged.
    void c.initialize().then(
      () => c.play(),
      (e: unknown) => log.warn('视频初始化失败', e),
    );
    return () => c.dispose();
  }, [body.remotePath]);
  return (
    <div className="chat-video" data-testid="chat-video">
      {controller ? <PlayerView controller={controller} thumb={body.thumbnailRemotePath} /> : null}
    </div>
  );
}

function PlayerView({ controller, thumb }: { controller: VideoPlayerController; thumb: string }) {
  useListenable(controller);
  // Until this is true the thumbnail is shown and the frame is mounted but not displayed, so the
  // video element is already in place when it turns true. The aspect ratio is read only from then
  // on.
  const ready = controller.value.isInitialized;
  return (
    <>
      {!ready && (
        <CachedNetworkImage
          imageUrl={thumb || ''}
          fit="cover"
          placeholder={IMAGE_PLACEHOLDER_ASSET}
          errorWidget={IMAGE_PLACEHOLDER_ASSET}
        />
      )}
      <div
        className="chat-video-frame"
        style={ready ? { aspectRatio: String(controller.aspectRatio) } : { display: 'none' }}
      >
        <VideoSurface controller={controller} />
      </div>
      <div className="chat-video-progress">
        <VideoProgressBar controller={controller} />
      </div>
    </>
  );
}

/** Opens the full-screen preview of a picture (by message id) or of a video body. */
export function openPreview(
  preview: { imageId: string } | { video: VideoBody; id: string },
): Promise<unknown> {
  // The imageId key decides the case, and it also narrows the type, so body and id are available
  // in the video branch.
  const page =
    'imageId' in preview ? (
      <PreviewFrame tag={`PreviewImage_${preview.imageId}`}>
        <PreviewImageWidget id={preview.imageId} />
      </PreviewFrame>
    ) : (
      <PreviewFrame tag={`PreviewVideo_${preview.id}`}>
        <PreviewVideoWidget body={preview.video} />
      </PreviewFrame>
    );
  return RouteUtil.pushOverlayPage(page);
}
