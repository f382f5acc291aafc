/*
 * Checks the mini-program share flow, first through its string helpers and then through the whole
 * dialog. The helper suites compare the invitation line, the card picture address built around it,
 * the menu rows and the page path. The showSelect suite runs the flow against the recorders
 * returned by fakes, whose openDialog stores a view without rendering it. A test therefore flushes
 * until the dialog is recorded, renders the view itself, clicks, and flushes again before reading
 * the lists. The choice dialog is dialogs[0], and the token spinner comes after it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { DataList } from '@/models/data_list';
import { OrderDetail, OrderEntity, ShopEntity } from '@/models/order_detail';
import type { ResponseModel } from '@/service/service_method';
import type { WechatMiniProgramShare } from '@/platform/wechat';
import { Base } from '@/utils/base64';
import type { OverlayHandle } from '@/utils/overlay';
import {
  miniProgramPath,
  shareCardImageUrl,
  shareInvitationLine,
  shareMenuRows,
  showSelect,
  toggleStepId,
  type ShareCode,
  type ShareDeps,
} from './process_order_share';

const PLACEHOLDER = 'https://oss.test/static/screen_marks.png';
/**
 * Spelled out again because the component does not export its operations: a change there fails the
 * comparison instead of silently changing both sides.
 */
const OPS =
  '/resize,w_500,h_400,m_fill/auto-orient,1/quality,Q_31/format,jpg/watermark,type_ZmFuZ3poZW5naGVpdGk,size_21,text_';
const STYLE = ',color_FF0000,shadow_100,t_100,g_se,x_10,y_10';
/**
 * This address already has an image query, so the operations must follow its own watermark
 * directly, without a second "?x-oss-process=image".
 */
const SIGNED = 'https://oss.test/sign/1.jpg?x-oss-process=image/auto-orient,1/quality,q_90/watermark,text_AA';

describe('card picture address', () => {
  // Columns are the label, the sign-in photo address, the flow, the expected invitation line and
  // the expected base before the operations. The empty address selects the placeholder, which
  // gains an image query because it has none.
  const cases: [string, string | null, ShareCode, string, string][] = [
    ['sign-in photo, named worker, share', SIGNED, 'preview', '张师傅邀请您查看订单数据', SIGNED],
    ['sign-in photo, named worker, dispatch', SIGNED, 'done', '张师傅邀请您帮他完成订单数据', SIGNED],
    ['no sign-in photo', '', 'preview', '张师傅邀请您查看订单数据', `${PLACEHOLDER}?x-oss-process=image`],
  ];
  it.each(cases)('%s', (_label, url, code, line, base) => {
    expect(shareInvitationLine('张师傅', code)).toBe(line);
    expect(shareCardImageUrl(url, '张师傅', code, PLACEHOLDER)).toBe(
      `${base}${OPS}${Base.base64Encode(line)}${STYLE}`,
    );
  });

  it.each([
    [null, 'preview', '邀请您查看订单数据'],
    [undefined, 'done', '邀请您帮他完成订单数据'],
  ] as const)('a worker without a name (%s) gives a line without a name', (name, code, line) => {
    expect(shareInvitationLine(name, code)).toBe(line);
    // The trailing comma closes the watermark text, so a stray character after the encoded line
    // would fail the match.
    expect(shareCardImageUrl(null, name, code, PLACEHOLDER)).toContain(`text_${Base.base64Encode(line)},`);
  });

  it('the line is URL-safe base64 with its fill kept', () => {
    const encoded = Base.base64Encode('邀请您查看订单数据');
    // The pattern also accepts a line without fill: these 9 characters take 27 bytes in UTF-8,
    // which encode to exactly 36 base64 characters.
    expect(encoded).toMatch(/^[A-Za-z0-9_-]+=*$/);
    // atob reads only the standard alphabet, so "-" and "_" are mapped back first. It returns one
    // character per byte, hence the byte array that TextDecoder joins into the Chinese text again.
    expect(
      new TextDecoder().decode(
        Uint8Array.from(atob(encoded.replace(/-/g, '+').replace(/_/g, '/')), (c) => c.charCodeAt(0)),
      ),
    ).toBe('邀请您查看订单数据');
  });

  it('a sign-in photo without an image query gets one before the operations', () => {
    expect(shareCardImageUrl('https://oss.test/sign/2.jpg', 'A', 'preview', PLACEHOLDER)).toMatch(
      /^https:\/\/oss\.test\/sign\/2\.jpg\?x-oss-process=image\/resize,w_500/,
    );
  });
});

describe('menu and page path', () => {
  // The statuses sit on both sides of each limit: 3 and 4 for the share row, 7 and 8 for the
  // dispatch row.
  it.each([
    [0, ['立即派单']],
    [2, ['立即派单']],
    [3, ['立即派单']],
    [4, ['立即派单', '立即分享']],
    [7, ['立即派单', '立即分享']],
    [8, ['立即分享']],
    [10, ['立即分享']],
  ])('status %i offers %j', (status, titles) => {
    expect(shareMenuRows(status).map((r) => r.title)).toEqual(titles);
  });

  it('rows name their flow', () => {
    expect(shareMenuRows(5).map((r) => r.code)).toEqual(['done', 'preview']);
  });

  it('ids keep the order of ticking; unticking removes one', () => {
    const ids: number[] = [];
    toggleStepId(ids, 12);
    toggleStepId(ids, 7);
    expect(miniProgramPath('done', ids, 'T')).toBe(
      'pages/personal/order/detail_app?type=done&ids=12,7&token=T',
    );
    // A second toggle finds 12 at index 0 and removes it from the same array, leaving 7.
    toggleStepId(ids, 12);
    expect(miniProgramPath('preview', ids, 'T')).toBe(
      'pages/personal/order/detail_app?type=preview&ids=7&token=T',
    );
  });
});

/**
 * A field left out gives the successful default. For token, picture and name, null is a distinct
 * case: no reply, no picture, no name.
 */
interface FakeOpts {
  installed?: boolean;
  token?: ResponseModel | null;
  picture?: string | null | Error;
  name?: string | null;
}

/**
 * Builds the dependencies together with the lists they write to. Only registration, the install
 * check and token requests share the calls list, so their relative order can be checked; pictures,
 * cards, toasts and dialogs are recorded separately.
 */
function fakes(opts: FakeOpts = {}) {
  const calls: string[] = [];
  const toasts: string[] = [];
  const shares: WechatMiniProgramShare[] = [];
  const fetched: string[] = [];
  const dialogs: { view: (h: OverlayHandle) => ReactNode; handle: OverlayHandle; dismiss: boolean }[] = [];
  const deps: ShareDeps = {
    registerApp: async () => void calls.push('register'),
    isInstalled: async () => {
      calls.push('installed?');
      return opts.installed ?? true;
    },
    shareMiniProgram: async (card) => void shares.push(card),
    getShareToken: async (id) => {
      calls.push(`token ${id}`);
      // Compared with undefined rather than defaulted with "??", which would turn an intended null
      // reply into a success.
      return opts.token === undefined ? { code: 0, msg: 'ok', data: 'TOKEN' } : opts.token;
    },
    fetchPicture: async (url) => {
      fetched.push(url);
      if (opts.picture instanceof Error) throw opts.picture;
      return opts.picture === undefined ? 'QUJD' : opts.picture;
    },
    workerName: () => (opts.name === undefined ? '李四' : opts.name),
    toast: (t) => void toasts.push(t),
    openDialog: (view, dismiss) => {
      let open = true;
      // The "!" holds because a Promise runs its executor at once, so resolve is assigned before
      // the handle exists.
      let resolve!: (v: unknown) => void;
      const closed = new Promise<unknown>((r) => (resolve = r));
      const handle: OverlayHandle = {
        id: dialogs.length + 1,
        // A getter, so the handle reports the current state; a plain property would keep the value
        // true from its creation.
        get isOpen() {
          return open;
        },
        closed,
        close: (r?: unknown) => {
          if (!open) return;
          open = false;
          resolve(r);
        },
      };
      dialogs.push({ view, handle, dismiss });
      return handle;
    },
    log: () => {},
  };
  return { deps, calls, toasts, shares, fetched, dialogs };
}

function order(url = SIGNED): OrderDetail {
  return new OrderDetail({
    orderEntity: new OrderEntity({ id: 1009, orderSn: 'HL202505080009', url }),
    shopEntity: new ShopEntity({ name: '名创优品（浦东正大广场店）' }),
  });
}

const steps = [12, 7, 3].map((id) => new DataList({ id, name: `步骤${id}` }));

/**
 * Each empty act lets pending promise callbacks run and React apply its updates. One share passes
 * through several awaits in a row, so a single round may not reach the end; a longer chain could
 * need more than ten.
 */
async function flush() {
  for (let i = 0; i < 10; i++) await act(async () => {});
}

// Removes the rendered dialog, otherwise the next test's query for a button by name could find
// two.
afterEach(cleanup);

describe('showSelect', () => {
  it('without WeChat: a toast and no dialog', async () => {
    const f = fakes({ installed: false });
    await showSelect(() => order(), steps, [], 'preview', f.deps);
    expect(f.calls).toEqual(['register', 'installed?']);
    expect(f.toasts).toEqual(['当前手机暂未检测到微信客户端']);
    expect(f.dialogs).toHaveLength(0);
  });

  it('ticks 12 then 7 and sends the card; the dialog stays open', async () => {
    const f = fakes();
    // The leftover 99 shows that showSelect empties the caller's array in place before offering
    // the steps.
    const selected = [99];
    // Not awaited yet: the promise settles when the choice dialog closes, so waiting here would
    // hang the test.
    const done = showSelect(() => order(), steps, selected, 'done', f.deps);
    await flush();
    expect(selected).toEqual([]);
    const dialog = f.dialogs[0];
    expect(dialog.dismiss).toBe(false);
    render(<>{dialog.view(dialog.handle)}</>);
    const share = screen.getByRole('button', { name: '立即分享' });
    expect(share).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByLabelText('步骤12'));
    fireEvent.click(screen.getByLabelText('步骤7'));
    expect(share).toHaveProperty('disabled', false);
    fireEvent.click(share);
    await flush();
    expect(f.calls).toContain('token 1009');
    expect(f.fetched).toEqual([shareCardImageUrl(SIGNED, '李四', 'done')]);
    // The partial match leaves out webPageUrl and userName, which come from Settings.
    expect(f.shares).toEqual([
      expect.objectContaining({
        scene: 0,
        title: '名创优品（浦东正大广场店）',
        description: 'HL202505080009',
        path: 'pages/personal/order/detail_app?type=done&ids=12,7&token=TOKEN',
        hdImageData: 'QUJD',
        withShareTicket: false,
        miniProgramType: 0,
        disableForward: false,
      }),
    ]);
    // The spinner was opened and closed around the token; the choice dialog is still open.
    expect(f.dialogs).toHaveLength(2);
    expect(f.dialogs[1].handle.isOpen).toBe(false);
    expect(dialog.handle.isOpen).toBe(true);
    // Cancelling closes the handle, which resolves its closed promise and lets the pending
    // showSelect call finish.
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await done;
    expect(dialog.handle.isOpen).toBe(false);
  });

  it.each([
    ['code not 0', { code: 500, msg: 'no' }],
    ['no reply', null],
  ])('a refused token (%s) toasts after the picture was fetched', async (_l, token) => {
    const f = fakes({ token: token as ResponseModel | null });
    void showSelect(() => order(''), steps, [], 'preview', f.deps);
    await flush();
    render(<>{f.dialogs[0].view(f.dialogs[0].handle)}</>);
    fireEvent.click(screen.getByLabelText('步骤3'));
    fireEvent.click(screen.getByRole('button', { name: '立即分享' }));
    await flush();
    expect(f.fetched).toHaveLength(1);
    // The flow passes no placeholder, so the address starts with the one from Settings and only
    // its end is compared.
    expect(f.fetched[0]).toContain('/static/screen_marks.png?x-oss-process=image/resize,w_500');
    expect(f.toasts).toEqual(['获取必要参数失败']);
    expect(f.shares).toHaveLength(0);
    expect(f.dialogs[0].handle.isOpen).toBe(true);
  });

  it('a picture that cannot be fetched ends the share silently, even with a refused token', async () => {
    // Both the picture and the token fail here. The picture is awaited before the token reply is
    // read, so the flow returns before it could show the token toast.
    const f = fakes({ picture: new Error('404'), token: { code: 500 } });
    void showSelect(() => order(), steps, [], 'preview', f.deps);
    await flush();
    render(<>{f.dialogs[0].view(f.dialogs[0].handle)}</>);
    fireEvent.click(screen.getByLabelText('步骤7'));
    fireEvent.click(screen.getByRole('button', { name: '立即分享' }));
    await flush();
    expect(f.toasts).toEqual([]);
    expect(f.shares).toHaveLength(0);
    expect(f.dialogs[0].handle.isOpen).toBe(true);
  });

  it('an empty step list leaves "立即分享" disabled', async () => {
    const f = fakes();
    void showSelect(() => order(), [], [], 'preview', f.deps);
    await flush();
    render(<>{f.dialogs[0].view(f.dialogs[0].handle)}</>);
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    expect(screen.getByRole('button', { name: '立即分享' })).toHaveProperty('disabled', true);
  });

  it('a share tapped after the order was given up sends nothing', async () => {
    const f = fakes();
    // The order is a function read at the moment of the tap. Null ends the share before the
    // spinner opens, so no token is requested.
    void showSelect(() => null, steps, [], 'preview', f.deps);
    await flush();
    render(<>{f.dialogs[0].view(f.dialogs[0].handle)}</>);
    fireEvent.click(screen.getByLabelText('步骤7'));
    fireEvent.click(screen.getByRole('button', { name: '立即分享' }));
    await flush();
    expect(f.calls.some((c) => c.startsWith('token'))).toBe(false);
    expect(f.shares).toHaveLength(0);
  });
});
