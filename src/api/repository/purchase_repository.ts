import {
  Purchase,
  PurchaseListWrapper,
  PurchaseQuotation,
  PurchaseQuotationListWrapper,
  PurchaseWrapper,
} from '../protocol';
import { DioUtil, type RequestQuery } from '../http/dio_util';
import type { QueryMap } from '../http/query_string';
import { session, write, type Id } from './repository_helpers';

const PURCHASE = 'APP/PurchaseController.do';

/** A whole record as the query of a GET: every key of its `toJson`, then `sessionId`. */
function recordQuery(json: Record<string, unknown>): RequestQuery {
  return { ...(json as QueryMap), sessionId: session };
}

/** The procurement board: purchase requests and their quotations. */
export class PurchaseRepository {
  static getPurchaseSummaryList(page: number) {
    const query = { page, pageSize: 10, key: null, sessionId: session };
    return DioUtil.whole('GET', `${PURCHASE}?getPurchaseList`, query, PurchaseListWrapper);
  }

  static getMyPurchaseSummaryList(page: number) {
    const query = { page, pageSize: 10, key: null, sessionId: session };
    return DioUtil.whole('GET', `${PURCHASE}?authGetMyPurchaseList`, query, PurchaseListWrapper);
  }

  static getPurchaseDetail(id: Id) {
    return DioUtil.whole('GET', `${PURCHASE}?getPurchaseDetail`, { id, sessionId: session }, PurchaseWrapper);
  }

  static getPurchaseQuotationList(publisherId: Id, purchaseId: Id) {
    const query = { purchaseId, sessionId: session, publisherId };
    return DioUtil.whole('GET', `${PURCHASE}?getPurchaseQuotationList`, query, PurchaseQuotationListWrapper);
  }

  /** The request itself; a refusal, or a reply without it, rejects. */
  static async purchaseDetail(id: Id) {
    return DioUtil.unwrap(await PurchaseRepository.getPurchaseDetail(id));
  }

  /** The request's quotations; a refusal, or a reply without them, rejects. */
  static async purchaseQuotations(publisherId: Id, purchaseId: Id) {
    return DioUtil.unwrap(await PurchaseRepository.getPurchaseQuotationList(publisherId, purchaseId));
  }

  static addOrUpdatePurchase(purchase: Purchase) {
    return write(`${PURCHASE}?authAddOrUpdatePurchase`, recordQuery(Purchase.toJson(purchase)), { method: 'GET' });
  }

  static addOrUpdatePurchaseQuotation(quotation: PurchaseQuotation) {
    return write(`${PURCHASE}?authAddOrUpdatePurchaseQuotation`, recordQuery(PurchaseQuotation.toJson(quotation)), { method: 'GET' });
  }

  static deleteMyPurchase(id: Id) {
    return write(`${PURCHASE}?authDeleteMyPurchase`, { sessionId: session, id });
  }
}
