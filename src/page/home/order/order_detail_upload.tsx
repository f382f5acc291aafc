/*
 * Runs the construction photo page: a before and an after tile for each point plus two photo
 * groups, with one submit. A tile's upload or list visit first fixes its target and the current
 * photo map, then waits for the user, and afterwards writes into what it fixed. Changes go into
 * the map in place and are followed by setState and saveDraft, as long as the map has not been
 * replaced meanwhile. Loading, the draft and the submission come from UploadPageState, which calls
 * back into walk, reader and inspectedPage.
 */
import { IonContent, IonPage } from '@ionic/react';
import { AppBar } from '@/common/app_bar';
import { useWidgetState } from '@/core/state';
import type { ImgList, PointEntityList } from '@/models/photo_models';
import { WaterController } from '@/plugins/progressBar/wave_progress_bar';
import { log } from '@/utils/log';
import type { OverlayHandle } from '@/utils/overlay';
import {
  hideKeyboard,
  pickFromSheet,
  uploadPhotos,
  UploadPageState,
  type UploadPageDeps,
  type UploadPageProps,
} from './order_detail_upload_base';
import {
  ConstructionPhotos,
  constructionTileList,
  GROUP_ACCEPTANCE,
  GROUP_MATERIALS,
  isFailImage,
  newPhotoOptions,
  pointsOf,
  POINTS_KEY,
  prependToGroup,
  prependToPoint,
  SUB_AFTER,
  SUB_BEFORE,
  SUB_GROUP,
  walkConstruction,
  type UploadOrderData,
} from './order_detail_upload_core';
import { OrderDetailUploadImage, UploadGauge } from './order_detail_upload_image';
import { PhotoTile, SectionTitle, SubmitButton } from './order_detail_upload_views';
import { OrderInspectedPage } from './order_inspected_page';
import './order_detail_upload.css';

/** Where an upload's photos go: a point's before or after list, or a group. */
type Target = { point: PointEntityList; subType: number } | { group: string };

export class _OrderDetailUploadState extends UploadPageState {
  protected readonly copiesShotsToGallery = true;
  /**
   * Used by the base class to turn the service's reply into the photo map when there is no draft.
   */
  protected reader = ConstructionPhotos;
  /**
   * Shared by the gauges of successive uploads on this page, each of which opens with a start of
   * 0.2.
   */
  readonly waterController = new WaterController();

  constructor(props: UploadPageProps, deps?: UploadPageDeps) {
    super(props, deps);
  }

  /**
   * Pushed by the base class after an accepted submission, unless the order has status 6 or the
   * stored reject flag is set.
   */
  inspectedPage(data: UploadOrderData) {
    return <OrderInspectedPage data={data} />;
  }

  /**
   * Called once for each submission that gets past the isLoad check; the same result is checked
   * and then sent, so both see the same photos.
   */
  protected walk() {
    log.info(`提交点位数：${pointsOf(this.imageData).length}`);
    return walkConstruction(this.imageData);
  }

  isFailImage(key: string, index: number): boolean {
    // Inside the method this name means the imported function, not the method itself, so there is
    // no recursion.
    return isFailImage(this.imageData, key, index);
  }

  /** The records a tile shows. */
  tileList(key: string, index: number, status: number): ImgList[] {
    return constructionTileList(this.imageData, key, index, status);
  }

  /**
   * Groups need neither index nor status. For points the result holds the object itself, so a
   * later change of positions does not redirect the photos; an index without a point gives null
   * and the caller stops.
   */
  private target(key: string, index: number, status: number): Target | null {
    if (key !== POINTS_KEY) return { group: key };
    const point = pointsOf<PointEntityList>(this.imageData)[index];
    return point ? { point, subType: status } : null;
  }

  /** "上传图片" of a tile: pick, upload behind the gauge, then the new photos go first. */
  async upload(key: string, index: number, status: number = SUB_GROUP): Promise<void> {
    log.info(`图片类型${key}`);
    hideKeyboard();
    // The tile's point and map as they are now: the photos land there whatever changes meanwhile.
    const target = this.target(key, index, status);
    // Has to be read before the first await, because a reload during picking or uploading replaces
    // this.imageData with another map.
    const map = this.imageData;
    if (!target) return;
    const files = await pickFromSheet(this.deps, (camera) => this._pickAsset(camera));
    if (!files) return;
    // Opened only once there are files, so a cancelled sheet or picker shows no gauge.
    let gauge: OverlayHandle | null = this.deps.dialog(() => (
      <UploadGauge controller={this.waterController} start={0.2} />
    ));
    // Can be called repeatedly: full progress, the upload tool and the end of the upload may each
    // ask for it, and clearing gauge makes the later calls do nothing.
    const closeGauge = () => {
      gauge?.close();
      gauge = null;
    };
    // The key doubles as the numeric image type, so "2" is sent as 2; status goes along as the sub
    // type.
    const photos = await uploadPhotos(this.deps, files, newPhotoOptions(Number(key), this.orderId, status), {
      dialog: { close: closeGauge },
      uploadProgress: (fraction) => {
        this.waterController.changeWaterHeight(fraction);
        if (fraction === 1) closeGauge();
      },
    });
    // Covers batches whose progress never reached exactly 1, failed ones included.
    closeGauge();
    // A failed batch was reported by the upload tool itself.
    if (!photos) return;
    if ('group' in target) prependToGroup(map, target.group, photos);
    else prependToPoint(target.point, target.subType, photos);
    // After a reload the photos sit in the old map. saveDraft would store this.imageData, the new
    // map without them, so redraw and draft are both skipped.
    if (map !== this.imageData) {
      log.warn('上传完成时页面已重新加载');
      return;
    }
    this.setState();
    this.saveDraft();
  }

  /** A tap on a tile's photo: its list on the photo list page, taken back on return. */
  async openList(key: string, index: number, status: number = SUB_GROUP): Promise<void> {
    const target = this.target(key, index, status);
    if (!target) return;
    const map = this.imageData;
    // A group's records go out as a new array, so adding or removing entries there leaves the
    // array behind the tile alone; the records themselves are still shared.
    const records =
      'group' in target ? [...this.tileList(key, index, status)] : this.tileList(key, index, status);
    const result = await this.deps.push<ImgList[]>(
      <OrderDetailUploadImage list={records} status={this.status} />,
    );
    // Leaving the list page without a result gives no array and changes nothing. A result for a
    // map that has since been replaced is dropped as well.
    if (!Array.isArray(result) || map !== this.imageData) return;
    if ('group' in target) {
      map.set(target.group, result);
    } else {
      // Only the first item of a point carries its photos here; a point without items takes no
      // result.
      const item = target.point.list[0];
      if (!item) return;
      // Anything other than SUB_BEFORE goes to the after list. The returned list replaces the old
      // one instead of being merged with it.
      if (target.subType === SUB_BEFORE) item.type0 = result;
      else item.type1 = result;
    }
    this.setState();
    this.saveDraft();
    log.info(`图片更新返回数据${JSON.stringify(result.map((p) => p.toJson()))}`);
  }

  /** The tile of a group (status 2) or of the point at `index` (status 0 before, 1 after). */
  _buildItem(
    key: string,
    index: number,
    { title = '', status = SUB_GROUP }: { title?: string; status?: number } = {},
  ) {
    // Falls back to an empty name if no point stands at this index. Groups have no point, so their
    // label comes from groupTitle.
    const name = key === POINTS_KEY ? (pointsOf<PointEntityList>(this.imageData)[index]?.name ?? '') : '';
    const label = key === POINTS_KEY ? `${name} ${title}` : this.groupTitle(key);
    return (
      <PhotoTile
        key={`${key}-${index}-${status}`}
        photos={this.tileList(key, index, status)}
        caption={title}
        editable={this.editable}
        label={label}
        onOpen={() => void this.openList(key, index, status)}
        onUpload={() => void this.upload(key, index, status)}
      />
    );
  }

  /**
   * A key that is neither of the two known groups is shown as it is.
   */
  private groupTitle(key: string): string {
    return key === GROUP_MATERIALS ? '物料/收据单' : key === GROUP_ACCEPTANCE ? '验收单' : key;
  }

  /** The row of the point at `index`: its name, the red note, the before and after tiles. */
  _buildPhotoItem(index: number, title: string) {
    // Both tiles use the same index and differ only in status, which decides the list they show
    // and write to.
    return (
      <section key={`point-${index}`} className="upload-section" data-testid="upload-point">
        <SectionTitle title={title} failed={this.isFailImage(POINTS_KEY, index)} />
        <div className="upload-tiles">
          {this._buildItem(POINTS_KEY, index, { status: SUB_BEFORE, title: '施工前' })}
          {this._buildItem(POINTS_KEY, index, { status: SUB_AFTER, title: '施工后' })}
        </div>
      </section>
    );
  }

  /** The section of one photo group. */
  _buildItemWidget(key: string, title: string) {
    // A group has a single tile, so index 0 is only a filler that target ignores.
    return (
      <section key={`group-${key}`} className="upload-section" data-testid={`upload-group-${key}`}>
        <SectionTitle title={title} failed={this.isFailImage(key, 0)} />
        <div className="upload-tiles">{this._buildItem(key, 0)}</div>
      </section>
    );
  }
}

/** "施工图片上传": before and after photos of every point, the two photo groups, one submit. */
export function OrderDetailUpload(props: UploadPageProps) {
  // Passes no deps, so the page runs on the defaults of the base class, whereas a direct
  // construction can hand in others.
  const state = useWidgetState((p: UploadPageProps) => new _OrderDetailUploadState(p), props);
  // Read again on each render, so the rows follow the map after a load or a reload.
  const points = pointsOf<PointEntityList>(state.imageData);
  return (
    <IonPage data-testid="order-detail-upload">
      <AppBar title="施工图片上传" />
      <IonContent className="upload-page">
        <form className="upload-list" onSubmit={(e) => e.preventDefault()}>
          <div className="upload-strip" />
          {state._buildItemWidget(GROUP_MATERIALS, '物料/收据单')}
          {points.map((point, i) => state._buildPhotoItem(i, point.name))}
          {state._buildItemWidget(GROUP_ACCEPTANCE, '验收单')}
          <div className="upload-bottom-space" />
        </form>
        {state.editable && <SubmitButton loaded={state.isLoad} onSubmit={() => void state.submit()} />}
      </IonContent>
    </IonPage>
  );
}
