/** A query value as the routines hand it over; objects are maps written as name[key]. */
export type QueryValue =
  | string
  | number
  | bigint
  | boolean
  | null
  | undefined
  | readonly QueryValue[]
  | { readonly [key: string]: QueryValue };
export type QueryMap = { readonly [name: string]: QueryValue };

/** UTF-8 percent-encoding keeping only A-Z a-z 0-9 - . _ ~, a space as "+". */
function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function pairs(name: string, value: QueryValue, out: string[]): void {
  if (value === null || value === undefined) {
    out.push(name); // an unset value is sent as the bare name
  } else if (Array.isArray(value)) {
    for (const v of value) pairs(name, v as QueryValue, out);
  } else if (typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) pairs(`${name}%5B${encodeQueryComponent(k)}%5D`, v, out);
  } else {
    out.push(`${name}=${encodeQueryComponent(String(value))}`);
  }
}

/** The query part of a map, in the map's order, without the leading "?" or "&". */
export function writeQuery(query: QueryMap): string {
  const out: string[] = [];
  for (const [name, value] of Object.entries(query)) pairs(encodeQueryComponent(name), value, out);
  return out.join('&');
}

/** Joins a path and its query with "&" when the path already holds a "?", else with "?". */
export function withQuery(path: string, query: QueryMap | undefined): string {
  const q = query ? writeQuery(query) : '';
  if (!q) return path;
  return `${path}${path.includes('?') ? '&' : '?'}${q}`;
}
