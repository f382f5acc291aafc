/*
 * Lists the points of the chat's current data item with their costs, descriptions, options and
 * materials, and lets costs and descriptions be edited while the order's status allows it. Each
 * input is a Field kept in the state across rebuilds, while its link to the model is renewed at
 * every build. Typing changes only the Field's controller; leaving the input writes the text into
 * the item and posts the whole point if the text differs from what it was on focus. Materials are
 * handled by a dialog of their own.
 */
import { Ionicon } from '@/res/ionicon';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { State, useWidgetState } from '@/core/state';
import type { CostMoneyItem, DataListChildren, ChildrenItem } from '@/models/data_list';
import type { MaterialList } from '@/models/material_list';
import type { ResponseModel } from '@/service/service_method';
import { CustomProvide } from '@/provide/custome_provide';
import { ProcessOrderStatus } from '@/provide/process_order_provide_data';
import { useProvide } from '@/provide/provide';
import { useListenable } from '@/core/listenable';
import { log } from '@/utils/log';
import { UtilTool } from '@/utils/util_tool';
import { CustomNumberTextInputFormatter } from '@/widget/custom_number_text_input_formatter';
import { FocusNode, TextEditingController } from '@/widget/editing_controllers';
import { TextRichCustom } from '@/widget/text_rich_custom';
import { DecimalKeyboardFormatter } from '@/widget/decimal_keyboard_formatter';
import { useInputFormatters } from '@/widget/text_input_formatter';
import { isReplyOk } from '@/api/read_reply';

export const SAVE_FAILED_TEXT = '保存失败';

/** The header of the i-th of `count` points: "3-2.A" in bold, then "【B&C】" of its photo captions. */
export function pointHeader(
  count: number,
  index: number,
  point: Pick<DataListChildren, 'name' | 'photosText'>,
) {
  return {
    bold: `${count}-${index + 1}.${point.name}`,
    captions: `【${point.photosText.map((p) => p.name).join('&')}】`,
  };
}

/** An order in this status may be edited in the panel: under construction or rejected. */
export function panelEditable(status: number | undefined): boolean {
  return status === 3 || status === 6;
}

/**
 * The stores are given as functions, so each use reads what they hold at that moment, such as the
 * order's current status.
 */
export interface CostPanelDeps {
  chat(): CustomProvide;
  process(): ProcessOrderStatus;
  /**
   * Null means that no reply came; the state then shows no toast of its own.
   */
  save(point: DataListChildren): Promise<ResponseModel | null>;
  toastFailure(text: string): void;
  /** Opens the material-check dialog; completes when it closes. */
  showMaterialDialog(material: MaterialList): Promise<void>;
}

/**
 * Chat and process have no usable default and throw, so a caller that forgets to supply them finds
 * out at the first use.
 */
export const defaultCostPanelDeps: CostPanelDeps = {
  chat: () => {
    throw new Error('no chat store');
  },
  process: () => {
    throw new Error('no processing holder');
  },
  // Looks process up on this very object, not on a copy spread from it. Whoever replaces process
  // must therefore replace save as well, as the component does.
  save: (point) => defaultCostPanelDeps.process().updateChildData(point),
  toastFailure: (text) => UtilTool.showToastDialog(text, { isDone: false }),
  showMaterialDialog: (material) => UtilTool.showMaterialDialog(material),
};

/**
 * Controller and focus node live as long as the state; point, read and write are replaced at every
 * build so that they refer to the current model objects.
 */
interface Field {
  controller: TextEditingController;
  focus: FocusNode;
  point: DataListChildren;
  read(): string;
  write(text: string): void;
}

export class _CustomeBodyTwoWidgetState extends State<Record<string, never>> {
  /** Inputs by point id and item key: points made from one template share item keys. */
  readonly fields = new Map<string, Field>();
  /** The text of the input that last gained the focus. */
  remembered = '';

  constructor(
    props: Record<string, never>,
    readonly deps: CostPanelDeps,
  ) {
    super(props);
  }

  /**
   * While no order is loaded the status is undefined, which counts as not editable.
   */
  get editable(): boolean {
    return panelEditable(this.deps.process().orderDetail?.orderEntity.status);
  }

  /** The points of the chat's current data item. */
  get points(): DataListChildren[] {
    const dataId = this.deps.chat().customAttributes?.dataId;
    // Tested against null and undefined rather than for truth, so an id of 0 would still be looked
    // up. An id without an entry gives an empty list.
    return dataId === null || dataId === undefined
      ? []
      : (this.deps.process().pointsByStep.get(dataId) ?? []);
  }

  /** The input of one item; at every build it shows the item's text, except while it is being typed in. */
  field(key: string, point: DataListChildren, read: () => string, write: (text: string) => void): Field {
    // For point 1 and item "m1" the id is "1:m1".
    const id = `${point.id}:${key}`;
    let field = this.fields.get(id);
    if (!field) {
      const created: Field = {
        controller: new TextEditingController(),
        focus: new FocusNode(),
        point,
        read,
        write,
      };
      // Without an editable order no listener is attached, so leaving the input neither stores nor
      // posts. The listener holds the Field itself and therefore sees the bindings renewed below.
      if (this.editable) created.focus.addListener(() => void this.onFocusChange(created));
      this.fields.set(id, created);
      field = created;
    }
    // Renewed even for an existing input: if the points were loaded again, the old closures would
    // write into items that are no longer shown.
    field.point = point;
    field.read = read;
    field.write = write;
    // The item learns of typed text only on blur, so refreshing a focused input would throw away
    // what the user is typing.
    if (!field.focus.hasFocus) field.controller.setSilently(read());
    return field;
  }

  /**
   * Called when the focus is gained and when it is lost. Going from "100" to "350.5" remembers
   * "100" on focus; on blur it stores "350.5" in the item, sees the difference and saves the
   * point. One remembered text is enough because only one input has the focus at a time.
   */
  async onFocusChange(field: Field): Promise<void> {
    const text = field.controller.text;
    if (field.focus.hasFocus) {
      this.remembered = text;
      return;
    }
    // The status is read again because the order may have changed since the listener was attached.
    // The write has to come before the save, which sends the point and not the text.
    if (this.editable) {
      field.write(text);
      this.setState();
    }
    // A visit that changed nothing ends here without a request.
    if (text === this.remembered) return;
    const reply = await this.deps.save(field.point);
    // A refused save leaves the new text in the item; only a toast tells the user. The server's
    // message is used if it is a non-empty string, otherwise the fixed text.
    if (reply && !isReplyOk(reply)) {
      this.deps.toastFailure(
        typeof reply.msg === 'string' && reply.msg !== '' ? reply.msg : SAVE_FAILED_TEXT,
      );
    }
  }

  /** Opens the material's check dialog, which saves it itself; the row shows its state once it closes. */
  async openMaterial(material: MaterialList): Promise<void> {
    log.info(`物料 ${material.code} ${material.name}`);
    // The rebuild has to wait for the dialog to close, as the row's label is worked out from the
    // material during the build.
    await this.deps.showMaterialDialog(material);
    this.setState();
  }

  override dispose(): void {
    for (const f of this.fields.values()) {
      f.controller.dispose();
      f.focus.dispose();
    }
    // Emptied so that no disposed controller or focus node can be handed out again.
    this.fields.clear();
  }
}

/**
 * The text lives in the controller, not in React state; listening to it redraws this one input on
 * each keystroke without rebuilding the whole panel.
 */
function PanelInput({
  field,
  hint,
  amount,
  readOnly,
}: {
  field: Field;
  hint: string;
  amount?: boolean;
  readOnly: boolean;
}) {
  useListenable(field.controller);
  // Amounts are restricted to decimal input; descriptions get an empty formatter list and accept
  // any text.
  const formatters = useInputFormatters<HTMLInputElement>(
    amount ? [new DecimalKeyboardFormatter(), new CustomNumberTextInputFormatter(2)] : [],
  );
  return (
    <input
      ref={(el) => {
        field.focus.ref.current = el;
        formatters(el);
      }}
      className="cost-input"
      placeholder={hint}
      aria-label={hint}
      inputMode={amount ? 'decimal' : 'text'}
      readOnly={readOnly}
      value={field.controller.text}
      onChange={(e) => (field.controller.text = e.target.value)}
      onFocus={() => field.focus.onFocus()}
      onBlur={() => field.focus.onBlur()}
    />
  );
}

/**
 * Gives one or two inputs for a cost item: the amount, and a description if the item asks for one.
 */
function costInputs(
  state: _CustomeBodyTwoWidgetState,
  point: DataListChildren,
  item: CostMoneyItem,
  readOnly: boolean,
) {
  // The closures keep the item itself, so a later write lands in the model object that the save
  // sends. A missing value shows as an empty input.
  const amount = state.field(
    item.key,
    point,
    () => item.value ?? '',
    (t) => (item.value = t),
  );
  const out: ReactElement[] = [
    <PanelInput
      key={`${item.key}`}
      field={amount}
      hint={`请输入${item.name}金额`}
      amount
      readOnly={readOnly}
    />,
  ];
  if (item.isDesc) {
    // The "desc" suffix gives the description its own entry beside the amount: "1:m1desc" next to
    // "1:m1".
    const desc = state.field(
      `${item.key}desc`,
      point,
      () => item.desc ?? '',
      (t) => (item.desc = t),
    );
    out.push(
      <PanelInput key={`${item.key}desc`} field={desc} hint={`请输入${item.name}说明`} readOnly={readOnly} />,
    );
  }
  return out;
}

/**
 * Descriptions share the Field map with the costs, so within one point their keys must differ from
 * the cost keys. A value that is not a string shows as empty.
 */
function descInput(
  state: _CustomeBodyTwoWidgetState,
  point: DataListChildren,
  item: ChildrenItem,
  readOnly: boolean,
) {
  const field = state.field(
    item.key,
    point,
    () => (typeof item.value === 'string' ? item.value : ''),
    (t) => (item.value = t),
  );
  return <PanelInput key={item.key} field={field} hint={`请输入${item.name}`} readOnly={readOnly} />;
}

/** The costs, descriptions, options and materials of the points of the current data item. */
export function CustomeBodyTwoWidget() {
  const chat = useProvide(CustomProvide);
  const process = useProvide(ProcessOrderStatus);
  // Replaces the two throwing defaults and save together; the toast and the material dialog stay
  // as they are.
  const state = useWidgetState(
    (p) =>
      new _CustomeBodyTwoWidgetState(p, {
        ...defaultCostPanelDeps,
        chat: () => chat,
        process: () => process,
        save: (point) => process.updateChildData(point),
      }),
    {},
  );
  const points = state.points;
  // One flag for the whole panel: the status belongs to the order, not to a single point.
  const readOnly = !state.editable;
  return (
    <div className="custome-cost" data-testid="custome-cost">
      <div className="cost-list">
        {points.map((point, i) => {
          const header = pointHeader(points.length, i, point);
          return (
            <section key={point.id} className="cost-point" data-testid="cost-point">
              <TextRichCustom
                items={[{ text: header.bold, style: { fontWeight: 'bold' } }, { text: header.captions }]}
              />
              {point.costMoney.length > 0 && (
                <>
                  <h4 className="cost-title">成本</h4>
                  {point.costMoney.flatMap((item) => costInputs(state, point, item, readOnly))}
                </>
              )}
              {point.descText.length > 0 && (
                <>
                  <h4 className="cost-title">描述</h4>
                  {point.descText.map((item) => descInput(state, point, item, readOnly))}
                </>
              )}
              {point.optionsText.length > 0 && (
                <>
                  <h4 className="cost-title">选项</h4>
                  <div className="cost-options">
                    {point.optionsText.map((o) => (
                      <span key={o.key} className="cost-option">
                        <Ionicon icon={o.value === 'true' ? checkmarkCircle : ellipseOutline} />
                        {o.name}
                      </span>
                    ))}
                  </div>
                </>
              )}
              {point.materialList.length > 0 && (
                <div className="cost-materials">
                  {point.materialList.map((m, n) => {
                    // Used only as a flag: a truthy result marks the material as recorded and
                    // selects both the button's style and its label.
                    const recorded = UtilTool.filterBtnText(m);
                    return (
                      <div key={`${m.code}-${n}`} className="cost-material">
                        <div className="cost-material-text">
                          <div>
                            {n + 1}) {m.name}
                            <span className="cost-material-amount">〔{m.amount}〕</span>
                          </div>
                          <div className="cost-material-code">
                            {'   '}
                            {m.code}
                          </div>
                        </div>
                        <button
                          type="button"
                          className={
                            recorded ? 'cost-material-btn cost-material-btn-recorded' : 'cost-material-btn'
                          }
                          onClick={() => void state.openMaterial(m)}
                        >
                          {recorded ? '查看记录' : '记录问题'}
                        </button>
                      </div>
                    );
                  })}
                </div>
              )}
            </section>
          );
        })}
      </div>
      <button type="button" className="custome-cost-back" onClick={() => chat.toggleCost({ isHand: true })}>
        点击返回聊天
      </button>
    </div>
  );
}
