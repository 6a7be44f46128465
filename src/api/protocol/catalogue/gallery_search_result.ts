import { decodeJson, isJsonObject, type JsonObject } from '../json';
import { defineRecord, FormatError, int, int64, list, nested, real, text, textForm, type RecordOf } from '../record';
import { GallerySummary2 } from './gallery_summary2';

const RESULT = 'GallerySearchResultResult';

/** The brief arrives as JSON text of an object; the decoded object is what the summary is read from. */
function briefObject(hit: JsonObject): JsonObject | undefined {
  const raw = hit.brief;
  console.log(`解析前：${raw === undefined ? 'null' : textForm(raw)}`);
  if (raw === undefined || raw === null) return logDone(undefined);
  if (typeof raw !== 'string') throw new FormatError(RESULT, 'brief', 'expected a JSON text');
  let decoded: unknown;
  try {
    decoded = decodeJson(raw);
  } catch {
    throw new FormatError(RESULT, 'brief', 'expected a JSON text');
  }
  if (!isJsonObject(decoded)) throw new FormatError(RESULT, 'brief', 'expected the JSON text of an object');
  return logDone(decoded);
}

function logDone<T>(value: T): T {
  console.log('解析前：---');
  return value;
}

// Written back, `brief` is the summary's object, not a text: such an object does not read again.
const resultFields = {
  score: real(),
  brief: { ...nested(() => GallerySummary2), lookup: briefObject },
  cont_sign: text(),
} as const;

/** One hit of the similar-image search. */
export const GallerySearchResultResult = defineRecord(RESULT, resultFields);
export type GallerySearchResultResult = RecordOf<typeof resultFields>;

const wrapperFields = {
  result_num: int(),
  result: list(() => GallerySearchResultResult),
  has_more: text(),
  log_id: int64(),
} as const;

/** The image-search service's own reply (not an envelope of the app's server). */
export const GallerySearchResultWrapper = defineRecord('GallerySearchResultWrapper', wrapperFields);
export type GallerySearchResultWrapper = RecordOf<typeof wrapperFields>;
