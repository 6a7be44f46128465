/*
 * Checks that purchase requests can be changed only by their publisher, and that views by others
 * are counted. Sessions are created directly for a user id, and two seeded showcase requests serve
 * as subjects: account 1 publishes the countdown one and account 2 the endless one. Results are
 * compared with the database as well as with the reply.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../../app';
import { serverOptions } from '../../settings';
import { createSession } from '../core';
import { SHOWCASE_PURCHASES } from './purchases';

// Whose requests an account may change, and what the seeded showcase requests give.

let server: Awaited<ReturnType<typeof buildServer>>;
beforeAll(async () => {
  server = await buildServer({ ...serverOptions([]), dbPath: undefined, uploadDir: '/tmp/orvane-test-uploads' });
});
afterAll(() => server.app.close());

type Reply = { success: boolean; msg: string | null; obj: Record<string, unknown> | null };
/**
 * Every action here belongs to one controller and goes out as GET, the edits and deletes included.
 */
const call = async (action: string, query: Record<string, string | number>) => {
  const q = Object.entries(query)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&');
  const r = await server.app.inject({ method: 'GET', url: `/webSmallPro/APP/PurchaseController.do?${action}&${q}`, headers: { host: '127.0.0.1:8080' } });
  return JSON.parse(r.body) as Reply;
};
const as = (userId: number) => createSession(server.db, userId);
const { countdown, endless } = SHOWCASE_PURCHASES;
/**
 * A full set of valid fields, so that a refused edit fails on ownership and not on a missing
 * value.
 */
const edit = { sMc: '求购改过的名字', sLb: 1, contact: '王先生', phone: '13800000001', endTimeDay: -1 };

describe('a request belongs to its publisher', () => {
  // The queries are functions because the table is built while the tests are collected, before
  // beforeAll has made the server; calling as() at that point would find no database.
  it.each([
    ['editing another user’s request', 'authAddOrUpdatePurchase', () => ({ ...edit, id: endless.id, sessionId: as(1) }), '无权操作他人的信息'],
    ['deleting another user’s request', 'authDeleteMyPurchase', () => ({ id: endless.id, sessionId: as(1) }), '无权操作他人的信息'],
    ['quoting on one’s own request', 'authAddOrUpdatePurchaseQuotation', () => ({ title: '12', name: '王', tel: '13800000002', cid: endless.id, sessionId: as(2) }), '不能给自己的采购报价'],
  ])('refuses %s', async (_what, action, query, msg) => {
    const before = server.db.prepare(`SELECT * FROM purchases WHERE id = ?`).get(endless.id);
    expect(await call(action, query())).toMatchObject({ success: false, msg });
    // The whole row is compared, so a refusal that still changed a single column would show.
    expect(server.db.prepare(`SELECT * FROM purchases WHERE id = ?`).get(endless.id)).toEqual(before);
  });

  it('lets the publisher edit their own', async () => {
    // The 30 comes after the spread and replaces the -1 of the shared fields.
    expect(await call('authAddOrUpdatePurchase', { ...edit, id: countdown.id, endTimeDay: 30, sessionId: as(1) })).toMatchObject({ success: true });
    expect(server.db.prepare(`SELECT sMc, endTimeDay FROM purchases WHERE id = ?`).get(countdown.id)).toEqual({ sMc: edit.sMc, endTimeDay: 30 });
  });
});

describe('the views of a request', () => {
  // Read past the actions, so that looking at the count does not raise it; pluck gives the bare
  // number instead of a row.
  const hits = () => server.db.prepare(`SELECT hits FROM purchases WHERE id = ?`).pluck().get(endless.id) as number;

  it.each([
    ['a visitor', () => ({ id: endless.id }), 1],
    ['another account', () => ({ id: endless.id, sessionId: as(1) }), 1],
    ['the publisher', () => ({ id: endless.id, sessionId: as(2) }), 0],
  ])('counts %s as %i more', async (_who, query, more) => {
    // Taken anew for each case, since the views of earlier cases stay in the database.
    const before = hits();
    const reply = await call('getPurchaseDetail', query());
    // The reply already includes the view it answers: from 7 hits, a visitor is shown 8 and the
    // publisher still 7.
    expect(reply.obj?.hits).toBe(before + more);
    expect(hits()).toBe(before + more);
  });
});
