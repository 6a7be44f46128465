/*
 * Checks how the reads of five repositories turn a reply envelope into a value or a failure.
 * Tables pair a read's name with a call, and each test puts one envelope into the shared `body`,
 * makes the call and compares the outcome. Four situations are covered: a refusal that must
 * reject, a refusal that stands for an agreed value, an accepted reply with a payload, and an
 * accepted reply whose payload is null. A read that gains or loses its `none` or `refused` option
 * in the repository has to move between these tables.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferences, setPreferencesStore } from '../../platform/preferences';
import { captureServerForTests } from '../../test/capture_server';
import { MsgError } from '../http/error_text';
import { LoginUtil } from '../../navigation/login_util';
import { JobRepository } from './job_repository';
import { MarketRepository } from './market_repository';
import { UserRepository } from './user_repository';
import { StoneRepository as R } from './stone_repository';
import { VideoRepository } from './video_repository';

/**
 * The reply text of the test that is running. The server callback below closes over the variable
 * and not its value, so a test has to assign it before it makes the call.
 */
let body = '';
captureServerForTests(() => ({ body }));
beforeEach(async () => {
  // The store is replaced before the session is set, because the session is kept in it; the other
  // order would leave the reads without a session id.
  setPreferencesStore(new MemoryPreferences());
  await LoginUtil.setSession('S1');
});

/**
 * Reads that declare no value for a refusal, so `success: false` must reach the caller as an
 * error. The entries are functions because a request may only go out inside the test, after `body`
 * and the session are set.
 */
const reads = [
  ['aboutMessage', () => R.aboutMessage(57)],
  ['certificateRecord', () => R.certificateRecord(1)],
  ['myMarketVarieties', () => MarketRepository.myMarketVarieties()],
  ['getUserState', () => UserRepository.getUserState()],
  ['getProperties', () => R.getProperties()],
  ['isPicCompany', () => R.isPicCompany(9)],
  ['getCompanyMarketList', () => MarketRepository.getCompanyMarketList(2)],
  ['getMyMarketAreaSummary', () => MarketRepository.getMyMarketAreaSummary()],
  ['getRegionMapData', () => R.getRegionMapData()],
  ['getCompanyJobList', () => JobRepository.getCompanyJobList(2, 1, 5)],
  ['companyPosts', () => R.companyPosts(1, 10, 2)],
  ['companyVideos', () => VideoRepository.companyVideos(1, 10)],
  ['miniVideos', () => VideoRepository.miniVideos(1, 10)],
  ['getQualification', () => R.getQualification(2)],
  ['getCompanyAlbumList', () => R.getCompanyAlbumList(1, 2)],
  ['getTranslateList', () => R.getTranslateList('白', 1)],
  ['getShowList', () => R.getShowList('', '', 1)],
  ['getMyVideoList', () => VideoRepository.getMyVideoList(1)],
  ['getNormalSupplierList', () => R.getNormalSupplierList(21, 1, null, null, null, null, null, null)],
  ['getNormalSupplierListByDistance', () => R.getNormalSupplierListByDistance(21, 1, 24.6, 118.4)],
  ['getSimilarGallerySummaryList', () => R.getSimilarGallerySummaryList('1', '2', 21)],
  ['getCompanyListIncludePicNameInMarket', () => R.getCompanyListIncludePicNameInMarket(null, 3)],
  ['getMyProductList', () => R.getMyProductList(1, 10)],
  ['getMarketCompanyList', () => MarketRepository.getMarketCompanyList(3, 1, 10)],
  ['getMyMarketCompanyList', () => MarketRepository.getMyMarketCompanyList(1)],
  ['getMarketVarietyList', () => MarketRepository.getMarketVarietyList(3)],
  ['getMarketAllCompanyList', () => MarketRepository.getMarketAllCompanyList(1, '石材')],
  ['getPushMessageList', () => R.getPushMessageList(194, 1)],
] as const;

/** Reads whose screens show a refusal as nothing, with what a refusal reads as. */
const refusedAs = [
  ['marketPosts', () => R.marketPosts(3, 3), { rows: [], total: 0 }],
  ['marketMerchants', () => MarketRepository.marketMerchants(3, 3), { rows: [], total: 0 }],
  ['marketVarieties', () => MarketRepository.marketVarieties(3), []],
  ['hotAreas', () => MarketRepository.hotAreas(), []],
  ['relatedProducts', () => R.relatedProducts(2, 17), { rows: [], total: 0 }],
  ['getRegionProvinceList', () => R.getRegionProvinceList(), { rows: [], total: 0 }],
  ['getRegionCityList', () => R.getRegionCityList('福建省'), { rows: [], total: 0 }],
  ['getRegionSearchList', () => R.getRegionSearchList(null, null, null, null, null), { rows: [], total: 0 }],
  ['getAllProductType', () => R.getAllProductType(), null],
] as const;

/**
 * Serves both as the payload sent and as the page expected back. The total of 7 differs from the
 * single row on purpose of the check: a total counted from the rows would come out as 1 and fail.
 */
const page = { rows: [{ id: 3 }], total: 7 };

describe('reads that reject a refusal', () => {
  it.each(reads)('%s rejects with the server’s words', async (_name, call) => {
    body = JSON.stringify({ success: false, msg: '请先登录', obj: null });
    // Both handlers settle to a value, so a call that wrongly resolves yields null and fails the
    // `MsgError` check below instead of passing unnoticed.
    const failure = await call().then(
      () => null,
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(MsgError);
    expect((failure as MsgError).msg).toBe('请先登录');
  });

  // Columns are the name, the call, the `obj` sent and the payload expected. The last two differ
  // where the read reshapes the reply: `getCompanyMarketList` and `hotAreas` pick the rows out of
  // the page, so `{ rows: [{ id: 3 }], total: 1 }` becomes `[{ id: 3 }]`. Where the server sends
  // rows without a total, as for `getCompanyJobList` and `miniVideos`, the page reports `total:
  // null`, meaning not counted. The text 'false' of `isPicCompany` stays text and is not turned
  // into a boolean.
  it.each<[string, () => Promise<unknown>, unknown, unknown]>([
    ['aboutMessage', () => R.aboutMessage(57), { sMc: '用户协议' }, { sMc: '用户协议' }],
    ['certificateRecord', () => R.certificateRecord(1), { name: '张三' }, { name: '张三' }],
    ['myMarketVarieties', () => MarketRepository.myMarketVarieties(), [{ picId: 7 }], [{ picId: 7 }]],
    ['getUserState', () => UserRepository.getUserState(), { id: 2, levels: 3 }, { id: 2, levels: 3 }],
    ['getProperties', () => R.getProperties(), { certificate: 1 }, { certificate: 1 }],
    ['isPicCompany', () => R.isPicCompany(9), 'false', 'false'],
    ['getCompanyMarketList', () => MarketRepository.getCompanyMarketList(2), { rows: [{ id: 3 }], total: 1 }, [{ id: 3 }]],
    ['getMyMarketAreaSummary', () => MarketRepository.getMyMarketAreaSummary(), { scgm: '120' }, { scgm: '120' }],
    ['getCompanyJobList', () => JobRepository.getCompanyJobList(2, 1, 5), { rows: [{ id: 3 }] }, { rows: [{ id: 3 }], total: null }],
    ['companyPosts', () => R.companyPosts(1, 10, 2), page, page],
    ['companyVideos', () => VideoRepository.companyVideos(1, 10), page, page],
    ['miniVideos', () => VideoRepository.miniVideos(1, 10), { rows: [{ id: 3 }] }, { rows: [{ id: 3 }], total: null }],
    ['getQualification', () => R.getQualification(2), { companyName: '石材公司' }, { companyName: '石材公司' }],
    ['getCompanyAlbumList', () => R.getCompanyAlbumList(1, 2), page, page],
    ['getTranslateList', () => R.getTranslateList('白', 1), page, page],
    ['getShowList', () => R.getShowList('', '', 1), page, page],
    ['getMyVideoList', () => VideoRepository.getMyVideoList(1), page, page],
    ['getNormalSupplierList', () => R.getNormalSupplierList(21, 1, null, null, null, null, null, null), page, page],
    ['getNormalSupplierListByDistance', () => R.getNormalSupplierListByDistance(21, 1, 24.6, 118.4), page, page],
    ['getSimilarGallerySummaryList', () => R.getSimilarGallerySummaryList('1', '2', 21), page, page],
    ['getCompanyListIncludePicNameInMarket', () => R.getCompanyListIncludePicNameInMarket(null, 3), page, page],
    ['getMyProductList', () => R.getMyProductList(1, 10), page, page],
    ['getMarketCompanyList', () => MarketRepository.getMarketCompanyList(3, 1, 10), page, page],
    ['getMyMarketCompanyList', () => MarketRepository.getMyMarketCompanyList(1), page, page],
    ['getMarketVarietyList', () => MarketRepository.getMarketVarietyList(3), [{ picId: 7 }], [{ picId: 7 }]],
    ['getMarketAllCompanyList', () => MarketRepository.getMarketAllCompanyList(1, '石材'), [{ id: 3 }], [{ id: 3 }]],
    ['getPushMessageList', () => R.getPushMessageList(194, 1), [{ id: 3 }], [{ id: 3 }]],
    ['marketPosts', () => R.marketPosts(3, 3), page, page],
    ['marketMerchants', () => MarketRepository.marketMerchants(3, 3), page, page],
    ['marketVarieties', () => MarketRepository.marketVarieties(3), [{ picId: 7 }], [{ picId: 7 }]],
    ['hotAreas', () => MarketRepository.hotAreas(), { rows: [{ s_mc: '福建' }] }, [{ s_mc: '福建' }]],
    ['relatedProducts', () => R.relatedProducts(2, 17), page, page],
    ['getRegionProvinceList', () => R.getRegionProvinceList(), { rows: [{ province: '福建省' }] }, { rows: [{ province: '福建省' }] }],
    ['getRegionCityList', () => R.getRegionCityList('福建省'), { rows: [{ city: '泉州市' }] }, { rows: [{ city: '泉州市' }] }],
    ['getRegionSearchList', () => R.getRegionSearchList(null, null, null, null, null), page, page],
    ['getAllProductType', () => R.getAllProductType(), [{ name: '大理石' }], [{ name: '大理石' }]],
  ])('%s hands back the payload of an accepted reply', async (_name, call, obj, payload) => {
    body = JSON.stringify({ success: true, obj });
    // A subset match, so a decoded record may hold more fields than the row lists; the two region
    // lists, for example, name only their rows and leave the total open.
    expect(await call()).toMatchObject(payload as object);
  });

  // The third column is what each read gives for an accepted reply with a null payload. Paged
  // reads give no rows and a total of 0, which a list can take as its end, while a page that
  // merely lacks its total gives null there. Plain lists give an empty array and single records
  // give null.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['certificateRecord', () => R.certificateRecord(1), null],
    ['myMarketVarieties', () => MarketRepository.myMarketVarieties(), []],
    ['getUserState', () => UserRepository.getUserState(), null],
    ['getProperties', () => R.getProperties(), null],
    ['isPicCompany', () => R.isPicCompany(9), null],
    ['getCompanyMarketList', () => MarketRepository.getCompanyMarketList(2), []],
    ['getMyMarketAreaSummary', () => MarketRepository.getMyMarketAreaSummary(), null],
    ['getCompanyJobList', () => JobRepository.getCompanyJobList(2, 1, 5), { rows: [], total: 0 }],
    ['companyPosts', () => R.companyPosts(1, 10, 2), { rows: [], total: 0 }],
    ['companyVideos', () => VideoRepository.companyVideos(1, 10), { rows: [], total: 0 }],
    ['miniVideos', () => VideoRepository.miniVideos(1, 10), { rows: [], total: 0 }],
    ['getQualification', () => R.getQualification(2), null],
    ['getCompanyAlbumList', () => R.getCompanyAlbumList(1, 2), { rows: [], total: 0 }],
    ['getTranslateList', () => R.getTranslateList('白', 1), { rows: [], total: 0 }],
    ['getShowList', () => R.getShowList('', '', 1), { rows: [], total: 0 }],
    ['getMyVideoList', () => VideoRepository.getMyVideoList(1), { rows: [], total: 0 }],
    ['getNormalSupplierList', () => R.getNormalSupplierList(21, 1, null, null, null, null, null, null), { rows: [], total: 0 }],
    ['getNormalSupplierListByDistance', () => R.getNormalSupplierListByDistance(21, 1, 24.6, 118.4), { rows: [], total: 0 }],
    ['getSimilarGallerySummaryList', () => R.getSimilarGallerySummaryList('1', '2', 21), { rows: [], total: 0 }],
    ['getCompanyListIncludePicNameInMarket', () => R.getCompanyListIncludePicNameInMarket(null, 3), { rows: [], total: 0 }],
    ['getMyProductList', () => R.getMyProductList(1, 10), { rows: [], total: 0 }],
    ['getMarketCompanyList', () => MarketRepository.getMarketCompanyList(3, 1, 10), { rows: [], total: 0 }],
    ['getMyMarketCompanyList', () => MarketRepository.getMyMarketCompanyList(1), { rows: [], total: 0 }],
    ['getMarketVarietyList', () => MarketRepository.getMarketVarietyList(3), []],
    ['getMarketAllCompanyList', () => MarketRepository.getMarketAllCompanyList(1, '石材'), []],
    ['getPushMessageList', () => R.getPushMessageList(194, 1), []],
    ['marketPosts', () => R.marketPosts(3, 3), { rows: [], total: 0 }],
    ['marketMerchants', () => MarketRepository.marketMerchants(3, 3), { rows: [], total: 0 }],
    ['marketVarieties', () => MarketRepository.marketVarieties(3), []],
    ['hotAreas', () => MarketRepository.hotAreas(), []],
    ['relatedProducts', () => R.relatedProducts(2, 17), { rows: [], total: 0 }],
    ['getRegionSearchList', () => R.getRegionSearchList(null, null, null, null, null), { rows: [], total: 0 }],
    ['getAllProductType', () => R.getAllProductType(), []],
  ])('%s takes an accepted reply without a payload as none', async (_name, call, none) => {
    body = JSON.stringify({ success: true, obj: null });
    // Compared as a whole and not as a subset: an empty page must have exactly the total 0, and
    // null must not be confused with an empty array.
    expect(await call()).toEqual(none);
  });

  // These two have no value that stands for a missing payload, so even an accepted reply fails
  // when `obj` is null.
  it.each([
    ['aboutMessage', () => R.aboutMessage(57)],
    ['getRegionMapData', () => R.getRegionMapData()],
  ])('%s rejects an accepted reply without its payload', async (_name, call) => {
    body = JSON.stringify({ success: true, obj: null });
    // Only the fact of a failure is pinned. The reply has no `msg`, so there are no server words
    // to expect here.
    await expect(call()).rejects.toThrow();
  });

  // The same refusal that makes the reads in `reads` reject resolves here. `getAllProductType`
  // keeps two cases apart: it gives null for a refusal but an empty array for an accepted reply
  // without a payload, so its caller can tell them from each other.
  it.each(refusedAs)('%s reads a refusal as the value its screens show', async (_name, call, value) => {
    body = JSON.stringify({ success: false, msg: '请先登录', obj: null });
    expect(await call()).toEqual(value);
  });
});
