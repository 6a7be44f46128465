import {
  realText,
  DictListWrapper,
  MarketAreaWrapper,
  MarketCompanyListWrapper,
  MarketLbsCompanyWrapper,
  MarketListWrapper,
  MarketVarietyListWrapper,
  ResultBean,
} from '../protocol';
import { DioUtil } from '../../util/dio_util';
import { session } from './repository_helpers';
import type { QueryValue } from '../../util/query_string';
import type { Id } from './stone_repository_account';

const MARKET = 'APP/MarketController.do';

type Opt = QueryValue;

/** Stone markets: the public lists and the market account's own market. */
export class MarketRepository {
  // ---- public market data ----

  static async getMarketList(page: number, opts: { area?: Opt; hotArea?: Opt; latitude?: Opt; longitude?: Opt; sort?: Opt } = {}) {
    const { area, hotArea, latitude, longitude, sort } = opts;
    const query = { page, pageSize: 10, sessionId: await session(), key: null, hotArea, area, sort, latitude, longitude };
    return DioUtil.whole('GET', `${MARKET}?getMarketList`, query, MarketListWrapper);
  }

  static getHotArea() {
    return DioUtil.whole('GET', `${MARKET}?getMarketHotAreaList`, undefined, DictListWrapper);
  }

  /** The markets in which a company trades. */
  static getCompanyMarketList(companyId: Id) {
    return DioUtil.whole('GET', `${MARKET}?getCompanyMarkets`, { companyId }, MarketListWrapper);
  }

  static getMarketCompanyList(marketId: Id, page: number, pageSize: number) {
    return DioUtil.whole('GET', `${MARKET}?getMarketCompanys`, { page, pageSize, marketId }, MarketCompanyListWrapper);
  }

  static getMarketVarietyList(marketId: Id) {
    return DioUtil.whole('GET', `${MARKET}?getMarketVarieties`, { marketId }, MarketVarietyListWrapper);
  }

  // ---- the market account's own market ----

  static async getMyMarketAreaSummary() {
    return DioUtil.strict('GET', `${MARKET}?authMarketSummary`, { sessionId: await session() }, MarketAreaWrapper);
  }

  static async updateMarketArea(area: number, shelfCount: number) {
    return DioUtil.whole('POST', `${MARKET}?authMarketInfoUpdate`, { sessionId: await session(), area, shelfCount }, ResultBean);
  }

  static async getMyMarketCompanyList(page: number) {
    return DioUtil.whole('GET', `${MARKET}?authGetMarketCompanys`, { page, pageSize: 10, sessionId: await session() }, MarketCompanyListWrapper);
  }

  /** Companies to add, searched by `key`. */
  static async getMarketAllCompanyList(page: number, key: Opt) {
    return DioUtil.whole('GET', `${MARKET}?authGetAllCompanys`, { sessionId: await session(), key, page, pageSize: 10 }, MarketLbsCompanyWrapper);
  }

  /** Companies within `radius` kilometres of the device. */
  static async getMarketLbsCompanyList(longitude: Opt, latitude: Opt, radius: number) {
    const query = { sessionId: await session(), longitude, latitude, radius: realText(radius) };
    return DioUtil.whole('GET', `${MARKET}?authGetLbsCompanys`, query, MarketLbsCompanyWrapper);
  }

  static async addMarketCompany(companyId: Id) {
    return DioUtil.whole('POST', `${MARKET}?authAddMarketCompany`, { sessionId: await session(), companyId }, ResultBean);
  }

  /** `id` is the merchant entry's, not the company's. */
  static async deleteMarketCompany(id: Id) {
    return DioUtil.whole('POST', `${MARKET}?authDelMarketCompany`, { sessionId: await session(), id }, ResultBean);
  }

  static async deleteMarketCompanyByCompanyId(companyId: Id) {
    return DioUtil.whole('POST', `${MARKET}?authDelMarketCompanyByCompanyId`, { sessionId: await session(), companyId }, ResultBean);
  }

  static async getMyMarketVarietyList() {
    return DioUtil.whole('GET', `${MARKET}?authGetMarketVarieties`, { sessionId: await session() }, MarketVarietyListWrapper);
  }

  /** The gallery pictures to offer as varieties. */
  static async addMarketVariety(picIds: readonly Id[]) {
    return DioUtil.whole('POST', `${MARKET}?authAddMarketVariety`, { sessionId: await session(), picIds: picIds.join(',') }, ResultBean);
  }

  static async deleteMarketVariety(id: Id) {
    return DioUtil.whole('POST', `${MARKET}?authDelMarketVariety`, { sessionId: await session(), id }, ResultBean);
  }
}
