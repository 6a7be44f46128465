import { formatDateString, isChinaToday } from '../../util/stone_util_text';

/**
 * A record's time as the lists show it: "HH:mm" when `todaySpecial` is set and the time lies on
 * today's date in China, where the server keeps its clock, else "yyyy-MM-dd". A text that is not
 * a date is shown as it came.
 */
export function getTimeFormat(time: string | null | undefined, todaySpecial: boolean, now: Date = new Date()): string {
  if (!time) return '';
  try {
    return formatDateString(time, { format: todaySpecial && isChinaToday(time, now) ? 'HH:mm' : 'yyyy-MM-dd' });
  } catch {
    return time;
  }
}
