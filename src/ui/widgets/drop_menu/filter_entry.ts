import type { CategoryRow } from '../../../api/protocol';

/**
 * An entry of a filter list: "title" is shown and compared, "children" holds the second level,
 * "type" 1 marks a hot entry; "value" and "source" are the owning screen's and pass through.
 */
export interface FilterEntry extends CategoryRow {
  readonly children?: readonly FilterEntry[];
  readonly type?: number;
}

/** A final choice: the first and second title and their positions (-1 for none). */
export type OnSelected = (firstTitle: string, secondTitle: string, firstIndex: number, secondIndex: number) => void;

/** The title a "全部" entry has in every level of the built-in tables. */
export const ALL_TITLE = '全部';
