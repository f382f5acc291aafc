// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { problems, report } from '../../scripts/import_graph';

/**
 * Shared by `tree`, which adds each folder it makes, and the `afterEach` below, which deletes them
 * and starts a new list.
 */
let dirs: string[] = [];

/** A small source tree: file path → its text. */
function tree(files: Record<string, string>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'graph-'));
  dirs.push(dir);
  for (const [file, text] of Object.entries(files)) {
    // `recursive` creates the parent folders and also accepts one that exists, as when
    // `utils/b.ts` follows `utils/a.ts`.
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), text);
  }
  return dir;
}

afterEach(() => {
  for (const d of dirs) fs.rmSync(d, { recursive: true, force: true });
  dirs = [];
});

describe('the import check of npm run lint', () => {
  it('passes the app as it stands', () => {
    // Called without a folder, the check reads the app's own sources, so a new forbidden import
    // anywhere in them fails this test.
    expect(problems()).toEqual([]);
  });

  it.each([
    ['a plain import', "import { b } from './b';\nexport const a = b;"],
    ['a type-only import', "import type { B } from './b';\nexport type A = B;"],
    ['a lazy import', "export const a = () => import('./b');"],
  ])('stops on a cycle closed by %s', (_kind, aText) => {
    // `b` imports `a` in every case, so the text of `a` decides whether the loop closes. `c` takes
    // no part, which is why the message must count 2 files, not 3.
    const src = tree({
      'utils/a.ts': aText,
      'utils/b.ts': "import { a } from './a';\nexport const b = 1;\nexport type B = typeof a;",
      'utils/c.ts': 'export const c = 1;',
    });
    const found = problems(src);
    expect(found).toHaveLength(1);
    expect(found[0]).toContain('import cycle of 2 files');
    expect(found[0]).toContain('utils/a.ts');
  });

  it('stops on an import up a floor that is not a known exception, and on a folder on no floor', () => {
    const src = tree({
      'utils/a.ts': "import { p } from '../page/p';\nexport const a = p;",
      'page/p.ts': 'export const p = 1;',
      'misc/m.ts': 'export const m = 1;',
    });
    // The exact list also fixes the order, floor problems before unknown folders. `misc` is
    // reported although nothing imports it.
    expect(problems(src)).toEqual([
      'import up a floor: utils -> page (utils/a.ts -> page/p.ts)',
      'folder on no floor: misc (add it to FLOORS)',
    ]);
  });

  it('counts a glob of pages as arrows and leaves tests out', () => {
    // The glob gives the arrow table -> one and the import in `one.tsx` gives the way back, which
    // makes the cycle.
    const src = tree({
      'page/table.ts': "export const pages = import.meta.glob(['./*.tsx', '!./*.test.tsx']);",
      'page/one.tsx': "import { pages } from './table';\nexport const one = pages;",
      'page/one.test.tsx': "import { pages } from './table';",
    });
    expect(report(src).cycles).toEqual([['page/one.tsx', 'page/table.ts']]);
  });
});
