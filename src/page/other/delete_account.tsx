/*
 * Lists the account's unfinished orders and, once the service has confirmed that there are none,
 * lets the user apply for deletion in a dialog. _DeleteAccountState holds all the data: initState
 * loads the orders, an empty list enables the button, and the dialog writes mobile and code back
 * into the state, which onGetCode and onConfirm then send through deps. The dialog is drawn on the
 * overlay layer outside the page, so it redraws by listening to changes, which each setState
 * notifies.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { Ionicon } from '@/res/ionicon';
import { AppBar } from '@/common/app_bar';
import { closeCircle } from 'ionicons/icons';
import { useRef, type RefObject } from 'react';
import { Api, type ApiReply } from '@/api/api';
import { isReplyOk, readReplyList } from '@/api/read_reply';
import { State, useWidgetState } from '@/core/state';
import { IntlUtil, useIntl } from '@/lang/intl';
import { OrderModel } from '@/models/order_model';
import { ChangeNotifier } from '@/core/change_notifier';
import { useListenable } from '@/core/listenable';
import { LoadingOverlay } from '@/utils/loading_overlay';
import { Overlay, type OverlayHandle } from '@/utils/overlay';
import { RegexUtil } from '@/utils/regex_util';
import { RouteUtil } from '@/utils/route_util';
import { countdownText, SmsCountdown } from '@/utils/sms_countdown';
import { UtilTool, type ToastOptions } from '@/utils/util_tool';
import './delete_account.css';

/** The app-wide loading overlay's toast, as the root configured it: a short text near the bottom. */
export function showLoadingToast(text: string): void {
  LoadingOverlay.showToast(text);
}

/** A text field's content as the screen keeps it. */
export class TextEditingController {
  text = '';
}

/** Lets the state move the focus to, or away from, a field. */
export class FocusNode {
  /**
   * React fills this while the input is rendered. With the dialog closed it is null, and both
   * methods then do nothing.
   */
  readonly ref: RefObject<HTMLInputElement | null> = { current: null };
  requestFocus(): void {
    this.ref.current?.focus();
  }
  unfocus(): void {
    this.ref.current?.blur();
  }
}

/**
 * The label runs from 59 after the first second down to 1, and the 60th tick ends the countdown.
 */
export const COUNTDOWN_SECONDS = 60;

/** What the page asks of the world around it; tests hand in fakes. */
export interface DeleteAccountDeps {
  getNuDoneOrder(): ApiReply;
  getAuthCode(mobile: string): ApiReply;
  cleanAccount(query: { mobile: string; code: string }): ApiReply;
  toast(text: string, opts?: ToastOptions): void;
  goMain(): void;
}

/**
 * Each arrow looks its target up at call time and calls it on its owner, so this is kept and a
 * method replaced later is still picked up.
 */
export const deleteAccountDeps: DeleteAccountDeps = {
  getNuDoneOrder: () => Api.getNuDoneOrder(),
  getAuthCode: (mobile) => Api.getAuthCode(mobile),
  cleanAccount: (query) => Api.cleanAccount(query),
  toast: (text, opts) => UtilTool.showToastDialog(text, opts),
  goMain: () => RouteUtil.goMain(),
};

export class _DeleteAccountState extends State<Record<string, never>> {
  _mobileController = new TextEditingController();
  _mobileFocus = new FocusNode();
  _codeController = new TextEditingController();
  _codeFocus = new FocusNode();
  /**
   * mobile and code are what the fields show and the requests send; the controllers' texts are
   * written together with them and must stay equal.
   */
  mobile = '';
  code = '';
  /** The unfinished orders; null until the service has answered. */
  list: OrderModel[] | null = null;
  /** A press during the countdown asks for a code again. */
  readonly countdown = new SmsCountdown({ seconds: COUNTDOWN_SECONDS, sendWhileCounting: true });
  /** The open confirmation dialog. */
  dialog: OverlayHandle | null = null;
  /** Tells the dialog (drawn on the overlay layer) to redraw. */
  readonly changes = new ChangeNotifier();

  constructor(
    props: Record<string, never>,
    private readonly deps: DeleteAccountDeps = deleteAccountDeps,
  ) {
    super(props);
    // A tick changes no field of this class, so the redraw has to be asked for here; without it
    // the label would stand still.
    this.countdown.addListener(() => this.setState());
  }

  /** The code button's label while or after counting; null before the first tick. */
  get countdownLabel(): string | null {
    return countdownText(this.countdown.label);
  }

  /**
   * super comes first, so listeners already read the changed fields. Without the notification the
   * open dialog would show neither typed text nor the countdown.
   */
  override setState(fn?: () => void): void {
    super.setState(fn);
    this.changes.notifyListeners();
  }

  override initState(): void {
    void this.getOrderList();
  }

  /**
   * The dialog lives on the overlay layer and would outlast the page if it were not closed here.
   * The countdown is stopped so that no tick reaches a state that is gone.
   */
  override dispose(): void {
    this.countdown.dispose();
    this.dialog?.close();
    this.dialog = null;
  }

  async getOrderList(): Promise<void> {
    const reply = await this.deps.getNuDoneOrder();
    // The page may have closed during the request; its answer is then dropped.
    if (!this.mounted) return;
    // The unfinished orders stand beside "code"; a list that does not read lets nobody apply.
    const orders = readReplyList(reply, OrderModel, { at: 'list' });
    // A refusal, no reply, a missing list or a single unreadable row all give null. list then
    // stays null and the button disabled, whereas an empty list is a real answer and passes.
    if (orders === null) return;
    this.setState(() => (this.list = orders));
  }

  /** Only a loaded list without orders lets the worker apply. */
  get canApply(): boolean {
    // null and [] both draw no rows, but only [] means that no order is open. Treating them alike
    // would let the user apply before the answer is in.
    return this.list !== null && this.list.length === 0;
  }

  onApply(): void {
    // The page also disables the button; the check here holds for callers that do not go through
    // it.
    if (!this.canApply) return;
    this.showMaterialDialog();
  }

  showMaterialDialog(): void {
    // A second dialog would overwrite the handle of the first, which dispose and onConfirm could
    // then no longer close.
    if (this.dialog?.isOpen) return;
    this.dialog = Overlay.show(
      (handle) => <DeleteAccountDialog state={this} onCancel={() => handle.close()} />,
      {
        barrierDismissible: false,
        back: 'close',
        position: 'center',
        transition: 'fade',
        className: 'delete-account-dialog-layer',
        label: IntlUtil.getString('delete_account'),
      },
    );
  }

  /**
   * Runs for each edit and, with '', for the clear button. The input shows the state's value, so
   * an edit appears only after this setState.
   */
  onMobileChanged(text: string): void {
    this.setState(() => {
      this._mobileController.text = text;
      this.mobile = text;
    });
  }

  onCodeChanged(text: string): void {
    this.setState(() => {
      this._codeController.text = text;
      this.code = text;
    });
  }

  /** The code button: a code for a valid number (again during a countdown). */
  async onGetCode(): Promise<void> {
    // A number that fails stops here, before the countdown starts and before anything is sent; the
    // focus goes back to the field to be corrected.
    if (this.mobile === '' || !RegexUtil.matches(this.mobile)) {
      this._mobileFocus.requestFocus();
      this.deps.toast('请输入正确的手机号码', { type: false });
      return;
    }
    // Starts before the request is sent, so it keeps running when the request fails, and that
    // failure shows no message. During a countdown this call leaves the running one as it is,
    // while the request below still goes out.
    this._reGetCountdown();
    const reply = await this.deps.getAuthCode(this.mobile);
    if (isReplyOk(reply)) this.deps.toast('发送成功');
  }

  _reGetCountdown(): void {
    if (this.mounted) this.countdown.start();
  }

  /** "确定": sends the application; success returns to the main page. */
  async onConfirm(): Promise<void> {
    // Only emptiness is checked: mobile '123' with code '12345678901' is sent, and the service
    // decides.
    if (this.mobile === '' || this.code === '') {
      showLoadingToast('请输入手机号码或验证码');
      return;
    }
    const reply = await this.deps.cleanAccount({ mobile: this.mobile, code: this.code });
    // On a refusal the dialog stays open with both texts, so they can be corrected and sent again.
    if (!isReplyOk(reply)) return;
    showLoadingToast('申请成功！');
    // The toast is an overlay entry of its own, so it stays visible when the dialog closes and the
    // main page appears.
    this.dialog?.close();
    this.deps.goMain();
  }

  /** A tap beside the fields takes the focus from both. */
  unfocusAll(): void {
    this._mobileFocus.unfocus();
    this._codeFocus.unfocus();
  }
}

/**
 * A controlled input: it shows value and reports edits through onChange, keeping no text itself.
 * The maxLength attribute limits what is typed, and slice also cuts text that arrives another way,
 * so twelve digits with a limit of 11 reach the state as the first eleven. The clear button is
 * there only while there is text.
 */
function ClearableField({
  value,
  hint,
  focus,
  maxLength,
  onChange,
  label,
}: {
  value: string;
  hint: string;
  focus: FocusNode;
  maxLength: number;
  onChange: (text: string) => void;
  label: string;
}) {
  return (
    <div className="delete-account-field">
      <input
        ref={focus.ref}
        type="tel"
        inputMode="numeric"
        aria-label={label}
        placeholder={hint}
        maxLength={maxLength}
        value={value}
        onChange={(e) => onChange(e.target.value.slice(0, maxLength))}
      />
      {value !== '' && (
        <button type="button" className="field-clear" aria-label="清除" onClick={() => onChange('')}>
          <Ionicon icon={closeCircle} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

function DeleteAccountDialog({ state, onCancel }: { state: _DeleteAccountState; onCancel: () => void }) {
  // Ties the dialog to the state, as a redraw of the page does not reach the overlay layer.
  useListenable(state.changes);
  const intl = useIntl();
  const card = useRef<HTMLDivElement>(null);
  return (
    <div
      className="delete-account-dialog-around"
      onPointerDown={(e) => {
        const target = e.target as HTMLElement;
        // closest also looks at the ancestors, so a press on the icon inside the clear button
        // counts as one on the button and leaves the focus alone.
        if (!target.closest('input, button')) state.unfocusAll();
      }}
    >
      <div className="delete-account-dialog" ref={card}>
        <ClearableField
          label="手机号码"
          value={state.mobile}
          hint={intl('login_mobile')}
          focus={state._mobileFocus}
          maxLength={11}
          onChange={(t) => state.onMobileChanged(t)}
        />
        <div className="delete-account-code-row">
          <ClearableField
            label="验证码"
            value={state.code}
            hint={intl('login_ver_code')}
            focus={state._codeFocus}
            maxLength={11}
            onChange={(t) => state.onCodeChanged(t)}
          />
          <button type="button" className="delete-account-code-button" onClick={() => void state.onGetCode()}>
            {state.countdownLabel ?? intl('ver_code')}
          </button>
        </div>
        <div className="delete-account-dialog-actions">
          <button type="button" onClick={onCancel}>
            取消
          </button>
          <button type="button" onClick={() => void state.onConfirm()}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

/** The application for the deletion of the account, after the unfinished orders. */
export function DeleteAccount() {
  // No deps are passed, so the page works with deleteAccountDeps.
  const state = useWidgetState(() => new _DeleteAccountState({}), {});
  const intl = useIntl();
  return (
    <IonPage className="delete-account-page">
      <AppBar title={intl('delete_account')} />
      <IonContent scrollY={false}>
        <div className="delete-account-body">
          <p className="delete-account-warning">
            注销账户前需要完成所有订单，提交注销后部分功能将受限，审核通过后将会收到短信通知并且将无法登录APP，请谨慎注销！！！
          </p>
          <p className="delete-account-heading">当前账号还有以下订单暂未完成</p>
          <ul className="delete-account-orders" aria-label="未完成订单">
            {(state.list ?? []).map((order, i) => (
              <li key={order.id ?? `i${i}`} className="delete-account-order">
                <div>{order.orderSn ?? ''}</div>
                <div>{order.name ?? ''}</div>
              </li>
            ))}
          </ul>
        </div>
      </IonContent>
      <IonFooter className="delete-account-footer">
        <button
          type="button"
          className="delete-account-submit"
          disabled={!state.canApply}
          onClick={() => state.onApply()}
        >
          提交注销申请
        </button>
      </IonFooter>
    </IonPage>
  );
}
