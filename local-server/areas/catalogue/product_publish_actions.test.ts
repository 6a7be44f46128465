/*
 * Drives the publishing calls through the server's HTTP interface and checks each result by
 * reading it back through the lists and the edit info. One server and one session of company 2
 * serve the whole run, so products released by one test are still there in the next. The tests
 * therefore look for the ids they created and do not count rows.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../../app';
import { createSession } from '../core';
import { serverOptions } from '../../settings';
import { BARE_COMPANY } from './cases_albums';

// What the product publishing form relies on: a release that the own list, the public company
// page and the edit info all show, edits that keep stored pictures, and the own categories.

let server: Awaited<ReturnType<typeof buildServer>>;
let session: string;
beforeAll(async () => {
  server = await buildServer({ ...serverOptions([]), dbPath: undefined, uploadDir: '/tmp/orvane-test-uploads' });
  session = createSession(server.db, 2);
});
afterAll(() => server.app.close());

type Row = Record<string, unknown>;
interface Reply<T = Row> {
  success: boolean;
  msg: string;
  obj: T;
}
interface Paged {
  total: number;
  rows: Row[];
}
/**
 * Has to agree with the host header that call sends, because picture addresses in the replies are
 * expected to start with it.
 */
const HOST = 'http://127.0.0.1:8080';

/**
 * The action already contains the question mark, so each parameter is joined with an ampersand. A
 * null value is sent as a bare key: { page: 1, classId: null } becomes &page=1&classId.
 */
async function call<T = Row>(method: 'GET' | 'POST', action: string, query: Record<string, string | number | null> = {}): Promise<Reply<T>> {
  const qs = Object.entries(query)
    .map(([k, v]) => (v === null ? `&${k}` : `&${k}=${encodeURIComponent(String(v))}`))
    .join('');
  const r = await server.app.inject({ method, url: `/webSmallPro/APP/${action}${qs}`, headers: { host: '127.0.0.1:8080' } });
  return JSON.parse(r.body) as Reply<T>;
}

const release = (fields: Record<string, string | number | null>) =>
  call<string>('POST', 'AppProductController.do?authProductRelease', { sessionId: session, ...fields });
const editInfo = (id: number | string) => call('GET', 'AppProductController.do?getProductEditInfo', { id });
const ownList = () => call<Paged>('GET', 'AppProductController.do?authGetProductList', { page: 1, pageSize: 10, sessionId: session, productKey: null, classId: null, auditState: null });
const publicList = () => call<Paged>('GET', 'AppProductController.do?companyProductGetList', { page: 1, pageSize: 10, companyId: 2, productKey: '', productId: '', classId: '' });
const ownCategories = () => call<Paged>('GET', 'AppCompanyController.do?authGetSelfDefinedList', { sessionId: session });

/**
 * The blanks around the name are deliberate, as the first test expects them trimmed. The null
 * productId makes this a new product, and 181 is a sub-class of 179.
 */
const newProduct = {
  productId: null,
  productImg: 'c2_cover_new.jpg',
  classIdRelease: null,
  productName: ' 芝麻白荔枝面 ',
  tradeBroad: 179,
  tradeSub: 181,
  instruction: '现货',
  priceLeast: '0',
  priceHighest: '0',
  unit: '平方米',
  pics: '/ss/d1.jpg,/ss/d2.jpg',
};

describe('a released product', () => {
  it('is the newest of the own list, shows on the public page, and its edit info reads back what was sent', async () => {
    const saved = await release(newProduct);
    expect(saved.success).toBe(true);
    const id = Number(saved.obj);
    // The own list sorts by time and then id, so the release comes first as long as no other
    // product of the company carries a later time.
    expect((await ownList()).obj.rows[0]).toMatchObject({ id, name: '芝麻白荔枝面', sPath: 'c2_cover_new.jpg' });
    // This list puts recommended products first and shows ten a page. The new product is not
    // recommended, so it is found here only while fewer than ten others sort ahead of it.
    expect((await publicList()).obj.rows.map((r) => r.id)).toContain(id);
    expect((await editInfo(id)).obj).toMatchObject({
      productId: id,
      productName: '芝麻白荔枝面',
      productImage: 'c2_cover_new.jpg',
      aclassId: 179,
      aclass: '花岗岩',
      bclassId: 181,
      bclass: '白色',
      sJg1: '0',
      sJg2: '0',
      sDw: '平方米',
      pics: `${HOST}/ss/d1.jpg,${HOST}/ss/d2.jpg`,
    });
  });

  it('edited with its stored pictures as read and one new path, keeps its id and all three in order', async () => {
    const id = Number((await release(newProduct)).obj);
    // The edit info gives whole addresses, while the new picture is sent as a path. Sending both
    // in one field checks that the stored ones are turned back into paths and do not get the host
    // twice.
    const kept = (await editInfo(id)).obj.pics as string;
    const edited = await release({ ...newProduct, productId: id, productName: '芝麻白火烧面', pics: `${kept},/ss/d3.jpg` });
    expect(edited.success).toBe(true);
    const info = (await editInfo(id)).obj;
    expect([info.productName, info.pics]).toEqual(['芝麻白火烧面', `${HOST}/ss/d1.jpg,${HOST}/ss/d2.jpg,${HOST}/ss/d3.jpg`]);
  });

  // Each case spoils one field of an otherwise valid product, so the message can only come from
  // that field's check. The name of two blanks is trimmed to nothing before it is tested.
  it.each([
    ['without a name', { productName: '  ' }, '请输入产品名称'],
    ['without a cover', { productImg: '' }, '请上传产品图片'],
  ])('is refused %s', async (_, change, msg) => {
    expect(await release({ ...newProduct, ...change })).toMatchObject({ success: false, msg });
  });

  it("of another company's id is refused and that product stays as it was", async () => {
    // Takes a real product of another company, so the refusal comes from ownership and not from an
    // unknown id. Its name is read again afterwards to show that nothing was written.
    const other = server.db.prepare(`SELECT id, productName FROM products WHERE uid <> 2 LIMIT 1`).get() as { id: number; productName: string };
    expect((await release({ ...newProduct, productId: other.id })).success).toBe(false);
    expect((await editInfo(other.id)).obj.productName).toBe(other.productName);
  });
});

describe('the own categories', () => {
  it('an added one is listed with its number, edited in place, and deleted with its products keeping no category', async () => {
    const added = await call<string>('POST', 'AppCompanyController.do?authSelfDefinedAdd', { sessionId: session, name: '异形加工', sort: 9 });
    expect(added.success).toBe(true);
    const id = Number(added.obj);
    // Asks the server again on every call, so the same helper shows the added, the edited and the
    // deleted state.
    const listed = async () => (await ownCategories()).obj.rows.find((r) => r.Id === id);
    expect(await listed()).toMatchObject({ name: '异形加工', sort: 9 });

    const productId = Number((await release({ ...newProduct, classIdRelease: id })).obj);
    expect((await editInfo(productId)).obj).toMatchObject({ selfClassId: id, selfClass: '异形加工' });

    expect((await call('POST', 'AppCompanyController.do?authSelfDefinedEdit', { sessionId: session, id, name: '圆柱', sort: 2 })).success).toBe(true);
    expect(await listed()).toMatchObject({ name: '圆柱', sort: 2 });

    expect((await call('POST', 'AppCompanyController.do?authSelfDefinedDel', { sessionId: session, ids: id })).success).toBe(true);
    expect(await listed()).toBeUndefined();
    // The category's name would vanish with the deleted row through the join alone. The id sits on
    // the product itself, so this checks that the deletion cleared it there too.
    expect((await editInfo(productId)).obj.selfClassId ?? null).toBeNull();
  });

  it('are none for the bare company, whose products carry none either', async () => {
    const bare = createSession(server.db, BARE_COMPANY);
    const reply = await call<Paged>('GET', 'AppCompanyController.do?authGetSelfDefinedList', { sessionId: bare });
    expect([reply.success, reply.obj.total]).toEqual([true, 0]);
    // Counts in the database directly, which covers the company's products in every state and on
    // every page.
    expect(server.db.prepare(`SELECT COUNT(*) FROM products WHERE uid = ? AND selfClassId IS NOT NULL`).pluck().get(BARE_COMPANY)).toBe(0);
  });
});
