import { defineRecord, int, text, type RecordOf } from '../record';

// The lower-case keys of the image-search library's brief.
const gallerySummary2Fields = {
  id: int(),
  uid: int(),
  hits: int(),
  addtime: text(),
  /** Material as a `vid` of the material dictionary. */
  slx: text(),
  smce: text(),
  firchar: text(),
  smc: text(),
  scase: text(),
  /** Colour as a `vid` of the colour dictionary. */
  sys: text(),
  /** File name under "/pic/small/". */
  spic: text(),
} as const;

/** A gallery picture as an image-search hit describes it. */
export const GallerySummary2 = defineRecord('GallerySummary2', gallerySummary2Fields);
export type GallerySummary2 = RecordOf<typeof gallerySummary2Fields>;
