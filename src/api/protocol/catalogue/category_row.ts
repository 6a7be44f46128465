/**
 * A row of the built-in category and area trees and of the filter lists built like them. Rows are
 * plain objects so screens look keys up exactly as in decoded JSON.
 */
export interface CategoryRow {
  readonly title: string;
  /** The server's code as decimal digits; the empty text in every "全部" row. */
  readonly value?: string;
  readonly source?: string;
  readonly children?: readonly CategoryRow[];
}
