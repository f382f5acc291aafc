import { IonButton, IonContent, IonPage } from '@ionic/react';
import { Ionicon } from '@/res/ionicon';
import { trashOutline } from 'ionicons/icons';
import type { MouseEvent } from 'react';
import { AppBar } from '@/common/app_bar';
import { useWidgetState } from '@/core/state';
import { PointMeaList, type ImgList } from '@/models/photo_models';
import { log } from '@/utils/log';
import {
  hideKeyboard,
  pickFromSheet,
  uploadPhotos,
  UploadPageState,
  type UploadPageDeps,
  type UploadPageProps,
} from './order_detail_upload_base';
import {
  GROUP_ACCEPTANCE,
  isFailImage,
  MeasurementPhotos,
  newPhotoOptions,
  pointsOf,
  POINTS_KEY,
  prependToGroup,
  SUB_GROUP,
  SUB_MEASURE,
  walkMeasurement,
  type PhotoMap,
  type UploadOrderData,
} from './order_detail_upload_core';
import { OrderDetailUploadImage } from './order_detail_upload_image';
import { PhotoTile, SectionTitle, SubmitButton } from './order_detail_upload_views';
import { OrderInspectedPage } from './order_inspected_page';
import './order_detail_upload.css';

export type MeaField = 'name' | 'amount' | 'material' | 'size';

export const MEA_FIELDS: readonly { field: MeaField; hint: string; numeric: boolean }[] = [
  { field: 'name', hint: '测量点位名称', numeric: false },
  { field: 'amount', hint: '数量', numeric: true },
  { field: 'material', hint: '材质', numeric: false },
  { field: 'size', hint: '宽(mm)*高(mm)', numeric: false },
];

export const INCOMPLETE_POINT_TEXT = '请完善点位数据';

/**
 * The text of a point's field as its input starts: empty for an absent value or "null". A point
 * without a quantity holds 0, stored or not.
 */
function startText(point: PointMeaList, field: MeaField): string {
  if (field === 'amount') return point.amount === 0 ? '' : String(point.amount);
  const value = point[field];
  return value === 'null' ? '' : value;
}

/** Where an upload's photos go: a point's list, or a group. */
type Target = { point: PointMeaList } | { group: string };

export class _OrderDetailUploadMeaState extends UploadPageState {
  protected readonly copiesShotsToGallery = false;
  protected reader = MeasurementPhotos;
  /** Each point's input texts, as typed. */
  private texts = new WeakMap<PointMeaList, Record<MeaField, string>>();
  /** The inputs are checked (red when empty) once a submit has validated them. */
  validated = false;

  constructor(props: UploadPageProps, deps?: UploadPageDeps) {
    super(props, deps);
  }

  inspectedPage(data: UploadOrderData) {
    return <OrderInspectedPage data={data} />;
  }

  get points(): PointMeaList[] {
    return pointsOf<PointMeaList>(this.imageData);
  }

  protected walk() {
    log.info(`提交点位数：${this.points.length}`);
    return walkMeasurement(this.imageData);
  }

  isFailImage(key: string, index: number): boolean {
    return isFailImage(this.imageData, key, index);
  }

  textsOf(point: PointMeaList): Record<MeaField, string> {
    let texts = this.texts.get(point);
    if (!texts) {
      texts = {
        name: startText(point, 'name'),
        amount: startText(point, 'amount'),
        material: startText(point, 'material'),
        size: startText(point, 'size'),
      };
      this.texts.set(point, texts);
    }
    return texts;
  }

  invalid(point: PointMeaList, field: MeaField): boolean {
    return this.validated && this.textsOf(point)[field] === '';
  }

  /** A keystroke: the point takes the value (a quantity only when it reads as a whole number). */
  setField(index: number, field: MeaField, text: string): void {
    const point = this.points[index];
    if (!point || !this.editable) return;
    this.textsOf(point)[field] = text;
    if (field === 'amount') {
      const whole = /^\s*-?\d+\s*$/.test(text) ? Number(text) : null;
      if (whole !== null && Number.isSafeInteger(whole)) point.amount = whole;
    } else {
      point[field] = text;
    }
    this.setState();
    this.saveDraft();
  }

  /** "新增点位": a point of the order without photos, at the end. */
  addPoint(): void {
    this.setState(() => {
      let points = this.imageData.get(POINTS_KEY);
      if (!points) this.imageData.set(POINTS_KEY, (points = []));
      points.push(PointMeaList.empty(this.orderId));
    });
  }

  /** The delete icon of a point the service has not stored. */
  deletePoint(index: number): void {
    const points = this.imageData.get(POINTS_KEY) as PointMeaList[] | undefined;
    const point = points?.[index];
    if (!points || !point || point.id !== 0) return;
    this.setState(() => points.splice(index, 1));
  }

  /** The photos a tile serves: the point's list, or the group's. */
  tileList(key: string, index: number): ImgList[] {
    if (key === POINTS_KEY) return this.points[index]?.list ?? [];
    return (this.imageData.get(key) ?? []) as ImgList[];
  }

  private target(key: string, index: number): Target | null {
    if (key !== POINTS_KEY) return { group: key };
    const point = this.points[index];
    return point ? { point } : null;
  }

  /**
   * "上传图片": no gauge, other controls stay usable. The photos go to the point (or group) the
   * tile showed when the upload started, wherever it stands by then.
   */
  async upload(key: string, index: number, status: number = SUB_GROUP): Promise<void> {
    log.info(`图片类型${key}`);
    hideKeyboard();
    const target = this.target(key, index);
    const map = this.imageData;
    if (!target) return;
    const files = await pickFromSheet(this.deps, (camera) => this._pickAsset(camera));
    if (!files) return;
    const photos = await uploadPhotos(this.deps, files, newPhotoOptions(Number(key), this.orderId, status), {
      uploadProgress: () => {},
    });
    if (!photos) return;
    // A reload (after a submission) may have replaced the map meanwhile: the photos go to the
    // same group, or to the same stored point, in the map the page shows now.
    const current = this.imageData;
    if ('group' in target) {
      prependToGroup(current, target.group, photos);
    } else {
      const point = this.landingPoint(target.point, map, current);
      if (!point) {
        log.warn('上传完成时点位已删除，照片未放入');
        return;
      }
      point.list.unshift(...photos);
    }
    this.setState();
    this.saveDraft();
  }

  /** The point an upload started for, in the map shown now; null when it is gone. */
  private landingPoint(point: PointMeaList, started: PhotoMap, current: PhotoMap): PointMeaList | null {
    const points = pointsOf<PointMeaList>(current);
    if (points.includes(point)) return point;
    // A point the service has not stored has no id to be found by.
    if (current === started || point.id === 0) return null;
    return points.find((p) => p.id === point.id) ?? null;
  }

  async openList(key: string, index: number): Promise<void> {
    const target = this.target(key, index);
    if (!target) return;
    const map = this.imageData;
    const records = 'group' in target ? [...this.tileList(key, index)] : target.point.list;
    const result = await this.deps.push<ImgList[]>(
      <OrderDetailUploadImage list={records} status={this.status} />,
    );
    if (!Array.isArray(result) || map !== this.imageData) return;
    if ('group' in target) map.set(target.group, result);
    else target.point.list = result;
    this.setState();
    this.saveDraft();
    log.info(`图片更新返回数据${JSON.stringify(result.map((p) => p.toJson()))}`);
  }

  protected override validate(): boolean {
    this.setState(() => (this.validated = true));
    const empty = this.points.some((p) => MEA_FIELDS.some(({ field }) => this.textsOf(p)[field] === ''));
    if (empty) this.deps.toast(INCOMPLETE_POINT_TEXT, { type: false });
    return !empty;
  }

  /** The number after "新点位" of a point without a name. */
  static newPointTitle(index: number): string {
    return `新点位${index + 1}`;
  }

  titleOf(index: number): string {
    const point = this.points[index];
    return point && point.name !== '' ? point.name : _OrderDetailUploadMeaState.newPointTitle(index);
  }

  /** A photo tile: the point's photos (key "0") or a group's. */
  _buildItem(key: string, index: number, { status = SUB_GROUP }: { status?: number } = {}) {
    return (
      <PhotoTile
        photos={this.tileList(key, index)}
        editable={this.editable}
        label={key === POINTS_KEY ? this.titleOf(index) : '验收单'}
        onOpen={() => void this.openList(key, index)}
        onUpload={() => void this.upload(key, index, status)}
      />
    );
  }

  /** The point's tile. */
  _measureItem(index: number) {
    return this._buildItem(POINTS_KEY, index, { status: SUB_MEASURE });
  }

  /** One input of the point at `index`. */
  _inputItem(index: number, field: MeaField) {
    const point = this.points[index];
    const { hint, numeric } = MEA_FIELDS.find((f) => f.field === field)!;
    const invalid = this.invalid(point, field);
    return (
      <input
        key={field}
        className={`upload-input${invalid ? ' upload-input-invalid' : ''}`}
        aria-label={`${this.titleOf(index)} ${hint}`}
        aria-invalid={invalid}
        placeholder={hint}
        inputMode={numeric ? 'numeric' : 'text'}
        readOnly={!this.editable}
        value={this.textsOf(point)[field]}
        onChange={(e) => this.setField(index, field, e.target.value)}
      />
    );
  }

  /** The point's tile with its four inputs beside it. */
  _buildMeasureItem(index: number) {
    return (
      <div className="upload-mea-row">
        {this._measureItem(index)}
        <div className="upload-mea-inputs">
          {this._inputItem(index, 'name')}
          <div className="upload-mea-pair">
            {this._inputItem(index, 'amount')}
            {this._inputItem(index, 'material')}
          </div>
          {this._inputItem(index, 'size')}
        </div>
      </div>
    );
  }

  /** The row of the point at `index`; a point the service has not stored can be deleted. */
  _buildPhotoItem(index: number, title: string) {
    const point = this.points[index];
    return (
      <section key={`point-${index}`} className="upload-section" data-testid="upload-point">
        <SectionTitle
          title={title}
          failed={this.isFailImage(POINTS_KEY, index)}
          end={
            point.id === 0 && this.editable ? (
              <button
                type="button"
                className="upload-point-delete"
                aria-label={`删除${title}`}
                onClick={() => this.deletePoint(index)}
              >
                <Ionicon icon={trashOutline} aria-hidden="true" />
              </button>
            ) : undefined
          }
        />
        {this._buildMeasureItem(index)}
      </section>
    );
  }

  /** The section "验收单". */
  _buildItemWidget() {
    return (
      <section className="upload-section" data-testid={`upload-group-${GROUP_ACCEPTANCE}`}>
        <SectionTitle title="验收单" failed={this.isFailImage(GROUP_ACCEPTANCE, 0)} />
        <div className="upload-tiles">{this._buildItem(GROUP_ACCEPTANCE, 0)}</div>
      </section>
    );
  }
}

/** The measurement twin of the construction page: measured points with their photos, "验收单". */
export function OrderDetailUploadMea(props: UploadPageProps) {
  const state = useWidgetState((p: UploadPageProps) => new _OrderDetailUploadMeaState(p), props);
  const hide = (e: MouseEvent) => {
    if ((e.target as HTMLElement).closest('input, button')) return;
    hideKeyboard();
  };
  return (
    <IonPage data-testid="order-detail-upload-mea">
      <AppBar
        title="施工图片上传"
        end={
          state.editable ? (
            <IonButton className="upload-action" color="primary" onClick={() => state.addPoint()}>
              新增点位
            </IonButton>
          ) : undefined
        }
      />
      <IonContent className="upload-page">
        <form className="upload-list" onSubmit={(e) => e.preventDefault()} onClick={hide}>
          <div className="upload-strip" />
          {state.points.map((_, i) => state._buildPhotoItem(i, state.titleOf(i)))}
          {state._buildItemWidget()}
          <div className="upload-bottom-space" />
        </form>
        {state.editable && <SubmitButton loaded={state.isLoad} onSubmit={() => void state.submit()} />}
      </IonContent>
    </IonPage>
  );
}
