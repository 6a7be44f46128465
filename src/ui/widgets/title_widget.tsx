import type { ReactNode } from 'react';
import { asset } from '../../res/assets';
import { Decorations } from '../../res/decorations';
import { Dimens } from '../../res/dimens';
import { Gaps } from '../../res/gaps';
import { h, w } from '../../res/screen_util';
import { TintedIcon } from '../kit/tinted_icon';
import './widgets.css';

interface Props {
  /** File name inside "assets/images/", such as "news.png". */
  icon?: string;
  showIcon?: boolean;
  title: string;
  showArrow?: boolean;
  onTap?: () => void;
  /** Shown at the end of the row when there is no arrow. */
  trailing?: ReactNode;
  /** CSS length; 88 design units on the height scale when absent. */
  height?: string;
}

/** The title row of a section, with the divider under it. */
export function TitleWidget({ icon, showIcon = true, title, showArrow = true, onTap, trailing, height = h(88) }: Props) {
  return (
    <div className="title-widget">
      <div className="title-row" style={{ height }}>
        {Gaps.getGap(24)}
        {showIcon && icon && (
          <>
            <img src={asset(`assets/images/${icon}`)} alt="" style={{ width: w(40), height: h(40) }} />
            {Gaps.getGap(16)}
          </>
        )}
        <span className="title-text" style={{ fontSize: Dimens.font_sp32 }}>
          {title}
        </span>
        {Gaps.expanded}
        {showArrow ? (
          <button type="button" className="title-arrow" aria-label={`${title} 更多`} onClick={onTap}>
            <TintedIcon src="assets/images/left.png" color={0xffcccccc} width={w(32)} style={{ transform: 'scaleX(-1)' }} />
          </button>
        ) : (
          trailing
        )}
        {Gaps.getGap(24)}
      </div>
      {Decorations.divider}
    </div>
  );
}
