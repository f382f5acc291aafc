/*
 * Draws the chat history of the current data item as a scroll list with a load footer at its
 * oldest end. CustomeBodyWidget takes the messages from CustomProvide, cuts them into blocks of
 * MESSAGE_BLOCK, and each drawn row picks its bubble by message kind. Wheel and touch input at the
 * oldest edge both go through loadMore, which asks the provider for history. The controller's
 * footerStatus, the local pull state and the flash counter meet in LoadFooter, where footerForm
 * decides what is shown. Block redraws depend on a version string, not on the identity of the
 * message array.
 */
import { Ionicon } from '@/res/ionicon';
import { alertCircleOutline, arrowUp, playCircleOutline, reloadOutline } from 'ionicons/icons';
import { memo, useEffect, useRef, useState, type TouchEvent, type WheelEvent } from 'react';
import { CachedNetworkImage, IMAGE_PLACEHOLDER_ASSET } from '@/common/cached_network_image';
import type { ChatMessage, ImageBody, VideoBody } from '@/platform/im';
import { fileSrc } from '@/plugins/customCamera/camera_files';
import { imUserName } from '@/provide/chat_identity';
import type { LoadStatus, ScrollController } from '@/provide/chat_controllers';
import { CustomProvide } from '@/provide/custome_provide';
import { useProvide } from '@/provide/provide';
import { useListenable } from '@/core/listenable';
import { IntExtension, StringExtension } from '@/utils/extensions';
import { WindowedBlock } from '@/widget/windowed_block';
import { BodyItemVoiceWidget } from './body_item_voice_widget';
import { bubbleKind, shownSenderName } from './chat_message_rules';
import { openPreview } from './preview_page';

/**
 * The keys define FooterForm, so a new form added here also needs an entry in FOOTER_ICONS before
 * the code type-checks.
 */
export const FOOTER_TEXTS = {
  idle: '下拉加载更多数据',
  canLoading: '松开加载更多数据',
  loading: '请稍后，正在加载中...',
  noMore: '没有更多数据',
  failed: '加载失败，下拉重试',
} as const;

export type FooterForm = keyof typeof FOOTER_TEXTS;

/** How long a finished load, or a pull that loads nothing, stays on screen. */
export const FOOTER_LINGER_MS = 500;

/** How far a pull past the oldest message starts loading. */
const PULL_PX = 40;

/** How far the finger has pulled past the oldest message: not at all, some, or far enough to load. */
export type PullState = 'none' | 'pulling' | 'ready';

/**
 * The footer's form, or null while it takes no room: it shows while loading, while pulled, for a
 * moment after a load, and while a failed load waits for the next pull.
 */
export function footerForm(status: LoadStatus, pull: PullState, lingering: boolean): FooterForm | null {
  // Loading and failed come first because they show whatever the finger does, even at rest.
  if (status === 'loading') return 'loading';
  if (status === 'failed') return 'failed';
  if (pull === 'none' && !lingering) return null;
  // Must stay before the pull check: with noMore and a ready pull the footer says there is no more
  // data instead of offering a load.
  if (status === 'noMore') return 'noMore';
  return pull === 'ready' ? 'canLoading' : 'idle';
}

/** The pointer beside a bubble, on the avatar's side. */
export function ArrowWidget({ left, right }: { left?: number; right?: number }) {
  // An offset of 0 still counts as given. If both sides are passed, right wins; if neither is, the
  // arrow takes the left class without an offset.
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
  // The cast is unchecked; it relies on switchMessgaeTypeWidget choosing this widget only for the
  // image kind.
  const body = message.body as ImageBody;
  // Any status other than SUCCESS, not just one in progress, draws the local file under a veil
  // instead of the remote picture, with the placeholder when there is no local path.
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
  // As with images, the kind chosen by the caller backs this cast. The strip shows a duration of
  // 12 as 12' and a duration of 0 as the mark alone.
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
        <Ionicon icon={playCircleOutline} />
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
    // An unhandled kind gives an empty span, so the row keeps its time, sender, bubble and arrow.
    default:
      return <span />;
  }
}

/** One message: its time, the sender line, the bubble and the letter avatar. */
export function BodyItemWidget({ message, ownName }: { message: ChatMessage; ownName: string }) {
  // ownName must already be in the form imUserName returns, because it is compared directly with
  // the sender. The result sets the row's side and which way the arrow points.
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

/**
 * A null icon leaves the footer with its text only. canLoading and loading share one icon, but
 * only loading gets the spinning class.
 */
const FOOTER_ICONS: Record<FooterForm, string | null> = {
  idle: arrowUp,
  canLoading: reloadOutline,
  loading: reloadOutline,
  noMore: null,
  failed: alertCircleOutline,
};

function LoadFooter({ chat, pull, flash }: { chat: CustomProvide; pull: PullState; flash: number }) {
  const refresh = useListenable(chat.refreshController);
  const status = refresh.footerStatus;
  // Holds the status seen by the last effect run. A ref is enough, since changing it must not
  // cause another render.
  const previous = useRef(status);
  const [lingering, setLingering] = useState(false);
  useEffect(() => {
    const wasLoading = previous.current === 'loading';
    previous.current = status;
    // Only the end of a load or an empty pull starts the linger. On first mount with idle and
    // flash 0 this returns, so opening the chat shows no footer; a change from loading to idle
    // passes and shows it for 500 ms.
    if (!(wasLoading && status !== 'loading') && flash === 0) return;
    setLingering(true);
    const timer = setTimeout(() => setLingering(false), FOOTER_LINGER_MS);
    // A new status or flash cancels the running timer, so a second empty pull 300 ms after the
    // first gets its full 500 ms instead of being cut short after 200.
    return () => clearTimeout(timer);
  }, [status, flash]);
  const form = footerForm(status, pull, lingering);
  if (form === null) return null;
  const icon = FOOTER_ICONS[form];
  return (
    <div className="chat-footer" data-testid="chat-footer" data-status={form}>
      {icon && <Ionicon icon={icon} className={form === 'loading' ? 'chat-footer-spin' : undefined} />}
      <span>{FOOTER_TEXTS[form]}</span>
    </div>
  );
}

/** Messages are drawn in blocks of this many, newest first; a block far from view keeps only its height. */
export const MESSAGE_BLOCK = 20;
/**
 * Written as a CSS margin: 900 px above and below, nothing at the sides.
 */
const KEEP_MARGIN = '900px 0px';
/**
 * Height assumed per row for the block's estimate: a full block of 20 rows counts as 2200 px.
 */
const ESTIMATED_ROW_HEIGHT = 110;

interface MessageBlockProps {
  rows: readonly ChatMessage[];
  /**
   * Index of the block's first row in the whole message list; 0 marks the block with the newest
   * messages, which is shown from the start.
   */
  first: number;
  /** What the block's rows show that can change in place: ids and status. */
  version: string;
  ownName: string;
  /**
   * The scrolling element, null until the list has mounted.
   */
  root: Element | null;
}

/**
 * The rows array is a fresh slice at every render, so comparing it would redraw every block each
 * time. The comparison uses version instead, which means a row field that can change in place must
 * be added to blockVersion or the change will not appear.
 */
const MessageBlock = memo(
  function MessageBlock({ rows, first, ownName, root }: MessageBlockProps) {
    return (
      <WindowedBlock
        root={root}
        initiallyShown={first === 0}
        estimatedHeight={rows.length * ESTIMATED_ROW_HEIGHT}
        keepMargin={KEEP_MARGIN}
        className="chat-block"
      >
        {() => rows.map((m) => <BodyItemWidget key={m.localId} message={m} ownName={ownName} />)}
      </WindowedBlock>
    );
  },
  (a, b) => a.version === b.version && a.ownName === b.ownName && a.root === b.root && a.first === b.first,
);

/**
 * Joins one entry per row, so a changed id or status, an added row or a different order gives a
 * new string. Older messages appended to the list leave full blocks unchanged, while a new message
 * at the front shifts rows through all of them.
 */
function blockVersion(rows: readonly ChatMessage[]): string {
  return rows.map((m) => `${m.localId}:${m.msgId}:${m.status}`).join('|');
}

/** The current data item's messages, newest at the bottom; pulling past the oldest loads older ones. */
export function CustomeBodyWidget() {
  const chat = useProvide(CustomProvide);
  const touchStart = useRef<number | null>(null);
  const [pull, setPull] = useState<PullState>('none');
  // Grows at every pull that loads nothing, so the footer shows why for a moment.
  const [flash, setFlash] = useState(0);
  // Kept as state, not a ref, so that mounting the element renders again and hands it to the
  // attach effect and the blocks.
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  const scroll = chat.bodyScrollController as ScrollController | undefined;
  // The controller holds the element only while this list is mounted; the cleanup detaches it
  // before another controller or element takes over.
  useEffect(() => {
    if (!scroll) return;
    scroll.attach(root);
    return () => scroll.attach(null);
  }, [scroll, root]);
  // This return has to stay below the hooks above, since React needs the same hooks in the same
  // order at every render.
  if (!chat.refreshController) return <div className="custome-list" />;
  const messages = chat.messageList;
  const ownName = imUserName(chat.userModel?.workerEntity?.mobile ?? '');
  const blocks: ChatMessage[][] = [];
  // 45 messages give blocks starting at 0, 20 and 40, the last with 5 rows. These starts are also
  // the React keys, so a block keeps its identity as history grows.
  for (let first = 0; first < messages.length; first += MESSAGE_BLOCK)
    blocks.push(messages.slice(first, first + MESSAGE_BLOCK));

  // Expects scrollTop to be 0 at the newest message and negative further up. With a scrollHeight
  // of 2000 and a clientHeight of 600 the oldest edge is at -1400, where the sum is 0; the 2 px
  // absorb fractional positions. A list that fits its viewport is always at the edge.
  const atOldest = (el: HTMLElement) => el.scrollHeight - el.clientHeight + el.scrollTop <= 2;
  const loadMore = () => {
    const refresh = chat.refreshController;
    // Wheel and move events come in bursts, so those arriving during a load are dropped here.
    if (refresh.footerStatus === 'loading') return;
    // The provider is still asked for history, but without requestLoading; the flash makes the
    // footer say why nothing seems to happen.
    if (refresh.footerStatus === 'noMore') {
      setFlash((n) => n + 1);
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
    // The pull is measured from the first move seen at the oldest edge, not from where the finger
    // landed, so a drag that scrolls up to the edge starts counting there.
    if (touchStart.current === null) {
      touchStart.current = atOldest(e.currentTarget) ? y : null;
      return;
    }
    const pulled = y - touchStart.current;
    if (pulled > PULL_PX) {
      // Clearing the start makes one long drag begin a new measurement, instead of calling
      // loadMore at every further move.
      touchStart.current = null;
      setPull('none');
      loadMore();
    } else {
      // Up to 20 px counts as pulling and above 20 up to 40 as ready: 15 gives pulling, 30 gives
      // ready, and moving back below the start gives none.
      setPull(pulled > PULL_PX / 2 ? 'ready' : pulled > 0 ? 'pulling' : 'none');
    }
  };
  const onTouchEnd = () => {
    touchStart.current = null;
    setPull('none');
  };

  return (
    <div
      className="custome-list"
      data-testid="custome-list"
      ref={setRoot}
      onWheel={onWheel}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      data-count={messages.length}
    >
      {blocks.map((rows, i) => (
        <MessageBlock
          key={i * MESSAGE_BLOCK}
          rows={rows}
          first={i * MESSAGE_BLOCK}
          version={blockVersion(rows)}
          ownName={ownName}
          root={root}
        />
      ))}
      <LoadFooter chat={chat} pull={pull} flash={flash} />
    </div>
  );
}
