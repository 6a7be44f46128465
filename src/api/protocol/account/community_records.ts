/*
 * Describes community posts with their comments and praises, and the replies that carry them.
 * Field tables feed defineRecord for decoding and writing, and RecordOf derives the static type
 * from the same table, so the two cannot drift apart. Records are then nested into paged lists,
 * and the lists into envelopes, which is what a caller decodes.
 */
import { defineEnvelope, defineRecord, definePagedList, int, list, nested, text, type RecordOf } from '../record';

// One comment serves community posts and short videos alike.
const commentFields = {
  updateDate: text(),
  commentedName: text(),
  sLb: text(),
  updateName: text(),
  commentedId: int(),
  groupRank: text(),
  comReplayuserid: text(),
  createBy: text(),
  comPid: int(),
  isdele: text(),
  commentName: text(),
  updateBy: text(),
  comUserid: int(),
  comContent: text(),
  id: int(),
  state: text(),
  createName: text(),
  createDate: text(),
  companyName: text(),
  companyLogo: text(),
} as const;

export const StoneCommunityComment = defineRecord('StoneCommunityComment', commentFields);
/**
 * Shares its name with the constant above: one import gives both the type and the decoder.
 */
export type StoneCommunityComment = RecordOf<typeof commentFields>;

/**
 * Praises have a record of their own, used both inside a post and as the rows of a separate praise
 * list.
 */
const praiseFields = {
  updateDate: text(),
  praiseUserid: int(),
  praisePid: int(),
  praiseState: text(),
  updateName: text(),
  groupRank: text(),
  createBy: text(),
  isdele: text(),
  updateBy: text(),
  name: text(),
  praiseType: text(),
  id: int(),
  createName: text(),
  createDate: text(),
} as const;

export const StoneCommunityPraise = defineRecord('StoneCommunityPraise', praiseFields);
export type StoneCommunityPraise = RecordOf<typeof praiseFields>;

/**
 * Declaration order matters: the write order below is computed from it. Coordinates are text, so a
 * number such as 24.5 is kept as "24.5" and must be parsed before any arithmetic.
 */
const postFields = {
  comStatus: text(),
  timehint: text(),
  // Never null once decoded: the post card counts both lists without a null test.
  comments: list(() => StoneCommunityComment, { startsEmpty: true }),
  sLogo: text(),
  companyState: text(),
  companyName: text(),
  comlogo: text(),
  endtime: text(),
  className: text(),
  showurl: text(),
  comContenttype: text(),
  comTitle: text(),
  comPubaddress: text(),
  hits: int(),
  comPhoto: text(),
  phone: text(),
  comUserid: int(),
  name: text(),
  comContent: text(),
  id: int(),
  praises: list(() => StoneCommunityPraise, { startsEmpty: true }),
  levels: int(),
  createDate: text(),
  username: text(),
  praiseState: text(),
  userRenzheng: text(),
  companyRenzheng: text(),
  address: text(),
  lat: text(),
  lon: text(),
  province: text(),
  city: text(),
  area: text(),
  addressTel: text(),
  poiId: text(),
} as const;

type PostKey = keyof typeof postFields;
/**
 * Typed as keys of the post, so a misspelt or renamed field fails to compile instead of slipping
 * into the written JSON.
 */
const PLACE_KEYS: readonly PostKey[] = ['address', 'lat', 'lon', 'province', 'city', 'area', 'addressTel', 'poiId'];

/**
 * Filtering keeps declaration order, giving 27 of the 35 keys, from comStatus to companyRenzheng.
 * A field added to the table is therefore written back too, unless it is also named in PLACE_KEYS.
 */
export const StoneCommunity = defineRecord('StoneCommunity', postFields, {
  // The place of a post is read but never written back.
  writeOrder: (Object.keys(postFields) as PostKey[]).filter((k) => !PLACE_KEYS.includes(k)),
});
export type StoneCommunity = RecordOf<typeof postFields>;

/**
 * The reply's rows may still be unset; the empty-list default covers a post's own comments and
 * praises, not the list around the posts.
 */
export const StoneCommunityList = definePagedList('StoneCommunityList', () => StoneCommunity);
export type StoneCommunityList = ReturnType<typeof StoneCommunityList.fromJson>;

export const StoneCommunityPraiseList = definePagedList('StoneCommunityPraiseList', () => StoneCommunityPraise);
export type StoneCommunityPraiseList = ReturnType<typeof StoneCommunityPraiseList.fromJson>;

/**
 * Rows are the same comment record a post embeds, so code handling one handles the other.
 */
export const CommentList = definePagedList('CommentList', () => StoneCommunityComment);
export type CommentList = ReturnType<typeof CommentList.fromJson>;

export const StoneCommunityListWrapper = defineEnvelope('StoneCommunityListWrapper', 'B', nested(() => StoneCommunityList));
export type StoneCommunityListWrapper = ReturnType<typeof StoneCommunityListWrapper.fromJson>;

export const StoneCommunityPraiseListWrapper = defineEnvelope(
  'StoneCommunityPraiseListWrapper',
  'B',
  nested(() => StoneCommunityPraiseList),
);
export type StoneCommunityPraiseListWrapper = ReturnType<typeof StoneCommunityPraiseListWrapper.fromJson>;

/**
 * Despite its general name, the payload is a list of comments and nothing else.
 */
export const CommonListWrapper = defineEnvelope('CommonListWrapper', 'A', nested(() => CommentList));
export type CommonListWrapper = ReturnType<typeof CommonListWrapper.fromJson>;
