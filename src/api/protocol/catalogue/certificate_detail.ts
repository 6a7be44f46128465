import { defineEnvelope, defineRecord, int, nested, text, type RecordOf } from '../record';

/** The server's texts of a certification state (`state` here, `certificateState` of company records). */
export const CertificateState = {
  reviewing: '0',
  approved: '1',
  refused: '2',
} as const;

const certificateDetailFields = {
  id: int(),
  sPic: text(),
  sLb: int(),
  uid: int(),
  isdele: text(),
  /** 9: the person certification was refused for an identity-card photo. */
  alstate: int(),
  alback: text(),
  idcard: text(),
  name: text(),
  state: text(),
} as const;

/** The logged-in user's person certification (kind 1) or business licence (kind 2). */
export const CertificateDetail = defineRecord('CertificateDetail', certificateDetailFields);
export type CertificateDetail = RecordOf<typeof certificateDetailFields>;

// Nothing submitted yet comes as an empty-text payload.
export const CertificateDetailWrapper = defineEnvelope('CertificateDetailWrapper', 'A', nested(() => CertificateDetail), {
  emptyTextIsNull: true,
});
export type CertificateDetailWrapper = ReturnType<typeof CertificateDetailWrapper.fromJson>;
