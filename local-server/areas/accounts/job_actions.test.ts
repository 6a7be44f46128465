/*
 * Drives the job and résumé actions over injected HTTP requests and compares the replies with rows
 * read straight from the same database. One server is built before the tests and shared by both
 * groups, then closed at the end. The first group reads one résumé as different viewers; the
 * second checks that the seeded offers have the shapes and group sizes the pages need. Expected
 * values come from the rows themselves, so no seeded id is written down here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../../app';
import { serverOptions } from '../../settings';
import { createSession } from '../core';
import { JOB_BRANCHES } from './jobs';

// What the job and résumé calls give whom, and the seeded offers the detail page's branches need.

let server: Awaited<ReturnType<typeof buildServer>>;
beforeAll(async () => {
  server = await buildServer({ ...serverOptions([]), dbPath: undefined, uploadDir: '/tmp/orvane-test-uploads' });
});
afterAll(() => server.app.close());

type Reply = { success: boolean; msg: string | null; obj: Record<string, unknown> | null };
/**
 * The action already holds its own question mark, so the query is appended with an ampersand:
 * jobGetList becomes "AppEmployController.do?jobGetList&page=1&pageSize=10".
 */
const call = async (action: string, query: Record<string, string | number>) => {
  const q = Object.entries(query)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&');
  const r = await server.app.inject({ method: 'GET', url: `/webSmallPro/APP/${action}&${q}`, headers: { host: '127.0.0.1:8080' } });
  return JSON.parse(r.body) as Reply;
};

/**
 * These must be the same columns that WITHHELD blanks in job_actions.ts.
 */
const PRIVATE = ['sTel', 'sQq', 'weixin', 'sEmail', 'sAddress', 'sGzjl', 'sDetails'] as const;

describe('a résumé of another account', () => {
  // A filled sQq matters: if the stored value were empty, blanked and shown would look alike.
  // Leaving out uid 1 keeps the person viewer from being the owner.
  const open = () =>
    server.db.prepare(`SELECT * FROM resumes WHERE state = '1' AND isclose = '0' AND uid <> 1 AND sQq <> '' ORDER BY id LIMIT 1`).get() as Record<string, unknown>;
  const detail = (id: unknown, viewer: number) => call('AppVitaeController.do?authGetVitaeDetail', { sessionId: createSession(server.db, viewer), id: String(id), isEdit: 'false' });

  it.each([
    ['a person account (level 1)', 1, false],
    ['a company account', 2, true],
    ['a market account', 3, true],
  ])('read by %s carries its contacts, history and self description: %s', async (_who, viewer, shown) => {
    const row = open();
    const reply = await detail(row.id, viewer);
    expect(reply.success).toBe(true);
    for (const key of PRIVATE) expect(reply.obj![key]).toBe(shown ? row[key] : '');
    expect(reply.obj!.sName).toBe(row.sName);
  });

  // The owner here has no company level, so only the ownership rule can let the contacts through.
  it('read by its owner, a person, keeps everything', async () => {
    const row = open();
    const reply = await detail(row.id, row.uid as number);
    for (const key of PRIVATE) expect(reply.obj![key]).toBe(row[key]);
  });
});

describe('seeded offers', () => {
  const jobs = (sMc: string) => server.db.prepare(`SELECT * FROM jobs WHERE sMc = ? ORDER BY id`).all(sMc) as Record<string, string | number>[];

  it('write their position latitude first, as the job form does', () => {
    // Offers without a comma in their position, empty or latitude only, have no pair to check.
    const positions = server.db.prepare(`SELECT xypos FROM jobs WHERE instr(xypos, ',') > 0`).pluck().all() as string[];
    expect(positions.length).toBeGreaterThan(10);
    // Every seeded place lies in China: latitudes 18–54, longitudes 73–135.
    for (const p of positions) {
      const [lat, lon] = p.split(',').map(Number);
      // A swapped pair fails both limits, since a longitude of 73 or more is not below 60.
      expect(lat).toBeLessThan(60);
      expect(lon).toBeGreaterThan(70);
    }
  });

  // The offer being viewed is left out of the others, so each expected number is one less than its
  // group.
  it.each([
    [JOB_BRANCHES.alone, 1, 0],
    [JOB_BRANCHES.few, 4, 3],
    [JOB_BRANCHES.many, 8, 7],
  ])('"%s": %i offers of one company, each with %i others', async (title, count, others) => {
    const group = jobs(title);
    expect(group).toHaveLength(count);
    expect(new Set(group.map((j) => j.uid)).size).toBe(1);
    const reply = await call('AppEmployController.do?jobOthersGetList', { companyId: group[0].uid, page: 1, pageSize: 20, currentId: group[0].id });
    expect((reply.obj as unknown as { rows: unknown[] }).rows).toHaveLength(others);
  });

  it('"大板搬运工" fills one page of the board exactly', async () => {
    // The page size must equal the ten seeded offers, or the second page would not be the first
    // empty one.
    const page = (n: number) => call('AppEmployController.do?jobGetList', { page: n, pageSize: 10, keyword: JOB_BRANCHES.onePage });
    expect(((await page(1)).obj as unknown as { rows: unknown[] }).rows).toHaveLength(10);
    expect(((await page(2)).obj as unknown as { rows: unknown[] }).rows).toHaveLength(0);
  });
});
