/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type Plugin, type UserConfig } from 'vite';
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

/**
 * `@ionic/react` is one module, so every wrapper the app uses anywhere would sit in the first
 * screen's chunk with its component. Each `createComponent` wrapper moves to a module of its own
 * (the same code; the index imports it back), so a wrapper and its component load with the
 * screens that use them. Its unannotated factory calls and classes extending `React.Component`
 * (a property read) count as side effects, which keeps its unused tab, back-button and
 * router-outlet components: mark the calls pure and extend the imported classes directly.
 */
function ionicReactSplit(): Plugin {
  const file = /node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
  const prefix = '\0ionic-react-part:';
  const parts = new Map<string, string>();
  let index = '';
  const wrapper = /^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n[\s\S]*?\n\}\);$/gm;
  return {
    name: 'ionic-react-split',
    apply: 'build',
    enforce: 'pre',
    resolveId(id, importer) {
      if (id.startsWith(prefix)) return id;
      // A part's imports resolve as the index's own (its nested @ionic/core).
      if (importer?.startsWith(prefix) && index) return this.resolve(id, index, { skipSelf: true });
      return undefined;
    },
    load(id) {
      const code = id.startsWith(prefix) ? parts.get(id.slice(prefix.length)) : undefined;
      return code === undefined ? undefined : { code, moduleSideEffects: false };
    },
    transform(code, id) {
      if (!file.test(id)) return;
      index = id;
      const imports = code.match(/^import .*;$/gm) ?? [];
      let out = code.replace(wrapper, (block: string, name: string) => {
        const used = [/elementClass: ([\w$]+)/, /defineCustomElement: ([\w$]+)/].map(
          (re) => re.exec(block)?.[1],
        );
        const lines = used.map((u) =>
          imports.find((line) => u && line.split(/[{},]/).some((spec) => spec.trim().endsWith(` as ${u}`))),
        );
        if (lines.some((line) => !line)) return block;
        parts.set(
          name,
          [
            "import React from 'react';",
            "import { createComponent } from '@stencil/react-output-target/runtime';",
            ...new Set(lines),
            `export ${block}`,
          ].join('\n'),
        );
        return `import { ${name} } from '${prefix}${name}';`;
      });
      out = out
        .replace(
          /^(const [\w$]+ = )(?!\/\*@__PURE__\*\/)((?:createForwardRef|createReactComponent|React\.createContext|React\.memo)\()/gm,
          '$1/*@__PURE__*/ $2',
        )
        .replace(/\bextends React\.(Component|PureComponent)\b/g, 'extends __React$1');
      return {
        code: `import { Component as __ReactComponent, PureComponent as __ReactPureComponent } from 'react';\n${out}`,
        map: null,
      };
    },
  };
}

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

/**
 * The HTML entry starts a tiny module that imports the app after the splash is painted: preload the
 * app's chunks and styles from the page itself, so they are fetched as early as a static entry's,
 * together with the lazy modules every start needs.
 */
function preloadApp(entry: string, atStart: RegExp[]): Plugin {
  let base = '/';
  return {
    name: 'preload-app',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return;
        const app = Object.values(bundle).find(
          (c) => c.type === 'chunk' && c.facadeModuleId?.replace(/\\/g, '/').endsWith(entry),
        );
        if (!app || app.type !== 'chunk') return;
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const visit = (name: string) => {
          const chunk = bundle[name];
          if (!chunk || chunk.type !== 'chunk' || scripts.has(name) || name === ctx.chunk?.fileName) return;
          scripts.add(name);
          chunk.viteMetadata?.importedCss.forEach((css) => styles.add(css));
          chunk.imports.forEach(visit);
        };
        visit(app.fileName);
        // Modules every start imports lazily: fetched with the app, not one after another.
        for (const chunk of Object.values(bundle)) {
          const id = chunk.type === 'chunk' ? chunk.facadeModuleId?.replace(/\\/g, '/') : undefined;
          if (id && atStart.some((re) => re.test(id))) visit(chunk.fileName);
        }
        return [
          ...[...scripts].map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${f}` },
            injectTo: 'head' as const,
          })),
          ...[...styles].map((f) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `${base}${f}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

const config = {
  plugins: [
    react(),
    ionicReactSplit(),
    preloadApp('/src/main.tsx', [
      /@capacitor\/preferences\/dist\/esm\/web\.js$/,
      /\/src\/platform\/wechat\/(index|web)\.ts$/,
    ]),
  ],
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
