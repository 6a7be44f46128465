/*
 * Changes a company's profile over HTTP and reads it back with a separate request, so each check
 * sees what the server kept and not just its answer to the edit. The server, the upload folder and
 * the session of account 2 are shared, and edits are not undone between tests. Tests that need a
 * starting state therefore read it themselves first.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../../app';
import { serverOptions } from '../../settings';
import { createSession } from '../core';

// The company's own profile as its editors change it: every key they send comes back in the next read.

const APP = '/webSmallPro/APP/';
const ORIGIN = 'http://127.0.0.1:8080';
/**
 * Made while the module loads, because `beforeAll` hands the path to the server. The random suffix
 * keeps runs from sharing files.
 */
const uploads = mkdtempSync(join(tmpdir(), 'orvane-profile-'));
let server: Awaited<ReturnType<typeof buildServer>>;
let session: string;
beforeAll(async () => {
  server = await buildServer({ ...serverOptions([]), dbPath: undefined, uploadDir: uploads });
  session = createSession(server.db, 2);
});
afterAll(async () => {
  // The server is closed before its upload folder is deleted, so it is no longer serving from it.
  await server.app.close();
  rmSync(uploads, { recursive: true, force: true });
});

type Info = Record<string, unknown> & { bannerImages: { sPath: string; uid: number }[] | null };
const headers = { host: '127.0.0.1:8080' };

/**
 * The changes travel in the query string of a POST without a body. Values are encoded, so '51,52'
 * goes out as 51%2C52 and an `&` in a text could not start a new key. An empty value is still
 * sent, as `&city2=`, which is how a slot is cleared rather than left alone.
 */
async function edit(changes: Record<string, string>, sessionId = session) {
  const query = Object.entries(changes)
    .map(([k, v]) => `&${k}=${encodeURIComponent(v)}`)
    .join('');
  const r = await server.app.inject({ method: 'POST', url: `${APP}AppCompanyController.do?authCompanyInfoEditThird&sessionId=${sessionId}${query}`, headers });
  return JSON.parse(r.body) as { success: boolean; msg: string };
}

async function read(sessionId = session): Promise<Info> {
  const r = await server.app.inject({ method: 'GET', url: `${APP}AppCompanyController.do?authCompanyInfoGetNew&sessionId=${sessionId}`, headers });
  return (JSON.parse(r.body) as { obj: Info }).obj;
}

/**
 * Gives the same bytes on every call, which lets the upload test call it again to compare with
 * what is served.
 */
function png(): Buffer {
  const p = new PNG({ width: 2, height: 2 });
  p.data.fill(200);
  return PNG.sync.write(p);
}

async function upload(imageType: string) {
  const boundary = '----profile-test';
  // A blank line must part the headers from the body. Without a `type` the last two line breaks
  // make it, so a `type` has to bring its own line break at the end.
  const part = (disposition: string, body: Buffer | string, type = '') =>
    Buffer.concat([Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; ${disposition}\r\n${type}\r\n`), Buffer.from(body), Buffer.from('\r\n')]);
  const payload = Buffer.concat([
    part('name="sessionId"', session),
    part('name="imageType"', imageType),
    part('name="img"; filename="a.png"', png(), 'Content-Type: image/png\r\n'),
    Buffer.from(`--${boundary}--\r\n`),
  ]);
  const r = await server.app.inject({ method: 'POST', url: `${APP}AppCommunityController.do?imageUploadV2`, payload, headers: { ...headers, 'content-type': `multipart/form-data; boundary=${boundary}` } });
  return (JSON.parse(r.body) as { obj: string }).obj;
}

describe('the company profile edit', () => {
  // Each row holds a label, the keys sent and the keys read back, which differ: `faxComanpy`
  // returns as `fax`. The spelling belongs to the request key. Order matters for 'slot 2 deleted',
  // which clears what 'address slot 2' filled in.
  it.each([
    ['fax', { faxComanpy: '0595-86001234' }, { fax: '0595-86001234' }],
    ['telephone', { telephoneComanpy: '(0595)86001235' }, { tel: '(0595)86001235' }],
    ['web site', { websiteCompany: 'www.stone-h.cn' }, { url: 'www.stone-h.cn' }],
    ['introduction', { companyIntro: '专业石材加工二十年' }, { sDetails: '专业石材加工二十年' }],
    ['main products', { majorBusiness: '芝麻灰、雪花白' }, { sCp: '芝麻灰、雪花白' }],
    ['business scope', { trades: '51,52', tradesName: '大理石,花岗岩' }, { sLbC: '51,52', sLbCname: '大理石,花岗岩' }],
    ['address slot 1', { companyAddress: '石材大道1号', companyProvince: '福建', companyCity: '厦门市' }, { address: '石材大道1号', dq2: '福建', dq3: '厦门市' }],
    ['address slot 2', { companyAddress2: '工业路2号', province2: '广东', city2: '云浮市' }, { address2: '工业路2号', province2: '广东', city2: '云浮市' }],
    ['address slot 3', { companyAddress3: '滨江路3号', province3: '湖北', city3: '麻城市' }, { address3: '滨江路3号', province3: '湖北', city3: '麻城市' }],
    ['slot 2 deleted', { companyAddress2: '', province2: '', city2: '', xpos2: '', ypos2: '' }, { address2: '', province2: '', city2: '', xpos2: '', ypos2: '' }],
    ['map position of slot 3', { xpos3: '24.5', ypos3: '118.1' }, { xpos3: '24.5', ypos3: '118.1' }],
    ['contact slot 1', { linkman: '王经理', phoneComanpy: '13912345601' }, { name1: '王经理', phone: '13912345601' }],
    ['contact slot 2', { linkman2: '李主管', phoneComanpy2: '13912345602' }, { name2: '李主管', phone2: '13912345602' }],
    ['contact slot 3 deleted', { linkman3: '', phoneComanpy3: '' }, { name3: '', phone3: '' }],
  ])('takes the %s and the next read returns it', async (_, sent, shown) => {
    expect(await edit(sent)).toMatchObject({ success: true });
    expect(await read()).toMatchObject(shown);
  });

  it('leaves the keys it was not sent as they were', async () => {
    const before = await read();
    await edit({ faxComanpy: '0595-86009999' });
    const after = await read();
    // Only `fax` is set back to its old value, so a change in any other key of the profile fails
    // the comparison.
    expect({ ...after, fax: before.fax }).toEqual(before);
  });

  it('replaces the covers by the sent paths in their order, and an empty text removes them all', async () => {
    const names = ['a1.jpg', 'a2.jpg', 'a3.jpg'];
    await edit({ bannerCompany: names.join(',') });
    expect((await read()).bannerImages?.map((b) => b.sPath)).toEqual(names);
    // Sending the third and first names checks both that a2.jpg is dropped and that the sent order
    // wins over the earlier one.
    await edit({ bannerCompany: [names[2], names[0]].join(',') });
    expect((await read()).bannerImages?.map((b) => b.sPath)).toEqual([names[2], names[0]]);
    await edit({ bannerCompany: '' });
    // Either null or an empty list counts as no covers.
    expect((await read()).bannerImages ?? []).toEqual([]);
  });

  it('serves an uploaded logo (kind 2) and cover (kind 9) back, and the profile shows them', async () => {
    const logo = await upload('2');
    expect(logo.startsWith(`${ORIGIN}/user/`)).toBe(true);
    const cover = await upload('9');
    // A cover comes back as a bare file name, while a logo is a whole address. Covers are sent
    // joined by commas, and this one goes in as a list of one.
    expect(cover).not.toContain('/');
    await edit({ companyLogo: logo, bannerCompany: cover });
    const info = await read();
    expect([info.comlogo, info.bannerImages?.map((b) => [b.uid, b.sPath])]).toEqual([logo, [[2, cover]]]);
    // The logo loses its origin to become a path, and the cover gets the `/user/` prefix it was
    // returned without.
    for (const path of [logo.slice(ORIGIN.length), `/user/${cover}`]) {
      const served = await server.app.inject({ method: 'GET', url: path, headers });
      expect([served.statusCode, served.headers['content-type']]).toEqual([200, 'image/png']);
      expect(served.rawPayload.equals(png())).toBe(true);
    }
  });

  it('refuses an account without a company and leaves other companies alone', async () => {
    const person = createSession(server.db, 501);
    expect(await edit({ faxComanpy: '1' }, person)).toMatchObject({ success: false });
    // The edit below uses the default session of account 2, so the profile read through account 4
    // must stay equal in every key.
    const other = createSession(server.db, 4);
    const before = await read(other);
    await edit({ faxComanpy: '0595-11112222' });
    expect(await read(other)).toEqual(before);
  });
});
