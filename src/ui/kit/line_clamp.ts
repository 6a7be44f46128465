import type { CSSProperties } from 'react';

/**
 * Clips a block of text to `lines` lines, ending in an ellipsis where it is cut. A block of
 * several lines does not shrink: squeezed by a column, Chromium puts the ellipsis on a line that
 * is not the last. Side by side in a row, let it shrink again (`flexShrink: 1`).
 */
export function lineClamp(lines: number): CSSProperties {
  // One line clips sideways only: a clipped line box would cut descenders and underscores.
  if (lines === 1) return { display: 'block', overflowX: 'clip', overflowY: 'visible', whiteSpace: 'nowrap', textOverflow: 'ellipsis', minWidth: 0 };
  // Several lines must clip; a line box under the font's own height would cut the last line.
  return { display: '-webkit-box', overflow: 'hidden', lineHeight: 1.5, WebkitBoxOrient: 'vertical', WebkitLineClamp: lines, overflowWrap: 'anywhere', minWidth: 0, flexShrink: 0 };
}
