import { describe, expect, it } from 'vitest';
import { MemoryPreferencesBackend, SECURE_KEYS, SplitSecureBackend, type SecureStore } from './index';

/** The secure-storage plug-in as a map. */
class FakeSecureStore implements SecureStore {
  readonly data = new Map<string, string>();
  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    return this.data.delete(key);
  }
}

function split(initial: Record<string, string> = {}) {
  const plain = new MemoryPreferencesBackend(initial);
  const secure = new FakeSecureStore();
  return { plain, secure, backend: new SplitSecureBackend(plain, async () => secure) };
}

const USER_RECORD = JSON.stringify({
  workerEntity: { mobile: '13800138000', idCard: '110101199003071234', bankCard: '6222020200112233445' },
});

describe('native preferences', () => {
  it('keep the token, the mobile number and the user record in secure storage only', () => {
    expect([...SECURE_KEYS].sort()).toEqual(['mobile', 'token', 'userData']);
  });

  it.each([
    ['token', 'tk-1', true],
    ['mobile', '13800138000', true],
    ['userData', USER_RECORD, true],
    ['tokenHead', 'Authorization', false],
    ['expire', '1714528800000', false],
    ['key_language', '{"languageCode":"zh"}', false],
    ['locationLatLng', '{"lat":31.2}', false],
  ])('"%s" is written to secure storage: %s', async (key, value, secure) => {
    const s = split();
    await s.backend.set(key, value);
    expect(s.secure.data.has(key)).toBe(secure);
    expect(s.plain.data.has(key)).toBe(!secure);
    expect((await s.backend.readAll()).get(key)).toBe(value);
    await s.backend.remove(key);
    expect(s.secure.data.has(key) || s.plain.data.has(key)).toBe(false);
  });

  it('move personal data an earlier version left in plain preferences, keeping its value', async () => {
    const s = split({ userData: USER_RECORD, mobile: '13800138000', token: 'old', key_theme: '1' });
    s.secure.data.set('token', 'tk-secure');
    const read = await s.backend.readAll();
    expect(Object.fromEntries(read)).toEqual({
      userData: USER_RECORD,
      mobile: '13800138000',
      token: 'tk-secure',
      key_theme: '1',
    });
    expect([...s.plain.data.keys()]).toEqual(['key_theme']);
    expect(s.secure.data.get('userData')).toBe(USER_RECORD);
    expect(s.secure.data.get('mobile')).toBe('13800138000');
  });

  it('clear empties both stores', async () => {
    const s = split({ key_guide: 'true' });
    await s.backend.set('userData', USER_RECORD);
    await s.backend.clear();
    expect(s.plain.data.size + s.secure.data.size).toBe(0);
  });
});
