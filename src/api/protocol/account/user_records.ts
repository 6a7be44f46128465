/*
 * Describes the replies for registration, the user's profile with its certificate state, and the
 * user and company summaries. Field tables become record definitions, which envelopes wrap; the
 * two certificate replies also nest a user record inside their own. The same key can have a
 * different kind from one record to the next, so a table must not be reused for another reply just
 * because the names match.
 */
import { bool, defineEnvelope, defineRecord, int, nested, plainInt, text, type RecordOf } from '../record';

// The registration reply echoes the stored account row, password and security answer included.
// It is plain data: nothing prints it, and the stored login built from it copies none of them.
const registerResultFields = {
  ssuid: text(),
  phone: text(),
  wenti: text(),
  unionid: text(),
  answer: text(),
  state: text(),
  score: int(),
  renzheng: int(),
  password: text(),
  ip: text(),
  id: int(),
  isphone: int(),
  hits: int(),
  addtime: text(),
  username: text(),
  name: text(),
  sPoints: int(),
  logintime: text(),
  levels: int(),
  email: text(),
  sessionId: text(),
  receive: text(),
  sLogo: text(),
} as const;

/**
 * Decoding keeps each listed field, private ones included, so code holding this record must not
 * log or serialise it whole.
 */
export const RegisterResult = defineRecord('RegisterResult', registerResultFields);
export type RegisterResult = RecordOf<typeof registerResultFields>;

/**
 * Expects obj to be a record or absent. A refusal that sends obj as "" throws here instead of
 * giving a reply without a user.
 */
export const RegisterResultWrapper = defineEnvelope('RegisterResultWrapper', 'A', nested(() => RegisterResult));
export type RegisterResultWrapper = ReturnType<typeof RegisterResultWrapper.fromJson>;

const userInfoFields = {
  id: int(),
  dq3: text(),
  dq2: text(),
  phone: text(),
  sex: text(),
  username: text(),
  address: text(),
  name: text(),
  renzheng: int(),
  kefuPhone: text(),
  kefuName: text(),
  sLogo: text(),
  role: text(),
  unionid: text(),
} as const;

/**
 * renzheng is an integer here but text in UserSummary, so comparing the two directly would not
 * match: 1 against '1'.
 */
export const UserInfo = defineRecord('UserInfo', userInfoFields);
export type UserInfo = RecordOf<typeof userInfoFields>;

const userInfoCertFields = {
  isCertificated: bool(),
  userInfo: nested(() => UserInfo),
  certificateButtonEnable: bool(),
  // Compared with 2 as it comes: a real such as 2.0 is a broken reply, not a state.
  alCertificateState: plainInt(),
} as const;

/**
 * alCertificateState accepts 2 and reads null as undefined, but throws on 2.0, "2" and 1.5. The
 * int kind would be looser, since levels reads 2.0 as 2.
 */
export const UserInfoCert = defineRecord('UserInfoCert', userInfoCertFields);
export type UserInfoCert = RecordOf<typeof userInfoCertFields>;

export const UserInfoCertWrapper = defineEnvelope('UserInfoCertWrapper', 'A', nested(() => UserInfoCert));
export type UserInfoCertWrapper = ReturnType<typeof UserInfoCertWrapper.fromJson>;

const userSummaryFields = {
  id: int(),
  uid: text(),
  username: text(),
  levels: int(),
  userLogo: text(),
  comlogo: text(),
  sMc: text(),
  renzheng: text(),
  userRenzheng: text(),
  kefuName: text(),
  kefuPhone: text(),
  ismarket: text(),
} as const;

/**
 * renzheng is text, so 1 and "1" both read as '1' and "" stays ''. Code testing it must allow for
 * the empty text.
 */
export const UserSummary = defineRecord('UserSummary', userSummaryFields);
export type UserSummary = RecordOf<typeof userSummaryFields>;

const userSummaryCerFields = {
  isCertificated: bool(),
  userInfo: nested(() => UserSummary),
} as const;

/**
 * Has the same outer shape as UserInfoCert without the button and state fields, but its userInfo
 * is a UserSummary, so the two replies are not interchangeable.
 */
export const UserSummaryCer = defineRecord('UserSummaryCer', userSummaryCerFields);
export type UserSummaryCer = RecordOf<typeof userSummaryCerFields>;

export const UserSummaryCerWrapper = defineEnvelope('UserSummaryCerWrapper', 'A', nested(() => UserSummaryCer));
export type UserSummaryCerWrapper = ReturnType<typeof UserSummaryCerWrapper.fromJson>;

const userAndCompanySummaryFields = {
  personalPhone: text(),
  address: text(),
  userPhone: text(),
  companyName: text(),
  comlogo: text(),
  userLogo: text(),
  userRenzheng: int(),
  companyPhone: text(),
  userFullname: text(),
  companyRenzheng: text(),
  id: int(),
  levels: int(),
  username: text(),
  ismarket: text(),
  certificateState: text(),
} as const;

/**
 * A flat record with personal and company values side by side. userRenzheng is an integer while
 * companyRenzheng is text, the reverse of assuming one kind for both.
 */
export const UserAndCompanySummary = defineRecord('UserAndCompanySummary', userAndCompanySummaryFields);
export type UserAndCompanySummary = RecordOf<typeof userAndCompanySummaryFields>;

/**
 * Uses envelope form 'B', unlike the other wrappers defined here, which use 'A'.
 */
export const UserAndCompanySummaryWrapper = defineEnvelope(
  'UserAndCompanySummaryWrapper',
  'B',
  nested(() => UserAndCompanySummary),
);
export type UserAndCompanySummaryWrapper = ReturnType<typeof UserAndCompanySummaryWrapper.fromJson>;
