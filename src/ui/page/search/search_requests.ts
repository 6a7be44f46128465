import type { CompanyOverview, CompanyVideo, GallerySummary, MiniVideo, NewAd, Product, ProductSearchAd, StoneCommunity } from '../../../api/protocol';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { VideoRepository } from '../../../api/repository/video_repository';
import type { Page } from '../../../model/paged_list_controller';
import { toastedPages, type ListReply } from '../../kit/toasted_pages';
import { allTypeCompanies, fillProductAds, filterMul, TYPE_COMMUNITY, TYPE_COMPANY, TYPE_GALLERY, TYPE_MARKET, TYPE_NEWS, TYPE_PRODUCT, type SearchFilters } from './search_rules';

/** The rows and total of a list call; a refusal or a reply without payload fails it, quietly. */
async function paged<T>(call: Promise<ListReply<T>>): Promise<{ rows: T[]; total: number }> {
  const p = await toastedPages(() => call, { when: 'never', withoutPayload: 'fail' })(1);
  return { rows: p.rows, total: p.total ?? 0 };
}

/** The six counts of the section headers; they are kept from one search to the next. */
export interface SearchCounts {
  gallery: number;
  company: number;
  product: number;
  news: number;
  community: number;
  market: number;
}

export const NO_COUNTS: SearchCounts = Object.freeze({ gallery: 0, company: 0, product: 0, news: 0, community: 0, market: 0 });

export interface AllResults {
  gallery: GallerySummary[];
  companies: CompanyOverview[];
  products: Product[];
  news: NewAd[];
  community: StoneCommunity[];
  markets: CompanyOverview[];
  miniVideos: MiniVideo[];
  companyVideos: CompanyVideo[];
  banner: CompanyOverview[];
}

export const NO_RESULTS: AllResults = Object.freeze({
  gallery: [],
  companies: [],
  products: [],
  news: [],
  community: [],
  markets: [],
  miniVideos: [],
  companyVideos: [],
  banner: [],
});

export interface AllTypeSink {
  results: (patch: Partial<AllResults>, counts?: Partial<SearchCounts>) => void;
  productAds: (ads: ProductSearchAd[]) => void;
  /** Every group failed: nothing will arrive for this search. */
  allFailed: () => void;
}

export async function loadProductAds(key: string): Promise<ProductSearchAd[]> {
  const list = await StoneRepository.getProductSearchAdList(key);
  return fillProductAds(list.rows ?? []);
}

/** The company part: plain companies, keyword adverts and banner adverts, applied only together. */
async function allTypeCompanyPart(key: string) {
  const [p, ads, banner] = await Promise.all([
    paged(StoneRepository.getCompanyList(1, 5, { key })),
    paged(StoneRepository.getCompanyAdList(key)),
    paged(StoneRepository.getCompanyAdList(key, { type: 213 })),
  ]);
  const merged = allTypeCompanies(ads.rows, p.rows, p.total);
  return { banner: banner.rows, rows: merged.rows, total: merged.total };
}

/**
 * The all-type plan: every group starts at once and each is handed to the sink as it arrives, in
 * any order. The sink decides whether an answer is still wanted.
 */
export function runAllTypeSearch(key: string, sink: AllTypeSink): Promise<void> {
  const groups: Promise<unknown>[] = [
    paged(StoneRepository.getGallerySummaryList(1, 10, { key })).then((p) => {
      sink.results({ gallery: p.rows }, { gallery: p.total });
    }),
    allTypeCompanyPart(key).then((c) => sink.results({ banner: c.banner, companies: c.rows }, { company: c.total })),
    paged(StoneRepository.getProductList(1, 3, { key })).then((p) => {
      sink.results({ products: p.rows }, { product: p.total });
    }),
    paged(StoneRepository.getNews(1, 3, { newsKey: key })).then((p) => {
      sink.results({ news: p.rows }, { news: p.total });
    }),
    paged(StoneRepository.getStoneCommunityList(1, 3, { key })).then((p) => {
      sink.results({ community: p.rows }, { community: p.total });
    }),
    paged(StoneRepository.getMarketIncludePicName(1, 3, key)).then((p) => {
      sink.results({ markets: p.rows }, { market: p.total });
    }),
    Promise.all([paged(VideoRepository.getMiniVideoList(1, 3, { key })), paged(VideoRepository.getCompanyVideoList(1, 2, { key }))]).then(([m, c]) =>
      sink.results({ miniVideos: m.rows, companyVideos: c.rows }),
    ),
    loadProductAds(key).then((ads) => sink.productAds(ads)),
  ];
  return Promise.allSettled(groups).then((settled) => {
    if (settled.every((s) => s.status === 'rejected')) sink.allFailed();
  });
}

export type SingleRow = GallerySummary | CompanyOverview | StoneCommunity | Product | NewAd;

/** One page of ten rows of a single type, with the filters of the product and company types. */
export async function fetchSinglePage(type: number, key: string, filters: SearchFilters, page: number): Promise<Page<SingleRow>> {
  const size = 10;
  switch (type) {
    case TYPE_GALLERY:
      return paged(StoneRepository.getGallerySummaryList(page, size, { key }));
    case TYPE_COMMUNITY:
      return paged(StoneRepository.getStoneCommunityList(page, size, { key }));
    case TYPE_PRODUCT: {
      const { aClassId, bClassId, provinceName, cityName } = filters;
      return paged(StoneRepository.getProductList(page, size, { aClassId, bClassId, provinceName, cityName, key }));
    }
    case TYPE_MARKET:
      return paged(StoneRepository.getMarketIncludePicName(page, size, key));
    case TYPE_NEWS:
      return paged(StoneRepository.getNews(page, size, { newsKey: key }));
    case TYPE_COMPANY: {
      const query = { companySort: 'default', aClassId: filters.aClassId, provinceName: filters.provinceName, cityName: filters.cityName, key };
      // Later pages come as they are: an advert of the first page may show again, unmarked.
      if (page !== 1) return paged(StoneRepository.getCompanyList(page, size, query));
      const [p, ads] = await Promise.all([paged(StoneRepository.getCompanyList(page, size, query)), paged(StoneRepository.getCompanyAdList(key))]);
      return { rows: filterMul(ads.rows, p.rows), total: p.total };
    }
    default:
      return { rows: [], total: 0 };
  }
}
