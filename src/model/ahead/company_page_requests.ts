import type { CompanyDetail } from '../../api/protocol';
import type { StoneRepository } from '../../api/repository/stone_repository';
import type { VideoRepository } from '../../api/repository/video_repository';
import type { withPhoneRule } from '../../util/stone_util_badge';
import { answeredAhead } from './asked_ahead';
import { loadedOnUse, perPush } from './loaded_on_use';

interface Repositories {
  stone: typeof StoneRepository;
  video: typeof VideoRepository;
  withPhoneRule: typeof withPhoneRule;
}

/** Loaded on use: the repositories bring the HTTP client, which the first screen does without. */
const withRepositories = loadedOnUse<Repositories>(() =>
  Promise.all([import('../../api/repository/stone_repository'), import('../../api/repository/video_repository'), import('../../util/stone_util_badge')]).then(
    ([s, v, b]) => ({ stone: s.StoneRepository, video: v.VideoRepository, withPhoneRule: b.withPhoneRule }),
  ),
);

/** `answeredAhead` for readers that only read. */
function askedAhead<T>(ask: () => Promise<T>): () => Promise<T> {
  return answeredAhead(ask).read;
}

/** What opens a company page; the same object for one push. */
interface CompanyPush {
  id: number;
}

export interface CompanyPage {
  company: CompanyDetail;
  /** The company has short videos or company videos: the page offers its videos. */
  hasVideo: boolean;
}

const describe = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** What a company page's tabs read first: its product categories and the first page of all its products. */
interface TabRequests {
  categories: () => ReturnType<typeof StoneRepository.getCompanyProductCategory>;
  firstProducts: () => ReturnType<typeof StoneRepository.getCompanyProduct>;
}

/**
 * The requests a company page makes before it shows anything, instead of one after another as
 * the page's parts render: the company and its two video counts, asked together when the page is
 * pushed; and for its tabs, its product categories and the first page of all its products, asked
 * together once its card has been drawn (or at the first read of either).
 */
export class CompanyPageRequests {
  private readonly detail: () => ReturnType<typeof StoneRepository.getCompanyDetail>;
  private readonly miniVideos: () => ReturnType<typeof VideoRepository.getMiniVideoList>;
  private readonly companyVideos: () => ReturnType<typeof VideoRepository.getCompanyVideoList>;
  private below: TabRequests | undefined;
  private readonly first: { read: () => Promise<CompanyPage>; take: () => CompanyPage | undefined };

  /** Fetches the code the requests need, ahead of a push (a company row drawn or touched). */
  static preload(): void {
    void withRepositories(async () => undefined);
  }

  /** The requests of the push that opened the page with `args`, asked on the first call for them. */
  static readonly of = perPush((args: CompanyPush) => new CompanyPageRequests(args.id));

  private constructor(readonly id: number) {
    this.miniVideos = askedAhead(() => withRepositories((r) => r.video.getMiniVideoList(1, 1, { companyId: id })));
    this.companyVideos = askedAhead(() => withRepositories((r) => r.video.getCompanyVideoList(1, 1, { companyId: id })));
    this.detail = askedAhead(() => withRepositories((r) => r.stone.getCompanyDetail(id)));
    // Started with the requests, so that it may be in when the page first renders.
    this.first = answeredAhead(() => this.loadPage());
  }

  /** The company and whether it has videos, asked with the push (or now); a later call asks again. */
  page(): Promise<CompanyPage> {
    return this.first.read();
  }

  /** `page()`'s answer when it is in already; taking it uses it up, as a read does. */
  pageIfIn(): CompanyPage | undefined {
    return this.first.take();
  }

  /** The company with the counts of its two kinds of video, all three or nothing. */
  private async loadPage(): Promise<CompanyPage> {
    try {
      const [mini, videos, company] = await Promise.all([this.miniVideos(), this.companyVideos(), this.detail()]);
      const shown = await withRepositories((r) => r.withPhoneRule(company));
      return { company: shown, hasVideo: (mini.obj?.total ?? 0) > 0 || (videos.obj?.total ?? 0) > 0 };
    } catch (e) {
      console.log(`企业详情加载失败: ${describe(e)}`);
      throw e;
    }
  }

  /**
   * Asks what the page's tabs need, once: the product categories and the first page of all the
   * products. The page asks once its card has been drawn, since the card does without them.
   */
  askBelow(): TabRequests {
    return (this.below ??= {
      categories: askedAhead(() => withRepositories((r) => r.stone.getCompanyProductCategory(String(this.id)))),
      firstProducts: askedAhead(() => this.askProducts(1, null)),
    });
  }

  categories(): ReturnType<typeof StoneRepository.getCompanyProductCategory> {
    return this.askBelow().categories();
  }

  /** A page of the company's products in one of its categories (null: all of them). */
  products(page: number, classId: number | null): ReturnType<typeof StoneRepository.getCompanyProduct> {
    return page === 1 && classId === null ? this.askBelow().firstProducts() : this.askProducts(page, classId);
  }

  private askProducts(page: number, classId: number | null) {
    return withRepositories((r) => r.stone.getCompanyProduct(page, String(this.id), { classId }));
  }
}
