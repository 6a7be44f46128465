/*
 * Builds a small two-page site once with Vite and the hint plugin, then checks which chunks open
 * with the hint. The sources go to a temporary directory, while the output stays in memory and is
 * sorted into chunks and source maps that the tests share and only read. They cover the chunks
 * that need the hint, the lazy ones that must go without, and one position traced back through a
 * hinted chunk.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';
import type { OutputAsset, OutputChunk, RolldownOutput } from 'rolldown';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COMPILE_HINT, entryCompileHints } from './entry_compile_hints';

// Two pages sharing a chunk, each with a lazy chunk of its own deps: Vite then writes its
// preload table at the top of the chunks, which the hint must still come before.
const FIXTURE: Record<string, string> = {
  'a.html': '<script type="module" src="./a.js"></script>',
  'b.html': '<script type="module" src="./b.js"></script>',
  'a.js': "import { shared } from './shared.js'; shared(); document.onclick = () => import('./lazy.js').then((m) => m.lazy());",
  'b.js': "import { shared } from './shared.js'; shared('b');",
  'shared.js': 'export function shared(x) { console.log(x ?? document.title); }',
  'lazy.js': "import { helper } from './helper.js'; export function lazy() { helper(); }",
  'helper.js': "import './helper.css'; export function helper() { console.log('helper'); }",
  'helper.css': 'p { color: red; }',
};

describe('the compile hint of the start chunks', () => {
  const dir = mkdtempSync(join(tmpdir(), 'compile-hints-'));
  let chunks: OutputChunk[] = [];
  let maps: Map<string, string>;
  beforeAll(async () => {
    for (const [name, text] of Object.entries(FIXTURE)) writeFileSync(join(dir, name), text);
    const output = (await build({
      root: dir,
      configFile: false,
      logLevel: 'silent',
      plugins: [entryCompileHints()],
      build: { write: false, minify: true, sourcemap: true, rolldownOptions: { input: { a: join(dir, 'a.html'), b: join(dir, 'b.html') } } },
    })) as RolldownOutput;
    chunks = output.output.filter((o): o is OutputChunk => o.type === 'chunk');
    const assets = output.output.filter((o): o is OutputAsset => o.type === 'asset');
    maps = new Map(assets.filter((a) => a.fileName.endsWith('.map')).map((a) => [a.fileName, String(a.source)]));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  // Chunks are found by the modules inside them, since output names carry hashes and one chunk can
  // hold several modules. The leading slash makes the whole file name match.
  const named = (name: string) => chunks.filter((c) => c.moduleIds.some((id) => id.endsWith(`/${name}`)));
  const hinted = (c: OutputChunk) => c.code.startsWith(`${COMPILE_HINT}\n`);

  it.each(['a.js', 'b.js', 'shared.js'])('opens the chunk of %s, which a page loads before its first frame', (name) => {
    // With no chunk found, the loop below would pass without checking anything.
    expect(named(name)).not.toHaveLength(0);
    for (const c of named(name)) expect(hinted(c), c.code.slice(0, 80)).toBe(true);
  });

  it('leaves the lazy chunks to compile on demand, and writes the hint once', () => {
    const lazy = [...named('lazy.js'), ...named('helper.js')].filter((c) => !c.isEntry);
    expect(lazy).not.toHaveLength(0);
    for (const c of lazy) expect(c.code).not.toContain(COMPILE_HINT);
    // Splitting gives one piece more than there are hints: 2 pieces mean one hint, 1 means none.
    for (const c of chunks) expect(c.code.split(COMPILE_HINT).length).toBeLessThanOrEqual(2);
  });

  it('keeps the source map of a hinted chunk on its lines', () => {
    const [entry] = named('a.js').filter((c) => c.isEntry);
    const text = maps.get(`${entry.fileName}.map`) ?? (entry.map ? entry.map.toString() : undefined);
    expect(text, 'a source map of the entry').toBeDefined();
    const lines = entry.code.split('\n');
    const line = lines.findIndex((l) => l.includes('document.onclick'));
    const column = lines[line].indexOf('document.onclick');
    // The tracer counts lines from 1 but columns from 0, so only the line index is raised. Without
    // the plugin's shift of the map, the hint's extra line would make this lookup miss.
    const original = originalPositionFor(new TraceMap(text!), { line: line + 1, column });
    // The fixture's a.js is a single line, so the original column is simply the offset in its
    // text.
    expect(original).toMatchObject({ line: 1, column: FIXTURE['a.js'].indexOf('document.onclick') });
    expect(original.source).toMatch(/a\.js$/);
  });
});
