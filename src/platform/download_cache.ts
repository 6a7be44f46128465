// The file download cache: files fetched from the network and kept on the device, found again
// by a local path. Its index (address, path, size, age) lives in SQLite; the bytes live in the
// platform's file store (the Cache Storage API in a browser and in the app's web view).
import { Capacitor } from '@capacitor/core';

/** Settles when the cache may take its next long step on the main thread. */
export type Pace = () => Promise<void>;
const atOnce: Pace = () => Promise.resolve();

export interface DownloadCache {
  /**
   * Fetches the address into the cache and gives the local path of the stored file. Each long
   * step (opening the index, each change to it) first waits for `pace`.
   */
  downloadFile(url: string, pace?: Pace): Promise<string>;
  /** Whether a file is still kept at the path (eviction or a cleared cache remove it). */
  exists(path: string): Promise<boolean>;
  /** An address the screen can show the kept file at, or null when it is gone. Release it with `releaseUrl`. */
  displayUrl(path: string): Promise<string | null>;
  releaseUrl(url: string): void;
  /** Removes every kept file and its index entry. */
  clear(): Promise<void>;
}

/** One kept file, as the index records it. */
export interface CacheObject {
  url: string;
  path: string;
  length: number;
  /** Milliseconds since the epoch of the last download or use. */
  touched: number;
}

export interface CacheIndex {
  find(url: string): Promise<CacheObject | null>;
  put(obj: CacheObject): Promise<void>;
  remove(paths: readonly string[]): Promise<void>;
  /** Every kept file, most recently touched first. */
  all(): Promise<CacheObject[]>;
}

export interface FileStore {
  write(path: string, data: Blob): Promise<void>;
  read(path: string): Promise<Blob | null>;
  delete(path: string): Promise<void>;
}

export interface EvictionRules {
  /** Files beyond this many (least recently touched first) are removed. */
  maxObjects: number;
  /** Files untouched for longer are removed. */
  stalePeriodMs: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;
export const DEFAULT_EVICTION: EvictionRules = { maxObjects: 100, stalePeriodMs: 30 * DAY_MS };

const FOLDER = 'download_cache';

function extensionOf(url: string): string {
  const m = /\.(png|jpe?g|gif|webp|mp4|json|txt)(?:$|[?#])/i.exec(url);
  return m ? `.${m[1].toLowerCase()}` : '';
}

function newFileName(url: string): string {
  const id = globalThis.crypto?.randomUUID?.() ?? `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`;
  return `${FOLDER}/${id}${extensionOf(url)}`;
}

export class FileDownloadCache implements DownloadCache {
  constructor(
    /** Opens the index once; an opening waits for `pace` before each of its long steps. */
    private readonly index: (pace: Pace) => Promise<CacheIndex>,
    private readonly files: FileStore,
    private readonly fetcher: (url: string) => Promise<Response> = (url) => fetch(url),
    private readonly rules: EvictionRules = DEFAULT_EVICTION,
    private readonly now: () => number = Date.now,
  ) {}

  async downloadFile(url: string, pace: Pace = atOnce): Promise<string> {
    const response = await this.fetcher(url);
    if (!response.ok) throw new Error(`download failed with status ${response.status}`);
    const data = await response.blob();
    await pace();
    const index = await this.index(pace);
    const previous = await index.find(url);
    const path = newFileName(url);
    await this.files.write(path, data);
    await pace();
    await index.put({ url, path, length: data.size, touched: this.now() });
    // The new file is in place before the old one goes, so a reader never finds neither.
    if (previous) {
      await pace();
      await this.drop(index, [previous.path]);
    }
    await pace();
    await this.evict(index);
    return path;
  }

  async exists(path: string): Promise<boolean> {
    if (!path) return false;
    return (await this.files.read(path)) !== null;
  }

  async displayUrl(path: string): Promise<string | null> {
    if (!path) return null;
    const blob = await this.files.read(path);
    return blob ? URL.createObjectURL(blob) : null;
  }

  releaseUrl(url: string): void {
    if (url.startsWith('blob:')) URL.revokeObjectURL(url);
  }

  async clear(): Promise<void> {
    const index = await this.index(atOnce);
    await this.drop(index, (await index.all()).map((o) => o.path));
  }

  private async evict(index: CacheIndex): Promise<void> {
    const all = await index.all();
    const oldest = this.now() - this.rules.stalePeriodMs;
    const gone = all.filter((o, i) => i >= this.rules.maxObjects || o.touched < oldest).map((o) => o.path);
    if (gone.length) await this.drop(index, gone);
  }

  private async drop(index: CacheIndex, paths: string[]): Promise<void> {
    await index.remove(paths);
    for (const p of paths) await this.files.delete(p);
  }
}

// ---- the file store of a browser or web view ----

class CacheStorageFiles implements FileStore {
  private cache(): Promise<Cache> {
    if (typeof caches === 'undefined') return Promise.reject(new Error('no file store on this platform'));
    return caches.open(FOLDER);
  }
  // Cache Storage is keyed by request; the path becomes an address of the app's own origin
  // that is never requested from the network.
  private key(path: string): string {
    return new URL(`/__files/${path}`, location.origin).toString();
  }
  async write(path: string, data: Blob): Promise<void> {
    const headers = { 'content-type': data.type || 'application/octet-stream', 'content-length': String(data.size) };
    await (await this.cache()).put(this.key(path), new Response(data, { headers }));
  }
  async read(path: string): Promise<Blob | null> {
    if (typeof caches === 'undefined') return null;
    const hit = await (await this.cache()).match(this.key(path));
    return hit ? hit.blob() : null;
  }
  async delete(path: string): Promise<void> {
    await (await this.cache()).delete(this.key(path));
  }
}

// ---- the SQLite index ----

const DB_NAME = 'download_cache';
const SCHEMA = `CREATE TABLE IF NOT EXISTS cacheObject (
  url TEXT PRIMARY KEY NOT NULL,
  path TEXT NOT NULL,
  length INTEGER NOT NULL,
  touched INTEGER NOT NULL
);`;

type Connection = import('@capacitor-community/sqlite').SQLiteDBConnection;

class SqliteCacheIndex implements CacheIndex {
  constructor(
    private readonly db: Connection,
    private readonly persist: () => Promise<void>,
  ) {}

  async find(url: string): Promise<CacheObject | null> {
    const r = await this.db.query('SELECT url, path, length, touched FROM cacheObject WHERE url = ?', [url]);
    return (r.values?.[0] as CacheObject | undefined) ?? null;
  }
  async put(obj: CacheObject): Promise<void> {
    await this.db.run('INSERT OR REPLACE INTO cacheObject (url, path, length, touched) VALUES (?, ?, ?, ?)', [
      obj.url,
      obj.path,
      obj.length,
      obj.touched,
    ]);
    await this.persist();
  }
  async remove(paths: readonly string[]): Promise<void> {
    if (!paths.length) return;
    await this.db.run(`DELETE FROM cacheObject WHERE path IN (${paths.map(() => '?').join(', ')})`, [...paths]);
    await this.persist();
  }
  async all(): Promise<CacheObject[]> {
    const r = await this.db.query('SELECT url, path, length, touched FROM cacheObject ORDER BY touched DESC', []);
    return (r.values ?? []) as CacheObject[];
  }
}

/**
 * Opens the index. In a browser the SQLite engine is the `jeep-sqlite` element (sql.js, its
 * database kept in IndexedDB); the element and its wasm file load only when the cache is first used.
 * There each step runs long on the main thread (the element's code, the engine's start, the
 * database read from IndexedDB), so each waits for `pace`.
 */
async function openSqliteIndex(pace: Pace): Promise<CacheIndex> {
  const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
  const web = Capacitor.getPlatform() === 'web';
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  if (web) {
    if (!customElements.get('jeep-sqlite')) {
      await pace();
      const { JeepSqlite } = await import('jeep-sqlite/dist/components/jeep-sqlite');
      if (!customElements.get('jeep-sqlite')) customElements.define('jeep-sqlite', JeepSqlite);
    }
    if (!document.querySelector('jeep-sqlite')) {
      const el = document.createElement('jeep-sqlite');
      el.setAttribute('wasmpath', `${import.meta.env.BASE_URL}assets`);
      el.style.display = 'none';
      document.body.appendChild(el);
    }
    await customElements.whenDefined('jeep-sqlite');
    await pace();
    await sqlite.initWebStore();
  }
  const consistent = (await sqlite.checkConnectionsConsistency()).result;
  const known = (await sqlite.isConnection(DB_NAME, false)).result;
  const db = consistent && known ? await sqlite.retrieveConnection(DB_NAME, false) : await sqlite.createConnection(DB_NAME, false, 'no-encryption', 1, false);
  await pace();
  await db.open();
  await pace();
  await db.execute(SCHEMA);
  const persist = web ? () => sqlite.saveToStore(DB_NAME) : () => Promise.resolve();
  await persist();
  return new SqliteCacheIndex(db, persist);
}

/** The first caller's opening, shared; after a failure the next caller opens again. */
function once<T>(open: (pace: Pace) => Promise<T>): (pace: Pace) => Promise<T> {
  let opening: Promise<T> | undefined;
  return (pace) => {
    opening ??= open(pace).catch((e: unknown) => {
      opening = undefined;
      throw e;
    });
    return opening;
  };
}

// ---- fakes for tests ----

export class MemoryCacheIndex implements CacheIndex {
  readonly rows = new Map<string, CacheObject>();
  async find(url: string) {
    return this.rows.get(url) ?? null;
  }
  async put(obj: CacheObject) {
    this.rows.set(obj.url, { ...obj });
  }
  async remove(paths: readonly string[]) {
    for (const [url, o] of this.rows) if (paths.includes(o.path)) this.rows.delete(url);
  }
  async all() {
    return [...this.rows.values()].sort((a, b) => b.touched - a.touched);
  }
}

export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Blob>();
  async write(path: string, data: Blob) {
    this.files.set(path, data);
  }
  async read(path: string) {
    return this.files.get(path) ?? null;
  }
  async delete(path: string) {
    this.files.delete(path);
  }
}

let impl: DownloadCache | undefined;

export function downloadCache(): DownloadCache {
  impl ??= new FileDownloadCache(once(openSqliteIndex), new CacheStorageFiles());
  return impl;
}

export function setDownloadCache(cache: DownloadCache): void {
  impl = cache;
}
