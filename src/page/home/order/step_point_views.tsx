/*
 * Builds the form of an order's current step out of titles, media tiles, option lists, pickers and
 * text boxes. getView chooses between the empty notice, the form of a step without points and the
 * view of a step with points; the form functions then walk the model's lists and flags and draw a
 * row for what they find. Titles, tiles and most boxes are requested through the StepFormHost
 * passed along, which also receives the taps. Typed text lives in controllers handed out by the
 * host, not in React state, so each box subscribes to its controller.
 */
import { Ionicon } from '@/res/ionicon';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { useMemo, type ReactNode } from 'react';
import { ChildrenItem, DataList, DataListChildren, PointItemValue } from '@/models';
import type { CostMoneyItem } from '@/models/data_list';
import { useListenable } from '@/core/listenable';
import { Dimens } from '@/res/dimens';
import { ScreenUtil } from '@/utils/screen_util';
import { UtilTool } from '@/utils/util_tool';
import { CustomNumberTextInputFormatter } from '@/widget/custom_number_text_input_formatter';
import { decimalKeyboard, DecimalKeyboardFormatter } from '@/widget/decimal_keyboard_formatter';
import { IconText } from '@/widget/icon_text';
import { IconFontCodes } from '@/widget/icons/glyphs';
import { SrarsWidgetLayut } from '@/widget/srars_widget';
import { useInputFormatters } from '@/widget/text_input_formatter';
import { optionLabel, type FocusNode, type TextEditingController } from './step_editing';

/**
 * Shared by the required star and the description beside a title, so both change together.
 */
const MARK_RED = 0xffff4646;

export const NO_STEPS_TEXT = '暂无订单类型数据';

/** Stand-in entries of a step's own photo and video tiles: their lists are the step's "photo" and "video". */
const ownTileEntries = new WeakSet<object>();

/** The stand-in entry of the photo tile, the video tile and the step's own boxes. */
export const placeholderEntry = () => {
  // The list here stays empty: uploads to such a tile go into the step's JSON text, and the tile
  // decodes that text again when drawn. The blank name makes the tile fall back to 图片 or 视频 as its
  // label.
  const entry = ChildrenItem.fromJson({ name: '', value: '', list: [] });
  // Each form render makes new entries, and the weak set lets those of earlier renders be
  // collected.
  ownTileEntries.add(entry);
  return entry;
};

/** Whether the entry stands for the step's own photo or video tile. */
export function isOwnTileEntry(entry: object): boolean {
  return ownTileEntries.has(entry);
}

/**
 * Both kinds carry a name and a media list, which is what the tiles work with. ChildrenItem comes
 * from answer lists and PointItemValue from a step's named lists.
 */
export type MediaItem = ChildrenItem | PointItemValue;
/**
 * The step properties that inputItemWidget can edit; the key passed to it tells which one the box
 * is for.
 */
export type StepField = 'textDesc' | 'vnumber' | 'vcurrencyRmb' | 'vappraiseText';
export type PointField = 'numberText' | 'currencyText';
/**
 * Decides the editor of a row: image and video give a tile, input gives a text box, and both
 * select and specsOptions give the same option list.
 */
type ItemType = 'image' | 'video' | 'input' | 'select' | 'specsOptions';

export interface ItemWidgetOptions {
  /** The point, when the list is one of its option lists. */
  childrenItem?: DataListChildren;
  /**
   * Asks for the place to be stamped on uploads from the tile; it has no effect on boxes or option
   * lists. Left out, it counts as false.
   */
  isLocaton?: boolean;
  /**
   * Left out, it counts as true, so the title is drawn as required. Option lists return before any
   * title and ignore it.
   */
  isRequired?: boolean;
  itemType?: ItemType;
}

/**
 * The controller holds the text, and the focus node follows the element on screen. They belong to
 * the same box and travel together.
 */
type BoxPair = { controller: TextEditingController; focus: FocusNode };

/** What the step form's views read and call of the page's state. */
export interface StepFormHost {
  /**
   * Null and an order with an empty dataList are treated alike: getView shows the empty notice for
   * both.
   */
  readonly order: { dataList: readonly DataList[] } | null;
  /**
   * Unlocks the amount boxes of options and the cost lines. The boxes of step and point fields go
   * by isDisable instead, and the pickers and the score by readOnly.
   */
  readonly editable: boolean;
  readonly isDisable: boolean;
  readonly readOnly: boolean;
  /**
   * A null step draws nothing, and an empty list of points selects the plain step form.
   */
  takeCurrent(): { step: DataList | null; points: DataListChildren[] };
  /**
   * The result becomes the description beside the entry's title; undefined leaves the title
   * without one.
   */
  rejectedMark(entry: ChildrenItem | PointItemValue, step: DataList): string | undefined;
  /**
   * Called when an InputBox or CostBox gains focus. The amount box of an option does not report
   * its focus.
   */
  onBoxFocus(controller: TextEditingController): void;
  pickScore(step: DataList, score: number): void;
  pickTime(step: DataList): Promise<void>;
  pickRange(step: DataList): Promise<void>;
  /**
   * Decides for a whole option list whether its rows keep a slot for an amount.
   */
  offersAmounts(step: DataList, point?: DataListChildren): boolean;
  /**
   * Asked for each option at every render, chosen or not. The box shows this controller's text, so
   * what was typed must still be in the pair returned next time.
   */
  optionInput(step: DataList, point: DataListChildren | undefined, option: ChildrenItem): BoxPair;
  /**
   * Gets the whole list as well as the tapped option, so the other options are at hand when the
   * choice changes.
   */
  tapOption(
    step: DataList,
    point: DataListChildren | undefined,
    options: ChildrenItem[],
    option: ChildrenItem,
  ): void;
  /**
   * Takes the list and an index rather than the entry itself, because the upload and delete
   * handlers look the entry up again with them.
   */
  imageItemWidget(
    step: DataList,
    entries: readonly ChildrenItem[],
    index: number,
    isLocation: boolean,
    isVideo: boolean,
  ): ReactNode;
  imageInItemWidget(
    step: DataList,
    entries: readonly PointItemValue[],
    index: number,
    isLocation: boolean,
    isVideo: boolean,
  ): ReactNode;
  rowItemWidget(step: DataList): ReactNode;
  rowItemImageWidget(step: DataList, points: readonly DataListChildren[]): ReactNode;
  inputCostWidget(line: CostMoneyItem, readOnly: boolean, options?: { desc?: boolean }): ReactNode;
  titleWidget(title: string, required: boolean, options?: { desc?: string }): ReactNode;
  itemWidget(entries: ChildrenItem[], step: DataList, options?: ItemWidgetOptions): ReactNode;
  itemInWidget(
    entries: PointItemValue[],
    step: DataList,
    isLocaton: boolean,
    isRequired: boolean,
    options?: { itemType?: 'image' | 'video' | 'input' },
  ): ReactNode;
  selectItemWidget(options: ChildrenItem[], step: DataList, point?: DataListChildren): ReactNode;
  inputItemWidget(
    step: DataList,
    key: StepField,
    index: number,
    entries: readonly ChildrenItem[],
    options?: { isDisable?: boolean; isNumber?: boolean; point?: DataListChildren },
  ): ReactNode;
  inputInItemWidget(entries: readonly PointItemValue[], index: number, step: DataList): ReactNode;
  /**
   * Counterpart of inputItemWidget for the fields a point holds itself; the key selects the number
   * or the currency.
   */
  inputItemWidget2(
    step: DataList,
    key: PointField,
    isDisable: boolean,
    index: number,
    point: DataListChildren,
    options?: { isNumber?: boolean },
  ): ReactNode;
}

/**
 * Draws a title with a star in front when it is required. Without the flag both icon and colour
 * are undefined, so an optional title carries no mark. The description takes the same red as the
 * star.
 */
export function TitleLine({ title, required, desc }: { title: string; required: boolean; desc?: string }) {
  return (
    <div className="step-title-line">
      <IconText
        title={title}
        icon={required ? IconFontCodes.starFill : undefined}
        iconColor={required ? MARK_RED : undefined}
        description={desc}
        descriptionColor={MARK_RED}
      />
    </div>
  );
}

/** A box's ref: its focus node holds it while it is on screen, and its edits go through the formatters. */
function boxRef<T extends HTMLInputElement | HTMLTextAreaElement>(
  focus: FocusNode,
  formatted: (element: T | null) => (() => void) | undefined,
) {
  // A new ref function is made at every render, so React runs the old cleanup and attaches again
  // even while the box stays on screen. Both attach and the formatters must therefore bear being
  // released and bound repeatedly.
  return (element: T | null) => {
    focus.attach(element);
    const detach = formatted(element);
    // Releases in reverse order: the formatters let go of the element before the focus node
    // forgets it.
    return () => {
      detach?.();
      focus.attach(null);
    };
  };
}

/**
 * A text box whose content is the controller's text. Typing writes to the controller, the
 * subscription redraws the box, and the new text comes back as its value; without the subscription
 * React would put the old value back after each keystroke. Focus is reported to the host and blur
 * to the focus node, whose handler may be unset. With isNumber it uses the decimal formatters and
 * asks for a decimal keypad.
 */
export function InputBox({
  state,
  pair,
  readOnly,
  isNumber = false,
  label,
}: {
  state: StepFormHost;
  pair: { controller: TextEditingController; focus: FocusNode };
  readOnly: boolean;
  isNumber?: boolean;
  label: string;
}) {
  const { controller, focus } = pair;
  useListenable(controller);
  const formatted = useInputFormatters<HTMLTextAreaElement>(isNumber ? decimalKeyboard : []);
  return (
    <textarea
      ref={boxRef(focus, formatted)}
      className="step-input-box"
      aria-label={label}
      placeholder="请输入内容"
      rows={1}
      readOnly={readOnly}
      inputMode={isNumber ? 'decimal' : 'text'}
      value={controller.text}
      style={{ fontSize: Dimens.T15 }}
      onChange={(e) => (controller.text = e.target.value)}
      onFocus={() => state.onBoxFocus(controller)}
      onBlur={() => focus.onBlur?.()}
    />
  );
}

/** One line of a cost: two decimals for the amount, any text for the description. */
export function CostBox({
  state,
  pair,
  readOnly,
  desc,
  hint,
}: {
  state: StepFormHost;
  pair: { controller: TextEditingController; focus: FocusNode };
  readOnly: boolean;
  desc: boolean;
  hint: string;
}) {
  const { controller, focus } = pair;
  useListenable(controller);
  // Keeps the same formatter objects between renders until `desc` changes. An amount passes the
  // decimal keyboard formatter first and then the one limiting it to 2 decimals; a description has
  // no formatters.
  const formatters = useMemo(
    () => (desc ? [] : [new DecimalKeyboardFormatter(), new CustomNumberTextInputFormatter(2)]),
    [desc],
  );
  const formatted = useInputFormatters<HTMLInputElement>(formatters);
  return (
    <input
      ref={boxRef(focus, formatted)}
      className="step-cost-box"
      aria-label={hint}
      placeholder={hint}
      readOnly={readOnly}
      inputMode={desc ? 'text' : 'decimal'}
      value={controller.text}
      style={{ fontSize: Dimens.T15 }}
      onChange={(e) => (controller.text = e.target.value)}
      onFocus={() => state.onBoxFocus(controller)}
      onBlur={() => focus.onBlur?.()}
    />
  );
}

/**
 * Draws the options as tappable rows, each with an amount box when amounts are offered and the
 * option is chosen. The rows hold no selection themselves: a tap goes to the host, and the marks
 * follow the option values at the next render.
 */
export function OptionList({
  state,
  options,
  step,
  point,
}: {
  state: StepFormHost;
  options: ChildrenItem[];
  step: DataList;
  point?: DataListChildren;
}) {
  // Looks at the point, not at the options being drawn. A point with both kinds of options stacks
  // both lists, while a step's own specsOptions come without a point and wrap.
  const stacked = point !== undefined && point.specsOptions.length > 0;
  const amounts = state.offersAmounts(step, point);
  return (
    <div className={stacked ? 'step-options step-options-stacked' : 'step-options step-options-wrapped'}>
      {options.map((option) => {
        const pair = state.optionInput(step, point, option);
        // The choice is stored as text, so exactly 'true' counts as chosen; 'false' or an empty
        // text draws the open circle.
        const chosen = option.value === 'true';
        return (
          <div key={option.key} className="step-option">
            <div
              role="button"
              aria-pressed={chosen}
              className="step-option-row"
              onClick={() => state.tapOption(step, point, options, option)}
            >
              <Ionicon
                icon={chosen ? checkmarkCircle : ellipseOutline}
                className={chosen ? 'step-option-mark step-option-mark-on' : 'step-option-mark'}
                aria-hidden="true"
              />
              <span className="step-option-label">{optionLabel(option)}</span>
            </div>
            {amounts && (
              <div className="step-option-amount">
                {chosen && <OptionAmountBox state={state} option={option} pair={pair} />}
              </div>
            )}
          </div>
        );
      })}
    </div>
  );
}

/**
 * The amount box of a chosen option. It is mounted only while its option is chosen, but the text
 * is in the controller, so removing the box does not by itself clear the amount. It can be typed
 * in only while the host is editable.
 */
function OptionAmountBox({
  state,
  option,
  pair,
}: {
  state: StepFormHost;
  option: ChildrenItem;
  pair: { controller: TextEditingController; focus: FocusNode };
}) {
  const { controller, focus } = pair;
  useListenable(controller);
  const formatted = useInputFormatters<HTMLInputElement>(decimalKeyboard);
  return (
    <input
      ref={boxRef(focus, formatted)}
      className="step-option-input"
      aria-label={`${option.name}数量`}
      placeholder={`请输入${option.name}`}
      inputMode="decimal"
      readOnly={!state.editable}
      value={controller.text}
      onChange={(e) => {
        controller.text = e.target.value;
        // The answer entry follows every keystroke, so the model has the amount without waiting
        // for blur.
        option.input = e.target.value;
      }}
      onBlur={() => focus.onBlur?.()}
    />
  );
}

/** The rows of one list of a step's named entries. */
export function itemInWidget(
  state: StepFormHost,
  entries: PointItemValue[],
  step: DataList,
  isLocaton: boolean,
  isRequired: boolean,
  itemType: 'image' | 'video' | 'input',
): ReactNode {
  // The index in the key keeps rows apart even if two entries share a key, and the type separates
  // the photo, video and text lists. The same index tells the host which entry the editor belongs
  // to.
  return entries.map((entry, i) => (
    <div key={`${itemType}-${entry.key}-${i}`} className="step-item">
      {state.titleWidget(entry.name, isRequired, { desc: state.rejectedMark(entry, step) })}
      {itemType === 'input'
        ? state.inputInItemWidget(entries, i, step)
        : state.imageInItemWidget(step, entries, i, isLocaton, itemType === 'video')}
    </div>
  ));
}

/** The rows of one list of answer entries: an option list, or one titled tile or box per entry. */
export function itemWidget(
  state: StepFormHost,
  entries: ChildrenItem[],
  step: DataList,
  { childrenItem, isLocaton = false, isRequired = true, itemType = 'image' }: ItemWidgetOptions,
): ReactNode {
  // Options form one list with no title per entry, so they leave here before the row loop. The
  // point goes along because the host needs it to tell a point's options from the step's.
  if (itemType === 'select' || itemType === 'specsOptions') {
    return state.selectItemWidget(entries, step, childrenItem);
  }
  // The title of every row when the step is not a sub step.
  const fixedTitle = itemType === 'image' ? '图片' : itemType === 'video' ? '视频' : '描述：';
  return entries.map((entry, i) => {
    // A sub step shows the entries' own names. For example, a video entry named A is titled A when
    // isSub is true and 视频 when it is false.
    const title = step.isSub ? entry.name : fixedTitle;
    let editor: ReactNode;
    if (itemType === 'input') {
      // The box gets the entries, the index and the point along with the key, which tells it apart
      // from the step's own description, where the list is empty.
      editor = state.inputItemWidget(step, 'textDesc', i, entries, { point: childrenItem });
    } else {
      editor = state.imageItemWidget(step, entries, i, isLocaton, itemType === 'video');
    }
    return (
      <div key={`${itemType}-${i}`} className="step-item">
        {state.titleWidget(title, isRequired, { desc: state.rejectedMark(entry, step) })}
        {editor}
      </div>
    );
  });
}

/**
 * A titled box for a value the step holds itself. It passes index 0 and an empty list because no
 * answer entry stands behind it; the field name alone selects the value. The star follows the
 * step's isMustUpload.
 */
function StepBox({
  state,
  step,
  field,
  title,
  isNumber = false,
}: {
  state: StepFormHost;
  step: DataList;
  field: StepField;
  title: string;
  isNumber?: boolean;
}) {
  return (
    <div className="step-item">
      {state.titleWidget(title, step.isMustUpload)}
      {state.inputItemWidget(step, field, 0, [], { isDisable: state.isDisable, isNumber })}
    </div>
  );
}

/** The form of a step without points. */
export function rowItemWidget(state: StepFormHost, step: DataList): ReactNode {
  // The parts below are independent, so a step with both isPhoto and isTime shows both, in the
  // order written. The lists are tested with `length > 0` because React would print the 0 of a
  // bare length.
  const required = step.isMustUpload;
  return (
    <div className="step-card">
      {state.titleWidget(step.name, required)}
      <div className="step-divider" />
      {step.photos.length > 0 && state.itemInWidget(step.photos, step, step.isPhotoLocation, required)}
      {step.videos.length > 0 &&
        state.itemInWidget(step.videos, step, step.isPhotoLocation, required, { itemType: 'video' })}
      {step.descTexts.length > 0 &&
        state.itemInWidget(step.descTexts, step, false, required, { itemType: 'input' })}
      {step.isPhoto && state.itemWidget([placeholderEntry()], step, { isLocaton: step.isPhotoLocation })}
      {step.isSelectSpecs && state.itemWidget(step.specsOptions, step, { itemType: 'specsOptions' })}
      {step.isVideo &&
        state.itemWidget([placeholderEntry()], step, { isLocaton: step.isPhotoLocation, itemType: 'video' })}
      {step.isTime && (
        <div
          className="step-item step-picker-row"
          role="button"
          aria-disabled={state.readOnly}
          onClick={() => void state.pickTime(step)}
        >
          {state.titleWidget('时间：', required, { desc: step.vtime })}
        </div>
      )}
      {step.isTimeRange && (
        <div
          className="step-item step-picker-row"
          role="button"
          aria-disabled={state.readOnly}
          onClick={() => void state.pickRange(step)}
        >
          {state.titleWidget('时间段：', required, { desc: `${step.vtimeRangeFrom}~${step.vtimeRangeTo}` })}
        </div>
      )}
      {step.isTextDesc && <StepBox state={state} step={step} field="textDesc" title="描述：" />}
      {step.isNumber && <StepBox state={state} step={step} field="vnumber" title="数字：" isNumber />}
      {step.isCurrencyRmb && <StepBox state={state} step={step} field="vcurrencyRmb" title="货币：" />}
      {step.isAppraise && (
        <div className="step-item">
          <SrarsWidgetLayut
            title="请选择评分："
            hint="评分（1-5分）可打分默认5分"
            score={step.vappraiseScore}
            onChanged={state.readOnly ? undefined : (score) => state.pickScore(step, score)}
          />
          {state.inputItemWidget(step, 'vappraiseText', 0, [], { isDisable: state.isDisable })}
        </div>
      )}
    </div>
  );
}

/**
 * A titled box for a value the point holds itself, the counterpart of StepBox. Numeric input
 * follows from the field: numberText gets it, while currencyText is passed as plain text. The star
 * follows the point's isMustUpload, not the step's.
 */
function PointBox({
  state,
  step,
  point,
  field,
  title,
}: {
  state: StepFormHost;
  step: DataList;
  point: DataListChildren;
  field: PointField;
  title: string;
}) {
  return (
    <div className="step-item">
      {state.titleWidget(title, point.isMustUpload)}
      {state.inputItemWidget2(step, field, state.isDisable, 0, point, { isNumber: field === 'numberText' })}
    </div>
  );
}

/** The form of one point. */
export function getItemWidget(state: StepFormHost, step: DataList, point: DataListChildren): ReactNode {
  // Comes from the point, so points of one step can differ in what they require. The option lists
  // below don't pass it on, since they draw no titles. A cost line has an amount box, and a second
  // box for the description when isDesc is set.
  const required = point.isMustUpload;
  return (
    <div className="step-card">
      {point.photosText.length > 0 &&
        state.itemWidget(point.photosText, step, { isRequired: required, isLocaton: point.isPhotoLocation })}
      {point.videosText.length > 0 &&
        state.itemWidget(point.videosText, step, {
          isRequired: required,
          isLocaton: point.isPhotoLocation,
          itemType: 'video',
        })}
      {point.optionsText.length > 0 &&
        state.itemWidget(point.optionsText, step, { childrenItem: point, itemType: 'select' })}
      {point.specsOptions.length > 0 &&
        state.itemWidget(point.specsOptions, step, { childrenItem: point, itemType: 'specsOptions' })}
      {point.descText.length > 0 &&
        state.itemWidget(point.descText, step, {
          childrenItem: point,
          isRequired: required,
          itemType: 'input',
        })}
      {point.isNumber && (
        <PointBox state={state} step={step} point={point} field="numberText" title="数字：" />
      )}
      {point.isCurrencyCny && (
        <PointBox state={state} step={step} point={point} field="currencyText" title="货币：" />
      )}
      {point.costMoney.map((line) => (
        <div className="step-item step-cost-line" key={line.key} data-testid="step-cost-line">
          {state.titleWidget(line.name, point.isMustUpload)}
          {state.inputCostWidget(line, !state.editable)}
          {line.isDesc && <div style={{ height: 10 }} />}
          {line.isDesc && state.inputCostWidget(line, !state.editable, { desc: true })}
        </div>
      ))}
    </div>
  );
}

/** The form for the current step: the step form, or the header and form of the chosen point. */
export function getView(state: StepFormHost): ReactNode {
  const order = state.order;
  // The notice is pushed down by half of what the screen height exceeds 520: a height of 800 gives
  // (800 - 520) / 2 = 140. A height of 480 would give -20, which Math.max raises to 0, as CSS
  // accepts no negative padding.
  if (!order || order.dataList.length === 0) {
    return (
      <div style={{ paddingTop: Math.max(0, (ScreenUtil.screenHeight - 520) / 2) }}>
        {UtilTool.getEmptyAndNetWork({ desc: NO_STEPS_TEXT })}
      </div>
    );
  }
  // Asked for only once the order is known to have steps. The step and its points come from one
  // call, so they belong together.
  const { step, points } = state.takeCurrent();
  if (!step) return null;
  // A step without points is edited through its own fields; otherwise the points carry the answers
  // and the step goes along for saving and titles.
  if (points.length === 0) return state.rowItemWidget(step);
  return state.rowItemImageWidget(step, points);
}
