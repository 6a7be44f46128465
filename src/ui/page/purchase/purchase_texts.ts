import { formatDateString, isNotExpired, parseDateTime } from '../../../util/stone_util_text';

/** The addresses of `sPics`, in their order; none for a missing or empty text. */
export function purchasePictures(sPics: string | null | undefined): string[] {
  return (sPics ?? '').split(',').filter((p) => p !== '');
}

/** The card's picture: what stands before the first ",". */
export function firstPicture(sPics: string | null | undefined): string | null {
  return purchasePictures(sPics)[0] ?? null;
}

/** A server time in the given pattern; a text that is no date is shown as it came. */
export function dateText(time: string | null | undefined, format = 'yyyy-MM-dd'): string {
  if (!time) return '';
  try {
    return formatDateString(time, { format });
  } catch {
    return time;
  }
}

/** Quoting is open while the end lies ahead; no end, or one that cannot be read, never closes it. */
export function isQuotingOpen(endtime: string | null | undefined): boolean {
  try {
    return isNotExpired(endtime);
  } catch {
    return true;
  }
}

/** The moment quoting ends, for the count-down; null when there is none to count to. */
export function quotingEnd(endtime: string | null | undefined): Date | null {
  if (!endtime) return null;
  try {
    return parseDateTime(endtime);
  } catch {
    return null;
  }
}
