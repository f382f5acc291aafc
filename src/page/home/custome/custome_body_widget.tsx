import { CustomProvide } from '@/provide/custome_provide';
import { useProvide } from '@/provide/provide';

/** The current data item's messages, newest at the bottom. */
export function CustomeBodyWidget() {
  const chat = useProvide(CustomProvide);
  const messages = chat.messageList;
  return (
    <div className="custome-list" data-testid="custome-list">
      {messages.map((m) => (
        <div key={m.id} className="custome-list-row" data-kind={m.body.type}>
          {m.body.type === 'txt' ? m.body.content : `[${m.body.type}]`}
        </div>
      ))}
    </div>
  );
}
