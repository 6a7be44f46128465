import type { CompanyAd, CompanyOverviewListWrapper, ProductListWrapper } from '../../api/protocol';
import { StoneRepository } from '../../api/repository/stone_repository';

/** The server calls the channel models make; the repository, or a stand-in in tests. */
export interface ChannelSource {
  getAdList(adsType: number | null, pageSize: number): Promise<CompanyAd[]>;
  getRecommendProduct(pageSize: number, opts: { adType?: number | null }): Promise<CompanyAd[]>;
  getProductList(page: number, pageSize: number, opts: { aClassIdList?: string | null }): Promise<ProductListWrapper>;
  getCompanyList(
    page: number,
    pageSize: number,
    opts: {
      aClassId?: string | null;
      aClassIdList?: string | null;
      cityName?: string | null;
      companySort?: string | null;
      latitude?: number | null;
      longitude?: number | null;
      provinceName?: string | null;
    },
  ): Promise<CompanyOverviewListWrapper>;
}

export const stoneChannelSource: ChannelSource = StoneRepository;

/** The page size of every paged channel list. */
export const CHANNEL_PAGE_SIZE = 10;

/** The integer a text such as a channel's `tk` holds; null for anything else. */
export function integerOf(text: string | null | undefined): number | null {
  const t = (text ?? '').trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : null;
}
