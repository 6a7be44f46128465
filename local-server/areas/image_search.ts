import jpeg from 'jpeg-js';
import { createHash, randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { PNG } from 'pngjs';
import type { Area } from '../context';
import { stonePicture } from '../images';
import { jpegFrame, readJpegBlocks, UNSUPPORTED } from '../jpeg_blocks';
import { decodeBase64InPlace, isAscii } from '../base64_in_place';
import { pngHeader, readPngRows, rowReadable } from '../png_rows';
import { ClientError, declaredLength } from '../upload_body';
import { CONNECTION_LIMITS, type ServerOptions } from '../settings';
import { gallerySummary2Row } from './catalogue/gallery';

// The AI cloud's token endpoint and similar-image search, played by the stand-in against the
// gallery. Likeness is the overlap of colour histograms, which is what tells the generated stone
// pictures apart (each is drawn in one colour of the palette).
const schema = `
CREATE TABLE aip_tokens (
  token TEXT PRIMARY KEY,
  expires INTEGER NOT NULL
);
`;

const TOKEN_LIFETIME_S = 30 * 24 * 3600;
/** Tokens kept at once: the newest; an older one is refused as expired, and its client asks for another. */
export const MAX_TOKENS = 1000;

/** Keeps a new token; the expired ones go, and the oldest past the cap. */
function storeToken(db: Database.Database, token: string): void {
  const now = Date.now();
  db.prepare(`DELETE FROM aip_tokens WHERE expires <= ?`).run(now);
  db.prepare(`INSERT INTO aip_tokens (token, expires) VALUES (?, ?)`).run(token, now + TOKEN_LIFETIME_S * 1000);
  db.prepare(`DELETE FROM aip_tokens WHERE rowid <= (SELECT rowid FROM aip_tokens ORDER BY rowid DESC LIMIT 1 OFFSET ?)`).run(MAX_TOKENS);
}
const MAX_HITS = 1000;

/** Bins per colour channel: 4 × 4 × 4 colour cells. */
const BINS = 4;
type Histogram = Float64Array;

/** A picture's share of pixels in each colour cell (the shares sum to 1). */
function histogramOf(rgba: Uint8Array | Buffer, pixels: number): Histogram {
  const h = new Float64Array(BINS * BINS * BINS);
  const cell = 256 / BINS;
  for (let i = 0; i < pixels; i++) {
    const o = i * 4;
    h[Math.floor(rgba[o] / cell) * BINS * BINS + Math.floor(rgba[o + 1] / cell) * BINS + Math.floor(rgba[o + 2] / cell)]++;
  }
  for (let i = 0; i < h.length; i++) h[i] /= pixels;
  return h;
}

/** Histogram intersection: 1 for the same colours, 0 for none in common. */
function likeness(a: Histogram, b: Histogram): number {
  let s = 0;
  for (let i = 0; i < a.length; i++) s += Math.min(a[i], b[i]);
  return Math.round(s * 1e6) / 1e6;
}

const galleryHistograms = new Map<string, Histogram>();

/** The histogram of a gallery picture as the image host draws it (small: colours do not need size). */
function galleryHistogram(file: string): Histogram {
  let h = galleryHistograms.get(file);
  if (!h) {
    const png = PNG.sync.read(stonePicture(`pic/small/${file}`, 80, 60));
    h = histogramOf(png.data, png.width * png.height);
    galleryHistograms.set(file, h);
  }
  return h;
}

/** The service's limits: the Base64 text of the picture at most 4 MB, its longest side 4096 pixels. */
const MAX_IMAGE_BASE64 = 4 * 1024 * 1024;
const MAX_SIDE = 4096;
/** The form around the picture: its other fields and the multipart framing. */
const MAX_BODY = MAX_IMAGE_BASE64 + 64 * 1024;
/**
 * Searches ranked at once (their bodies read): each holds its body (up to MAX_BODY, the picture
 * decoded where its text lay) and what its decoder needs, so more are refused with the service's
 * own answer to too many requests.
 */
export const MAX_RUNNING_SEARCHES = 2;

/**
 * Pictures decoded whole at most this large (a bitmap of 16 MB): an 8-bit PNG of any size the
 * service takes is read row by row instead, and other pictures above it are refused as too large,
 * so that a search never holds the bitmap of a picture of the service's largest side.
 */
const MAX_WHOLE_PIXELS = 4 * 1024 * 1024;
/** Baseline JPEGs larger than this are read block by block (smaller ones are decoded whole, which is quick). */
const BLOCKS_FROM_PIXELS = 1024 * 1024;

/** The colour histogram of the request's picture, null when it cannot be read, 'size' when it is larger than the service takes. */
async function histogramOfPicture(data: Buffer): Promise<Histogram | null | 'size'> {
  const png = pngHeader(data);
  if (png) {
    if (Math.max(png.width, png.height) > MAX_SIDE) return 'size';
    if (rowReadable(png)) {
      const h = new Float64Array(BINS * BINS * BINS);
      const cell = 256 / BINS;
      const read = await readPngRows(data, (r, g, b) => h[Math.floor(r / cell) * BINS * BINS + Math.floor(g / cell) * BINS + Math.floor(b / cell)]++);
      if (!read) return null;
      const pixels = png.width * png.height;
      for (let i = 0; i < h.length; i++) h[i] /= pixels;
      return h;
    }
    if (png.width * png.height > MAX_WHOLE_PIXELS) return 'size';
    try {
      const picture = PNG.sync.read(data);
      return histogramOf(picture.data, picture.width * picture.height);
    } catch {
      return null;
    }
  }
  if (data[0] === 0xff && data[1] === 0xd8) {
    const frame = jpegFrame(data);
    if (frame && Math.max(frame.width, frame.height) > MAX_SIDE) return 'size';
    // A photo is read by the mean colour of its blocks: an eighth of its size, whatever its size.
    if (frame?.baseline && frame.width * frame.height > BLOCKS_FROM_PIXELS) {
      const h = new Float64Array(BINS * BINS * BINS);
      const cell = 256 / BINS;
      try {
        const read = await readJpegBlocks(data, (r, g, b, pixels) => (h[Math.floor(r / cell) * BINS * BINS + Math.floor(g / cell) * BINS + Math.floor(b / cell)] += pixels));
        if (read !== UNSUPPORTED) {
          for (let i = 0; i < h.length; i++) h[i] /= read.width * read.height;
          return h;
        }
      } catch {
        return null;
      }
    }
    try {
      const picture = jpeg.decode(data, { useTArray: true, formatAsRGBA: true, maxResolutionInMP: MAX_WHOLE_PIXELS / 1e6, maxMemoryUsageInMB: 64 });
      return Math.max(picture.width, picture.height) > MAX_SIDE ? 'size' : histogramOf(picture.data, picture.width * picture.height);
    } catch (e) {
      return /maxResolutionInMP|maxMemoryUsageInMB/.test(String((e as Error).message)) ? 'size' : null;
    }
  }
  return null;
}

/** A request id of the service's kind: a 64-bit number, written out in full. */
const logId = () => BigInt.asUintN(63, BigInt(`0x${randomBytes(8).toString('hex')}`)).toString();

/**
 * The reply as JSON: `log_id` goes out as a 64-bit number, which JSON.stringify cannot write. The
 * items of a list are written one by one into the bytes sent: a ranking of the whole gallery as
 * one text would be large enough to live on until the next full collection, one for each search.
 */
export function replyBytes(body: Record<string, unknown>): Buffer {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(body)) {
    if (value === undefined) continue;
    const head = `${parts.length ? ',' : '{'}${JSON.stringify(key)}:`;
    if (Array.isArray(value)) {
      parts.push(`${head}[`);
      value.forEach((item, i) => parts.push(`${i ? ',' : ''}${JSON.stringify(item) ?? 'null'}`));
      parts.push(']');
    } else parts.push(`${head}${JSON.stringify(value)}`);
  }
  parts.push(`${parts.length ? ',' : '{'}"log_id":${logId()}}`);
  return Buffer.concat(parts.map((p) => Buffer.from(p)));
}

const error = (error_code: number, error_msg: string) => ({ error_code, error_msg });

/** Bytes of small search bodies being received at once, all clients together. */
const SMALL_BODIES_BYTES = 4 * MAX_BODY;
let smallBodiesBytes = 0;
/** A body up to this size is kept as the chunks it arrives in; a larger one is copied into a body buffer. */
const SMALL_BODY = 64 * 1024;
/**
 * Buffers of MAX_BODY bytes that large bodies are read into, made once and used again: one for
 * each body being received or searched (2 being received, and the running searches), so that a
 * flood of the largest bodies costs their bytes once, never a new allocation each. They are kept
 * for good, and the chunks a body arrives in wait for a collection (up to 64 MB of them) beside
 * them, so each more would raise the server's peak by a whole body.
 */
export const BODY_BUFFERS = 2 + MAX_RUNNING_SEARCHES;
const bodyBuffers: Buffer[] = [];
let bodyBuffersMade = 0;
function takeBodyBuffer(): Buffer | null {
  const free = bodyBuffers.pop();
  if (free) return free;
  if (bodyBuffersMade >= BODY_BUFFERS) return null;
  bodyBuffersMade++;
  return Buffer.allocUnsafeSlow(MAX_BODY);
}

/** A whole body; `release` gives its buffer back once nothing reads it any more (its fields are views of it). */
interface ReadBody {
  bytes: Buffer;
  release: () => void;
}
type Body = ReadBody | 'large' | 'busy' | 'late';

/**
 * The body, read before the search takes one of its few slots, within a deadline and within the
 * memory all bodies may hold together: a client that sends slowly holds no slot, and a slow one
 * holds nothing past its deadline. A small body is kept as its chunks; a larger one (or one that
 * declares more) goes into a body buffer, and when none is free the search is refused as busy.
 * Reading stops at the first of the limits.
 */
function bodyOf(req: FastifyRequest, deadlineMs: number): Promise<Body> {
  const raw = req.raw;
  return new Promise<Body>((resolve, reject) => {
    const chunks: Buffer[] = [];
    let length = 0;
    let small = 0;
    let buffer: Buffer | null = null;
    const giveBack = () => {
      if (buffer) bodyBuffers.push(buffer);
      buffer = null;
    };
    const intoBuffer = (): boolean => {
      buffer = takeBodyBuffer();
      if (!buffer) return false;
      let at = 0;
      for (const c of chunks) at += c.copy(buffer, at);
      chunks.length = 0;
      smallBodiesBytes -= small;
      small = 0;
      return true;
    };
    const finish = (outcome: Body | Error) => {
      clearTimeout(timer);
      raw.off('data', take);
      raw.off('end', ended);
      raw.off('error', failed);
      raw.off('close', closed);
      smallBodiesBytes -= small;
      small = 0;
      chunks.length = 0;
      if (outcome instanceof Error || typeof outcome === 'string') giveBack();
      if (outcome instanceof Error) reject(outcome);
      else {
        if (typeof outcome === 'string') raw.pause();
        resolve(outcome);
      }
    };
    const take = (chunk: Buffer) => {
      if (length + chunk.length > MAX_BODY) return finish('large');
      if (!buffer && length + chunk.length > SMALL_BODY && !intoBuffer()) return finish('busy');
      if (buffer) chunk.copy(buffer, length);
      else {
        if (smallBodiesBytes + chunk.length > SMALL_BODIES_BYTES) return finish('busy');
        small += chunk.length;
        smallBodiesBytes += chunk.length;
        chunks.push(chunk);
      }
      length += chunk.length;
    };
    const ended = () => {
      const held = buffer;
      const bytes = held ? held.subarray(0, length) : Buffer.concat(chunks, length);
      buffer = null;
      finish({ bytes, release: () => held && bodyBuffers.push(held) });
    };
    const failed = (e: Error) => finish(new ClientError(`body not received: ${e.message}`));
    const closed = () => finish(new ClientError('body not received: the connection closed'));
    const timer = setTimeout(() => finish('late'), deadlineMs);
    if ((declaredLength(req) ?? 0) > SMALL_BODY && !intoBuffer()) return finish('busy');
    raw.on('data', take);
    raw.once('end', ended);
    raw.once('error', failed);
    raw.once('close', closed);
    raw.resume();
  });
}

const FORM_FIELDS = 10;

/**
 * The fields of a multipart body (as the app sends the search) as views of the body's bytes, or of
 * a URL-encoded one (as the service also takes). A file part ends the form: the search takes none.
 */
export function formFields(body: Buffer, contentType: string | undefined): Map<string, Buffer> {
  const fields = new Map<string, Buffer>();
  const boundary = /^multipart\/form-data\b.*?;\s*boundary=(?:"([^"]+)"|([^\s;]+))/i.exec(contentType ?? '');
  if (!boundary) {
    for (const [k, v] of new URLSearchParams(body.toString('utf8'))) fields.set(k, Buffer.from(v));
    return fields;
  }
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const partEnd = Buffer.concat([Buffer.from('\r\n'), delimiter]);
  let at = body.indexOf(delimiter);
  if (at < 0) throw new ClientError('malformed multipart body: no boundary');
  for (let parts = 0; ; parts++) {
    at += delimiter.length;
    if (body[at] === 0x2d && body[at + 1] === 0x2d) return fields;
    if (parts >= FORM_FIELDS || body[at] !== 0x0d || body[at + 1] !== 0x0a) throw new ClientError('malformed multipart body');
    const headEnd = body.indexOf('\r\n\r\n', at + 2);
    const next = body.indexOf(partEnd, headEnd);
    if (headEnd < 0 || next < 0) throw new ClientError('malformed multipart body: a part without its end');
    const head = body.toString('utf8', at + 2, headEnd);
    const disposition = /^content-disposition:\s*form-data(.*)$/im.exec(head)?.[1] ?? '';
    const name = /;\s*name="([^"]*)"/i.exec(disposition)?.[1];
    if (name === undefined) throw new ClientError('malformed multipart body: a part without a name');
    if (/;\s*filename=/i.test(disposition)) return fields;
    fields.set(name, body.subarray(headEnd + 4, next));
    at = next + 2;
  }
}

/**
 * The picture a search sends, or 'size' when its Base64 text is longer than the service takes.
 * ASCII text (what Base64 is) is decoded in place; other text as the string it spells.
 */
function pictureOf(field: Buffer): Buffer | 'size' {
  if (isAscii(field)) return field.length > MAX_IMAGE_BASE64 ? 'size' : decodeBase64InPlace(field);
  const text = field.toString('utf8');
  return text.length > MAX_IMAGE_BASE64 ? 'size' : Buffer.from(text, 'base64');
}

const tokenLive = (db: Database.Database, token: string | undefined) =>
  !!token && !!db.prepare(`SELECT 1 FROM aip_tokens WHERE token = ? AND expires > ?`).get(token, Date.now());

const TOKEN_INVALID = error(110, 'Access token invalid or no longer valid');
const IMAGE_SIZE = error(216202, 'image size error');
const TOO_MANY = error(18, 'Open api qps request limit reached');
const TOO_SLOW = error(216100, 'invalid param');

async function search(db: Database.Database, form: Map<string, Buffer>): Promise<Record<string, unknown>> {
  const image = form.get('image');
  if (!image?.length) return error(216101, 'param image not exist');
  const picture = pictureOf(image);
  if (picture === 'size') return IMAGE_SIZE;
  const sent = await histogramOfPicture(picture);
  if (sent === 'size') return IMAGE_SIZE;
  if (!sent) return error(216201, 'image format error');
  const pn = Math.max(0, Number.parseInt(form.get('pn')?.toString() ?? '0', 10) || 0);
  const rn = Math.min(MAX_HITS, Math.max(1, Number.parseInt(form.get('rn')?.toString() ?? '300', 10) || 300));
  const pictures = db.prepare(`SELECT * FROM stone_pics ORDER BY id`).all() as Record<string, unknown>[];
  const ranked = pictures
    .map((row) => ({ row, score: likeness(sent, galleryHistogram(String(row.sPic))) }))
    .sort((a, b) => b.score - a.score || Number(a.row.id) - Number(b.row.id));
  const hits = ranked.slice(pn, pn + rn).map(({ row, score }) => ({
    score,
    brief: JSON.stringify(gallerySummary2Row(row)),
    cont_sign: contSign(String(row.sPic)),
  }));
  return { result_num: hits.length, result: hits, has_more: pn + rn < ranked.length };
}

/** The service's content sign of a library picture: two numbers from its digest. */
function contSign(file: string): string {
  const d = createHash('md5').update(file).digest();
  return `${d.readUInt32BE(0)},${d.readUInt32BE(4)}`;
}

function routes(app: FastifyInstance, { db, options }: { db: Database.Database; options: ServerOptions }): void {
  app.get('/aip/oauth/2.0/token', async (req, reply) => {
    const q = req.query as Record<string, string | undefined>;
    if (q.grant_type !== 'client_credentials') {
      return reply.code(400).type('application/json').send(JSON.stringify({ error: 'unsupported_grant_type', error_description: 'grant type not supported' }));
    }
    const known = q.client_id && q.client_id === options.shared.VITE_IMAGE_SEARCH_CLIENT_ID;
    if (!known) return reply.code(401).type('application/json').send(JSON.stringify({ error: 'invalid_client', error_description: 'unknown client id' }));
    if (q.client_secret !== options.shared.VITE_IMAGE_SEARCH_CLIENT_SECRET) {
      return reply.code(401).type('application/json').send(JSON.stringify({ error: 'invalid_client', error_description: 'Client authentication failed' }));
    }
    const token = `24.${randomBytes(16).toString('hex')}.${TOKEN_LIFETIME_S}.${Math.floor(Date.now() / 1000)}`;
    storeToken(db, token);
    const body = {
      refresh_token: `25.${randomBytes(16).toString('hex')}`,
      expires_in: TOKEN_LIFETIME_S,
      session_key: randomBytes(16).toString('hex'),
      access_token: token,
      scope: 'public brain_all_scope brain_similar_search',
      session_secret: randomBytes(16).toString('hex'),
    };
    return reply.type('application/json').send(JSON.stringify(body));
  });

  let running = 0;
  const deadlineMs = options.connections?.searchBodyMs ?? CONNECTION_LIMITS.searchBodyMs;
  app.post('/aip/rest/2.0/image-classify/v1/realtime_search/similar/search', async (req, reply) => {
    const answer = (body: Record<string, unknown>) => reply.type('application/json;charset=utf-8').send(replyBytes(body));
    // The token and the declared length are checked before any of the body is read.
    if (!tokenLive(db, (req.query as Record<string, string | undefined>).access_token)) return answer(TOKEN_INVALID);
    if ((declaredLength(req) ?? 0) > MAX_BODY) return answer(IMAGE_SIZE);
    const body = await bodyOf(req, deadlineMs);
    if (body === 'large') return answer(IMAGE_SIZE);
    if (body === 'busy') return answer(TOO_MANY);
    if (body === 'late') return answer(TOO_SLOW);
    try {
      const form = formFields(body.bytes, req.headers['content-type']);
      if (running >= MAX_RUNNING_SEARCHES) return answer(TOO_MANY);
      running++;
      try {
        return answer(await search(db, form));
      } finally {
        running--;
      }
    } finally {
      body.release();
    }
  });
}

export const imageSearchArea: Area = { name: 'imageSearch', schema, routes };
