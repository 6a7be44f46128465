/*
 * Checks how a person account becomes a company, sends its business licence and applies to be a
 * market, by injecting HTTP requests into one server built before the tests. A test logs in,
 * passes the session id to later calls and reads the result back through the read actions; direct
 * SQL sets up only the states that the requests made here do not produce. The database is shared,
 * so a change to an account lasts for later tests, and tests that change an account use one of
 * their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../../app';
import { stonePicture } from '../../images';
import { SEED_PASSWORD, serverOptions } from '../../settings';

// The stand-in's side of becoming a company, the business licence and the market application.
// A licence detail without any submission answers the empty text, which the app reads as none.

let server: Awaited<ReturnType<typeof buildServer>>;
beforeAll(async () => {
  // The two fields follow the spread so that they replace whatever serverOptions gives.
  server = await buildServer({ ...serverOptions([]), dbPath: undefined, uploadDir: '/tmp/orvane-member-test-uploads' });
});
afterAll(() => server.app.close());

const HOST = { host: '127.0.0.1:8080' };
type Reply = { success: boolean; msg: string | null; obj: unknown };
/**
 * The action already holds a "?", as in "AppUserController.do?loginNew", so the parameters are
 * joined on with "&". They travel in the URL for POST as well, and an empty query adds nothing.
 */
const call = async (action: string, query: Record<string, string | number> = {}, method: 'GET' | 'POST' = 'POST'): Promise<Reply> => {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
  const r = await server.app.inject({ method, url: `/webSmallPro/APP/${action}${q ? `&${q}` : ''}`, headers: HOST });
  return JSON.parse(r.body) as Reply;
};
/**
 * A reply whose obj is null makes this throw, so a failed login stops the test here instead of in
 * a later check.
 */
const login = async (loginName: string) => ((await call('AppUserController.do?loginNew', { loginName, password: SEED_PASSWORD })).obj as { sessionId: string }).sessionId;
/**
 * Type 2 is the business licence; the market test passes 3 for its own certificate.
 */
const licence = (sessionId: string, type = 2) => call('AppCertificateController.do?authGetCertificateDetail', { sessionId, type }, 'GET');
/**
 * Runs the text as it stands, with no bound values, straight on the server's database and past the
 * checks of the actions.
 */
const sql = (text: string) => server.db.prepare(text).run();

/**
 * Sends the session and the image type twice, in the form and in the URL, and answers the parsed
 * reply, whose obj is the address of the stored picture.
 */
async function uploadPicture(sessionId: string, imageType: number): Promise<Reply> {
  const form = new FormData();
  form.append('sessionId', sessionId);
  form.append('imageType', String(imageType));
  form.append('img', new Blob([new Uint8Array(stonePicture('licence_photo.png', 24, 16))], { type: 'image/png' }), 'licence.png');
  // This request is never sent. It only encodes the form: its content-type header names the
  // boundary that separates the parts of its body, so header and payload must come from the same
  // object.
  const request = new Request('http://127.0.0.1:8080/', { method: 'POST', body: form });
  const r = await server.app.inject({
    method: 'POST',
    url: `/webSmallPro/APP/AppCommunityController.do?imageUploadV2&sessionId=${encodeURIComponent(sessionId)}&imageType=${imageType}`,
    headers: { ...HOST, 'content-type': request.headers.get('content-type')! },
    payload: Buffer.from(await request.arrayBuffer()),
  });
  return JSON.parse(r.body) as Reply;
}

/**
 * A complete, valid submission. The refusal cases spoil one field of it, and the success test
 * compares the stored company with it.
 */
const company = { companyName: '泉州鑫达石业', industry: '46,45', industryName: '花岗岩,大理石', mainProducts: '芝麻灰大板', linkman: '陈先生', mobile: '13955501234', province: '福建', city: '泉州市' };

describe('a person becoming a company', () => {
  // Each row changes a single field, so the message can only come from that field: three
  // characters where four are needed, or ten digits in the mobile.
  it.each([
    ['a name of 3 characters', { companyName: '鑫达石' }, '公司名称不能小于4位'],
    ['no contact', { linkman: '' }, '请填写联系人'],
    ['a mobile of ten digits', { mobile: '1395550123' }, '请输入正确的手机号码'],
    ['a province without a city', { city: '' }, '请选择省市'],
  ])('is refused with %s', async (_case, change, msg) => {
    const sessionId = await login('13900000521');
    // The change is spread after the company and so wins over the valid value.
    expect(await call('AppUserController.do?authBecomeCompany', { sessionId, ...company, ...change })).toMatchObject({ success: false, msg });
    // Level 1 is still a person, so the refusal wrote nothing there. The four rows share this
    // account, and a wrongly accepted one would also upset the rows after it.
    expect(await call('AppUserController.do?authUserInfoGet', { sessionId }, 'GET')).toMatchObject({ obj: { userInfo: { levels: 1 } } });
  });

  it('gets its company with the contact, mobile, province and city, and no licence yet', async () => {
    const sessionId = await login('13900000522');
    expect(await call('AppUserController.do?authBecomeCompany', { sessionId, ...company })).toMatchObject({ success: true });
    // The upgrade to "person" is sent after the company exists and succeeds, yet the next read
    // must still give level 2.
    expect(await call('AppUserController.do?authUserUpgrade', { sessionId, type: 'person' })).toMatchObject({ success: true });
    expect(await call('AppUserController.do?authUserInfoGet', { sessionId }, 'GET')).toMatchObject({ obj: { userInfo: { levels: 2, sMc: company.companyName } } });
    // The reply uses other names than the submission: linkman returns as name1, mobile as phone,
    // province and city as dq2 and dq3, industry as sLbC and mainProducts as sCp.
    expect(await call('AppCompanyController.do?authCompanyInfoGetNew', { sessionId }, 'GET')).toMatchObject({
      obj: { sMc: company.companyName, name1: '陈先生', phone: '13955501234', dq2: '福建', dq3: '泉州市', sLbC: '46,45', sLbCname: '花岗岩,大理石', sCp: '芝麻灰大板' },
    });
    expect((await licence(sessionId)).obj).toBe('');
    // The same valid fields again, so only the existing membership can be the reason for the
    // refusal.
    expect(await call('AppUserController.do?authBecomeCompany', { sessionId, ...company })).toMatchObject({ success: false, msg: '您已是企业会员' });
  });

  it('starts without the licence its person account had in the catalogue', async () => {
    const sessionId = await login('13800000001');
    // Gives user 1, the account logged in above, an approved licence. OR REPLACE keeps the insert
    // from failing on a row that already holds the same unique key.
    sql(`INSERT OR REPLACE INTO certificates (uid, sLb, sPic, isdele, state) VALUES (1, 2, 'licence_1.jpg', '0', '1')`);
    expect(await call('AppUserController.do?authBecomeCompany', { sessionId, ...company })).toMatchObject({ success: true });
    // The row inserted above must no longer be found; otherwise the new company would count as
    // certified without having sent a licence.
    expect((await licence(sessionId)).obj).toBe('');
    expect(await call('AppCompanyController.do?authCompanyInfoGetNew', { sessionId }, 'GET')).toMatchObject({ obj: { isCertificated: false } });
  });
});

describe('the business licence', () => {
  it.each([
    ['13800000002', '1'],
    ['13800000003', '0'],
    ['13900000027', '2'],
    ['13900000034', '0'],
    ['13900000058', '2'],
  ])('of the seeded company %s is in state %s, its picture a whole address', async (account, state) => {
    const obj = (await licence(await login(account))).obj as { state: string; sPic: string };
    expect(obj.state).toBe(state);
    // The host may be anything, but a bare "/user/..." path fails.
    expect(obj.sPic).toMatch(/^http:\/\/[^/]+\/user\/licence_\d+\.jpg$/);
  });

  it('of a company that sent none is empty, and once sent waits for review until approved', async () => {
    const sessionId = await login('13900000057');
    expect((await licence(sessionId)).obj).toBe('');
    const uploaded = await uploadPicture(sessionId, 4);
    expect(uploaded.obj).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/user\/[^/]+\.png$/);
    // The address is sent exactly as the upload returned it, and the next read must give the same
    // one back in state 0.
    expect(await call('AppCertificateController.do?authCertificate', { sessionId, certificateImg: uploaded.obj as string, certificateType: '2' })).toMatchObject({ success: true });
    expect((await licence(sessionId)).obj).toMatchObject({ state: '0', sPic: uploaded.obj });
    // Stands for the approval: the row of user 57, the account of this session, moves from state 0
    // to 1.
    sql(`UPDATE certificates SET state = '1' WHERE uid = 57 AND sLb = 2`);
    expect((await licence(sessionId)).obj).toMatchObject({ state: '1' });
    // Repeats the call that succeeded before the approval; only the state differs, so an approved
    // licence cannot be replaced.
    expect(await call('AppCertificateController.do?authCertificate', { sessionId, certificateImg: uploaded.obj as string, certificateType: '2' })).toMatchObject({ success: false, msg: '营业执照已认证' });
  });

  it('is refused to a person account', async () => {
    const sessionId = await login('13900000523');
    expect(await call('AppCertificateController.do?authCertificate', { sessionId, certificateImg: '/user/a.png', certificateType: '2' })).toMatchObject({ success: false, msg: '请先升级为企业会员' });
  });
});

describe('the market application', () => {
  // The default phone is valid, so a test that leaves it out is refused for another reason.
  const market = (sessionId: string, phone = '13955501234') => call('AppCertificateController.do?authCertificate', { sessionId, certificateImg: '/user/m.png', certificateType: '3', name: '王经理', phone });

  it('takes the certificate only after the account asked to become a market', async () => {
    const sessionId = await login('13900000040');
    // The phone is valid here, so the refusal comes from the application that has not been made
    // yet.
    expect(await market(sessionId)).toMatchObject({ success: false, msg: '请先提交市场认证申请' });
    expect(await call('AppUserController.do?authUserUpgrade', { sessionId, type: 'market' })).toMatchObject({ success: true });
    expect(await market(sessionId, '123456')).toMatchObject({ success: false, msg: '请输入正确的电话格式' });
    // Seven digits without an area code pass, while the six digits above do not.
    expect(await market(sessionId, '5951234')).toMatchObject({ success: true });
    // The picture was sent as the path "/user/m.png" and comes back with the host in front.
    expect((await licence(sessionId, 3)).obj).toMatchObject({ state: '0', name: '王经理', sPic: expect.stringMatching(/^http:\/\/[^/]+\/user\/m\.png$/) });
  });

  it.each([
    ['a person', '13900000524', '请先升级为企业会员'],
    ['a market already', '13800000003', '您已是市场会员'],
  ])('is refused to %s', async (_case, account, msg) => {
    expect(await call('AppUserController.do?authUserUpgrade', { sessionId: await login(account), type: 'market' })).toMatchObject({ success: false, msg });
  });
});
