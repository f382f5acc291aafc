// `npm run dev`: the local stand-in and the Vite dev server together. Ctrl-C, SIGTERM, SIGHUP or
// either child ending stops both; a busy port is named in one line with the variable that moves it.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';

const HOST = '127.0.0.1';
const standinPort = Number(process.env.STANDIN_PORT || 8787);
const appPort = Number(process.env.APP_PORT || 5173);
/** How long children get to close after SIGTERM before they are killed. */
const STOP_GRACE_MS = 5000;

/**
 * The app's settings that name a host of the stand-in, from its base port (one port per host, in
 * the stand-in's order: service, object storage, WeChat, preview, web, instant messaging, map).
 */
function standinHosts(base, host = HOST) {
  const at = (offset, scheme = 'http') => `${scheme}://${host}:${base + offset}`;
  return {
    VITE_SERVICE_ORIGIN: at(0),
    VITE_OSS_DOMAIN: at(1),
    VITE_WECHAT_API_ORIGIN: at(2),
    VITE_PREVIEW_ORIGIN: at(3),
    VITE_WECHAT_UNIVERSAL_LINK: `${at(4)}/app/`,
    VITE_IM_WS_ORIGIN: at(5, 'ws'),
    VITE_MAP_SERVICE_ORIGIN: at(6),
    VITE_FALLBACK_VIDEO_URL: `${at(1)}/assets/fallback.mp4`,
  };
}

/** The values a local env file sets (plain `KEY=value` lines, values optionally quoted). */
function readEnvFile(file) {
  const out = {};
  if (!existsSync(file)) return out;
  for (const line of readFileSync(file, 'utf8').split(/\r?\n/)) {
    const m = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (!m) continue;
    const quoted = /^(['"])(.*)\1$/.exec(m[2]);
    out[m[1]] = quoted ? quoted[2] : m[2].replace(/\s+#.*$/, '');
  }
  return out;
}

/**
 * The dev server's environment: the hosts of the stand-in that was started, except those the user
 * set, in the environment or in the uncommitted `.env.development.local` or `.env.local` (which
 * then win over `.env.development`, as the README says).
 */
function devServerEnv(env, base) {
  const local = { ...readEnvFile('.env.local'), ...readEnvFile('.env.development.local') };
  const out = { ...env };
  for (const [key, value] of Object.entries(standinHosts(base))) out[key] = env[key] ?? local[key] ?? value;
  return out;
}

/** Whether nothing listens on the port yet. */
function isFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, HOST, () => probe.close(() => resolve(true)));
  });
}

const children = [];
let stopping = false;

// The servers run as plain node processes (no npx in between), so a signal reaches them.
function start(args, env = process.env) {
  const child = spawn(process.execPath, args, {
    stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
    env,
  });
  children.push(child);
  child.on('exit', (code, signal) => stop(code ?? (signal ? 1 : 0)));
  return child;
}

function stop(code) {
  if (stopping) return;
  stopping = true;
  const running = children.filter((c) => c.exitCode === null && c.signalCode === null);
  if (running.length === 0) process.exit(code);
  let left = running.length;
  for (const child of running) {
    child.once('exit', () => {
      if (--left === 0) process.exit(code);
    });
    child.kill('SIGTERM');
  }
  setTimeout(() => {
    for (const child of running) child.kill('SIGKILL');
    process.exit(code);
  }, STOP_GRACE_MS).unref();
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
process.on('SIGHUP', () => stop(0));

/** Resolves true when the stand-in reports that all its hosts listen, false when it ends first. */
function waitForStandIn(child) {
  return new Promise((resolve) => {
    child.on('message', (m) => m === 'ready' && resolve(true));
    child.once('exit', () => resolve(false));
  });
}

for (const [port, name, what] of [
  [appPort, 'APP_PORT', 'the dev server'],
  [standinPort, 'STANDIN_PORT', 'the stand-in'],
]) {
  if (!(await isFree(port))) {
    console.error(`Port ${port} is in use: set ${name} to run ${what} on another port.`);
    process.exit(1);
  }
}
// The stand-in names its own busy port (it takes several from STANDIN_PORT on) and exits.
const standin = start(['--import', 'tsx', 'standin/main.ts']);
if (await waitForStandIn(standin)) {
  start(
    ['node_modules/vite/bin/vite.js', '--port', String(appPort), '--strictPort'],
    devServerEnv(process.env, standinPort),
  );
}
