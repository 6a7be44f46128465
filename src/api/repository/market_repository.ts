import {
  realText,
  DictListWrapper,
  MarketAreaWrapper,
  MarketCompanyListWrapper,
  MarketLbsCompanyWrapper,
  MarketListWrapper,
  MarketVarietyListWrapper,
} from '../protocol';
import { DioUtil } from '../http/dio_util';
import { read, readPage, session, write, type Id, type Opt } from './repository_helpers';

const MARKET = 'APP/MarketController.do';

/** Stone markets: the public lists and the market account's own market. */
export class MarketRepository {
  // ---- public market data ----

  static getMarketList(page: number, opts: { area?: Opt; hotArea?: Opt; latitude?: Opt; longitude?: Opt; sort?: Opt } = {}) {
    const { area, hotArea, latitude, longitude, sort } = opts;
    const query = { page, pageSize: 10, sessionId: session, key: null, hotArea, area, sort, latitude, longitude };
    return DioUtil.whole('GET', `${MARKET}?getMarketList`, query, MarketListWrapper);
  }

  /** The hot areas of the market filter; the filter shows a refusal as none. */
  static hotAreas() {
    return read(`${MARKET}?getMarketHotAreaList`, undefined, DictListWrapper, { pick: (list) => list.rows ?? [], none: [], refused: [] });
  }

  /** The markets in which a company trades. */
  static getCompanyMarketList(companyId: Id) {
    return read(`${MARKET}?getCompanyMarkets`, { companyId }, MarketListWrapper, { pick: (list) => list.rows ?? [], none: [] });
  }

  static getMarketCompanyList(marketId: Id, page: number, pageSize: number) {
    return readPage(`${MARKET}?getMarketCompanys`, { page, pageSize, marketId }, MarketCompanyListWrapper);
  }

  static getMarketVarietyList(marketId: Id) {
    return read(`${MARKET}?getMarketVarieties`, { marketId }, MarketVarietyListWrapper, { none: [] });
  }

  /** A market page's first merchants; its page shows a refusal as none. */
  static marketMerchants(marketId: Id, count: number) {
    const query = { page: 1, pageSize: count, marketId };
    return readPage(`${MARKET}?getMarketCompanys`, query, MarketCompanyListWrapper, { refusedAsEmpty: true });
  }

  /** A market page's varieties; its page shows a refusal as none. */
  static marketVarieties(marketId: Id) {
    return read(`${MARKET}?getMarketVarieties`, { marketId }, MarketVarietyListWrapper, { none: [], refused: [] });
  }

  // ---- the market account's own market ----

  /** Null when the server holds no summary yet. */
  static getMyMarketAreaSummary() {
    return read(`${MARKET}?authMarketSummary`, { sessionId: session }, MarketAreaWrapper, { none: null });
  }

  static updateMarketArea(area: number, shelfCount: number) {
    return write(`${MARKET}?authMarketInfoUpdate`, { sessionId: session, area, shelfCount });
  }

  static getMyMarketCompanyList(page: number) {
    return readPage(`${MARKET}?authGetMarketCompanys`, { page, pageSize: 10, sessionId: session }, MarketCompanyListWrapper);
  }

  /** Companies to add, searched by `key`. */
  static getMarketAllCompanyList(page: number, key: Opt) {
    return read(`${MARKET}?authGetAllCompanys`, { sessionId: session, key, page, pageSize: 10 }, MarketLbsCompanyWrapper, { none: [] });
  }

  /** Companies within `radius` kilometres of the device. */
  static getMarketLbsCompanyList(longitude: Opt, latitude: Opt, radius: number) {
    const query = { sessionId: session, longitude, latitude, radius: realText(radius) };
    return DioUtil.whole('GET', `${MARKET}?authGetLbsCompanys`, query, MarketLbsCompanyWrapper);
  }

  static addMarketCompany(companyId: Id) {
    return write(`${MARKET}?authAddMarketCompany`, { sessionId: session, companyId });
  }

  /** `id` is the merchant entry's, not the company's. */
  static deleteMarketCompany(id: Id) {
    return write(`${MARKET}?authDelMarketCompany`, { sessionId: session, id });
  }

  static deleteMarketCompanyByCompanyId(companyId: Id) {
    return write(`${MARKET}?authDelMarketCompanyByCompanyId`, { sessionId: session, companyId });
  }

  /** The own market's varieties, none when the reply lists none; a refusal rejects. */
  static myMarketVarieties() {
    return read(`${MARKET}?authGetMarketVarieties`, { sessionId: session }, MarketVarietyListWrapper, { none: [] });
  }

  /** The gallery pictures to offer as varieties. */
  static addMarketVariety(picIds: readonly Id[]) {
    return write(`${MARKET}?authAddMarketVariety`, { sessionId: session, picIds: picIds.join(',') });
  }

  static deleteMarketVariety(id: Id) {
    return write(`${MARKET}?authDelMarketVariety`, { sessionId: session, id });
  }
}
