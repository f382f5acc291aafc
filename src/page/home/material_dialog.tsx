/*
 * Shows a dialog in which the check items of one material are filled in group by group, and saves
 * the result. Opening it puts the view on an overlay and gives it a state object; the views read
 * the items and hand each event back to that state. The state writes straight into the caller's
 * material and then redraws, so edits are there before any save and outlive a cancel. Saves go
 * through one function that posts the whole material: confirming closes the dialog and shows the
 * result, while adding or removing media saves silently. Outside services are reached through a
 * replaceable set of dependencies.
 */
import type { ReactElement } from 'react';
import { Api, type ApiReply } from '@/api/api';
import { isReplyOk } from '@/api/read_reply';
import { State, useWidgetState } from '@/core/state';
import type { JsonMap } from '@/models/record';
import { MaterialList, TrouItemImageValue, type TrouItemValue } from '@/models/material_list';
import type { ImgList } from '@/models/photo_models';
import { ImagePreViewListPage } from '@/page/home/image_preview_list_page';
import { WaterController, WaveProgressBar } from '@/plugins/progressBar/wave_progress_bar';
import { useListenable } from '@/core/listenable';
import { argb, Colours } from '@/res/colors';
import { Dimens } from '@/res/dimens';
import { ImageTool } from '@/utils/image';
import { log } from '@/utils/log';
import { mediaPreviewRecords, groupHasRecord } from '@/utils/material_record';
import { Overlay, type OverlayHandle } from '@/utils/overlay';
import { RouteUtil } from '@/utils/route_util';
import { ScreenUtil } from '@/utils/screen_util';
import type { ToastOptions } from '@/utils/toast';
import { UploadTool, type LocalFile, type UploadDone, type UploadStepOptions } from '@/utils/upload';
import { UtilTool } from '@/utils/util_tool';
import { TextEditingController } from '@/widget/editing_controllers';
import type { TextEditingValue, TextInputFormatter } from '@/widget/text_input_formatter';
import { useInputFormatters } from '@/widget/text_input_formatter';
import './material_dialog.css';

export const UPDATE_OK_TEXT = '更新成功！';
export const UPDATE_FAILED_TEXT = '更新失败！';
export const UPLOAD_OK_TEXT = '上传成功！';
export const UPLOAD_FAILED_TEXT = '上传失败！';
export const CAMERA_TILE = 'assets/images/order/camera_square@2x.png';

/**
 * Alpha, red, green and blue in one number, like the other colours here; `argb` turns it into a
 * CSS colour.
 */
const SELECTED_TAB = 0xff0072ff;

/** What the dialog needs from outside; tests pass fakes. */
export interface MaterialDialogDeps {
  /**
   * Gets the whole material as JSON. A rejection and a null reply both count as not saved.
   */
  updateMaterial(body: JsonMap): ApiReply;
  toast(text: string, opts?: ToastOptions): void;
  /**
   * Null and an empty list both end the adding quietly.
   */
  pickMedia(): Promise<LocalFile[] | null>;
  /**
   * Has to call `onDone` or reject: `addMedia` waits for one of the two and has no time limit.
   */
  upload(files: readonly LocalFile[], onDone: UploadDone, opts: UploadStepOptions): Promise<void>;
  /** Shows the progress dialog bound to the controller. */
  openProgress(controller: WaterController): OverlayHandle;
  /**
   * `index` is a position in `list`, so the list must keep the order of the item's media.
   */
  openPreview(list: ImgList[], index: number): void;
  /** The present time in epoch microseconds. */
  nowMicros(): number;
}

export const defaultMaterialDialogDeps: MaterialDialogDeps = {
  updateMaterial: (body) => Api.updateMaterial(body),
  toast: (text, opts) => UtilTool.showToastDialog(text, opts),
  pickMedia: () => ImageTool.pickAssetMedia(),
  upload: (files, onDone, opts) => UploadTool.uploadOssImage(files, onDone, opts),
  openProgress: (controller) => UtilTool.openCustomDialog(<MaterialProgress controller={controller} />),
  // Above the dialog, which stays open beneath it.
  openPreview: (list, index) =>
    void RouteUtil.pushOverlayPage(
      <ImagePreViewListPage list={list} index={index} isDownload={false} isGenerate={false} />,
    ),
  // `timeOrigin` plus `now()` is the time in milliseconds with a fraction, so 1767225600123.456
  // becomes 1767225600123456. The result is below 2^53 and stays an exact integer.
  nowMicros: () => Math.round((performance.timeOrigin + performance.now()) * 1000),
};

/** The upload's gauge alone on the progress dialog. */
function MaterialProgress({ controller }: { controller: WaterController }) {
  return (
    <div className="material-progress" aria-label="上传进度">
      <WaveProgressBar
        controller={controller}
        percentage={0.1}
        size={{ width: 200, height: 200 }}
        waveColor={0xff68befc}
        textStyle={{ fontSize: 60, fontWeight: 'bold', color: Colours.darkText }}
      />
    </div>
  );
}

/** Digits and "*" only: other characters are dropped from an edit. */
export class DigitsAndStarFormatter implements TextInputFormatter {
  formatEditUpdate(_old: TextEditingValue, value: TextEditingValue): TextEditingValue {
    // Applied to the whole text and also to the parts before the selection's ends, so text and
    // caret follow the same rule.
    const keep = (s: string) => s.replace(/[^0-9*]/g, '');
    const text = keep(value.text);
    // Nothing was dropped, so the edit passes through with its selection untouched.
    if (text === value.text) return value;
    // The new position is the number of kept characters before the old one: in '1x2*3' with the
    // caret at 3, '1x2' shrinks to '12' and the caret goes to 2. Keeping 3 would push it past the
    // star.
    const start = keep(value.text.slice(0, value.selection.start)).length;
    const end = keep(value.text.slice(0, value.selection.end)).length;
    return { text, selection: { start, end } };
  }
}

/**
 * Shared by the number inputs, since the formatter has no state of its own.
 */
const DIGITS_AND_STAR = [new DigitsAndStarFormatter()];

/**
 * Null and undefined become an empty input, but a stored 0 becomes '0'. Objects are shown as JSON
 * instead of '[object Object]'.
 */
function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * Posts the material whole. With `type` the result shows as a bottom text toast and `dialog` is
 * closed; without, nothing shows. Answers whether the service took it.
 */
export async function updateMaterialData(
  material: MaterialList,
  {
    type = false,
    dialog,
    deps = defaultMaterialDialogDeps,
  }: { type?: boolean; dialog?: OverlayHandle<boolean>; deps?: MaterialDialogDeps } = {},
): Promise<boolean> {
  let reply: Awaited<ApiReply>;
  try {
    // `toJson` runs before the first wait, so the body is built at the moment of the call. It
    // stands inside the `try`, so an error in it also counts as a failed save.
    reply = await deps.updateMaterial(material.toJson());
  } catch (e) {
    log.warn('物料保存失败', e);
    // A null reply is judged as not saved, so a thrown error and a refused save take the same path
    // from here on.
    reply = null;
  }
  const saved = isReplyOk(reply);
  if (type) {
    // Closes through the dialog's own handle, so an overlay opened above it stays. It closes on
    // failure too; the edits remain in the caller's material.
    dialog?.close(saved);
    deps.toast(saved ? UPDATE_OK_TEXT : UPDATE_FAILED_TEXT, { type: false });
  }
  return saved;
}

export interface MaterialDialogProps {
  /**
   * The caller's own object: what is typed changes it even if the dialog is then cancelled.
   */
  material: MaterialList;
  handle: OverlayHandle<boolean>;
}

/** One opening of the dialog: its selected group and its own input controllers. */
export class _MaterialDialogState extends State<MaterialDialogProps> {
  /**
   * Index into the material's `trouList`, not an id.
   */
  selected = 0;
  /** By material id, group and item index; made from the item's value when first shown. */
  readonly controllers = new Map<string, TextEditingController>();

  constructor(
    props: MaterialDialogProps,
    readonly deps: MaterialDialogDeps = defaultMaterialDialogDeps,
  ) {
    super(props);
  }

  get material(): MaterialList {
    return this.widget.material;
  }

  /**
   * Nothing needs saving on a switch: typed text is already in the items, and the controllers of
   * the group being left stay in the map.
   */
  selectGroup(index: number): void {
    this.selected = index;
    this.setState();
  }

  controllerFor(groupIndex: number, itemIndex: number, item: TrouItemValue): TextEditingController {
    // Item indexes start again at 0 in each group, so the group index must be part of the key.
    // Item 1 of group 0 in material 7002 gives '7002-0-1'.
    const key = `${this.material.id}-${groupIndex}-${itemIndex}`;
    let controller = this.controllers.get(key);
    if (!controller) {
      controller = new TextEditingController();
      // The value is read only when the controller is made. Later changes must go through `type`,
      // which sets both; an item changed elsewhere would not show in an input already opened.
      controller.text = textOf(item.value);
      this.controllers.set(key, controller);
    }
    return controller;
  }

  /** Typed text goes into the caller's material at once. */
  type(item: TrouItemValue, controller: TextEditingController, text: string): void {
    // The input shows the controller and a save reads the item, so the two must change together. A
    // number item that came as 3 holds the text '3' once it is typed.
    controller.text = text;
    item.value = text;
    this.setState();
  }

  cancel(): void {
    // Closes without posting and rolls nothing back.
    this.widget.handle.close(false);
  }

  confirm(): Promise<boolean> {
    return updateMaterialData(this.material, { type: true, dialog: this.widget.handle, deps: this.deps });
  }

  /** The camera tile: pick, upload behind the gauge, append the media and save silently. */
  async addMedia(item: TrouItemValue): Promise<void> {
    const files = await this.deps.pickMedia();
    // Returns before the gauge opens, so a cancelled pick leaves no trace.
    if (!files || files.length === 0) return;
    const controller = new WaterController();
    let progress: OverlayHandle | null = this.deps.openProgress(controller);
    // Reached from the upload tool, from the progress reaching 1 and after the result. The first
    // call closes the gauge and clears the variable; the later ones do nothing.
    const closeProgress = () => {
      progress?.close();
      progress = null;
    };
    // One uid for the whole batch: three photos picked together share it. It goes to the upload
    // tool and into the new media alike.
    const uid = this.deps.nowMicros();
    // Turns the callback into a value to wait for. A promise settles once, so only the first
    // result counts if both the callback and the `catch` arrive.
    const outcome = await new Promise<Parameters<UploadDone>>((resolve) => {
      this.deps
        .upload(files, (rows, failure) => resolve([rows, failure]), {
          key: 'url',
          options: { name: '', url: '', status: '', uid },
          dialog: { close: closeProgress },
          uploadProgress: (fraction) => {
            controller.changeWaterHeight(fraction);
            // Closes at exactly 1, which may come before `onDone`; the rest of the upload then
            // runs without a gauge.
            if (fraction === 1) closeProgress();
          },
        })
        .catch((error: unknown) => {
          log.error('上传出错', error);
          // Gives the same result as a failure without details, so the toast below is shown.
          resolve([null]);
        });
    });
    // Needed for uploads that end before reaching 1; otherwise the gauge would stay over the
    // dialog.
    closeProgress();
    const [rows, failure] = outcome;
    // No rows means nothing is added, even if the failure lists files that had already gone up.
    if (!rows) {
      // The upload tool has shown why, unless it had nothing to say.
      if (!failure?.reported) this.deps.toast(UPLOAD_FAILED_TEXT, { isDone: false });
      return;
    }
    this.deps.toast(UPLOAD_OK_TEXT);
    // Name and address come from the row, with an empty text where one is null. The uid and the
    // empty status are set here and not read from the row.
    const media = rows.map(
      (row) => new TrouItemImageValue({ name: textOf(row.name), uid, url: textOf(row.url), status: '' }),
    );
    // Old media stay in front and the new ones follow in the order of the rows. The spread also
    // covers an item whose list is still null.
    item.list = [...(item.list ?? []), ...media];
    this.setState();
    // Not waited for, and a failed save shows nothing: the media stay in the list and go out with
    // the next post. Text typed so far is sent along, because the post holds the whole material.
    void updateMaterialData(this.material, { deps: this.deps });
  }

  removeMedium(item: TrouItemValue, index: number): void {
    const list = item.list ?? [];
    // Also covers a missing list: its length is 0, so no index passes.
    if (index < 0 || index >= list.length) return;
    // Changes the material's own list in place, so the save below already lacks the medium.
    list.splice(index, 1);
    this.setState();
    void updateMaterialData(this.material, { deps: this.deps });
  }

  viewMedia(item: TrouItemValue, index: number): void {
    const list = item.list ?? [];
    if (list.length === 0) return;
    // The records drop the query from each address, so a video opens as itself and not as its
    // snapshot. Their order is that of the list, so `index` still fits.
    this.deps.openPreview(mediaPreviewRecords(list), index);
  }
}

function ItemInput({
  state,
  item,
  controller,
}: {
  state: _MaterialDialogState;
  item: TrouItemValue;
  controller: TextEditingController;
}) {
  useListenable(controller);
  const number = item.type === 'number';
  // Hooks must run in the same order on each render, so this one is called before the branch, with
  // an empty list for text items.
  const formatters = useInputFormatters<HTMLInputElement>(number ? DIGITS_AND_STAR : []);
  const hint = `请输入${item.name}`;
  const common = {
    className: 'material-input',
    placeholder: hint,
    'aria-label': hint,
    value: controller.text,
    style: { fontSize: Dimens.T15 },
  };
  // A plain text input with a numeric keypad hint: a browser's number input would not accept
  // '12*30' as a value.
  if (number) {
    return (
      <input
        ref={formatters}
        {...common}
        inputMode="numeric"
        onChange={(e) => state.type(item, controller, e.target.value)}
      />
    );
  }
  return <textarea {...common} rows={2} onChange={(e) => state.type(item, controller, e.target.value)} />;
}

function MediaRow({ state, item }: { state: _MaterialDialogState; item: TrouItemValue }) {
  // The same address can occur twice in a list, so the keys below join it with the index. The
  // pictures use the stored address, with which a video shows its snapshot.
  const media = item.list ?? [];
  return (
    <div className="material-media-row">
      <button
        type="button"
        className="material-camera"
        aria-label={`${item.name} 添加`}
        onClick={() => void state.addMedia(item)}
      >
        <img src={CAMERA_TILE} alt="" />
      </button>
      <div className="material-media-strip" data-testid="material-media">
        {media.map((m, i) => (
          <div className="material-medium" key={`${m.url}-${i}`}>
            <button
              type="button"
              className="material-medium-open"
              aria-label={`${item.name} 第${i + 1}个`}
              onClick={() => state.viewMedia(item, i)}
            >
              <img src={m.url} alt="" />
            </button>
            <button
              type="button"
              className="material-medium-remove"
              aria-label={`${item.name} 删除第${i + 1}个`}
              style={{ background: argb(Colours.red) }}
              onClick={() => state.removeMedium(item, i)}
            >
              ×
            </button>
          </div>
        ))}
      </div>
    </div>
  );
}

/** The scrolling list of one group's items. */
export function buildViewItem(
  state: _MaterialDialogState,
  items: readonly TrouItemValue[],
  _material: MaterialList,
  groupIndex: number,
): ReactElement {
  return (
    <div className="material-items" data-testid="material-items">
      {items.map((item, i) => {
        // Stays null for a type not handled below, and such an item shows its name alone.
        let editor: ReactElement | null = null;
        if (item.type === 'number' || item.type === 'text' || item.type === 'textarea') {
          editor = (
            <ItemInput state={state} item={item} controller={state.controllerFor(groupIndex, i, item)} />
          );
        } else if (item.type === 'image') {
          editor = <MediaRow state={state} item={item} />;
        }
        // With the group index in the key, switching tabs builds new inputs instead of reusing
        // those at the same position in the old group.
        return (
          <div className="material-item" key={`${groupIndex}-${i}`}>
            <div className="material-item-name">{item.name}</div>
            {editor && <div className="material-item-editor">{editor}</div>}
          </div>
        );
      })}
    </div>
  );
}

/** `buildViewItem` as a view. */
export function MaterialItems({
  state,
  items,
  material,
  groupIndex,
}: {
  state: _MaterialDialogState;
  items: readonly TrouItemValue[];
  material: MaterialList;
  groupIndex: number;
}) {
  return buildViewItem(state, items, material, groupIndex);
}

export function MaterialDialog({
  material,
  handle,
  deps,
}: MaterialDialogProps & { deps?: MaterialDialogDeps }) {
  const state = useWidgetState(
    (p: MaterialDialogProps) => new _MaterialDialogState(p, deps ?? defaultMaterialDialogDeps),
    { material, handle },
  );
  const groups = material.trouList ?? [];
  // Undefined when the material has no groups; an empty panel is drawn instead and the buttons
  // still work.
  const group = groups[state.selected];
  return (
    <div
      className="material-dialog"
      style={{ height: ScreenUtil.h(400), width: ScreenUtil.screenWidth - 40 }}
      data-testid="material-dialog"
    >
      <div className="material-title">
        {material.name}
        <span style={{ color: argb(Colours.red) }}> ({material.amount})</span>
      </div>
      <div className="material-tabs" role="tablist" style={{ height: ScreenUtil.h(50) }}>
        {groups.map((g, i) => {
          // Selection is tested first, so a selected group is blue even if it holds a record; red
          // shows only on the other tabs.
          const colour =
            i === state.selected ? SELECTED_TAB : groupHasRecord(g) ? Colours.red : Colours.darkText;
          return (
            <button
              type="button"
              role="tab"
              aria-selected={i === state.selected}
              key={`${g.name}-${i}`}
              className="material-tab"
              style={{ color: argb(colour) }}
              onClick={() => state.selectGroup(i)}
            >
              {g.name}
            </button>
          );
        })}
      </div>
      {group ? (
        buildViewItem(state, group.list ?? [], material, state.selected)
      ) : (
        <div className="material-items" />
      )}
      <div className="material-actions">
        <button type="button" className="material-button" onClick={() => state.cancel()}>
          取消
        </button>
        <button
          type="button"
          className="material-button material-button-confirm"
          onClick={() => void state.confirm()}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/** Opens the dialog on the caller's material, which it changes in place; completes when it closes. */
export async function showMaterialDialog(
  material: MaterialList,
  deps: MaterialDialogDeps = defaultMaterialDialogDeps,
): Promise<void> {
  // Waits until the dialog closes but drops its boolean, so the caller is not told whether a save
  // succeeded. A tap outside does not close it; going back does.
  await Overlay.show<boolean>(
    (handle) => <MaterialDialog material={material} handle={handle} deps={deps} />,
    {
      barrierDismissible: false,
      back: 'close',
      position: 'center',
      transition: 'fade',
      className: 'material-dialog-layer',
      label: material.name,
    },
  ).closed;
}
