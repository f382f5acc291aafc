/*
 * Shows the panel with the gallery and camera buttons and sends what the user picks from the
 * gallery. A tap goes through onAction to either the camera page or sendFromGallery, which handles
 * the picked files one after another by MIME type. Pictures go straight to the chat store; a video
 * is first compressed under a progress overlay, and that overlay comes down when the store reports
 * the result. Picker, compressor, overlay and store are reached through ActionDeps, so the state
 * runs without a device.
 */
import { Ionicon } from '@/res/ionicon';
import { cameraOutline, imageOutline } from 'ionicons/icons';
import mime from 'mime';
import { State, useWidgetState } from '@/core/state';
import { ActionItem } from '@/models/response';
import {
  AssetPicker,
  type AssetPickerOptions,
  type AssetPickerPlugin,
  type PickedFile,
} from '@/platform/asset_picker';
import { ChatMessage } from '@/platform/im';
import { VideoCompress, type VideoCompressPlugin } from '@/platform/video_compress';
import { compressedVideoMessage, showCompressionProgress } from '@/plugins/videoCamera/compress_progress';
import { SENT_TOAST, VideoCameraPage } from '@/plugins/videoCamera/video_camera_page';
import { CustomProvide, PROVISIONAL_RECIPIENT } from '@/provide/custome_provide';
import { useProvide } from '@/provide/provide';
import { LoadingOverlay } from '@/utils/loading_overlay';
import { log } from '@/utils/log';
import { RouteUtil } from '@/utils/route_util';

/**
 * The limit of 15 is left to the picker: sendFromGallery sends whatever comes back without
 * counting it.
 */
export const PICKER_OPTIONS: AssetPickerOptions = {
  maxAssets: 15,
  requestType: 'common',
  pickMode: 'moments',
  pageSize: 80,
  gridCount: 4,
  gridThumbnailSize: 200,
  pathThumbnailSize: 200,
  specialItem: false,
  keepScrollOffset: false,
  sortPathsByModifiedDate: false,
};

export interface ActionDeps {
  /**
   * A function, so the store is asked for only when a pick has returned files.
   */
  chat(): CustomProvide;
  picker: AssetPickerPlugin;
  compressor: VideoCompressPlugin;
  loading: Pick<typeof LoadingOverlay, 'showProgress' | 'show' | 'dismiss' | 'showToast'>;
  openCamera(): Promise<unknown>;
}

export const defaultActionDeps = (chat: () => CustomProvide): ActionDeps => ({
  chat,
  picker: AssetPicker,
  compressor: VideoCompress,
  loading: LoadingOverlay,
  openCamera: () => RouteUtil.pushOverlayPage(<VideoCameraPage />),
});

/** The MIME type of a picked file: by its name, or its path. */
function typeOf(file: PickedFile): string {
  // An unknown extension gives null; the empty string in its place fails both prefix checks, so
  // the file is skipped.
  return mime.getType(file.name || file.path) ?? '';
}

export class _CustomeActionWidgetState extends State<{ actionAnimation: number }> {
  /**
   * The outer list holds pages, the inner ones their buttons. The ids are a contract: onAction
   * chooses by them, and the component marks the button with id 2.
   */
  readonly swipeList: ActionItem[][] = [
    [
      ActionItem.fromJson({ id: 1, label: '图片', icon: imageOutline }),
      ActionItem.fromJson({ id: 2, label: '拍摄', icon: cameraOutline }),
    ],
  ];

  constructor(
    props: { actionAnimation: number },
    readonly deps: ActionDeps,
  ) {
    super(props);
  }

  /**
   * An id without an action resolves at once and does nothing.
   */
  onAction(id: number): Promise<unknown> {
    if (id === 1) return this.sendFromGallery();
    if (id === 2) return this.deps.openCamera();
    return Promise.resolve();
  }

  /** Up to 15 pictures or one video from the gallery, each sent as it comes; videos compressed first. */
  async sendFromGallery(): Promise<void> {
    const { picker, compressor, loading } = this.deps;
    const { files } = await picker.pickAssets(PICKER_OPTIONS);
    // Covers a cancelled pick, where files is null, as well as an empty one.
    if (!files || files.length === 0) return;
    const chat = this.deps.chat();
    for (const file of files) {
      const type = typeOf(file);
      if (type.startsWith('image')) {
        // Not awaited: the sends start in pick order, and a slow one does not hold up the next
        // file.
        void chat.sendMessage(
          ChatMessage.createImageSendMessage({
            targetId: PROVISIONAL_RECIPIENT,
            filePath: file.path,
            sendOriginalImage: false,
            fileSize: file.blob?.size,
          }),
        );
      } else if (type.startsWith('video')) {
        // Awaited, so videos are compressed one at a time; progress events are read without a file
        // id, and two runs would mix their values in one overlay.
        await this.sendVideo(file, chat, compressor, loading);
      } else {
        log.debug(`跳过文件 ${type || '未知类型'}`);
      }
    }
  }

  private async sendVideo(
    file: PickedFile,
    chat: CustomProvide,
    compressor: VideoCompressPlugin,
    loading: ActionDeps['loading'],
  ): Promise<void> {
    // The listener must be in place before the compression starts, or early events are lost. The
    // event counts in percent and the overlay takes a fraction, so 40 becomes 0.4.
    const progress = await compressor.addListener('compressProgress', ({ progress: p }) =>
      showCompressionProgress(p / 100, loading),
    );
    let message;
    try {
      message = await compressedVideoMessage(compressor, file.path, PROVISIONAL_RECIPIENT, loading);
    } finally {
      // Also runs when the compression throws; a listener left behind would go on reporting for
      // the next video.
      await progress.remove();
    }
    // Without a compression result there is nothing to send.
    if (!message) return;
    // Without a chat group the store answers neither way: the overlay must not stay.
    if (!chat.groupId) {
      loading.dismiss();
      return;
    }
    // Not awaited either: the overlay stays up until one of the two callbacks takes it down, and
    // the loop goes on with the next file meanwhile.
    void chat.sendMessage(message, {
      onSuccess: () => {
        loading.dismiss();
        loading.showToast(SENT_TOAST, { position: 'top' });
      },
      onError: () => loading.dismiss(),
    });
  }
}

/** The panel under the input bar: "图片" and "拍摄"; its height is the chat screen's animation. */
export function CustomeActionWidget({ actionAnimation }: { actionAnimation: number }) {
  const chat = useProvide(CustomProvide, false);
  const state = useWidgetState(
    (p) =>
      new _CustomeActionWidgetState(
        p,
        defaultActionDeps(() => chat),
      ),
    {
      actionAnimation,
    },
  );
  return (
    <div className="custome-action" data-testid="custome-action" style={{ height: actionAnimation }}>
      {state.swipeList.map((page, i) => (
        <div key={i} className="custome-action-page">
          {page.map((item) => (
            <button
              key={item.id}
              type="button"
              className="custome-action-cell"
              data-hero={item.id === 2 ? 'CustomCamera' : undefined}
              onClick={() => void state.onAction(item.id)}
            >
              <Ionicon icon={item.icon} />
              <span>{item.label}</span>
            </button>
          ))}
        </div>
      ))}
    </div>
  );
}
