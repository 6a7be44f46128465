/*
 * Draws the three optional blocks of a market page from one loaded bundle: posts, merchants and
 * varieties. Each block goes through the same section frame, which puts a dark spacing strip and a
 * title row with a "查看更多" button above its content. Those buttons open the full lists for the
 * given market id. Nothing is fetched or kept as state here, so what shows depends on the props
 * alone.
 */
import type { ReactNode } from 'react';
import type { GallerySummary, MarketVariety } from '../../../api/protocol';
import { Colours } from '../../../res/colours';
import { Decorations } from '../../../res/decorations';
import { Dimens } from '../../../res/dimens';
import { Gaps } from '../../../res/gaps';
import { w } from '../../../res/screen_util';
import { RouteUtil } from '../../../navigation/route_util';
import { StoneGalleryGridView } from '../../widgets/stone_gallery_grid_view';
import { CompanyWidget } from '../../widgets/company_widget';
import { CommunityHelper } from '../../widgets/community_helper';
import { TintedIcon } from '../../kit/tinted_icon';
import { TitleWidget } from '../../widgets/title_widget';
import type { MarketParts } from './company_detail_load';
import './company.css';
import { PAGES } from '../../../app_routes';

/** A market page shows this many of its varieties; "查看更多" lists them all. */
const VARIETIES_SHOWN = 6;

/** The varieties as gallery rows, so that a cell opens the stone's picture. */
export function varietyGallery(varieties: readonly MarketVariety[]): GallerySummary[] {
  // At most the first six are taken, in the order given: nine varieties give six cells, four give
  // four, and an empty list gives none. The row's id is the picture's id, not the variety's.
  return varieties.slice(0, VARIETIES_SHOWN).map((v) => ({ id: v.picId, sMc: v.picName, sPic: v.s_pic }));
}

/**
 * The visible text is the same in every section, so the label for screen readers puts the
 * section's title in front of it.
 */
function MoreSuffix({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <button type="button" className="market-more" aria-label={`${title} 查看更多`} onClick={onTap} style={{ fontSize: Dimens.font_sp24 }}>
      查看更多
      {Gaps.getGap(4)}
      <TintedIcon src="assets/images/right.png" color={Colours.text4} width={w(16)} />
      {Gaps.getGap(16)}
    </button>
  );
}

/**
 * The title serves twice more besides the heading: it names the section for screen readers and is
 * passed on to the button's label.
 */
function Section({ title, onMore, children }: { title: string; onMore: () => void; children: ReactNode }) {
  return (
    <section className="market-section" aria-label={title}>
      {Gaps.getSliverDarkBgSpacing()}
      <TitleWidget title={title} showArrow={false} trailing={<MoreSuffix title={title} onTap={onMore} />} />
      {children}
    </section>
  );
}

/** A market's latest posts, first merchants and varieties, each only when it has any. */
export function MarketSections({ marketId, parts }: { marketId: number; parts: MarketParts }) {
  // Posts and merchants are judged by their totals, and a missing total counts as 0, so such a
  // block stays hidden whatever its rows hold. Varieties come as a plain array and are judged by
  // its length.
  const { posts, merchants, varieties } = parts;
  return (
    <>
      {(posts.total ?? 0) > 0 && (
        <Section title="市场动态" onMore={() => void RouteUtil.open(PAGES.marketCommunityList, { id: marketId })}>
          <div className="market-posts-strip" data-own-swipe>
            {posts.rows.map((post, i) => (
              <div key={post.id ?? `i${i}`} className="market-post-box" style={{ width: 'calc(var(--column-width, 100vw) - 28px)', padding: `0 ${w(24)}` }}>
                {CommunityHelper.buildEasyCommunityItem(post, false, { communityType: '2' })}
              </div>
            ))}
          </div>
        </Section>
      )}
      {(merchants.total ?? 0) > 0 && (
        <Section title="入驻商户" onMore={() => RouteUtil.goMarketCompanyPage({ marketId })}>
          {merchants.rows.map((m, i) => (
            <div key={m.id ?? `i${i}`} className="market-merchant">
              {i > 0 && Decorations.divider}
              <CompanyWidget id={m.companyId ?? 0} company={m.company} levels={m.levels} renzheng={m.renzheng} subtitle={`主营：${m.s_cp ?? ''}`} logo={m.comlogo} isMarket={false} isShowMarket />
            </div>
          ))}
        </Section>
      )}
      {varieties.length > 0 && (
        <Section title="入驻品种" onMore={() => RouteUtil.goMarketVarietyPage({ marketId })}>
          {Gaps.getVGap(24)}
          <StoneGalleryGridView list={varietyGallery(varieties)} />
        </Section>
      )}
    </>
  );
}
