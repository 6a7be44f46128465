import type { CompanyDetail, Market, MarketCompanyListWrapper, MarketVarietyListWrapper, StoneCommunityListWrapper } from '../../../api/protocol';
import { MarketRepository } from '../../../api/repository/market_repository';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { CompanyPageRequests } from '../../../navigation/route_util_company';
import { isDisablePhone, replacePhone } from '../../../util/stone_util_badge';

const describe = (e: unknown) => (e instanceof Error ? e.message : String(e));

export interface CompanyPage {
  company: CompanyDetail;
  /** The company has short videos or company videos: the page offers its videos. */
  hasVideo: boolean;
}

/** The company as the public sees it: its main mobile masked while its licence flag is not set and the switch is on. */
export async function withPhoneRule(company: CompanyDetail): Promise<CompanyDetail> {
  const licence = company.renzheng === null || company.renzheng === undefined ? null : String(company.renzheng);
  return (await isDisablePhone(company.levels, licence)) ? { ...company, phone: replacePhone(company.phone ?? '') } : company;
}

/**
 * The company with the counts of its two kinds of video, all three or nothing.
 */
export async function loadCompanyPage(requests: CompanyPageRequests): Promise<CompanyPage> {
  try {
    const [mini, videos, company] = await Promise.all([requests.miniVideos(), requests.companyVideos(), requests.detail()]);
    return { company: await withPhoneRule(company), hasVideo: (mini.obj?.total ?? 0) > 0 || (videos.obj?.total ?? 0) > 0 };
  } catch (e) {
    console.log(`企业详情加载失败: ${describe(e)}`);
    throw e;
  }
}

// Started with the requests of each push, so that it may be in when the page first renders.
CompanyPageRequests.firstLoad = loadCompanyPage;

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
    return (await MarketRepository.getCompanyMarketList(id)).obj?.rows ?? [];
  } catch (e) {
    console.log(`所驻市场加载失败: ${describe(e)}`);
    return [];
  }
}
