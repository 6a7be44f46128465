import {
  Purchase,
  PurchaseListWrapper,
  PurchaseQuotation,
  PurchaseQuotationListWrapper,
  PurchaseWrapper,
  ResultBean,
} from '../protocol';
import { DioUtil } from '../../util/dio_util';
import { session } from './repository_helpers';
import type { QueryMap } from '../../util/query_string';
import type { Id } from './stone_repository_account';

const PURCHASE = 'APP/PurchaseController.do';

/** A whole record as the query of a GET: every key of its `toJson`, then `sessionId`. */
async function recordQuery(json: Record<string, unknown>): Promise<QueryMap> {
  return { ...(json as QueryMap), sessionId: await session() };
}

/** The procurement board: purchase requests and their quotations. */
export class PurchaseRepository {
  static async getPurchaseSummaryList(page: number) {
    const query = { page, pageSize: 10, key: null, sessionId: await session() };
    return DioUtil.whole('GET', `${PURCHASE}?getPurchaseList`, query, PurchaseListWrapper);
  }

  static async getMyPurchaseSummaryList(page: number) {
    const query = { page, pageSize: 10, key: null, sessionId: await session() };
    return DioUtil.whole('GET', `${PURCHASE}?authGetMyPurchaseList`, query, PurchaseListWrapper);
  }

  static async getPurchaseDetail(id: Id) {
    return DioUtil.whole('GET', `${PURCHASE}?getPurchaseDetail`, { id, sessionId: await session() }, PurchaseWrapper);
  }

  static async getPurchaseQuotationList(publisherId: Id, purchaseId: Id) {
    const query = { purchaseId, sessionId: await session(), publisherId };
    return DioUtil.whole('GET', `${PURCHASE}?getPurchaseQuotationList`, query, PurchaseQuotationListWrapper);
  }

  static async addOrUpdatePurchase(purchase: Purchase) {
    const query = await recordQuery(Purchase.toJson(purchase));
    return DioUtil.whole('GET', `${PURCHASE}?authAddOrUpdatePurchase`, query, ResultBean);
  }

  static async addOrUpdatePurchaseQuotation(quotation: PurchaseQuotation) {
    const query = await recordQuery(PurchaseQuotation.toJson(quotation));
    return DioUtil.whole('GET', `${PURCHASE}?authAddOrUpdatePurchaseQuotation`, query, ResultBean);
  }

  static async deleteMyPurchase(id: Id) {
    return DioUtil.whole('POST', `${PURCHASE}?authDeleteMyPurchase`, { sessionId: await session(), id }, ResultBean);
  }
}
