import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Database from 'better-sqlite3';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { mkdirSync } from 'node:fs';
import { accountOfSession } from './areas/core';
import { AREAS } from './areas/index';
import { Query, type Area, type CallContext, type Reply, type UploadedFile } from './context';
import { fail, NOT_LOGGED_IN } from './envelope';
import { Faults, type Fault } from './faults';
import { contentTypeOf, IMAGE_FOLDERS, stonePicture, storedFile } from './images';
import type { ServerOptions } from './settings';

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

const LOCAL_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/;

export async function buildServer(options: ServerOptions, areas: Area[] = AREAS): Promise<{ app: FastifyInstance; db: Database.Database; faults: Faults }> {
  const db = openDatabase(options.dbPath, areas);
  const faults = new Faults();
  const app = Fastify({ logger: false, bodyLimit: 200 * 1024 * 1024 });
  mkdirSync(options.uploadDir, { recursive: true });

  await app.register(cors, { origin: (origin, cb) => cb(null, !origin || LOCAL_ORIGIN.test(origin)) });
  await app.register(multipart, { limits: { fileSize: 200 * 1024 * 1024 } });
  // Most calls are POSTs without a body; whatever arrives besides multipart is ignored.
  app.addContentTypeParser('*', (_req, _payload, done) => done(null, undefined));

  const actions = new Map<string, NonNullable<Area['actions']>[string]>();
  for (const a of areas) for (const [k, action] of Object.entries(a.actions ?? {})) actions.set(k, action);

  app.addHook('onRequest', async (req, reply) => {
    const url = req.raw.url ?? '';
    const q = url.indexOf('?');
    const path = q < 0 ? url : url.slice(0, q);
    const action = q < 0 ? '' : url.slice(q + 1).split('&')[0];
    console.log(`${req.method} ${path}${action && !action.includes('=') ? `?${action}` : ''}`);
    if (path.startsWith('/__test/')) return;
    const fault = faults.find(`${path}?${action}`);
    if (fault) return applyFault(fault, reply);
  });

  if (options.faults) {
    app.post('/__test/faults', async (req) => {
      faults.set(req.body as Fault);
      return { ok: true };
    });
    app.delete('/__test/faults', async () => {
      faults.clear();
      return { ok: true };
    });
    // The JSON parser is replaced by the catch-all above, so parse the switch's body here.
    app.addHook('preValidation', async (req) => {
      if (req.url === '/__test/faults' && req.method === 'POST' && typeof req.body !== 'object') {
        req.body = JSON.parse(await readBody(req));
      }
    });
  }

  app.route({
    method: ['GET', 'POST'],
    url: `${BASE_PATH}APP/:controller`,
    handler: async (req, reply) => {
      const raw = req.raw.url ?? '';
      const q = new Query(raw.includes('?') ? raw.slice(raw.indexOf('?') + 1) : '');
      const { controller } = req.params as { controller: string };
      const action = actions.get(`${controller}?${q.action}`);
      const { files, fields } = await readMultipart(req);
      const sessionId = q.raw('sessionId') ?? fields.get('sessionId');
      if (!action) return send(reply, fail(`未知的请求: ${q.action || controller}`));
      const user = accountOfSession(db, sessionId);
      if (action.auth && !user) return send(reply, fail(NOT_LOGGED_IN, action.order ?? 'A'));
      const ctx: CallContext = { db, q, user, sessionId, files, fields, options, origin: `http://${req.headers.host ?? '127.0.0.1'}` };
      return send(reply, await action.handler(ctx));
    },
  });

  for (const folder of IMAGE_FOLDERS) {
    app.get(`/${folder}/*`, async (req, reply) => {
      const file = (req.params as { '*': string })['*'];
      const stored = storedFile(options.uploadDir, folder, file);
      reply.header('cache-control', 'public, max-age=86400');
      if (stored) return reply.type(contentTypeOf(file)).send(stored);
      if (!/\.(png|jpe?g|gif|webp)$/i.test(file)) return reply.code(404).send('not found');
      return reply.type('image/png').send(stonePicture(`${folder}/${file}`, folder === 'pic/big' ? 640 : 320, folder === 'pic/big' ? 480 : 240));
    });
  }

  for (const a of areas) a.routes?.(app, { db, options });

  return { app, db, faults };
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

async function readMultipart(req: FastifyRequest): Promise<{ files: UploadedFile[]; fields: Map<string, string> }> {
  const files: UploadedFile[] = [];
  const fields = new Map<string, string>();
  if (!req.isMultipart()) return { files, fields };
  for await (const part of req.parts()) {
    if (part.type === 'file') {
      files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, data: await part.toBuffer() });
    } else {
      fields.set(part.fieldname, String(part.value));
    }
  }
  return { files, fields };
}

async function readBody(req: FastifyRequest): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const c of req.raw) chunks.push(c as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}
