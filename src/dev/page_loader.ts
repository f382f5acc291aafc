import type { PageBuilder, PageTable } from './pages';

/**
 * The pages the page opener (`?harness=page&name=…`) can open. Each area of the app registers
 * its pages in a file `src/dev/pages/<area>.tsx` that default-exports a `PageTable`. Production
 * builds contain none of them.
 */
const modules =
  import.meta.env.PROD && import.meta.env.MODE === 'production'
    ? {}
    : import.meta.glob<{ default: PageTable }>('./pages/*.tsx');

/** Every registered page by name; a name registered twice is an error. */
export async function loadPageTable(): Promise<Map<string, PageBuilder>> {
  const table = new Map<string, PageBuilder>();
  const files = modules as Record<string, () => Promise<{ default: PageTable }>>;
  for (const [file, load] of Object.entries(files).sort(([a], [b]) => a.localeCompare(b))) {
    for (const [name, build] of Object.entries((await load()).default)) {
      if (table.has(name)) throw new Error(`页面 ${name} 注册了两次（${file}）`);
      table.set(name, build);
    }
  }
  return table;
}
