/*
 * Checks how loosely typed maps become complete messages and how they are written back. Tables of
 * cases run bodies, unusable maps and status values through `fromJson`; two further tests cover
 * merging a send's answer into the message and the round trip through `toJson`.
 */
import { describe, expect, it } from 'vitest';
import { ChatMessage } from './message';

/**
 * Has no body, so on its own it serves as an invalid map. It also lacks a status and a local id,
 * which leaves those to the defaults of `fromJson` unless a case adds them.
 */
const base = { msgId: 'm1', from: 'pm-zhoufeng', to: 'g-1', localTime: 1_700_000_000_000 };

describe('ChatMessage.fromJson', () => {
  it.each([
    ['a text', { type: 'txt', content: '好的' }, { type: 'txt', content: '好的' }],
    [
      'a picture with numbers as text',
      { type: 'img', remotePath: 'https://oss/p.jpg', width: '300', height: 400, fileSize: 12 },
      {
        type: 'img',
        localPath: '',
        remotePath: 'https://oss/p.jpg',
        width: 300,
        height: 400,
        fileSize: 12,
        sendOriginalImage: false,
      },
    ],
    [
      'a video without a thumbnail',
      { type: 'video', remotePath: 'https://oss/v', duration: 7 },
      {
        type: 'video',
        localPath: '',
        remotePath: 'https://oss/v',
        thumbnailLocalPath: '',
        thumbnailRemotePath: '',
        duration: 7,
        width: 0,
        height: 0,
        fileSize: 0,
      },
    ],
    [
      'a voice of no known length',
      { type: 'voice', remotePath: 'https://oss/a.amr', duration: 'long' },
      { type: 'voice', localPath: '', remotePath: 'https://oss/a.amr', duration: 0, fileSize: 0 },
    ],
    ['a location, carried as it came', { type: 'loc', lat: 31.2 }, { type: 'loc', lat: 31.2 }],
  ])('reads %s', (_, body, read) => {
    // Compares the whole body, so filled-in defaults count too: the width '300' must come out as
    // 300 and the duration 'long' as 0.
    expect(ChatMessage.fromJson({ ...base, body }).body).toEqual(read);
  });

  it.each([
    ['no map', 'hello'],
    ['a list', [base]],
    ['no body', base],
    ['a body of no known kind', { ...base, body: { type: 'sticker' } }],
  ])('fails on %s', (_, json) => {
    expect(() => ChatMessage.fromJson(json)).toThrow();
  });

  it.each([
    [2, 'SUCCESS'],
    [3, 'FAIL'],
    [1, 'PROGRESS'],
    [9, 'CREATE'],
    ['FAIL', 'FAIL'],
    [undefined, 'SUCCESS'],
  ])('reads the status %j as %s', (status, read) => {
    // A number outside the code table (9) reads as CREATE, while a missing status reads as
    // SUCCESS; the two fallbacks differ.
    expect(ChatMessage.fromJson({ ...base, status, body: { type: 'txt', content: '' } }).status).toBe(read);
  });

  it('keeps its local files when the answer has none, and takes the ids and remote address', () => {
    const sent = ChatMessage.createImageSendMessage({ targetId: 'g-1', filePath: 'blob:local' });
    // The answer is the message's own map with `localPath` blanked, so only the merge can bring
    // 'blob:local' back.
    sent.takeFrom({
      ...sent.toJson(),
      msgId: 'srv-1',
      status: 'SUCCESS',
      body: { ...sent.toJson().body, localPath: '', remotePath: 'https://oss/p.jpg' } as never,
    });
    expect([sent.id, sent.status]).toEqual(['srv-1', 'SUCCESS']);
    expect(sent.body).toMatchObject({ localPath: 'blob:local', remotePath: 'https://oss/p.jpg' });
  });

  it('writes what it reads', () => {
    const message = ChatMessage.fromJson({
      ...base,
      localId: 'l1',
      chatType: 'GroupChat',
      attributes: { dataId: 91 },
      body: { type: 'txt', content: '好的' },
    });
    // The first read fills the absent `serverTime` from `localTime`; the second must find it there
    // and change nothing.
    expect(ChatMessage.fromJson(message.toJson()).toJson()).toEqual(message.toJson());
  });
});
