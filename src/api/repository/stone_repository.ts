import {
  AlbumListWrapper,
  AreaListWrapper,
  CaseDetailWrapper,
  ChannelCategoryWrapper,
  CompanyAdListWrapper,
  CompanyAdWrapper,
  CompanyCaseListWrapper,
  CompanyDetailWrapper,
  CompanyOverviewListWrapper,
  CompanyProductCategoryListWrapper,
  decodeJson,
  encodeJson,
  Dict2ListWrapper,
  DictListWrapper,
  FavoriteBeanListWrapper,
  GallerySummaryListWrapper,
  GalleryDetailWrapper,
  LatestProductListWrapper,
  MyCompanyInfoWrapper,
  MyProductDetailWrapper,
  MyProductListWrapper,
  NewsAdListWrapper,
  NewsDetailWrapper,
  NormalSupplierListWrapper,
  ProductCategoryListWrapper,
  ProductDetailWrapper,
  ProductListWrapper,
  ProductSearchAdListWrapper,
  QualificationWraper,
  RegionCityWrapper,
  RegionDetailWrapper,
  RegionProvinceWrapper,
  RegionSummaryWrapper,
  RegionWrapper,
  ResultBean,
  ShowBeanListWrapper,
  ShowDetailWrapper,
  TranslateBeanListWrapper,
  UserAndCompanySummaryWrapper,
  type CompanyAd,
  type CompanyAdList,
  type GalleryDetail,
} from '../protocol';
import { files } from '../../platform/files';
import { DioUtil } from '../http/dio_util';
import { logged, read, readPage, rowsOf, session, write, type Id, type Opt } from './repository_helpers';
import { StoneRepositoryAccount } from './stone_repository_account';

const AD = 'APP/AppAdController.do';
const COMPANY = 'APP/AppCompanyController.do';
const PRODUCT = 'APP/AppProductController.do';
const CLASS = 'APP/AppStoneClassController.do';
const PIC = 'APP/AppStonePicController.do';
const REGION = 'APP/AppAregionController.do';
const NEWS = 'APP/AppNewsController.do';
const SHOW = 'APP/AppShowController.do';
const UPLOAD = 'APP/AppCommunityController.do';

/** A coordinate (GCJ-02) as a number or as the text the records carry. */
type Coord = Opt<number | string>;

/** An upload's reply, told as a write's: `success`, `msg`, and the stored path (several joined by ",") once taken. */
export interface UploadReply {
  readonly success?: boolean | null;
  readonly msg?: string | null;
  readonly path: string;
}

/** A photo-library entry as the single-picture upload names it. */
export interface UploadedAsset {
  readonly title?: string | null;
  /** Asks the library for the title again; a freshly taken picture may have none at first. */
  titleAsync?(): Promise<string | null | undefined>;
}

/** The catalogue of server calls outside login, jobs, markets, purchases, videos and image search. */
export class StoneRepository extends StoneRepositoryAccount {
  // ---- uploads ----

  /** The reply as sent, a path-less one included: `batchUpload` judges each picture and goes on with the rest. */
  static async uploadAsset(bytes: Uint8Array, asset: UploadedAsset, imageType: number): Promise<ResultBean> {
    const filename = asset.title || ((await asset.titleAsync?.()) ?? '');
    return StoneRepository._upload(filePart('img', bytes, filename), imageType);
  }

  /** A local file by its path (or, in a browser, a picked `File`). */
  static async upload(imageType: number, path: string | File): Promise<UploadReply> {
    return withPath(await StoneRepository._upload(await localFilePart(path), imageType));
  }

  static async uploadAssets(pictures: readonly (readonly [bytes: Uint8Array, filename: string])[]): Promise<UploadReply> {
    return withPath(await StoneRepository._uploadMulti(pictures.map(([bytes, name]) => filePart('files', bytes, name))));
  }

  /** A video, stored as image type 11. */
  static async commonUpload(path: string | File): Promise<UploadReply> {
    const part = await localFilePart(path);
    return withPath(await sendForm(`${UPLOAD}?authCommonUpload`, [...(await sessionAndType(11)), part]));
  }

  private static async _upload(file: FilePart, imageType: number): Promise<ResultBean> {
    return sendForm(`${UPLOAD}?imageUploadV2`, [...(await sessionAndType(imageType)), file]);
  }

  private static async _uploadMulti(parts: readonly FilePart[]): Promise<ResultBean> {
    return sendForm(`${UPLOAD}?imageUploadMultiV2`, [...(await sessionAndType(10)), ...parts], '图片上传返回');
  }

  // ---- adverts ----

  static async getSplashAd(opts: { id?: Opt<Id> } = {}): Promise<CompanyAd> {
    const env = await DioUtil.whole('GET', `${AD}?adSplashGet`, { id: opts.id }, CompanyAdWrapper);
    if (env.obj) console.log(`result=${env.obj.sLogo ?? ''}`);
    return DioUtil.unwrap(env);
  }

  /** The click count; its reply is never read. */
  static updateAdHits(id: Opt<Id>): Promise<string> {
    return DioUtil.get(`${AD}?updateAdClick`, { id });
  }

  static getAdList(adsType: Opt<Id>, pageSize: number): Promise<CompanyAd[]> {
    return DioUtil.payload('GET', `${AD}?adGetList`, { adsType, page: 1, pageSize }, CompanyAdListWrapper, rowsOf);
  }

  static getRecommendProduct(pageSize: number, opts: { adType?: Opt<number> } = {}): Promise<CompanyAd[]> {
    return DioUtil.payload('GET', `${AD}?productRecommendGetList`, { page: 1, pageSize, adType: opts.adType }, CompanyAdListWrapper, rowsOf);
  }

  static guessFind(searchHistory: readonly string[], excludeIds: readonly Id[]): Promise<CompanyAd[]> {
    const query = {
      adsType: 77,
      count: 6,
      searchHistorys: searchHistory.join(','),
      excludeIds: excludeIds.join(','),
      sessionId: session,
    };
    return logged(DioUtil.payload('GET', `${AD}?guessFind`, query, CompanyAdListWrapper, rowsOf));
  }

  static getCommunityAdList(adsType: Opt<Id>): Promise<CompanyAdList> {
    return logged(DioUtil.payload('GET', `${AD}?getCommunityAdList`, { adsType, pageSize: 5 }, CompanyAdListWrapper));
  }

  // ---- channels ----

  static getAllChannel() {
    return DioUtil.whole('GET', 'APP/APPChannelController.do?getChannelCompanyClassList', {}, ChannelCategoryWrapper);
  }

  // ---- companies ----

  static getCompanyList(
    page: number,
    pageSize: number,
    opts: {
      aClassId?: Opt<Id>;
      aClassIdList?: Opt<string>;
      cityName?: Opt<string>;
      companySort?: Opt<string>;
      key?: Opt<string>;
      latitude?: Coord;
      longitude?: Coord;
      provinceName?: Opt<string>;
    } = {},
  ) {
    const { aClassId, aClassIdList, cityName, companySort = 'default', key, latitude, longitude, provinceName } = opts;
    const query = { page, pageSize, key, aClassId, aClassIdList, provinceName, cityName, companySort, xpos: longitude, ypos: latitude };
    return DioUtil.whole('GET', `${COMPANY}?getStoneCompanyListNew`, query, CompanyOverviewListWrapper);
  }

  static getMarketIncludePicName(page: number, pageSize: number, key: Opt<string>, opts: { latitude?: Coord; longitude?: Coord; sort?: Opt<string> } = {}) {
    const { latitude, longitude, sort = '' } = opts;
    const query = { page, pageSize, key, longitude, latitude, sort };
    return DioUtil.whole('GET', `${COMPANY}?getMarketsIncludePicName`, query, CompanyOverviewListWrapper);
  }

  static getCompanyAdList(key: Opt<string>, opts: { type?: Opt<number> } = {}) {
    const { type = 212 } = opts;
    return DioUtil.whole('GET', `${COMPANY}?getKeyAdCompanyList`, { key, type }, CompanyOverviewListWrapper);
  }

  static getCompanyListIncludePicNameInMarket(key: Opt<string>, marketId: Opt<Id>) {
    return readPage(`${COMPANY}?getCompanysIncludePicNameInMarket`, { key, marketId }, CompanyOverviewListWrapper);
  }

  static getCompanyDetail(companyId: Opt<Id>) {
    const query = { companyId, sessionId: session };
    return logged(DioUtil.payload('GET', `${COMPANY}?getCompanyDetailNew`, query, CompanyDetailWrapper));
  }

  static getUserAndCompanySummary(userId: Opt<Id>) {
    return logged(DioUtil.payload('GET', `${COMPANY}?getUserSummary`, { userId }, UserAndCompanySummaryWrapper));
  }

  static getCompanyType() {
    return DioUtil.payload('GET', `${COMPANY}?getCompanyClassList`, {}, DictListWrapper, rowsOf);
  }

  /** Follows, or unfollows when already followed: the server switches the state. */
  static favoriteCompany(companyId: Opt<Id>) {
    return logged(write(`${COMPANY}?authFollow`, { sessionId: session, companyId }));
  }

  static getFavoriteList(page: number) {
    return DioUtil.whole('GET', `${COMPANY}?authFollowGetList`, { page, pageSize: 10, sessionId: session }, FavoriteBeanListWrapper);
  }

  static getMyCompanyInfo() {
    return logged(DioUtil.payload('GET', `${COMPANY}?authCompanyInfoGetNew`, { sessionId: session }, MyCompanyInfoWrapper));
  }

  /** Sends only the changed fields, in their order; a cleared slot goes with empty values. */
  static updateCompanyInfoNew(changes: Readonly<Record<string, string>>) {
    // The session is the caller's own, never a field of the form.
    const fields = Object.fromEntries(Object.entries(changes).filter(([k]) => k !== 'sessionId'));
    return write(`${COMPANY}?authCompanyInfoEditThird`, { sessionId: session, ...fields });
  }

  static getMyProductCategory() {
    return DioUtil.payload('GET', `${COMPANY}?authGetSelfDefinedList`, { sessionId: session }, CompanyProductCategoryListWrapper);
  }

  static addSelfCustomCategory(name: Opt<string>, sort: Opt<Id>) {
    return logged(write(`${COMPANY}?authSelfDefinedAdd`, { sessionId: session, name, sort }));
  }

  static editSelfCustomCategory(id: Opt<Id>, name: Opt<string>, sort: Opt<Id>) {
    return logged(write(`${COMPANY}?authSelfDefinedEdit`, { sessionId: session, id, name, sort }));
  }

  static deleteSelfCustomCategory(ids: Opt<Id>) {
    return logged(write(`${COMPANY}?authSelfDefinedDel`, { sessionId: session, ids }));
  }

  /** The licence the server holds for a company; null while it holds none. */
  static getQualification(companyId: Opt<Id>) {
    return read('APP/QualificationController.do?getQualification', { companyId }, QualificationWraper, { none: null });
  }

  // ---- products ----

  static getProductList(
    page: number,
    pageSize: number,
    opts: {
      aClassId?: Opt<Id>;
      aClassIdList?: Opt<string>;
      bClassId?: Opt<Id>;
      cityName?: Opt<string>;
      key?: Opt<string>;
      provinceName?: Opt<string>;
    } = {},
  ) {
    const { aClassId, aClassIdList, bClassId, cityName, key, provinceName } = opts;
    const query = { page, pageSize, key, aClassId, bClassId, provinceName, cityName, aClassIdList };
    return DioUtil.whole('GET', `${PRODUCT}?stoneProductGetList`, query, ProductListWrapper);
  }

  static getProductDetail(id: Opt<Id>) {
    return logged(DioUtil.payload('GET', `${PRODUCT}?getProductDetail`, { id, sessionId: session }, ProductDetailWrapper));
  }

  static getCompanyProduct(page: number, companyId: Opt<Id>, opts: { classId?: Opt<Id>; productId?: Opt<Id> } = {}) {
    const query = { page, pageSize: 10, companyId, productKey: null, productId: opts.productId, classId: opts.classId };
    return DioUtil.whole('GET', `${PRODUCT}?companyProductGetList`, query, MyProductListWrapper);
  }

  /** The company's other products below a product; its page shows a refusal as none. */
  static relatedProducts(companyId: Opt<Id>, productId: Opt<Id>) {
    const query = { page: 1, pageSize: 10, companyId, productKey: null, productId, classId: undefined };
    return readPage(`${PRODUCT}?companyProductGetList`, query, MyProductListWrapper, { refusedAsEmpty: true });
  }

  static getProductSearchAdList(key: Opt<string>) {
    return logged(DioUtil.payload('GET', `${PRODUCT}?getStoneProductAdList`, { key }, ProductSearchAdListWrapper));
  }

  static getLatestProduct(page: number) {
    return DioUtil.payload('GET', `${PRODUCT}?productLatestGetList`, { page, pageSize: 10 }, LatestProductListWrapper, rowsOf);
  }

  static getMyProductList(page: number, pageSize: number, opts: { classId?: Opt<Id> } = {}) {
    const query = { page, pageSize, sessionId: session, productKey: null, classId: opts.classId, auditState: null };
    return readPage(`${PRODUCT}?authGetProductList`, query, MyProductListWrapper);
  }

  /** The product to edit is named by its id alone: no session goes with it. */
  static getMyProductDetail(id: Opt<Id>) {
    return DioUtil.payload('GET', `${PRODUCT}?getProductEditInfo`, { id }, MyProductDetailWrapper);
  }

  static addOrEditProduct(
    productId: Opt<Id>,
    productImg: Opt<string>,
    classIdRelease: Opt<Id>,
    productName: Opt<string>,
    tradeBroad: Opt<Id>,
    tradeSub: Opt<Id>,
    instruction: Opt<string>,
    priceLeast: Opt<Id>,
    priceHighest: Opt<Id>,
    unit: Opt<string>,
    pics: Opt<string>,
  ) {
    const fields = { productId, productImg, classIdRelease, productName, tradeBroad, tradeSub, instruction, priceLeast, priceHighest, unit, pics };
    return logged(write(`${PRODUCT}?authProductRelease`, { sessionId: session, ...fields }));
  }

  static recommendProduct(id: Opt<Id>, isRecommend: boolean) {
    return logged(write(`${PRODUCT}?authProductRecommend`, { sessionId: session, id, isRecommend }));
  }

  static deleteMyProduct(id: Opt<Id>) {
    return logged(write(`${PRODUCT}?authProductDel`, { sessionId: session, id }));
  }

  static getCompanyProductCategory(companyId: Opt<Id>) {
    return DioUtil.payload('GET', `${CLASS}?getSelfDefinedClassList`, { companyId }, CompanyProductCategoryListWrapper);
  }

  /** The product categories; null when refused, which its filter menu takes as "keep the stored list". */
  static getAllProductType() {
    return read(`${CLASS}?getAllClassList`, {}, ProductCategoryListWrapper, { none: [], refused: null });
  }

  // ---- gallery, cases and albums ----

  static getGallerySummaryList(
    page: number,
    pageSize: number,
    opts: {
      areaName?: Opt<string>;
      areaPic?: Opt<string>;
      colorId?: Opt<Id>;
      key?: Opt<string>;
      letter?: Opt<string>;
      materialId?: Opt<Id>;
    } = {},
  ) {
    const { areaName, areaPic, colorId, key, letter, materialId } = opts;
    const query = { page, pageSize, colorId, materialId, key, areaPic, areaName, letter };
    return DioUtil.whole('GET', `${PIC}?getStonePicList`, query, GallerySummaryListWrapper);
  }

  static getSimilarGallerySummaryList(color: Opt<string>, type: Opt<string>, id: Opt<Id>) {
    return readPage(`${PIC}?getSimilarPics`, { color, type, id }, GallerySummaryListWrapper);
  }

  /** Whatever `obj` the reply holds, whatever its `success` says. */
  static async getGalleryDetail(id: Opt<Id>, opts: { latitude?: Coord; longitude?: Coord } = {}): Promise<GalleryDetail | null> {
    const env = await DioUtil.whole('GET', `${PIC}?getStonePicDetailV2`, { id, longitude: opts.longitude, latitude: opts.latitude }, GalleryDetailWrapper);
    return env.obj ?? null;
  }

  /** "false" while the user's company does not yet supply the picture; null when the server says nothing. */
  static isPicCompany(id: Opt<Id>) {
    return read(`${PIC}?authIsPicCompany`, { sessionId: session, id }, ResultBean, { method: 'POST', none: null });
  }

  static applyGoodSupplier(picId: Opt<Id>) {
    return logged(write(`${PIC}?authApplyComRecommend`, { sessionId: session, picId }));
  }

  static getNormalSupplierList(
    id: Opt<Id>,
    page: number,
    area: Opt<string>,
    city: Opt<string>,
    keywords: Opt<string>,
    latitude: Coord,
    longitude: Coord,
    province: Opt<string>,
  ) {
    const query = { id, page, pageSize: 10, longitude, latitude, keywords, province, city, area };
    return readPage(`${PIC}?getPicRelativeCom`, query, NormalSupplierListWrapper);
  }

  static getNormalSupplierListByDistance(id: Opt<Id>, page: number, latitude: Coord, longitude: Coord) {
    const query = { id, page, pageSize: 10, longitude, latitude };
    return readPage(`${PIC}?getPicRelativeComByDistance`, query, NormalSupplierListWrapper);
  }

  /** "1" materials, "2" colours, "21" feedback types, "28" with mode 1 purchase varieties. */
  static async getColorMaterialDict(colorMatetial: Opt<string>, opts: { mode?: Opt<number> } = {}) {
    const { mode = 0 } = opts;
    return logged(
      (async () => {
        const text = await DioUtil.get(`${PIC}?getColorMaterialList`, { colorMatetial, mode });
        const env = DioUtil.decode(text, Dict2ListWrapper);
        console.log(text);
        const first = env.obj?.rows?.[0];
        if (first) console.log(first.sMc ?? '');
        return DioUtil.unwrap(env, rowsOf);
      })(),
    );
  }

  /** A page of a company's album; a refusal rejects. */
  static getCompanyAlbumList(page: number, companyId: Opt<Id>) {
    return readPage(`${PIC}?getCompanyPicList`, { page, pageSize: 10, companyId }, AlbumListWrapper);
  }

  /** Sent for every album picture shown; the reply is not read. */
  static getCompanyPicDetail(picId: Opt<Id>, companyId: Opt<Id>): Promise<string> {
    return DioUtil.get(`${PIC}?getCompanyPicDetail`, { picId, companyId });
  }

  static getCompanyCaseList(page: number, companyId: Opt<Id>) {
    return DioUtil.whole('GET', `${PIC}?getStoneCaseList`, { page, pageSize: 10, companyId }, CompanyCaseListWrapper);
  }

  static getCaseDetail(caseId: Opt<Id>) {
    return logged(DioUtil.payload('GET', `${PIC}?getStoneCaseDetail`, { caseId }, CaseDetailWrapper));
  }

  static getMyPhotos(page: number) {
    return DioUtil.whole('GET', `${PIC}?authAlbumGetList`, { page, pageSize: 10, sessionId: session }, AlbumListWrapper);
  }

  static addOrEditPhoto(albumId: Opt<Id>, albumName: Opt<string>, albumImg: Opt<string>) {
    return logged(write(`${PIC}?authAlbumAddOrUpdate`, { sessionId: session, albumId, albumName, albumImg }));
  }

  static deleteMyPhoto(albumId: Opt<Id>) {
    return logged(write(`${PIC}?authAlbumDel`, { sessionId: session, albumId }));
  }

  static getMyCaseList(page: number) {
    return DioUtil.whole('GET', `${PIC}?authStoneCaseGetList`, { page, pageSize: 10, sessionId: session }, CompanyCaseListWrapper);
  }

  static addOrUpdateCase(caseId: Opt<Id>, caseName: Opt<string>, caseImg: Opt<string>, caseType: Opt<Id>, caseAddress: Opt<string>) {
    return logged(write(`${PIC}?authCaseAddOrUpdate`, { sessionId: session, caseId, caseName, caseImg, caseType, caseAddress }));
  }

  static deleteMyCase(caseId: Opt<Id>) {
    return logged(write(`${PIC}?authCaseDel`, { sessionId: session, caseId }));
  }

  /** "0" the provinces of China, "99" the other countries, else the children of an area. */
  static getArea(areaId: Opt<Id>) {
    return DioUtil.payload('GET', 'APP/AppAreaController.do?getAreaList', { areaId }, AreaListWrapper, rowsOf);
  }

  // ---- producing regions ----

  static getRegionMapData() {
    return read(`${REGION}?getMapData`, {}, RegionWrapper);
  }

  // The region list shows a refused province, city or search list as an empty one.

  static getRegionProvinceList() {
    return readPage(`${REGION}?getAllProvince`, {}, RegionProvinceWrapper, { refusedAsEmpty: true });
  }

  static getRegionCityList(province: Opt<string>) {
    return readPage(`${REGION}?getAllCity`, { province }, RegionCityWrapper, { refusedAsEmpty: true });
  }

  static getRegionSearchList(province: Opt<string>, city: Opt<string>, key: Opt<string>, latitude: Coord, longitude: Coord) {
    return readPage(`${REGION}?getSearchList`, { province, city, key, longitude, latitude }, RegionSummaryWrapper, { refusedAsEmpty: true });
  }

  /** The envelope: its page toasts a refusal's `msg` over the error view. */
  static getRegionDetail(id: Opt<Id>, latitude: Coord, longitude: Coord) {
    return DioUtil.whole('GET', `${REGION}?getDetail`, { id, longitude, latitude }, RegionDetailWrapper);
  }

  // ---- news ----

  static getNews(page: number, pageSize: number, opts: { newsKey?: Opt<string>; newsSortId?: Opt<Id> } = {}) {
    return DioUtil.whole('GET', `${NEWS}?stoneNewsGetList`, newsQuery(page, pageSize, opts), NewsAdListWrapper);
  }

  /** The rows of a page of all news; a refusal, or a reply without them, rejects. */
  static newsRows(page: number, pageSize: number) {
    return read(`${NEWS}?stoneNewsGetList`, newsQuery(page, pageSize, {}), NewsAdListWrapper, { pick: rowsOf });
  }

  static getTopNews() {
    return DioUtil.payload('GET', `${NEWS}?getNewsPicsList`, { page: 1, pageSize: 5 }, NewsAdListWrapper, rowsOf);
  }

  static getNewsDetail(id: Opt<Id>) {
    return DioUtil.payload('GET', `${NEWS}?stoneNewsDetail`, { id }, NewsDetailWrapper);
  }

  // ---- exhibitions, dictionary and search words ----

  static getShowList(key: Opt<string>, area: Opt<string>, page: number) {
    return readPage(`${SHOW}?showGetList`, { key, area, page, pageSize: 10 }, ShowBeanListWrapper);
  }

  static getShowDetail(showId: Opt<Id>) {
    return DioUtil.payload('GET', `${SHOW}?getShowDetail`, { showId }, ShowDetailWrapper);
  }

  static getTranslateList(translateKey: Opt<string>, page: number) {
    return readPage(`${SHOW}?translateGetList`, { translateKey, page, pageSize: 10 }, TranslateBeanListWrapper);
  }

  /** `searchType` is the search page's type number as decimal text. */
  static async addSearchHistory(searchKey: Opt<string>, searchType: Opt<Id>) {
    const reply = await logged(write(`${SHOW}?searchAddUpdate`, { sessionId: session, searchKey, searchType }));
    console.log(encodeJson(ResultBean.toJson(reply)));
    return reply;
  }
}

function newsQuery(page: number, pageSize: number, opts: { newsKey?: Opt<string>; newsSortId?: Opt<Id> }) {
  const { newsKey = '', newsSortId = '' } = opts;
  return { page, pageSize, isHome: false, newsKey, newsSortId };
}

// ---- the multipart form of the upload calls ----

interface TextPart {
  name: string;
  value: string;
}
interface FilePart {
  name: string;
  filename: string;
  content: Blob;
}
type FormPart = TextPart | FilePart;

const filePart = (name: string, bytes: Uint8Array, filename: string): FilePart => ({
  name,
  filename,
  content: new Blob([bytes as BlobPart]),
});

/** The text after the last "/", the whole path when it holds none. */
function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

async function localFilePart(source: string | File): Promise<FilePart> {
  const filename = typeof source === 'string' ? fileNameOf(source) : source.name;
  console.log(`fileName=${filename}`);
  const content = typeof source === 'string' ? await files().read(source) : source;
  return { name: 'img', filename, content };
}

/** `sessionId` (left out when none was ever stored, empty after a logout) and `imageType`. */
async function sessionAndType(imageType: number): Promise<TextPart[]> {
  const sessionId = await session();
  const parts: TextPart[] = sessionId === null ? [] : [{ name: 'sessionId', value: sessionId }];
  parts.push({ name: 'imageType', value: String(imageType) });
  return parts;
}

/**
 * An upload the server took but named no stored path for has stored nothing a record could refer
 * to: it fails as a failed call does. A refusal stays a reply, for the caller to tell; its path is
 * empty.
 */
function withPath(reply: ResultBean): UploadReply {
  if (reply.success === true && !reply.obj) throw new Error('upload reply without a path');
  return { success: reply.success, msg: reply.msg, path: reply.success === true ? (reply.obj ?? '') : '' };
}

async function sendForm(path: string, parts: readonly FormPart[], logAs?: string): Promise<ResultBean> {
  const text = await DioUtil.postMultipart(path, multipartBody(parts));
  if (logAs) console.log(`${logAs}${text}`);
  return ResultBean.fromJson(decodeJson(text));
}

// Names and file names are quoted as browsers quote them; a file name in Chinese stays UTF-8.
const quoted = (s: string) => s.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
const isAscii = (s: string) => [...s].every((c) => c.charCodeAt(0) < 0x80);

/**
 * A multipart/form-data body (RFC 7578) built by hand: the platform's `FormData` cannot give a
 * text part its own content type. File contents stay as blobs, so files are streamed, not copied.
 */
function multipartBody(parts: readonly FormPart[]): Blob {
  // The blob's type is lower-cased by the platform, so the boundary is lower case too.
  const boundary = `----orvaneform${Array.from({ length: 16 }, () => Math.floor(Math.random() * 36).toString(36)).join('')}`;
  const chunks: BlobPart[] = [];
  for (const p of parts) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(p.name)}"`;
    if ('content' in p) {
      head += `; filename="${quoted(p.filename)}"\r\nContent-Type: application/octet-stream\r\n\r\n`;
      chunks.push(head, p.content, '\r\n');
    } else {
      head += isAscii(p.value) ? '\r\n\r\n' : '\r\nContent-Type: text/plain; charset=utf-8\r\n\r\n';
      chunks.push(head, p.value, '\r\n');
    }
  }
  chunks.push(`--${boundary}--\r\n`);
  return new Blob(chunks, { type: `multipart/form-data; boundary=${boundary}` });
}
