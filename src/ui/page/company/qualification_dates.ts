/** A licence date as the licence page shows it: "无固定期限" when there is none, the date part of a date-time. */
export function formatLicenceDate(value: string | null | undefined): string {
  if (!value) return '无固定期限';
  return value.length > 10 ? value.substring(0, 10) : value;
}

/** The business term: its start and its end, each as a date. */
export function businessTerm(start: string | null | undefined, end: string | null | undefined): string {
  return `${formatLicenceDate(start)}  -  ${formatLicenceDate(end)}`;
}
