/*
 * Reads one company registration straight from a 'B' envelope, without a paged list. Every field
 * is text, the dates included, so a caller gets them as the server wrote them and has to parse
 * them before comparing or doing sums.
 */
import { defineEnvelope, defineRecord, nested, text, type RecordOf } from '../record';

const qualificationFields = {
  companyCode: text(),
  companyType: text(),
  operationEnddate: text(),
  companyName: text(),
  legalPerson: text(),
  authority: text(),
  companyAddress: text(),
  businessScope: text(),
  operationStartdate: text(),
  issueDate: text(),
  establishDate: text(),
} as const;

/** A company's business registration, shown on "工商资质". */
export const Qualification = defineRecord('Qualification', qualificationFields);
export type Qualification = RecordOf<typeof qualificationFields>;

// The server spells this envelope with one "p".
export const QualificationWraper = defineEnvelope('QualificationWraper', 'B', nested(() => Qualification));
export type QualificationWraper = ReturnType<typeof QualificationWraper.fromJson>;
