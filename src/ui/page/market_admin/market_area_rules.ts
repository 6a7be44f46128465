import type { MarketArea } from '../../../api/protocol';

/** Nine digits keep either figure a whole number the server's integer column can hold. */
export const MAX_FIGURE_DIGITS = 9;

/** What a figure field keeps of typed or pasted text: its digits, at most nine. */
export function figureDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, MAX_FIGURE_DIGITS);
}

export type AreaSave = { problem: string } | { area: number; shelfCount: number };

/**
 * The checks of "保存", in order: both figures given, then something changed against the held
 * summary (text against text, so a leading zero counts as a change). Both figures go out as
 * integers.
 */
export function checkAreaSave(areaText: string, shelfText: string, held: MarketArea | null | undefined): AreaSave {
  const area = areaText.trim();
  const shelves = shelfText.trim();
  if (!area) return { problem: '请填写占地规模' };
  if (!shelves) return { problem: '请填写架子位个数' };
  if (held && held.scjzw === shelves && held.scgm === area) return { problem: '没有修改，无需保存' };
  return { area: Number.parseInt(area, 10), shelfCount: Number.parseInt(shelves, 10) };
}
