import { Colours } from '../../../res/colours';
import { Decorations } from '../../../res/decorations';
import { Gaps } from '../../../res/gaps';
import { w } from '../../../res/screen_util';
import { TextStyles } from '../../../res/text_styles';
import { lineClamp } from '../../kit/line_clamp';
import { TintedIcon } from '../../kit/tinted_icon';
import './company.css';

export interface FormTextProps {
  label: string;
  value: string | null | undefined;
  /** Lines of the value before it is cut with an ellipsis. */
  maxLines?: number;
  /** A picture under "assets/images/", such as "location.png". */
  icon?: string;
  /** What the icon's button is called for screen readers. */
  iconLabel?: string;
  onIconTap?: () => void;
  /** A thin line under the row. */
  divider?: boolean;
  /** Design units; 88 when absent. */
  height?: number;
  onTap?: () => void;
}

/** A label and its value on one row, with an optional icon button at the end (company, job and résumé pages). */
export function FormText({ label, value, maxLines = 1, icon, iconLabel, onIconTap, divider = false, height = 88, onTap }: FormTextProps) {
  return (
    <>
      <div className={`form-text${onTap ? ' tappable' : ''}`} style={{ height: w(height), paddingLeft: w(24) }} onClick={onTap}>
        <span style={{ ...TextStyles.title_level3_28, ...lineClamp(1), minWidth: w(70), flex: 'none' }}>{label}</span>
        {Gaps.getGap(32)}
        {/* Blanks count: the contact row puts two between the name and the number. */}
        <span className="form-text-value" style={{ ...TextStyles.title_level1_28, ...lineClamp(maxLines), whiteSpace: maxLines === 1 ? 'pre' : 'pre-wrap', flex: '1 1 0', flexShrink: 1 }}>
          {value}
        </span>
        {icon ? (
          <button
            type="button"
            className="form-text-icon"
            aria-label={iconLabel ?? label}
            style={{ width: w(88), height: '100%' }}
            onClick={(e) => {
              e.stopPropagation();
              onIconTap?.();
            }}
          >
            <TintedIcon src={`assets/images/${icon}`} color={Colours.main} width={w(40)} />
          </button>
        ) : (
          Gaps.getGap(24)
        )}
      </div>
      {divider && Decorations.divider}
    </>
  );
}
