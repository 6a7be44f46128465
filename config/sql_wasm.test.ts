/*
 * Checks that the wasm file the plugin emits fits the loader built into jeep-sqlite. The loader's
 * text is searched for the export names it binds, which are compared with sql.js's own loader and
 * with the exports of the emitted file. A last test runs real SQL on the same engine.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';
import { describe, expect, it } from 'vitest';
import { SQL_WASM_SOURCE, sqlWasm } from './sql_wasm';

const require = createRequire(import.meta.url);
const text = (path: string) => readFileSync(require.resolve(path), 'utf8');

/** The engine functions a sql.js loader binds, each to the wasm export it takes: `_sqlite3_free` → `L`. */
function bindings(loader: string): Map<string, string> {
  // Matches minified assignments such as "(a._sqlite3_free=b.L)", giving the pair _sqlite3_free
  // and L.
  return new Map([...loader.matchAll(/\(\w+\.(_\w+)=\w+\.(\w+)\)/g)].map((m) => [m[1], m[2]]));
}

/** The file the build writes, as the plugin hands it to the bundler. */
function emitted(plugin: Plugin): { fileName: string; source: Uint8Array } {
  const files: { fileName: string; source: Uint8Array }[] = [];
  const hook = plugin.generateBundle as unknown as (this: unknown) => void;
  hook.call({ emitFile: (f: { fileName: string; source: Uint8Array }) => files.push(f) });
  expect(files).toHaveLength(1);
  return files[0];
}

describe('the SQLite engine of the web download cache', () => {
  const jeepLoader = bindings(text('jeep-sqlite/dist/components/jeep-sqlite.js'));
  const file = emitted(sqlWasm());

  it('is written where jeep-sqlite looks for it', () => {
    expect(file.fileName).toBe('assets/sql-wasm.wasm');
  });

  it('comes from the sql.js build that jeep-sqlite carries the loader of', () => {
    // Guards the comparison below: if the pattern stopped matching, two empty maps would count as
    // equal.
    expect(jeepLoader.size).toBeGreaterThan(10);
    expect(bindings(text('sql.js/dist/sql-wasm.js'))).toEqual(jeepLoader);
    const exports = new Set(WebAssembly.Module.exports(new WebAssembly.Module(new Uint8Array(file.source))).map((e) => e.name));
    // Comparing a filtered list with an empty one makes a failure print the missing export names.
    expect([...jeepLoader.values()].filter((name) => !exports.has(name))).toEqual([]);
  });

  it('runs SQL under that loader', async () => {
    const initSqlJs = require('sql.js') as (opts: { wasmBinary: Uint8Array }) => Promise<{ Database: new () => SqlDatabase }>;
    // Handing over the bytes spares the loader from locating the wasm file itself.
    const SQL = await initSqlJs({ wasmBinary: readFileSync(SQL_WASM_SOURCE) });
    const db = new SQL.Database();
    db.run('CREATE TABLE files (key TEXT PRIMARY KEY, size INTEGER)');
    db.run("INSERT INTO files VALUES ('a', 3), ('b', 4)");
    // One row with one column: 3 + 4 = 7.
    expect(db.exec('SELECT SUM(size) FROM files')[0].values).toEqual([[7]]);
    db.close();
  });
});

interface SqlDatabase {
  run(sql: string): void;
  exec(sql: string): { values: unknown[][] }[];
  close(): void;
}
