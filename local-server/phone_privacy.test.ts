import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildServer } from './app';
import { createSession } from './areas/core';
import { AREAS } from './areas/index';
import { maskedContact } from './phones';
import { serverOptions } from './settings';

// Every reply read as someone else: no one, a person account and a company account. None of them
// may meet another account's mobile number in full, however it is written.

let server: Awaited<ReturnType<typeof buildServer>>;
beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  server = await buildServer({ ...serverOptions([]), dbPath: undefined, uploadDir: '/tmp/orvane-phone-privacy-uploads' }, AREAS);
});
afterAll(async () => {
  await server.app.close();
  vi.restoreAllMocks();
});

const APP = '/webSmallPro/APP/';
/** Account 1's open request, which gives its own mobile number as the contact. */
const OWN_REQUEST = `SELECT id FROM purchases WHERE uid = 1 AND state = '1' AND phone = '13800000001' ORDER BY id LIMIT 1`;
type Json = null | boolean | number | string | Json[] | { [k: string]: Json };
const call = async (action: string, q: string, sessionId?: string) => {
  const r = await server.app.inject({ method: 'GET', url: `${APP}${action}${q}${sessionId ? `&sessionId=${sessionId}` : ''}` });
  return { text: r.body, json: String(r.headers['content-type'] ?? '').includes('json') ? (JSON.parse(r.body) as Json) : null };
};
const enc = (v: string) => encodeURIComponent(v);

/** Keys that carry a company's contact number, which its pages give to be called. */
const COMPANY_CONTACT_KEYS = new Set(['phone', 'phone2', 'phone3', 'tel', 'companyPhone']);
/** The numbers a person publishes to be called: a post's and a purchase request's contact, the poster's page's. */
const published = (action: string, key: string) =>
  (key === 'phone' && /^(AppCommunityController|PurchaseController)\./.test(action)) || (key === 'userPhone' && action.endsWith('?getUserSummary'));
/** The numbers a text holds however they are written: full-width forms folded, every mark between digits dropped. */
const digitRuns = (text: string) => text.normalize('NFKC').replace(/[^\p{L}\d]/gu, '').match(/\d{11,}/g) ?? [];
/** Every eleven digits starting with "1" in a text. */
const writtenMobiles = (text: string) =>
  digitRuns(text).flatMap((run) => Array.from({ length: run.length - 10 }, (_, i) => run.slice(i, i + 11)).filter((n) => n.startsWith('1')));

/** Whose number it is, and whether it is only the account name (no profile gives it). */
type Owner = { id: number; levels: number; loginOnly: boolean };
type Seen = { key: string; value: string; owner: number };
function wholeNumbersIn(action: string, json: Json, owners: Map<string, Owner>, key = ''): Seen[] {
  if (json === null || typeof json === 'boolean') return [];
  if (Array.isArray(json)) return json.flatMap((v) => wholeNumbersIn(action, v, owners, key));
  if (typeof json === 'object') return Object.entries(json).flatMap(([k, v]) => wholeNumbersIn(action, v, owners, k));
  const value = String(json);
  return writtenMobiles(value).flatMap((number) => {
    const owner = owners.get(number);
    if (!owner) return [];
    const given = published(action, key) || (owner.levels > 1 && COMPANY_CONTACT_KEYS.has(key));
    if (given && !owner.loginOnly) return [];
    return [{ key, value, owner: owner.id }];
  });
}

describe('phone numbers of other accounts', () => {
  const PERSON = 509;
  const COMPANY = 68;
  const QUOTER = 510;
  let owners: Map<string, Owner>;
  // Account ids, and the request with the quotations written below.
  const ids = [1, 2, 3, 4, 5, 10, 27, 68, 501, 510, 517];

  beforeAll(async () => {
    const db = server.db;
    // Numbers written the ways people write them, where others read them.
    const request = db.prepare(OWN_REQUEST).pluck().get() as number;
    ids.push(request);
    const quoter = createSession(db, QUOTER);
    for (const tel of ['139-0000-0510', '139--0000--0510', '139-0000--0510']) {
      const quoted = await call('PurchaseController.do?authAddOrUpdatePurchaseQuotation', `&cid=${request}&title=300&name=${enc('老陈')}&tel=${tel}`, quoter);
      expect(quoted.json).toMatchObject({ success: true });
    }
    // Older rows hold what other clients let through.
    const older = db.prepare(`UPDATE purchase_quotations SET tel = ? WHERE id = (SELECT id FROM purchase_quotations WHERE cid = ? ORDER BY id LIMIT 1 OFFSET ?)`);
    ['139 0000 0510', '１３９０００００５１０', '139.0000.0510', '(139)0000_0510', '139–0000–0510'].forEach((tel, i) => older.run(tel, request, i));
    // An account without a display name comments: its name in lists is its account name.
    db.prepare(`UPDATE users SET name = '' WHERE id = ?`).run(QUOTER);
    const post = db.prepare(`SELECT id FROM community_posts WHERE comStatus = '1' AND type = '1' ORDER BY id LIMIT 1`).pluck().get() as number;
    const commented = await call('AppCommunityController.do?authComment', `&commentType=160&communityId=${post}&commentContent=${enc('好货')}`, quoter);
    expect(commented.json).toMatchObject({ success: true });

    owners = new Map();
    for (const u of db.prepare(`SELECT id, levels, username, phone, personal_phone AS personal FROM users`).all() as Record<string, string | number>[]) {
      for (const n of [u.username, u.phone, u.personal]) {
        if (n) owners.set(String(n), { id: Number(u.id), levels: Number(u.levels), loginOnly: n !== u.phone });
      }
    }
    // The walk can tell a login name from a profile number only where the two differ.
    expect([...owners.values()].filter((o) => o.loginOnly).length).toBeGreaterThan(50);
  });

  const actions = AREAS.flatMap((a) => Object.keys(a.actions ?? {})).filter((a) => !/Upload|sendEncryptSms|sendMsgNotify/.test(a));
  const queryFor = (id: number) =>
    `&page=1&pageSize=50&type=1&${['id', 'userId', 'companyId', 'uid', 'positionId', 'purchaseId', 'cid', 'jobId', 'marketId', 'communityId', 'commentedId', 'comPid']
      .map((k) => `${k}=${id}`)
      .join('&')}`;

  it.each([
    ['no one', null],
    ['a person account', PERSON],
    ['a company account', COMPANY],
  ] as const)('no reply of any action shows them whole to %s', async (_who, caller) => {
    const sessionId = caller === null ? undefined : createSession(server.db, caller);
    const found: string[] = [];
    for (const action of actions) {
      for (const id of ids) {
        const { json } = await call(action, queryFor(id), sessionId);
        for (const s of wholeNumbersIn(action, json, owners)) if (s.owner !== caller) found.push(`${action} ${s.key}=${s.value}`);
      }
    }
    expect([...new Set(found)]).toEqual([]);
    // Some thousand calls: on a loaded machine they take far longer than one test's usual time.
  }, 120_000);

  it('the walk reaches replies that carry numbers: account names masked, published numbers whole', async () => {
    // Person 517 and company owner 4 gave profile numbers other than their account names, and posted.
    const person = await call('AppCompanyController.do?getUserSummary', '&userId=517');
    expect(person.json).toMatchObject({ obj: { username: '139****0517', personalPhone: '139****0517', userPhone: '13700000517' } });
    const owner = await call('AppCompanyController.do?getUserSummary', '&userId=4');
    const main = server.db.prepare(`SELECT phone FROM companies WHERE id = 4`).pluck().get();
    expect(owner.json).toMatchObject({ obj: { username: '139****0004', userPhone: main } });
    const posts = (await call('AppCommunityController.do?companyCommunityGetList', '&page=1&pageSize=10&type=1&communityType=&companyId=517')).json as {
      obj: { rows: { phone: string; username: string }[] };
    };
    expect(posts.obj.rows[0]).toMatchObject({ phone: '13700000517', username: '139****0517' });
    const request = server.db.prepare(OWN_REQUEST).pluck().get() as number;
    const quotes = (await call('PurchaseController.do?getPurchaseQuotationList', `&purchaseId=${request}`)).text;
    expect(quotes).toContain('"tel":"139****0510"');
  });

  it('are whole to the account itself, and quotations to the request’s publisher', async () => {
    const own = createSession(server.db, 1);
    expect((await call('AppCompanyController.do?getUserSummary', '&userId=1', own)).json).toMatchObject({ obj: { username: '13800000001' } });
    const request = server.db.prepare(OWN_REQUEST).pluck().get() as number;
    expect((await call('PurchaseController.do?getPurchaseDetail', `&id=${request}`, own)).json).toMatchObject({ obj: { phone: '13800000001' } });
    expect((await call('PurchaseController.do?getPurchaseQuotationList', `&purchaseId=${request}`, own)).text).toContain('"tel":"139-0000-0510"');
  });

  it('of a company stay whole where its pages give them to be called', async () => {
    const company = (await call('AppCompanyController.do?getCompanyDetailNew', '&companyId=2')).json as { obj: Record<string, string> };
    expect(company.obj.phone).toMatch(/^1\d{10}$/);
    expect(company.obj.phone).toBe(server.db.prepare(`SELECT phone FROM companies WHERE id = 2`).pluck().get());
    expect(company.obj.username).toBe('138****0002');
  });
});

describe('the public résumé list', () => {
  it.each([
    ['no one', null, '福建泉州市'],
    ['a person account', 509, '福建泉州市'],
    ['a company account', 68, '泉州市丰泽区东海街道88号'],
  ] as const)('gives %s the address as the résumé itself does', async (_who, caller, shown) => {
    const db = server.db;
    const id = db.prepare(`SELECT id FROM resumes WHERE state = '1' AND isclose = '0' AND isdele = '0' ORDER BY COALESCE(uptime, addtime) DESC, id DESC LIMIT 1`).pluck().get();
    db.prepare(`UPDATE resumes SET province = '福建', city = '泉州市', sAddress = '泉州市丰泽区东海街道88号' WHERE id = ?`).run(id);
    const list = (await call('AppVitaeController.do?vitaeGetList', '&page=1&pageSize=10', caller === null ? undefined : createSession(db, caller))).json as {
      obj: { rows: { id: number; sAddress: string }[] };
    };
    expect(list.obj.rows.find((r) => r.id === id)?.sAddress).toBe(shown);
  });
});

describe('masking', () => {
  it.each([
    ['139-0000-0510', '139****0510'],
    ['１３９－００００－０５１０', '139****0510'],
    ['05958688123', '059****8123'],
    ['０５９５８６８８１２３', '059****8123'],
    ['0595-8688-123', '059****8123'],
    ['0595', '0595'],
    ['', ''],
  ])('of a contact number %j', (tel, masked) => {
    expect(maskedContact(tel)).toBe(masked);
  });
});
