/** The most pictures one save of the variety picker takes. */
export const MAX_CHOSEN = 9;

export type PickState = 'present' | 'chosen' | 'free';

/** What a tap on a gallery picture of the picker leads to: the new choice, or a toast and no change. */
export type TapResult = { chosen: readonly number[]; toast?: undefined } | { chosen?: undefined; toast: string };

export function pickState(id: number, present: ReadonlySet<number>, chosen: readonly number[]): PickState {
  if (present.has(id)) return 'present';
  return chosen.includes(id) ? 'chosen' : 'free';
}

/**
 * A tap on a picture: one the market carries cannot be chosen, a chosen one is let go, and a new
 * one joins the end of the choice while it holds fewer than nine.
 */
export function tapPicture(id: number, present: ReadonlySet<number>, chosen: readonly number[]): TapResult {
  switch (pickState(id, present, chosen)) {
    case 'present':
      return { toast: '该品种已被选选中' };
    case 'chosen':
      return { chosen: chosen.filter((c) => c !== id) };
    case 'free':
      return chosen.length >= MAX_CHOSEN ? { toast: `单次最多保存${MAX_CHOSEN}个品种` } : { chosen: [...chosen, id] };
  }
}

/** The toast that stops a save, or null when the choice may be sent. */
export function saveProblem(chosen: readonly number[]): string | null {
  return chosen.length === 0 ? '数据没有改变，无需保存' : null;
}
