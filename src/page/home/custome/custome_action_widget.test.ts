/*
 * Checks the action panel's state with a fake picker, compressor, chat store and overlay. The
 * panel helper lets every fake except the picker and the thumbnail call leave its trace, and most
 * of them write to one shared list, so the tests can compare the order of overlay, send and toast
 * steps across objects. Each test picks files or opens the camera through onAction, the same entry
 * the buttons use.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AssetPickerPlugin, PickedFile } from '@/platform/asset_picker';
import type { ChatMessage } from '@/platform/im';
import type { MediaInfo, VideoCompressPlugin } from '@/platform/video_compress';
import type { CustomProvide, SendHandlers } from '@/provide/custome_provide';
import { _CustomeActionWidgetState, PICKER_OPTIONS } from './custome_action_widget';

/**
 * files is what the picker returns, with null for a cancelled pick. In opts, info null stands for
 * a compression without a result while a partial info overrides single fields, and outcome selects
 * which send callback fires.
 */
function panel(
  files: PickedFile[] | null,
  opts: { info?: Partial<MediaInfo> | null; groupId?: string; outcome?: 'success' | 'error' } = {},
) {
  // One list for all fakes: separate lists could not show that the overlay goes down before the
  // toast comes up.
  const calls: string[] = [];
  const sent: ChatMessage[] = [];
  const chat = {
    groupId: opts.groupId ?? 'g-1',
    sendMessage: vi.fn(async (m: ChatMessage, h: SendHandlers = {}) => {
      // This runs before the first await, so a message is recorded as soon as sendMessage is
      // called, and pictures appear in pick order although the state does not wait for them.
      sent.push(m);
      calls.push(`send ${m.body.type}`);
      if (opts.outcome === 'error') h.onError?.({ code: 1, description: 'x' });
      else h.onSuccess?.();
    }),
  } as unknown as CustomProvide;
  let progress: ((e: { progress: number }) => void) | null = null;
  const compressor = {
    addListener: vi.fn(async (_: string, l: (e: { progress: number }) => void) => {
      // Holds the listener the state registers, so compressVideo can report to it; remove() drops
      // it again.
      progress = l;
      return { remove: async () => void (progress = null) };
    }),
    compressVideo: vi.fn(async ({ path }: { path: string }) => {
      // Reports 40 and 100 percent, which the state passes on as 0.4 and 1.
      progress?.({ progress: 40 });
      progress?.({ progress: 100 });
      return {
        info:
          opts.info === null
            ? null
            : {
                path: `${path}-small`,
                width: 720,
                height: 1280,
                filesize: 900,
                duration: 12_900,
                ...opts.info,
              },
      };
    }),
    getFileThumbnail: vi.fn(async ({ path }: { path: string }) => ({ path: `${path}-thumb` })),
  } as unknown as VideoCompressPlugin;
  const picker = { pickAssets: vi.fn(async () => ({ files })) } as unknown as AssetPickerPlugin;
  const loading = {
    showProgress: vi.fn((v: number, s: string) => void calls.push(`progress ${v} ${s}`)),
    show: vi.fn((s: string) => void calls.push(`show ${s}`)),
    dismiss: vi.fn(() => void calls.push('dismiss')),
    showToast: vi.fn((s: string, o?: { position?: string }) => void calls.push(`toast ${s} ${o?.position}`)),
  };
  const state = new _CustomeActionWidgetState(
    { actionAnimation: 200 },
    {
      chat: () => chat,
      picker,
      compressor,
      loading: loading as never,
      openCamera: async () => calls.push('camera'),
    },
  );
  return { state, calls, sent, picker };
}

/**
 * The type is found from the name, so the extension given here decides between picture, video and
 * skipped file.
 */
const file = (name: string): PickedFile => ({ path: `blob:${name}`, name });

describe('action panel', () => {
  it('holds "图片" and "拍摄" on one page', () => {
    const { state } = panel([]);
    expect(state.swipeList.map((p) => p.map((i) => [i.id, i.label]))).toEqual([
      [
        [1, '图片'],
        [2, '拍摄'],
      ],
    ]);
  });

  it('picks up to 15 pictures or one video and sends three pictures in order without an overlay', async () => {
    const { state, calls, sent, picker } = panel([file('a.jpg'), file('b.png'), file('c.jpeg')]);
    await state.onAction(1);
    expect(picker.pickAssets).toHaveBeenCalledWith(PICKER_OPTIONS);
    expect(PICKER_OPTIONS).toMatchObject({ maxAssets: 15, requestType: 'common', pickMode: 'moments' });
    expect(sent.map((m) => (m.body as { localPath: string }).localPath)).toEqual([
      'blob:a.jpg',
      'blob:b.png',
      'blob:c.jpeg',
    ]);
    expect(sent.every((m) => m.body.type === 'img' && m.body.sendOriginalImage === false)).toBe(true);
    // Only sends are recorded: a picture brings up neither progress nor a toast.
    expect(calls).toEqual(['send img', 'send img', 'send img']);
  });

  it('a video: compression progress, "正在发送中...", then "发送成功！" at the top; 12.9 s is 12 s', async () => {
    const { state, calls, sent } = panel([file('clip.mp4')]);
    await state.onAction(1);
    // The first "dismiss" ends the compression overlay, the second ends the sending overlay once
    // the send has succeeded. The toast follows it.
    expect(calls).toEqual([
      'progress 0.4 压缩中...',
      'progress 1 压缩中...',
      'dismiss',
      'show 正在发送中...',
      'send video',
      'dismiss',
      'toast 发送成功！ top',
    ]);
    // The message carries the compressed file's path and measures, not those of the picked file;
    // 12,900 ms is cut to 12 s, not rounded to 13.
    expect(sent[0].body).toMatchObject({
      localPath: 'blob:clip.mp4-small',
      thumbnailLocalPath: 'blob:clip.mp4-thumb',
      duration: 12,
      width: 720,
      height: 1280,
      fileSize: 900,
    });
  });

  // Only the end of the call list is compared, since the progress lines before it are the same in
  // these cases. Without a chat group no "send video" may appear between "show" and "dismiss".
  it.each([
    ['a failed send', { outcome: 'error' as const }, ['show 正在发送中...', 'send video', 'dismiss']],
    ['no compression result', { info: null }, ['dismiss']],
    ['an order without a chat group', { groupId: '' }, ['show 正在发送中...', 'dismiss']],
  ])('%s takes the overlay down', async (_, opts, tail) => {
    const { state, calls } = panel([file('clip.mp4')], opts);
    await state.onAction(1);
    expect(calls.slice(-tail.length)).toEqual(tail);
    expect(calls.filter((c) => c.startsWith('toast'))).toEqual([]);
  });

  // An unknown extension reaches the loop and is skipped there; a null or empty pick returns
  // before the chat store is asked for.
  it.each([
    ['a file without a known type', [file('notes.qqqz')]],
    ['a cancelled pick', null],
    ['an empty pick', []],
  ])('%s sends nothing', async (_, files) => {
    const { state, sent } = panel(files);
    await state.onAction(1);
    expect(sent).toEqual([]);
  });

  it('"拍摄" opens the chat camera', async () => {
    const { state, calls } = panel([]);
    await state.onAction(2);
    expect(calls).toEqual(['camera']);
  });
});
