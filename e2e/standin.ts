// The one reader of the worker's stand-in for the browser tests: each call by the action the app's
// repositories name, its reply typed by the record the app reads it with.
import type { APIRequestContext, APIResponse, Page, Response } from '@playwright/test';
import { writeQuery, type QueryMap } from '../src/api/http/query_string';
import type {
  AlbumListWrapper,
  CaseDetailWrapper,
  ChannelCategoryWrapper,
  CompanyAdListWrapper,
  CompanyAdWrapper,
  CompanyCaseListWrapper,
  CompanyDetailWrapper,
  CompanyOverviewListWrapper,
  CompanyProductCategoryListWrapper,
  CompanyVideoListWrapper,
  Dict2ListWrapper,
  DictListWrapper,
  Envelope,
  FavoriteBeanListWrapper,
  GalleryDetailWrapper,
  GallerySummaryListWrapper,
  JobDetailWrapper,
  JobListWrapper,
  LatestProductListWrapper,
  LoginBeanWrapper,
  MarketAreaWrapper,
  MarketCompanyListWrapper,
  MarketLbsCompanyWrapper,
  MarketListWrapper,
  MarketVarietyListWrapper,
  MiniVideoListWrapper,
  MyCompanyInfoWrapper,
  MyProductDetailWrapper,
  MyProductListWrapper,
  NewsAdListWrapper,
  NewsDetailWrapper,
  ProductCategoryListWrapper,
  ProductDetailWrapper,
  ProductListWrapper,
  PurchaseListWrapper,
  PurchaseQuotationListWrapper,
  PurchaseWrapper,
  QualificationWraper,
  RegionSummaryWrapper,
  RegionWrapper,
  ResultBean,
  ResumeListWrapper,
  ShowBeanListWrapper,
  StoneCommunityListWrapper,
  TranslateBeanListWrapper,
  UserAndCompanySummaryWrapper,
  UserInfoCertWrapper,
  UserSummaryCerWrapper,
} from '../src/api/protocol';
import { fileURLToPath } from 'node:url';
import { readSettings } from '../config/env_file';
import { expect } from './fixtures';

const APP = '/webSmallPro/APP';
const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** Every seeded account's password (a setting, never written here). */
export const SEED_PASSWORD = readSettings(ROOT, 'test').STANDIN_TEST_PASSWORD ?? '';

/**
 * A reply as the seeded stand-in serves it: the record's fields all there. The app's records make
 * every field optional; a test reads the fields the seed fills, and one it finds empty fails its
 * assertion rather than a type check.
 */
export type Served<T> = T extends bigint
  ? number
  : T extends readonly (infer E)[]
    ? Served<E>[]
    : T extends object
      ? { [K in keyof T]-?: Served<NonNullable<T[K]>> }
      : T;

/**
 * The push records rename the server's snake-case keys, so their wire form is written here:
 * the records' types name the app's fields, not the keys the stand-in sends.
 */
interface PushWire {
  s_big: number;
  s_mc: string;
  s_details: string;
  count: number;
  addtime: string;
}
type PushWireWrapper = Envelope<PushWire[]>;

/** Every call the tests read or write, with the controller it belongs to and the envelope the app reads. */
const CALLS = {
  // companies, markets and their lists
  getCompanyDetailNew: ['AppCompanyController.do', {} as CompanyDetailWrapper],
  getStoneCompanyListNew: ['AppCompanyController.do', {} as CompanyOverviewListWrapper],
  getMarketsIncludePicName: ['AppCompanyController.do', {} as CompanyOverviewListWrapper],
  getCompanysIncludePicNameInMarket: ['AppCompanyController.do', {} as CompanyOverviewListWrapper],
  getKeyAdCompanyList: ['AppCompanyController.do', {} as CompanyOverviewListWrapper],
  getCompanyClassList: ['AppCompanyController.do', {} as DictListWrapper],
  getUserSummary: ['AppCompanyController.do', {} as UserAndCompanySummaryWrapper],
  authCompanyInfoGetNew: ['AppCompanyController.do', {} as MyCompanyInfoWrapper],
  authCompanyInfoEditThird: ['AppCompanyController.do', {} as ResultBean],
  authFollowGetList: ['AppCompanyController.do', {} as FavoriteBeanListWrapper],
  authFollow: ['AppCompanyController.do', {} as ResultBean],
  getQualification: ['QualificationController.do', {} as QualificationWraper],
  getMarketList: ['MarketController.do', {} as MarketListWrapper],
  getMarketVarieties: ['MarketController.do', {} as MarketVarietyListWrapper],
  getMarketCompanys: ['MarketController.do', {} as MarketCompanyListWrapper],
  authMarketSummary: ['MarketController.do', {} as MarketAreaWrapper],
  authGetMarketVarieties: ['MarketController.do', {} as MarketVarietyListWrapper],
  authGetMarketCompanys: ['MarketController.do', {} as MarketCompanyListWrapper],
  authGetAllCompanys: ['MarketController.do', {} as MarketLbsCompanyWrapper],
  authGetLbsCompanys: ['MarketController.do', {} as MarketLbsCompanyWrapper],
  authAddMarketCompany: ['MarketController.do', {} as ResultBean],
  getChannelCompanyClassList: ['APPChannelController.do', {} as ChannelCategoryWrapper],
  // pictures, albums and cases
  getStonePicList: ['AppStonePicController.do', {} as GallerySummaryListWrapper],
  getStonePicDetailV2: ['AppStonePicController.do', {} as GalleryDetailWrapper],
  getColorMaterialList: ['AppStonePicController.do', {} as Dict2ListWrapper],
  getCompanyPicList: ['AppStonePicController.do', {} as AlbumListWrapper],
  getStoneCaseList: ['AppStonePicController.do', {} as CompanyCaseListWrapper],
  getStoneCaseDetail: ['AppStonePicController.do', {} as CaseDetailWrapper],
  authAlbumGetList: ['AppStonePicController.do', {} as AlbumListWrapper],
  authStoneCaseGetList: ['AppStonePicController.do', {} as CompanyCaseListWrapper],
  // products
  stoneProductGetList: ['AppProductController.do', {} as ProductListWrapper],
  companyProductGetList: ['AppProductController.do', {} as MyProductListWrapper],
  authGetProductList: ['AppProductController.do', {} as MyProductListWrapper],
  getProductDetail: ['AppProductController.do', {} as ProductDetailWrapper],
  getProductEditInfo: ['AppProductController.do', {} as MyProductDetailWrapper],
  productLatestGetList: ['AppProductController.do', {} as LatestProductListWrapper],
  getAllClassList: ['AppStoneClassController.do', {} as ProductCategoryListWrapper],
  getSelfDefinedClassList: ['AppStoneClassController.do', {} as CompanyProductCategoryListWrapper],
  // adverts
  adGetList: ['AppAdController.do', {} as CompanyAdListWrapper],
  adSplashGet: ['AppAdController.do', {} as CompanyAdWrapper],
  guessFind: ['AppAdController.do', {} as CompanyAdListWrapper],
  productRecommendGetList: ['AppAdController.do', {} as CompanyAdListWrapper],
  // regions, news, shows, the dictionary
  getSearchList: ['AppAregionController.do', {} as RegionSummaryWrapper],
  getMapData: ['AppAregionController.do', {} as RegionWrapper],
  stoneNewsGetList: ['AppNewsController.do', {} as NewsAdListWrapper],
  stoneNewsDetail: ['AppNewsController.do', {} as NewsDetailWrapper],
  showGetList: ['AppShowController.do', {} as ShowBeanListWrapper],
  translateGetList: ['AppShowController.do', {} as TranslateBeanListWrapper],
  // jobs, résumés, purchases, the community
  jobGetList: ['AppEmployController.do', {} as JobListWrapper],
  getJobDetail: ['AppEmployController.do', {} as JobDetailWrapper],
  vitaeGetList: ['AppVitaeController.do', {} as ResumeListWrapper],
  getPurchaseList: ['PurchaseController.do', {} as PurchaseListWrapper],
  getPurchaseDetail: ['PurchaseController.do', {} as PurchaseWrapper],
  getPurchaseQuotationList: ['PurchaseController.do', {} as PurchaseQuotationListWrapper],
  communityGetListNew: ['AppCommunityController.do', {} as StoneCommunityListWrapper],
  companyCommunityGetList: ['AppCommunityController.do', {} as StoneCommunityListWrapper],
  authCommunityGetList: ['AppCommunityController.do', {} as StoneCommunityListWrapper],
  // videos
  getMiniVideoList: ['VideoController.do', {} as MiniVideoListWrapper],
  getVideoList: ['VideoController.do', {} as CompanyVideoListWrapper],
  imageUploadV2: ['AppCommunityController.do', {} as ResultBean],
  // accounts and messages
  loginNew: ['AppUserController.do', {} as LoginBeanWrapper],
  authUserInfoGet: ['AppUserController.do', {} as UserSummaryCerWrapper],
  authPersonalInfoGet: ['AppUserController.do', {} as UserInfoCertWrapper],
  authPasswordChange: ['AppUserController.do', {} as ResultBean],
  getRecentMessageListNew: ['PushMessageController.do', {} as PushWireWrapper],
  getPushMessageListNew: ['PushMessageController.do', {} as PushWireWrapper],
  authUpdateMessageReadState: ['PushMessageController.do', {} as ResultBean],
} as const;

export type Call = keyof typeof CALLS;
type EnvelopeOf<A extends Call> = (typeof CALLS)[A][1];
/** The reply of `A`, its envelope and all. */
export type ReplyOf<A extends Call> = Served<EnvelopeOf<A>>;
/** The payload (`obj`) of `A`'s reply. */
export type PayloadOf<A extends Call> = Served<NonNullable<EnvelopeOf<A>['obj']>>;
/** One row of a paged reply of `A`. */
export type RowOf<A extends Call> = PayloadOf<A> extends { rows: readonly (infer R)[] } ? R : never;
/** The calls whose payload is a page of rows. */
export type PagedCall = { [A in Call]: PayloadOf<A> extends { rows: readonly unknown[] } ? A : never }[Call];

/** The query after the action: a map written as the app writes it, or text as it stands. */
export type Query = QueryMap | string;

/** The address of `action` with its query, under the stand-in's API. */
export function callPath(action: Call, query: Query = ''): string {
  const q = typeof query === 'string' ? query : writeQuery(query);
  return `${APP}/${CALLS[action][0]}?${action}${q ? `&${q}` : ''}`;
}

/** The whole reply of `action`, refusals included. */
export async function replyOf<A extends Call>(request: APIRequestContext, action: A, query: Query = '', method: 'GET' | 'POST' = 'GET'): Promise<ReplyOf<A>> {
  const path = callPath(action, query);
  const r = method === 'GET' ? await request.get(path) : await request.post(path);
  return (await r.json()) as ReplyOf<A>;
}

/** The payload of an accepted reply of `action`; a refusal fails the test with its message. */
export async function objOf<A extends Call>(request: APIRequestContext, action: A, query: Query = ''): Promise<PayloadOf<A>> {
  const reply = await replyOf(request, action, query);
  expect(reply.success, `${action}: ${reply.msg}`).toBe(true);
  return reply.obj as PayloadOf<A>;
}

/** The rows of one page of the paged list `action`. */
export async function rowsOf<A extends PagedCall>(request: APIRequestContext, action: A, query: Query = ''): Promise<RowOf<A>[]> {
  return ((await objOf(request, action, query)) as unknown as { rows: RowOf<A>[] }).rows;
}

/** A write the test makes itself, as the app would send it; it must be accepted. */
export async function write(request: APIRequestContext, action: Call, query: Query = ''): Promise<void> {
  const reply = await replyOf(request, action, query, 'POST');
  expect(reply.success, `${action}: ${reply.msg}`).toBe(true);
}

/** A reply the app received (a response the test waited for), typed as the reply of `action`. */
export async function answerOf<A extends Call>(action: A, response: Response | APIResponse): Promise<ReplyOf<A>> {
  expect(response.url()).toContain(`?${action}`);
  return (await response.json()) as ReplyOf<A>;
}

/** The account's login, made by the test itself: its session and user record. */
export async function loginOf(request: APIRequestContext, account: string, password = SEED_PASSWORD): Promise<PayloadOf<'loginNew'>> {
  const reply = await replyOf(request, 'loginNew', { loginName: account, password }, 'POST');
  expect(reply.success, `loginNew: ${reply.msg}`).toBe(true);
  return reply.obj;
}

/** A session of the stand-in for the account, opened by the test itself. */
export async function sessionOf(request: APIRequestContext, account: string, password = SEED_PASSWORD): Promise<string> {
  return (await loginOf(request, account, password)).sessionId;
}

/** Whether the stand-in takes the session for a logged-in account. */
export async function sessionAccepted(request: APIRequestContext, sessionId: string): Promise<boolean> {
  return (await replyOf(request, 'authUserInfoGet', { sessionId })).success;
}

/** A file the stand-in serves (a seeded picture or video), as a phone's album would hand it over. */
export async function fileOf(request: APIRequestContext, path: string, name = path.split('/').pop()!): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  const r = await request.get(path);
  expect(r.ok(), path).toBe(true);
  return { name, mimeType: r.headers()['content-type'] ?? 'application/octet-stream', buffer: Buffer.from(await r.body()) };
}

/** A payload as a test plants values in it: loose on purpose, since a plant may be of the wrong kind. */
export type Planted = Record<string, unknown> & { rows?: Record<string, unknown>[] };

/**
 * The stand-in's replies to the calls `match` finds reach the app with their payload changed by
 * `change` (a reply without a payload passes unchanged).
 */
export async function changeReplies(page: Page, match: string | RegExp, change: (obj: Planted) => void): Promise<void> {
  await page.route(match, async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { obj?: Planted | null };
    if (body.obj) change(body.obj);
    await route.fulfill({ response: reply, json: body });
  });
}

interface SentCode {
  mobile: string;
  purpose: string;
  code: string | null;
}

/** The newest SMS code the stand-in "sent" to the number for the purpose. */
export async function codeSentTo(request: APIRequestContext, mobile: string, purpose: 'register' | 'user' | 'wechat'): Promise<string> {
  let code: string | null = null;
  await expect
    .poll(async () => {
      const sent = (await (await request.get('/__outbox.json')).json()) as SentCode[];
      code = sent.find((m) => m.mobile === mobile && m.purpose === purpose)?.code ?? null;
      return code;
    })
    .toMatch(/^\d{6}$/);
  return code!;
}
