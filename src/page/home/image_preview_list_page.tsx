/*
 * Shows a list of images and documents full screen, one at a time, and can first have an
 * acceptance form generated when the list is empty. The state picks its list in initState, the
 * page draws it through the gallery, and the gallery reports page changes and shown images back to
 * the state. A cover with a spinner lies over the gallery until the state counts as loaded. Saving
 * the entry on screen goes through the injected dependencies, with a gauge that is closed on
 * success and on a reported failure.
 */
import { IonButton, IonPage, IonSpinner } from '@ionic/react';
import { lazy, Suspense } from 'react';
import { Api, type ApiReply } from '@/api/api';
import type { QueryMap } from '@/service/service_method';
import { JsonValue, readReply } from '@/api/read_reply';
import { AppBar } from '@/common/app_bar';
import { documentPreviewUrl } from '@/common/open_file_page';
import { State, useWidgetState } from '@/core/state';
import type { GenerateAcceptance } from '@/models/order_detail';
import { ImgList } from '@/models/photo_models';
import { WaterController, WaveProgressBar } from '@/plugins/progressBar/wave_progress_bar';
import { Provide } from '@/provide/provide';
import { ProcessOrderStatus } from '@/provide/process_order_provide_data';
import { ImageTool } from '@/utils/image';
import { log } from '@/utils/log';
import type { OverlayHandle } from '@/utils/overlay';
import { UtilTool } from '@/utils/util_tool';
import type { ReactElement } from 'react';
import './image_preview_list_page.css';

/**
 * Loaded on demand, when the page first renders with at least one entry.
 */
const ImagePreviewGallery = lazy(() => import('./image_preview_gallery'));

export const GENERATING_TEXT = '验收单制作中...';
export const GENERATED_TEXT = '生成成功\n请进行下载';
export const NO_PREVIEW_TEXT = '暂无预览图片';
export const NO_LINK_TEXT = '暂未检测到文件链接';
export const DOWNLOADED_TEXT = '下载成功，请前往相册查看';
export const DOWNLOAD_FAILED_TEXT = '下载失败!';
/** An image page counts as shown this long after it was built. */
export const IMAGE_SHOWN_MS = 200;

/**
 * isGenerate selects the path through generateAcceptance, and acceptanceRequest is sent there only
 * if the list is empty. The page also uses acceptanceRequest to choose between the generating text
 * and the no-preview text.
 */
export interface ImagePreViewListPageProps {
  list: readonly ImgList[];
  /**
   * Zero-based; 0 when left out.
   */
  index?: number;
  isDownload?: boolean;
  isGenerate?: boolean;
  acceptanceRequest?: GenerateAcceptance | null;
}

export interface ImagePreViewListPageDeps {
  getAcceptance(query: QueryMap): ApiReply;
  /** Reloads the held order (without waiting). */
  reloadOrder(orderId: number): void;
  /** The success toast (`isDone` false: the cross); `type` false: the bottom text. */
  toast(text: string, opts?: { isDone?: boolean; type?: boolean }): void;
  /**
   * The caller owns the returned handle and has to close it, as download() does in both outcomes.
   */
  openGauge(view: ReactElement): OverlayHandle;
  /**
   * An empty result is treated by download() as a failure to get a path.
   */
  filePath(suffixName: string): Promise<string>;
  download(
    url: string,
    path: string,
    onProgress: (received: number, total: number) => void,
    onDone: () => void,
    onError: () => void,
  ): Promise<void>;
  /** Whether the file went into the gallery. */
  saveToGallery(path: string): Promise<boolean>;
}

export const defaultImagePreViewListPageDeps: ImagePreViewListPageDeps = {
  getAcceptance: (query) => Api.getAcceptance(query),
  reloadOrder(orderId) {
    const holder = Provide.of(ProcessOrderStatus);
    // Not awaited. The distance of the held order is passed on again so that the reload does not
    // lose it, with an empty text when no order is held.
    void holder.initOrderData(orderId, holder.orderDetail?.orderEntity.distance ?? '');
  },
  toast: (text, opts) => UtilTool.showToastDialog(text, opts),
  openGauge: (view) => UtilTool.openCustomDialog(view, { dismiss: true }),
  filePath: (suffixName) => UtilTool.getFilePath({ suffixName }),
  download: (url, path, onProgress, onDone, onError) =>
    Api.downloadFile(url, path, new AbortController().signal, onProgress, onDone, onError),
  saveToGallery: (path) => ImageTool.saveImageToGallery({ path }),
};

/** The suffix of an address: what follows its last "." (the whole address when it has none). */
export function fileSuffix(url: string): string {
  return url.slice(url.lastIndexOf('.') + 1);
}

/** "图片预览（count/position）": the number of entries first, then the position. */
export function previewTitle(count: number, currentIndex: number): string {
  // Three entries with the first on screen (index 0) give "图片预览（3/1）".
  return `图片预览（${count}/${currentIndex + 1}）`;
}

/**
 * Keeps two separate flags: loading chooses the placeholder while the list is empty, loaded lifts
 * the cover once there are entries.
 */
export class _ImagePreViewListPageState extends State<ImagePreViewListPageProps> {
  currentIndex = 0;
  list: ImgList[] = [];
  downloadable = false;
  loading = true;
  loaded = false;
  readonly waterController = new WaterController();
  /**
   * Non-null while a shown image is waiting to be counted; it also stops a second timer from being
   * started.
   */
  private shownTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    props: ImagePreViewListPageProps,
    readonly deps: ImagePreViewListPageDeps = defaultImagePreViewListPageDeps,
  ) {
    super(props);
  }

  override initState(): void {
    this.currentIndex = this.widget.index ?? 0;
    this.downloadable = this.widget.isDownload ?? false;
    if (this.widget.isGenerate) {
      void this.generateAcceptance();
    } else {
      // A list handed in directly counts as loaded at once, so no cover is drawn over it.
      this.setState(() => {
        this.list = [...this.widget.list];
        this.loading = false;
        this.loaded = true;
      });
    }
  }

  override dispose(): void {
    // Without this the timer would outlive the page.
    if (this.shownTimer) clearTimeout(this.shownTimer);
  }

  async generateAcceptance(): Promise<void> {
    const request = this.widget.acceptanceRequest;
    // A form that already exists is shown as it is; the request goes out only when there is
    // nothing to show.
    if (request && this.widget.list.length === 0) {
      let reply;
      try {
        reply = await this.deps.getAcceptance(request.toJson() as QueryMap);
      } catch (e) {
        log.warn('验收单生成失败', e);
        // A thrown request carries on as a null reply, so it is judged by the same check on the
        // address as an ordinary answer.
        reply = null;
      }
      // The page may have been left while the form was being made; then there is no toast, no
      // state change and no reload.
      if (!this.mounted) return;
      const url = readReply(reply, JsonValue);
      if (typeof url === 'string' && url !== '') {
        this.deps.toast(GENERATED_TEXT);
        // loaded stays false here, so the cover remains until the gallery reports the new image as
        // shown.
        this.setState(() => {
          this.list = [ImgList.fromJson({ url })];
          this.downloadable = true;
          this.loading = false;
        });
        this.deps.reloadOrder(request.orderId);
      } else {
        this.setState(() => (this.loading = false));
      }
    } else if (this.widget.list.length > 0) {
      this.setState(() => {
        this.list = [...this.widget.list];
        this.loading = false;
      });
    }
  }

  onPageChanged(page: number): void {
    this.setState(() => (this.currentIndex = page));
  }

  markLoaded(): void {
    // Several pages can report in, and after the first report there is nothing left to redraw.
    if (this.loaded) return;
    this.setState(() => (this.loaded = true));
  }

  /** An image page was built: it counts as shown a moment later. */
  imageShown(): void {
    // A pending timer is not restarted: with images built at 0 ms and 150 ms, the cover still
    // lifts at 200 ms.
    if (this.loaded || this.shownTimer) return;
    this.shownTimer = setTimeout(() => {
      this.shownTimer = null;
      if (this.mounted) this.markLoaded();
    }, IMAGE_SHOWN_MS);
  }

  /** Downloads the entry on screen into the gallery behind the wave gauge. */
  async download(): Promise<void> {
    // Read once before the first await, so swiping on during the download does not change which
    // entry is saved. An index outside the list gives an empty address, which ends in failed()
    // below.
    const url = this.list[this.currentIndex]?.url ?? '';
    const gauge = this.deps.openGauge(
      <div className="image-preview-gauge">
        <WaveProgressBar
          controller={this.waterController}
          percentage={0.15}
          size={{ width: 200, height: 200 }}
          waveColor={0xff68befc}
          textStyle={{ fontSize: 60, fontWeight: 'bold', color: 0xff3c4f5e }}
        />
      </div>,
    );
    // Shared by a missing address or path, a download error and a gallery that did not take the
    // file, so each of them closes the gauge.
    const failed = () => {
      this.deps.toast(DOWNLOAD_FAILED_TEXT, { type: false });
      gauge.close();
    };
    let path: string;
    try {
      path = await this.deps.filePath(fileSuffix(url));
    } catch (e) {
      log.warn('下载路径获取失败', e);
      path = '';
    }
    // The gauge is already open at this point, so even this early exit has to go through failed().
    if (url === '' || path === '') {
      failed();
      return;
    }
    await this.deps.download(
      url,
      path,
      (received, total) => {
        // A total of 0 or less cannot be divided into a useful fraction, so the wave stays where
        // it is. With 50 of 200 bytes received the height becomes 0.25.
        if (total > 0) this.waterController.changeWaterHeight(received / total);
      },
      () => {
        // The save runs on its own after the file has arrived, so download() may resolve before
        // the gallery has answered. The catch stands before the then and turns a rejection into
        // false, which sends refusal and error down the same path with a single toast.
        void this.deps
          .saveToGallery(path)
          .catch((e: unknown) => {
            log.warn('保存到相册失败', e);
            return false;
          })
          .then((saved) => {
            if (!saved) {
              failed();
              return;
            }
            gauge.close();
            this.deps.toast(DOWNLOADED_TEXT);
          });
      },
      failed,
    );
  }
}

/**
 * A document lifts the cover on its error event too, so a failed load does not leave the spinner
 * on top.
 */
function OtherPage({
  state,
  url,
  kind,
}: {
  state: _ImagePreViewListPageState;
  url: string;
  kind: 'document' | 'empty';
}) {
  if (kind === 'empty') return <div className="image-preview-no-link">{NO_LINK_TEXT}</div>;
  return (
    <iframe
      className="image-preview-document"
      title="文件预览"
      src={documentPreviewUrl(url)}
      onLoad={() => state.markLoaded()}
      onError={() => state.markLoaded()}
    />
  );
}

/** The full-screen viewer of an order's images and documents, and of its acceptance form. */
export function ImagePreViewListPage(props: ImagePreViewListPageProps) {
  // The gallery callbacks below call methods of this state, and their setState calls bring the new
  // title, list and cover back into this render.
  const state = useWidgetState((p: ImagePreViewListPageProps) => new _ImagePreViewListPageState(p), props);
  const list = state.list;
  const urls = list.map((e) => e.url);
  return (
    <IonPage data-testid="image-preview-page">
      <AppBar
        title={previewTitle(list.length, state.currentIndex)}
        end={
          state.downloadable && list.length > 0 ? (
            <IonButton onClick={() => void state.download()}>下载</IonButton>
          ) : undefined
        }
      />
      <div className="image-preview-body">
        {list.length > 0 ? (
          <>
            <Suspense fallback={null}>
              <ImagePreviewGallery
                urls={urls}
                index={state.currentIndex}
                onPageChanged={(i) => state.onPageChanged(i)}
                onImageShown={() => state.imageShown()}
                renderOther={({ url, kind }) => <OtherPage state={state} url={url} kind={kind} />}
              />
            </Suspense>
            {!state.loaded && (
              <div className="image-preview-cover" role="status">
                <IonSpinner name="circular" />
                <div className="image-preview-cover-text">数据加载中...</div>
              </div>
            )}
          </>
        ) : props.acceptanceRequest && state.loading ? (
          UtilTool.getEmptyAndNetWork({ desc: GENERATING_TEXT, isLoading: true })
        ) : (
          UtilTool.getEmptyAndNetWork({ desc: NO_PREVIEW_TEXT })
        )}
      </div>
    </IonPage>
  );
}
