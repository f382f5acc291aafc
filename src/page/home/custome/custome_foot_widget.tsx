import { Ionicon } from '@/res/ionicon';
import type { PluginListenerHandle } from '@capacitor/core';
import { addCircleOutline, chevronDown, chevronUp, keypadOutline, pulseOutline } from 'ionicons/icons';
import { useEffect, useRef, type KeyboardEvent, type PointerEvent } from 'react';
import { State, useWidgetState } from '@/core/state';
import { AudioRecorder, type AudioRecorderPlugin, type RecordConfig } from '@/platform/audio_recorder';
import { ChatMessage } from '@/platform/im';
import { CustomProvide, PROVISIONAL_RECIPIENT } from '@/provide/custome_provide';
import { useProvide } from '@/provide/provide';
import { useListenable } from '@/core/listenable';
import { LoadingOverlay } from '@/utils/loading_overlay';
import { log } from '@/utils/log';
import { RouteUtil, useClosePage } from '@/utils/route_util';
import { UtilTool } from '@/utils/util_tool';
import type { FocusNode, TextEditingController } from '@/widget/editing_controllers';

export const TOO_SHORT_TEXT = '录制时间过短';
/** The send key of an order without a chat group: the text stays in the field. */
export const NO_GROUP_TEXT = '该订单没有聊天群组，消息无法发送';
/** The send panel of the record overlay: the lowest 190 logical pixels. */
export const SEND_ZONE_HEIGHT = 190;
/** How long a press is held before it records. */
export const LONG_PRESS_MS = 500;
/** How far a finger may move before the hold starts without it being a drag. */
const PRESS_SLOP_PX = 18;

export const RECORD_CONFIG: RecordConfig = {
  encoder: 'aacLc',
  bitRate: 128000,
  samplingRate: 44100,
  numChannels: 2,
};

/** 0 send, 1 cancel, 2 recognition: where the finger is on a screen of W × H. */
export function recordZone(x: number, y: number, width: number, height: number): 0 | 1 | 2 {
  if (y > height - SEND_ZONE_HEIGHT) return 0;
  return x > width / 2 ? 2 : 1;
}

/** Whole seconds with a leading "0" below 10: "01" … "09", "10", "11". */
export function _formatNumber(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

export interface CustomeFootWidgetProps {
  textEditingController: TextEditingController;
  focusNode: FocusNode;
  isLongText: boolean;
  onRecordTime: (text: string) => void;
  onToggleAction: (hide?: boolean) => void;
  onRecordMask: (show?: boolean) => void;
}

export interface FootDeps {
  chat(): CustomProvide;
  recorder: AudioRecorderPlugin;
  toastTop(text: string): void;
  toast(text: string): void;
  screen(): { width: number; height: number };
  openEditor(controller: TextEditingController): void;
}

export const defaultFootDeps = (chat: () => CustomProvide): FootDeps => ({
  chat,
  recorder: AudioRecorder,
  toastTop: (text) => LoadingOverlay.showToast(text, { position: 'top' }),
  toast: (text) => UtilTool.showToastDialog(text, { type: false }),
  screen: () => ({ width: window.innerWidth, height: window.innerHeight }),
  openEditor: (controller) => void RouteUtil.pushOverlayPage(<FootEditor controller={controller} />),
});

export class _CustomeFootWidgetState extends State<CustomeFootWidgetProps> {
  voiceMode = true;
  /** The finger is on the talk button: it reads "松开 结束" then, "按住 说话" at rest. */
  talkPressed = false;
  slideState: 0 | 1 | 2 = 0;
  recordSeconds = 0;
  recordTimer: ReturnType<typeof setInterval> | null = null;
  recordStateSubscription: Promise<PluginListenerHandle> | null = null;
  amplitudeSubscription: Promise<PluginListenerHandle> | null = null;
  /** Grows at every hold and every release: a start that completes late is stopped and dropped. */
  private generation = 0;
  /** A text handed to the chat and not yet listed: the send key waits for it. */
  private textSending = false;

  constructor(
    props: CustomeFootWidgetProps,
    readonly deps: FootDeps,
  ) {
    super(props);
  }

  get recorder(): AudioRecorderPlugin {
    return this.deps.recorder;
  }

  override initState(): void {
    this.initRecord();
  }

  initRecord(): void {
    this.recordStateSubscription = this.recorder.addListener('stateChanged', () => this.setState());
    this.amplitudeSubscription = this.recorder.addListener('amplitude', () => this.setState());
  }

  /**
   * The send key: the whole text as it stands (blanks too). The field is cleared once the message is
   * listed; a text that cannot be sent (refused, or an order without a chat group) stays in it.
   */
  async sendText(): Promise<void> {
    const controller = this.widget.textEditingController;
    const text = controller.text;
    if (text === '' || this.textSending) return;
    this.textSending = true;
    const listed = () => {
      this.textSending = false;
      // What the worker typed since stays.
      if (controller.text === text) controller.clear();
    };
    try {
      const outcome = await this.deps
        .chat()
        .sendMessage(ChatMessage.createTxtSendMessage({ targetId: PROVISIONAL_RECIPIENT, content: text }), {
          onListed: listed,
        });
      if (outcome === 'noGroup') this.deps.toast(NO_GROUP_TEXT);
    } finally {
      this.textSending = false;
    }
  }

  toggleMode(): void {
    this.setState(() => {
      this.voiceMode = !this.voiceMode;
      const focus = this.widget.focusNode;
      if (this.voiceMode) {
        if (focus.hasFocus) focus.unfocus();
      } else if (!focus.hasFocus) {
        // The field is drawn with this rebuild.
        setTimeout(() => focus.requestFocus(), 0);
      }
      this.widget.onToggleAction(true);
    });
  }

  onPanDown(): void {
    this.setState(() => (this.talkPressed = true));
  }

  onPanCancel(): void {
    this.setState(() => (this.talkPressed = false));
  }

  onLongPressStart(): void {
    log.info(`开始录制，录制时长为：${this.recordSeconds}`);
    // Every recording starts in the send zone.
    this.slideState = 0;
    const generation = ++this.generation;
    void this._start(generation);
    this.widget.onRecordMask(true);
  }

  async _start(generation: number): Promise<void> {
    try {
      if (!(await this.recorder.hasPermission()).value) return;
      await this.recorder.isEncoderSupported({ encoder: 'aacLc' });
      if (generation !== this.generation) return;
      await this.recorder.start({ config: RECORD_CONFIG });
      if (generation !== this.generation) {
        // Released while the recorder was starting: it must not go on recording unseen.
        await this.recorder.stop();
        return;
      }
      this.recordSeconds = 0;
      this._startTimer();
    } catch (e) {
      log.debug('录音开始失败', e);
    }
  }

  _startTimer(): void {
    this.cancelTimer();
    this.recordTimer = setInterval(() => {
      this.setState(() => (this.recordSeconds += 1));
      this.widget.onRecordTime(_formatNumber(this.recordSeconds));
    }, 1000);
    this.setState();
  }

  private cancelTimer(): void {
    if (this.recordTimer !== null) clearInterval(this.recordTimer);
    this.recordTimer = null;
  }

  onLongPressMove(x: number, y: number): void {
    const { width, height } = this.deps.screen();
    const zone = recordZone(x, y, width, height);
    if (zone === 2) log.debug('录制后识别');
    else if (zone === 1) log.debug('取消录制');
    this.setState(() => (this.slideState = zone));
  }

  /** Ends the recording: the timer stops and the recorder answers its file, or null. */
  async _stop(): Promise<string | null> {
    this.generation++;
    this.cancelTimer();
    try {
      return (await this.recorder.stop()).path;
    } catch (e) {
      log.debug('录音结束失败', e);
      return null;
    }
  }

  async onLongPressEnd(): Promise<void> {
    log.info(`录制结束，录制时长为：${this.recordSeconds}`);
    const path = await this._stop();
    this.setState();
    this.widget.onRecordTime('00');
    if (this.recordSeconds > 0) {
      if (path && this.slideState === 0) {
        const message = ChatMessage.createVoiceSendMessage({
          targetId: PROVISIONAL_RECIPIENT,
          filePath: path,
          duration: this.recordSeconds,
        });
        void this.deps.chat().sendMessage(message);
      }
    } else {
      this.deps.toastTop(TOO_SHORT_TEXT);
    }
    this.setState(() => (this.recordSeconds = 0));
    this.widget.onRecordMask(false);
  }

  override dispose(): void {
    this.generation++;
    this.cancelTimer();
    for (const sub of [this.recordStateSubscription, this.amplitudeSubscription]) {
      void sub?.then((h) => h.remove());
    }
    this.recordStateSubscription = this.amplitudeSubscription = null;
    void this.recorder.dispose().catch(() => {});
  }
}

/** A text field of the bar or the editor: 2 lines at least; with a limit its Enter key sends. */
export function FootInputWidget({
  controller,
  focusNode,
  maxLines,
  onSubmit,
}: {
  controller: TextEditingController;
  focusNode?: FocusNode;
  maxLines?: number;
  onSubmit?: () => void;
}) {
  useListenable(controller);
  const own = useRef<HTMLTextAreaElement | null>(null);
  useEffect(() => {
    if (maxLines === undefined) own.current?.focus();
  }, [maxLines]);
  const onKeyDown = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    if (maxLines === undefined || e.key !== 'Enter' || e.shiftKey || e.nativeEvent.isComposing) return;
    e.preventDefault();
    onSubmit?.();
  };
  return (
    <textarea
      ref={(el) => {
        own.current = el;
        if (focusNode) focusNode.ref.current = el;
      }}
      className="custome-foot-input"
      aria-label="输入消息"
      rows={2}
      style={maxLines === undefined ? undefined : { maxHeight: `calc(${maxLines} * 1.4em + 12px)` }}
      enterKeyHint={maxLines === undefined ? 'enter' : 'send'}
      value={controller.text}
      onChange={(e) => (controller.text = e.target.value)}
      onKeyDown={onKeyDown}
      onFocus={() => focusNode?.onFocus()}
      onBlur={() => focusNode?.onBlur()}
    />
  );
}

/** The full-screen editor of a long text; it edits the bar's text and sends nothing itself. */
export function FootEditor({ controller }: { controller: TextEditingController }) {
  const close = useClosePage();
  return (
    <div className="foot-editor">
      <div className="foot-editor-panel">
        <button type="button" className="round-btn" aria-label="收起" onClick={() => close()}>
          <Ionicon icon={chevronDown} />
        </button>
        <FootInputWidget controller={controller} />
      </div>
    </div>
  );
}

/** The input bar: voice or text mode, the hold-to-talk button, the send key and the add button. */
export function CustomeFootWidget(props: CustomeFootWidgetProps) {
  const chat = useProvide(CustomProvide, false);
  const state = useWidgetState(
    (p) =>
      new _CustomeFootWidgetState(
        p,
        defaultFootDeps(() => chat),
      ),
    props,
  );
  const press = useRef<{
    timer: ReturnType<typeof setTimeout> | null;
    x: number;
    y: number;
    held: boolean;
  } | null>(null);

  const onPointerDown = (e: PointerEvent<HTMLButtonElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    state.onPanDown();
    const p = {
      timer: null as ReturnType<typeof setTimeout> | null,
      x: e.clientX,
      y: e.clientY,
      held: false,
    };
    p.timer = setTimeout(() => {
      p.timer = null;
      p.held = true;
      state.onLongPressStart();
    }, LONG_PRESS_MS);
    press.current = p;
  };
  const onPointerMove = (e: PointerEvent<HTMLButtonElement>) => {
    const p = press.current;
    if (!p) return;
    if (p.held) state.onLongPressMove(e.clientX, e.clientY);
    else if (Math.hypot(e.clientX - p.x, e.clientY - p.y) > PRESS_SLOP_PX && p.timer !== null) {
      clearTimeout(p.timer);
      press.current = null;
      state.onPanCancel();
    }
  };
  const onPointerEnd = () => {
    const p = press.current;
    press.current = null;
    if (!p) return;
    if (p.timer !== null) clearTimeout(p.timer);
    state.onPanCancel();
    if (p.held) void state.onLongPressEnd();
  };

  return (
    <div className="custome-foot">
      <FootLeftWidget
        isLongText={props.isLongText}
        voiceMode={state.voiceMode}
        onBlowup={() => {
          props.focusNode.unfocus();
          state.deps.openEditor(props.textEditingController);
        }}
        onToggleMode={() => state.toggleMode()}
      />
      <div className="foot-centre">
        {state.voiceMode ? (
          <RecordBtnWidget
            label={state.talkPressed ? '松开 结束' : '按住 说话'}
            recording={state.recordTimer !== null}
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerEnd={onPointerEnd}
          />
        ) : (
          <FootInputWidget
            controller={props.textEditingController}
            focusNode={props.focusNode}
            maxLines={10}
            onSubmit={() => void state.sendText()}
          />
        )}
      </div>
      <FootRightWidget onAdd={() => props.onToggleAction()} />
    </div>
  );
}

/** A circular button: an icon on a faint disc. */
export function RoundBtnWidget({
  onTap,
  icon,
  label,
  className,
}: {
  onTap: () => void;
  icon: string;
  label: string;
  className?: string;
}) {
  return (
    <button
      type="button"
      className={className ? `round-btn ${className}` : 'round-btn'}
      aria-label={label}
      onClick={onTap}
    >
      <Ionicon icon={icon} />
    </button>
  );
}

/** Opens the full-screen editor of a long text. */
export function FootLeftBlowupWidget({ onTap }: { onTap: () => void }) {
  return <RoundBtnWidget className="foot-blowup" icon={chevronUp} label="展开输入" onTap={onTap} />;
}

/** The mode toggle: a keyboard in voice mode, a sound wave in text mode. */
export function RecordWidget({ voiceMode, onTap }: { voiceMode: boolean; onTap: () => void }) {
  return (
    <RoundBtnWidget
      icon={voiceMode ? keypadOutline : pulseOutline}
      label={voiceMode ? '文字输入' : '语音输入'}
      onTap={onTap}
    />
  );
}

export function FootLeftWidget({
  isLongText,
  voiceMode,
  onBlowup,
  onToggleMode,
}: {
  isLongText: boolean;
  voiceMode: boolean;
  onBlowup: () => void;
  onToggleMode: () => void;
}) {
  return (
    <div className="foot-side">
      {isLongText && <FootLeftBlowupWidget onTap={onBlowup} />}
      <RecordWidget voiceMode={voiceMode} onTap={onToggleMode} />
    </div>
  );
}

export function FootRightWidget({ onAdd }: { onAdd: () => void }) {
  return (
    <div className="foot-side foot-side-end">
      <RoundBtnWidget icon={addCircleOutline} label="更多" onTap={onAdd} />
    </div>
  );
}

/** The hold-to-talk button. */
export function RecordBtnWidget({
  label,
  recording,
  onPointerDown,
  onPointerMove,
  onPointerEnd,
}: {
  label: string;
  recording: boolean;
  onPointerDown: (e: PointerEvent<HTMLButtonElement>) => void;
  onPointerMove: (e: PointerEvent<HTMLButtonElement>) => void;
  onPointerEnd: () => void;
}) {
  return (
    <button
      type="button"
      className="foot-record-btn"
      data-hero="FootRecordBtn"
      data-recording={recording ? 'true' : 'false'}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onContextMenu={(e) => e.preventDefault()}
    >
      {label}
    </button>
  );
}
