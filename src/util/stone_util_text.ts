import dayjs, { type Dayjs } from 'dayjs';

// The patterns are the forms' own, quoted as the server-side checks have them. `isPhone` has no
// anchors: any text holding a run of a 1 and ten more digits passes, and that is relied on.
const PHONE = /1{1}\d{10}/;
const TELEPHONE = /^(\(\d{3,4}\)|\d{3,4}-|\s)?\d{7,14}$/;
// The dots of "(www.|[a-zA-Z].)" are unescaped and match any character; "&amp;" in the class is
// literal too (it adds "a", "m", "p" and ";").
// eslint-disable-next-line no-useless-escape
const WEB_ADDRESS = /^(((ht|f)tp(s?))\:\/\/)?(www.|[a-zA-Z].)[a-zA-Z0-9\-\.]+\.(com|edu|gov|mil|net|org|biz|info|name|museum|us|ca|uk|cn)(\:[0-9]+)*(\/($|[a-zA-Z0-9\.\,\;\?\'\\\+&amp;%\$#\=~_\-]+))*$/;
const CARD_NO = /(^\d{15}$)|(^\d{18}$)|(^\d{17}(\d|X|x)$)/;

export function isPhone(text: string): boolean {
  return PHONE.test(text);
}

export function isTelephone(text: string): boolean {
  return TELEPHONE.test(text);
}

export function isUrl(text: string): boolean {
  return WEB_ADDRESS.test(text);
}

/** The form only; no check digit is computed. */
export function isCardNo(text: string): boolean {
  return CARD_NO.test(text);
}

// ---- dates ----

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?)?$/;

/**
 * Reads "yyyy-MM-dd", or a date and a time separated by a blank or "T" ("HH:mm", "HH:mm:ss", with
 * up to three fraction digits), as local time. Strict: an impossible date such as 2023-02-30
 * fails instead of rolling over into the next month.
 */
export function parseDateTime(text: string): Dayjs {
  const m = DATE_TIME.exec(text);
  if (m) {
    const [y, mo, d, h = 0, mi = 0, s = 0] = m.slice(1, 7).map((v) => (v === undefined ? undefined : Number(v)));
    const ms = m[7] ? Number(m[7].padEnd(3, '0')) : 0;
    const value = dayjs(new Date(y!, mo! - 1, d!, h, mi, s, ms));
    const same = value.year() === y && value.month() === mo! - 1 && value.date() === d && value.hour() === h && value.minute() === mi;
    if (same) return value;
  }
  throw new RangeError(`Invalid date: ${text}`);
}

/** A date pattern of the usual letters (yyyy, MM, dd, HH, mm, ss) as a dayjs format; other text stays literal. */
function dayjsFormat(pattern: string): string {
  return pattern.replace(/y+|d+|M+|H+|m+|s+|[^yMdHms]+/g, (run) => {
    switch (run[0]) {
      case 'y':
        return run.length === 2 ? 'YY' : 'YYYY';
      case 'd':
        return run.length === 1 ? 'D' : 'DD';
      case 'M':
      case 'H':
      case 'm':
      case 's':
        return run.slice(0, 2);
      default:
        return `[${run}]`;
    }
  });
}

export function formatDateString(date: string, { format = 'yyyy-MM-dd' }: { format?: string } = {}): string {
  return parseDateTime(date).format(dayjsFormat(format));
}

/** True when the moment lies after now; an absent or empty date never expires. */
export function isNotExpired(date: string | null | undefined, now: Dayjs = dayjs()): boolean {
  if (!date) return true;
  return parseDateTime(date).isAfter(now);
}

// ---- distances and lists ----

export function wrapDistance(km: number): string {
  if (km < 1) return `${Math.trunc(km * 1000) || 0}m`;
  if (km > 999) return '>999km';
  return `${km.toFixed(1)}km`;
}

const GROUP_SIZE = 6;
const PAGE_SIZE = 10;

/** Consecutive groups of six (a carousel page each); the last holds the rest. */
export function splitListIntoGroups<T>(list: readonly T[]): T[][] {
  const groups: T[][] = [];
  for (let i = 0; i < list.length; i += GROUP_SIZE) groups.push(list.slice(i, i + GROUP_SIZE));
  return groups;
}

/** Page `page` (from 1) of ten, for lists the server delivers whole. */
export function getPagedList<T>(list: readonly T[], page: number): T[] {
  const start = (page - 1) * PAGE_SIZE;
  if (start >= list.length) return [];
  return list.slice(start, page * PAGE_SIZE);
}
