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

/** The server writes its times without a zone, in China time: UTC+8 all year, no daylight saving. */
const CHINA_OFFSET_MS = 8 * 3600000;

/** A time as a wall clock shows it. */
interface WallClock {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  ms: number;
}

/**
 * The fields of "yyyy-MM-dd", or of a date and a time separated by a blank or "T" ("HH:mm",
 * "HH:mm:ss", with up to three fraction digits). Strict: an impossible date such as 2023-02-30
 * fails instead of rolling over into the next month.
 */
function readWallClock(text: string): WallClock {
  const m = DATE_TIME.exec(text);
  if (m) {
    const [year, month, day, hour = 0, minute = 0, second = 0] = m.slice(1, 7).map((v) => (v === undefined ? undefined : Number(v)));
    const clock = { year: year!, month: month!, day: day!, hour, minute, second, ms: m[7] ? Number(m[7].padEnd(3, '0')) : 0 };
    // Read on the UTC calendar, which no zone rule of the device can shift.
    const back = wallClockAt(new Date(utcOf(clock)));
    if (back.year === clock.year && back.month === clock.month && back.day === clock.day && back.hour === hour && back.minute === minute) return clock;
  }
  throw new RangeError(`Invalid date: ${text}`);
}

const utcOf = (c: WallClock) => Date.UTC(c.year, c.month - 1, c.day, c.hour, c.minute, c.second, c.ms);

function wallClockAt(utc: Date): WallClock {
  return {
    year: utc.getUTCFullYear(),
    month: utc.getUTCMonth() + 1,
    day: utc.getUTCDate(),
    hour: utc.getUTCHours(),
    minute: utc.getUTCMinutes(),
    second: utc.getUTCSeconds(),
    ms: utc.getUTCMilliseconds(),
  };
}

/** What a clock in China shows at a moment. */
const chinaWallClock = (at: Date) => wallClockAt(new Date(at.getTime() + CHINA_OFFSET_MS));

/** The moment a server time names, wherever the device is. */
export function parseDateTime(text: string): Date {
  return new Date(utcOf(readWallClock(text)) - CHINA_OFFSET_MS);
}

/**
 * A clock in a date pattern of the usual letters (yyyy or yy, MM or M, dd or d, HH, mm, ss; a longer
 * run reads as its first two); other text stays literal.
 */
function formatWallClock(c: WallClock, pattern: string): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return pattern.replace(/y+|d+|M+|H+|m+|s+/g, (run) => {
    const padded = run.length > 1;
    switch (run[0]) {
      case 'y':
        return run.length === 2 ? two(c.year % 100) : String(c.year).padStart(4, '0');
      case 'M':
        return padded ? two(c.month) : String(c.month);
      case 'd':
        return padded ? two(c.day) : String(c.day);
      case 'H':
        return padded ? two(c.hour) : String(c.hour);
      case 'm':
        return padded ? two(c.minute) : String(c.minute);
      default:
        return padded ? two(c.second) : String(c.second);
    }
  });
}

/** A server time in `format`, showing its own digits whatever the device's zone. */
export function formatDateString(date: string, { format = 'yyyy-MM-dd' }: { format?: string } = {}): string {
  return formatWallClock(readWallClock(date), format);
}

/** A moment as the server writes its times: China wall-clock text, "yyyy-MM-dd HH:mm:ss" by default. */
export function chinaTimeText(at: Date, format = 'yyyy-MM-dd HH:mm:ss'): string {
  return formatWallClock(chinaWallClock(at), format);
}

/** Whether a server time falls on the date it is now in China. */
export function isChinaToday(date: string, now: Date = new Date()): boolean {
  return formatDateString(date) === chinaTimeText(now, 'yyyy-MM-dd');
}

/** True when the moment lies after now; an absent or empty date never expires. */
export function isNotExpired(date: string | null | undefined, now: Date = new Date()): boolean {
  if (!date) return true;
  return parseDateTime(date).getTime() > now.getTime();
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
