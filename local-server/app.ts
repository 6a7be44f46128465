import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Database from 'better-sqlite3';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { createReadStream, mkdirSync } from 'node:fs';
import { STATUS_CODES, type IncomingMessage } from 'node:http';
import { join } from 'node:path';
import type { Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import { accountOfSession } from './areas/core';
import { AREAS } from './areas/index';
import { Query, type ActionDef, type Area, type CallContext, type Reply, type UploadedFile } from './context';
import { BAD_REQUEST, fail, NOT_FOUND, NOT_LOGGED_IN, SERVER_ERROR, type Order } from './envelope';
import { Faults, faultProblem, type Fault } from './faults';
import { Guard } from './guard';
import { contentTypeOf, IMAGE_FOLDERS, PictureCache, pictureNameOf, pictureNamesIn, stonePictureAsync, storedFile } from './images';
import { foreignPictureParam, imageHostOrigin } from './picture_addresses';
import { admission } from './origins';
import { CONNECTION_LIMITS, type ServerOptions } from './settings';
import { databaseResetter } from './test_reset';
import { declaredLength, readBody, receiveUpload, removeFiles, removeStaleUploads, tooLarge } from './upload_body';

export const BASE_PATH = '/webSmallPro/';

/** Opens the database; a new one (or a missing file) is created and seeded. */
export function openDatabase(path: string | undefined, areas: Area[] = AREAS): Database.Database {
  const db = new Database(path ?? ':memory:');
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  const fresh = !(db.prepare(`SELECT name FROM sqlite_master WHERE type='table' AND name='users'`).get());
  if (fresh) {
    db.transaction(() => {
      for (const a of areas) if (a.schema) db.exec(a.schema);
      for (const a of areas) a.seed?.(db);
    })();
  }
  return db;
}

const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;
const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/;

/** The failure switch's body: a small JSON object. */
const FAULT_BODY_BYTES = 4096;

/** Bytes of drawn pictures kept in memory. */
const PICTURE_CACHE_BYTES = 48 * 1024 * 1024;
/** Longer picture names are no picture of the image host. */
const MAX_PICTURE_NAME = 200;

/**
 * A refused body is read and thrown away up to this many bytes (and for at most this long) before
 * the reply goes out: a browser reads no reply while it is still sending, and reports a connection
 * closed under its upload as a network failure, without the refusal's text.
 */
const DISCARD_BYTES = 256 * 1024 * 1024;
const DISCARD_MS = 30_000;

export async function buildServer(
  options: ServerOptions,
  areas: Area[] = AREAS,
): Promise<{ app: FastifyInstance; db: Database.Database; faults: Faults; guard: Guard; pictures: PictureCache }> {
  const db = openDatabase(options.dbPath, areas);
  const faults = new Faults();
  const guard = new Guard();
  const pictures = new PictureCache(options.pictureCacheBytes ?? PICTURE_CACHE_BYTES);
  const limits = { ...CONNECTION_LIMITS, ...options.connections };
  // No body is read unless a route reads it itself, within its own limit.
  const app = Fastify({
    logger: false,
    bodyLimit: 64 * 1024,
    clientErrorHandler: answerClientError,
    connectionTimeout: limits.idleMs,
    keepAliveTimeout: limits.keepAliveMs,
    requestTimeout: limits.requestMs,
    http: { headersTimeout: limits.headersMs, connectionsCheckingInterval: limits.checkEveryMs },
  });
  capConnections(app, limits);
  mkdirSync(options.uploadDir, { recursive: true });
  const incoming = join(options.uploadDir, '.incoming');
  removeStaleUploads(incoming);

  /** Whole addresses are built on this origin: the configured one, else the loopback address and the port listened on. */
  const origin = () => {
    if (options.origin) return options.origin;
    const address = app.server.address();
    return `http://${options.host}:${typeof address === 'object' && address ? address.port : options.port}`;
  };
  /** Where the app's picture addresses may point: this server, and the image host the app is built with. */
  const imageHost = imageHostOrigin(options.shared.VITE_IMAGE_HOST);
  const pictureOrigins = () => (imageHost ? [origin(), imageHost] : [origin()]);

  app.removeAllContentTypeParsers();
  // Before any other hook (the CORS plugin's preflight answer among them): only this server's own
  // names and pages are answered. Nothing it answers is kept by a cache unless its route says so
  // (the pictures): the session id of a login, an account's data, the outbox.
  const admitted = admission(options);
  app.addHook('onRequest', async (req, reply) => {
    reply.header('cache-control', 'no-store');
    if (!admitted.host(req.headers.host)) return refuseRequest(req, reply, 'host not allowed');
    const from = req.headers.origin;
    // Pictures and videos are anyone's: a sandboxed frame (a news article) asks for its pictures as no origin ("null").
    if (!admitted.origin(from) && !(from === 'null' && publicFile(req))) return refuseRequest(req, reply, `origin ${from} not allowed`);
  });
  await app.register(cors, { origin: (o, cb) => cb(null, admitted.origin(o)) });
  await app.register(multipart, { throwFileSizeLimit: false });
  // Most calls are POSTs without a body; whatever arrives besides multipart is not read.
  app.addContentTypeParser('*', (_req, _payload, done) => done(null, undefined));

  const actions = new Map<string, ActionDef>();
  for (const a of areas) for (const [k, action] of Object.entries(a.actions ?? {})) actions.set(k, action);
  // One transaction per call: a failure part-way through its statements leaves none of them.
  const inTransaction = new Map<ActionDef, (ctx: CallContext) => Reply>();
  for (const action of actions.values()) inTransaction.set(action, db.transaction((ctx: CallContext) => action.handler(ctx)));

  app.addHook('onRequest', async (req, reply) => {
    // Served files and replies alike are taken for the type they are sent as, never sniffed.
    reply.header('x-content-type-options', 'nosniff');
    const { path, action } = pathAndAction(req);
    console.log(`${req.method} ${path}${action && !action.includes('=') ? `?${action}` : ''}`);
    if (path.startsWith('/__test/')) return;
    const fault = faults.find(`${path}?${action}`);
    if (fault) return applyFault(fault, reply);
  });

  // A body left unread (a refusal before it) of a declared length within the bound is read to its
  // end and thrown away, so that a browser (which always declares the length) sees the reply; one
  // sent in chunks, or longer, is not. The connection closes after the reply.
  app.addHook('onSend', async (req, reply) => {
    const raw = req.raw;
    const hasBody = Number(raw.headers['content-length'] ?? 0) > 0 || raw.headers['transfer-encoding'] !== undefined;
    if (!hasBody || raw.complete || raw.readableEnded) return;
    reply.header('connection', 'close');
    const length = declaredLength(req);
    if (length !== null && length <= DISCARD_BYTES && !raw.destroyed) await discardBody(raw, DISCARD_BYTES, DISCARD_MS);
  });

  app.setNotFoundHandler((req, reply) => reply.code(404).type('application/json;charset=UTF-8').send(JSON.stringify(fail(NOT_FOUND, orderOf(req)))));

  // Every failure is answered in the API's failure envelope (the outside services in their own
  // error form), without the internal message; that goes to the console.
  app.setErrorHandler((err: Error & { statusCode?: number }, req, reply) => {
    const status = typeof err.statusCode === 'number' && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    const { path } = pathAndAction(req);
    console.error(`${req.method} ${path}: ${status} ${err.name}: ${err.message}`);
    return reply.code(status).type('application/json;charset=UTF-8').send(JSON.stringify(failureBody(path, status < 500, orderOf(req))));
  });

  function refuseRequest(req: FastifyRequest, reply: FastifyReply, why: string) {
    const { path } = pathAndAction(req);
    console.error(`${req.method} ${path}: 403 ${why}`);
    return reply.code(403).type('application/json;charset=UTF-8').send(JSON.stringify(failureBody(path, true, orderOf(req))));
  }

  function orderOf(req: FastifyRequest): Order {
    const { path, action } = pathAndAction(req);
    const controller = path.startsWith(`${BASE_PATH}APP/`) ? path.slice(BASE_PATH.length + 4) : '';
    return actions.get(`${controller}?${action}`)?.order ?? 'A';
  }

  if (options.faults) {
    // Only the tests on this machine may switch failures on: no other site's page (Origin), no
    // other name for this host (Host), and only a JSON body, which a browser never sends across
    // sites without asking first.
    const refusal = (req: FastifyRequest): [number, string] | null => {
      const from = req.headers.origin;
      if (from !== undefined && !LOOPBACK_ORIGIN.test(from)) return [403, 'origin not allowed'];
      if (req.headers['sec-fetch-site'] === 'cross-site') return [403, 'cross-site request'];
      if (!LOOPBACK_HOST.test(req.headers.host ?? '')) return [403, 'host not allowed'];
      return null;
    };
    const refuse = (reply: FastifyReply, [status, msg]: [number, string]) => reply.code(status).type('application/json;charset=UTF-8').send(JSON.stringify(fail(msg)));
    app.post('/__test/faults', async (req, reply) => {
      const refused = refusal(req);
      if (refused) return refuse(reply, refused);
      if (!/^application\/json\b/.test(req.headers['content-type'] ?? '')) return refuse(reply, [415, 'a JSON body is required']);
      if ((declaredLength(req) ?? 0) > FAULT_BODY_BYTES) return refuse(reply, [413, 'body too large']);
      const text = await readBody(req, FAULT_BODY_BYTES);
      if (text === null) return refuse(reply, [413, 'body too large']);
      let body: unknown;
      try {
        body = JSON.parse(text);
      } catch {
        return refuse(reply, [400, 'the body is not JSON']);
      }
      const problem = faultProblem(body);
      if (problem) return refuse(reply, [400, problem]);
      if (!faults.set(body as Fault)) return refuse(reply, [400, 'too many faults']);
      return { ok: true };
    });
    app.delete('/__test/faults', async (req, reply) => {
      const refused = refusal(req);
      if (refused) return refuse(reply, refused);
      faults.clear();
      return { ok: true };
    });
    const reset = databaseResetter(db);
    app.post('/__test/reset', async (req, reply) => {
      const refused = refusal(req);
      if (refused) return refuse(reply, refused);
      reset();
      // The browser tests ask for many codes from one address, a few in each test.
      guard.codeSends.clear();
      return { ok: true };
    });
  }

  app.route({
    method: ['GET', 'POST'],
    url: `${BASE_PATH}APP/:controller`,
    handler: async (req, reply) => {
      const raw = req.raw.url ?? '';
      const q = new Query(raw.includes('?') ? raw.slice(raw.indexOf('?') + 1) : '');
      const { controller } = req.params as { controller: string };
      // The action and the account are known before any body is read.
      const action = actions.get(`${controller}?${q.action}`);
      if (!action) return send(reply, fail(`未知的请求: ${q.action || controller}`));
      const order = action.order ?? 'A';
      let sessionId = q.raw('sessionId');
      let files: UploadedFile[] = [];
      let fields = new Map<string, string>();
      try {
        if (action.upload && req.isMultipart()) {
          const rule = action.upload;
          if ((declaredLength(req) ?? 0) > rule.maxBodyBytes) return send(reply, fail(tooLarge(rule, true), order));
          const received = await receiveUpload(req, rule, incoming, (textParts) => {
            sessionId ??= textParts.get('sessionId');
            return action.auth && !accountOfSession(db, sessionId, options.sessionLifetimeS) ? NOT_LOGGED_IN : null;
          });
          files = received.files;
          if (received.refusal !== undefined) return send(reply, fail(received.refusal, order));
          fields = received.fields;
        }
        const user = accountOfSession(db, sessionId, options.sessionLifetimeS);
        if (action.auth && !user) return send(reply, fail(NOT_LOGGED_IN, order));
        if (action.pictures && foreignPictureParam(q, action.pictures, pictureOrigins())) return send(reply, fail('图片地址无效，请重新上传图片', order));
        const ctx: CallContext = { db, q, user, sessionId, files, fields, options, origin: origin(), clientAddress: req.ip, guard };
        return send(reply, inTransaction.get(action)!(ctx));
      } finally {
        removeFiles(files);
      }
    },
  });

  // Pictures the data names are drawn once and kept; the names are read when the first is asked
  // for. A name the data does not know gets the placeholder of its size.
  let known: Set<string> | undefined;
  const placeholders = new Map<boolean, Promise<Buffer>>();
  const placeholder = (big: boolean) => {
    let p = placeholders.get(big);
    if (!p) placeholders.set(big, (p = big ? stonePictureAsync('pic/big/placeholder.png', 640, 480) : stonePictureAsync('pic/small/placeholder.png', 320, 240)));
    return p;
  };
  for (const folder of IMAGE_FOLDERS) {
    app.get(`/${folder}/*`, async (req, reply) => {
      const file = (req.params as { '*': string })['*'];
      const stored = storedFile(options.uploadDir, folder, file);
      reply.header('cache-control', 'public, max-age=86400');
      if (stored) return reply.type(contentTypeOf(file)).send(createReadStream(stored));
      if (!/\.(png|jpe?g|gif|webp)$/i.test(file) || file.length > MAX_PICTURE_NAME) return reply.callNotFound();
      known ??= pictureNamesIn(db);
      const name = `${folder}/${file}`;
      const big = folder === 'pic/big';
      const picture = known.has(pictureNameOf(file)) ? pictures.picture(name, () => (big ? stonePictureAsync(name, 640, 480) : stonePictureAsync(name, 320, 240))) : placeholder(big);
      return reply.type('image/png').send(await picture);
    });
  }

  for (const a of areas) a.routes?.(app, { db, options, origin });

  return { app, db, faults, guard, pictures };
}

const PUBLIC_FOLDERS = [...IMAGE_FOLDERS, 'video'].map((f) => `/${f}/`);
/** A request for one of the host's pictures or videos. */
const publicFile = (req: FastifyRequest) => (req.method === 'GET' || req.method === 'HEAD') && PUBLIC_FOLDERS.some((f) => req.url.startsWith(f));

/** The failure body of a path: the outside services' own error form, else the API's envelope. */
function failureBody(path: string, client: boolean, order: Order): Record<string, unknown> {
  if (path.startsWith('/aip/')) return { error_code: client ? 216100 : 282000, error_msg: client ? 'invalid param' : 'internal error' };
  if (path.startsWith('/wechat/')) return { errcode: client ? 40001 : -1, errmsg: client ? 'invalid request' : 'system error' };
  return fail(client ? BAD_REQUEST : SERVER_ERROR, order);
}

/**
 * Connections past the caps are closed as they come: past the server's, and past those of one
 * client address, so that one client holding connections open leaves room for the others.
 */
function capConnections(app: FastifyInstance, limits: typeof CONNECTION_LIMITS): void {
  const server = app.server;
  server.maxConnections = limits.total;
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const n = (open.get(address) ?? 0) + 1;
    if (n > limits.perAddress) {
      socket.destroy();
      return;
    }
    open.set(address, n);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}

/**
 * A request the HTTP parser cannot take (headers too long, a broken request line, a time-out) is
 * answered in the envelope with nosniff, as every other reply, and the connection closes.
 */
function answerClientError(err: Error & { code?: string }, socket: Duplex): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const status = err.code === 'HPE_HEADER_OVERFLOW' ? 431 : err.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
  const body = JSON.stringify(fail(BAD_REQUEST));
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json;charset=UTF-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
      `X-Content-Type-Options: nosniff\r\nConnection: close\r\n\r\n${body}`,
  );
}

/** Reads what is left of a body and throws it away; resolves at its end, past `maxBytes` or after `maxMs`. */
function discardBody(raw: IncomingMessage, maxBytes: number, maxMs: number): Promise<void> {
  return new Promise((resolve) => {
    let seen = 0;
    const finish = () => {
      clearTimeout(timer);
      raw.off('data', count);
      raw.off('end', finish);
      raw.off('close', finish);
      raw.off('error', finish);
      resolve();
    };
    const count = (chunk: Buffer) => {
      seen += chunk.length;
      if (seen > maxBytes) finish();
    };
    const timer = setTimeout(finish, maxMs);
    raw.unpipe();
    raw.on('data', count);
    raw.once('end', finish);
    raw.once('close', finish);
    raw.once('error', finish);
    raw.resume();
  });
}

function pathAndAction(req: FastifyRequest): { path: string; action: string } {
  const url = req.raw.url ?? '';
  const q = url.indexOf('?');
  return { path: q < 0 ? url : url.slice(0, q), action: q < 0 ? '' : url.slice(q + 1).split('&')[0] };
}

function send(reply: FastifyReply, body: Reply) {
  const textBody = typeof body === 'string' ? body : JSON.stringify(body);
  return reply.type('application/json;charset=UTF-8').send(textBody);
}

async function applyFault(fault: Fault, reply: FastifyReply) {
  switch (fault.mode) {
    case 'status500':
      return reply.code(500).type('text/plain').send('Internal Server Error');
    case 'notjson':
      return reply.type('text/html').send('<html><body>服务器维护中</body></html>');
    case 'refuse':
      return send(reply, fail(fault.msg ?? '服务器繁忙'));
    case 'hang':
      // The reply never comes; the client's time-out ends the call.
      await new Promise(() => undefined);
  }
}
