/*
 * Checks which HTTP request each repository call in its tables sends, and what the call makes of
 * different replies, against a captured server instead of a real one. The first half is
 * table-driven: a row holds a call with the method and URL expected for it, and one shared test
 * runs the rows. The second half swaps in chosen replies and checks whether a call rejects,
 * unwraps the payload or hands the envelope back. The tests share one server and one preferences
 * store, so both the session and the default reply are set again before each test. A test that
 * wants another session state or reply changes it after that setup.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferences, setPreferencesStore } from '../../platform/preferences';
import { captureServerForTests } from '../../test/capture_server';
import { MsgError } from '../http/error_text';
import { LoginUtil } from '../../navigation/login_util';
import { StoneRepository as R } from './stone_repository';

/**
 * One capture serves the whole file. It keeps the last request for inspection and goes on giving
 * the same answer until another is set.
 */
const server = captureServerForTests();

// Runs before each test, table rows included, so a session or reply changed by one test does not
// reach the next.
beforeEach(async () => {
  // The new store has to come before the session is set. In the other order the session would stay
  // behind in the old store, and the rows that expect `sessionId=S1` would see a bare `sessionId`.
  setPreferencesStore(new MemoryPreferences());
  await LoginUtil.setSession('S1');
  // Enough for the request tests, although it carries no `obj`. Calls that unwrap a payload, such
  // as `getCompanyDetail`, reject on it, and `sent` swallows that rejection.
  server.answerWith(() => ({ body: '{"success":true}' }));
});

/** Chinese written as the wire carries it (UTF-8 percent-encoded); ASCII is left for the row to spell out. */
const zh = (s: TemplateStringsArray, ...v: unknown[]) =>
  String.raw(s, ...v).replace(/[^\x20-\x7e]/gu, (c) => encodeURIComponent(c));

/**
 * The call is a function so that nothing is sent while the tables are built; it runs inside its
 * test, after the session is in place. `name` becomes the test title, and `url` is written without
 * the leading `/webSmallPro/`.
 */
type Row = [name: string, call: () => Promise<unknown>, method: 'GET' | 'POST', url: string];

/**
 * Runs a call and returns its method and shortened URL as a pair, ready to compare with a row.
 * Because the outcome of the call is dropped here, how replies are handled is tested separately
 * under "reply forms".
 */
async function sent(call: () => Promise<unknown>) {
  await call().catch(() => undefined); // only the request matters here
  const req = server.last();
  // The pattern is anchored to the start, so only a leading `/webSmallPro/` goes. A request sent
  // under another root keeps its full path and fails the comparison.
  return [req.method, req.url.replace(/^\/webSmallPro\//, '')];
}

/**
 * Missing values and empty ones look different on the wire. An undefined `id` leaves the bare key
 * `&id`, while `guessFind([], [])` joins its lists to empty text and sends `searchHistorys=`. With
 * entries, `[3, '9']` is joined to `3,9` and then encoded as `3%2C9`. The comma is spelled `%2C`
 * by hand in these rows because `zh` encodes only characters outside printable ASCII.
 */
const adverts: Row[] = [
  ['getSplashAd without an id', () => R.getSplashAd(), 'GET', 'APP/AppAdController.do?adSplashGet&id'],
  ['getSplashAd', () => R.getSplashAd({ id: 7 }), 'GET', 'APP/AppAdController.do?adSplashGet&id=7'],
  ['updateAdHits', () => R.updateAdHits(12), 'GET', 'APP/AppAdController.do?updateAdClick&id=12'],
  ['getAdList', () => R.getAdList(26, 18), 'GET', 'APP/AppAdController.do?adGetList&adsType=26&page=1&pageSize=18'],
  ['getRecommendProduct', () => R.getRecommendProduct(18), 'GET', 'APP/AppAdController.do?productRecommendGetList&page=1&pageSize=18&adType'],
  ['getRecommendProduct of a channel', () => R.getRecommendProduct(100, { adType: 5 }), 'GET', 'APP/AppAdController.do?productRecommendGetList&page=1&pageSize=100&adType=5'],
  [
    'guessFind',
    () => R.guessFind(['大理石', '黑金沙'], [3, '9']),
    'GET',
    zh`APP/AppAdController.do?guessFind&adsType=77&count=6&searchHistorys=大理石%2C黑金沙&excludeIds=3%2C9&sessionId=S1`,
  ],
  ['guessFind with nothing to send', () => R.guessFind([], []), 'GET', 'APP/AppAdController.do?guessFind&adsType=77&count=6&searchHistorys=&excludeIds=&sessionId=S1'],
  ['getCommunityAdList', () => R.getCommunityAdList(3), 'GET', 'APP/AppAdController.do?getCommunityAdList&adsType=3&pageSize=5'],
  ['getAllChannel', () => R.getAllChannel(), 'GET', 'APP/APPChannelController.do?getChannelCompanyClassList'],
];

/**
 * Several rows pin defaults, which apply only when an option is left out: `companySort=default`,
 * `sort=` and `type=212`. In `updateCompanyInfoNew` the changes are spread after the session, so a
 * `sessionId: 'X'` among them would replace `S1` if it were not filtered out first; the row with
 * `faxComanpy` guards that. A space in a value travels as `+`, as in `%E7%9F%B3+%E6%9D%90`. Odd
 * spellings such as `phoneComanpy2` are the keys actually sent, so correcting them here would
 * change what is checked.
 */
const companies: Row[] = [
  [
    'getCompanyList without filters',
    () => R.getCompanyList(1, 10),
    'GET',
    'APP/AppCompanyController.do?getStoneCompanyListNew&page=1&pageSize=10&key&aClassId&aClassIdList&provinceName&cityName&companySort=default&xpos&ypos',
  ],
  [
    'getCompanyList sends the longitude as xpos',
    () =>
      R.getCompanyList(2, 5, {
        key: '石业',
        aClassId: '5',
        aClassIdList: '1,2',
        provinceName: '福建',
        cityName: '泉州市',
        companySort: 'distance',
        latitude: 24.87,
        longitude: 118.67,
      }),
    'GET',
    zh`APP/AppCompanyController.do?getStoneCompanyListNew&page=2&pageSize=5&key=石业&aClassId=5&aClassIdList=1%2C2&provinceName=福建&cityName=泉州市&companySort=distance&xpos=118.67&ypos=24.87`,
  ],
  ['getMarketIncludePicName', () => R.getMarketIncludePicName(1, 10, '黑金沙'), 'GET', zh`APP/AppCompanyController.do?getMarketsIncludePicName&page=1&pageSize=10&key=黑金沙&longitude&latitude&sort=`],
  [
    'getMarketIncludePicName by distance',
    () => R.getMarketIncludePicName(1, 10, null, { latitude: '24.5', longitude: '118.1', sort: 'distance' }),
    'GET',
    'APP/AppCompanyController.do?getMarketsIncludePicName&page=1&pageSize=10&key&longitude=118.1&latitude=24.5&sort=distance',
  ],
  ['getCompanyAdList', () => R.getCompanyAdList('大理石'), 'GET', zh`APP/AppCompanyController.do?getKeyAdCompanyList&key=大理石&type=212`],
  ['getCompanyAdList for the banner', () => R.getCompanyAdList('大理石', { type: 213 }), 'GET', zh`APP/AppCompanyController.do?getKeyAdCompanyList&key=大理石&type=213`],
  ['getCompanyListIncludePicNameInMarket', () => R.getCompanyListIncludePicNameInMarket('黑金沙', 31), 'GET', zh`APP/AppCompanyController.do?getCompanysIncludePicNameInMarket&key=黑金沙&marketId=31`],
  ['getCompanyDetail', () => R.getCompanyDetail(8), 'GET', 'APP/AppCompanyController.do?getCompanyDetailNew&companyId=8&sessionId=S1'],
  ['getUserAndCompanySummary', () => R.getUserAndCompanySummary(5), 'GET', 'APP/AppCompanyController.do?getUserSummary&userId=5'],
  ['getCompanyType', () => R.getCompanyType(), 'GET', 'APP/AppCompanyController.do?getCompanyClassList'],
  ['favoriteCompany', () => R.favoriteCompany('8'), 'POST', 'APP/AppCompanyController.do?authFollow&sessionId=S1&companyId=8'],
  ['getFavoriteList', () => R.getFavoriteList(2), 'GET', 'APP/AppCompanyController.do?authFollowGetList&page=2&pageSize=10&sessionId=S1'],
  ['getMyCompanyInfo', () => R.getMyCompanyInfo(), 'GET', 'APP/AppCompanyController.do?authCompanyInfoGetNew&sessionId=S1'],
  [
    'updateCompanyInfoNew keeps the order of the changes',
    () => R.updateCompanyInfoNew({ companyLogo: '/user/a.png', linkman2: '', phoneComanpy2: '', companyIntro: '石 材' }),
    'POST',
    'APP/AppCompanyController.do?authCompanyInfoEditThird&sessionId=S1&companyLogo=%2Fuser%2Fa.png&linkman2=&phoneComanpy2=&companyIntro=%E7%9F%B3+%E6%9D%90',
  ],
  ['updateCompanyInfoNew without changes', () => R.updateCompanyInfoNew({}), 'POST', 'APP/AppCompanyController.do?authCompanyInfoEditThird&sessionId=S1'],
  ['updateCompanyInfoNew never sends a second session', () => R.updateCompanyInfoNew({ sessionId: 'X', faxComanpy: '1' }), 'POST', 'APP/AppCompanyController.do?authCompanyInfoEditThird&sessionId=S1&faxComanpy=1'],
  ['getMyProductCategory', () => R.getMyProductCategory(), 'GET', 'APP/AppCompanyController.do?authGetSelfDefinedList&sessionId=S1'],
  ['addSelfCustomCategory', () => R.addSelfCustomCategory('大板', 1), 'POST', zh`APP/AppCompanyController.do?authSelfDefinedAdd&sessionId=S1&name=大板&sort=1`],
  ['editSelfCustomCategory', () => R.editSelfCustomCategory(4, '荒料', '2'), 'POST', zh`APP/AppCompanyController.do?authSelfDefinedEdit&sessionId=S1&id=4&name=荒料&sort=2`],
  ['deleteSelfCustomCategory', () => R.deleteSelfCustomCategory('4'), 'POST', 'APP/AppCompanyController.do?authSelfDefinedDel&sessionId=S1&ids=4'],
  ['getQualification', () => R.getQualification(8), 'GET', 'APP/QualificationController.do?getQualification&companyId=8'],
];

/**
 * `addOrEditProduct` takes eleven positional arguments, many of the same type, so the compiler
 * would miss two that were swapped; the row with all of them filled catches it. The gallery row
 * shows null and empty text side by side: a null `unit` gives the bare key, and `''` for the
 * pictures gives `pics=`. Prices may be text or numbers, `'120'` and `300` being sent alike. A
 * `false` is written out as `isRecommend=false` and not treated as a missing value.
 */
const products: Row[] = [
  ['getProductList without filters', () => R.getProductList(1, 10), 'GET', 'APP/AppProductController.do?stoneProductGetList&page=1&pageSize=10&key&aClassId&bClassId&provinceName&cityName&aClassIdList'],
  [
    'getProductList',
    () => R.getProductList(1, 3, { key: '板材', aClassId: 1, bClassId: '12', provinceName: '福建', cityName: '厦门市', aClassIdList: '3,4' }),
    'GET',
    zh`APP/AppProductController.do?stoneProductGetList&page=1&pageSize=3&key=板材&aClassId=1&bClassId=12&provinceName=福建&cityName=厦门市&aClassIdList=3%2C4`,
  ],
  ['getProductDetail', () => R.getProductDetail(17), 'GET', 'APP/AppProductController.do?getProductDetail&id=17&sessionId=S1'],
  ['getCompanyProduct', () => R.getCompanyProduct(1, '8'), 'GET', 'APP/AppProductController.do?companyProductGetList&page=1&pageSize=10&companyId=8&productKey&productId&classId'],
  [
    'getCompanyProduct with a category',
    () => R.getCompanyProduct(2, 8, { classId: 3, productId: '17' }),
    'GET',
    'APP/AppProductController.do?companyProductGetList&page=2&pageSize=10&companyId=8&productKey&productId=17&classId=3',
  ],
  ['getProductSearchAdList', () => R.getProductSearchAdList('大理石'), 'GET', zh`APP/AppProductController.do?getStoneProductAdList&key=大理石`],
  ['getLatestProduct', () => R.getLatestProduct(2), 'GET', 'APP/AppProductController.do?productLatestGetList&page=2&pageSize=10'],
  ['getMyProductList', () => R.getMyProductList(1, 10), 'GET', 'APP/AppProductController.do?authGetProductList&page=1&pageSize=10&sessionId=S1&productKey&classId&auditState'],
  ['getMyProductList of a category', () => R.getMyProductList(3, 10, { classId: 6 }), 'GET', 'APP/AppProductController.do?authGetProductList&page=3&pageSize=10&sessionId=S1&productKey&classId=6&auditState'],
  ['getMyProductDetail sends no session', () => R.getMyProductDetail(17), 'GET', 'APP/AppProductController.do?getProductEditInfo&id=17'],
  [
    'addOrEditProduct of a gallery picture',
    () => R.addOrEditProduct(null, '/pic/big/a.jpg', null, '黑金沙', 14, 225, null, null, null, null, ''),
    'POST',
    zh`APP/AppProductController.do?authProductRelease&sessionId=S1&productId&productImg=%2Fpic%2Fbig%2Fa.jpg&classIdRelease&productName=黑金沙&tradeBroad=14&tradeSub=225&instruction&priceLeast&priceHighest&unit&pics=`,
  ],
  [
    'addOrEditProduct',
    () => R.addOrEditProduct('17', '/ss/c.jpg', 3, '雅士白', 1, 2, '镜面', '120', 300, '㎡', '/ss/1.jpg,/ss/2.jpg'),
    'POST',
    zh`APP/AppProductController.do?authProductRelease&sessionId=S1&productId=17&productImg=%2Fss%2Fc.jpg&classIdRelease=3&productName=雅士白&tradeBroad=1&tradeSub=2&instruction=镜面&priceLeast=120&priceHighest=300&unit=㎡&pics=%2Fss%2F1.jpg%2C%2Fss%2F2.jpg`,
  ],
  ['recommendProduct', () => R.recommendProduct(17, true), 'POST', 'APP/AppProductController.do?authProductRecommend&sessionId=S1&id=17&isRecommend=true'],
  ['recommendProduct withdrawn', () => R.recommendProduct(17, false), 'POST', 'APP/AppProductController.do?authProductRecommend&sessionId=S1&id=17&isRecommend=false'],
  ['deleteMyProduct', () => R.deleteMyProduct(17), 'POST', 'APP/AppProductController.do?authProductDel&sessionId=S1&id=17'],
  ['getCompanyProductCategory', () => R.getCompanyProductCategory(8), 'GET', 'APP/AppStoneClassController.do?getSelfDefinedClassList&companyId=8'],
  ['getAllProductType', () => R.getAllProductType(), 'GET', 'APP/AppStoneClassController.do?getAllClassList'],
];

/**
 * Argument order and query order differ here. `getNormalSupplierList` takes area, city, keywords,
 * latitude, longitude and province, but sends longitude before latitude and then keywords,
 * province, city and area. With 24.8 and 118.6 passed in that order, the URL must read
 * `longitude=118.6&latitude=24.8`. `isPicCompany` only asks a question, yet it goes out as a POST.
 * The `+` in the address of the new case stands for the space in the argument.
 */
const gallery: Row[] = [
  ['getGallerySummaryList without filters', () => R.getGallerySummaryList(1, 20), 'GET', 'APP/AppStonePicController.do?getStonePicList&page=1&pageSize=20&colorId&materialId&key&areaPic&areaName&letter'],
  [
    'getGallerySummaryList',
    () => R.getGallerySummaryList(2, 20, { areaName: '福建', areaPic: '35', colorId: 4, key: '白', letter: 'Y', materialId: '1' }),
    'GET',
    zh`APP/AppStonePicController.do?getStonePicList&page=2&pageSize=20&colorId=4&materialId=1&key=白&areaPic=35&areaName=福建&letter=Y`,
  ],
  ['getSimilarGallerySummaryList', () => R.getSimilarGallerySummaryList('白色', '大理石', 9), 'GET', zh`APP/AppStonePicController.do?getSimilarPics&color=白色&type=大理石&id=9`],
  ['getGalleryDetail without a position', () => R.getGalleryDetail(9), 'GET', 'APP/AppStonePicController.do?getStonePicDetailV2&id=9&longitude&latitude'],
  ['getGalleryDetail', () => R.getGalleryDetail('9', { latitude: 24.5, longitude: 118.1 }), 'GET', 'APP/AppStonePicController.do?getStonePicDetailV2&id=9&longitude=118.1&latitude=24.5'],
  ['isPicCompany', () => R.isPicCompany(9), 'POST', 'APP/AppStonePicController.do?authIsPicCompany&sessionId=S1&id=9'],
  ['applyGoodSupplier', () => R.applyGoodSupplier(9), 'POST', 'APP/AppStonePicController.do?authApplyComRecommend&sessionId=S1&picId=9'],
  [
    'getNormalSupplierList',
    () => R.getNormalSupplierList(9, 1, '丰泽区', '泉州市', '石业', 24.8, 118.6, '福建'),
    'GET',
    zh`APP/AppStonePicController.do?getPicRelativeCom&id=9&page=1&pageSize=10&longitude=118.6&latitude=24.8&keywords=石业&province=福建&city=泉州市&area=丰泽区`,
  ],
  [
    'getNormalSupplierList without filters',
    () => R.getNormalSupplierList(9, 2, null, null, null, null, null, null),
    'GET',
    'APP/AppStonePicController.do?getPicRelativeCom&id=9&page=2&pageSize=10&longitude&latitude&keywords&province&city&area',
  ],
  [
    'getNormalSupplierListByDistance',
    () => R.getNormalSupplierListByDistance(9, 1, 24.8, 118.6),
    'GET',
    'APP/AppStonePicController.do?getPicRelativeComByDistance&id=9&page=1&pageSize=10&longitude=118.6&latitude=24.8',
  ],
  ['getColorMaterialDict', () => R.getColorMaterialDict('1'), 'GET', 'APP/AppStonePicController.do?getColorMaterialList&colorMatetial=1&mode=0'],
  ['getColorMaterialDict of purchase varieties', () => R.getColorMaterialDict('28', { mode: 1 }), 'GET', 'APP/AppStonePicController.do?getColorMaterialList&colorMatetial=28&mode=1'],
  ['getCompanyAlbumList', () => R.getCompanyAlbumList(1, '8'), 'GET', 'APP/AppStonePicController.do?getCompanyPicList&page=1&pageSize=10&companyId=8'],
  ['getCompanyPicDetail', () => R.getCompanyPicDetail(5, '8'), 'GET', 'APP/AppStonePicController.do?getCompanyPicDetail&picId=5&companyId=8'],
  ['getCompanyCaseList', () => R.getCompanyCaseList(2, '8'), 'GET', 'APP/AppStonePicController.do?getStoneCaseList&page=2&pageSize=10&companyId=8'],
  ['getCaseDetail', () => R.getCaseDetail(3), 'GET', 'APP/AppStonePicController.do?getStoneCaseDetail&caseId=3'],
  ['getMyPhotos', () => R.getMyPhotos(1), 'GET', 'APP/AppStonePicController.do?authAlbumGetList&page=1&pageSize=10&sessionId=S1'],
  ['addOrEditPhoto of a new picture', () => R.addOrEditPhoto(null, '展厅', '/pic/big/x.jpg'), 'POST', zh`APP/AppStonePicController.do?authAlbumAddOrUpdate&sessionId=S1&albumId&albumName=展厅&albumImg=%2Fpic%2Fbig%2Fx.jpg`],
  ['deleteMyPhoto', () => R.deleteMyPhoto(4), 'POST', 'APP/AppStonePicController.do?authAlbumDel&sessionId=S1&albumId=4'],
  ['getMyCaseList', () => R.getMyCaseList(1), 'GET', 'APP/AppStonePicController.do?authStoneCaseGetList&page=1&pageSize=10&sessionId=S1'],
  [
    'addOrUpdateCase of a new case',
    () => R.addOrUpdateCase(null, '酒店大堂', '/pic/big/c.jpg', 2, '厦门市 思明区'),
    'POST',
    zh`APP/AppStonePicController.do?authCaseAddOrUpdate&sessionId=S1&caseId&caseName=酒店大堂&caseImg=%2Fpic%2Fbig%2Fc.jpg&caseType=2&caseAddress=厦门市+思明区`,
  ],
  ['deleteMyCase', () => R.deleteMyCase(3), 'POST', 'APP/AppStonePicController.do?authCaseDel&sessionId=S1&caseId=3'],
  ['getArea', () => R.getArea('0'), 'GET', 'APP/AppAreaController.do?getAreaList&areaId=0'],
];

/**
 * The news filters default to empty text, so leaving them out still sends `newsKey=` and
 * `newsSortId=`. The region search passes its null coordinates through and sends bare `longitude`
 * and `latitude` keys instead.
 */
const regionsNewsShows: Row[] = [
  ['getRegionMapData', () => R.getRegionMapData(), 'GET', 'APP/AppAregionController.do?getMapData'],
  ['getRegionProvinceList', () => R.getRegionProvinceList(), 'GET', 'APP/AppAregionController.do?getAllProvince'],
  ['getRegionCityList', () => R.getRegionCityList('福建'), 'GET', zh`APP/AppAregionController.do?getAllCity&province=福建`],
  [
    'getRegionSearchList without a position',
    () => R.getRegionSearchList('福建', '泉州市', '水头', null, null),
    'GET',
    zh`APP/AppAregionController.do?getSearchList&province=福建&city=泉州市&key=水头&longitude&latitude`,
  ],
  ['getRegionDetail', () => R.getRegionDetail(2, 24.8, 118.6), 'GET', 'APP/AppAregionController.do?getDetail&id=2&longitude=118.6&latitude=24.8'],
  ['getNews without filters', () => R.getNews(1, 10), 'GET', 'APP/AppNewsController.do?stoneNewsGetList&page=1&pageSize=10&isHome=false&newsKey=&newsSortId='],
  ['getNews', () => R.getNews(1, 3, { newsKey: '展会', newsSortId: 4 }), 'GET', zh`APP/AppNewsController.do?stoneNewsGetList&page=1&pageSize=3&isHome=false&newsKey=展会&newsSortId=4`],
  ['getTopNews', () => R.getTopNews(), 'GET', 'APP/AppNewsController.do?getNewsPicsList&page=1&pageSize=5'],
  ['getNewsDetail', () => R.getNewsDetail(11), 'GET', 'APP/AppNewsController.do?stoneNewsDetail&id=11'],
  ['getShowList', () => R.getShowList('', 'cn', 1), 'GET', 'APP/AppShowController.do?showGetList&key=&area=cn&page=1&pageSize=10'],
  ['getShowDetail', () => R.getShowDetail(6), 'GET', 'APP/AppShowController.do?getShowDetail&showId=6'],
  ['getTranslateList', () => R.getTranslateList('雅士白', 2), 'GET', zh`APP/AppShowController.do?translateGetList&translateKey=雅士白&page=2&pageSize=10`],
  ['addSearchHistory', () => R.addSearchHistory('大理石', '2'), 'POST', zh`APP/AppShowController.do?searchAddUpdate&sessionId=S1&searchKey=大理石&searchType=2`],
];

// The first element of each pair fills the `%s` of the group title, and the second is the table
// whose rows become single tests. A new table is run only once it is listed here.
describe.each([
  ['adverts and channels', adverts],
  ['companies', companies],
  ['products', products],
  ['gallery, cases and albums', gallery],
  ['regions, news and exhibitions', regionsNewsShows],
])('the query of every %s call', (_area, rows) => {
  it.each(rows)('%s', async (_name, call, method, url) => {
    // The whole URL is compared as one string, so parameter order, encoding and the difference
    // between `key` and `key=` all count. Reordering the fields of a query object in the
    // repository is enough to fail a row.
    expect(await sent(call)).toEqual([method, url]);
    // Holds for the POST rows as well: their parameters travel in the URL and the body stays
    // empty. `server.last()` is still the request that `sent` has just read.
    expect(server.last().body.length).toBe(0);
  });
});

// Covers the two states the tables do not, since those run with `S1` stored. A session that was
// never stored and one that was emptied must stay distinguishable in the URL.
describe('the session of a call', () => {
  it('is the bare key when none was ever stored', async () => {
    // Replacing the store drops the `S1` written during setup, so the session reads as null and
    // the key goes out without `=`. The upload form treats the same state differently:
    // `sessionAndType` leaves the `sessionId` part out altogether.
    setPreferencesStore(new MemoryPreferences());
    expect(await sent(() => R.guessFind([], []))).toEqual(['GET', 'APP/AppAdController.do?guessFind&adsType=77&count=6&searchHistorys=&excludeIds=&sessionId']);
  });

  it('is empty after a logout', async () => {
    // Empty text is a stored value, not a missing one, so the key keeps its `=`.
    await LoginUtil.setSession('');
    expect(await sent(() => R.deleteMyCase(3))).toEqual(['POST', 'APP/AppStonePicController.do?authCaseDel&sessionId=&caseId=3']);
  });
});

/**
 * Builds a reply body that is a refusal unless told otherwise. `parts` is spread last and
 * overrides the defaults, so `envelope({ msg })` stays a refusal with a message, while a success
 * has to set both `result: '0'` and `success: true`. Without an `obj` of its own, the body carries
 * an explicit `obj: null`.
 */
const envelope = (parts: Record<string, unknown>) => JSON.stringify({ result: '1', obj: null, msg: null, success: false, ...parts });
/**
 * Takes the body as raw text so that replies which are not JSON can be given too. The answer stays
 * in force for the calls that follow, until the next `answer` or the next test's setup.
 */
const answer = (body: string) => server.answerWith(() => ({ body }));

/**
 * Turns a rejection into a return value, so that a test can check both the class and the message
 * of the same error.
 */
async function failureOf(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  // Reached only when the promise resolved. It has to stand after the `try`, because inside it the
  // `catch` would take this error and return it as if the call had failed.
  throw new Error('expected the call to fail');
}

// Replies are read in different ways: some calls unwrap `obj` or its rows and reject when there is
// none, some return the whole envelope, and a few return the text untouched. The difference
// decides whether a caller must catch an error or look at `success`.
describe('reply forms', () => {
  // Calls that resolve to `obj` itself. The arguments hardly matter, as the answer is the same for
  // any request.
  const payloadCalls: [string, () => Promise<unknown>][] = [
    ['getCompanyDetail', () => R.getCompanyDetail(8)],
    ['getMyCompanyInfo', () => R.getMyCompanyInfo()],
    ['getProductDetail', () => R.getProductDetail(1)],
    ['getMyProductDetail', () => R.getMyProductDetail(1)],
    ['getCompanyProductCategory', () => R.getCompanyProductCategory(1)],
    ['getCaseDetail', () => R.getCaseDetail(1)],
    ['getNewsDetail', () => R.getNewsDetail(1)],
    ['getShowDetail', () => R.getShowDetail(1)],
    ['getUserAndCompanySummary', () => R.getUserAndCompanySummary(1)],
    ['getProductSearchAdList', () => R.getProductSearchAdList('a')],
    ['getSplashAd', () => R.getSplashAd()],
  ];
  // Calls that go one step further and resolve to the `rows` inside `obj`. They share the two
  // failure tests below with the payload calls, but can also fail on an `obj` that has no rows.
  const rowsCalls: [string, () => Promise<unknown>][] = [
    ['getAdList', () => R.getAdList(26, 18)],
    ['getLatestProduct', () => R.getLatestProduct(1)],
    ['getTopNews', () => R.getTopNews()],
    ['getArea', () => R.getArea('0')],
    ['getCompanyType', () => R.getCompanyType()],
    ['getColorMaterialDict', () => R.getColorMaterialDict('1')],
  ];

  it.each([...payloadCalls, ...rowsCalls])('%s fails with the refusal’s msg', async (_name, call) => {
    answer(envelope({ msg: '请先登录!' }));
    const e = await failureOf(call());
    // The class is checked before the message because the cast on the next line is only for the
    // compiler and proves nothing at run time.
    expect(e).toBeInstanceOf(MsgError);
    expect((e as MsgError).msg).toBe('请先登录!');
  });

  it.each([...payloadCalls, ...rowsCalls])('%s fails on a success without obj', async (_name, call) => {
    // Everything speaks for success except the null `obj`. Such a reply must not reach the caller
    // as an empty result, so the call rejects.
    answer(envelope({ result: '0', success: true, msg: '操作成功' }));
    await expect(call()).rejects.toThrow();
  });

  it.each([['getAdList', () => R.getAdList(26, 18)] as const, ['getArea', () => R.getArea('0')] as const])(
    '%s fails on a page without rows',
    async (_name, call) => {
      // Here `obj` is present, so the check for a missing payload does not apply; it is the absent
      // `rows` that makes the call reject. An empty list in the same place is a valid answer, as
      // the next test shows.
      answer(envelope({ result: '0', success: true, obj: { total: 0 } }));
      await expect(call()).rejects.toThrow();
    },
  );

  it('rows calls yield the rows, an empty list included', async () => {
    // `rows: []` means the server has no entries, and the caller gets an empty array, not an
    // error.
    answer(envelope({ result: '0', success: true, obj: { total: 0, rows: [] } }));
    expect(await R.getColorMaterialDict('2')).toEqual([]);
    answer(envelope({ result: '0', success: true, obj: { total: 2, rows: [{ sMc: '大理石' }, { sMc: '花岗岩' }] } }));
    // Comparing the mapped names checks the number of rows and their order along with the text.
    expect((await R.getColorMaterialDict('1')).map((d) => d.sMc)).toEqual(['大理石', '花岗岩']);
  });

  it('a payload call yields obj', async () => {
    answer(envelope({ result: '0', success: true, obj: { id: 3, sMc: '酒店大堂' } }));
    // Compares only the named fields, so other fields on the decoded object do not matter.
    expect(await R.getCaseDetail(3)).toMatchObject({ id: 3, sMc: '酒店大堂' });
  });

  // These calls resolve even when the server refuses, so their callers have to check `success`
  // themselves; a `catch` alone would miss the refusal. Both calls are served by the one answer
  // set here.
  it('whole calls and write replies hand back a refusal as it came', async () => {
    answer(envelope({ msg: '无权操作' }));
    expect(await R.getCompanyList(1, 10)).toMatchObject({ success: false, msg: '无权操作' });
    expect(await R.addOrEditProduct(null, null, null, null, null, null, null, null, null, null, null)).toMatchObject({ success: false, msg: '无权操作' });
  });

  // `getGalleryDetail` returns `env.obj ?? null` and never consults `success`. A refusal that
  // carries an `obj` therefore yields it, and a success without one yields null, where the payload
  // calls above would reject.
  it('getGalleryDetail yields obj without looking at success, and null without one', async () => {
    answer(envelope({ success: false, obj: { id: 9, sMc: '雅士白' } }));
    expect(await R.getGalleryDetail(9)).toMatchObject({ id: 9, sMc: '雅士白' });
    answer(envelope({ success: true }));
    expect(await R.getGalleryDetail(9)).toBeNull();
  });

  it.each([
    ['updateAdHits', () => R.updateAdHits(1)],
    ['getCompanyPicDetail', () => R.getCompanyPicDetail(1, 2)],
  ])('%s yields the body undecoded', async (_name, call) => {
    // Deliberately not JSON: if either call began to decode its reply, it would reject here
    // instead of returning the text.
    answer('not json at all');
    expect(await call()).toBe('not json at all');
  });

  // `getCompanyList` hands refusals back without rejecting, but that needs an envelope to hand
  // back. With an HTML page in its place, decoding fails and the call rejects, so callers of the
  // whole-envelope calls still need to handle errors.
  it('a body that is not JSON fails a decoded call', async () => {
    answer('<html>维护中</html>');
    await expect(R.getCompanyList(1, 10)).rejects.toThrow();
  });
});
