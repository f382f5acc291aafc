/*
 * Drives the settings screen's state class directly, without rendering it, and checks its menu,
 * the stored preferences and the calls that a fake set of dependencies records. Before a test
 * runs, an in-memory backend is put behind the preferences, a new bloc is registered as the root
 * and new fakes are made. A test then adjusts the fakes and opens a state; the bloc has to be
 * registered by then, because the state's constructor looks it up. Results that come through
 * promises are read after a flush.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom, take, toArray } from 'rxjs';
import { ApplicationBloc, APP_EVENT_THEME } from '@/blocs/application_bloc';
import { BlocProviderRegistry } from '@/blocs/bloc_provider';
import { WorkerDataEntity, WorkerEntity } from '@/models/user_model';
import { MemoryPreferencesBackend } from '@/platform/preferences';
import { LoadingOverlay } from '@/utils/loading_overlay';
import { Overlay } from '@/utils/overlay';
import { SpUtil } from '@/utils/sp_util';
import {
  _SettingPageState,
  deletionAccess,
  messageBoxTarget,
  DAY_NAVIGATION_BAR,
  NIGHT_NAVIGATION_BAR,
  settingPageDeps,
  type SettingPageDeps,
} from './setting_page';
import { navigationBarWeb } from '@/platform/navigation_bar/web';

/**
 * Answers come from fields read at the moment of the call, so a test can still change `size`,
 * `clearResult` or `worker` after the state has been made.
 */
class FakeDeps implements SettingPageDeps {
  toasts: unknown[][] = [];
  /**
   * Keeps the whole argument list: a success toast is recorded as one element, a failure toast as
   * two.
   */
  toast = (...args: unknown[]) => void this.toasts.push(args);
  size: Promise<string> = Promise.resolve('12.50M');
  clearResult: Promise<boolean> = Promise.resolve(true);
  imageCacheEmptied = 0;
  colours: number[] = [];
  pushed: string[] = [];
  boxes: unknown[] = [];
  worker: WorkerEntity | null = new WorkerEntity({ status: 1 });
  loadCache = () => this.size;
  clearCache = () => this.clearResult;
  emptyImageCache = async () => {
    this.imageCacheEmptied++;
  };
  setNavigationBarColor = async (argb: number) => {
    this.colours.push(argb);
  };
  /**
   * Records the name of the component function from the element's type; the page itself is not
   * rendered.
   */
  push = async (page: { type: unknown }) => {
    this.pushed.push((page.type as { name: string }).name);
  };
  openMessageBox = async (target: unknown) => {
    this.boxes.push(target);
  };
  currentWorker = () => this.worker;
}

let bloc: ApplicationBloc;
let deps: FakeDeps;
let backend: MemoryPreferencesBackend;

/**
 * The platform a test pretends to run on, kept in a window global; undefined clears it again after
 * the test.
 */
function setPlatform(p: string | undefined) {
  (window as unknown as { __TEST_PLATFORM__?: string }).__TEST_PLATFORM__ = p;
}

/**
 * Does by hand what a mounted component would do. `mounted` must be true, or the measured size is
 * dropped, and the menu is built before the size arrives so that row 3 exists to receive it.
 */
function open(workerDataEntity: WorkerDataEntity | null = null): _SettingPageState {
  const state = new _SettingPageState({ workerDataEntity }, deps as unknown as SettingPageDeps);
  state.mounted = true;
  state.syncMenu('zh-CN|light');
  state.initState();
  return state;
}

/**
 * A zero timeout fires after the pending microtasks, so chains of promises that are already
 * settled have finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  // Both flags start as true so that a successful clearing has something to turn to false.
  backend = new MemoryPreferencesBackend({ showGuide: 'true', showOrderDetailGuide: 'true' });
  SpUtil.resetForTesting(() => backend);
  await SpUtil.getInstance();
  bloc = new ApplicationBloc();
  BlocProviderRegistry.setRoot([bloc]);
  deps = new FakeDeps();
});

afterEach(() => {
  // Workers who may not delete their account leave a toast showing at the end of their test, so
  // what is on screen is reset here.
  Overlay.resetForTesting();
  setPlatform(undefined);
  vi.restoreAllMocks();
});

describe('cache row', () => {
  it('shows "0.00B" until the size arrives, then the measured size', async () => {
    let arrive!: (s: string) => void;
    // The promise runs its executor at once, so `arrive` is set before `open()` and the test
    // decides when the measuring ends.
    deps.size = new Promise((r) => (arrive = r));
    const state = open();
    expect(state.menu[3]).toMatchObject({ title: '清除缓存', desc: '0.00B' });
    arrive('3.25K');
    await flush();
    expect(state.menu[3].desc).toBe('3.25K');
  });

  it('keeps the measured size when the menu is built again for a new theme or locale', async () => {
    const state = open();
    await flush();
    // The key differs from the "zh-CN|light" that `open()` used; with the same key the menu would
    // not be built again.
    state.syncMenu('zh-CN|dark');
    expect(state.menu[3].desc).toBe('12.50M');
  });

  it('drops a size that arrives after the screen closed', async () => {
    let arrive!: (s: string) => void;
    deps.size = new Promise((r) => (arrive = r));
    const state = open();
    // `mounted` is what makes the late size stop before `setState`; `dispose` is what empties the
    // menu.
    state.mounted = false;
    state.dispose();
    arrive('9.00M');
    await flush();
    expect(state.cacheSize).toBeNull();
    expect(state.menu).toEqual([]);
  });

  it('clearing: "0.00B" without measuring again, coach marks re-armed, "清除成功"', async () => {
    const state = open();
    await flush();
    // Spied on only after the first measurement has finished, so that one is not counted.
    const measure = vi.spyOn(deps, 'loadCache');
    state.onTapRow(3);
    await flush();
    expect(state.menu[3].desc).toBe('0.00B');
    expect(measure).not.toHaveBeenCalled();
    expect(SpUtil.getBool('showGuide')).toBe(false);
    expect(SpUtil.getBool('showOrderDetailGuide')).toBe(false);
    // The backend holds text, so this checks that the write went through and not just the value
    // read back from `SpUtil`.
    expect(backend.data.get('showGuide')).toBe('false');
    expect(deps.imageCacheEmptied).toBe(1);
    expect(deps.toasts).toContainEqual(['清除成功']);
  });

  it.each([
    ['answers false', () => Promise.resolve(false)],
    ['fails', () => Promise.reject(new Error('io'))],
  ])('clearing that %s: "清除失败", size and flags unchanged, pictures still emptied', async (_n, result) => {
    const state = open();
    await flush();
    // The table holds functions, so the rejected promise is made here and not while the tests are
    // being collected, when nothing would handle it.
    deps.clearResult = result();
    deps.clearResult.catch(() => {});
    state.onTapRow(3);
    await flush();
    expect(deps.toasts).toContainEqual(['清除失败', { type: false }]);
    expect(state.menu[3].desc).toBe('12.50M');
    expect(SpUtil.getBool('showGuide')).toBe(true);
    expect(deps.imageCacheEmptied).toBe(1);
  });
});

describe('night mode', () => {
  it.each([
    // platform, from, to, navigation bar colours
    ['android', false, true, [NIGHT_NAVIGATION_BAR]],
    ['android', true, false, [DAY_NAVIGATION_BAR]],
    ['ios', false, true, []],
    ['web', true, false, []],
  ])('%s: %s -> %s stores the flag, sends event 22, bar %j', async (platform, from, to, colours) => {
    setPlatform(platform);
    await SpUtil.putBool('key_theme', from);
    // Subscribes before the switch moves, so the test does not depend on the stream replaying
    // earlier events.
    const events = firstValueFrom(bloc.appEventStream.pipe(take(1)));
    const state = open();
    state.onNightMode(to);
    // Read without waiting: the state does not await its write, so the new value must be readable
    // at once.
    expect(SpUtil.getBool('key_theme')).toBe(to);
    expect(await events).toBe(APP_EVENT_THEME);
    expect(deps.colours).toEqual(colours);
  });

  it.each([
    [true, { color: '#111111', darkButtons: false }],
    [false, { color: '#ffffff', darkButtons: true }],
  ])('android, night %s: the navigation-bar adapter paints %j', async (night, paint) => {
    setPlatform('android');
    await SpUtil.putBool('key_theme', !night);
    // This array belongs to the adapter module and outlives a test, so it is emptied first.
    navigationBarWeb.colours.length = 0;
    // The real function replaces the recording one, so the colour travels through to the adapter:
    // 0xff111111 ends up as "#111111".
    deps.setNavigationBarColor = settingPageDeps.setNavigationBarColor;
    const state = open();
    state.onNightMode(night);
    await vi.waitFor(() => expect(navigationBarWeb.colours).toEqual([paint]));
  });

  it('the switch showing the stored value again sends nothing', async () => {
    setPlatform('android');
    await SpUtil.putBool('key_theme', true);
    const state = open();
    const seen: number[] = [];
    bloc.appEventStream.subscribe((e) => seen.push(e));
    state.onNightMode(true);
    // Row 1 is the night-mode row; tapping it outside the switch does nothing.
    state.onTapRow(1);
    await flush();
    expect(seen).toEqual([]);
    expect(deps.colours).toEqual([]);
    expect(deps.pushed).toEqual([]);
  });

  it('two flips send two events in order', async () => {
    const state = open();
    // `toArray` emits on completion, which `take(2)` brings about after the second event.
    const events = firstValueFrom(bloc.appEventStream.pipe(take(2), toArray()));
    state.onNightMode(true);
    state.onNightMode(false);
    expect(await events).toEqual([APP_EVENT_THEME, APP_EVENT_THEME]);
    expect(SpUtil.getBool('key_theme')).toBe(false);
  });
});

describe('rows that open other screens', () => {
  it.each([
    [null, { page: 'MessageWechatPage' }],
    [new WorkerDataEntity({ msgId: '' }), { page: 'MessageWechatPage' }],
    [new WorkerDataEntity({ msgId: 'box-77' }), { page: 'MessageWechatWebPage', openId: 'box-77' }],
  ])('message box for %j', (data, target) => {
    expect(messageBoxTarget(data)).toEqual(target);
    const state = open(data);
    state.onTapRow(2);
    expect(deps.boxes).toEqual([target]);
  });

  it('language row opens the language screen', () => {
    open().onTapRow(0);
    expect(deps.pushed).toEqual(['LanguagePage']);
  });

  // Columns: worker status, access, pages pushed, toasts shown. A null status stands for having no
  // worker at all.
  it.each([
    [1, 'open', ['DeleteAccount'], []],
    [2, 'reviewing', [], ['账户审核中！']],
    [0, 'refused', [], ['账户审核中或被禁用\n暂不支持该功能！']],
    [3, 'refused', [], ['账户审核中或被禁用\n暂不支持该功能！']],
    [4, 'refused', [], ['账户审核中或被禁用\n暂不支持该功能！']],
    [null, 'refused', [], ['账户审核中或被禁用\n暂不支持该功能！']],
  ])('account deletion for worker status %s: %s', (status, access, pushed, toasts) => {
    deps.worker = status === null ? null : new WorkerEntity({ status });
    expect(deletionAccess(deps.worker)).toBe(access);
    const loadingToast = vi.spyOn(LoadingOverlay, 'showToast');
    open().onTapRow(4);
    expect(deps.pushed).toEqual(pushed);
    // The app-wide loading overlay's toast, with the look the root configured.
    expect(loadingToast.mock.calls).toEqual(toasts.map((t) => [t]));
    expect(LoadingOverlay.showing).toBe(toasts.length > 0 ? 'toast' : null);
  });
});
