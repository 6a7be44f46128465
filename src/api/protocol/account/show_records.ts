/*
 * Describes the JSON replies for exhibitions, a single exhibition's details and dictionary
 * entries. Each field table feeds a record definition, which a paged list or an envelope then
 * wraps, so decoding a wrapper reaches the rows through obj. The TypeScript types are derived from
 * the same tables and definitions, so a changed field changes both the decoder and its type.
 */
import { bool, defineEnvelope, defineRecord, definePagedList, int, nested, text, type RecordOf } from '../record';

// Exhibitions and the stone-name dictionary, both served by the "show" area.

const showBeanFields = {
  startTime: text(),
  id: int(),
  addtime: text(),
  sPath: text(),
  sMc: text(),
  sAddress: text(),
  endTime: text(),
  isExpire: bool(),
} as const;

/**
 * The constant and the type share a name on purpose: one import serves as decoder in value
 * positions and as row shape in type positions.
 */
export const ShowBean = defineRecord('ShowBean', showBeanFields);
export type ShowBean = RecordOf<typeof showBeanFields>;

export const ShowBeanList = definePagedList('ShowBeanList', () => ShowBean);
export type ShowBeanList = ReturnType<typeof ShowBeanList.fromJson>;

/**
 * Reads a reply whose obj holds total and rows. An isExpire that is neither a boolean nor absent,
 * such as 1, makes the whole read throw.
 */
export const ShowBeanListWrapper = defineEnvelope('ShowBeanListWrapper', 'A', nested(() => ShowBeanList));
export type ShowBeanListWrapper = ReturnType<typeof ShowBeanListWrapper.fromJson>;

const showDetailFields = {
  uid: int(),
  sCode: text(),
  sLx: text(),
  sSj2: text(),
  sFax: text(),
  state: text(),
  sDw: text(),
  recommend: text(),
  sSj1: text(),
  sUrl: text(),
  id: int(),
  sEmail: text(),
  addtime: text(),
  hits: int(),
  sTel: text(),
  sMc: text(),
  sAddress: text(),
  sName: text(),
  sLogo: text(),
  sDetails: text(),
} as const;

export const ShowDetail = defineRecord('ShowDetail', showDetailFields);
export type ShowDetail = RecordOf<typeof showDetailFields>;

/**
 * Here obj is one record, not a page with rows.
 */
export const ShowDetailWrapper = defineEnvelope('ShowDetailWrapper', 'A', nested(() => ShowDetail));
export type ShowDetailWrapper = ReturnType<typeof ShowDetailWrapper.fromJson>;

const translateBeanFields = {
  id: int(),
  addtime: text(),
  hits: int(),
  sBm: text(),
  sYbm: text(),
  sEnbt: text(),
  sBt: text(),
  sLy: text(),
  sDetails: text(),
} as const;

/**
 * sBm and sYbm are text, so a code sent as the number 603 reads as '603'.
 */
export const TranslateBean = defineRecord('TranslateBean', translateBeanFields);
export type TranslateBean = RecordOf<typeof translateBeanFields>;

export const TranslateBeanList = definePagedList('TranslateBeanList', () => TranslateBean);
export type TranslateBeanList = ReturnType<typeof TranslateBeanList.fromJson>;

export const TranslateBeanListWrapper = defineEnvelope('TranslateBeanListWrapper', 'A', nested(() => TranslateBeanList));
export type TranslateBeanListWrapper = ReturnType<typeof TranslateBeanListWrapper.fromJson>;
