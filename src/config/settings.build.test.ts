// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';

/**
 * Created when the file loads and used by both tests. The failing builds get paths inside it, so
 * one removal at the end clears everything.
 */
const outDir = mkdtempSync(join(tmpdir(), 'settings-build-'));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

describe('the web build', () => {
  it('takes its service origin from VITE_SERVICE_ORIGIN', async () => {
    // A made-up origin, so finding it in the output shows that the variable reached the code.
    const origin = 'https://service.build-check.example:8443';
    // Kept because process.env belongs to the whole process; the finally block puts it back even
    // when the build throws.
    const nodeEnv = process.env.NODE_ENV;
    process.env.VITE_SERVICE_ORIGIN = origin;
    // Built as `npm run build` builds, not as the test runner's environment would.
    process.env.NODE_ENV = 'production';
    try {
      await build({ mode: 'production', logLevel: 'silent', build: { outDir, emptyOutDir: true } });
    } finally {
      delete process.env.VITE_SERVICE_ORIGIN;
      process.env.NODE_ENV = nodeEnv;
    }
    // The scripts are joined because the bundler may place a text in any of the chunks.
    const js = readdirSync(join(outDir, 'assets'))
      .filter((f) => f.endsWith('.js'))
      .map((f) => readFileSync(join(outDir, 'assets', f), 'utf8'))
      .join('\n');
    expect(js.includes(origin)).toBe(true);
    // The development stand-in's address never reaches a production build, nor does the harness.
    expect(js.includes('127.0.0.1:8787')).toBe(false);
    expect(js.includes('src/dev/harness/')).toBe(false);
    // Nor the page opener and the pages it registers (texts only they hold).
    for (const text of ['page-opener', 'stack_probe', '没有保存的会话'])
      expect(js.includes(text)).toBe(false);
  }, 60_000);

  it.each(['production', 'staging'])(
    'a %s build without VITE_SERVICE_ORIGIN stops with one line naming it',
    (mode) => {
      // A copy, so removing variables here leaves the test process's own environment alone.
      const env: NodeJS.ProcessEnv = { ...process.env, NODE_ENV: 'production' };
      // Variables inherited from the shell could otherwise supply the origin and let the build
      // succeed.
      for (const key of Object.keys(env)) if (key.startsWith('VITE_')) delete env[key];
      const out = join(outDir, `missing-${mode}`);
      // A separate process, because the exit status and the error output are what is checked. The
      // path to Vite is relative, so the tests have to run from the project root.
      const run = spawnSync(
        process.execPath,
        ['node_modules/vite/bin/vite.js', 'build', '--mode', mode, '--outDir', out, '--logLevel', 'silent'],
        { env, encoding: 'utf8' },
      );
      expect(run.status).toBe(1);
      const lines = run.stderr.trim().split('\n');
      // Exactly one line also rules out a stack trace.
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain('VITE_SERVICE_ORIGIN');
      // The build has to stop before it creates its output directory.
      expect(existsSync(out)).toBe(false);
    },
    60_000,
  );
});
