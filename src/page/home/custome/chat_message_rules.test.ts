/*
 * Pins down the pure chat rules with tables: the file name of a downloaded voice message, the
 * pictures and start page of the gallery, the sender name shown, and the bubble chosen for each
 * body type. It also checks the smallest zoom of a preview page.
 */
import { describe, expect, it } from 'vitest';
import { shotMinZoom } from '@/common/preview_picture_zoom';
import { ChatMessage } from '@/platform/im';
import { bubbleKind, previewImages, shownSenderName, voiceFileName } from './chat_message_rules';

/**
 * The create call is given no id, so it is set afterwards; previewImages needs it to find the
 * tapped picture.
 */
const image = (id: string) => {
  const m = ChatMessage.createImageSendMessage({ targetId: 'g', filePath: `${id}.jpg` });
  m.msgId = id;
  return m;
};
const text = (id: string) => {
  const m = ChatMessage.createTxtSendMessage({ targetId: 'g', content: id });
  m.msgId = id;
  return m;
};

// The rows cover the odd addresses: a slash inside the query still starts the last segment, "%2F"
// is not decoded and merely loses its "%", and a segment that is empty or all dots becomes
// "voice".
describe('voiceFileName', () => {
  it.each([
    ['https://oss/voice/880004.amr', '880004.amr.mp3'],
    ['https://oss/v/a b&c=1?x.amr', 'abc1x.amr.mp3'],
    ['https://oss/v/..', 'voice.mp3'],
    ['https://oss/v/x?u=../../etc/passwd', 'passwd.mp3'],
    ['https://oss/v/..%2F..%2Fsecret', '..2F..2Fsecret.mp3'],
    ['https://oss/v/', 'voice.mp3'],
  ])('%s is kept as %s', (url, name) => {
    expect(voiceFileName(url)).toBe(name);
    expect(name).not.toContain('/');
  });
});

describe('the gallery of a data item', () => {
  // The text message sits between pictures, so list positions and pages differ: "p3" is at index 3
  // here but on page 2. An id that is no picture opens page 0.
  const list = [image('p5'), text('t'), image('p4'), image('p3'), image('p2'), image('p1')];
  it.each([
    ['p3', 2],
    ['p5', 0],
    ['p1', 4],
    ['t', 0],
    ['missing', 0],
  ])('opening %s starts at page %i', (id, page) => {
    const { list: bodies, start } = previewImages(list, id);
    expect(bodies.map((b) => b.localPath)).toEqual(['p5.jpg', 'p4.jpg', 'p3.jpg', 'p2.jpg', 'p1.jpg']);
    expect(start).toBe(page);
  });

  it.each([
    [0, 0.5],
    [2, 0.7],
    [5, 1],
    [6, 1],
    [9, 1],
  ])('page %i shrinks to at most %s of its contained size, never below where it starts', (page, min) => {
    expect(shotMinZoom(page)).toBeCloseTo(min);
  });
});

describe('shownSenderName', () => {
  it.each([
    ['app-13800138000', 'app-138****8000'],
    ['app-1380', 'app- '],
    ['pm-zhoufeng', 'pm-zhoufeng'],
    ['', ''],
  ])('%j is shown as %j', (from, shown) => {
    expect(shownSenderName(from)).toBe(shown);
  });
});

// Types without a bubble, such as "loc", must give "none" instead of failing.
describe('bubbleKind', () => {
  it.each([
    [{ type: 'txt', content: 'a' }, 'text'],
    [{ type: 'img', localPath: '', remotePath: 'u' }, 'image'],
    [{ type: 'video', remotePath: 'u' }, 'video'],
    [{ type: 'voice', remotePath: 'u', duration: 3 }, 'voice'],
    [{ type: 'loc', lat: 1 }, 'none'],
    [{ type: 'custom' }, 'none'],
  ])('%j is drawn as %s', (body, kind) => {
    expect(bubbleKind(ChatMessage.fromJson({ body }))).toBe(kind);
  });
});
