/*
 * Runs FileDownloadCache against an in-memory index and file store, a fake fetcher and a clock the
 * tests move by hand. Every test starts from empty stores, and the caches that cache() builds
 * share them, so a test can check the index and the files directly as well as what the cache
 * answers. Between them the cases cover replacement, failure, eviction, pacing and the empty path.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FileDownloadCache, MemoryCacheIndex, MemoryFileStore } from './download_cache';

const DAY = 24 * 60 * 60 * 1000;
let now: number;
let index: MemoryCacheIndex;
let files: MemoryFileStore;
let fetched: string[];

function cache(rules = { maxObjects: 3, stalePeriodMs: 30 * DAY }) {
  const fetcher = async (url: string) => {
    fetched.push(url);
    return url.includes('missing') ? new Response('no', { status: 404 }) : new Response(`bytes of ${url}`);
  };
  // The clock is passed as a closure over `now`, so a test that moves `now` changes the time of a
  // cache already built.
  return new FileDownloadCache(async () => index, files, fetcher, rules, () => now);
}

beforeEach(() => {
  now = 1_700_000_000_000;
  index = new MemoryCacheIndex();
  files = new MemoryFileStore();
  fetched = [];
});

describe('FileDownloadCache', () => {
  it('keeps the download at a new path and finds it there', async () => {
    const c = cache();
    const path = await c.downloadFile('http://img/pic/big/a.jpg');
    expect(path).toMatch(/^download_cache\/.+\.jpg$/);
    expect(await c.exists(path)).toBe(true);
    expect(await (await files.read(path))?.text()).toBe('bytes of http://img/pic/big/a.jpg');
    expect((await index.find('http://img/pic/big/a.jpg'))?.path).toBe(path);
  });

  it('a new download of the same address replaces the old file', async () => {
    const c = cache();
    const first = await c.downloadFile('http://img/a.jpg');
    const second = await c.downloadFile('http://img/a.jpg');
    expect(second).not.toBe(first);
    expect(await c.exists(first)).toBe(false);
    expect(await c.exists(second)).toBe(true);
    expect(index.rows.size).toBe(1);
  });

  it('a failed download keeps what was kept', async () => {
    const c = cache();
    const kept = await c.downloadFile('http://img/a.jpg');
    // The 404 is thrown before the index is opened or a file is written, so there is nothing to
    // undo.
    await expect(c.downloadFile('http://img/missing.jpg')).rejects.toThrow('404');
    expect(await c.exists(kept)).toBe(true);
    expect(files.files.size).toBe(1);
  });

  it.each([
    ['beyond the largest number of files, the least recently touched go', { maxObjects: 2, stalePeriodMs: 30 * DAY }, 40, ['b', 'c']],
    ['files untouched for longer than the stale period go', { maxObjects: 10, stalePeriodMs: 30 * DAY }, 20 * DAY, ['b', 'c']],
  ])('%s', async (_, rules, step, kept) => {
    const c = cache(rules);
    const paths: Record<string, string> = {};
    for (const name of ['a', 'b', 'c']) {
      paths[name] = await c.downloadFile(`http://img/${name}.png`);
      // In the second case a, b and c are touched on days 0, 20 and 40. The eviction during c's
      // download drops what was touched before day 40 - 30 = 10, so only a goes. The step after c
      // triggers no eviction.
      now += step;
    }
    const left = [];
    for (const name of ['a', 'b', 'c']) if (await c.exists(paths[name])) left.push(name);
    expect(left).toEqual(kept);
    expect([...index.rows.keys()].sort()).toEqual(kept.map((n) => `http://img/${n}.png`));
  });

  it('a held pace keeps the index and the files untouched until it lets the steps go', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const c = cache();
    const download = c.downloadFile('http://img/a.jpg', () => held);
    // The fetch comes before the first wait for `pace`, so ten milliseconds let it finish while
    // the index is still unopened.
    await new Promise((r) => setTimeout(r, 10));
    expect(fetched).toEqual(['http://img/a.jpg']);
    expect(index.rows.size).toBe(0);
    expect(files.files.size).toBe(0);
    release();
    const path = await download;
    expect((await index.find('http://img/a.jpg'))?.path).toBe(path);
  });

  it('an empty path is never a kept file', async () => {
    expect(await cache().exists('')).toBe(false);
    expect(await cache().displayUrl('')).toBeNull();
  });
});
