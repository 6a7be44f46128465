import type { StoneRepository } from '../api/repository/stone_repository';
import type { VideoRepository } from '../api/repository/video_repository';
import type { CompanyDetailArgs } from '../app_routes';

interface Repositories {
  stone: typeof StoneRepository;
  video: typeof VideoRepository;
}

let repositories: Repositories | undefined;
let arriving: Promise<Repositories> | undefined;

/**
 * Loaded on use: the repositories bring the HTTP client, which the first screen does without.
 * Once here they are called at once, so a tap asks in its own task instead of behind the push.
 */
function withRepositories<T>(call: (r: Repositories) => Promise<T>): Promise<T> {
  if (repositories) return call(repositories);
  arriving ??= Promise.all([import('../api/repository/stone_repository'), import('../api/repository/video_repository')]).then(
    ([s, v]) => (repositories = { stone: s.StoneRepository, video: v.VideoRepository }),
  );
  return arriving.then(call);
}

/**
 * A request asked before anyone reads it. The first read takes that answer; a later read (a
 * retry) asks again. Once the answer is in, `take` hands it over at once in place of the first
 * read: a page that renders after it arrived draws it in its first render, not a render later.
 */
export function answeredAhead<T>(ask: () => Promise<T>): { read: () => Promise<T>; take: () => T | undefined } {
  let ahead: Promise<T> | null = ask();
  let answer: { value: T } | undefined;
  // Whether a reader comes or not, a failure is the reader's to tell.
  ahead.then(
    (value) => void (ahead && (answer = { value })),
    () => undefined,
  );
  return {
    read: () => {
      const reply = ahead ?? ask();
      ahead = null;
      answer = undefined;
      return reply;
    },
    // Again the same until a read: StrictMode builds a state's first value twice.
    take: () => {
      if (answer) ahead = null;
      return answer?.value;
    },
  };
}

/** `answeredAhead` for readers that only read. */
export function askedAhead<T>(ask: () => Promise<T>): () => Promise<T> {
  return answeredAhead(ask).read;
}

const started = new WeakMap<CompanyDetailArgs, CompanyPageRequests>();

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
  readonly detail: () => ReturnType<typeof StoneRepository.getCompanyDetail>;
  readonly miniVideos: () => ReturnType<typeof VideoRepository.getMiniVideoList>;
  readonly companyVideos: () => ReturnType<typeof VideoRepository.getCompanyVideoList>;
  private below: TabRequests | undefined;
  private readonly first: { read: () => Promise<unknown>; take: () => unknown } | undefined;

  /**
   * What the page makes of these requests before it shows anything, handed in by the page's
   * module (which this layer cannot import) and started with them.
   */
  static firstLoad: ((requests: CompanyPageRequests) => Promise<unknown>) | undefined;

  /** Fetches the code the requests need, ahead of a push (a company row drawn or touched). */
  static preload(): void {
    void withRepositories(async () => undefined);
  }

  /** The requests of the push that opened the page with `args`, asked on the first call for them. */
  static of(args: CompanyDetailArgs): CompanyPageRequests {
    let requests = started.get(args);
    if (!requests) {
      requests = new CompanyPageRequests(args.id);
      started.set(args, requests);
    }
    return requests;
  }

  private constructor(readonly id: number) {
    this.miniVideos = askedAhead(() => withRepositories((r) => r.video.getMiniVideoList(1, 1, { companyId: id })));
    this.companyVideos = askedAhead(() => withRepositories((r) => r.video.getCompanyVideoList(1, 1, { companyId: id })));
    this.detail = askedAhead(() => withRepositories((r) => r.stone.getCompanyDetail(id)));
    const firstLoad = CompanyPageRequests.firstLoad;
    this.first = firstLoad && answeredAhead(() => firstLoad(this));
  }

  /** The first load's answer, asked with the push (or now); a later call asks again. */
  firstPage<T>(load: (requests: CompanyPageRequests) => Promise<T>): Promise<T> {
    return this.first && load === CompanyPageRequests.firstLoad ? (this.first.read() as Promise<T>) : load(this);
  }

  /** The first load's answer when it is in already; taking it uses it up, as a read does. */
  firstPageIfIn<T>(load: (requests: CompanyPageRequests) => Promise<T>): T | undefined {
    return this.first && load === CompanyPageRequests.firstLoad ? (this.first.take() as T | undefined) : undefined;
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
