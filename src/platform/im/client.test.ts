/*
 * Checks how `ImClient` passes plug-in events on, with `ImMemory` standing in for the plug-in.
 * Each test awaits `init` first, because that waits until the client's listeners are registered.
 * Events then enter through `deliver` or `settle` and are observed in handler batches, status
 * callbacks and the log.
 */
import { describe, expect, it, vi } from 'vitest';
import { testLogs } from '@/test/logs';
import { ImClient } from './client';
import { ImMemory } from './memory';
import { ChatMessage } from './message';

/**
 * A zero timeout runs after the promise steps already queued.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function client() {
  const memory = new ImMemory();
  memory.accounts.set('app-1', '1');
  const im = new ImClient(memory);
  const batches: ChatMessage[][] = [];
  // One entry per handler call, so the tests see how messages were grouped, not only which
  // arrived.
  im.addChatHandler('h', { onMessagesReceived: (m) => batches.push(m), onGroupMessageRead: () => {} });
  return { memory, im, batches };
}

/**
 * The content doubles as both ids, so an expected list of ids reads like the texts sent.
 */
const text = (content: string) => ({
  msgId: content,
  localId: content,
  from: 'pm-zhoufeng',
  to: 'g-1',
  body: { type: 'txt', content },
});

describe('ImClient', () => {
  it('drops and logs a message it cannot read; the rest of the batch is delivered', async () => {
    const { memory, im, batches } = client();
    await im.init({} as never);
    const logs = testLogs();
    // Four items go in: the two unreadable ones give a warning each, and the other two stay in one
    // batch, in order. The cast lets malformed items past the type checker.
    memory.deliver([text('一'), { msgId: 'x' }, 'nonsense', text('二')] as never);
    expect(batches.map((b) => b.map((m) => m.msgId))).toEqual([['一', '二']]);
    expect(logs.lines('warn')).toHaveLength(2);
  });

  it('a batch with nothing readable reaches no handler', async () => {
    const { memory, im, batches } = client();
    await im.init({} as never);
    testLogs();
    memory.deliver([{ body: null }] as never);
    // Not even an empty batch may arrive.
    expect(batches).toEqual([]);
  });

  it('a later handler under the same id replaces the earlier; a removed one hears nothing', async () => {
    const { memory, im, batches } = client();
    await im.init({} as never);
    const later = vi.fn();
    im.addChatHandler('h', { onMessagesReceived: later, onGroupMessageRead: () => {} });
    memory.deliver([text('一')] as never);
    im.removeChatHandler('h');
    memory.deliver([text('二')] as never);
    // The replaced handler got nothing; the later one got the first message but not the one after
    // its removal.
    expect([batches.length, later.mock.calls.length]).toEqual([0, 1]);
  });

  it('routes the status of each sent message to its own callback, once it has ended', async () => {
    const { memory, im } = client();
    await im.init({} as never);
    await im.login('app-1', '1');
    // Both sends are held, so the test decides when and in what order they end.
    memory.nextSend('hold');
    memory.nextSend('hold');
    const first = ChatMessage.createTxtSendMessage({ targetId: 'g-1', content: 'a' });
    const second = ChatMessage.createTxtSendMessage({ targetId: 'g-1', content: 'b' });
    const events: string[] = [];
    await im.sendMessage(first, { onError: (e) => events.push(`first ${e.code}`) });
    await im.sendMessage(second, { onSuccess: () => events.push('second') });
    await flush();
    // Settled in reverse order: a client that matched results by sending order would fail here.
    memory.settle(second.localId, 'success');
    memory.settle(first.localId, { code: 508, description: '消息内容违规' });
    expect(events).toEqual(['second', 'first 508']);
    expect([first.status, second.status]).toEqual(['FAIL', 'SUCCESS']);
    expect(second.msgId).not.toBe('');
  });
});
