/*
 * Runs submitCompletion against fakes that each push a line into one shared array, so an expected
 * list checks which steps ran and in what order. setup turns a few options into those fakes, and
 * each table row pairs options with the full list of calls. An empty list therefore proves that
 * nothing at all was shown or sent.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeChat } from '@/provide/chat_test_fakes';
import { ChatMessage } from '@/platform/im';
import type { ProcessOrderStatus } from '@/provide/process_order_provide_data';
import {
  NO_DATA_TEXT,
  SUBMIT_FAILED_TEXT,
  submitCompletion,
  type CompletionDeps,
} from './custome_head_widget';

function setup(opts: {
  messages?: boolean;
  confirm?: boolean | undefined;
  reply?: unknown;
  throws?: boolean;
}) {
  const { chat } = fakeChat();
  chat.orderDetail = fakeChat().deps.order();
  // Leaving the option out counts as loaded; only an explicit false skips the message, and that
  // row needs the fake's map to start empty.
  if (opts.messages !== false) {
    chat.messageMap.set(91, [ChatMessage.createTxtSendMessage({ targetId: 'g', content: 'x' })]);
  }
  const calls: string[] = [];
  const process = {
    orderDetail: chat.orderDetail,
    initOrderData: vi.fn(async (id: number, distance: string) => void calls.push(`reload ${id} ${distance}`)),
  } as unknown as ProcessOrderStatus;
  const deps: CompletionDeps = {
    chat: () => chat,
    process: () => process,
    setOrderReview: vi.fn(async (id: number) => {
      // Recorded before the throw, so the failing row still lists 'review 8'.
      calls.push(`review ${id}`);
      if (opts.throws) throw new Error('network');
      // The `in` test keeps an explicit null reply as null; with `??` the 'no reply' row would
      // fall back to the success reply.
      return ('reply' in opts ? opts.reply : { code: 0, msg: 'ok', data: null }) as never;
    }),
    confirm: async () => opts.confirm,
    toast: (text, failure) => void calls.push(`${failure ? 'failure' : 'toast'} ${text}`),
    showLoading: () => void calls.push('loading'),
    hideLoading: () => void calls.push('hide'),
    pushDone: async () => void calls.push('done page'),
  };
  return { calls, deps };
}

describe('completion submit from the chat', () => {
  it.each([
    ['no loaded messages', { messages: false }, [`toast ${NO_DATA_TEXT}`]],
    ['"取消"', { confirm: false }, []],
    ['a dismissed confirmation', { confirm: undefined }, []],
    ['a success', { confirm: true }, ['loading', 'review 8', 'reload 8 ', 'hide', 'done page']],
    [
      'a refusal',
      { confirm: true, reply: { code: 500, msg: 'x' } },
      ['loading', 'review 8', `failure ${SUBMIT_FAILED_TEXT}`, 'hide'],
    ],
    [
      'no reply',
      { confirm: true, reply: null },
      ['loading', 'review 8', `failure ${SUBMIT_FAILED_TEXT}`, 'hide'],
    ],
    ['a thrown request', { confirm: true, throws: true }, ['loading', 'review 8', 'hide']],
  ])('%s: %j', async (_, opts, expected) => {
    const { calls, deps } = setup(opts);
    await submitCompletion(deps);
    expect(calls).toEqual(expected);
  });
});
