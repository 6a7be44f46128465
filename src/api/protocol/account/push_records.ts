import { defineEnvelope, defineRecord, int, keyed, list, text, type RecordOf } from '../record';

// A push payload: every value as its text, whatever the push SDK's extras made of it.
const pushBeanFields = {
  bnsId: text(),
  content: text(),
  linkType: text(),
  title: text(),
  linkUrl: text(),
  sclass: text(),
} as const;

export const PushBean = defineRecord('PushBean', pushBeanFields);
export type PushBean = RecordOf<typeof pushBeanFields>;

// `sBig` is the message category: 194 to 199 (headlines … system messages).
const pushMessageFields = {
  count: int(),
  sDetails: keyed('s_details', text()),
  // Text here, unlike the integer hits of other records.
  hits: text(),
  uid: int(),
  ispush: int(),
  linkid: int(),
  isdele: int(),
  addtime: text(),
  sLb: keyed('s_lb', int()),
  sMc: keyed('s_mc', text()),
  linkType: text(),
  id: int(),
  linkurl: text(),
  sPic: keyed('s_pic', text()),
  timeHint: text(),
  sBig: keyed('s_big', int()),
} as const;

export const PushMessage = defineRecord('PushMessage', pushMessageFields);
export type PushMessage = RecordOf<typeof pushMessageFields>;

/** The payload is the bare array of messages, not a paged list. */
export const PushMessageWrapper = defineEnvelope('PushMessageWrapper', 'B', list(() => PushMessage));
export type PushMessageWrapper = ReturnType<typeof PushMessageWrapper.fromJson>;
