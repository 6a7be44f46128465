import { defineEnvelope, defineRecord, int, list, text, type RecordOf } from '../record';
import { Dict } from './dict';

const channelCategoryFields = {
  /** Company class codes joined by ","; "0" or empty: none. */
  com: text(),
  children: list(() => Dict),
  mc: text(),
  addtime: text(),
  /** Advert type of the recommended varieties, as decimal text. */
  tk: text(),
  /** 3 recommend, 4 products, 5 companies, 6 markets, 7 news, 8 short video, 9 jobs; others: a generic channel. */
  id: int(),
  /** Advert type of the banner carousel. */
  lbad: int(),
  sort: int(),
  state: int(),
  /** Product class codes joined by ",". */
  cp: text(),
  /** Advert type of the recommended companies. */
  tjad: int(),
} as const;

/** A channel of the home tab. */
export const ChannelCategory = defineRecord('ChannelCategory', channelCategoryFields);
export type ChannelCategory = RecordOf<typeof channelCategoryFields>;

export const ChannelCategoryWrapper = defineEnvelope('ChannelCategoryWrapper', 'B', list(() => ChannelCategory));
export type ChannelCategoryWrapper = ReturnType<typeof ChannelCategoryWrapper.fromJson>;
