/*
 * Draws the fold switch for a parent that holds the expanded state and changes it in onTap.
 */
import { css, Colours } from '../../../res/colours';
import { Dimens } from '../../../res/dimens';
import './community.css';

/** The right-aligned "全文" / "收起" under a folded text. */
export function ExpandableToggle({ expanded, onTap }: { expanded: boolean; onTap: () => void }) {
  return (
    <div className="expandable-toggle-row">
      <button
        type="button"
        className="expandable-toggle plain-button"
        style={{ color: css(Colours.blueDark), fontSize: Dimens.font_sp26 }}
        onClick={(e) => {
          // Keeps the tap from also setting off click handlers on the elements around the text.
          e.stopPropagation();
          onTap();
        }}
      >
        {expanded ? '收起' : '全文'}
      </button>
    </div>
  );
}
