/*
 * Draws a fixed one-word tag without props; the line height equals the height, which centres the
 * text vertically.
 */
import { Dimens } from '../../../res/dimens';
import { w } from '../../../res/screen_util';
import './search.css';

/** "推广" on a promoted company. */
export function SearchAdBadge() {
  return (
    <span className="search-ad-badge" style={{ maxWidth: w(64), height: w(36), lineHeight: w(36), fontSize: Dimens.font_sp22, borderRadius: w(6), padding: `0 ${w(6)}` }}>
      推广
    </span>
  );
}
