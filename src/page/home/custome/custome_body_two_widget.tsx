import { CustomProvide } from '@/provide/custome_provide';
import { useProvide } from '@/provide/provide';

/** The cost and material panel of the current data item. */
export function CustomeBodyTwoWidget() {
  const chat = useProvide(CustomProvide);
  return (
    <div className="custome-cost" data-testid="custome-cost">
      <button type="button" className="custome-cost-back" onClick={() => chat.toggleCost({ isHand: true })}>
        点击返回聊天
      </button>
    </div>
  );
}
