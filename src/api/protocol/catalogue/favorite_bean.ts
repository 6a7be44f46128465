import { defineEnvelope, definePagedList, defineRecord, int, nested, text, type RecordOf } from '../record';

// `id`, `levels` and `renzheng` are decimal texts here; the favourites page turns them into integers.
const favoriteBeanFields = {
  id: text(),
  addtime: text(),
  levels: text(),
  comlogo: text(),
  company: text(),
  state: text(),
  careId: int(),
  renzheng: text(),
  sCp: text(),
  ismarket: text(),
} as const;

/** A company that the logged-in user follows. */
export const FavoriteBean = defineRecord('FavoriteBean', favoriteBeanFields);
export type FavoriteBean = RecordOf<typeof favoriteBeanFields>;

export const FavoriteBeanList = definePagedList('FavoriteBeanList', () => FavoriteBean);
export type FavoriteBeanList = ReturnType<typeof FavoriteBeanList.fromJson>;

export const FavoriteBeanListWrapper = defineEnvelope('FavoriteBeanListWrapper', 'A', nested(() => FavoriteBeanList));
export type FavoriteBeanListWrapper = ReturnType<typeof FavoriteBeanListWrapper.fromJson>;
