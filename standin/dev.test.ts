// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';

const HOST = '127.0.0.1';
/** Ports the stand-in may take from its base (one per host, with room to spare). */
const STANDIN_SPAN = 10;

/**
 * Tries to bind the port and releases it at once, so the answer holds only for that moment. A
 * failed listen of whatever kind counts as not free.
 */
function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, HOST, () => probe.close(() => resolve(true)));
  });
}

/** A base port with `span` free ports from it, picked at random so parallel runs rarely meet. */
async function freeRange(span: number): Promise<number> {
  for (;;) {
    // Bases run from 40000 to 59999, so a span of 10 ends at 60008 at the latest, well below the
    // 65535 limit.
    const base = 40_000 + Math.floor(Math.random() * 20_000);
    let free = true;
    // `free` in the loop condition ends the scan at the first taken port; the outer loop then
    // draws a new base.
    for (let p = base; p < base + span && free; p++) free = await isFree(p);
    if (free) return base;
  }
}

/**
 * Resolves only once the port is really held, so a dev run started afterwards is sure to find it
 * busy. The caller puts the server in `blockers`, which closes it after the test.
 */
function occupy(port: number): Promise<Server> {
  return new Promise((resolve) => {
    const server = createServer();
    server.listen(port, HOST, () => resolve(server));
  });
}

/**
 * `stderr` is a function because the text keeps growing while the process runs; `exited` gives
 * null when a signal ended the process.
 */
interface Dev {
  child: ChildProcess;
  stderr: () => string;
  exited: Promise<number | null>;
}

/**
 * `env` is spread last, so a test can put back a VITE_ setting the filter removed. The script path
 * is relative, so the tests have to run from the project root.
 */
function startDev(standinPort: number, appPort: number, env: Record<string, string> = {}): Dev {
  const child = spawn(process.execPath, ['standin/dev.mjs'], {
    env: {
      // The runner's own VITE_ settings would stand for the user's.
      ...Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_'))),
      STANDIN_PORT: String(standinPort),
      APP_PORT: String(appPort),
      ...env,
    },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let err = '';
  child.stderr!.on('data', (c: Buffer) => (err += c.toString()));
  // Listening from the start keeps the exit code even when the process ends before a test awaits
  // it.
  const exited = new Promise<number | null>((r) => child.once('exit', (code) => r(code)));
  return { child, stderr: () => err, exited };
}

/**
 * The deadline is looked at only between checks, so a slow check can overrun it; a check that
 * throws ends the wait at once.
 */
async function until(check: () => Promise<boolean>, ms = 30_000): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('timed out');
}

const answers = async (url: string) => {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
};

const started: Dev[] = [];
const blockers: Server[] = [];
afterEach(async () => {
  // SIGTERM lets dev.mjs stop its children; SIGKILL alone would leave the dev server running.
  for (const dev of started.splice(0)) {
    if (dev.child.exitCode !== null || dev.child.signalCode !== null) continue;
    dev.child.kill('SIGTERM');
    // The 10 s exceed the 5 s dev.mjs gives its own children, so it can still kill them itself
    // before it is killed here.
    const stopped = await Promise.race([dev.exited, new Promise((r) => setTimeout(r, 10_000, 'late'))]);
    if (stopped === 'late') dev.child.kill('SIGKILL');
  }
  for (const b of blockers.splice(0)) await new Promise((r) => b.close(r));
});

describe('npm run dev', () => {
  it('SIGTERM stops the stand-in and the dev server', async () => {
    const standinPort = await freeRange(STANDIN_SPAN);
    const appPort = await freeRange(1);
    const dev = startDev(standinPort, appPort);
    started.push(dev);
    await until(() => answers(`http://${HOST}:${appPort}/`));
    expect(await answers(`http://${HOST}:${standinPort}/__standin/health`)).toBe(true);
    dev.child.kill('SIGTERM');
    expect(await dev.exited).toBe(0);
    await until(async () => (await isFree(appPort)) && (await isFree(standinPort)), 10_000);
  }, 60_000);

  it.each([
    ['the dev server port', 'APP_PORT', 0],
    ['the stand-in base port', 'STANDIN_PORT', 0],
    ['a later port of the stand-in', 'STANDIN_PORT', 2],
  ] as const)(
    'a busy %s gives one line naming it and %s, and leaves nothing running',
    async (_label, variable, offset) => {
      const standinPort = await freeRange(STANDIN_SPAN);
      const appPort = await freeRange(1);
      const busy = variable === 'APP_PORT' ? appPort : standinPort + offset;
      blockers.push(await occupy(busy));
      const dev = startDev(standinPort, appPort);
      started.push(dev);
      expect(await dev.exited).toBe(1);
      // Without the trim, the final newline would count as a second, empty line.
      const lines = dev.stderr().trim().split('\n');
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain(String(busy));
      expect(lines[0]).toContain(variable);
      // No orphan: every other port is free again.
      for (let p = standinPort; p < standinPort + STANDIN_SPAN; p++) {
        // The busy port is left out because the test's own blocker still holds it.
        if (p !== busy) expect(await isFree(p)).toBe(true);
      }
      if (busy !== appPort) expect(await isFree(appPort)).toBe(true);
    },
    60_000,
  );

  it('hands the dev server the hosts of the stand-in it started; a host set by the user stays', async () => {
    const standinPort = await freeRange(STANDIN_SPAN);
    const appPort = await freeRange(1);
    const dev = startDev(standinPort, appPort, { VITE_MAP_SERVICE_ORIGIN: 'http://127.0.0.1:1' });
    started.push(dev);
    await until(() => answers(`http://${HOST}:${appPort}/`));
    // The dev server puts the build-time settings at the head of the module that reads them.
    const settings = await (await fetch(`http://${HOST}:${appPort}/src/config/settings.ts`)).text();
    // The lazy match stops at the first `};`. If the module has no such line, the match is null
    // and the test fails here.
    const env = JSON.parse(/import\.meta\.env = (\{.*?\});/.exec(settings)![1]) as Record<string, string>;
    const at = (offset: number) => `127.0.0.1:${standinPort + offset}`;
    expect(env).toMatchObject({
      VITE_SERVICE_ORIGIN: `http://${at(0)}`,
      VITE_OSS_DOMAIN: `http://${at(1)}`,
      VITE_WECHAT_API_ORIGIN: `http://${at(2)}`,
      VITE_PREVIEW_ORIGIN: `http://${at(3)}`,
      VITE_WECHAT_UNIVERSAL_LINK: `http://${at(4)}/app/`,
      VITE_IM_WS_ORIGIN: `ws://${at(5)}`,
      VITE_MAP_SERVICE_ORIGIN: 'http://127.0.0.1:1',
      VITE_FALLBACK_VIDEO_URL: `http://${at(1)}/assets/fallback.mp4`,
    });
    // The default base 8787 gives ports 8787 to 8793, which all begin with 87; the random ones
    // begin with 4, 5 or 6. A hit would mean a default address got through.
    expect(JSON.stringify(env)).not.toContain(':87');
    // The stand-in answers where the app will post.
    const health = await fetch(`${env.VITE_SERVICE_ORIGIN}/__standin/health`);
    expect(health.ok).toBe(true);
    dev.child.kill('SIGTERM');
    expect(await dev.exited).toBe(0);
  }, 60_000);
});
