import * as realFs from 'node:fs';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

// An upload when the disk is full, and the partial files a killed server leaves behind.

const disk = vi.hoisted(() => ({ full: false }));
vi.mock('node:fs', async (importOriginal) => {
  const fs = await importOriginal<typeof import('node:fs')>();
  /** Takes part of the first chunk, then fails as a full disk does, leaving the partial file. */
  const fullDisk = (path: string) =>
    new Writable({
      write(chunk: Buffer, _enc, done) {
        fs.appendFileSync(path, chunk.subarray(0, chunk.length >> 1));
        done(Object.assign(new Error(`ENOSPC: no space left on device, write`), { code: 'ENOSPC', errno: -28, syscall: 'write' }));
      },
    });
  return { ...fs, createWriteStream: (path: string, ...rest: []) => (disk.full ? fullDisk(path) : fs.createWriteStream(path, ...rest)) };
});

const { buildServer } = await import('./app');
const { createSession } = await import('./areas/core');
const { serverOptions } = await import('./settings');

const uploadDir = mkdtempSync(join(tmpdir(), 'orvane-disk-'));
const incoming = join(uploadDir, '.incoming');
/** A file left by a server that no longer runs, one of an old name without a process, and one of this live process. */
const LEFT = ['999999999-1700000000000-0a1b', '1700000000000-2c3d'];
const LIVE = `${process.pid}-1700000000000-4e5f`;
let server: Awaited<ReturnType<typeof buildServer>>;
beforeAll(async () => {
  mkdirSync(incoming, { recursive: true });
  for (const name of [...LEFT, LIVE]) writeFileSync(join(incoming, name), 'partial');
  server = await buildServer({ ...serverOptions([]), dbPath: undefined, faults: false, uploadDir });
});
afterAll(async () => {
  await server.app.close();
  rmSync(uploadDir, { recursive: true, force: true });
});

describe('temporary upload files', () => {
  it('of servers that no longer run are removed at start; those of a running one stay', () => {
    expect(readdirSync(incoming)).toEqual([LIVE]);
  });

  it('of an upload the full disk cannot take are removed, and the server says it is busy, not that the request was wrong', async () => {
    rmSync(join(incoming, LIVE));
    const png = new PNG({ width: 400, height: 400 });
    for (let i = 0; i < png.data.length; i++) png.data[i] = (i * 7919) % 251;
    const body = new FormData();
    body.append('sessionId', createSession(server.db, 1));
    body.append('imageType', '1');
    body.append('img', new Blob([new Uint8Array(PNG.sync.write(png))], { type: 'image/png' }), 'a.png');
    const request = new Request('http://127.0.0.1/webSmallPro/APP/AppCommunityController.do?imageUploadV2', { method: 'POST', body });
    const payload = Buffer.from(await request.arrayBuffer());
    disk.full = true;
    try {
      const r = await server.app.inject({ method: 'POST', url: request.url.replace('http://127.0.0.1', ''), payload, headers: { 'content-type': request.headers.get('content-type')! } });
      expect(r.statusCode).toBe(200);
      expect(r.json()).toMatchObject({ success: false, msg: '服务器繁忙，请稍后再试' });
    } finally {
      disk.full = false;
    }
    expect(realFs.readdirSync(incoming)).toEqual([]);
  });
});
