import { IonIcon } from '@ionic/react';
import { alertCircleOutline, arrowUp, playCircleOutline, reloadOutline } from 'ionicons/icons';
import { useRef, type TouchEvent, type WheelEvent } from 'react';
import { CachedNetworkImage, IMAGE_PLACEHOLDER_ASSET } from '@/common/cached_network_image';
import type { ChatMessage, ImageBody, VideoBody } from '@/platform/im';
import { fileSrc } from '@/plugins/customCamera/camera_files';
import { imUserName } from '@/provide/chat_identity';
import { CustomProvide } from '@/provide/custome_provide';
import { useProvide } from '@/provide/provide';
import { useListenable } from '@/core/listenable';
import { IntExtension, StringExtension } from '@/utils/extensions';
import { BodyItemVoiceWidget } from './body_item_voice_widget';
import { bubbleKind, shownSenderName } from './chat_message_rules';
import { openPreview } from './preview_page';

export const FOOTER_TEXTS = {
  idle: '下拉加载更多数据',
  loading: '请稍后，正在加载中...',
  noMore: '没有更多数据',
} as const;

/** How far a pull past the oldest message starts loading. */
const PULL_PX = 40;

/** The pointer beside a bubble, on the avatar's side. */
export function ArrowWidget({ left, right }: { left?: number; right?: number }) {
  const side = right !== undefined ? 'right' : 'left';
  return (
    <span
      className={`chat-arrow chat-arrow-${side}`}
      style={side === 'right' ? { right } : { left }}
      aria-hidden="true"
    />
  );
}

export function BodyItemTextWidget({ message }: { message: ChatMessage }) {
  return <span className="chat-text">{message.body.type === 'txt' ? message.body.content : ''}</span>;
}

export function BodyItemImageWidget({ message }: { message: ChatMessage }) {
  const body = message.body as ImageBody;
  const sent = message.status === 'SUCCESS';
  return (
    <button
      type="button"
      className="chat-image"
      data-hero={`PreviewImage_${message.id}`}
      data-sent={sent ? 'true' : 'false'}
      aria-label="图片"
      onClick={() => void openPreview({ imageId: message.id })}
    >
      {sent ? (
        <CachedNetworkImage
          imageUrl={body.remotePath}
          width={100}
          height={100}
          fit="cover"
          borderRadius={5}
          placeholder={IMAGE_PLACEHOLDER_ASSET}
          errorWidget={IMAGE_PLACEHOLDER_ASSET}
        />
      ) : (
        <span className="chat-image-local">
          <img src={body.localPath ? fileSrc({ path: body.localPath }) : IMAGE_PLACEHOLDER_ASSET} alt="" />
          <span className="chat-image-veil" />
        </span>
      )}
    </button>
  );
}

export function BodyItemVideoWidget({ message }: { message: ChatMessage }) {
  const body = message.body as VideoBody;
  return (
    <button
      type="button"
      className="chat-video-bubble"
      data-hero={`PreviewVideo_${message.id}`}
      aria-label="视频"
      onClick={() => void openPreview({ video: body, id: message.id })}
    >
      <CachedNetworkImage
        imageUrl={body.thumbnailRemotePath || ''}
        width={100}
        height={100}
        fit="cover"
        borderRadius={5}
        placeholder={IMAGE_PLACEHOLDER_ASSET}
        errorWidget={IMAGE_PLACEHOLDER_ASSET}
      />
      <span className="chat-video-strip">
        <IonIcon icon={playCircleOutline} />
        <span className="chat-video-length">{body.duration > 0 ? body.duration : ''}'</span>
      </span>
    </button>
  );
}

/** The bubble's content by the message's kind. */
export function switchMessgaeTypeWidget(message: ChatMessage) {
  switch (bubbleKind(message)) {
    case 'text':
      return <BodyItemTextWidget message={message} />;
    case 'image':
      return <BodyItemImageWidget message={message} />;
    case 'video':
      return <BodyItemVideoWidget message={message} />;
    case 'voice':
      return <BodyItemVoiceWidget message={message} />;
    default:
      return <span />;
  }
}

/** One message: its time, the sender line, the bubble and the letter avatar. */
export function BodyItemWidget({ message, ownName }: { message: ChatMessage; ownName: string }) {
  const own = message.from === ownName;
  return (
    <div
      className="chat-row"
      data-own={own ? 'true' : 'false'}
      data-testid="chat-row"
      data-kind={message.body.type}
    >
      <div className="chat-time">{IntExtension.formatDateTime(message.localTime)}</div>
      <div className={own ? 'chat-line chat-line-own' : 'chat-line'}>
        <div className="chat-column">
          <div className="chat-sender">{shownSenderName(message.from)}</div>
          <div className="chat-bubble">
            {switchMessgaeTypeWidget(message)}
            {own ? <ArrowWidget right={-10} /> : <ArrowWidget left={-10} />}
          </div>
        </div>
        <div className="chat-avatar" aria-hidden="true">
          {StringExtension.firstLetter(message.from)}
        </div>
      </div>
    </div>
  );
}

function LoadFooter({ chat }: { chat: CustomProvide }) {
  const refresh = useListenable(chat.refreshController);
  const status = refresh.footerStatus;
  const icon = status === 'idle' ? arrowUp : status === 'loading' ? reloadOutline : alertCircleOutline;
  return (
    <div className="chat-footer" data-testid="chat-footer" data-status={status}>
      {status !== 'noMore' && <IonIcon icon={icon} />}
      <span>{FOOTER_TEXTS[status]}</span>
    </div>
  );
}

/** The current data item's messages, newest at the bottom; pulling past the oldest loads older ones. */
export function CustomeBodyWidget() {
  const chat = useProvide(CustomProvide);
  const touchStart = useRef<number | null>(null);
  if (!chat.refreshController) return <div className="custome-list" />;
  const messages = chat.messageList;
  const ownName = imUserName(chat.userModel?.workerEntity?.mobile ?? '');

  const atOldest = (el: HTMLElement) => el.scrollHeight - el.clientHeight + el.scrollTop <= 2;
  const loadMore = () => {
    const refresh = chat.refreshController;
    if (refresh.footerStatus === 'loading') return;
    if (refresh.footerStatus === 'noMore') {
      chat.loadMoreHistory();
      return;
    }
    refresh.requestLoading();
    chat.loadMoreHistory();
  };
  const onWheel = (e: WheelEvent<HTMLDivElement>) => {
    if (e.deltaY < 0 && atOldest(e.currentTarget)) loadMore();
  };
  const onTouchMove = (e: TouchEvent<HTMLDivElement>) => {
    const y = e.touches[0]?.clientY ?? 0;
    if (touchStart.current === null) touchStart.current = atOldest(e.currentTarget) ? y : null;
    else if (y - touchStart.current > PULL_PX) {
      touchStart.current = null;
      loadMore();
    }
  };

  return (
    <div
      className="custome-list"
      data-testid="custome-list"
      ref={(el) => chat.bodyScrollController.attach(el)}
      onWheel={onWheel}
      onTouchMove={onTouchMove}
      onTouchEnd={() => (touchStart.current = null)}
    >
      {messages.map((m) => (
        <BodyItemWidget key={m.localId} message={m} ownName={ownName} />
      ))}
      <LoadFooter chat={chat} />
    </div>
  );
}
