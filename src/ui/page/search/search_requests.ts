import type { CompanyOverview, CompanyVideo, Envelope, GallerySummary, MiniVideo, NewAd, Product, ProductSearchAd, StoneCommunity } from '../../../api/protocol';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { VideoRepository } from '../../../api/repository/video_repository';
import type { Page } from '../../../model/paged_list_controller';
import { allTypeCompanies, fillProductAds, filterMul, TYPE_COMMUNITY, TYPE_COMPANY, TYPE_GALLERY, TYPE_MARKET, TYPE_NEWS, TYPE_PRODUCT, type SearchFilters } from './search_rules';

interface Paged<T> {
  total?: number | null;
  rows?: T[] | null;
}

/** The payload of a successful reply; a refusal or a reply without payload counts as a failure. */
function paged<T>(env: Envelope<Paged<T>>): { rows: T[]; total: number } {
  if (!env.success || !env.obj) throw new Error(env.msg || 'reply without payload');
  return { rows: env.obj.rows ?? [], total: env.obj.total ?? 0 };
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
  const [plain, ads, banner] = await Promise.all([
    StoneRepository.getCompanyList(1, 5, { key }),
    StoneRepository.getCompanyAdList(key),
    StoneRepository.getCompanyAdList(key, { type: 213 }),
  ]);
  const p = paged(plain);
  const merged = allTypeCompanies(paged(ads).rows, p.rows, p.total);
  return { banner: paged(banner).rows, rows: merged.rows, total: merged.total };
}

/**
 * The all-type plan: every group starts at once and each is handed to the sink as it arrives, in
 * any order. The sink decides whether an answer is still wanted.
 */
export function runAllTypeSearch(key: string, sink: AllTypeSink): Promise<void> {
  const groups: Promise<unknown>[] = [
    StoneRepository.getGallerySummaryList(1, 10, { key }).then((r) => {
      const p = paged(r);
      sink.results({ gallery: p.rows }, { gallery: p.total });
    }),
    allTypeCompanyPart(key).then((c) => sink.results({ banner: c.banner, companies: c.rows }, { company: c.total })),
    StoneRepository.getProductList(1, 3, { key }).then((r) => {
      const p = paged(r);
      sink.results({ products: p.rows }, { product: p.total });
    }),
    StoneRepository.getNews(1, 3, { newsKey: key }).then((r) => {
      const p = paged(r);
      sink.results({ news: p.rows }, { news: p.total });
    }),
    StoneRepository.getStoneCommunityList(1, 3, { key }).then((r) => {
      const p = paged(r);
      sink.results({ community: p.rows }, { community: p.total });
    }),
    StoneRepository.getMarketIncludePicName(1, 3, key).then((r) => {
      const p = paged(r);
      sink.results({ markets: p.rows }, { market: p.total });
    }),
    Promise.all([VideoRepository.getMiniVideoList(1, 3, { key }), VideoRepository.getCompanyVideoList(1, 2, { key })]).then(([m, c]) =>
      sink.results({ miniVideos: paged(m).rows, companyVideos: paged(c).rows }),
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
      return paged(await StoneRepository.getGallerySummaryList(page, size, { key }));
    case TYPE_COMMUNITY:
      return paged(await StoneRepository.getStoneCommunityList(page, size, { key }));
    case TYPE_PRODUCT: {
      const { aClassId, bClassId, provinceName, cityName } = filters;
      return paged(await StoneRepository.getProductList(page, size, { aClassId, bClassId, provinceName, cityName, key }));
    }
    case TYPE_MARKET:
      return paged(await StoneRepository.getMarketIncludePicName(page, size, key));
    case TYPE_NEWS:
      return paged(await StoneRepository.getNews(page, size, { newsKey: key }));
    case TYPE_COMPANY: {
      const query = { companySort: 'default', aClassId: filters.aClassId, provinceName: filters.provinceName, cityName: filters.cityName, key };
      // Later pages come as they are: an advert of the first page may show again, unmarked.
      if (page !== 1) return paged(await StoneRepository.getCompanyList(page, size, query));
      const [plain, ads] = await Promise.all([StoneRepository.getCompanyList(page, size, query), StoneRepository.getCompanyAdList(key)]);
      const p = paged(plain);
      return { rows: filterMul(paged(ads).rows, p.rows), total: p.total };
    }
    default:
      return { rows: [], total: 0 };
  }
}
