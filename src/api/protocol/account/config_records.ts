/*
 * Decodes two single-object replies, the business settings and the about message. In both, a field
 * table defines the record and the envelope nests it as the payload, so callers decode through the
 * wrapper and read obj.
 */
import { defineEnvelope, defineRecord, int, nested, text, type RecordOf } from '../record';

const businessConfigFields = {
  /** 1 masks the phone numbers of companies whose licence has not passed. */
  certificate: int(),
} as const;

export const BusinessConfig = defineRecord('BusinessConfig', businessConfigFields);
export type BusinessConfig = RecordOf<typeof businessConfigFields>;

export const BusinessConfigWrapper = defineEnvelope('BusinessConfigWrapper', 'B', nested(() => BusinessConfig));
export type BusinessConfigWrapper = ReturnType<typeof BusinessConfigWrapper.fromJson>;

/**
 * sLb and state are integers in this record, while several other records hold the same names as
 * text; comparisons must use numbers here.
 */
const aboutMessageFields = {
  sPic: text(),
  addtime: text(),
  sLb: int(),
  sMc: text(),
  sUrl: text(),
  id: int(),
  state: int(),
  sDetail: text(),
} as const;

export const AboutMessage = defineRecord('AboutMessage', aboutMessageFields);
export type AboutMessage = RecordOf<typeof aboutMessageFields>;

export const AboutMessageWrapper = defineEnvelope('AboutMessageWrapper', 'B', nested(() => AboutMessage));
export type AboutMessageWrapper = ReturnType<typeof AboutMessageWrapper.fromJson>;
