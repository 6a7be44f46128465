// Reply objects of the catalogue records, built in the key order the app reads them.

/** A row as better-sqlite3 returns it: column name → value. */
export type Row = Record<string, unknown>;

/**
 * The reply object of one record: every key in order, each taken from `values` when given there,
 * otherwise from the row's column of the same name (null when the row has none).
 */
export function replyOf(keys: readonly string[], row: Row, values: Row = {}): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of keys) {
    const v = key in values ? values[key] : row[key];
    out[key] = v === undefined ? null : v;
  }
  return out;
}

/** SQLite keeps booleans as 0 and 1; the records want true and false. */
export function flag(v: unknown): boolean | null {
  if (v === null || v === undefined) return null;
  return v === 1 || v === true;
}

/** Pictures are stored as paths from the image host's root; some keys carry the whole address. */
export function wholeAddress(host: string, path: unknown): string | null {
  if (path === null || path === undefined || path === '') return (path as string | null | undefined) ?? null;
  const text = String(path);
  return /^https?:\/\//.test(text) ? text : `${host}${text.startsWith('/') ? '' : '/'}${text}`;
}

/** A list of stored paths joined by ",", as whole addresses joined the same way. */
export function wholeAddresses(host: string, joined: unknown): string | null {
  if (joined === null || joined === undefined || joined === '') return (joined as string | null | undefined) ?? null;
  return String(joined)
    .split(',')
    .map((p) => wholeAddress(host, p))
    .join(',');
}

/** A distance in kilometres as the records that hold it as text show it. */
export function distanceText(km: unknown): string | null {
  return typeof km === 'number' && Number.isFinite(km) ? String(Math.round(km * 100) / 100) : null;
}

/** A key list written as one line of names. */
export const keyList = (names: string): readonly string[] => Object.freeze(names.trim().split(/\s+/));
