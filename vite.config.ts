/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath, URL } from 'node:url';
import { readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
  buildNumber: number;
};

// Ionic declares no sideEffects; telling the bundler its modules are free of them
// keeps unused components out of the first screen's bundle.
const sideEffectFree = /node_modules[\\/](@ionic[\\/](react|core)|ionicons)[\\/].*\.js$/;

/** Modes whose builds point at the local stand-in by their own env files. */
const LOCAL_MODES = new Set(['development', 'test', 'e2e']);

/**
 * A release build without the service origin would post to its own host: stop it with one line.
 * (`loadEnv` reads the env files of the mode and the VITE_ variables of the environment.)
 */
function requireServiceOrigin(command: string, mode: string): void {
  if (command !== 'build' || LOCAL_MODES.has(mode)) return;
  const env = loadEnv(mode, fileURLToPath(new URL('.', import.meta.url)), 'VITE_');
  if ((env.VITE_SERVICE_ORIGIN ?? '').trim() !== '') return;
  process.stderr.write(
    `The ${mode} build needs VITE_SERVICE_ORIGIN (the back-end service origin): set it in .env.local or the environment.\n`,
  );
  process.exit(1);
}

const config = {
  plugins: [react()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD_NUMBER__: JSON.stringify(pkg.buildNumber),
  },
  server: { host: '127.0.0.1', strictPort: true },
  // Crawl every source file at start so the dev server never re-optimises mid-session.
  optimizeDeps: { entries: ['index.html', 'src/**/*.tsx'] },
  preview: { host: '127.0.0.1', strictPort: true },
  build: {
    outDir: 'dist',
    target: 'es2022',
    chunkSizeWarningLimit: 700,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: [
          { test: sideEffectFree, sideEffects: false },
          { test: /\.css$/, sideEffects: true },
        ],
      },
    },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.ts'],
    environment: 'happy-dom',
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
  },
} satisfies UserConfig;

export default defineConfig(({ command, mode }) => {
  requireServiceOrigin(command, mode);
  return config;
});
