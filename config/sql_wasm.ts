import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

// The web download cache runs SQLite in jeep-sqlite, which carries sql.js's loader built in and
// fetches the engine from `<base>assets/sql-wasm.wasm`. The engine is taken from the sql.js
// package pinned in package.json, so it cannot drift from the loader (sql_wasm.test.ts checks
// that the pinned build is the one jeep-sqlite was made with).
export const SQL_WASM_SOURCE = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');
const SQL_WASM_FILE = 'assets/sql-wasm.wasm';

export function sqlWasm(): Plugin {
  let base = '/';
  return {
    name: 'orvane-sql-wasm',
    configResolved(config) {
      base = config.base;
    },
    configureServer(server) {
      server.middlewares.use(`${base}${SQL_WASM_FILE}`, (_req, res) => {
        res.setHeader('Content-Type', 'application/wasm');
        res.end(readFileSync(SQL_WASM_SOURCE));
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: SQL_WASM_FILE, source: readFileSync(SQL_WASM_SOURCE) });
    },
  };
}
