/*
 * Draws the company page's bottom bar from its props alone; it holds no state, so the star changes
 * only when the parent passes a new `isCared` after `onFavourite`.
 */
import { Colours } from '../../../res/colours';
import { w } from '../../../res/screen_util';
import { BottomButton } from '../../widgets/bottom_widget';
import { TintedIcon } from '../../kit/tinted_icon';
import './company.css';

export interface CompanyBottomBarProps {
  /**
   * Null or undefined is shown as zero, `浏览0`, so the label never lacks a number.
   */
  hits: number | null | undefined;
  isCared: boolean;
  onFavourite: () => void;
  onContact: () => void;
}

/** The company page's bar: views, the favourite star and "联系". */
export function CompanyBottomBar({ hits, isCared, onFavourite, onContact }: CompanyBottomBarProps) {
  // The same star picture serves both states, so this tint alone tells a favourite from the rest.
  const starColour = isCared ? Colours.money : Colours.text3;
  return (
    <div className="company-bottom-bar">
      <div className="company-bottom-buttons" style={{ height: w(96) }}>
        <BottomButton color={Colours.text3} image="see.png" name={`浏览${hits ?? 0}`} />
        <BottomButton color={starColour} image="star.png" name="收藏" onTap={onFavourite} />
        <BottomButton
          color={Colours.white}
          background={Colours.main}
          image="phone.png"
          icon={<TintedIcon src="assets/images/phone.png" color={Colours.white} width={w(36)} />}
          name="联系"
          onTap={onContact}
        />
      </div>
    </div>
  );
}
