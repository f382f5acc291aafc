import type { FocusNode, TextEditingController } from '@/widget/editing_controllers';
import { useListenable } from '@/provide/provide';

export interface CustomeFootWidgetProps {
  textEditingController: TextEditingController;
  focusNode: FocusNode;
  isLongText: boolean;
  onRecordTime: (text: string) => void;
  onToggleAction: (hide?: boolean) => void;
  onRecordMask: (show?: boolean) => void;
}

/** The input bar. */
export function CustomeFootWidget({
  textEditingController,
  focusNode,
  onToggleAction,
}: CustomeFootWidgetProps) {
  useListenable(textEditingController);
  return (
    <div className="custome-foot">
      <input
        ref={(el) => void (focusNode.ref.current = el)}
        className="custome-foot-input"
        aria-label="输入消息"
        value={textEditingController.text}
        onChange={(e) => (textEditingController.text = e.target.value)}
        onFocus={() => focusNode.onFocus()}
        onBlur={() => focusNode.onBlur()}
      />
      <button type="button" className="custome-foot-add" aria-label="更多" onClick={() => onToggleAction()}>
        +
      </button>
    </div>
  );
}
