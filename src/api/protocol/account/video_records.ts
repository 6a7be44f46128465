/*
 * Describes short videos and the paged replies for both short and company videos. Records become
 * paged lists, which envelopes then wrap. The company video record comes from the catalogue and
 * gets just its list and envelope here.
 */
import { defineEnvelope, defineRecord, definePagedList, int, keyed, nested, text, type RecordOf } from '../record';
import { CompanyVideo } from '../catalogue/company_video';

// Unlike a company video, a short video carries its position as text.
const miniVideoFields = {
  area: text(),
  commentCount: keyed('comment_count', int()),
  address: text(),
  city: text(),
  companyLogo: text(),
  companyName: text(),
  lon: text(),
  pic: text(),
  title: text(),
  vurl: text(),
  hits: int(),
  uid: int(),
  province: text(),
  isdele: int(),
  addtime: text(),
  sLb: keyed('s_lb', int()),
  praiseCount: keyed('praise_count', int()),
  id: int(),
  tag: text(),
  state: int(),
  updatetime: text(),
  lat: text(),
  levels: int(),
  showurl: text(),
  praiseState: keyed('praise_state', text()),
} as const;

/**
 * Snake-case server keys are renamed through keyed, in both directions: comment_count reads into
 * commentCount and is written back as comment_count. A numeric lon of 118.43 becomes '118.43'.
 */
export const MiniVideo = defineRecord('MiniVideo', miniVideoFields);
export type MiniVideo = RecordOf<typeof miniVideoFields>;

export const MiniVideoList = definePagedList('MiniVideoList', () => MiniVideo);
export type MiniVideoList = ReturnType<typeof MiniVideoList.fromJson>;

export const MiniVideoListWrapper = defineEnvelope('MiniVideoListWrapper', 'B', nested(() => MiniVideoList));
export type MiniVideoListWrapper = ReturnType<typeof MiniVideoListWrapper.fromJson>;

/**
 * Rows keep lon and lat as integers, so code shared with short videos must handle both number and
 * text.
 */
export const CompanyVideoList = definePagedList('CompanyVideoList', () => CompanyVideo);
export type CompanyVideoList = ReturnType<typeof CompanyVideoList.fromJson>;

export const CompanyVideoListWrapper = defineEnvelope('CompanyVideoListWrapper', 'B', nested(() => CompanyVideoList));
export type CompanyVideoListWrapper = ReturnType<typeof CompanyVideoListWrapper.fromJson>;
