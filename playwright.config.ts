/*
 * Sets up the Playwright end-to-end run: the Chromium to launch, the ports to use and the two
 * servers to start before the tests. Two base ports, each overridable from the environment, feed
 * the origins in `e2eEnv`, the page base URL and the readiness URLs. `e2eEnv` is handed to the
 * command that builds and previews the app, so the built app talks to local ports. Loading this
 * config already searches for Chromium, so without one the run stops before a server starts.
 */
import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** The system Chromium: CHROMIUM_PATH, or chromium on PATH. Never a downloaded browser. */
function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  // A set path that does not exist is skipped, and the search moves on to PATH.
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // A name not on PATH makes `command -v` exit non-zero, which execSync turns into a throw;
      // the catch keeps the loop going.
      const found = execSync(`command -v ${name}`, {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

const standinPort = Number(process.env.E2E_STANDIN_PORT ?? 18787);
const appPort = Number(process.env.E2E_APP_PORT ?? 15173);
const host = '127.0.0.1';
const origin = (offset: number) => `http://${host}:${standinPort + offset}`;

export const e2eEnv = {
  VITE_SERVICE_ORIGIN: origin(0),
  VITE_OSS_DOMAIN: origin(1),
  VITE_WECHAT_API_ORIGIN: origin(2),
  VITE_PREVIEW_ORIGIN: origin(3),
  VITE_IM_WS_ORIGIN: `ws://${host}:${standinPort + 5}`,
  VITE_MAP_SERVICE_ORIGIN: origin(6),
  VITE_WECHAT_UNIVERSAL_LINK: `${origin(4)}/app/`,
  VITE_FALLBACK_VIDEO_URL: `${origin(1)}/assets/fallback.mp4`,
};

// Set on this process because the workers that run the tests inherit its environment.
process.env.E2E_STANDIN_ORIGIN = origin(0);

/**
 * Neither server is reused, so a run stops if something already answers at its URL.
 */
export default defineConfig({
  testDir: 'e2e',
  // Per-port output, so test runs on other ports never share a folder.
  outputDir: `test-results/e2e-${appPort}`,
  fullyParallel: false,
  // One stand-in holds the state: tests run one at a time.
  workers: 1,
  retries: 0,
  timeout: 45_000,
  expect: { timeout: 8_000 },
  forbidOnly: !!process.env.CI,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: `http://${host}:${appPort}`,
    viewport: { width: 375, height: 667 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    hasTouch: true,
    isMobile: false,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: 'npx tsx standin/main.ts',
      url: `${origin(0)}/__standin/health`,
      env: { STANDIN_PORT: String(standinPort) },
      reuseExistingServer: false,
      timeout: 60_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      // A production-like build with the single-view harness, served as the app is served.
      command:
        `npx vite build --mode e2e --outDir dist-e2e/${appPort} --emptyOutDir --logLevel error && ` +
        `npx vite preview --mode e2e --outDir dist-e2e/${appPort} --port ${appPort} --strictPort --bypass-lock`,
      url: `http://${host}:${appPort}/`,
      env: { ...e2eEnv },
      reuseExistingServer: false,
      timeout: 120_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
});
