import type { JsonObject } from '../json';
import { defineEnvelope, definePagedList, defineRecord, nested, text, type RecordOf } from '../record';

// Some dictionaries spell the name `sMC`; with neither key the server's client took the text "null".
const nameOf = (o: JsonObject) => o.s_mc ?? o.sMC ?? 'null';

const dictFields = {
  /** The entry's code (for a company class: the value filters send and channels list in `com`). */
  id: text(),
  addtime: text(),
  s_lbmc: text(),
  s_lb: text(),
  s_mc: text(nameOf),
  ename: text(),
  pxid: text(),
  vid: text(),
  /** Whole address of the entry's picture. */
  pic: text(),
} as const;

/** An entry of a snake-case dictionary: company classes, channel children, hot areas. */
export const Dict = defineRecord('Dict', dictFields);
export type Dict = RecordOf<typeof dictFields>;

export const DictList = definePagedList('DictList', () => Dict);
export type DictList = ReturnType<typeof DictList.fromJson>;

export const DictListWrapper = defineEnvelope('DictListWrapper', 'A', nested(() => DictList));
export type DictListWrapper = ReturnType<typeof DictListWrapper.fromJson>;
