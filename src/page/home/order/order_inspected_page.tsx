/*
 * Shows a form built from a table of rows and closes it once the required ones are filled. The
 * state object takes starting texts from the order data, filters them as typing is filtered, and
 * keeps the values by row key. The page draws each row from that state and sends edits back to it,
 * so the inputs show what passed the filter. Confirming checks the rows in table order, then calls
 * the close function that the component supplies on render.
 */
import { IonButton, IonContent, IonFooter, IonPage, IonToggle } from '@ionic/react';
import type { MouseEvent } from 'react';
import { AppBar } from '@/common/app_bar';
import { State, useWidgetState } from '@/core/state';
import { OrderStatus } from '@/provide/order_provide_data';
import { Provide } from '@/provide/provide';
import { useListenable } from '@/core/listenable';
import { Dimens } from '@/res/dimens';
import { KeyboardInset } from '@/utils/keyboard_inset';
import { log } from '@/utils/log';
import { useClosePage } from '@/utils/route_util';
import type { ToastOptions } from '@/utils/toast';
import { UtilTool } from '@/utils/util_tool';
import type { UploadOrderData } from './order_detail_upload_core';
import './order_detail_upload.css';

/** One row of the form. */
export interface InspectedRow {
  /**
   * An empty title draws the row as a sub-row, with the description as its accessible label. A
   * required row needs a title, because the refusal message is made from it.
   */
  title: string;
  des: string;
  /**
   * While set, confirm refuses a text that is blank after trimming.
   */
  request: boolean;
  /**
   * Indexes the stored values and serves as the React key, so it must be unique within the table.
   */
  key: string;
  /** Each typed character must match it; null for free text. */
  validator: RegExp | null;
  type: 'input' | 'switch';
}

/**
 * These patterns are tested against one character at a time, so they need no anchors. Keep them
 * free of the g flag: with it, test() would remember a position between calls and wrongly refuse
 * some characters.
 */
export const DIGITS_AND_POINT = /[0-9]|[.]/;
export const DIGITS_AND_SLASH = /[0-9]|\//;
export const DIGITS = /[0-9]/;

/**
 * The order counts twice: rows are drawn in it, and the first required row left blank is the one
 * named in the message.
 */
export const INSPECTED_ROWS: readonly InspectedRow[] = [
  { title: '应收金额', des: '50', request: true, key: 'actual', validator: DIGITS_AND_POINT, type: 'input' },
  {
    title: '',
    des: '若应收金额和预算金额不一致，请说明费用明细， 50字内',
    request: false,
    key: 'remarks',
    validator: null,
    type: 'input',
  },
  {
    title: '验收人信息',
    des: '验收人姓名',
    request: true,
    key: 'acceptance',
    validator: null,
    type: 'input',
  },
  {
    title: '',
    des: '联系电话',
    request: false,
    key: 'acceptedMobile',
    validator: DIGITS_AND_SLASH,
    type: 'input',
  },
  { title: '商场信息', des: '商场名称', request: false, key: 'shopSquare', validator: null, type: 'input' },
  { title: '是否办证', des: '', request: false, key: 'isCertificate', validator: null, type: 'switch' },
  {
    title: '提前办证',
    des: '请输入提前办证天数',
    request: false,
    key: 'earlyDays',
    validator: DIGITS,
    type: 'input',
  },
  {
    title: '花费',
    des: '金额',
    request: false,
    key: 'certificateMoney',
    validator: DIGITS_AND_POINT,
    type: 'input',
  },
];

/** The text with every character the filter refuses dropped. */
export function filterText(text: string, validator: RegExp | null): string {
  if (!validator) return text;
  // Spreading splits by code point, so an emoji is tested whole. With DIGITS_AND_SLASH,
  // "021-5555/138" becomes "0215555/138".
  return [...text].filter((c) => validator.test(c)).join('');
}

/** The starting text of a row from the opener's value: "" for an absent one. */
function startText(value: unknown): string {
  // Absence is tested explicitly rather than by falsiness, so an amount of 0 starts as "0" and
  // counts as filled.
  if (value === undefined || value === null) return '';
  return String(value);
}

export interface OrderInspectedDeps {
  store(): OrderStatus;
  toast(text: string, opts?: ToastOptions): void;
  now(): string;
}

export const defaultOrderInspectedDeps: OrderInspectedDeps = {
  // The lookup runs when the function is called, not when this module loads.
  store: () => Provide.of(OrderStatus),
  toast: (text, opts) => UtilTool.showToastDialog(text, opts),
  now: () => UtilTool.formattedDate(),
};

export class _OrderInspectedPageState extends State<{ data: UploadOrderData }> {
  rows: InspectedRow[] = [];
  /**
   * Input rows hold strings and the switch row a boolean. A row that was neither prefilled nor
   * touched has no entry.
   */
  values: Record<string, string | boolean> = {};
  store: OrderStatus | null = null;
  /**
   * Does nothing until the component assigns the real function while rendering.
   */
  close: (result?: unknown) => void = () => {};

  constructor(
    props: { data: UploadOrderData },
    readonly deps: OrderInspectedDeps = defaultOrderInspectedDeps,
  ) {
    super(props);
    const { actual, acceptance, acceptedMobile } = props.data;
    // The amount and phone go through the same patterns as their rows in the table, so a prefilled
    // text obeys the same rule as a typed one. The acceptor is free text and is taken as it comes.
    this.values = {
      actual: filterText(startText(actual), DIGITS_AND_POINT),
      acceptance: startText(acceptance),
      acceptedMobile: filterText(startText(acceptedMobile), DIGITS_AND_SLASH),
    };
  }

  override initState(): void {
    // Copies the array, so reordering this list leaves the shared table alone. Until this runs the
    // list is empty and confirm would find nothing missing.
    this.rows = [...INSPECTED_ROWS];
    this.store = this.deps.store();
    this.setState();
  }

  text(key: string): string {
    const v = this.values[key];
    // A missing or boolean value reads as an empty string, which keeps the input controlled from
    // its first render.
    return typeof v === 'string' ? v : '';
  }

  setText(row: InspectedRow, typed: string): void {
    // The input displays the stored text, so a refused character disappears from the field as soon
    // as it is typed.
    this.setState(() => (this.values[row.key] = filterText(typed, row.validator)));
  }

  setSwitch(key: string, on: boolean): void {
    this.setState(() => (this.values[key] = on));
  }

  /** "确认验收": the required rows must be filled; then the page closes. */
  confirm(): void {
    log.info(`提交数据${JSON.stringify(this.values)}`);
    // find stops at the first match: with both required rows blank, the message names 应收金额, and
    // the acceptor is reported on a later attempt.
    const missing = this.rows.find((r) => r.request && this.text(r.key).trim() === '');
    if (missing) {
      this.deps.toast(`请填写${missing.title}`, { type: false });
      return;
    }
    this.close();
  }
}

function Row({ state, row }: { state: _OrderInspectedPageState; row: InspectedRow }) {
  const label = row.title !== '' ? row.title : row.des;
  return (
    <div className={`inspected-row${row.title === '' ? ' inspected-row-sub' : ''}`}>
      {row.title !== '' && (
        <div className="inspected-row-title">
          {row.request && <span className="inspected-required">*</span>}
          {row.title}
        </div>
      )}
      {row.type === 'switch' ? (
        <IonToggle
          aria-label={label}
          checked={state.values[row.key] === true}
          onIonChange={(e) => state.setSwitch(row.key, e.detail.checked)}
        />
      ) : (
        <input
          className="inspected-input"
          aria-label={label}
          placeholder={row.des}
          inputMode={row.validator ? 'decimal' : 'text'}
          value={state.text(row.key)}
          onChange={(e) => state.setText(row, e.target.value)}
        />
      )}
    </div>
  );
}

/** "确认验收": how the order was accepted. */
export function OrderInspectedPage(props: { data: UploadOrderData }) {
  const state = useWidgetState((p: { data: UploadOrderData }) => new _OrderInspectedPageState(p), props);
  // Assigned on each render, so confirm calls the function from the latest one.
  state.close = useClosePage();
  const keyboard = useListenable(KeyboardInset.instance);
  const hide = (e: MouseEvent) => {
    // A tap on an input must keep its focus. A tap elsewhere in the form area blurs the focused
    // element, which dismisses the on-screen keyboard.
    if ((e.target as HTMLElement).closest('input')) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
  };
  return (
    <IonPage data-testid="order-inspected-page">
      <AppBar title="确认验收" />
      <IonContent>
        <div className="inspected-page" onClick={hide}>
          <div className="inspected-date" style={{ fontSize: Dimens.T10 }}>
            {`该订单将于${state.deps.now()}  施工完成`}
          </div>
          <form className="inspected-form" onSubmit={(e) => e.preventDefault()}>
            {state.rows.map((row) => (
              <Row key={row.key} state={state} row={row} />
            ))}
          </form>
        </div>
      </IonContent>
      {keyboard.height <= 200 && (
        <IonFooter className="inspected-footer">
          <IonButton expand="block" shape="round" onClick={() => state.confirm()}>
            确认验收
          </IonButton>
        </IonFooter>
      )}
    </IonPage>
  );
}
