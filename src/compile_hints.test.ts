// @vitest-environment node
import { SourceMapConsumer } from 'source-map-js';
import { describe, expect, it } from 'vitest';
import { COMPILE_HINT, compileHints } from '../vite.config';

type Bundle = Record<string, { type: 'chunk'; fileName: string; code: string; map: null } | AssetLike>;
interface AssetLike {
  type: 'asset';
  fileName: string;
  source: string;
}

/** A chunk whose one line maps to `a.ts` 1:0, with its map file beside it, and a style sheet. */
function bundle(): Bundle {
  // Serialised into the map asset below, which is how the hook finds it in the bundle: as JSON
  // text, not as an object.
  const map = { version: 3, sources: ['a.ts'], names: [], mappings: 'AAAA' };
  return {
    'assets/a.js': { type: 'chunk', fileName: 'assets/a.js', code: 'f();', map: null },
    'assets/a.js.map': { type: 'asset', fileName: 'assets/a.js.map', source: JSON.stringify(map) },
    'assets/a.css': { type: 'asset', fileName: 'assets/a.css', source: 'p{}' },
  };
}

function run(b: Bundle): void {
  // Calls the plugin's hook directly, with empty output options, so no real build is needed. The
  // cast picks the object form of the hook, whose function sits under handler.
  const hook = compileHints().generateBundle as unknown as { handler: (o: unknown, b: Bundle) => void };
  hook.handler({}, b);
}

describe('compile hints', () => {
  it('opens every chunk with the hint once, and its map still points at the same source', () => {
    const b = bundle();
    run(b);
    // The second run meets a chunk that already has the hint and must leave it as it is.
    run(b);
    const chunk = b['assets/a.js'] as { code: string };
    expect(chunk.code).toBe(`${COMPILE_HINT}\nf();`);
    const map = new SourceMapConsumer(JSON.parse((b['assets/a.js.map'] as AssetLike).source));
    expect(map.originalPositionFor({ line: 2, column: 0 })).toMatchObject({
      source: 'a.ts',
      line: 1,
      column: 0,
    });
    // The hint line itself belongs to no source.
    expect(map.originalPositionFor({ line: 1, column: 0 }).source).toBeNull();
    expect((b['assets/a.css'] as AssetLike).source).toBe('p{}');
  });
});
