/**
 * The import graph of `src/` (tests left out), resolved by TypeScript's own module resolution.
 *
 *   npx tsx scripts/import_graph.ts           prints the rooms and floors, the arrows that run up, any cycle
 *   npx tsx scripts/import_graph.ts --check   says what is wrong and exits 1 on a cycle or an unlisted
 *                                             upward arrow (run by `npm run lint`)
 *
 * A file is a room of its folder (`utils/` and `service/` each hold two floors); an arrow is a
 * folder-to-folder import, and it runs up when it points from a lower floor to a higher one. Every import
 * counts, for arrows and for cycles alike: `import type`, `import()` and `import.meta.glob` too, since each
 * ties the two files together even where it loads nothing at once.
 */
import ts from 'typescript';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const appSrc = path.join(root, 'src');

/** Rooms that are some files of a folder, not the whole of it. */
const PART_ROOMS: Record<string, readonly string[]> = {
  // the facade over the session holder, and the device report it sends through `Api`
  'service (facade)': ['service/application_service', 'service/mobile_kind'],
  // the utils that call `Api`, pick media or show a plugin's view
  'utils (higher)': [
    'utils/upload',
    'utils/update_util',
    'utils/image',
    'utils/image_compress',
    'utils/vezo_tool',
  ],
};

/** The floors, from the bottom up; a room is a folder, or one of `PART_ROOMS`. */
export const FLOORS: readonly (readonly string[])[] = [
  ['core'],
  ['config'],
  ['res'],
  ['lang'],
  ['blocs'],
  ['models'],
  ['platform', 'baidu_ocr', 'record_movie'],
  ['utils'],
  ['service'],
  ['api'],
  ['provide', 'service (facade)'],
  ['utils (higher)', 'plugins', 'widget', 'common'],
  ['page'],
  ['app', 'main', 'boot', 'dev'],
];

/**
 * The arrows that still run up, each for a reason given in the README's source map.
 * Keyed `from -> to` by room.
 */
export const KNOWN_UPWARD: readonly string[] = [
  'platform -> utils',
  'baidu_ocr -> utils',
  'record_movie -> utils',
  'config -> platform',
  'res -> utils',
  'provide -> utils (higher)',
  'provide -> plugins',
];

const LEAVE_OUT = /\.test\.tsx?$|^test\//;

function roomOf(rel: string): string {
  const noExt = rel.replace(/\.(tsx?|css)$/, '');
  const within = (p: string) => noExt === p || noExt.startsWith(p + '/');
  for (const [room, paths] of Object.entries(PART_ROOMS)) if (paths.some(within)) return room;
  return noExt.split('/')[0];
}

function floorOf(room: string): number {
  return FLOORS.findIndex((f) => f.includes(room));
}

function listFiles(dir: string): string[] {
  const out: string[] = [];
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) out.push(...listFiles(p));
    else if (/\.tsx?$/.test(e.name) && !e.name.endsWith('.d.ts')) out.push(p);
  }
  return out;
}

export interface Edge {
  from: string;
  to: string;
  /** `import type`, `import()` or `import.meta.glob` (these load nothing at once), or a plain import */
  kind: 'static' | 'type' | 'dynamic';
}

function globFiles(src: string, fromFile: string, patterns: string[]): string[] {
  const dir = path.dirname(fromFile);
  const include = patterns.filter((p) => !p.startsWith('!'));
  const exclude = patterns.filter((p) => p.startsWith('!')).map((p) => p.slice(1));
  const toRe = (g: string) =>
    new RegExp(
      '^' +
        path
          .resolve(dir, g)
          .replace(/[.+^${}()|[\]\\]/g, '\\$&')
          .replace(/\*\*\//g, '(?:.*/)?')
          .replace(/\*/g, '[^/]*') +
        '$',
    );
  const inc = include.map(toRe);
  const exc = exclude.map(toRe);
  return listFiles(src).filter((f) => inc.some((r) => r.test(f)) && !exc.some((r) => r.test(f)));
}

export function buildGraph(src: string = appSrc): { files: string[]; edges: Edge[] } {
  const config = ts.readConfigFile(path.join(root, 'tsconfig.json'), ts.sys.readFile).config;
  const options = ts.parseJsonConfigFileContent(config, ts.sys, root).options;
  const host = ts.createCompilerHost(options);
  const files = listFiles(src).filter((f) => !LEAVE_OUT.test(path.relative(src, f)));
  const edges: Edge[] = [];
  for (const file of files) {
    const text = fs.readFileSync(file, 'utf8');
    const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
    const add = (spec: string, kind: Edge['kind']) => {
      const r = ts.resolveModuleName(spec, file, options, host).resolvedModule;
      if (!r || r.isExternalLibraryImport || !r.resolvedFileName.startsWith(src)) return;
      edges.push({ from: file, to: r.resolvedFileName, kind });
    };
    const visit = (node: ts.Node) => {
      if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
        const clause = node.importClause;
        const typeOnly =
          clause?.isTypeOnly ||
          (clause &&
            !clause.name &&
            clause.namedBindings &&
            ts.isNamedImports(clause.namedBindings) &&
            clause.namedBindings.elements.length > 0 &&
            clause.namedBindings.elements.every((e) => e.isTypeOnly));
        add(node.moduleSpecifier.text, typeOnly ? 'type' : 'static');
      } else if (
        ts.isExportDeclaration(node) &&
        node.moduleSpecifier &&
        ts.isStringLiteral(node.moduleSpecifier)
      ) {
        add(node.moduleSpecifier.text, node.isTypeOnly ? 'type' : 'static');
      } else if (ts.isCallExpression(node)) {
        const [arg] = node.arguments;
        if (node.expression.kind === ts.SyntaxKind.ImportKeyword && arg && ts.isStringLiteralLike(arg)) {
          add(arg.text, 'dynamic');
        } else if (
          ts.isPropertyAccessExpression(node.expression) &&
          node.expression.name.text === 'glob' &&
          node.expression.getText(sf) === 'import.meta.glob' &&
          arg
        ) {
          const pats = ts.isArrayLiteralExpression(arg)
            ? arg.elements.filter(ts.isStringLiteralLike).map((e) => e.text)
            : ts.isStringLiteralLike(arg)
              ? [arg.text]
              : [];
          for (const f of globFiles(src, file, pats)) edges.push({ from: file, to: f, kind: 'dynamic' });
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(sf);
  }
  return { files, edges };
}

/** The strongly connected groups of more than one file (or a file that imports itself). */
export function cycles(files: string[], edges: Edge[]): string[][] {
  const next = new Map<string, string[]>(files.map((f) => [f, []]));
  for (const e of edges) if (next.has(e.to)) next.get(e.from)!.push(e.to);
  let index = 0;
  const idx = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const on = new Set<string>();
  const out: string[][] = [];
  const strong = (v: string) => {
    idx.set(v, index);
    low.set(v, index++);
    stack.push(v);
    on.add(v);
    for (const w of next.get(v)!) {
      if (!idx.has(w)) {
        strong(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (on.has(w)) low.set(v, Math.min(low.get(v)!, idx.get(w)!));
    }
    if (low.get(v) === idx.get(v)) {
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        on.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1 || next.get(v)!.includes(v)) out.push(group);
    }
  };
  for (const f of files) if (!idx.has(f)) strong(f);
  return out;
}

export function report(src: string = appSrc) {
  const { files, edges } = buildGraph(src);
  const rel = (f: string) => path.relative(src, f);
  const rooms = new Set(files.map((f) => roomOf(rel(f))));
  const upward = new Map<string, string[]>();
  for (const e of edges) {
    const a = roomOf(rel(e.from));
    const b = roomOf(rel(e.to));
    if (a === b) continue;
    const fa = floorOf(a);
    const fb = floorOf(b);
    if (fa < 0 || fb < 0 || fa >= fb) continue;
    const key = `${a} -> ${b}`;
    upward.set(key, [
      ...(upward.get(key) ?? []),
      `${rel(e.from)} -> ${rel(e.to)}${e.kind === 'static' ? '' : ` (${e.kind})`}`,
    ]);
  }
  const found = cycles(files, edges).map((g) => g.map(rel).sort());
  const floors = new Set([...rooms].map(floorOf));
  return { rooms: [...rooms].sort(), floors: floors.size, upward, cycles: found };
}

/** What the lint stops on: a cycle, an upward arrow not in `KNOWN_UPWARD`, a room on no floor. */
export function problems(src: string = appSrc): string[] {
  const r = report(src);
  return [
    ...r.cycles.map((c) => `import cycle of ${c.length} files: ${c.join(' -> ')}`),
    ...[...r.upward]
      .filter(([k]) => !KNOWN_UPWARD.includes(k))
      .map(([k, v]) => `import up a floor: ${k} (${v.join('; ')})`),
    ...r.rooms.filter((x) => floorOf(x) < 0).map((x) => `folder on no floor: ${x} (add it to FLOORS)`),
  ];
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  if (process.argv.includes('--check')) {
    const found = problems();
    for (const p of found) console.error(p);
    process.exit(found.length ? 1 : 0);
  }
  const r = report();
  console.log(
    `${r.rooms.length} rooms on ${r.floors} floors, ${r.upward.size} arrows up, ${r.cycles.length} cycles`,
  );
  for (const [k, v] of r.upward)
    console.log(`  up${KNOWN_UPWARD.includes(k) ? ' (known)' : ''}: ${k}\n    ${v.join('\n    ')}`);
  for (const c of r.cycles) console.log(`  cycle of ${c.length}: ${c.join(', ')}`);
}
