import { defineEnvelope, definePagedList, defineRecord, int, nested, text, type RecordOf } from '../record';

const albumFields = {
  uid: int(),
  id: int(),
  hits: int(),
  addtime: text(),
  /** File name: "/ss/" in lists and the form, "/user/" in the pager and viewer. */
  sPath: text(),
  sMc: text(),
  state: text(),
  sLogo: int(),
} as const;

/** An album picture of a company. */
export const Album = defineRecord('Album', albumFields);
export type Album = RecordOf<typeof albumFields>;

export const AlbumList = definePagedList('AlbumList', () => Album);
export type AlbumList = ReturnType<typeof AlbumList.fromJson>;

export const AlbumListWrapper = defineEnvelope('AlbumListWrapper', 'A', nested(() => AlbumList));
export type AlbumListWrapper = ReturnType<typeof AlbumListWrapper.fromJson>;
