/*
 * Exercises the reset call of a server started with `faults` on. The main case reads a company
 * record, edits it, resets, and reads it again under a new session, comparing it with the first
 * reading. The database is shared by the cases and reached both through requests and directly
 * through `server.db`.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { buildServer } from './app';
import { createSession } from './areas/core';
import { serverOptions } from './settings';

// The browser tests' way back to the seeded database after each test.

const APP = '/webSmallPro/APP/AppCompanyController.do';
const headers = { host: '127.0.0.1:8080' };
let server: Awaited<ReturnType<typeof buildServer>>;
beforeAll(async () => {
  server = await buildServer({ ...serverOptions([]), faults: true, dbPath: undefined, uploadDir: '/tmp/orvane-test-uploads' });
});
afterAll(() => server.app.close());

const read = async (session: string) => JSON.parse((await server.app.inject({ method: 'GET', url: `${APP}?authCompanyInfoGetNew&sessionId=${session}`, headers })).body).obj as Record<string, unknown>;
/**
 * Counts the main schema's entries. Temporary tables are listed elsewhere by SQLite, so the seed
 * copies do not raise the number.
 */
const schemaSize = () => server.db.prepare(`SELECT count(*) FROM sqlite_master`).pluck().get();

it('puts every table back as seeded: changed rows, removed covers and rows added since', async () => {
  const session = createSession(server.db, 2);
  const seeded = await read(session);
  const tables = schemaSize();
  const edit = await server.app.inject({ method: 'POST', url: `${APP}?authCompanyInfoEditThird&sessionId=${session}&faxComanpy=0595-1&companyAddress2=&bannerCompany=`, headers });
  expect(JSON.parse(edit.body).success).toBe(true);
  // Proves that the edit took effect; otherwise the equality after the reset would show nothing.
  expect(await read(session)).not.toEqual(seeded);

  expect((await server.app.inject({ method: 'POST', url: '/__test/reset', headers })).statusCode).toBe(200);
  // The session made after the seed is gone with the rest.
  expect((await read(session)) ?? null).toBeNull();
  // The reset removed the first session, so reading the record again takes a new one.
  expect(await read(createSession(server.db, 2))).toEqual(seeded);
  expect(schemaSize()).toBe(tables);
  // The refill runs with foreign keys off, and they must be enforced again afterwards.
  expect(server.db.pragma('foreign_keys', { simple: true })).toBe(1);
});

it('is refused to another site', async () => {
  const r = await server.app.inject({ method: 'POST', url: '/__test/reset', headers: { ...headers, origin: 'https://example.com' } });
  expect(r.statusCode).toBe(403);
});
