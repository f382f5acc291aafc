import { afterEach, describe, expect, it, vi } from 'vitest';
import { UtilTool } from '@/utils/util_tool';
import { ChatMessage, CustomProvide, PROVISIONAL_RECIPIENT } from './custome_provide';

function image(path = 'a.jpg') {
  return ChatMessage.createImageSendMessage({ targetId: PROVISIONAL_RECIPIENT, filePath: path });
}

function store() {
  const chat = new CustomProvide();
  chat.groupId = 'g-9';
  chat.projectId = 3;
  chat.orderId = 4;
  chat.dataId = 5;
  return chat;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('CustomProvide.sendMessage', () => {
  it('starts without messages or group', () => {
    const chat = new CustomProvide();
    expect([chat.groupId, chat.messageList, chat.sentMessages]).toEqual(['', [], []]);
  });

  it('without a chat group returns at once and calls neither handler', async () => {
    const chat = new CustomProvide();
    const sender = vi.fn(async () => {});
    chat.sender = sender;
    const onSuccess = vi.fn();
    const onError = vi.fn();
    const message = image();
    await chat.sendMessage(message, { onSuccess, onError });
    expect(sender).not.toHaveBeenCalled();
    expect([onSuccess.mock.calls.length, onError.mock.calls.length]).toEqual([0, 0]);
    expect(chat.messageList).toEqual([]);
    expect(chat.sentMessages).toEqual([message]);
    expect(message.to).toBe(PROVISIONAL_RECIPIENT);
  });

  it('addresses the message to the group with its attributes, puts it first and reports success', async () => {
    const chat = store();
    let seenBySender: ChatMessage | null = null;
    chat.sender = async (m) => {
      seenBySender = m;
    };
    const listener = vi.fn();
    chat.addListener(listener);
    const older = image('old.jpg');
    chat.messageList.push(older);
    const onSuccess = vi.fn();
    const message = image();
    await chat.sendMessage(message, { onSuccess });
    expect(seenBySender).toBe(message);
    expect(message).toMatchObject({
      to: 'g-9',
      chatType: 'GroupChat',
      needGroupAck: true,
      status: 'success',
      attributes: { projectId: 3, orderId: 4, dataId: 5, groupId: 'g-9' },
    });
    expect(chat.messageList).toEqual([message, older]);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('a failed send calls onError with the error, marks it failed and shows the reason at the bottom', async () => {
    const toast = vi.spyOn(UtilTool, 'showToastDialog').mockImplementation(() => {});
    const chat = store();
    chat.sender = async () => {
      throw { code: 508, description: '消息发送失败' };
    };
    const onError = vi.fn();
    const onSuccess = vi.fn();
    const message = image();
    await chat.sendMessage(message, { onSuccess, onError });
    expect(onError).toHaveBeenCalledWith({ code: 508, description: '消息发送失败' });
    expect(onSuccess).not.toHaveBeenCalled();
    expect(message.status).toBe('fail');
    expect(chat.messageList[0]).toBe(message);
    expect(toast).toHaveBeenCalledWith('消息发送失败', { type: false });
  });

  it('without an instant-messaging client the send fails rather than pretending', async () => {
    vi.spyOn(UtilTool, 'showToastDialog').mockImplementation(() => {});
    const chat = store();
    const onError = vi.fn();
    await chat.sendMessage(image(), { onError });
    expect(onError).toHaveBeenCalledTimes(1);
  });
});
