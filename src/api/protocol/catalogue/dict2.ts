import { defineEnvelope, definePagedList, defineRecord, nested, text, type RecordOf } from '../record';

const dict2Fields = {
  /** The value of the material filter, the purchase type and the feedback type. */
  id: text(),
  addtime: text(),
  sLb: text(),
  sMc: text(),
  sLbmc: text(),
  pxid: text(),
  /** The value of the colour filter. */
  vid: text(),
} as const;

/** An entry of a camel-case dictionary: materials, colours, purchase and feedback types, the résumé dictionary. */
export const Dict2 = defineRecord('Dict2', dict2Fields);
export type Dict2 = RecordOf<typeof dict2Fields>;

export const Dict2List = definePagedList('Dict2List', () => Dict2);
export type Dict2List = ReturnType<typeof Dict2List.fromJson>;

export const Dict2ListWrapper = defineEnvelope('Dict2ListWrapper', 'A', nested(() => Dict2List));
export type Dict2ListWrapper = ReturnType<typeof Dict2ListWrapper.fromJson>;
