/*
 * Starts the whole development setup with npm run dev on other ports and signs in through it, to
 * show that the app talks to the service started alongside it. beforeAll launches the process and
 * waits until both servers answer; afterAll stops the whole process group. The child process and
 * its collected output are shared by these hooks.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { test, expect, seedPreferences } from './fixtures';

/** Moved ports, away from the defaults (8787, 5173) and from the browser tests' own servers. */
const STANDIN_PORT = 20480;
const APP_PORT = 20470;
const APP = `http://127.0.0.1:${APP_PORT}`;
const SERVICE = `http://127.0.0.1:${STANDIN_PORT}`;

let dev: ChildProcess | null = null;
let output = '';

/**
 * A refused connection counts as "not yet" and not as an error, so the start-up loop can keep
 * asking.
 */
async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

test.beforeAll(async () => {
  // The hook's limit is longer than the 90 seconds of polling below, so a failed start ends with
  // the collected output and not with a bare timeout.
  test.setTimeout(120_000);
  // `npm run dev` as the README gives it, in its own process group so that every part of it stops.
  const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_')));
  // Settings starting with VITE_ are dropped, so the caller's shell cannot steer the app
  // elsewhere. Both output streams are piped and read, for the error message and to keep a full
  // pipe from blocking the child.
  dev = spawn('npm', ['run', 'dev'], {
    env: { ...env, STANDIN_PORT: String(STANDIN_PORT), APP_PORT: String(APP_PORT) },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  dev.stdout!.on('data', (c: Buffer) => (output += c.toString()));
  dev.stderr!.on('data', (c: Buffer) => (output += c.toString()));
  const end = Date.now() + 90_000;
  while (!(await answers(`${APP}/`)) || !(await answers(`${SERVICE}/__standin/health`))) {
    // A set exitCode means npm has already ended, so waiting longer is pointless.
    if (dev.exitCode !== null || Date.now() > end) throw new Error(`npm run dev did not start:\n${output}`);
    await new Promise((r) => setTimeout(r, 300));
  }
});

test.afterAll(async () => {
  if (!dev?.pid || dev.exitCode !== null) return;
  // Listens before the signal is sent, so a quick exit is not missed.
  const exited = new Promise((r) => dev!.once('exit', r));
  // A negative pid addresses the process group, which reaches the servers npm started and not just
  // npm. After ten seconds SIGKILL follows.
  process.kill(-dev.pid, 'SIGTERM');
  await Promise.race([exited, new Promise((r) => setTimeout(r, 10_000))]);
  if (dev.exitCode === null) process.kill(-dev.pid, 'SIGKILL');
});

test('npm run dev on moved ports: the app asks the stand-in it started for a code and signs in', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await seedPreferences(page, { key_guide: true, showGuide: true });
  // The dev server compiles the modules on their first request.
  await page.goto(APP, { timeout: 90_000 });
  const login = page.getByTestId('login-mobile-page');
  await expect(login).toBeVisible({ timeout: 60_000 });
  await page.getByPlaceholder('请输入手机号码').fill('13800138000');
  await login.locator('.login-code-button').click();
  await expect(page.locator('.util-toast-status', { hasText: '发送成功' })).toBeVisible();
  // Reads the log on the moved port, so finding the request there proves which service the app
  // called.
  const sent = await (await fetch(`${SERVICE}/__standin/log?path=/marfo-pexo-fast/api/v1/login/*`)).json();
  expect(sent.map((e: { path: string }) => e.path)).toContain('/marfo-pexo-fast/api/v1/login/13800138000');

  await page.getByPlaceholder('请输入验证码').fill('123456');
  await login.getByRole('checkbox').click();
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByRole('tablist')).toBeVisible({ timeout: 30_000 });
});
