/*
 * Draws a card for each supplier in the order given, then a closing row whose button hands over to
 * the caller through onApply. It keeps no state and asks the server for nothing. Each row's
 * distance text is worked out here, and it decides whether the row has a distance line at all.
 */
import type { GalleryCompany } from '../../../api/protocol';
import { Colours } from '../../../res/colours';
import { Dimens } from '../../../res/dimens';
import { w } from '../../../res/screen_util';
import { TextStyles } from '../../../res/text_styles';
import { CommonButton } from '../../kit/common_button';
import { CompanyWidget } from '../../widgets/company_widget';
import { TitleWidget } from '../../widgets/title_widget';
import { distanceText } from './gallery_texts';
import './gallery.css';

export interface GalleryQualitySuppliersProps {
  companies: readonly GalleryCompany[];
  onApply: () => void;
}

/** "优质供应商": the suppliers the server names for a picture, and the way to join them. */
export function GalleryQualitySuppliers({ companies, onApply }: GalleryQualitySuppliersProps) {
  // An empty list still leaves the title and the apply row.
  return (
    <section className="gallery-quality" aria-label="优质供应商">
      <TitleWidget title="优质供应商" showArrow={false} />
      {companies.map((c, i) => {
        // Null for a distance that is missing, empty or not a number, and the line is then left
        // out with its height. '0.4567' gives '456m', '未知' gives null. Rows may differ in height,
        // as they are laid out in plain flow.
        const distance = distanceText(c.distance);
        // Two different ids: the key takes c.id, or the position without one, while the card gets
        // c.uid.
        return (
          <div key={c.id ?? i} className="gallery-quality-row">
            <CompanyWidget
              id={c.uid ?? 0}
              company={c.companyName}
              levels={c.levels}
              renzheng={c.renzheng}
              subtitle={c.sCp}
              logo={c.comlogo}
              isMarket={c.ismarket === '1'}
            />
            {distance && (
              <div className="gallery-row-distance" style={{ ...TextStyles.title_level3_24, height: w(36), padding: `0 ${w(24)}` }}>
                {distance}
              </div>
            )}
            <div style={{ height: w(12) }} />
          </div>
        );
      })}
      <div className="gallery-apply-row" style={{ height: w(130), padding: `0 ${w(24)}` }}>
        <span style={TextStyles.title_level2_28}>想出现在此？</span>
        <CommonButton title="申请优质供应商" filled={false} color={Colours.money} height={w(60)} width={w(240)} fontSize={Dimens.font_sp26} onPressed={onApply} />
      </div>
    </section>
  );
}
