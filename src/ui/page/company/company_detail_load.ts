import type { Market, MarketCompanyListWrapper, MarketVarietyListWrapper, StoneCommunityListWrapper } from '../../../api/protocol';
import { MarketRepository } from '../../../api/repository/market_repository';
import { StoneRepository } from '../../../api/repository/stone_repository';

const describe = (e: unknown) => (e instanceof Error ? e.message : String(e));

export interface MarketParts {
  varieties: MarketVarietyListWrapper;
  merchants: MarketCompanyListWrapper;
  posts: StoneCommunityListWrapper;
}

/** A market's varieties, first merchants and latest posts, all three or none (a failure shows none). */
export async function loadMarketParts(id: number): Promise<MarketParts | null> {
  try {
    const [varieties, merchants, posts] = await Promise.all([
      MarketRepository.getMarketVarietyList(id),
      MarketRepository.getMarketCompanyList(id, 1, 3),
      StoneRepository.getCompanyCommunityList(1, 3, id, { type: '2', communityType: '' }),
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
