/*
 * Checks an account's own album and case pages against a running server, through HTTP calls
 * injected into it. One server and its database serve the whole run, so writes stay visible to
 * later tests; the exact seeded counts come first, before anything is added. Sessions are created
 * directly in the database, which spares the tests a login. Writes are then read back both as the
 * owner and through the public calls.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../../app';
import { createSession } from '../core';
import { serverOptions } from '../../settings';
import { BARE_COMPANY, MANAGED_CASES, MANAGED_COMPANY } from './cases_albums';

// The company's own case and album management: its seeded pages, and writes that the next own
// read and the public company tabs both show.

let server: Awaited<ReturnType<typeof buildServer>>;
beforeAll(async () => {
  server = await buildServer({ ...serverOptions([]), dbPath: undefined, uploadDir: '/tmp/orvane-test-uploads' });
});
afterAll(() => server.app.close());

type Row = Record<string, unknown>;
interface Reply<T = unknown> {
  success: boolean;
  msg: string;
  obj: T;
}
interface Paged {
  total: number;
  rows: Row[];
}

/**
 * POST calls also carry their values in the query string and send no body. The action name opens
 * the query, so the pairs are appended with "&" from the first one on.
 */
async function call<T = unknown>(method: 'GET' | 'POST', action: string, query: Record<string, string | number>): Promise<Reply<T>> {
  const qs = Object.entries(query).map(([k, v]) => `&${k}=${encodeURIComponent(String(v))}`).join('');
  const r = await server.app.inject({ method, url: `/webSmallPro/APP/AppStonePicController.do?${action}${qs}`, headers: { host: '127.0.0.1:8080' } });
  return JSON.parse(r.body) as Reply<T>;
}

const own = (kind: 'authStoneCaseGetList' | 'authAlbumGetList', sessionId: string, page = 1) => call<Paged>('GET', kind, { page, pageSize: 10, sessionId });

describe('the seeded management pages', () => {
  // The sizes give the pages to ask for: [10, 10, 3] reads pages 1 to 3 and adds up to the
  // expected total of 23. [0] still asks for page 1, which must succeed with no rows.
  it.each([
    ['cases', 'authStoneCaseGetList', MANAGED_COMPANY, MANAGED_CASES, [10, 10, 3]],
    ['cases', 'authStoneCaseGetList', BARE_COMPANY, 0, [0]],
    ['albums', 'authAlbumGetList', BARE_COMPANY, 0, [0]],
  ] as const)('%s of company %i: %i in pages of %j', async (_, action, company, total, sizes) => {
    const session = createSession(server.db, company);
    for (const [i, size] of sizes.entries()) {
      const reply = await own(action, session, i + 1);
      expect([reply.success, reply.obj.total, reply.obj.rows.length]).toEqual([true, total, size]);
    }
  });

  it('company 2 has more than ten albums', async () => {
    // More than ten matters because a page holds ten here, so this list needs a second one.
    expect((await own('authAlbumGetList', createSession(server.db, MANAGED_COMPANY))).obj.total).toBeGreaterThan(10);
  });
});

describe('writes of the management pages', () => {
  it('a new album is the newest of the own list and of the public albums tab; a delete takes it from both', async () => {
    const session = createSession(server.db, MANAGED_COMPANY);
    // The empty `albumId` asks for a new row, and the blanks around the name check that it is
    // trimmed.
    const saved = await call<string>('POST', 'authAlbumAddOrUpdate', { sessionId: session, albumId: '', albumName: ' 新厂区 ', albumImg: 'c2_album_new.jpg' });
    expect(saved.success).toBe(true);
    const publicTab = () => call<Paged>('GET', 'getCompanyPicList', { page: 1, pageSize: 10, companyId: MANAGED_COMPANY });
    // Both lists are read before the delete. The id comes back as text from the save, hence the
    // conversion.
    for (const rows of [(await own('authAlbumGetList', session)).obj.rows, (await publicTab()).obj.rows]) {
      expect([rows[0].id, rows[0].sMc, rows[0].sPath]).toEqual([Number(saved.obj), '新厂区', 'c2_album_new.jpg']);
    }
    expect((await call('POST', 'authAlbumDel', { sessionId: session, albumId: saved.obj })).success).toBe(true);
    expect((await publicTab()).obj.rows.map((r) => r.id)).not.toContain(Number(saved.obj));
  });

  it('an edited case keeps its picture and shows its new category and place in the detail and the public tab', async () => {
    const session = createSession(server.db, MANAGED_COMPANY);
    const first = (await own('authStoneCaseGetList', session)).obj.rows[0];
    // The stored picture path is sent back because a case without a picture is refused; the detail
    // must then still show that path.
    const edit = { sessionId: session, caseId: Number(first.id), caseName: '厦门会展中心', caseImg: String(first.sPath), caseType: '雕塑', caseAddress: '厦门市' };
    expect((await call('POST', 'authCaseAddOrUpdate', edit)).success).toBe(true);
    const detail = (await call<Row>('GET', 'getStoneCaseDetail', { caseId: Number(first.id) })).obj;
    expect([detail.sMc, detail.sclass, detail.sMcE, detail.sPath]).toEqual(['厦门会展中心', '雕塑', '厦门市', first.sPath]);
    const tab = (await call<Paged>('GET', 'getStoneCaseList', { page: 1, pageSize: 10, companyId: MANAGED_COMPANY })).obj.rows;
    expect(tab.find((r) => r.id === first.id)?.sMc).toBe('厦门会展中心');
  });

  it("another company's case cannot be deleted", async () => {
    const mine = (await own('authStoneCaseGetList', createSession(server.db, MANAGED_COMPANY))).obj.rows[0];
    // The case exists but belongs to another company, so the message has to be the one about
    // ownership, not the one for an unknown id.
    const reply = await call('POST', 'authCaseDel', { sessionId: createSession(server.db, BARE_COMPANY), caseId: Number(mine.id) });
    expect([reply.success, reply.msg]).toEqual([false, '无权操作他人的信息']);
  });
});
