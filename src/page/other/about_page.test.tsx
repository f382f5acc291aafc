import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ShareOptions, ShareOutcome } from '@/platform/share';
import { _AboutPageState, downloadLink, type AboutPageDeps } from './about_page';

const DOC = {
  buildNumber: 3,
  partyUrl: 'https://www.example.com/download',
  appStore: 'itms-apps://itunes.apple.com/app/id1',
};

class FakeDeps implements AboutPageDeps {
  toasts: unknown[][] = [];
  toast = (...args: unknown[]) => void this.toasts.push(args);
  checks = 0;
  ios = false;
  doc: Record<string, unknown> = DOC;
  name: Promise<string> = Promise.resolve('2.4.1');
  outcome: ShareOutcome = 'shared';
  shared: ShareOptions[] = [];
  pushed: unknown[] = [];
  checkAppVersion = () => {
    this.checks++;
  };
  versionName = () => this.name;
  versionDocument = () => this.doc;
  isIOS = () => this.ios;
  share = async (o: ShareOptions) => {
    this.shared.push(o);
    return { outcome: this.outcome };
  };
  push = async (page: { props: unknown }) => {
    this.pushed.push(page.props);
  };
}

let deps: FakeDeps;
const flush = () => new Promise((r) => setTimeout(r, 0));

function open(): _AboutPageState {
  const state = new _AboutPageState({}, deps as unknown as AboutPageDeps);
  state.mounted = true;
  state.initState();
  return state;
}

beforeEach(() => {
  deps = new FakeDeps();
});
afterEach(() => vi.restoreAllMocks());

describe('AboutPage state', () => {
  it('opening checks the version with the tip and shows the installed version name', async () => {
    const state = open();
    expect(deps.checks).toBe(1);
    expect(state.version).toBe('1.0.0');
    await flush();
    expect(state.version).toBe('2.4.1');
    state._testVersion();
    expect(deps.checks).toBe(2);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('no plugin'))],
    ['arrives after closing', () => Promise.resolve('9.9.9')],
  ])('a version name that %s leaves "1.0.0"', async (name, make) => {
    deps.name = make();
    const state = new _AboutPageState({}, deps as unknown as AboutPageDeps);
    state.mounted = true;
    state.initState();
    if (name === 'arrives after closing') state.mounted = false;
    await flush();
    expect(state.version).toBe('1.0.0');
  });

  it('the agreement rows open the viewer with their documents', () => {
    const state = open();
    state.openDocument('user_agree', '用户协议');
    state.openDocument('user_privacy', '隐私政策');
    expect(deps.pushed).toEqual([
      { name: 'user_agree', title: '用户协议' },
      { name: 'user_privacy', title: '隐私政策' },
    ]);
  });

  it.each([
    [false, '禾岚汇APP下载地址：https://www.example.com/download'],
    [true, '禾岚汇APP下载地址：itms-apps://itunes.apple.com/app/id1'],
  ])('iOS %s shares %s with the subject and the origin', async (ios, text) => {
    deps.ios = ios;
    const state = open();
    const origin = { x: 0, y: 0, width: 375, height: 667 };
    await state.share(origin);
    expect(deps.shared).toEqual([{ text, subject: '禾岚汇APP分享', origin }]);
  });

  it.each([
    ['no document yet', {}],
    ['a document without the link', { partyUrl: '' }],
  ])('with %s nothing is shared; a new check starts', async (_n, doc) => {
    deps.doc = doc;
    const state = open();
    await state.share();
    expect(deps.shared).toEqual([]);
    expect(deps.checks).toBe(2);
    expect(deps.toasts).toContainEqual(['正在获取下载地址，请稍后再试', { type: false }]);
  });

  it('a copy in place of the sheet is told to the user', async () => {
    deps.outcome = 'copied';
    await open().share();
    expect(deps.toasts).toContainEqual(['下载地址已复制', { type: false }]);
  });

  it('downloadLink ignores values that are not texts', () => {
    expect(downloadLink({ partyUrl: 42 }, false)).toBeNull();
    expect(downloadLink({ appStore: 'x', partyUrl: 'y' }, true)).toBe('x');
  });
});
