import type { CompanyAd, CompanyVideo, LatestProduct, MiniVideo, NewAd, StoneCommunity } from '../../../api/protocol';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { VideoRepository } from '../../../api/repository/video_repository';
import { ChangeNotifier } from '../../../model/channel/change_notifier';
import { splitListIntoGroups } from '../../../util/stone_util_text';
import { PagedListController, type Page } from '../../../model/paged_list_controller';

/** The server calls of the recommend tab. */
export interface RecommendSource {
  getAdList(adsType: number, pageSize: number): Promise<CompanyAd[]>;
  getRecommendProduct(pageSize: number): Promise<CompanyAd[]>;
  communityRows(page: number, pageSize: number): Promise<StoneCommunity[]>;
  newsRows(page: number, pageSize: number): Promise<NewAd[]>;
  getLatestProduct(page: number): Promise<LatestProduct[]>;
  miniVideoRows(page: number, pageSize: number): Promise<MiniVideo[]>;
  companyVideoRows(page: number, pageSize: number): Promise<CompanyVideo[]>;
}

export const repositorySource: RecommendSource = {
  getAdList: (type, size) => StoneRepository.getAdList(type, size),
  getRecommendProduct: (size) => StoneRepository.getRecommendProduct(size),
  communityRows: (page, size) => StoneRepository.communityRows(page, size),
  newsRows: (page, size) => StoneRepository.newsRows(page, size),
  getLatestProduct: (page) => StoneRepository.getLatestProduct(page),
  miniVideoRows: (page, size) => VideoRepository.miniVideoRows(page, size),
  companyVideoRows: (page, size) => VideoRepository.companyVideoRows(page, size),
};

export const RECOMMENDED_COMPANIES = 26;
export const PREFERRED_COMPANIES = 32;
export const RECOMMEND_BANNER = 73;
/** From this many newest products on, pulling up hands the user to the products channel. */
export const PRODUCT_CAP = 100;
export const HAND_OVER_MS = 500;

export interface RecommendSections {
  banners: CompanyAd[];
  companies: CompanyAd[][];
  preferred: CompanyAd[][];
  varieties: CompanyAd[][];
  posts: StoneCommunity[];
  news: NewAd[];
  miniVideos: MiniVideo[];
  companyVideos: CompanyVideo[];
}

const threeEmpty = (): CompanyAd[][] => [[], [], []];

export interface RecommendFeedDeps {
  source?: RecommendSource;
  toast: (message: string) => void;
  /** Shows the products channel. */
  handOver: () => void;
  /** The products channel shows in `HAND_OVER_MS`: it can be built meanwhile. */
  handOverSoon?: () => void;
  /** An answer asked for before the tab was built (during the splash), taken once. */
  prefetched?: (adsType: number, pageSize: number) => Promise<CompanyAd[]> | undefined;
  /** The tab's other first calls asked for during the splash, each taken once (undefined: ask now). */
  early?: { [K in keyof RecommendEarly]?: () => ReturnType<RecommendEarly[K]> | undefined };
}

/** The recommend tab's first calls besides its adverts, as the splash may ask them ahead. */
export interface RecommendEarly {
  recommendProduct: () => Promise<CompanyAd[]>;
  communityList: () => Promise<StoneCommunity[]>;
  news: () => Promise<NewAd[]>;
  latestProduct: () => Promise<LatestProduct[]>;
  miniVideos: () => Promise<MiniVideo[]>;
  companyVideos: () => Promise<CompanyVideo[]>;
}

/** The recommend tab's first calls besides its adverts, asked from `source`. */
export function askRecommendEarly(source: RecommendSource = repositorySource): RecommendEarly {
  return {
    recommendProduct: () => source.getRecommendProduct(18),
    communityList: () => source.communityRows(1, 3),
    news: () => source.newsRows(1, 3),
    latestProduct: () => source.getLatestProduct(1),
    miniVideos: () => source.miniVideoRows(1, 3),
    companyVideos: () => source.companyVideoRows(1, 2),
  };
}

/**
 * The recommend tab's data: everything above the newest products comes from one batch of nine
 * calls, all or nothing, which also brings the first page of newest products; further pages of 10
 * follow up to 100. The newest products are the shared paged list, whose first page is the batch.
 */
export class RecommendFeed extends ChangeNotifier {
  sections: RecommendSections = {
    banners: [],
    companies: threeEmpty(),
    preferred: threeEmpty(),
    varieties: threeEmpty(),
    posts: [],
    news: [],
    miniVideos: [],
    companyVideos: [],
  };
  /** Until the first batch has ended, well or not. */
  loading = true;
  /** From the first good batch on: the banner then turns by itself. */
  bannerReady = false;
  loadingMore = false;
  /**
   * Whether the last change shows on the first screen (the end of the loading view, the banner,
   * the first carousels): drawn at once, while the blocks further down may be drawn in slices.
   */
  changedAtTop = true;
  readonly products: PagedListController<LatestProduct>;
  private readonly source: RecommendSource;
  private batchSeq = 0;
  private firstBatch = true;
  private handOverTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly deps: RecommendFeedDeps) {
    super();
    this.source = deps.source ?? repositorySource;
    // The cap stands as the total: a short page ends nothing, the next pull asks again.
    this.products = new PagedListController<LatestProduct>((page) =>
      page === 1 ? this.batch() : this.source.getLatestProduct(page).then((rows) => ({ rows, total: PRODUCT_CAP })),
    );
  }

  private ads(adsType: number, pageSize: number): Promise<CompanyAd[]> {
    return (this.firstBatch ? this.deps.prefetched?.(adsType, pageSize) : undefined) ?? this.source.getAdList(adsType, pageSize);
  }

  private async batch(): Promise<Page<LatestProduct>> {
    const mine = ++this.batchSeq;
    // The batch stands or falls as a whole, but each block shows as soon as its answer is here,
    // so the tab draws in parts; a failure puts back what showed before the batch.
    const before = this.sections;
    const show = <T>(answer: Promise<T>, put: (v: T) => Partial<RecommendSections>): Promise<T> =>
      answer.then((v) => {
        if (mine === this.batchSeq) {
          const change = put(v);
          this.changedAtTop = this.loading || 'banners' in change || 'companies' in change || 'varieties' in change;
          this.sections = { ...this.sections, ...change };
          this.loading = false;
          this.notifyListeners();
          this.changedAtTop = true;
        }
        return v;
      });
    try {
      const ask = askRecommendEarly(this.source);
      const [, , , , , , latest] = await Promise.all([
        show(this.ads(RECOMMENDED_COMPANIES, 18), (companies) => ({ companies: splitListIntoGroups(companies) })),
        show(this.ads(PREFERRED_COMPANIES, 18), (preferred) => ({ preferred: splitListIntoGroups(preferred) })),
        show(this.ads(RECOMMEND_BANNER, 6), (banners) => ({ banners })),
        show(this.early('recommendProduct', ask), (varieties) => ({ varieties: splitListIntoGroups(varieties) })),
        show(this.early('communityList', ask), (posts) => ({ posts })),
        show(this.early('news', ask), (news) => ({ news })),
        this.early('latestProduct', ask),
        show(this.early('miniVideos', ask), (miniVideos) => ({ miniVideos })),
        show(this.early('companyVideos', ask), (companyVideos) => ({ companyVideos })),
      ]);
      if (mine === this.batchSeq) {
        this.bannerReady = true;
        this.loading = false;
        this.notifyListeners();
      }
      return { rows: latest, total: PRODUCT_CAP };
    } catch (e) {
      if (mine === this.batchSeq) {
        console.log(`推荐数据加载失败: ${e instanceof Error ? e.message : String(e)}`);
        this.deps.toast('网络请求出错，请重试');
        this.sections = before;
        this.loading = false;
        this.notifyListeners();
      }
      throw e;
    } finally {
      this.firstBatch = false;
    }
  }

  /** A call of the first batch that the splash may have asked already; later batches always ask. */
  private early<K extends keyof RecommendEarly>(key: K, ask: RecommendEarly): ReturnType<RecommendEarly[K]> {
    return ((this.firstBatch ? this.deps.early?.[key]?.() : undefined) ?? ask[key]()) as ReturnType<RecommendEarly[K]>;
  }

  /**
   * The whole tab again (its start, a pull down, a retry): the groups emptied but kept, the newest
   * products emptied and paged from 1. The pull ends at once, without waiting for the answers.
   */
  refresh = (): Promise<void> => {
    this.sections = {
      ...this.sections,
      companies: this.sections.companies.map(() => []),
      preferred: this.sections.preferred.map(() => []),
      varieties: this.sections.varieties.map(() => []),
    };
    this.products.updateRows(() => []);
    this.notifyListeners();
    // A failed batch has told the user already.
    this.products.refresh().catch(() => undefined);
    return Promise.resolve();
  };

  /** Pulling up: the next 10 below the cap; at the cap nothing is asked and the products channel shows shortly after. */
  loadMore = (): Promise<void> => {
    if (this.products.state.rows.length >= PRODUCT_CAP) {
      clearTimeout(this.handOverTimer);
      this.deps.handOverSoon?.();
      this.handOverTimer = setTimeout(() => this.deps.handOver(), HAND_OVER_MS);
      return Promise.resolve();
    }
    this.loadingMore = true;
    this.notifyListeners();
    return this.products.loadMore().finally(() => {
      this.loadingMore = false;
      this.notifyListeners();
    });
  };

  override dispose(): void {
    clearTimeout(this.handOverTimer);
    this.batchSeq++;
    this.products.dispose();
    super.dispose();
  }
}
