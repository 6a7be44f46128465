import type { CompanyProductCategory } from '../../../api/protocol';
import { chinaTimeText } from '../../../util/stone_util_text';

/** The bottom button's label. */
export function refreshAllText(left: number): string {
  return `一键刷新(剩${left}次)`;
}

/** The whole-list refreshes left, from the reply's decimal text; anything else counts as none. */
export function refreshCount(obj: string | null | undefined): number {
  const t = obj?.trim() ?? '';
  return /^[+-]?\d+$/.test(t) ? Number(t) : 0;
}

/** A refreshed row's time, as the server writes its times (China's wall clock). */
export function refreshedTime(at: Date): string {
  return chinaTimeText(at);
}

/** The entries of the category row: "全部" (no id) and then the company's own categories. */
export interface CategoryTab {
  name: string;
  id: number | null;
}

export function categoryTabs(categories: readonly CompanyProductCategory[]): CategoryTab[] {
  return [{ name: '全部', id: null }, ...categories.map((c) => ({ name: (c.name ?? '').trim(), id: c.Id ?? null }))];
}

/**
 * After the categories were edited: the chosen entry is found again by its id, since a deletion
 * moves the others; a category that is gone gives way to "全部".
 */
export function chosenAfterEdit(tabs: readonly CategoryTab[], chosenId: number | null): number {
  const at = tabs.findIndex((t) => t.id === chosenId);
  return at < 0 ? 0 : at;
}
