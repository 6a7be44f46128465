import type { GallerySearchResultResult } from '../../../api/protocol';

export const SHOWN_HITS = 30;

/** The hits worth showing: a score above 0 (a missing score counts as 0), in the reply's order. */
export function positiveHits(hits: readonly GallerySearchResultResult[] | null | undefined): GallerySearchResultResult[] {
  return (hits ?? []).filter((h) => (h.score ?? 0) > 0);
}

/** The first 30 of a list. */
export function limitRange<T>(list: readonly T[]): T[] {
  return list.slice(0, SHOWN_HITS);
}

/** "N%": the whole part of score × 100, cut toward zero. */
export function scoreText(score: number | null | undefined): string {
  return `${Math.trunc((score ?? 0) * 100)}%`;
}

/** The shown hits for a colour and a material value ("" for none); the tests compare trimmed values. */
export function filterHits(all: readonly GallerySearchResultResult[], colour: string, material: string): GallerySearchResultResult[] {
  if (colour === '' && material === '') return limitRange(all);
  return limitRange(
    all.filter((h) => (colour === '' || (h.brief?.sys ?? '').trim() === colour) && (material === '' || (h.brief?.slx ?? '').trim() === material)),
  );
}

/**
 * The thumbnail's new top-left corner from where the dragged copy's top-left corner is on the
 * screen: x unchanged, y less the app bar's and the status bar's height.
 */
export function dropPosition(copyLeft: number, copyTop: number, appBarHeight: number, statusBarHeight: number): { x: number; y: number } {
  return { x: copyLeft, y: copyTop - appBarHeight - statusBarHeight };
}
