/*
 * Shows the photos of one list in a grid, where new ones can be ticked and deleted and rejected
 * ones replaced by a fresh upload. The state class holds the list, the ticks and the edit mode,
 * and reaches pickers, dialogs and the service through an injected set of dependencies. The list
 * starts as the caller's own array, but a deletion puts a filtered copy in its place. For that
 * reason the page hands its current list back when it closes, and the caller needs that value to
 * see deletions.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { useCallback } from 'react';
import { AppBar } from '@/common/app_bar';
import { CachedNetworkImage, IMAGE_PLACEHOLDER_ASSET } from '@/common/cached_network_image';
import { State, useWidgetState } from '@/core/state';
import { ImgList } from '@/models/photo_models';
import { ImagePreViewListPage } from '@/page/home/image_preview_list_page';
import { WaterController, WaveProgressBar } from '@/plugins/progressBar/wave_progress_bar';
import { Dimens } from '@/res/dimens';
import { log } from '@/utils/log';
import type { OverlayHandle } from '@/utils/overlay';
import { RouteUtil, useBackHandler, useClosePage, useIsCurrentRoute } from '@/utils/route_util';
import { UtilTool } from '@/utils/util_tool';
import {
  defaultUploadPageDeps,
  pickFromSheet,
  pickAsset,
  uploadPhotos,
  type UploadPageDeps,
} from './order_detail_upload_base';
import type { LocalFile } from '@/utils/upload';
import { isEditableOrder } from './order_detail_upload_core';
import './order_detail_upload.css';
import { isReplyOk } from '@/api/read_reply';

export const UPDATED_TEXT = '更新成功！';

export interface OrderDetailUploadImageProps {
  list: ImgList[];
  /**
   * The order's status, which decides whether editing is allowed; it is separate from the status
   * each photo carries.
   */
  status: number;
}

/**
 * Adds the gallery to the shared upload dependencies, so the state class can run without real
 * navigation when another set is passed in.
 */
export interface OrderDetailUploadImageDeps extends UploadPageDeps {
  openGallery(list: ImgList[], index: number): void;
}

export const defaultUploadImageDeps: OrderDetailUploadImageDeps = {
  ...defaultUploadPageDeps,
  openGallery(list, index) {
    void RouteUtil.push(
      <ImagePreViewListPage list={list} index={index} isDownload={false} isGenerate={false} />,
    );
  },
};

/** A wave gauge alone on a transparent dialog, bound to `controller`. */
export function UploadGauge({ controller, start }: { controller: WaterController; start: number }) {
  return (
    <div className="upload-gauge" aria-label="上传进度">
      <WaveProgressBar
        controller={controller}
        percentage={start}
        size={{ width: 200, height: 200 }}
        waveColor={0xff68befc}
        textStyle={{ fontSize: 60, fontWeight: 'bold', color: 0xff3c4f5e }}
      />
    </div>
  );
}

export class _OrderDetailUploadImageState extends State<OrderDetailUploadImageProps> {
  list: ImgList[];
  /**
   * Fixed at construction, so later replacements or deletions do not change it. An empty list
   * gives true, but then the action button is hidden anyway.
   */
  readonly isAllApproved: boolean;
  isEdit = false;
  /**
   * Ticks are kept twice: by position for every ticked photo, and by id for those whose id is not
   * 0. Positions are valid only for the current list, so they must be cleared whenever photos are
   * removed from it.
   */
  selectedIndices = new Set<number>();
  selectedIds: number[] = [];
  /**
   * One controller serves every re-upload of this page; each gauge dialog is bound to it.
   */
  readonly waterController = new WaterController();

  constructor(
    props: OrderDetailUploadImageProps,
    readonly deps: OrderDetailUploadImageDeps = defaultUploadImageDeps,
  ) {
    super(props);
    // The tile's list itself: a re-upload changes it at once.
    this.list = props.list;
    this.isAllApproved = props.list.every((p) => p.status === 1);
  }

  override initState(): void {
    log.info(`全部已审核：${this.isAllApproved}`);
    log.info(`图片预览-----${JSON.stringify(this.list.map((p) => p.toJson()))}`);
  }

  get editable(): boolean {
    return isEditableOrder(this.widget.status);
  }

  /** The action is shown on an editable order with photos. */
  get showAction(): boolean {
    return this.editable && this.list.length > 0;
  }

  /**
   * A photo with id 0 is recorded by position alone. Ticking positions 0 and 2 with ids 0 and 8
   * gives the positions {0, 2} and the ids [8].
   */
  toggleTick(index: number): void {
    this.setState(() => {
      const id = this.list[index]?.id ?? 0;
      if (this.selectedIndices.has(index)) {
        this.selectedIndices.delete(index);
        this.selectedIds = this.selectedIds.filter((x) => x !== id);
      } else {
        if (id !== 0) this.selectedIds.push(id);
        this.selectedIndices.add(index);
      }
    });
  }

  /** "删除" / "完成". */
  async onAction(): Promise<void> {
    // Returns before the mode switch, so a page whose photos were all approved at opening never
    // enters edit mode.
    if (this.isAllApproved) return;
    // Ticked photos without ids are removed locally, with no service call.
    if (this.selectedIds.length === 0 && this.selectedIndices.size > 0) {
      this.list = this.list.filter((_, i) => !this.selectedIndices.has(i));
      this.selectedIndices = new Set();
    } else if (this.selectedIds.length > 0) {
      // With at least one id the service is asked first. For ids [8] and positions {0, 2} it
      // receives "8", and an accepted reply removes both photos, the one without an id by its
      // position. Any other reply keeps the list and the ticks.
      const card = await this.deps.loading();
      try {
        const reply = await this.deps.delOrderPhoto(this.selectedIds.join(','));
        log.info(`删除图片：${JSON.stringify(reply)}`);
        if (isReplyOk(reply)) {
          const ids = new Set(this.selectedIds);
          this.list = this.list.filter((p, i) => !ids.has(p.id) && !this.selectedIndices.has(i));
          this.selectedIds = [];
          this.selectedIndices = new Set();
        }
      } finally {
        // Runs on a thrown error too, so the loading card cannot stay open; the error then skips
        // the mode switch below.
        card.close();
      }
    }
    // With nothing ticked, this switch is all the button does.
    this.setState(() => (this.isEdit = !this.isEdit));
  }

  /** Replaces the rejected photo at `index` by a new upload, saved to the service at once. */
  async reupload(index: number): Promise<void> {
    const old = this.list[index];
    if (!old || !this.editable) return;
    log.info(`替换图片：${JSON.stringify(old.toJson())}`);
    const files = await pickFromSheet(this.deps, (camera) => this._pickAsset(camera));
    // Nothing was picked, so no gauge is opened and the photo stays.
    if (!files) return;
    let gauge: OverlayHandle | null = this.deps.dialog(() => (
      <UploadGauge controller={this.waterController} start={0.1} />
    ));
    // Up to three places call this: the upload tool, the progress callback at 1 and the line after
    // the upload. Clearing the handle makes the later calls do nothing.
    const closeGauge = () => {
      gauge?.close();
      gauge = null;
    };
    // The new upload inherits the old photo's fields, with the status changed to -2 so that it no
    // longer counts as rejected, which is status 0.
    const photos = await uploadPhotos(
      this.deps,
      files,
      { ...old.toJson(), status: -2 },
      {
        dialog: { close: closeGauge },
        uploadProgress: (fraction) => {
          this.waterController.changeWaterHeight(fraction);
          if (fraction === 1) closeGauge();
        },
      },
    );
    closeGauge();
    // A failed batch was reported by the upload tool; the photo stays as it was.
    if (!photos || photos.length === 0) return;
    const record = photos[0];
    // The position is looked up again by object, since the list may have changed during the
    // upload. If the old photo is gone, nothing is replaced or saved.
    const at = this.list.indexOf(old);
    if (at < 0) return;
    this.setState(() => (this.list[at] = record));
    const json = record.toJson();
    log.info(`更新图片：${JSON.stringify(json)}`);
    // The grid already shows the new photo at this point; the reply decides only whether the
    // success toast appears.
    const reply = await this.deps.setOnlyPhoto(json);
    log.info(`更新图片回复：${JSON.stringify(reply)}`);
    if (isReplyOk(reply)) this.deps.toast(UPDATED_TEXT);
  }

  /** The camera's photo (also saved to the gallery) or the gallery's files. */
  _pickAsset(camera: boolean): Promise<LocalFile[]> {
    return pickAsset(this.deps, camera, true);
  }

  openPhoto(index: number): void {
    this.deps.openGallery(this.list, index);
  }
}

/**
 * The photo's status picks the behaviour. At 0 a veil with the remarks covers it, a tap does not
 * open the gallery, and re-upload works if the order is editable. Below 0 it gets a checkbox in
 * edit mode, so rejected and approved photos can never be ticked for deletion.
 */
function PhotoCell({ state, index }: { state: _OrderDetailUploadImageState; index: number }) {
  const photo = state.list[index];
  const rejected = photo.status === 0;
  const canTapVeil = rejected && state.editable;
  return (
    <div className="upload-image-cell" data-testid="upload-image-cell">
      <CachedNetworkImage
        imageUrl={photo.url}
        fit="cover"
        borderRadius={10}
        placeholder={IMAGE_PLACEHOLDER_ASSET}
        alt={`图片${index + 1}`}
        onClick={rejected ? undefined : () => state.openPhoto(index)}
      />
      {rejected && (
        <div
          className="upload-image-veil"
          role={canTapVeil ? 'button' : undefined}
          aria-label={canTapVeil ? '重新上传' : undefined}
          style={{ fontSize: Dimens.T10 }}
          onClick={canTapVeil ? () => void state.reupload(index) : undefined}
        >
          {photo.remarks}
        </div>
      )}
      {photo.status <= 0 && (
        <div className="upload-image-tickbox">
          {state.isEdit && photo.status < 0 && (
            <input
              type="checkbox"
              aria-label={`选择图片${index + 1}`}
              checked={state.selectedIndices.has(index)}
              onChange={() => state.toggleTick(index)}
            />
          )}
        </div>
      )}
    </div>
  );
}

/** "施工图片列表": the photos of one list; re-upload of rejected photos and deletion of new ones. */
export function OrderDetailUploadImage(props: OrderDetailUploadImageProps) {
  const state = useWidgetState(
    (p: OrderDetailUploadImageProps) => new _OrderDetailUploadImageState(p),
    props,
  );
  const close = useClosePage();
  const current = useIsCurrentRoute();
  // Every way back hands the list as it stands now.
  const leave = useCallback(() => close(state.list), [close, state]);
  // The back handler shares its callback with the app bar's arrow, so neither way loses a
  // deletion.
  useBackHandler(current, leave);
  // Cell keys join position and URL: two photos with the same URL stay distinct, and a replacement
  // with a new URL mounts a fresh cell.
  return (
    <IonPage data-testid="order-detail-upload-image">
      <AppBar
        title="施工图片列表"
        onBack={leave}
        end={
          state.showAction ? (
            <IonButton className="upload-action" color="primary" onClick={() => void state.onAction()}>
              {state.isEdit ? '完成' : '删除'}
            </IonButton>
          ) : undefined
        }
      />
      <IonContent>
        <div className="upload-strip" />
        {state.list.length === 0 ? (
          <div className="upload-image-empty">
            {UtilTool.getEmptyAndNetWork({ desc: '暂无图片数据', icon: imageOutline })}
          </div>
        ) : (
          <div className="upload-image-grid">
            {state.list.map((photo, i) => (
              <PhotoCell key={`${i}-${photo.url}`} state={state} index={i} />
            ))}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
