/*
 * Lays out one card per market in a horizontal strip, with the card width fixed once from the
 * number of markets and shared by the cards.
 */
import type { Market } from '../../../api/protocol';
import { w } from '../../../res/screen_util';
import { TextStyles } from '../../../res/text_styles';
import { CompanyWidget } from '../../widgets/company_widget';
import './company.css';

/** "所驻市场": the markets a company trades in, side by side; one market takes the width less 24 units. */
export function CompanyMarketsStrip({ markets }: { markets: readonly Market[] }) {
  // A lone card gives up w(24), which scales with the screen; two or more give up a fixed 48px
  // each. Both start from --column-width, or from 100vw where that variable is not set.
  const width = markets.length === 1 ? `calc(var(--column-width, 100vw) - ${w(24)})` : 'calc(var(--column-width, 100vw) - 48px)';
  return (
    <section className="company-markets" aria-label="所驻市场">
      <h3 className="company-section-heading" style={{ ...TextStyles.title_level1_30, padding: `${w(24)} ${w(24)} 0` }}>
        所驻市场
      </h3>
      <div className="company-markets-strip" data-own-swipe>
        {markets.map((m, i) => (
          <div key={m.id ?? `i${i}`} className="company-market-card" style={{ width }}>
            <CompanyWidget id={m.id ?? 0} company={m.company} levels={m.levels} renzheng={m.renzheng} subtitle={m.address} logo={m.comlogo} isMarket padding={`${w(24)} ${w(24)}`} />
          </div>
        ))}
      </div>
    </section>
  );
}
