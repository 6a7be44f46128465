import type { Market, MarketCompany, MarketVariety, StoneCommunity } from '../../../api/protocol';
import type { RowsPage } from '../../../api/repository/repository_helpers';
import { MarketRepository } from '../../../api/repository/market_repository';
import { StoneRepository } from '../../../api/repository/stone_repository';

const describe = (e: unknown) => (e instanceof Error ? e.message : String(e));

export interface MarketParts {
  varieties: MarketVariety[];
  merchants: RowsPage<MarketCompany>;
  posts: RowsPage<StoneCommunity>;
}

/** A market's varieties, first merchants and latest posts, all three or none (a failure shows none). */
export async function loadMarketParts(id: number): Promise<MarketParts | null> {
  try {
    const [varieties, merchants, posts] = await Promise.all([
      MarketRepository.marketVarieties(id),
      MarketRepository.marketMerchants(id, 3),
      StoneRepository.marketPosts(id, 3),
    ]);
    return { varieties, merchants, posts };
  } catch (e) {
    console.log(`市场数据加载失败: ${describe(e)}`);
    return null;
  }
}

/** The markets a company trades in; none when the call fails. */
export async function loadCompanyMarkets(id: number): Promise<Market[]> {
  try {
    return await MarketRepository.getCompanyMarketList(id);
  } catch (e) {
    console.log(`所驻市场加载失败: ${describe(e)}`);
    return [];
  }
}
