import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferencesBackend } from '@/platform/preferences';
import { SpUtil } from './sp_util';

let backend: MemoryPreferencesBackend;

function useBackend(initial?: Record<string, string>) {
  backend = new MemoryPreferencesBackend(initial);
  SpUtil.resetForTesting(() => backend);
}

describe('SpUtil before the store is open', () => {
  beforeEach(() => useBackend({ token: 'abc', expire: '5', key_theme: 'true', userData: '{}' }));

  it.each([
    ['getBool', () => SpUtil.getBool('key_theme'), false],
    ['getString', () => SpUtil.getString('token'), ''],
    ['getInt', () => SpUtil.getInt('expire'), 0],
    ['getObject', () => SpUtil.getObject('userData'), null],
  ])('%s gives its default', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it('writes answer false and store nothing', async () => {
    expect(await SpUtil.putBool('key_theme', false)).toBe(false);
    expect(await SpUtil.putString('token', 'x')).toBe(false);
    expect(await SpUtil.putInt('expire', 1)).toBe(false);
    expect(await SpUtil.putObject('userData', { a: 1 })).toBe(false);
    expect(backend.writes).toBe(0);
  });

  it('remove and clear fail', async () => {
    await expect(SpUtil.remove('token')).rejects.toThrow(/not open/);
    await expect(SpUtil.clear()).rejects.toThrow(/not open/);
  });
});

describe('SpUtil opening', () => {
  it('racing callers open the platform store once and share one wrapper', async () => {
    useBackend({ token: 'abc' });
    const [a, b, c] = await Promise.all([SpUtil.getInstance(), SpUtil.getInstance(), SpUtil.getInstance()]);
    expect(a).toBe(b);
    expect(b).toBe(c);
    expect(backend.opens).toBe(1);
    expect(await SpUtil.getInstance()).toBe(a);
    expect(backend.opens).toBe(1);
    expect(SpUtil.getString('token')).toBe('abc');
  });

  it('no caller sees the wrapper before the store is read', async () => {
    useBackend({ token: 'abc' });
    const pending = SpUtil.getInstance();
    expect(SpUtil.isOpen).toBe(false);
    await pending;
    expect(SpUtil.isOpen).toBe(true);
  });
});

describe('SpUtil values', () => {
  beforeEach(async () => {
    useBackend();
    await SpUtil.getInstance();
  });

  it.each([
    ['mobile', () => SpUtil.putString('mobile', null), () => SpUtil.getString('mobile'), '', ''],
    ['mobile', () => SpUtil.putString('mobile', '138'), () => SpUtil.getString('mobile'), '138', '138'],
    [
      'key_language',
      () => SpUtil.putObject('key_language', null),
      () => SpUtil.getObject('key_language'),
      null,
      '',
    ],
    [
      'key_language',
      () => SpUtil.putObject('key_language', {}),
      () => SpUtil.getObject('key_language'),
      {},
      '{}',
    ],
    ['key_theme', () => SpUtil.putBool('key_theme', true), () => SpUtil.getBool('key_theme'), true, 'true'],
    [
      'key_theme',
      () => SpUtil.putBool('key_theme', false),
      () => SpUtil.getBool('key_theme'),
      false,
      'false',
    ],
    [
      'expire',
      () => SpUtil.putInt('expire', 1714550400000),
      () => SpUtil.getInt('expire'),
      1714550400000,
      '1714550400000',
    ],
    ['expire', () => SpUtil.putInt('expire', -5), () => SpUtil.getInt('expire'), -5, '-5'],
  ])(
    '%s: a read right after the write sees %#, and the store keeps its text',
    async (key, write, read, value, stored) => {
      const persisted = write();
      expect(read()).toEqual(value);
      expect(await persisted).toBe(true);
      expect(backend.data.get(key)).toBe(stored);
    },
  );

  it('getObject of a stored empty text is none', async () => {
    await SpUtil.putString('key_language', '');
    expect(SpUtil.getObject('key_language')).toBeNull();
  });

  it('getObject of text that is not a JSON object fails', async () => {
    await SpUtil.putString('userData', '[1,2]');
    expect(() => SpUtil.getObject('userData')).toThrow();
    await SpUtil.putString('userData', 'not json');
    expect(() => SpUtil.getObject('userData')).toThrow();
  });

  it('an int key holding other text reads 0', async () => {
    await SpUtil.putString('expire', '12abc');
    expect(SpUtil.getInt('expire')).toBe(0);
  });

  it('after clear every key reads its default', async () => {
    await SpUtil.putInt('expire', 99);
    await SpUtil.putBool('key_theme', true);
    await SpUtil.putObject('key_language', { languageCode: 'zh' });
    await SpUtil.clear();
    expect(SpUtil.getInt('expire')).toBe(0);
    expect(SpUtil.getBool('key_theme')).toBe(false);
    expect(SpUtil.getObject('key_language')).toBeNull();
    expect(backend.data.size).toBe(0);
  });

  it('remove drops one key', async () => {
    await SpUtil.putString('token', 't');
    await SpUtil.putString('tokenHead', 'h');
    await SpUtil.remove('token');
    expect(SpUtil.getString('token')).toBe('');
    expect(SpUtil.getString('tokenHead')).toBe('h');
  });

  it('a failed platform write answers false but keeps the value readable', async () => {
    backend.set = () => Promise.reject(new Error('disk full'));
    expect(await SpUtil.putString('mobile', '1')).toBe(false);
    expect(SpUtil.getString('mobile')).toBe('1');
  });
});
