import type { MouseEvent, ReactNode } from 'react';
import { Dimens } from '../../res/dimens';
import { w } from '../../res/screen_util';
import { TextStyles } from '../../res/text_styles';
import { AuditStamp } from './audit_stamp';
import { CommonButton } from '../kit/common_button';
import './own_item_card.css';

export interface OwnItemAction {
  title: string;
  color: number;
  onPressed: () => void;
}

export interface OwnItemCardProps {
  /** The page's own class, for its styles and its tests. */
  className: string;
  /** Design units, the action row included. */
  height: number;
  /** The picture box on the left (a cover, a post's first picture). */
  picture: ReactNode;
  text: string | null | undefined;
  time: string | null | undefined;
  approved: boolean;
  actions: OwnItemAction[];
  onTap: () => void;
}

// A button's tap is its own, not the card's.
const own = (e: MouseEvent) => e.stopPropagation();

/**
 * One of the account's own posts or videos in its management list: the picture, two lines of
 * text and the time, the review stamp in the corner, and a row of outlined action buttons.
 */
export function OwnItemCard({ className, height, picture, text, time, approved, actions, onTap }: OwnItemCardProps) {
  return (
    <article className={`own-item-card ${className}`} aria-label={text ?? ''} style={{ height: w(height) }}>
      <div className="own-item-body" role="button" tabIndex={0} onClick={onTap} style={{ padding: w(24), gap: w(24) }}>
        {picture}
        <div className="own-item-text">
          <p className="own-item-content" style={TextStyles.title_level1_30}>
            {text}
          </p>
          <span style={TextStyles.title_level3_24}>{time}</span>
        </div>
        <div className="own-item-stamp" style={{ right: w(24), bottom: 0 }}>
          <AuditStamp state={approved ? '1' : '0'} />
        </div>
      </div>
      <div className="own-item-actions" onClick={own} style={{ height: w(88), padding: `0 ${w(24)}`, gap: w(24) }}>
        {actions.map((a) => (
          <CommonButton key={a.title} title={a.title} filled={false} width={w(130)} height={w(48)} fontSize={Dimens.font_sp24} color={a.color} onPressed={a.onPressed} />
        ))}
      </div>
    </article>
  );
}
