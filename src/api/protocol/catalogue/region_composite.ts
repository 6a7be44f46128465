import { defineEnvelope, defineRecord, list, nested, type RecordOf } from '../record';
import { MapItem } from './map_item';

const regionCompositeFields = {
  /** Every region: shown above zoom 7.5. */
  all: list(() => MapItem),
  /** One item per province: below zoom 6.2. */
  province: list(() => MapItem),
  /** One item per city: from 6.2 to 7.5. */
  city: list(() => MapItem),
} as const;

/** The region map's markers in three groupings. */
export const RegionComposite = defineRecord('RegionComposite', regionCompositeFields);
export type RegionComposite = RecordOf<typeof regionCompositeFields>;

export const RegionWrapper = defineEnvelope('RegionWrapper', 'B', nested(() => RegionComposite));
export type RegionWrapper = ReturnType<typeof RegionWrapper.fromJson>;
