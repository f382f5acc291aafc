/*
 * Registers three message pages by name for the page opener; just the web one reads the query,
 * with openId empty when absent.
 */
import { MessagePage, MessageWechatPage, MessageWechatWebPage } from '@/page/home/message/message_page';
import type { PageTable } from '../pages';

export default {
  message: () => <MessagePage />,
  message_wechat: () => <MessageWechatPage />,
  /** `openId`: the message-box id. */
  message_wechat_web: (args) => <MessageWechatWebPage openId={args.string('openId')} />,
} satisfies PageTable;
