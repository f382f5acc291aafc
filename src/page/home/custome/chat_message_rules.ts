import type { ChatMessage, ImageBody } from '@/platform/im';
import { UtilTool } from '@/utils/util_tool';

export type BubbleKind = 'text' | 'image' | 'video' | 'voice' | 'none';

/** Which bubble draws a message. */
export function bubbleKind(message: ChatMessage): BubbleKind {
  switch (message.body.type) {
    case 'txt':
      return 'text';
    case 'img':
      return 'image';
    case 'video':
      return 'video';
    case 'voice':
      return 'voice';
    default:
      return 'none';
  }
}

/**
 * The sender line: a worker's chat name "app-" + mobile keeps its number masked (that number is
 * also the chat password); any other name as it is.
 */
export function shownSenderName(from: string): string {
  const worker = /^app-(.*)$/.exec(from);
  return worker ? `app-${UtilTool.formatMobile(worker[1])}` : from;
}

/**
 * The file a downloaded voice message is kept in: the last segment of its address with only
 * letters, digits, ".", "-" and "_", and ".mp3"; it can never name another folder.
 */
export function voiceFileName(remoteUrl: string): string {
  const last = remoteUrl.slice(remoteUrl.lastIndexOf('/') + 1).replace(/[^A-Za-z0-9._-]/g, '');
  const name = last.replace(/^\.+$/, '');
  return `${name || 'voice'}.mp3`;
}

/** The gallery of a data item's messages: its pictures newest first, and where the tapped one is. */
export function previewImages(
  messages: readonly ChatMessage[],
  id: string,
): { list: ImageBody[]; start: number } {
  const list: ImageBody[] = [];
  let start = 0;
  for (const m of messages) {
    if (m.body.type !== 'img') continue;
    if (m.id === id) start = list.length;
    list.push(m.body);
  }
  return { list, start };
}
