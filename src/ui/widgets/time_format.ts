import { parseDateTime } from '../../util/stone_util_text';

/**
 * A record's time as the lists show it: "HH:mm" when `todaySpecial` is set and the time lies on
 * today's local date, else "yyyy-MM-dd". A text that is not a date is shown as it came.
 */
export function getTimeFormat(time: string | null | undefined, todaySpecial: boolean, now: Date = new Date()): string {
  if (!time) return '';
  let at;
  try {
    at = parseDateTime(time);
  } catch {
    return time;
  }
  const today = at.year() === now.getFullYear() && at.month() === now.getMonth() && at.date() === now.getDate();
  return todaySpecial && today ? at.format('HH:mm') : at.format('YYYY-MM-DD');
}
