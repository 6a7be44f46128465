import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readSettings } from '../config/env_file';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The password of every seeded account (a setting: no password is written in the code). */
export const SEED_PASSWORD = readSettings(ROOT).STANDIN_TEST_PASSWORD ?? '';

/** How long a session lasts unless the STANDIN_SESSION_HOURS setting says otherwise: 30 days. */
export const DEFAULT_SESSION_HOURS = 30 * 24;

/**
 * How long a client may take and how many connections it may hold: the headers within 10 s, the
 * whole request (a video of 128 MB from a phone) within 5 minutes, an idle connection closed
 * after 2 minutes (a kept-alive one between requests after 10 s); 1024 connections at once, 256
 * of them from one address (the load test's 200 clients, a browser's few).
 */
export const CONNECTION_LIMITS = {
  headersMs: 10_000,
  requestMs: 300_000,
  idleMs: 120_000,
  keepAliveMs: 10_000,
  /** An image search's body, which is read before the search takes a slot. */
  searchBodyMs: 20_000,
  /** How often the deadlines are checked. */
  checkEveryMs: 1000,
  total: 1024,
  perAddress: 256,
};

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
  /** Lifetime of a session from its login, in seconds. */
  sessionLifetimeS: number;
  /**
   * The origin that whole addresses in replies are built on. Unset: the loopback address and the
   * port the server listens on (the `Host` header of a request is never used).
   */
  origin?: string;
  /** Other connection limits than CONNECTION_LIMITS (tests). */
  connections?: Partial<typeof CONNECTION_LIMITS>;
  /** Bytes of drawn pictures kept in memory; unset: the server's own bound. */
  pictureCacheBytes?: number;
}

/** The options the stand-in takes, with what each does (printed by --help). */
const OPTIONS = [
  ['--port N', 'listen on 127.0.0.1:N (default: the SERVER_PORT setting, else 8080)'],
  ['--db FILE', 'keep the database in FILE, seeded when new (default: a fresh one in memory)'],
  ['--uploads DIR', 'store uploaded files in DIR (default: local-server/data/uploads)'],
  ['--faults', 'turn on the test-only failure switch and reset (/__test/faults, /__test/reset)'],
  ['--origin URL', 'build whole addresses in replies on URL (default: http://127.0.0.1:<port>)'],
  ['--session-hours N', 'how long a session lasts (default: the STANDIN_SESSION_HOURS setting, else 720)'],
  ['--picture-cache-mb N', 'keep up to N MB of drawn pictures in memory (default: 48)'],
  ['--help', 'print these options and exit'],
] as const;

export const USAGE = `usage: tsx local-server/main.ts [options]\n\n${OPTIONS.map(([o, what]) => `  ${o.padEnd(20)}${what}`).join('\n')}\n`;

/**
 * Reads the command line: the options, a request for help, or what is wrong with it (an unknown
 * option, or one without its value), so that a mistyped option is not silently ignored.
 */
export function commandLine(argv: string[] = process.argv.slice(2)): { help: true } | { problem: string } | { options: ServerOptions } {
  const valued = new Set<string>(OPTIONS.filter(([o]) => o.includes(' ')).map(([o]) => o.split(' ')[0]));
  const flags = new Set<string>(OPTIONS.filter(([o]) => !o.includes(' ')).map(([o]) => o));
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--help' || a === '-h') return { help: true };
    if (flags.has(a)) continue;
    if (!valued.has(a)) return { problem: `unknown option: ${a}` };
    const value = argv[++i];
    if (value === undefined || value.startsWith('--')) return { problem: `${a} needs a value` };
  }
  const options = serverOptions(argv);
  if (!Number.isInteger(options.port) || options.port < 0 || options.port > 65535) return { problem: `not a port: ${options.port}` };
  if (options.pictureCacheBytes !== undefined && !(options.pictureCacheBytes > 0)) return { problem: `not a size in MB: ${argv[argv.indexOf('--picture-cache-mb') + 1]}` };
  return { options };
}

export function serverOptions(argv: string[] = process.argv.slice(2)): ServerOptions {
  const s = readSettings(ROOT);
  const arg = (name: string) => {
    const i = argv.indexOf(name);
    return i >= 0 ? argv[i + 1] : undefined;
  };
  const hours = Number(arg('--session-hours') ?? s.STANDIN_SESSION_HOURS ?? process.env.STANDIN_SESSION_HOURS ?? DEFAULT_SESSION_HOURS);
  const origin = arg('--origin') ?? s.STANDIN_ORIGIN ?? process.env.STANDIN_ORIGIN;
  const cacheMb = arg('--picture-cache-mb');
  return {
    port: Number(arg('--port') ?? s.SERVER_PORT ?? 8080),
    host: '127.0.0.1',
    dbPath: arg('--db'),
    faults: argv.includes('--faults') || s.STANDIN_FAULTS === '1',
    uploadDir: arg('--uploads') ?? join(ROOT, 'local-server', 'data', 'uploads'),
    shared: s,
    sessionLifetimeS: Math.round((Number.isFinite(hours) && hours > 0 ? hours : DEFAULT_SESSION_HOURS) * 3600),
    origin: origin ? origin.replace(/\/+$/, '') : undefined,
    pictureCacheBytes: cacheMb === undefined ? undefined : Number(cacheMb) * 1024 * 1024,
  };
}
