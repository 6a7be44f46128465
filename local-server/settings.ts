import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readSettings } from '../config/env_file';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The password of every seeded account (a setting: no password is written in the code). */
export const SEED_PASSWORD = readSettings(ROOT).STANDIN_TEST_PASSWORD ?? '';

export interface ServerOptions {
  port: number;
  host: string;
  /** SQLite file to keep between starts; unset: a fresh seeded database in memory. */
  dbPath?: string;
  /** The test-only failure switch (POST /__test/faults). Off unless asked for. */
  faults: boolean;
  /** Where uploaded files are stored. */
  uploadDir: string;
  /** Values shared with the app's build settings. */
  shared: Record<string, string>;
}

export function serverOptions(argv: string[] = process.argv.slice(2)): ServerOptions {
  const s = readSettings(ROOT);
  const arg = (name: string) => {
    const i = argv.indexOf(name);
    return i >= 0 ? argv[i + 1] : undefined;
  };
  return {
    port: Number(arg('--port') ?? s.SERVER_PORT ?? 8080),
    host: '127.0.0.1',
    dbPath: arg('--db'),
    faults: argv.includes('--faults') || s.STANDIN_FAULTS === '1',
    uploadDir: arg('--uploads') ?? join(ROOT, 'local-server', 'data', 'uploads'),
    shared: s,
  };
}
