/*
 * Builds the chat screen from a state object and a component that renders it. The state owns the
 * text controller, the focus node and two animations, one for the cost panel and one for the
 * action panel, and it opens and closes the chat along with the screen. Input, focus and window
 * size changes reach it through listeners attached in initState and detached in dispose. The
 * component passes the controllers to the foot widget, turns animation values into styles and
 * feeds the store's cost switch back into the state after each render.
 */
import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { useCallback, useEffect, type MouseEvent } from 'react';
import { useListenable } from '@/core/listenable';
import { State, useWidgetState } from '@/core/state';
import { CustomProvide } from '@/provide/custome_provide';
import { useProvide } from '@/provide/provide';
import { log } from '@/utils/log';
import { useBackHandler, useIsCurrentRoute, useNoSwipeBack } from '@/utils/route_util';
import { AnimationController, Curves } from '@/widget/animation';
import { FocusNode, TextEditingController } from '@/widget/editing_controllers';
import { CustomeActionWidget } from './custome_action_widget';
import { CustomeBodyTwoWidget } from './custome_body_two_widget';
import { CustomeBodyWidget } from './custome_body_widget';
import { CustomeFootWidget } from './custome_foot_widget';
import { CustomeHeadWidget } from './custome_head_widget';
import { CustomeRecord } from './custome_record';
import './custome_page.css';

/** A text longer than this many characters is long. */
export const LONG_TEXT_LENGTH = 30;
export const ACTION_PANEL_HEIGHT = 200;

/** Where the window's size changes come from (the keyboard opening or closing). */
export interface WindowMetrics {
  subscribe(onChange: () => void): () => void;
}

/**
 * Listens on both the visual viewport, where the browser has one, and the window, so a single
 * keyboard change can call onChange twice; the callback has to tolerate repeats. The returned
 * function removes both listeners and needs the same onChange reference to do so.
 */
export const windowMetrics: WindowMetrics = {
  subscribe(onChange) {
    const viewport = typeof window === 'undefined' ? null : window.visualViewport;
    viewport?.addEventListener('resize', onChange);
    window.addEventListener('resize', onChange);
    return () => {
      viewport?.removeEventListener('resize', onChange);
      window.removeEventListener('resize', onChange);
    };
  },
};

export interface CustomePageDeps {
  chat(): CustomProvide;
  metrics: WindowMetrics;
}

/**
 * Expects initState before use and dispose at the end, and can be started again after that,
 * because initState replaces disposed controllers. The dependencies are passed in so that a chat
 * and a size source can be supplied without a browser.
 */
export class _CustomePageState extends State<Record<string, never>> {
  _inputFocusNode!: FocusNode;
  _textEditingController!: TextEditingController;
  isLongText = false;
  showRecord = false;
  recordText = '00';
  animationBodyController!: AnimationController;
  animationController!: AnimationController;
  private stopMetrics: (() => void) | null = null;

  constructor(
    props: Record<string, never>,
    readonly deps: CustomePageDeps,
  ) {
    super(props);
    this.create();
  }

  /** Size factor of the cost panel. */
  get bodyAnimation(): number {
    return this.animationBodyController.value;
  }

  /** Height of the action panel. */
  get actionAnimation(): number {
    // Eased from 0 when closed to 200 when fully open, as the controller's value goes from 0 to 1.
    return ACTION_PANEL_HEIGHT * Curves.easeIn.transform(this.animationController.value);
  }

  private create(): void {
    this._textEditingController = new TextEditingController();
    this._inputFocusNode = new FocusNode();
    this.animationBodyController = new AnimationController(200);
    this.animationController = new AnimationController(200);
  }

  /**
   * An arrow function held in a field keeps one identity, which removeListener in dispose needs to
   * find it again.
   */
  private readonly onText = () => {
    const text = this._textEditingController.text;
    log.debug(`输入框 ${text.length}`);
    // Spreading the string counts code points, not UTF-16 units, so an emoji stored as a surrogate
    // pair counts once. 30 characters give false and 31 give true.
    this.setState(() => (this.isLongText = [...text].length > LONG_TEXT_LENGTH));
  };

  private readonly onFocus = () => {
    // Acts only when focus is gained. The unfocus() call in _toggleAction therefore does not close
    // the panel that is about to open.
    if (this._inputFocusNode.hasFocus) this.animationController.reverse();
  };

  override initState(): void {
    // A second initState after dispose would otherwise attach listeners to dead controllers.
    if (this._textEditingController.disposed) this.create();
    this.stopMetrics = this.deps.metrics.subscribe(() => this.didChangeMetrics());
    this._textEditingController.addListener(this.onText);
    this._inputFocusNode.addListener(this.onFocus);
    // Not awaited: the screen appears while the chat is still being set up, and a failed set-up is
    // logged instead of becoming an unhandled rejection.
    void this.deps
      .chat()
      .initSdk()
      .catch((e: unknown) => log.warn('聊天初始化失败', e));
  }

  /** The keyboard opened or closed: with the input focused, the list shows its newest message. */
  didChangeMetrics(): void {
    if (this._inputFocusNode.hasFocus) this.deps.chat().scrollControllerList();
  }

  /** Follows the store's panel switch. */
  syncCostPanel(showCost: boolean): void {
    // Runs after every render, so it has to be idempotent. At value 0.4 with status 'forward' and
    // showCost true nothing happens; if showCost then turns false, the value is above 0 and the
    // panel reverses from there.
    const c = this.animationBodyController;
    if (showCost) {
      if (c.value < 1 && c.status !== 'forward') c.forward();
    } else if (c.value > 0 && c.status !== 'reverse') {
      c.reverse();
    }
  }

  /** With true closes the action panel, else opens or closes it. */
  async _toggleAction(hide?: boolean): Promise<void> {
    this.deps.chat().scrollControllerList();
    if (this._inputFocusNode.hasFocus) this._inputFocusNode.unfocus();
    // Decides by value, not by status: a panel caught at 0.4 closes, whether it was opening or
    // already closing. Only a panel at exactly 0 opens.
    if (hide === true || this.animationController.value !== 0) this.animationController.reverse();
    else this.animationController.forward();
  }

  /** A tap in the body: the keyboard and the action panel close. */
  onBodyTap(): void {
    this._inputFocusNode.unfocus();
    // Also blurs the element that really holds DOM focus, whichever it is; the guard allows for
    // running without a document.
    if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement) {
      document.activeElement.blur();
    }
    this.animationController.reverse();
  }

  onRecordTime(text: string): void {
    log.debug(`录音时间 ${text}`);
    this.setState(() => (this.recordText = text));
  }

  onRecordMask(show?: boolean): void {
    this.setState(() => (this.showRecord = show ?? false));
  }

  override dispose(): void {
    // Size changes are cut off first, so none can reach the focus node once it is disposed. The
    // chat is closed last and its result is not awaited.
    this.stopMetrics?.();
    this.stopMetrics = null;
    this._textEditingController.removeListener(this.onText);
    this._inputFocusNode.dispose();
    this._textEditingController.dispose();
    this.animationBodyController.dispose();
    this.animationController.dispose();
    void this.deps.chat().dispose();
  }
}

function useAnimation(controller: AnimationController): number {
  return useListenable(controller).value;
}

/** Elements whose own tap is not a tap on the body. */
const INTERACTIVE = 'button, input, textarea, select, a, [role="button"], [role="tab"], ion-button';

/** The chat screen of the order under processing. */
export function CustomePage() {
  const chat = useProvide(CustomProvide);
  const state = useWidgetState(
    (p) => new _CustomePageState(p, { chat: () => chat, metrics: windowMetrics }),
    {},
  );
  const showCost = chat.pageConfig?.showCost ?? false;
  // Has no dependency list on purpose of syncCostPanel's own checks: it compares the switch with
  // the running animation each time and starts one only when needed.
  useEffect(() => state.syncCostPanel(showCost));
  // Sets how much of the cost layer is uncovered from the top: 0.25 clips 75% off the bottom. At 0
  // the layer is also hidden, so it takes no taps from the list beneath it.
  const bodyFactor = useAnimation(state.animationBodyController);
  // The value is dropped because state.actionAnimation reads it from the controller; the call is
  // here to render again as the animation moves.
  useAnimation(state.animationController);
  const current = useIsCurrentRoute();
  // Back is refused: the chat is left through its header, the completion page or the record overlay.
  const refuse = useCallback(() => {}, []);
  useBackHandler(current, refuse);
  useNoSwipeBack(current);

  const onBodyClick = (e: MouseEvent<HTMLDivElement>) => {
    // closest() also matches when the tap lands on an icon inside a button. Without this test,
    // tapping the input would bubble up here and blur it at once.
    if (e.target instanceof Element && e.target.closest(INTERACTIVE)) return;
    state.onBodyTap();
  };

  return (
    <IonPage className="custome-page" data-testid="custome-page">
      <IonHeader>
        <IonToolbar>
          <CustomeHeadWidget />
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="custome-body" onClick={onBodyClick}>
          <div className="custome-column">
            <button
              type="button"
              className="custome-strip"
              onClick={() => chat.toggleCost({ isHand: true, showCost: true })}
            >
              点击可查看物料信息
            </button>
            <div className="custome-list-slot">
              <CustomeBodyWidget />
            </div>
            <CustomeFootWidget
              textEditingController={state._textEditingController}
              focusNode={state._inputFocusNode}
              isLongText={state.isLongText}
              onRecordTime={(text) => state.onRecordTime(text)}
              onToggleAction={(hide) => void state._toggleAction(hide)}
              onRecordMask={(show) => state.onRecordMask(show)}
            />
            <div className="custome-action-slot">
              <CustomeActionWidget actionAnimation={state.actionAnimation} />
            </div>
          </div>
          <div
            className="custome-cost-layer"
            data-testid="custome-cost-layer"
            data-open={bodyFactor > 0 ? 'true' : 'false'}
            style={{
              clipPath: `inset(0 0 ${(1 - bodyFactor) * 100}% 0)`,
              visibility: bodyFactor > 0 ? 'visible' : 'hidden',
            }}
          >
            <CustomeBodyTwoWidget />
          </div>
          {state.showRecord && <CustomeRecord recordText={state.recordText} />}
        </div>
      </IonContent>
    </IonPage>
  );
}
