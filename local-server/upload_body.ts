import { randomBytes } from 'node:crypto';
import { createWriteStream, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { FastifyRequest } from 'fastify';
import type { UploadedFile, UploadRule } from './context';
import { SERVER_ERROR } from './envelope';

// The multipart body of an upload call, read part by part: the text parts (which come first) are
// kept, the account is checked before the first file part is read, and every file part is
// streamed to a temporary file under its call's size limit. Nothing of a file is held in memory.
// A temporary file is named after the server's process, so that a later start can tell the ones
// a killed server left behind from those of a server still running on the same folder.

const MB = 1024 * 1024;

/** An error in the request itself (a broken body): answered with 400. */
export class ClientError extends Error {
  readonly statusCode = 400;
}

export type Received = { files: UploadedFile[]; fields: Map<string, string>; refusal?: undefined } | { refusal: string; files: UploadedFile[] };

/** The body length the request declares; null when it is sent in chunks without one. */
export function declaredLength(req: FastifyRequest): number | null {
  const text = req.headers['content-length'];
  if (text === undefined) return null;
  const n = Number(text);
  return Number.isFinite(n) && n >= 0 ? n : null;
}

/** Removes the temporary files of servers that no longer run (a kill leaves its partial files). */
export function removeStaleUploads(tempDir: string): void {
  let names: string[];
  try {
    names = readdirSync(tempDir);
  } catch {
    return;
  }
  for (const name of names) {
    const pid = Number(/^(\d+)-/.exec(name)?.[1]);
    if (!(pid > 0 && running(pid))) rmSync(join(tempDir, name), { force: true, recursive: true });
  }
}

function running(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as { code?: string }).code === 'EPERM';
  }
}

/** A failure of the server's own disk (full, over quota, read-only), not of the request. */
const diskFailure = (e: unknown) => typeof (e as { syscall?: unknown }).syscall === 'string';

/** The refusal of a file over its limit, or (`whole`) of a body over the call's limit. */
export const tooLarge = (rule: UploadRule, whole = false) =>
  whole && rule.maxFiles > 1 ? `上传的${rule.what}总共不能超过${Math.floor(rule.maxBodyBytes / MB)}MB` : `${rule.what}不能超过${Math.floor(rule.maxFileBytes / MB)}MB`;

const LIMIT_CODES = new Set(['FST_PARTS_LIMIT', 'FST_FILES_LIMIT', 'FST_FIELDS_LIMIT']);

/**
 * Reads the body of an upload call. `beforeFiles` sees the text parts when the first file part
 * arrives (or at the end when none does) and may refuse the call, which then reads no further.
 * The caller removes the temporary files of an answer (`removeFiles`); a failure removes its own.
 * A disk that cannot take the file is the server's failure, answered as such. The multipart
 * plugin must be registered with `throwFileSizeLimit: false`: a file over the limit ends short and
 * is marked truncated, and is refused here.
 */
export async function receiveUpload(
  req: FastifyRequest,
  rule: UploadRule,
  tempDir: string,
  beforeFiles: (fields: Map<string, string>) => string | null,
): Promise<Received> {
  const fields = new Map<string, string>();
  const files: UploadedFile[] = [];
  let checked = false;
  let total = 0;
  mkdirSync(tempDir, { recursive: true });
  const parts = req.parts({
    limits: { fileSize: rule.maxFileBytes, files: rule.maxFiles, fields: 10, fieldSize: 4096, parts: rule.maxFiles + 10, headerPairs: 50 },
  });
  try {
    for await (const part of parts) {
      if (part.type === 'field') {
        fields.set(part.fieldname, String(part.value));
        continue;
      }
      if (!checked) {
        checked = true;
        const refused = beforeFiles(fields);
        if (refused) return { refusal: refused, files };
      }
      const file: UploadedFile = {
        field: part.fieldname,
        filename: part.filename,
        mimetype: part.mimetype,
        path: join(tempDir, `${process.pid}-${Date.now()}-${randomBytes(8).toString('hex')}`),
        size: 0,
      };
      files.push(file);
      // At the limit the rest of the body is not read at all: the reply refuses and the connection closes.
      const overLimit = new Promise<'limit'>((resolve) =>
        part.file.once('limit', () => {
          req.raw.unpipe();
          req.raw.pause();
          resolve('limit');
        }),
      );
      const counter = new Transform({
        transform(chunk: Buffer, _enc, done) {
          file.size += chunk.length;
          done(null, chunk);
        },
      });
      const written = pipeline(part.file, counter, createWriteStream(file.path));
      if ((await Promise.race([written.then(() => 'written' as const), overLimit])) === 'limit' || part.file.truncated) {
        written.catch(() => undefined);
        part.file.destroy();
        return { refusal: tooLarge(rule), files };
      }
      total += file.size;
      if (total > rule.maxBodyBytes) return { refusal: tooLarge(rule, true), files };
    }
  } catch (e) {
    const code = (e as { code?: string }).code;
    if (code && LIMIT_CODES.has(code)) return { refusal: `一次最多上传${rule.maxFiles}个${rule.what}`, files };
    removeFiles(files);
    if (diskFailure(e)) {
      console.error(`upload not stored: ${(e as Error).message}`);
      return { refusal: SERVER_ERROR, files: [] };
    }
    throw new ClientError(`malformed multipart body: ${(e as Error).message}`);
  }
  if (!checked) {
    const refused = beforeFiles(fields);
    if (refused) return { refusal: refused, files };
  }
  return { files, fields };
}

export function removeFiles(files: readonly UploadedFile[]): void {
  for (const f of files) rmSync(f.path, { force: true });
}

/** The body as text, or null when it is longer than `limit` bytes (reading stops there). */
export async function readBody(req: FastifyRequest, limit: number): Promise<string | null> {
  const chunks: Buffer[] = [];
  let length = 0;
  for await (const c of req.raw) {
    length += (c as Buffer).length;
    if (length > limit) return null;
    chunks.push(c as Buffer);
  }
  return Buffer.concat(chunks).toString('utf8');
}
