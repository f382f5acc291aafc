import { Ionicon } from '@/res/ionicon';
import { createRef, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { chevronForward } from 'ionicons/icons';
import { CachedNetworkImage } from '@/common/cached_network_image';
import type { CostMoneyItem } from '@/models/data_list';
import type { MaterialList } from '@/models/material_list';
import { ImgList } from '@/models/photo_models';
import { RouteUtil } from '@/utils/route_util';
import { ImagePreViewListPage } from '../image_preview_list_page';
import { showPreviewVideo } from '@/common/preview_video_page';
import { ImageTool } from '@/utils/image';
import { UploadTool } from '@/utils/upload';
import { Api, type ApiReply } from '@/api/api';
import { isReplyOk } from '@/api/read_reply';
import { State, useWidgetState } from '@/core/state';
import {
  ChildrenItem,
  DataList,
  DataListChildren,
  nextTimeKey,
  OrderDetail,
  PointItemValue,
  type JsonMap,
} from '@/models';
import { showDateRangePicker, type ShowDateRangePickerArgs } from '@/plugins/dateRange/date_range_picker';
import { Provide, useProvide } from '@/provide/provide';
import { useListenable } from '@/core/listenable';
import { ProcessOrderStatus } from '@/provide/process_order_provide_data';
import { SAVE_FAILED_TEXT, type SaveOutcome } from '@/provide/step_saves';
import { codeToastText } from '@/service/service_method';
import { argb, Colours } from '@/res/colors';
import { formatPattern } from '@/utils/date_util';
import { log } from '@/utils/log';
import { NotificationCenter } from '@/utils/notification_center';
import { CHANGE_ORDER_TYPE, PAGE_INDEX, TOGGLE_DRAWER } from '@/utils/notification_names';
import { ScreenUtil } from '@/utils/screen_util';
import { UtilTool } from '@/utils/util_tool';
import {
  FocusNode,
  isDisableFor,
  isEditableStatus,
  microsecondKey,
  stepSaveBody,
  tapOption,
  TextEditingController,
} from './step_editing';
import { StepMediaRows, type StepMediaDeps } from './step_media_rows';
import {
  CostBox,
  getItemWidget,
  getView,
  InputBox,
  itemInWidget,
  itemWidget,
  OptionList,
  rowItemWidget,
  TitleLine,
  type ItemWidgetOptions,
  type MediaItem,
  type PointField,
  type StepField,
  type StepFormHost,
} from './step_point_views';

export { NO_STEPS_TEXT, placeholderEntry, type ItemWidgetOptions } from './step_point_views';
import './processing_detail_point.css';

const DAY_MS = 24 * 3600_000;

export const WAIT_FOR_WORKER_TEXT = '请等待师傅上传订单';
export const WAIT_FOR_WORKER_DATA_TEXT = '请等待师傅端完成数据提交';
export const REJECTED_MARK = '(有驳回内容)';
export { SAVE_FAILED_TEXT };

/** What the page needs from outside; tests pass fakes. */
export interface ProcessingDetailPointDeps extends StepMediaDeps {
  processStatus(): ProcessOrderStatus;
  setOrderData(body: JsonMap): ApiReply;
  /** The centred toast with a cross. */
  showFailureToast(message: string): void;
  pickDateRange(args: ShowDateRangePickerArgs): Promise<Date[] | null>;
  now(): Date;
  notifications(): NotificationCenter;
  /** Opens the material-check dialog; completes when it closes. */
  showMaterialDialog(material: MaterialList): Promise<void>;
}

export const defaultProcessingDetailPointDeps: ProcessingDetailPointDeps = {
  processStatus: () => Provide.of(ProcessOrderStatus),
  setOrderData: (body) => Api.setOrderData(body),
  showTextToast: (message) => UtilTool.showToastDialog(message, { type: false }),
  showFailureToast: (message) => UtilTool.showToastDialog(message, { isDone: false }),
  pickDateRange: showDateRangePicker,
  now: () => new Date(),
  notifications: () => NotificationCenter.instance,
  openImages: (list, index) => void RouteUtil.push(<ImagePreViewListPage list={list} index={index} />),
  openVideo: (url) => showPreviewVideo(url),
  pickAsset: (options) => ImageTool.pickAsset(options),
  startUploadFile: (files, onDone, options) => void UploadTool.startUploadFile(files, onDone, options),
  showAlert: (content, options) => UtilTool.showAlertDialog(content, options),
  showMaterialDialog: (material) => UtilTool.showMaterialDialog(material),
};

/** A rejected media entry: its "remark" is present and not empty. */
function isRejected(entry: unknown): boolean {
  if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) return false;
  return UtilTool.isNotNullOrEmpty((entry as JsonMap)['remark']);
}

function mediaTextRejected(source: string): boolean {
  if (!UtilTool.isNotNullOrEmpty(source)) return false;
  try {
    const decoded: unknown = JSON.parse(source);
    return Array.isArray(decoded) && decoded.some(isRejected);
  } catch {
    return false;
  }
}

const STEP_FIELD_TITLES: Record<StepField, string> = {
  textDesc: '描述：',
  vnumber: '数字：',
  vcurrencyRmb: '货币：',
  vappraiseText: '评分说明',
};
export class _ProcessingDetailPointState extends State<Record<string, never>> implements StepFormHost {
  readonly processStatus: ProcessOrderStatus;
  /** The order held when the page started. */
  orderDetail: OrderDetail | null = null;
  currentData: DataList | null = null;
  pointTitleKey = createRef<HTMLDivElement>();
  optionControllers = new Map<string, TextEditingController>();
  optionFocusNodes = new Map<string, FocusNode>();
  inputControllers = new Map<string, TextEditingController>();
  inputFocusNodes = new Map<string, FocusNode>();
  focusText: string | null = null;

  /** Steps whose save is under way, and those changed meanwhile (sent once that save is answered). */
  private readonly saving = new Map<number, Promise<SaveOutcome>>();
  private readonly resave = new Set<number>();
  /** The photo and video rows. */
  readonly media: StepMediaRows;
  /** Point description entries whose key was already replaced. */
  private readonly keyedEntries = new WeakSet<ChildrenItem>();

  constructor(
    props: Record<string, never>,
    readonly deps: ProcessingDetailPointDeps = defaultProcessingDetailPointDeps,
  ) {
    super(props);
    this.processStatus = deps.processStatus();
    this.orderDetail = this.processStatus.orderDetail;
    this.media = new StepMediaRows({
      deps: () => this.deps,
      status: () => this.status,
      editable: () => this.editable,
      isWorkerOrSub: () => this.processStatus.isWorkerOrSub,
      signAddress: () => this.order?.shopEntity.signAddress ?? '',
      rejectedIn: (items) => this.processStatus.listContainsKey(items),
      writeBackAndSave: (step) => this.writeBackAndSave(step),
    });
  }

  override initState(): void {
    this.processStatus.stepSaves.setSender(this.resend);
    this.deps.notifications().addObserver(
      PAGE_INDEX,
      (payload) => {
        if (payload === 'click' && this.mounted)
          this.deps.notifications().postNotification(TOGGLE_DRAWER, 'click');
      },
      this,
    );
  }

  override dispose(): void {
    this.deps.notifications().removeNotification(CHANGE_ORDER_TYPE, this);
    this.deps.notifications().removeNotification(PAGE_INDEX, this);
    this.inputControllers.clear();
    // Leaving: a step the service lacks goes once more.
    const saves = this.processStatus.stepSaves;
    void saves.flush().then((outcome) => {
      saves.setSender(null, this.resend);
      if (!outcome.ok && !outcome.quiet) this.deps.showFailureToast(outcome.msg ?? SAVE_FAILED_TEXT);
    });
  }

  // ---- what the page reads ----

  /** The order being edited: the held one (the start snapshot once the holder has let it go). */
  get order(): OrderDetail | null {
    return this.processStatus.orderDetail ?? this.orderDetail;
  }

  get status(): number {
    return this.order?.orderEntity.status ?? 0;
  }

  /** Editing happens only under construction and after a rejection. */
  get editable(): boolean {
    return isEditableStatus(this.status);
  }

  get isDisable(): boolean {
    return isDisableFor(this.status, this.processStatus.isWorkerOrSub);
  }

  /** The boxes, pickers and rating take input only when editable and not disabled. */
  get readOnly(): boolean {
    return this.isDisable || !this.editable;
  }

  /** Position of the shown step in the order's steps. */
  get stepPosition(): number {
    return this.processStatus.stepIndex === 0 ? 0 : this.processStatus.stepIndex - 1;
  }

  /** The shown step and its points, taken afresh at every build. */
  takeCurrent(): { step: DataList | null; points: DataListChildren[] } {
    const steps = this.order?.dataList ?? [];
    const step = steps[this.stepPosition] ?? null;
    if (step) this.currentData = step;
    const points = this.processStatus.pointsByStep.get(this.processStatus.currentStepId) ?? [];
    return { step, points };
  }

  // ---- title lines ----

  /** The rejection mark of an entry's title, only while the order is rejected. */
  rejectedMark(entry: ChildrenItem | PointItemValue, step: DataList): string | undefined {
    if (this.status !== 6) return undefined;
    let rejected: boolean;
    if (entry instanceof PointItemValue) rejected = entry.list.some(isRejected);
    else if (step.isSub && entry.list.length > 0) rejected = entry.list.some(isRejected);
    else rejected = mediaTextRejected(step.photo) || mediaTextRejected(step.video);
    return rejected ? REJECTED_MARK : undefined;
  }

  // ---- controllers ----

  private controllerFor(
    controllers: Map<string, TextEditingController>,
    nodes: Map<string, FocusNode>,
    key: string,
    text: string,
    onBlur: () => void,
  ): { controller: TextEditingController; focus: FocusNode } {
    let controller = controllers.get(key);
    if (!controller) {
      controller = new TextEditingController(text);
      controllers.set(key, controller);
    }
    let focus = nodes.get(key);
    if (!focus) {
      focus = new FocusNode(onBlur);
      nodes.set(key, focus);
    }
    return { controller, focus };
  }

  /** The pair of a typed box, keyed by step, point and field or entry key. */
  inputFor(key: string, text: string, onBlur: (text: string) => void) {
    const pair = this.controllerFor(this.inputControllers, this.inputFocusNodes, key, text, () =>
      onBlur(pair.controller.text),
    );
    return pair;
  }

  onBoxFocus(controller: TextEditingController): void {
    this.focusText = controller.text;
  }

  /** Leaving a typed box: apply the text (statuses 3 and 6), then save when it changed. */
  leaveBox(text: string, apply: () => void, step: DataList): void {
    if (this.editable) {
      apply();
      this.setState();
    }
    if (text === this.focusText) return;
    this.writeBackAndSave(step);
  }

  stepFieldInput(step: DataList, field: StepField) {
    return this.inputFor(`${step.id}//${field}`, step[field], (text) =>
      this.leaveBox(text, () => (step[field] = text), step),
    );
  }

  stepEntryInput(step: DataList, entry: PointItemValue) {
    if (entry.key === '') entry.key = nextTimeKey();
    return this.inputFor(`${step.id}//${entry.key}`, textOfValue(entry.value), (text) =>
      this.leaveBox(text, () => (entry.value = text), step),
    );
  }

  pointEntryInput(step: DataList, point: DataListChildren, entry: ChildrenItem) {
    if (!this.keyedEntries.has(entry)) {
      this.keyedEntries.add(entry);
      entry.key = microsecondKey();
    }
    return this.inputFor(`${step.id}/${point.id}/${entry.key}`, entry.value, (text) =>
      this.leaveBox(text, () => (entry.value = text), step),
    );
  }

  pointFieldInput(step: DataList, point: DataListChildren, field: PointField) {
    return this.inputFor(`${step.id}/${point.id}/${field}`, point[field], (text) =>
      this.leaveBox(text, () => (point[field] = text), step),
    );
  }

  // ---- picked values ----

  pickScore(step: DataList, score: number): void {
    if (this.readOnly) return;
    step.vappraiseScore = score;
    this.setState();
    void this.setOrderImageData();
  }

  async pickTime(step: DataList): Promise<void> {
    if (this.readOnly) return;
    let picked: string | null = null;
    await this.deps.processStatus().openSelectDate({ success: (text) => (picked = text) });
    if (picked === null) return;
    step.vtime = picked;
    this.setState();
    await this.setOrderImageData();
  }

  async pickRange(step: DataList): Promise<void> {
    if (this.readOnly) return;
    const now = this.deps.now();
    const dates = await this.deps.pickDateRange({
      earliestDate: new Date(now.getTime() - 365 * DAY_MS),
      initialStart: now,
      initialEnd: new Date(now.getTime() + 7 * DAY_MS),
      latestDate: new Date(now.getTime() + 365 * DAY_MS),
    });
    if (!dates || dates.length !== 2) return;
    step.vtimeRangeFrom = formatPattern('yyyy-MM-dd', dates[0]);
    step.vtimeRangeTo = formatPattern('yyyy-MM-dd', dates[1]);
    this.setState();
    await this.setOrderImageData();
  }

  // ---- options ----

  /** Whether a list offers amount boxes. */
  offersAmounts(step: DataList, point?: DataListChildren): boolean {
    return step.isSelectSpecs || (point?.isSelectSpecs ?? false);
  }

  /** Readies an option at build: a key and a value, and its amount box. */
  optionInput(step: DataList, point: DataListChildren | undefined, option: ChildrenItem) {
    if (option.key === '') option.key = microsecondKey();
    if (option.value === '') option.value = 'false';
    const pair = this.controllerFor(
      this.optionControllers,
      this.optionFocusNodes,
      `${step.id}/${point?.id ?? ''}/${option.key}`,
      option.input,
      () => {
        if (this.editable) this.writeBackAndSave(step);
      },
    );
    if (option.input !== '') pair.controller.text = option.input;
    return pair;
  }

  tapOption(
    step: DataList,
    point: DataListChildren | undefined,
    options: ChildrenItem[],
    option: ChildrenItem,
  ): void {
    if (!this.processStatus.isWorkerOrSub) {
      this.deps.showTextToast(WAIT_FOR_WORKER_DATA_TEXT);
      return;
    }
    if (!this.editable) return;
    const { chosen, emptied } = tapOption(options, option);
    for (const o of emptied) this.optionInput(step, point, o).controller.text = '';
    if (chosen) this.optionInput(step, point, option).focus.requestFocus();
    this.setState();
    this.writeBackAndSave(step);
  }

  // ---- photos and videos ----

  /** Whether the entry's list holds a picture the review rejected. */
  listContainsKey(entry: { list: readonly unknown[] }): boolean {
    return this.media.listContainsKey(entry);
  }

  /** The tile of entry `index` of a `ChildrenItem` list, or of the step's own photo or video list. */
  imageItemWidget(
    step: DataList,
    entries: readonly ChildrenItem[],
    index: number,
    isLocation: boolean,
    isVideo: boolean,
  ): ReactNode {
    return this.media.tile(step, entries, index, isLocation, isVideo);
  }

  /** The tile of entry `index` of a `PointItemValue` list of the step. */
  imageInItemWidget(
    step: DataList,
    entries: readonly PointItemValue[],
    index: number,
    isLocation: boolean,
    isVideo: boolean,
  ): ReactNode {
    return this.media.tile(step, entries, index, isLocation, isVideo);
  }

  /** Picks and uploads photos or videos for a tile, then appends them and saves. */
  addMedia(
    step: DataList,
    entries: readonly MediaItem[],
    index: number,
    isLocation: boolean,
    isVideo: boolean,
  ): Promise<void> {
    return this.media.addMedia(step, entries, index, isLocation, isVideo);
  }

  /** Removes entry `position` of a tile's list and saves. */
  deleteImage(
    step: DataList,
    list: unknown[],
    entries: readonly MediaItem[],
    index: number,
    position: number,
    isVideo: boolean,
  ): void {
    this.media.deleteImage(step, list, entries, index, position, isVideo);
  }

  /** The alert of a rejected entry: "删除图片" removes it, "稍后处理" leaves it. */
  confirmRejected(
    step: DataList,
    list: unknown[],
    entries: readonly MediaItem[],
    index: number,
    position: number,
    isVideo: boolean,
  ): Promise<void> {
    return this.media.confirmRejected(step, list, entries, index, position, isVideo);
  }

  /** The preview of entry `position`: a video plays in a sheet, photos open in the picture viewer. */
  openMedia(list: readonly unknown[], position: number, isVideo: boolean): void {
    this.media.openMedia(list, position, isVideo);
  }

  // ---- saving ----

  /**
   * Puts a changed step back and saves it. An upload may end after the worker moved to another
   * step: the step it was started for is the one saved.
   */
  private writeBackAndSave(step: DataList): void {
    const position = this.order?.dataList.indexOf(step) ?? -1;
    if (position < 0) {
      void this.setOrderImageData();
      return;
    }
    this.processStatus.setKeyValue(step, position);
    void this.setOrderImageData(step);
  }

  /**
   * Saves the shown step whole. Saves of one step go out one at a time: a save asked for while one
   * is under way is sent when that one is answered, with the step as it then stands. `step`, when
   * given, is saved instead of the shown one. Answers what the latest request came to; the holder's
   * `stepSaves` keeps the step unsaved until one is stored.
   */
  setOrderImageData(which?: DataList): Promise<SaveOutcome> {
    if (this.status < 5 && this.processStatus.isSubmit()) {
      this.deps.showTextToast(WAIT_FOR_WORKER_TEXT);
      return Promise.resolve({ ok: true });
    }
    const step = which ?? this.order?.dataList[this.processStatus.stepIndex - 1];
    if (!step) return Promise.resolve({ ok: true });
    const running = this.saving.get(step.id);
    if (running) {
      this.resave.add(step.id);
      return running;
    }
    const run = this.processStatus.stepSaves
      .track(step.id, this.sendSaves(step.id))
      .finally(() => this.saving.delete(step.id));
    this.saving.set(step.id, run);
    return run;
  }

  /** Sends the step with this id once more (the holder's flush). */
  private readonly resend = (stepId: number): Promise<SaveOutcome> => {
    const step = this.order?.dataList.find((s) => s.id === stepId);
    return step ? this.setOrderImageData(step) : Promise.resolve({ ok: true });
  };

  private async sendSaves(stepId: number): Promise<SaveOutcome> {
    let outcome: SaveOutcome = { ok: true };
    for (;;) {
      const step = this.order?.dataList.find((s) => s.id === stepId);
      if (!step) return outcome;
      log.debug('保存步骤', step.name);
      let reply: Awaited<ApiReply>;
      try {
        reply = await this.deps.setOrderData({ dataList: [stepSaveBody(step)] });
      } catch (e) {
        log.warn('保存步骤失败', e);
        reply = null;
      }
      outcome = this.answer(reply);
      if (!this.resave.delete(stepId)) return outcome;
    }
  }

  /**
   * A save's reply. A refusal the HTTP layer did not answer shows its msg (or "保存失败"), unless
   * a move past the step waits for it: that one says it once for all its saves.
   */
  private answer(reply: Awaited<ApiReply>): SaveOutcome {
    if (!reply) return { ok: false };
    if (isReplyOk(reply)) {
      log.debug('提交成功');
      return { ok: true };
    }
    const code = reply.code;
    if (code === 401 || code === 403) return { ok: false, quiet: true };
    const msg = typeof reply.msg === 'string' && reply.msg !== '' ? reply.msg : undefined;
    if (typeof code !== 'number' || codeToastText(code) !== '') return { ok: false, msg };
    if (!this.processStatus.stepSaves.flushing) this.deps.showFailureToast(msg ?? SAVE_FAILED_TEXT);
    return { ok: false, msg };
  }

  // ---- builders ----

  /** The form for the current step. */
  getView(): ReactNode {
    return getView(this);
  }

  /** The form of a step without points. */
  rowItemWidget(step: DataList): ReactNode {
    return rowItemWidget(this, step);
  }

  /** A step with points: the point header and materials (orders without a customer), and the chosen point's form. */
  rowItemImageWidget(step: DataList, points: readonly DataListChildren[]): ReactNode {
    const point = points[this.processStatus.currentSideIndex];
    const openId = this.order?.orderEntity.openId;
    return (
      <>
        {!UtilTool.isNotNullOrEmpty(openId) &&
          this.itemRowImageTitle(points, this.processStatus.currentSideIndex)}
        {!UtilTool.isNotNullOrEmpty(openId) &&
          point &&
          point.materialList.length > 0 &&
          this.buildMaterialWidget(point.materialList)}
        {step.isSub && point && this.getItemWidget(step, point)}
      </>
    );
  }

  /** The header of point `index`: its name (opening the point list) and its guide pictures. */
  itemRowImageTitle(points: readonly DataListChildren[], index: number): ReactNode {
    const point = points[index];
    const guides = point?.construGuide ?? [];
    return (
      <div className="step-card step-point-header" data-testid="step-point-header">
        <div className="step-point-title">
          <span className="step-point-dot" />
          <span className="step-point-label">点位/指引</span>
          {this.currentData?.childrenData.length ? (
            <div
              ref={this.pointTitleKey}
              className="step-point-name"
              role="button"
              tabIndex={0}
              onClick={() => this.deps.notifications().postNotification(TOGGLE_DRAWER, 'click')}
            >
              {point?.name ?? ''}
              <Ionicon icon={chevronForward} aria-hidden="true" />
            </div>
          ) : (
            <div ref={this.pointTitleKey} />
          )}
        </div>
        {guides.length > 0 && (
          <div className="step-guides" data-testid="step-guides">
            {guides.map((guide, i) => (
              <button
                type="button"
                className="step-guide"
                key={`${guide.url}-${i}`}
                onClick={() =>
                  this.deps.openImages(
                    guides.map((g) => ImgList.fromJson({ name: g.name, url: g.url })),
                    i,
                  )
                }
              >
                <CachedNetworkImage
                  imageUrl={guide.url}
                  fit="cover"
                  borderRadius={5}
                  placeholder="assets/images/place_placeholder@2x.png"
                  alt={guide.name}
                />
              </button>
            ))}
          </div>
        )}
      </div>
    );
  }

  /** The material rows: position, name and amount, the code under them, and the check-record button. */
  buildMaterialWidget(materials: readonly MaterialList[]): ReactNode {
    return (
      <div className="step-materials" data-testid="step-materials">
        {materials.map((material, i) => {
          const recorded = UtilTool.filterBtnText(material);
          return (
            <div className="step-material" key={`${material.id}-${i}`} data-testid="step-material">
              <div className="step-material-text">
                <div className="step-material-name">
                  {i + 1}.{material.name}
                  <span style={{ color: argb(Colours.red) }}> ({material.amount})</span>
                </div>
                <div className="step-material-code" style={{ fontSize: ScreenUtil.sp(14) }}>
                  {'    '}
                  {material.code}
                </div>
              </div>
              <button
                type="button"
                className="step-material-button"
                style={{ color: argb(recorded ? Colours.red : Colours.accent) }}
                onClick={() => void this.openMaterial(material)}
              >
                {recorded ? '查看记录' : '记录问题'}
              </button>
            </div>
          );
        })}
      </div>
    );
  }

  /** Opens the material's check dialog, which saves it itself; the row shows its state once it closes. */
  async openMaterial(material: MaterialList): Promise<void> {
    log.info('物料', material.toJson());
    await this.deps.showMaterialDialog(material);
    this.setState();
  }

  /** The pair of a cost box: "costMoney_" + key for the amount, + "desc" for the description. */
  costInput(line: CostMoneyItem, desc: boolean) {
    const key = `costMoney_${line.key}${desc ? 'desc' : ''}`;
    const source = desc ? line.desc : line.value;
    if (!this.inputControllers.has(key)) log.debug('费用项', line.toJson());
    const pair = this.inputFor(key, source, (text) => {
      if (this.editable) {
        if (desc) line.desc = text;
        else line.value = text;
        this.setState();
      }
      if (text !== this.focusText) void this.setOrderImageData();
    });
    // The line's stored text shows unless the box is being typed in.
    if (source !== '' && pair.controller.text !== source && !pair.focus.hasFocus) {
      pair.controller.text = source;
    }
    return pair;
  }

  /** The amount box of a cost line, or with `desc` its description box. */
  inputCostWidget(
    line: CostMoneyItem,
    readOnly: boolean,
    { desc = false }: { desc?: boolean } = {},
  ): ReactNode {
    return (
      <CostBox
        key={`${line.key}-${desc}`}
        state={this}
        pair={this.costInput(line, desc)}
        readOnly={readOnly}
        desc={desc}
        hint={`请输入${line.name}${desc ? '说明' : '金额'}`}
      />
    );
  }

  /** The form of one point. */
  getItemWidget(step: DataList, point: DataListChildren): ReactNode {
    return getItemWidget(this, step, point);
  }

  /** One title line: a red star when required, else a dot; the desc text after the title in red. */
  titleWidget(title: string, required: boolean, { desc }: { desc?: string } = {}): ReactNode {
    return <TitleLine title={title} required={required} desc={desc} />;
  }

  itemWidget(entries: ChildrenItem[], step: DataList, options: ItemWidgetOptions = {}): ReactNode {
    return itemWidget(this, entries, step, options);
  }

  itemInWidget(
    entries: PointItemValue[],
    step: DataList,
    isLocaton: boolean,
    isRequired: boolean,
    { itemType = 'image' }: { itemType?: 'image' | 'video' | 'input' } = {},
  ): ReactNode {
    return itemInWidget(this, entries, step, isLocaton, isRequired, itemType);
  }

  /** An option list of a step, or of a point when `point` is given. */
  selectItemWidget(options: ChildrenItem[], step: DataList, point?: DataListChildren): ReactNode {
    return <OptionList state={this} options={options} step={step} point={point} />;
  }

  /** A box for one of the step's own fields, or (a step with points) for a point description entry. */
  inputItemWidget(
    step: DataList,
    key: StepField,
    index: number,
    entries: readonly ChildrenItem[],
    {
      isDisable = false,
      isNumber = false,
      point,
    }: { isDisable?: boolean; isNumber?: boolean; point?: DataListChildren } = {},
  ): ReactNode {
    const entry = entries[index];
    const pair =
      step.isSub && point && entry
        ? this.pointEntryInput(step, point, entry)
        : this.stepFieldInput(step, key);
    const label = step.isSub && entry ? entry.name : STEP_FIELD_TITLES[key];
    return (
      <InputBox
        state={this}
        pair={pair}
        readOnly={isDisable || !this.editable}
        isNumber={isNumber}
        label={label}
      />
    );
  }

  /** A box for the value of a step's named description entry. */
  inputInItemWidget(entries: readonly PointItemValue[], index: number, step: DataList): ReactNode {
    const entry = entries[index];
    return (
      <InputBox
        state={this}
        pair={this.stepEntryInput(step, entry)}
        readOnly={!this.editable}
        label={entry.name}
      />
    );
  }

  /** A point's number or money box. */
  inputItemWidget2(
    step: DataList,
    key: PointField,
    isDisable: boolean,
    _index: number,
    point: DataListChildren,
    { isNumber = false }: { isNumber?: boolean } = {},
  ): ReactNode {
    return (
      <InputBox
        state={this}
        pair={this.pointFieldInput(step, point, key)}
        readOnly={isDisable || !this.editable}
        isNumber={isNumber}
        label={key === 'numberText' ? '数字：' : '货币：'}
      />
    );
  }

  /** A tap that no control takes ends the typing, which applies and saves the box. */
  onBackgroundPointerDown(e: ReactPointerEvent<HTMLElement>): void {
    const target = e.target as HTMLElement;
    if (target.closest('input, textarea, button, [role="button"]')) return;
    const active = target.ownerDocument.activeElement as HTMLElement | null;
    if (active && active !== target.ownerDocument.body) active.blur();
  }
}

function textOfValue(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

/** The data-entry body of every processing step after the first. */
const NO_PROPS: Record<string, never> = {};

export function ProcessingDetailPoint({ deps }: { deps?: ProcessingDetailPointDeps } = {}) {
  const state = useWidgetState(
    (p: Record<string, never>) =>
      new _ProcessingDetailPointState(p, deps ?? defaultProcessingDetailPointDeps),
    NO_PROPS,
  );
  useProvide(ProcessOrderStatus);
  useListenable(ScreenUtil.changes);
  return (
    <div
      className="processing-detail-point"
      data-testid="processing-detail-point"
      onPointerDown={(e) => state.onBackgroundPointerDown(e)}
    >
      {state.getView()}
    </div>
  );
}
