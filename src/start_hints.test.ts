// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startHintScript } from '../vite.config';

/**
 * The two asset lists share no file, so the links a test gets back show which branch the script
 * took.
 */
const script = startHintScript({
  image: '/assets/welcome/screen_1@2x.png',
  signedIn: {
    scripts: ['/assets/index_page-x.js', '/assets/api-y.js'],
    styles: ['/assets/index_page-z.css'],
  },
  signedOut: {
    scripts: ['/assets/login_mobile_page-l.js', '/assets/p-b.js'],
    styles: ['/assets/login-c.css'],
  },
});

/**
 * In milliseconds, far enough ahead that an expiry of now plus this cannot lapse while a test
 * runs.
 */
const day = 24 * 3600_000;
const user = JSON.stringify({ workerEntity: { status: 1 } });

interface FakeLink {
  rel: string;
  href: string;
  as?: string;
  crossOrigin?: string;
}

/** Runs the page's start script over these stored preferences; the links it added. */
function hints(prefs: Record<string, string> | 'unreadable'): string[] {
  const links: FakeLink[] = [];
  const document = {
    head: { appendChild: (l: FakeLink) => links.push(l) },
    // A bare object keeps just what the script assigns, so a property it never sets reads as
    // undefined below.
    createElement: () => ({}) as FakeLink,
  };
  const storage = {
    getItem(key: string) {
      if (prefs === 'unreadable') throw new Error('denied');
      // The prefix is stripped so that tests can use short keys: `CapacitorStorage.expire` finds
      // `expire`. An absent key gives null, as in real localStorage.
      return prefs[key.replace(/^CapacitorStorage\./, '')] ?? null;
    },
  };
  // The hints go in after the first frame, or after half a second without one; never twice.
  const later: (() => void)[] = [];
  // Frame and timer callbacks share one queue and the delay is ignored. Both get run, so a script
  // that added its links from each would return them twice and fail the exact comparison.
  const frame = (fn: () => void) => later.push(fn);
  const timer = (fn: () => void) => later.push(fn);
  // The parameters shadow the globals of the same name, so the script runs in node without a DOM.
  // Date is not replaced: expiries are compared with the real clock.
  new Function('localStorage', 'document', 'requestAnimationFrame', 'setTimeout', script)(
    storage,
    document,
    frame,
    timer,
  );
  expect(links).toEqual([]);
  // The length is read again on each pass, so callbacks queued by other callbacks run too.
  while (later.length) later.shift()!();
  return links.map((l) => `${l.rel} ${l.as ?? '-'} ${l.href}${l.crossOrigin === undefined ? '' : ' cors'}`);
}

describe('the start script in the page head', () => {
  it('a first launch preloads the first welcome picture, as the page draws it', () => {
    expect(hints({})).toEqual(['preload image /assets/welcome/screen_1@2x.png']);
    // A valid session does not matter while `key_guide` is 'false': the welcome picture still
    // wins.
    expect(hints({ key_guide: 'false', userData: user, expire: String(Date.now() + day) })).toEqual([
      'preload image /assets/welcome/screen_1@2x.png',
    ]);
  });

  it('a stored session that is still valid preloads the home tab', () => {
    expect(hints({ key_guide: 'true', expire: String(Date.now() + day), userData: user })).toEqual([
      'modulepreload - /assets/index_page-x.js cors',
      'modulepreload - /assets/api-y.js cors',
      'preload style /assets/index_page-z.css cors',
    ]);
  });

  it.each([
    ['no session', {}],
    ['an expired session', { expire: String(Date.now() - 1000), userData: user }],
    ['an expiry within its last 1.5 s', { expire: String(Date.now() + 1000), userData: user }],
    ['an expiry that is no number', { expire: 'soon', userData: user }],
    ['no user record', { expire: String(Date.now() + day) }],
    ['an empty user record', { expire: String(Date.now() + day), userData: '{}' }],
  ])('the login page (%s) preloads its own modules and styles', (_name, prefs) => {
    expect(hints({ key_guide: 'true', ...prefs })).toEqual([
      'modulepreload - /assets/login_mobile_page-l.js cors',
      'modulepreload - /assets/p-b.js cors',
      'preload style /assets/login-c.css cors',
    ]);
  });

  it('a store that cannot be read preloads nothing and throws nothing', () => {
    // An error escaping the script would also fail this, since `hints` does not catch it.
    expect(hints('unreadable')).toEqual([]);
  });
});
