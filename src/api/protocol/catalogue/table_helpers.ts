import type { CategoryRow } from './category_row';

// Helpers of the record tables and built-in tables; not part of the catalogue's exports.

/** Code pairs as the tables list them: title, then code. */
export type CodedTitle = readonly [title: string, value: string];

/** The group's children behind the leading "全部" row that every group starts with. */
export function childRows(source: string, items: readonly CodedTitle[]): CategoryRow[] {
  return [{ title: '全部', value: '', source }, ...items.map(([title, value]) => ({ title, value, source }))];
}

/** The tables are shared by every screen; freezing turns an accidental edit into an error. */
export function frozen<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const v of Object.values(value)) frozen(v);
  }
  return value;
}

const laterSlotKeys = ['city2', 'city3', 'province2', 'province3'] as const;

/**
 * The company records are read with the provinces of the second and third address before their
 * cities but written back with the cities first, right after `ypos3`.
 */
export function addressSlotWriteOrder<K extends string>(keys: readonly K[]): K[] {
  const moved = laterSlotKeys as readonly string[];
  const rest = keys.filter((k) => !moved.includes(k));
  const at = rest.indexOf('ypos3' as K) + 1;
  return [...rest.slice(0, at), ...(laterSlotKeys as readonly string[] as K[]), ...rest.slice(at)];
}
