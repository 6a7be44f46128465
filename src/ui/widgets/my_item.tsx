/*
 * Draws a card for an item the user manages, with the picture and texts above a row of two
 * buttons. It holds no state and changes nothing itself: the three callbacks hand each tap to the
 * owner. The button row stops clicks from bubbling, so editing or deleting does not also run the
 * card's `onTap`.
 */
import type { MouseEvent } from 'react';
import { Colours } from '../../res/colours';
import { Decorations } from '../../res/decorations';
import { Dimens } from '../../res/dimens';
import { Gaps } from '../../res/gaps';
import { w } from '../../res/screen_util';
import { TextStyles } from '../../res/text_styles';
import { CommonButton } from '../kit/common_button';
import { ItemImage } from './item_image';
import { lineClamp } from '../kit/line_clamp';
import './cards.css';

export interface MyItemProps {
  /** A tap anywhere but on the two buttons. */
  onTap: () => void;
  url: string | null | undefined;
  title: string | null | undefined;
  subtitle: string | null | undefined;
  onEdit: () => void;
  /**
   * Runs straight from the button; the card asks for no confirmation first.
   */
  onDelete: () => void;
}

// A button's tap is its own, not the card's.
const own = (e: MouseEvent) => e.stopPropagation();

/** An item the user manages: picture, title and subtitle above the "编辑" and "删除" buttons. */
export function MyItem({ onTap, url, title, subtitle, onEdit, onDelete }: MyItemProps) {
  // Shared by both buttons to keep them the same size.
  const button = { width: w(130), height: w(48), fontSize: Dimens.font_sp24 };
  // The height is fixed at 276: the button row takes 88, and the upper line stretches over the
  // remaining 188 less the divider.
  return (
    <div className="card-column card-white my-item" style={{ height: w(276), ...Gaps.leftAndRight24Padding, boxSizing: 'border-box', cursor: 'pointer' }} onClick={onTap}>
      <div className="card-line" style={{ flex: '1 1 0' }}>
        <ItemImage url={url} />
        {Gaps.getGap(24)}
        <div className="card-column card-fill" style={{ justifyContent: 'center' }}>
          {Gaps.getVGap(12)}
          <span style={{ ...TextStyles.title_level1_30, ...lineClamp(2) }}>{title}</span>
          {Gaps.getVGap(24)}
          <span style={TextStyles.title_level3_24}>{subtitle}</span>
        </div>
      </div>
      {Decorations.divider}
      <div className="card-line" style={{ height: w(88), justifyContent: 'flex-end' }} onClick={own}>
        <CommonButton title="编辑" filled={false} color={Colours.main} onPressed={onEdit} {...button} />
        {Gaps.getGap(24)}
        <CommonButton title="删除" filled={false} color={Colours.text3} onPressed={onDelete} {...button} />
      </div>
    </div>
  );
}
