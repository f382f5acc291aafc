import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testLogs } from '@/test/logs';
import { AppLauncher } from '@capacitor/app-launcher';
import { trash } from 'ionicons/icons';

vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: { canOpenUrl: vi.fn(), openUrl: vi.fn() },
}));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Documents: 'DOCUMENTS', ExternalStorage: 'EXTERNAL_STORAGE' },
  Filesystem: { requestPermissions: vi.fn(), stat: vi.fn(), mkdir: vi.fn(), getUri: vi.fn() },
}));
import { Filesystem } from '@capacitor/filesystem';
import { MemoryPreferencesBackend } from '@/platform/preferences';
import { PlatformInfo } from '@/platform/platform_info';
import { Overlay, OverlayHost } from './overlay';
import { SpUtil } from './sp_util';
import { showToast } from './toast';
import {
  telAddress,
  UtilTool,
  TOAST_DURATION_MS,
  type MaterialDialogModule,
  type ToastOptions,
} from './util_tool';
import { LazyModule } from '@/core/lazy_view';
import { MaterialList } from '@/models/material_list';

async function storeUser(userData: unknown) {
  const initial: Record<string, string> = {};
  if (userData !== undefined)
    initial.userData = typeof userData === 'string' ? userData : JSON.stringify(userData);
  SpUtil.resetForTesting(() => new MemoryPreferencesBackend(initial));
  await SpUtil.getInstance();
}

afterEach(() => {
  act(() => Overlay.resetForTesting());
  SpUtil.resetForTesting();
});

describe('UtilTool.formatMongey', () => {
  it.each([
    ['100', '100.0'],
    ['1000', '1,000.0'],
    ['1234', '1,234.0'],
    ['1234.5', '1,234.5'],
    ['1234567', '1,234,567.0'],
    ['999999.99', '999,999.99'],
    ['0', '0.0'],
    ['0.05', '0.05'],
    ['123', '123.0'],
    ['120.00', '120.0'],
    [' 42 ', '42.0'],
  ])('%j → %j', (amount, expected) => {
    expect(UtilTool.formatMongey(amount)).toBe(expected);
  });

  it.each(['', 'abc', '1,000'])('refuses %j', (amount) => {
    expect(() => UtilTool.formatMongey(amount)).toThrow();
  });
});

describe('UtilTool.formatMobile', () => {
  it.each([
    [undefined, ' '],
    [null, ' '],
    ['null', ' '],
    ['123456', ' '],
    ['1234567', '123****'],
    ['13800138000', '138****8000'],
    ['+8613800138000', '+86****0138000'],
    ['abc-defghij', 'abc-defghij'],
    ['abc12345678', 'abc****5678'],
  ])('%j → %j', (mobile, expected) => {
    expect(UtilTool.formatMobile(mobile)).toBe(expected);
  });
});

describe('UtilTool.isNotNullOrEmpty', () => {
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    ['null', true],
    [0, true],
    [false, true],
    [[], true],
    [{}, true],
    [' ', true],
  ])('%j → %s', (value, expected) => {
    expect(UtilTool.isNotNullOrEmpty(value)).toBe(expected);
  });
});

describe('UtilTool.getStatusText', () => {
  it.each([
    [1, undefined, '已实名', '账号已实名认证'],
    [1, '暂无订单', '已实名', '暂无订单'],
    [2, '暂无订单', '待审核', '账号审核中...'],
    [3, undefined, '待认证', '账号等待认证'],
    [4, undefined, '被驳回', '账号认证被驳回'],
    [0, undefined, '冻结中', '账号冻结中...'],
    [5, '暂无订单', '冻结中', '账号冻结中...'],
  ])('a stored worker with status %s and initText %j', async (status, initText, statusText, listText) => {
    await storeUser({ workerEntity: { status } });
    expect(UtilTool.getStatusText({ initText })).toEqual({ statusText, listText });
  });

  it.each([
    ['no stored user', undefined],
    ['a user without worker', {}],
    ['a worker without status', { workerEntity: {} }],
    ['a status that is no integer', { workerEntity: { status: '1' } }],
    ['text that is no JSON object', '[1]'],
  ])('%s reads as frozen', async (_name, userData) => {
    await storeUser(userData);
    expect(UtilTool.getStatusText()).toEqual({ statusText: '冻结中', listText: '账号冻结中...' });
  });
});

describe('UtilTool.getStatusWidget', () => {
  it.each([
    [-2, true, undefined, '已取消', '已取消'],
    [-1, true, undefined, '待返工', '待返工'],
    [0, true, undefined, '待接单', '待接单'],
    [0, false, undefined, '待抢单', '待抢单'],
    [1, true, undefined, '待预约', '已接单待预约'],
    [2, true, '10:00', '待签到', '请在10:00到达目的地签到'],
    [3, true, undefined, '进行中', '签到成功！施工中'],
    [4, true, '2024-05-03 12:00', '已挂起', '已挂起待施工，您已在2024-05-03 12:00挂起'],
    [5, true, undefined, '待审核', '待审核'],
    [6, true, undefined, '被驳回', '被驳回'],
    [7, true, undefined, '已完成', '已完成'],
    [8, true, undefined, '已付款', '已付款'],
    [10, true, undefined, '待付款', '待付款'],
    [9, true, undefined, '未知', '未知'],
    [-3, true, undefined, '未知', '未知'],
    [11, true, undefined, '未知', '未知'],
  ])('status %s dispatched %s time %j: %s / %s', (status, dispatched, time, short, long) => {
    expect(UtilTool.getStatusWidget(status, dispatched, { result: false, time })).toBe(long);
    render(UtilTool.getStatusWidget(status, dispatched, { time }));
    const label = screen.getByText(short);
    expect(label.style.color).toBe('#ff4646');
    expect(label.style.fontSize).toBe('9px');
  });
});

describe('toasts', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a status toast shows its text with a tick or a cross, stacks, and leaves after 2.3 s', () => {
    const { container } = render(<OverlayHost />);
    act(() => UtilTool.showToastDialog('保存成功'));
    act(() => vi.advanceTimersByTime(1000));
    act(() => UtilTool.showToastDialog('保存失败', { isDone: false }));
    expect(screen.getByText('保存成功')).toBeTruthy();
    expect(screen.getByText('保存失败')).toBeTruthy();
    const icons = [...container.querySelectorAll('.util-toast-status ion-icon')].map((i) =>
      i.getAttribute('icon'),
    );
    expect(icons[0]).not.toBe(icons[1]);
    act(() => vi.advanceTimersByTime(TOAST_DURATION_MS - 1000));
    expect(screen.queryByText('保存成功')).toBeNull();
    expect(screen.getByText('保存失败')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1000));
    expect(Overlay.openCount).toBe(0);
  });

  it.each([true, false])('a text toast is the same pill whatever isDone (%s) is', (isDone) => {
    const { container } = render(<OverlayHost />);
    act(() => UtilTool.showToastDialog('网络错误', { type: false, isDone }));
    expect(container.querySelector('.util-toast-pill')?.textContent).toBe('网络错误');
    expect(container.querySelector('.util-toast-status')).toBeNull();
  });

  it.each<[string, ToastOptions, 'pill' | 'status']>([
    ['position bottom', { position: 'bottom' }, 'pill'],
    ['position center', { position: 'center' }, 'status'],
    ['the position over the older flag', { position: 'bottom', type: true }, 'pill'],
    ['the older flag alone', { type: true }, 'status'],
    ['no option', {}, 'status'],
  ])('%s gives the %s toast', (_name, opts, look) => {
    const { container } = render(<OverlayHost />);
    act(() => UtilTool.showToastDialog('到这里', opts));
    expect(container.querySelector(`.util-toast-${look}`)?.textContent).toBe('到这里');
    expect(container.querySelectorAll('.util-toast')).toHaveLength(1);
  });

  it("the toast's handle answers once the toast has gone", async () => {
    render(<OverlayHost />);
    let gone = false;
    act(() => void showToast('取消成功').closed.then(() => (gone = true)));
    await act(async () => vi.advanceTimersByTime(TOAST_DURATION_MS - 1));
    expect(gone).toBe(false);
    await act(async () => vi.advanceTimersByTime(1));
    expect(gone).toBe(true);
  });

  it('a toast neither takes back nor blocks the screen', () => {
    const { container } = render(<OverlayHost />);
    act(() => UtilTool.showToastDialog('提示', { type: false }));
    let taken = true;
    act(() => {
      taken = Overlay.handleBack();
    });
    expect(taken).toBe(false);
    expect((container.querySelector('[data-overlay-id]') as HTMLElement).style.pointerEvents).toBe('none');
  });
});

describe('UtilTool.showAlertDialog', () => {
  function open(opts = {}) {
    let answer!: Promise<boolean | undefined>;
    act(() => {
      answer = UtilTool.showAlertDialog('确定删除吗？', opts);
    });
    return answer;
  }

  it.each([
    ['取消', false],
    ['确定', true],
  ])('answers %s with %s', async (button, expected) => {
    render(<OverlayHost />);
    const answer = open();
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(await answer).toBe(expected);
    expect(Overlay.openCount).toBe(0);
  });

  it('answers undefined on back, and a tap outside leaves it open', async () => {
    const { container } = render(<OverlayHost />);
    const answer = open();
    fireEvent.click(container.querySelector('[data-overlay-id]')!);
    expect(screen.getByText('确定删除吗？')).toBeTruthy();
    act(() => void Overlay.handleBack());
    expect(await answer).toBeUndefined();
  });

  it.each([
    [{ lefText: '' }, ['确定'], true],
    [{ righText: '' }, ['取消'], false],
    [{ lefText: '稍后', righText: '去认证' }, ['稍后', '去认证'], true],
  ])('with %o shows %j; the last answers %s', async (opts, labels, lastAnswer) => {
    render(<OverlayHost />);
    const answer = open(opts);
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(labels);
    fireEvent.click(buttons[buttons.length - 1]);
    expect(await answer).toBe(lastAnswer);
  });

  it('pads the content below a title only', () => {
    render(<OverlayHost />);
    void open({ title: '提示', contentFontSize: 22 });
    const content = screen.getByText('确定删除吗？');
    expect(screen.getByText('提示')).toBeTruthy();
    expect(content.style.paddingTop).toBe('15px');
    expect(content.style.fontSize).toBe('22px');
    act(() => Overlay.resetForTesting());
    void open();
    expect(screen.getByText('确定删除吗？').style.paddingTop).toBe('0px');
  });
});

describe('UtilTool.showBottomDialog', () => {
  function open(rows: { title: string; content?: unknown }[]) {
    let answer!: Promise<number | undefined>;
    act(() => {
      answer = UtilTool.showBottomDialog(rows);
    });
    return answer;
  }
  const rows = [{ title: '拍照' }, { title: '相册', content: 0 }, { title: '文件', content: '' }];

  it.each([
    ['拍照', 0],
    ['相册', 1],
    ['文件', 2],
    ['取消', -1],
  ])('a tap on %s answers %s', async (label, index) => {
    render(<OverlayHost />);
    const answer = open(rows);
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(await answer).toBe(index);
  });

  it('separates every row but the last, and shows a content line only when it has text', () => {
    const { container } = render(<OverlayHost />);
    void open(rows);
    const separated = [...container.querySelectorAll('.util-sheet-row-separated')].map((r) => r.textContent);
    expect(separated).toEqual(['拍照', '相册']);
    const lines = [...container.querySelectorAll('.util-sheet-content')].map((r) => r.textContent);
    expect(lines).toEqual(['0']);
    expect(
      container.querySelector('.util-sheet-cancel')?.classList.contains('util-sheet-row-separated'),
    ).toBe(false);
  });

  it.each([
    ['a tap above the sheet', (c: HTMLElement) => fireEvent.click(c.querySelector('[data-overlay-id]')!)],
    ['back', () => act(() => void Overlay.handleBack())],
  ])('%s answers undefined', async (_name, dismiss) => {
    const { container } = render(<OverlayHost />);
    const answer = open([]);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['取消']);
    dismiss(container);
    expect(await answer).toBeUndefined();
  });

  it('a drag down closes it without an answer; a short drag does not', async () => {
    const { container } = render(<OverlayHost />);
    const answer = open(rows);
    const sheet = container.querySelector('.util-sheet')!;
    fireEvent.pointerDown(sheet, { clientY: 100 });
    fireEvent.pointerMove(sheet, { clientY: 130 });
    fireEvent.pointerUp(sheet, { clientY: 130 });
    expect(Overlay.openCount).toBe(1);
    fireEvent.pointerDown(sheet, { clientY: 100 });
    fireEvent.pointerMove(sheet, { clientY: 150 });
    fireEvent.pointerMove(sheet, { clientY: 300 });
    fireEvent.pointerUp(sheet, { clientY: 300 });
    expect(await answer).toBeUndefined();
  });
});

describe('UtilTool.showCustomDialog', () => {
  it('answers what the view closed it with', async () => {
    render(<OverlayHost />);
    let answer!: Promise<string | undefined>;
    act(() => {
      answer = UtilTool.showCustomDialog<string>((h) => (
        <button onClick={() => h.close('picked')}>选这个</button>
      ));
    });
    fireEvent.click(screen.getByRole('button', { name: '选这个' }));
    expect(await answer).toBe('picked');
  });

  it.each([
    [true, false],
    [false, true],
  ])('with dismiss %s a tap outside leaves it open: %s', (dismiss, staysOpen) => {
    const { container } = render(<OverlayHost />);
    let handle!: ReturnType<typeof UtilTool.openCustomDialog>;
    act(() => {
      handle = UtilTool.openCustomDialog(<p>内容</p>, { dismiss });
    });
    fireEvent.click(container.querySelector('[data-overlay-id]')!);
    expect(handle.isOpen).toBe(staysOpen);
    act(() => void Overlay.handleBack());
    expect(handle.isOpen).toBe(false);
  });
});

describe('UtilTool.getEmptyAndNetWork', () => {
  it('shows the spinner, not the icon, while loading', () => {
    const { container } = render(UtilTool.getEmptyAndNetWork({ isLoading: true, icon: trash, desc: '加载' }));
    expect(container.querySelector('ion-spinner')).toBeTruthy();
    expect(container.querySelector('ion-icon')).toBeNull();
    expect(container.querySelector('img')).toBeNull();
  });

  it('shows the empty picture without an icon, the icon when given', () => {
    const a = render(UtilTool.getEmptyAndNetWork({ desc: '空' }));
    expect(a.container.querySelector('img')?.getAttribute('src')).toBe('assets/images/empty.png');
    a.unmount();
    const b = render(UtilTool.getEmptyAndNetWork({ desc: '空', icon: trash }));
    expect(b.container.querySelector('ion-icon')).toBeTruthy();
    expect(b.container.querySelector('img')).toBeNull();
    b.unmount();
    const c = render(UtilTool.getEmptyAndNetWork({ desc: '空', icon: 0xe70c }));
    const glyph = c.container.querySelector('svg[data-icon="e70c"]') as SVGElement;
    expect(glyph.getAttribute('width')).toBe('130');
    expect(glyph.style.color).toBe('#e0e0e0');
  });

  it.each([
    [1, undefined, '暂无订单'],
    [2, undefined, '账号审核中...'],
    [1, '', ''],
    [1, '没有消息', '没有消息'],
  ])('a worker with status %s and desc %j reads %j', async (status, desc, text) => {
    await storeUser({ workerEntity: { status } });
    const { container } = render(UtilTool.getEmptyAndNetWork({ desc }));
    expect(container.querySelector('.util-empty-desc')?.textContent).toBe(text);
  });
});

describe('UtilTool.cellPhoneNumber', () => {
  it.each([
    ['13800138000', 'tel:13800138000'],
    ['+86 138-0013-8000', 'tel:+86%20138-0013-8000'],
    ['10086#1', 'tel:10086%231'],
    ['1?x=1&y', 'tel:1%3Fx%3D1%26y'],
  ])('addresses %j as %s', (number, url) => {
    expect(telAddress(number)).toBe(url);
  });

  it.each([
    ['立即拨打', true, true, false],
    ['立即拨打', false, false, true],
    ['取消', true, false, false],
  ])(
    'answered %s, the platform can dial: %s → dials %s, failure toast %s',
    async (button, canOpen, dials, toast) => {
      vi.mocked(AppLauncher.canOpenUrl).mockReset().mockResolvedValue({ value: canOpen });
      const openUrl = vi.mocked(AppLauncher.openUrl).mockReset().mockResolvedValue({ completed: true });
      render(<OverlayHost />);
      let done!: Promise<void>;
      act(() => {
        done = UtilTool.cellPhoneNumber('13800138000');
      });
      const content = screen.getByText('13800138000');
      expect(content.style.fontSize).toBe('22px');
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: button }));
        await done;
      });
      expect(openUrl).toHaveBeenCalledTimes(dials ? 1 : 0);
      if (dials) expect(openUrl).toHaveBeenCalledWith({ url: 'tel:13800138000' });
      expect(screen.queryByText('拨打电话失败') !== null).toBe(toast);
    },
  );
});

describe('UtilTool.getFilePath', () => {
  function platform(android: boolean, permission: 'granted' | 'denied', exists: boolean) {
    vi.spyOn(PlatformInfo, 'isAndroid', 'get').mockReturnValue(android);
    vi.mocked(Filesystem.requestPermissions).mockReset().mockResolvedValue({ publicStorage: permission });
    vi.mocked(Filesystem.stat).mockReset();
    if (exists) vi.mocked(Filesystem.stat).mockResolvedValue({} as never);
    else vi.mocked(Filesystem.stat).mockRejectedValue(new Error('File does not exist'));
    vi.mocked(Filesystem.mkdir).mockReset().mockResolvedValue();
    vi.mocked(Filesystem.getUri)
      .mockReset()
      .mockImplementation(async ({ directory, path }) => ({ uri: `file:///${directory}/${path}` }));
  }

  it('answers "" on Android without the permission, and logs why', async () => {
    platform(true, 'denied', true);
    const logs = testLogs();
    expect(await UtilTool.getFilePath({ suffixName: 'apk' })).toBe('');
    expect(logs.lines()).toContain('请打开SD卡存储权限！');
    expect(Filesystem.mkdir).not.toHaveBeenCalled();
  });

  it.each([
    [true, 'granted', '/EXTERNAL_STORAGE/download'],
    [false, 'denied', '/DOCUMENTS/download'],
  ] as const)('android %s with %s: creates the missing folder %s', async (android, permission, folder) => {
    platform(android, permission, false);
    expect(await UtilTool.getFilePath()).toBe(folder);
    expect(Filesystem.mkdir).toHaveBeenCalledWith(
      expect.objectContaining({ path: 'download', recursive: true }),
    );
  });

  it('names a new file in the folder after the time when given a suffix', async () => {
    platform(false, 'granted', true);
    vi.spyOn(Date, 'now').mockReturnValue(1714698427000);
    expect(await UtilTool.getFilePath({ suffixName: 'mp4' })).toBe('/DOCUMENTS/download/1714698427000.mp4');
    expect(Filesystem.mkdir).not.toHaveBeenCalled();
  });
});

describe('UtilTool and the material-check dialog named by the root', () => {
  const material = new MaterialList({ id: 7, name: '灯箱', trouList: [] });

  afterEach(() => UtilTool.setMaterialDialogModule(null));

  function dialogModule() {
    const shown: MaterialList[] = [];
    const module: MaterialDialogModule<string> = {
      showMaterialDialog: async (m) => void shown.push(m),
      MaterialItems: ({ state, items, groupIndex }) => <p>{`${state}:${items.length}:${groupIndex}`}</p>,
      updateMaterialData: async () => true,
    };
    const importer = vi.fn(async () => module);
    return { lazy: new LazyModule(importer), importer, shown };
  }

  it('loads the named module on first use and opens the caller material in it', async () => {
    const { lazy, importer, shown } = dialogModule();
    UtilTool.setMaterialDialogModule(lazy);
    expect(importer).not.toHaveBeenCalled();
    await UtilTool.showMaterialDialog(material);
    await UtilTool.showMaterialDialog(material);
    expect(shown).toEqual([material, material]);
    expect(importer).toHaveBeenCalledTimes(1);
    expect(await UtilTool.updateMaterialData(material)).toBe(true);
    render(<>{UtilTool.buildViewItem('open', [], material, 2)}</>);
    expect(await screen.findByText('open:0:2')).toBeTruthy();
  });

  it('without a named module opens nothing and says why', async () => {
    const logs = testLogs();
    await UtilTool.showMaterialDialog(material);
    expect(logs.lines().some((l) => l.includes('物料检查对话框加载失败'))).toBe(true);
    expect(UtilTool.buildViewItem('open', [], material, 0)).toBeNull();
    await expect(UtilTool.updateMaterialData(material)).rejects.toThrow();
  });
});
