/*
 * Defines purchase requests, the quotations made on them, and the list and single replies that
 * carry both. The same record serves two directions: decoded from a reply, and turned by toJson
 * into the query of a publish call. Changing a field or its position can therefore change what is
 * sent as well as what is read.
 */
import { bool, defineEnvelope, defineRecord, definePagedList, int, list, nested, text, type RecordOf } from '../record';

// The two records whose toJson is sent: it is the query of their publish calls, every key
// (unset ones as bare keys) in the write order below, then `sessionId`.

const purchaseFields = {
  // An integer here, not a picture path.
  sLogo: int(),
  sPics: text(),
  sLb: int(),
  sMc: text(),
  endtime: text(),
  recommend: text(),
  hits: int(),
  uid: int(),
  sLbI: int(),
  sLbS: int(),
  phone: text(),
  addtime: text(),
  sDetails: text(),
  contact: text(),
  sKey: text(),
  id: int(),
  state: text(),
  endTimeDay: int(),
  sLbName: text(),
} as const;

/**
 * Keys left out of writeOrder are not written, so a field added to the table must be added here
 * too if it is to be sent. sLbS is tenth in the table but eighteenth of nineteen here.
 */
export const Purchase = defineRecord('Purchase', purchaseFields, {
  // The server reads `sLbS` after `endTimeDay`.
  writeOrder: [
    'sLogo', 'sPics', 'sLb', 'sMc', 'endtime', 'recommend', 'hits', 'uid', 'sLbI', 'phone', 'addtime',
    'sDetails', 'contact', 'sKey', 'id', 'state', 'endTimeDay', 'sLbS', 'sLbName',
  ],
});
export type Purchase = RecordOf<typeof purchaseFields>;

export const PurchaseList = definePagedList('PurchaseList', () => Purchase);
export type PurchaseList = ReturnType<typeof PurchaseList.fromJson>;

export const PurchaseListWrapper = defineEnvelope('PurchaseListWrapper', 'B', nested(() => PurchaseList));
export type PurchaseListWrapper = ReturnType<typeof PurchaseListWrapper.fromJson>;

/**
 * Carries one request as obj, where the wrapper above carries a page of them.
 */
export const PurchaseWrapper = defineEnvelope('PurchaseWrapper', 'B', nested(() => Purchase));
export type PurchaseWrapper = ReturnType<typeof PurchaseWrapper.fromJson>;

/**
 * With no writeOrder given, this declaration order is the order of the sent query, from ip to cid.
 * isdele and state are integers here, while state is text in a purchase.
 */
const purchaseQuotationFields = {
  ip: text(),
  sLb: int(),
  lyuid: int(),
  title: text(),
  uid: int(),
  isdele: int(),
  addtime: text(),
  companyname: text(),
  name: text(),
  details: text(),
  tel: text(),
  id: int(),
  state: int(),
  cid: int(),
} as const;

export const PurchaseQuotation = defineRecord('PurchaseQuotation', purchaseQuotationFields);
export type PurchaseQuotation = RecordOf<typeof purchaseQuotationFields>;

/**
 * Not a paged list: the number comes as count, and hide sits beside the rows. Both hide and rows
 * may be unset after decoding, so test them before use.
 */
const purchaseQuotationListFields = {
  hide: bool(),
  count: int(),
  rows: list(() => PurchaseQuotation),
} as const;

export const PurchaseQuotationList = defineRecord('PurchaseQuotationList', purchaseQuotationListFields);
export type PurchaseQuotationList = RecordOf<typeof purchaseQuotationListFields>;

/**
 * obj is the whole quotation list, so hide and count are read from obj, not from the envelope.
 */
export const PurchaseQuotationListWrapper = defineEnvelope(
  'PurchaseQuotationListWrapper',
  'B',
  nested(() => PurchaseQuotationList),
);
export type PurchaseQuotationListWrapper = ReturnType<typeof PurchaseQuotationListWrapper.fromJson>;
