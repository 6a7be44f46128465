/*
 * Runs StoneRepository against the local server over real HTTP, so that building the request,
 * handling it and reading the reply are checked together. One server is started for all the tests
 * and DioUtil is pointed at its address; a test logs in by putting a session made in the server's
 * database into the preferences, calls the repository and then usually reads the result back with
 * a second call. The preferences are replaced before each test, so a test starts logged out. The
 * database and the upload folder are shared, however, and what a test writes and does not delete
 * is seen by the tests after it.
 */
import jpeg from 'jpeg-js';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../../../local-server/app';
import { createSession } from '../../../local-server/areas/core';
import { AREAS } from '../../../local-server/areas/index';
import { serverOptions } from '../../../local-server/settings';
import { FakeFiles, setFiles } from '../../platform/files';
import { MemoryPreferences, setPreferencesStore } from '../../platform/preferences';
import { DioUtil } from '../http/dio_util';
import { MsgError } from '../http/error_text';
import { LoginUtil } from '../../navigation/login_util';
import { StoneRepository as R } from './stone_repository';

// The stand-in's own test accounts: 1 a person, 2 a company (company 2), 3 a market.
const PERSON = 1;
const COMPANY = 2;

/**
 * Assigned in beforeAll. The helpers below read server and origin when they are called, so they
 * may run inside a test but not while the test tables are being built.
 */
let server: Awaited<ReturnType<typeof buildServer>>;
/**
 * Scheme, host and port without a slash at the end, because the paths joined to it begin with one.
 */
let origin: string;
/**
 * mkdtempSync adds random characters to the prefix, so two runs at the same time do not share a
 * folder.
 */
const uploadDir = mkdtempSync(join(tmpdir(), 'orvane-repo-'));

beforeAll(async () => {
  // The keys after the spread win over what serverOptions returns: no database path, no faults,
  // and uploads go to the temporary folder, where the video test looks for its file.
  server = await buildServer({ ...serverOptions([]), dbPath: undefined, faults: false, uploadDir });
  // Port 0 lets the system pick a free port. The address is known only once listen has resolved,
  // so DioUtil can be pointed at it only afterwards.
  origin = await server.app.listen({ port: 0, host: '127.0.0.1' });
  DioUtil.resetForTest(`${origin}/webSmallPro/`);
});
afterAll(async () => {
  DioUtil.resetForTest();
  setFiles(undefined);
  await server.app.close();
  // Removed after the server has closed, so that no request still running writes into a missing
  // folder. With force, a folder that is already gone is not an error.
  rmSync(uploadDir, { recursive: true, force: true });
});
beforeEach(() => setPreferencesStore(new MemoryPreferences()));

/**
 * Makes the session directly in the database and stores it on the client side, without a login
 * request. A second call replaces the session, which lets one test act as two accounts in turn.
 */
const loginAs = async (userId: number) => LoginUtil.setSession(createSession(server.db, userId));
/**
 * Fetches a stored upload without going through the repository. It takes both forms the tests have
 * at hand: a whole address, as the logo upload answers, and a path that still needs the origin.
 */
const served = async (path: string) => {
  const r = await fetch(path.startsWith('http') ? path : `${origin}${path}`);
  return { status: r.status, bytes: new Uint8Array(await r.arrayBuffer()) };
};
/**
 * Awaits a call that has to be refused and gives the text of its MsgError. Any other error is
 * thrown on, and a call that succeeds ends in an error too, so a test cannot pass because nothing
 * was refused.
 */
async function msgOf(p: Promise<unknown>): Promise<string | null | undefined> {
  try {
    await p;
  } catch (e) {
    if (e instanceof MsgError) return e.msg;
    throw e;
  }
  throw new Error('expected a refusal');
}
/** A company other than the test company, with products and own categories. */
const otherCompany = async () => (await R.getCompanyList(1, 10)).obj!.rows!.find((c) => c.id !== COMPANY && c.productlist?.length)!.id;
/** A real (8 × 8, one grey) JPEG: the stand-in stores only pictures that decode whole. */
const JPEG = (fill: number) => new Uint8Array(jpeg.encode({ data: Buffer.alloc(8 * 8 * 4, fill), width: 8, height: 8 }, 90).data);

describe('the stand-in answers every call of these areas', () => {
  // Controller and action of every call, as the server catalogue names them.
  const calls = `
    AppAdController.do: adSplashGet updateAdClick adGetList productRecommendGetList guessFind getCommunityAdList
    APPChannelController.do: getChannelCompanyClassList
    AppCompanyController.do: getStoneCompanyListNew getMarketsIncludePicName getKeyAdCompanyList getCompanysIncludePicNameInMarket
      getCompanyDetailNew getUserSummary getCompanyClassList authFollow authFollowGetList authCompanyInfoGetNew
      authCompanyInfoEditThird authGetSelfDefinedList authSelfDefinedAdd authSelfDefinedEdit authSelfDefinedDel
    QualificationController.do: getQualification
    AppProductController.do: stoneProductGetList getProductDetail companyProductGetList getStoneProductAdList productLatestGetList
      authGetProductList getProductEditInfo authProductRelease authProductRecommend authProductDel
    AppStoneClassController.do: getSelfDefinedClassList getAllClassList
    AppStonePicController.do: getStonePicList getSimilarPics getStonePicDetailV2 authIsPicCompany authApplyComRecommend
      getPicRelativeCom getPicRelativeComByDistance getColorMaterialList getCompanyPicList getCompanyPicDetail getStoneCaseList
      getStoneCaseDetail authAlbumGetList authAlbumAddOrUpdate authAlbumDel authStoneCaseGetList authCaseAddOrUpdate authCaseDel
    AppAreaController.do: getAreaList
    AppAregionController.do: getMapData getAllProvince getAllCity getSearchList getDetail
    AppNewsController.do: stoneNewsGetList getNewsPicsList stoneNewsDetail
    AppShowController.do: showGetList getShowDetail translateGetList searchAddUpdate
    AppCommunityController.do: imageUploadV2 imageUploadMultiV2 authCommonUpload`;
  // A line break separates two entries only when a word ending in ".do:" follows, so the wrapped
  // lines of a long controller stay with it. "APPChannelController.do: getChannelCompanyClassList"
  // becomes the key "APPChannelController.do?getChannelCompanyClassList", the form in which the
  // areas register their actions.
  const keys = calls
    .trim()
    .split(/\n(?=\s*\w+\.do:)/)
    .flatMap((line) => {
      const [controller, actions] = line.trim().split(':');
      return actions.trim().split(/\s+/).map((a) => `${controller}?${a}`);
    });
  // An area without actions adds nothing to the set.
  const registered = new Set(AREAS.flatMap((a) => Object.keys(a.actions ?? {})));

  it('registers an action for each', () => {
    // Guards the parsing above: if the splitting lost entries, the next check would still pass on
    // the shorter list. The number has to change along with the list of calls.
    expect(keys).toHaveLength(69);
    // Comparing the filtered list with an empty one makes a failure print the keys that are not
    // registered.
    expect(keys.filter((k) => !registered.has(k))).toEqual([]);
  });
});

describe('every read of the seeded data', () => {
  // The replies differ in shape: a plain array, rows at the top or rows under obj. Each entry
  // therefore brings its own way to the rows. The parameter type never lets accessors for
  // different reply types fit into the same tuple.
  type Read = [name: string, call: () => Promise<unknown>, rows: (reply: never) => unknown[] | null | undefined];
  const rowsOf = (r: { obj?: { rows?: unknown[] | null } | null }) => r.obj?.rows;
  // Also serves the calls that give a single object, which their entries wrap in an array. For
  // those the row count is 1 whatever the object holds, so the test shows only that the call went
  // through.
  const list = (r: unknown[]) => r;
  const pageRows = (r: { rows: unknown[] }) => r.rows;
  const reads: Read[] = [
    ['getRecommendProduct', () => R.getRecommendProduct(18), list],
    ['getRecommendProduct of a channel', () => R.getRecommendProduct(18, { adType: 83 }), list],
    ['getCommunityAdList', () => R.getCommunityAdList('供应'), (r: { rows?: unknown[] | null }) => r.rows],
    ['getMarketIncludePicName', () => R.getMarketIncludePicName(1, 10, '黄金麻'), rowsOf],
    ['getCompanyAdList', () => R.getCompanyAdList('黄金麻'), rowsOf],
    ['getCompanyAdList of the banner company', () => R.getCompanyAdList('黄金麻', { type: 213 }), rowsOf],
    ['getCompanyListIncludePicNameInMarket', () => R.getCompanyListIncludePicNameInMarket(null, 3), pageRows],
    ['getUserAndCompanySummary', async () => [await R.getUserAndCompanySummary(2)], list],
    ['getCompanyType', () => R.getCompanyType(), list],
    ['getQualification', async () => [await R.getQualification(2)], list],
    ['getProductSearchAdList', () => R.getProductSearchAdList('黄金麻'), (r: { rows?: unknown[] | null }) => r.rows],
    ['getLatestProduct', () => R.getLatestProduct(1), list],
    ['getAllProductType', () => R.getAllProductType(), list],
    ['getCompanyProductCategory', () => R.getCompanyProductCategory(2), (r: { rows?: unknown[] | null }) => r.rows],
    ['getSimilarGallerySummaryList', () => R.getSimilarGallerySummaryList('1', '2', 21), pageRows],
    ['getCompanyCaseList', () => R.getCompanyCaseList(1, '2'), rowsOf],
    ['getRegionProvinceList', () => R.getRegionProvinceList(), pageRows],
    ['getRegionCityList', () => R.getRegionCityList('福建省'), pageRows],
  ];

  it.each(reads)('%s answers with rows the records read', async (_name, call, rows) => {
    const reply = await call();
    // A reply that has no success field, such as a plain array, counts as a success.
    expect((reply as { success?: boolean }).success ?? true).toBe(true);
    // Missing rows fail here just as empty ones do, because undefined is not a number that can be
    // compared.
    expect(rows(reply as never)?.length).toBeGreaterThan(0);
  });

  it('counts a tap on an advert and a view of an album picture, and refuses unknown ids', async () => {
    const ad = (await R.getAdList(73, 6))[0];
    // updateAdHits and getCompanyPicDetail hand back the reply as JSON text and do not throw on a
    // refusal, so the text is parsed before the check.
    expect(JSON.parse(await R.updateAdHits(ad.id))).toMatchObject({ success: true });
    expect(JSON.parse(await R.updateAdHits(999999))).toMatchObject({ success: false, msg: '广告不存在' });
    const album = (await R.getCompanyAlbumList(1, '2')).rows[0];
    expect(JSON.parse(await R.getCompanyPicDetail(album.id, '2'))).toMatchObject({ success: true });
  });

  it('takes a company’s request to become a preferred supplier once', async () => {
    await loginAs(COMPANY);
    // The order matters: the first request has to be the first one this company makes, and the
    // second is refused because of it. Nothing withdraws the request afterwards, so another test
    // that files the same one earlier would break this line.
    expect(await R.applyGoodSupplier(2)).toMatchObject({ success: true });
    expect(await R.applyGoodSupplier(2)).toMatchObject({ success: false, msg: '您已提交申请，请等待审核' });
    await loginAs(PERSON);
    expect(await R.applyGoodSupplier(2)).toMatchObject({ success: false, msg: '仅企业用户可以申请' });
  });
});

describe('companies', () => {
  it('pages the company list without repeating a company, every page full until the total', async () => {
    const first = (await R.getCompanyList(1, 10)).obj!;
    const second = (await R.getCompanyList(2, 10)).obj!;
    // Two full pages of ten need at least 20 companies. The 20 different ids below then prove that
    // the pages do not overlap.
    expect(first.total).toBeGreaterThan(20);
    expect(first.rows).toHaveLength(10);
    expect(second.rows).toHaveLength(10);
    const ids = [...first.rows!, ...second.rows!].map((c) => c.id);
    expect(new Set(ids).size).toBe(20);
    expect(first.rows!.every((c) => c.ismarket === '0')).toBe(true);
  });

  it.each([
    ['a province', { provinceName: '广东' }, (c: { province?: string | null }) => c.province === '广东'],
    ['a search word', { key: '石业' }, (c: { company?: string | null; sCp?: string | null }) => `${c.company}${c.sCp}`.includes('石业')],
    // The rows do not carry their classes: the class filter shows in the count only.
    ['a business class', { aClassId: '46' }, null],
  ])('filters by %s', async (_what, filter, holds) => {
    // The unfiltered total is the measure. A filter that was ignored would give the same total,
    // and one that matched nothing would give 0, so the filtered total has to lie strictly between
    // the two.
    const all = (await R.getCompanyList(1, 200)).obj!.total!;
    const list = (await R.getCompanyList(1, 200, filter)).obj!;
    expect(list.total).toBeGreaterThan(0);
    expect(list.total).toBeLessThan(all);
    if (holds) expect(list.rows!.every(holds)).toBe(true);
  });

  it('sorts by distance from the sent position (longitude as xpos), nearest first', async () => {
    const shuitou = { latitude: 24.686, longitude: 118.43 };
    const rows = (await R.getCompanyList(1, 30, { companySort: 'distance', ...shuitou })).obj!.rows!;
    const km = rows.map((c) => Number(c.distance));
    // Has to come before the order check. If every distance were NaN, the sorted copy would equal
    // the list and a missing distance would go unnoticed.
    expect(km.every(Number.isFinite)).toBe(true);
    // Sorts a copy, because sort works in place and would otherwise put km itself in order before
    // the comparison.
    expect(km).toEqual([...km].sort((a, b) => a - b));
    // A list sorted around some other position would be ascending as well. The small first
    // distance ties the order to the position that was sent.
    expect(km[0]).toBeLessThan(10);
  });

  it('shows the company page with its covers and whether the user follows it', async () => {
    await loginAs(PERSON);
    const detail = await R.getCompanyDetail(2);
    // isCared depends on who is logged in. No test here makes account 1 follow company 2, so the
    // follow has to be in the data the server starts with.
    expect(detail).toMatchObject({ id: 2, sMc: '泉州华鑫石业有限公司', isCared: true });
    expect(detail.bannerimages!.length).toBeGreaterThan(0);
    expect(await msgOf(R.getCompanyDetail(99999))).toBe('企业不存在');
  });

  it('switches a follow on and off, and the favourites list follows', async () => {
    await loginAs(COMPANY);
    // Reads the list from the server anew at each call, first page only. The ids in it are
    // strings, hence '12' below although favoriteCompany is given the number 12.
    const followed = async () => (await R.getFavoriteList(1)).obj!.rows!.map((f) => f.id);
    expect(await followed()).not.toContain('12');
    // The same call switches both ways, and obj tells the new state: '1' for followed, '0' for no
    // longer followed. The second call brings back the state the test began with.
    expect(await R.favoriteCompany(12)).toMatchObject({ success: true, obj: '1' });
    expect(await followed()).toContain('12');
    expect(await R.favoriteCompany(12)).toMatchObject({ success: true, obj: '0' });
    expect(await followed()).not.toContain('12');
  });

  it('saves profile changes and covers, shown by the next read of the profile', async () => {
    await loginAs(COMPANY);
    const before = await R.getMyCompanyInfo();
    // Takes the second cover, so the seeded profile needs at least two. Saving it alone shows that
    // the sent list replaces the covers and is not added to them.
    const kept = before.bannerImages![1].sPath!;
    // The values come back under other names: faxComanpy as fax, trades as sLbC, tradesName as
    // sLbCname, and bannerCompany as the bannerImages list. The changes are not undone, so later
    // tests see the company with this single cover.
    const reply = await R.updateCompanyInfoNew({ faxComanpy: '0595-88886666', trades: '45,46', tradesName: '大理石,花岗岩', bannerCompany: kept });
    expect(reply.success).toBe(true);
    const after = await R.getMyCompanyInfo();
    expect(after).toMatchObject({ fax: '0595-88886666', sLbC: '45,46', sLbCname: '大理石,花岗岩' });
    expect(after.bannerImages!.map((b) => b.sPath)).toEqual([kept]);
  });

  it('keeps the own product categories: add, rename, delete', async () => {
    await loginAs(COMPANY);
    const names = async () => (await R.getMyProductCategory()).rows!.map((c) => c.name);
    // The obj of the reply identifies the new category in the rename and delete calls. After each
    // step names() asks the server again, so a reply that claims success without a change would be
    // noticed.
    const added = await R.addSelfCustomCategory('测试分类', 99);
    expect(added.success).toBe(true);
    expect(await names()).toContain('测试分类');
    expect((await R.editSelfCustomCategory(added.obj, '改名分类', 99)).success).toBe(true);
    expect(await names()).toContain('改名分类');
    expect((await R.deleteSelfCustomCategory(added.obj)).success).toBe(true);
    expect(await names()).not.toContain('改名分类');
  });

  it('refuses a write for another company’s row and a write without a session', async () => {
    await loginAs(COMPANY);
    // The list of another company's categories can be read by anyone, which gives a row id that
    // exists but belongs to someone else.
    const other = (await R.getCompanyProductCategory(await otherCompany())).rows![0];
    expect(await R.deleteSelfCustomCategory(other.Id)).toMatchObject({ success: false, msg: '无权操作他人的信息' });
    // Drops the session in the middle of the test. The two calls below then report the same
    // refusal in different ways: favoriteCompany returns it as a reply, getMyCompanyInfo throws a
    // MsgError.
    setPreferencesStore(new MemoryPreferences());
    expect(await R.favoriteCompany(7)).toMatchObject({ success: false, msg: '请先登录!' });
    expect(await msgOf(R.getMyCompanyInfo())).toBe('请先登录!');
  });
});

describe('products', () => {
  it('publishes a product, shows it in the own list and on its page, then deletes it', async () => {
    await loginAs(COMPANY);
    // A null id adds a new product. The reply's obj is its id, which the product lists carry as a
    // number, hence the Number() conversions below.
    const saved = await R.addOrEditProduct(null, 'c2_cover.jpg', null, '测试黑金沙大板', 179, 189, '<p>镜面</p>', '120', '200', '平方米', '/ss/a.jpg,/ss/b.jpg');
    expect(saved.success).toBe(true);
    const mine = (await R.getMyProductList(1, 10)).rows;
    // Expects the new product in first place, so the own list has to put the latest one on top.
    expect(mine[0]).toMatchObject({ id: Number(saved.obj), name: '测试黑金沙大板', sPath: 'c2_cover.jpg' });
    const detail = await R.getProductDetail(saved.obj);
    expect(detail).toMatchObject({ productName: '测试黑金沙大板', priceLeast: '120', priceMost: '200', pics: `${origin}/ss/a.jpg,${origin}/ss/b.jpg` });

    // The edit form sends the kept pictures back as the whole addresses it was given.
    const edit = await R.getMyProductDetail(saved.obj);
    // With an id the call changes the product instead of adding one. The next check expects the
    // origin once in each picture address, although the addresses were sent in with the origin
    // already on them.
    await R.addOrEditProduct(saved.obj, edit.productImage, null, '测试黑金沙光面板', 179, 189, null, null, null, null, edit.pics);
    expect(await R.getProductDetail(saved.obj)).toMatchObject({ productName: '测试黑金沙光面板', pics: `${origin}/ss/a.jpg,${origin}/ss/b.jpg` });

    expect((await R.recommendProduct(saved.obj, true)).success).toBe(true);
    expect((await R.getMyProductList(1, 30)).rows.find((p) => p.id === Number(saved.obj))!.recommend).toBe('1');
    expect((await R.deleteMyProduct(saved.obj)).success).toBe(true);
    expect(await msgOf(R.getProductDetail(saved.obj))).toBe('产品不存在');
  });

  it('lists the products of a class, and a company’s products without the one shown', async () => {
    const marble = (await R.getProductList(1, 50, { aClassId: 193 })).obj!;
    expect(marble.total).toBeGreaterThan(0);
    const own = (await R.getCompanyProduct(1, '2')).obj!;
    const shown = own.rows![0].id!;
    const related = (await R.getCompanyProduct(1, '2', { productId: String(shown) })).obj!;
    // The total has to drop by exactly one. It would stay the same if the shown product were only
    // removed from the rows of the page.
    expect(related.total).toBe(own.total! - 1);
    expect(related.rows!.map((p) => p.id)).not.toContain(shown);
  });

  it('refuses to delete another company’s product', async () => {
    await loginAs(COMPANY);
    const someone = (await R.getCompanyProduct(1, String(await otherCompany()))).obj!.rows![0].id;
    expect(await R.deleteMyProduct(someone)).toMatchObject({ success: false, msg: '无权操作他人的信息' });
  });
});

describe('gallery, cases and albums', () => {
  it('filters the gallery by colour and paginates by 20', async () => {
    const list = (await R.getGallerySummaryList(1, 20, { colorId: '1' })).obj!;
    // Needed because every() is true for an empty list, which would let the colour check below
    // pass without a single picture.
    expect(list.rows!.length).toBeGreaterThan(0);
    expect(list.rows!.length).toBeLessThanOrEqual(20);
    expect(list.rows!.every((p) => p.sYs === '1')).toBe(true);
  });

  it('joins a company to a picture’s suppliers by publishing the picture as a product', async () => {
    await loginAs(COMPANY);
    // Despite its name this holds the first 300 pictures unfiltered. The loop asks for one after
    // the other and stops at the first that the company does not supply yet; isPicCompany answers
    // with the text 'false', not with a boolean.
    const notSupplied = (await R.getGallerySummaryList(1, 300)).obj!.rows!;
    let picture: (typeof notSupplied)[number] | undefined;
    for (const p of notSupplied) {
      if ((await R.isPicCompany(p.id)) === 'false') {
        picture = p;
        break;
      }
    }
    expect(picture).toBeDefined();
    const detail = (await R.getGalleryDetail(picture!.id, { latitude: 24.874, longitude: 118.676 }))!;
    expect(detail.images!.length).toBeGreaterThan(0);
    // The picture's id is not sent. The product carries the picture's path and name, and the
    // server has to link the company to the picture from what is given here. The product is not
    // deleted, so the company keeps it for the tests that follow.
    await R.addOrEditProduct(null, detail.sPic, null, detail.sMc, 14, 225, null, null, null, null, '');
    expect(await R.isPicCompany(picture!.id)).toBe('true');
    const suppliers = (await R.getNormalSupplierList(picture!.id, 1, null, null, null, null, null, null)).rows;
    expect(suppliers.map((s) => s.id)).toContain(COMPANY);
  });

  it('orders the suppliers by distance when asked to', async () => {
    const rows = (await R.getNormalSupplierListByDistance(0, 1, 24.686, 118.43)).rows;
    const km = rows.map((s) => Number(s.distance));
    // The order check says little about a list of one or two rows and nothing about an empty one.
    expect(rows.length).toBeGreaterThan(10);
    expect(km).toEqual([...km].sort((a, b) => a - b));
  });

  it('stores an album picture whose upload is then served, and lists it on the company page', async () => {
    await loginAs(COMPANY);
    const upload = await R.uploadAsset(JPEG(5), { title: '展厅.jpg' }, 5);
    expect(upload.success).toBe(true);
    // The reply gives a bare file name, and the same stored picture has to be served from both
    // folders.
    for (const folder of ['/ss/', '/user/']) expect(await served(`${folder}${upload.obj}`)).toEqual({ status: 200, bytes: JPEG(5) });
    const saved = await R.addOrEditPhoto(null, '新展厅', upload.obj);
    expect(saved.success).toBe(true);
    // The new album comes first in the company's own list and, in the next check, in the list
    // every visitor sees for company 2.
    expect((await R.getMyPhotos(1)).obj!.rows![0]).toMatchObject({ sMc: '新展厅', sPath: upload.obj });
    expect((await R.getCompanyAlbumList(1, '2')).rows[0].sPath).toBe(upload.obj);
    expect((await R.deleteMyPhoto(saved.obj)).success).toBe(true);
    expect((await R.getMyPhotos(1)).obj!.rows!.map((a) => a.sMc)).not.toContain('新展厅');
  });

  it('saves a case and shows it in its detail', async () => {
    await loginAs(COMPANY);
    const saved = await R.addOrUpdateCase(null, '测试酒店大堂', 'c4_case.jpg', '大堂', '厦门市思明区');
    // The place text is read back as sMcE and the kind of room as sclass. Saving again with the
    // id, as below, changes this case and adds none.
    expect(await R.getCaseDetail(saved.obj)).toMatchObject({ sMc: '测试酒店大堂', sclass: '大堂', sMcE: '厦门市思明区', sPath: 'c4_case.jpg' });
    expect((await R.addOrUpdateCase(saved.obj, '测试酒店前台', 'c4_case.jpg', '大堂', '厦门市')).success).toBe(true);
    expect((await R.getMyCaseList(1)).obj!.rows![0].sMc).toBe('测试酒店前台');
    expect((await R.deleteMyCase(saved.obj)).success).toBe(true);
    expect(await msgOf(R.getCaseDetail(saved.obj))).toBe('案例不存在');
  });

  it.each([
    ['materials', '1', 0, '花岗岩'],
    ['purchase varieties', '28', 1, '花岗岩'],
  ])('gives the dictionary of %s', async (_what, kind, mode, first) => {
    expect((await R.getColorMaterialDict(kind, { mode }))[0].sMc).toBe(first);
  });

  it('gives the area tree below China and the other countries', async () => {
    expect((await R.getArea('0')).map((a) => a.name)).toContain('福建');
    expect((await R.getArea('99')).map((a) => a.name)).toContain('意大利');
  });
});

describe('uploads', () => {
  it('stores every picture of a multi upload, each then served', async () => {
    await loginAs(PERSON);
    const reply = await R.uploadAssets([
      [JPEG(1), 'a.jpg'],
      [JPEG(2), 'a.jpg'],
    ]);
    // The reply joins the paths with commas. Both pictures are sent as a.jpg, so two paths that
    // serve different bytes show that the second did not overwrite the first.
    const paths = reply.path.split(',');
    expect(paths).toHaveLength(2);
    expect(await Promise.all(paths.map(served))).toEqual([
      { status: 200, bytes: JPEG(1) },
      { status: 200, bytes: JPEG(2) },
    ]);
  });

  it('stores a logo from a device path and answers with its whole address', async () => {
    await loginAs(COMPANY);
    // Replaces the file access for the code under test. It stays in force after this test, since
    // only afterAll resets it, so a test that reads a device path sets its own files.
    const device = new FakeFiles();
    device.files.set('/storage/emulated/0/DCIM/logo.jpg', JPEG(9));
    setFiles(device);
    const reply = await R.upload(2, '/storage/emulated/0/DCIM/logo.jpg');
    expect(reply.path.startsWith(`${origin}/user/`)).toBe(true);
    expect(await served(reply.path)).toEqual({ status: 200, bytes: JPEG(9) });
  });

  it('keeps a video on disk under the video folder', async () => {
    await loginAs(COMPANY);
    const device = new FakeFiles();
    device.files.set('/cache/clip.mp4', new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d]));
    setFiles(device);
    const reply = await R.commonUpload('/cache/clip.mp4');
    expect(reply.path).toMatch(/^\/video\/\w+\.mp4$/);
    // join treats the leading slash as an ordinary separator, so a reply of /video/x.mp4 is looked
    // up inside uploadDir and not at the root of the disk.
    expect(existsSync(join(uploadDir, reply.path))).toBe(true);
  });

  // Each file has the extension of the kind it claims to be: text as a.jpg, a JPEG as v.mp4. The
  // refusal therefore has to come from the content. The login rules out the refusal for a missing
  // session.
  it.each([
    ['a text file as a picture', () => R.uploadAsset(new TextEncoder().encode('hello'), { title: 'a.jpg' }, 1), '不支持的图片格式'],
    ['a picture as a video', () => R.commonUpload(new File([JPEG(1) as BlobPart], 'v.mp4')), '不支持的视频格式'],
  ])('refuses %s', async (_what, call, msg) => {
    await loginAs(PERSON);
    expect(await call()).toMatchObject({ success: false, msg });
  });

  it('refuses an upload without a session', async () => {
    expect(await R.uploadAsset(JPEG(1), { title: 'a.jpg' }, 1)).toMatchObject({ success: false, msg: '请先登录!' });
  });
});

describe('adverts and channels', () => {
  it('gives each slot at most its size, and the next splash advert after the one shown', async () => {
    expect(await R.getAdList(73, 6)).toHaveLength(6);
    const first = await R.getSplashAd();
    // Sending the id of the advert just shown asks for another one, so the seeded data needs at
    // least two splash adverts.
    const next = await R.getSplashAd({ id: first.id });
    expect(next.id).not.toBe(first.id);
  });

  it('puts the guesses of the search history first and leaves out the excluded ones', async () => {
    const all = await R.guessFind([], []);
    // Takes the word from fourth place, so that finding it first afterwards is the work of the
    // search history. The excluded entry is a different one, the first of the list.
    const word = all[3].sMc!;
    const guessed = await R.guessFind([word], [all[0].id!]);
    expect(guessed[0].sMc).toBe(word);
    expect(guessed.map((a) => a.id)).not.toContain(all[0].id);
  });

  it('lists the channels with their children', async () => {
    const channels = (await R.getAllChannel()).obj!;
    expect(channels.find((c) => c.mc === '花岗岩')!.children!.length).toBeGreaterThan(0);
  });
});

describe('regions, news and exhibitions', () => {
  it('groups the map markers by province and city and lists a province’s regions nearest first', async () => {
    const map = await R.getRegionMapData();
    // The numbers of all groups must add up to the number of markers, so no marker is left out or
    // counted in two groups. The same holds for the cities.
    expect(map.province!.reduce((n, p) => n + p.num!, 0)).toBe(map.all!.length);
    expect(map.city!.reduce((n, p) => n + p.num!, 0)).toBe(map.all!.length);
    const fujian = (await R.getRegionSearchList('福建省', null, null, 24.5, 118.1)).rows;
    expect(fujian.every((r) => r.province === '福建省')).toBe(true);
    const km = fujian.map((r) => r.distance!);
    expect(km).toEqual([...km].sort((a, b) => a - b));
    const detail = (await R.getRegionDetail(fujian[0].id, 24.5, 118.1)).obj!;
    // Accepts metres or kilometres with at most one decimal and no space, such as 850m or 3.5km.
    expect(detail.distanceFormat).toMatch(/^\d+(\.\d)?k?m$/);
  });

  it('lists the news of a category, the head news and an article', async () => {
    const sort2 = (await R.getNews(1, 10, { newsSortId: 2 })).obj!.rows!;
    expect(sort2.length).toBe(10);
    expect(sort2.every((n) => n.nId === 2)).toBe(true);
    expect((await R.getTopNews()).length).toBeLessThanOrEqual(5);
    expect((await R.getNewsDetail(sort2[0].id)).sBt).toBe(sort2[0].sBt);
  });

  it('lists the exhibitions abroad, the dictionary by a word, and keeps a logged-in user’s search word', async () => {
    const abroad = await R.getShowList('', 'qt', 1);
    // An exact number fixed by the seeded data, so adding or removing an exhibition abroad there
    // means changing it here.
    expect(abroad.total).toBe(18);
    expect((await R.getShowDetail(abroad.rows![0].id)).sMc).toBe(abroad.rows![0].sMc);
    // The word may stand in any of the four fields, so they are joined before the search.
    expect((await R.getTranslateList('白', 1)).rows.every((t) => `${t.sBt}${t.sEnbt}${t.sBm}${t.sYbm}`.includes('白'))).toBe(true);
    // The reads above work without a login; storing a search word does not.
    expect(await R.addSearchHistory('大理石', '1')).toMatchObject({ success: false, msg: '请先登录!' });
    await loginAs(PERSON);
    expect((await R.addSearchHistory('大理石', '1')).success).toBe(true);
  });
});
