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
 * screens that use them. A routing wrapper (`createRoutingComponent`: button, card, item…) moves
 * too, but it calls the index's own factory: the index exports that factory and the app imports
 * `@ionic/react` through a facade (the index and the routing wrappers), so no wrapper and the
 * index import each other. Its unannotated factory calls and classes extending `React.Component`
 * (a property read) count as side effects, which keeps its unused tab, back-button and
 * router-outlet components: mark the calls pure and extend the imported classes directly.
 */
function ionicReactSplit(): Plugin {
  const file = /node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
  const prefix = '\0ionic-react-part:';
  const facade = '\0ionic-react-facade';
  const factory = '__ionicCreateRoutingComponent';
  const parts = new Map<string, string>();
  let index = '';
  const wrapper = /^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n[\s\S]*?\n\}\);$/gm;
  const routing = /^const (Ion\w+) = \/\*@__PURE__\*\/ createRoutingComponent\('[\w-]+', ([\w$]+)\);$/gm;
  /** The index's import line that names `local`. */
  const importOf = (imports: string[], local: string | undefined) =>
    imports.find((line) => local && line.split(/[{},]/).some((spec) => spec.trim().endsWith(` as ${local}`)));
  /** The routing wrappers of the index that can stand alone, each with its module's code. */
  const routingParts = (code: string) => {
    const imports = code.match(/^import .*;$/gm) ?? [];
    const found = new Map<string, string>();
    for (const [block, name, element] of code.matchAll(routing)) {
      const line = importOf(imports, element);
      if (!line) continue;
      found.set(
        name,
        [
          `import { ${factory} as createRoutingComponent } from ${JSON.stringify(index)};`,
          line,
          `export ${block}`,
        ].join('\n'),
      );
    }
    return found;
  };
  return {
    name: 'ionic-react-split',
    apply: 'build',
    enforce: 'pre',
    async resolveId(id, importer) {
      if (id.startsWith(prefix) || id === facade) return id;
      // A part's imports resolve as the index's own (its nested @ionic/core).
      if (importer?.startsWith(prefix) && index) return this.resolve(id, index, { skipSelf: true });
      if (id !== '@ionic/react' || importer === facade) return undefined;
      const real = await this.resolve(id, importer, { skipSelf: true });
      if (!real || !file.test(real.id)) return real;
      index = real.id;
      return facade;
    },
    load(id) {
      if (id === facade) {
        const names = [...routingParts(readFileSync(index, 'utf8'))].map(([name, code]) => {
          parts.set(name, code);
          return `export { ${name} } from '${prefix}${name}';`;
        });
        return {
          code: [`export * from ${JSON.stringify(index)};`, ...names].join('\n'),
          moduleSideEffects: false,
        };
      }
      const code = id.startsWith(prefix) ? parts.get(id.slice(prefix.length)) : undefined;
      return code === undefined ? undefined : { code, moduleSideEffects: false };
    },
    transform(code, id) {
      if (!file.test(id)) return;
      index = id;
      const imports = code.match(/^import .*;$/gm) ?? [];
      let out = code.replace(wrapper, (block: string, name: string) => {
        const lines = [/elementClass: ([\w$]+)/, /defineCustomElement: ([\w$]+)/].map((re) =>
          importOf(imports, re.exec(block)?.[1]),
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
      // The routing wrappers are the facade's; the index keeps their factory.
      const moved = routingParts(code);
      out = out
        .replace(routing, (block: string, name: string) => (moved.has(name) ? '' : block))
        .replace(/^export \{([^}]*)\};$/m, (_all, names: string) => {
          const kept = names.split(',').filter((n) => !moved.has(n.trim()));
          return `export {${kept.join(',')} };\nexport { createRoutingComponent as ${factory} };`;
        })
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

/**
 * `ionicons/icons` is one module of every glyph, so the glyphs the app draws anywhere would load
 * together with the first screen that draws one. Each glyph becomes a module of its own (the index
 * re-exports it), so a glyph loads with the screens that draw it.
 */
function ioniconsSplit(): Plugin {
  const file = /node_modules[\\/]ionicons[\\/]icons[\\/]index\.mjs$/;
  const prefix = '\0ionicon:';
  const glyphs = new Map<string, string>();
  return {
    name: 'ionicons-split',
    apply: 'build',
    enforce: 'pre',
    resolveId(id) {
      return id.startsWith(prefix) ? id : undefined;
    },
    load(id) {
      const code = id.startsWith(prefix) ? glyphs.get(id.slice(prefix.length)) : undefined;
      return code === undefined ? undefined : { code, moduleSideEffects: false };
    },
    transform(code, id) {
      if (!file.test(id)) return;
      const out: string[] = [];
      for (const m of code.matchAll(/^export const ([\w$]+) = (".*");?$/gm)) {
        glyphs.set(m[1], `export const ${m[1]} = ${m[2]};`);
        out.push(`export { ${m[1]} } from '${prefix}${m[1]}';`);
      }
      if (out.length === 0) return;
      return { code: out.join('\n'), map: null, moduleSideEffects: false };
    },
  };
}

/**
 * Every chunk opens with V8's compile hint: its functions are compiled while the file streams in,
 * off the main thread, instead of one by one on their first call during start-up (engines without
 * the hint read a comment).
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

export function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After the build's own rewrites, which put code at the start of a chunk.
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || chunk.code.startsWith(COMPILE_HINT)) continue;
          chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
          // The source map moves down the one line, as a chunk's map or as the map file beside it.
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
          const file = bundle[`${chunk.fileName}.map`];
          if (file?.type === 'asset' && typeof file.source === 'string') {
            const map = JSON.parse(file.source) as { mappings: string };
            file.source = JSON.stringify({ ...map, mappings: `;${map.mappings}` });
          }
        }
      },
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

/** What the page itself fetches before any module runs, by what is stored. */
interface StartHints {
  /** Modules every start imports lazily: fetched with the app, not one after another. */
  atStart: RegExp[];
  /**
   * Modules a returning worker's first screen imports lazily (the home tab, the service client, the
   * element its title bar's icons upgrade to).
   */
  signedIn: RegExp[];
  /** Modules a signed-out start's first screen imports lazily (the login page). */
  signedOut: RegExp[];
  /** The largest picture of a first launch (the first welcome page), as the page addresses it. */
  firstLaunchImage: string;
}

/** The preference store of the web build: Capacitor's keys in localStorage. */
const STORE_PREFIX = 'CapacitorStorage.';

/** The chunks and styles one first screen imports lazily, as the page addresses them. */
export interface ScreenFiles {
  scripts: string[];
  styles: string[];
}

/**
 * The start script of the page: a first launch (the guide not yet seen) preloads the first
 * welcome picture; a stored session that is still valid (the same test as the session start)
 * preloads the home tab's modules and styles, any other start the login page's. Anything
 * unreadable preloads nothing.
 */
export function startHintScript(hints: {
  image: string;
  signedIn: ScreenFiles;
  signedOut: ScreenFiles;
}): string {
  const p = JSON.stringify(STORE_PREFIX);
  const files = (f: ScreenFiles) => JSON.stringify({ s: f.scripts, c: f.styles });
  // Added after the first paint (or half a second, for a page that draws no frames): the hints
  // must not hold the splash.
  return `(function(){var d=0;function go(){if(d)return;d=1;try{var s=localStorage,p=${p},h=document.head;function add(r,u,a,c){var l=document.createElement('link');l.rel=r;l.href=u;if(a)l.as=a;if(c)l.crossOrigin='';h.appendChild(l)}if(s.getItem(p+'key_guide')!=='true'){add('preload',${JSON.stringify(hints.image)},'image',false);return}var e=s.getItem(p+'expire')||'',u=s.getItem(p+'userData')||'',f=/^\\d+$/.test(e)&&Number(e)-1500>Date.now()&&u!==''&&u!=='{}'?${files(hints.signedIn)}:${files(hints.signedOut)};f.s.forEach(function(n){add('modulepreload',n,'',true)});f.c.forEach(function(n){add('preload',n,'style',true)})}catch(x){}}requestAnimationFrame(function(){setTimeout(go,0)});setTimeout(go,500)})();`;
}

/**
 * The HTML entry starts a tiny module that imports the app after the splash is painted: preload the
 * app's chunks and styles from the page itself, so they are fetched as early as a static entry's,
 * together with the lazy modules every start needs; a start script adds what the stored state says
 * the first screen needs (see `startHintScript`).
 */
function preloadApp(entry: string, hints: StartHints): Plugin {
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
        const facade = (c: (typeof bundle)[string]) =>
          c.type === 'chunk' ? c.facadeModuleId?.replace(/\\/g, '/') : undefined;
        const app = Object.values(bundle).find((c) => facade(c)?.endsWith(entry));
        if (!app || app.type !== 'chunk') return;
        /** The chunks `roots` import statically, with their styles; `seen` are left out. */
        const closure = (roots: string[], seen: Set<string>) => {
          const scripts = new Set<string>();
          const styles = new Set<string>();
          const visit = (name: string) => {
            const chunk = bundle[name];
            if (!chunk || chunk.type !== 'chunk' || scripts.has(name) || seen.has(name)) return;
            if (name === ctx.chunk?.fileName) return;
            scripts.add(name);
            chunk.viteMetadata?.importedCss.forEach((css) => styles.add(css));
            chunk.imports.forEach(visit);
          };
          roots.forEach(visit);
          return { scripts, styles };
        };
        const matching = (res: RegExp[]) =>
          Object.values(bundle)
            .filter((c) => {
              const id = facade(c);
              return id !== undefined && res.some((re) => re.test(id));
            })
            .map((c) => c.fileName);
        const always = closure([app.fileName, ...matching(hints.atStart)], new Set());
        const url = (f: string) => `${base}${f}`;
        /** What a first screen adds to what every start loads. */
        const screen = (res: RegExp[]): ScreenFiles => {
          const { scripts, styles } = closure(matching(res), always.scripts);
          return {
            scripts: [...scripts].map(url),
            styles: [...styles].filter((f) => !always.styles.has(f)).map(url),
          };
        };
        return [
          {
            tag: 'script',
            children: startHintScript({
              image: url(hints.firstLaunchImage.replace(/^\//, '')),
              signedIn: screen(hints.signedIn),
              signedOut: screen(hints.signedOut),
            }),
            // After the splash: the page paints it before the script runs.
            injectTo: 'body' as const,
          },
          ...[...always.scripts].map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: url(f) },
            injectTo: 'head' as const,
          })),
          ...[...always.styles].map((f) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: url(f) },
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
    ioniconsSplit(),
    compileHints(),
    preloadApp('/src/main.tsx', {
      atStart: [/@capacitor\/preferences\/dist\/esm\/web\.js$/, /\/src\/platform\/wechat\/(index|web)\.ts$/],
      signedIn: [
        /\/src\/page\/index\/index_page\.tsx$/,
        /\/src\/api\/api\.ts$/,
        /\/node_modules\/ionicons\/components\/ion-icon\.js$/,
      ],
      signedOut: [/\/src\/page\/login\/login_mobile_page\.tsx$/],
      firstLaunchImage: '/assets/welcome/screen_1@2x.png',
    }),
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
