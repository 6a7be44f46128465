import { replyOf } from '../catalogue/reply';

export { flag } from '../catalogue/reply';

/**
 * A reply object with exactly `keys`, in that order, taken from `source`; a missing value is null.
 * Keys are the server's record keys, so rows must carry columns of the same names.
 */
export function inOrder(keys: readonly string[], source: Readonly<Record<string, unknown>>): Record<string, unknown> {
  return replyOf(keys, source);
}

/** A stored path that starts with "/" becomes a whole address on the stand-in's origin. */
export function onOrigin(origin: string, v: unknown): unknown {
  return typeof v === 'string' && v.startsWith('/') ? `${origin}${v}` : v;
}

/** A comma-joined list of stored paths, each made whole as `onOrigin` does. */
export function pathsOnOrigin(origin: string, joined: unknown): string {
  return String(joined ?? '')
    .split(',')
    .filter(Boolean)
    .map((p) => onOrigin(origin, p))
    .join(',');
}

/** Text of a value that may be missing: the empty text then. */
export function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}
