/*
 * Decodes news replies: a paged list of picture entries and the detail of one article. Both
 * records are wrapped in an envelope, the first through a paged list and the second directly.
 */
import { defineEnvelope, defineRecord, definePagedList, int, nested, text, type RecordOf } from '../record';

// `sPath` is relative: screens put the image host's "/user/" in front of it.
const newAdFields = {
  id: int(),
  addtime: text(),
  sPath: text(),
  nId: int(),
  sBt: text(),
} as const;

export const NewAd = defineRecord('NewAd', newAdFields);
export type NewAd = RecordOf<typeof newAdFields>;

export const NewsAdList = definePagedList('NewsAdList', () => NewAd);
export type NewsAdList = ReturnType<typeof NewsAdList.fromJson>;

export const NewsAdListWrapper = defineEnvelope('NewsAdListWrapper', 'A', nested(() => NewsAdList));
export type NewsAdListWrapper = ReturnType<typeof NewsAdListWrapper.fromJson>;

/**
 * Shares id, addtime, nId and sBt with the list entry but has no sPath, so a screen needing the
 * picture must carry it over from the list.
 */
const newsDetailFields = {
  id: int(),
  addtime: text(),
  nId: int(),
  sBt: text(),
  sLy: text(),
  sDetails: text(),
} as const;

export const NewsDetail = defineRecord('NewsDetail', newsDetailFields);
export type NewsDetail = RecordOf<typeof newsDetailFields>;

export const NewsDetailWrapper = defineEnvelope('NewsDetailWrapper', 'A', nested(() => NewsDetail));
export type NewsDetailWrapper = ReturnType<typeof NewsDetailWrapper.fromJson>;
