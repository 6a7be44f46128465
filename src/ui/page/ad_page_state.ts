import type { CompanyAd } from '../../api/protocol/catalogue/company_ad';
import { ChangeNotifier } from '../../model/channel/change_notifier';
import { preferences } from '../../platform/preferences';
import { Channel, Config } from '../../api/http/config';

/** Local path of the downloaded picture of the advert that the next start shows. */
export const SP_ORDER_SPLASH_URL = 'SP_ORDER_SPLASH_URL';
/** Set by the guide's last picture; any non-empty value means the guide was seen. */
export const SP_GUIDE_FLAG = 'SP_GUIDE_FLAG_4.6';

// The HTTP client stays out of the first screen's code: a cached start never waits for it, and
// a first start waits for the server anyway.
const repository = () => import('../../api/repository/stone_repository').then((m) => m.StoneRepository);
// So do the record rules: the splash paints before they are needed.
const caches = () => import('../../util/catalogue_caches').then((m) => m.CatalogueCaches);
// And the download cache: only a start with a kept picture, and the prefetch after the count-down
// has begun, need it.
const downloadCache = () => import('../../platform/download_cache').then((m) => m.downloadCache());

/** Where the splash leads; the page wires these to the router. */
export interface SplashRoutes {
  /** Replaces the splash with the main page. */
  goMain(): void;
  /** Replaces the splash with the first-run guide. */
  goGuide(): void;
  /** Opens an advert's target above the main page. */
  openAd(ad: CompanyAd): void;
  /**
   * Settles when the download cache may take its next long step for the prefetched picture.
   * Opening the cache loads its SQLite engine, which must not compete with the count-down, the
   * main page's first pictures or the user's scrolling.
   */
  cacheOpens?(): Promise<void>;
}

export type SplashPicture =
  | { kind: 'placeholder' }
  /** A file kept on the device, at an address the page can show. */
  | { kind: 'file'; url: string }
  | { kind: 'network'; url: string };

const SECONDS = 4;

/** The skip label's count: 4 at first, one less every second once started, the callback at 0. */
export class CountDown extends ChangeNotifier {
  count = SECONDS;
  private timer: ReturnType<typeof setInterval> | undefined;
  private finished = false;

  /** Starts once; later calls do nothing. */
  doCountDown(onFinish: () => void): void {
    if (this.timer !== undefined || this.finished) return;
    const total = SECONDS * 1000;
    let elapsed = 0;
    const report = (remainingMs: number) => {
      this.count = Math.trunc(remainingMs / 1000);
      this.notifyListeners();
      if (remainingMs <= 0) {
        this.cancel();
        this.finished = true;
        onFinish();
      }
    };
    this.timer = setInterval(() => {
      elapsed += 1000;
      report(total - elapsed);
    }, 1000);
    report(total);
  }

  cancel(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}

/** The splash advert's state: which advert and picture to show, the count-down, and where to go next. */
export class AdPageState extends ChangeNotifier {
  networkImageUrl = '';
  cachedImagePath = '';
  /** The cached file as an address the page can show; released when the page goes. */
  cachedImageUrl = '';
  loading = true;
  fromNetwork = false;
  fetchFailed = false;
  ad: CompanyAd | null = null;
  guideFlag: string | null = null;
  readonly countDown = new CountDown();
  /** The running prefetch, for whoever must wait for it (it outlives the page). */
  prefetching: Promise<void> | null = null;

  private started = false;
  private open = true;
  private left = false;
  private flagIsKnown = false;
  private flagRead!: () => void;
  /** Settles once the stored guide flag is known (read, or failed to read). */
  readonly guideFlagKnown = new Promise<void>((r) => (this.flagRead = r));

  constructor(
    private readonly routes: SplashRoutes,
    readonly channel: Channel = Config.evnBean.channel,
  ) {
    super();
  }

  /** In the MI store build the picture ignores taps and a button leads to the advert instead. */
  get isMi(): boolean {
    return this.channel === Channel.MI;
  }

  /** The page is on screen (again); the start routine runs once per state. */
  attach(): void {
    this.open = true;
    if (this.started) return;
    this.started = true;
    void this._initData();
  }

  /** The page went: answers that arrive later are dropped, the count-down stops. */
  detach(): void {
    this.open = false;
    this.countDown.cancel();
  }

  /** Releases what only the page used. */
  release(): void {
    const url = this.cachedImageUrl;
    if (url) void downloadCache().then((c) => c.releaseUrl(url));
  }

  async _initData(): Promise<void> {
    const prefs = preferences();
    // The skip label may be tapped before the store has loaded; it waits for the flag.
    const flag = prefs
      .get(SP_GUIDE_FLAG)
      .then((f) => void (this.guideFlag = f))
      .catch((e: unknown) => console.log(`引导页标记读取失败: ${e instanceof Error ? e.message : String(e)}`))
      .finally(() => {
        this.flagIsKnown = true;
        this.flagRead();
      });
    const [path] = await Promise.all([prefs.get(SP_ORDER_SPLASH_URL), flag]);
    this.cachedImagePath = path ?? '';
    // The kept file is read without the cache's index, so a cached start never waits for SQLite.
    const [cachedUrl, cachedAd] = this.cachedImagePath
      ? await Promise.all([
          downloadCache()
            .then((c) => c.displayUrl(this.cachedImagePath))
            .catch(() => null),
          caches()
            .then((c) => c.readSplashAd())
            .catch(() => null),
        ])
      : [null, null];
    // A picture without its advert record counts as no cache: the advert is what a tap opens.
    if (!this.open) {
      if (cachedUrl) void downloadCache().then((c) => c.releaseUrl(cachedUrl));
      return;
    }
    if (cachedUrl && cachedAd) {
      this.cachedImageUrl = cachedUrl;
      this.ad = cachedAd;
      this.loading = false;
      this.notifyListeners();
      this.startCountDown();
      this.prefetching = this._cacheNextImageAndAdJson(cachedAd);
      return;
    }
    if (cachedUrl) void downloadCache().then((c) => c.releaseUrl(cachedUrl));
    await this._loadFirstAdFromNet();
  }

  async _loadFirstAdFromNet(): Promise<void> {
    this.fromNetwork = true;
    let ad: CompanyAd;
    try {
      ad = await (await repository()).getSplashAd();
    } catch {
      if (!this.open) return;
      this.startCountDown();
      this.loading = false;
      this.fetchFailed = true;
      this.notifyListeners();
      return;
    }
    if (!this.open) return;
    this.loading = false;
    if (ad.sLogo === null || ad.sLogo === undefined) {
      this.fetchFailed = true;
    } else {
      this.ad = ad;
      this.networkImageUrl = ad.sLogo;
    }
    this.notifyListeners();
    this.startCountDown();
    this.prefetching = this._cacheNextImageAndAdJson(ad);
  }

  /** Asks for the advert after `shown` and keeps its picture and record for the next start. */
  async _cacheNextImageAndAdJson(shown: CompanyAd): Promise<void> {
    try {
      const next = await (await repository()).getSplashAd({ id: shown.id });
      if (!next.sLogo) throw new Error('the next advert has no picture');
      const pace = this.routes.cacheOpens?.bind(this.routes);
      await pace?.();
      const path = await (await downloadCache()).downloadFile(next.sLogo, pace);
      await preferences().set(SP_ORDER_SPLASH_URL, path);
      await (await caches()).writeSplashAd(next);
    } catch (e) {
      // The previous cache stays, so the next start shows the same advert again.
      console.log(`开屏广告缓存失败: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  _buildImage(): SplashPicture {
    if (this.loading) return { kind: 'placeholder' };
    if (!this.fromNetwork) return { kind: 'file', url: this.cachedImageUrl };
    if (this.fetchFailed) return { kind: 'placeholder' };
    return { kind: 'network', url: this.networkImageUrl };
  }

  startCountDown(): void {
    this.countDown.doCountDown(() => this.jump());
  }

  /** The end of the count-down and the skip label: to the guide once, then to the main page. */
  jump(): void {
    if (this.left) return;
    this.left = true;
    this.countDown.cancel();
    const go = () => (this.guideFlag ? this.routes.goMain() : this.routes.goGuide());
    if (this.flagIsKnown) go();
    else void this.guideFlagKnown.then(go);
  }

  /** A tap on the advert: count it, replace the splash with the main page, open the advert there. */
  _adTap(): void {
    const ad = this.ad;
    // Without an advert the tap would close the splash, the only route; it is ignored instead.
    if (!ad || this.left) return;
    this.left = true;
    this.countDown.cancel();
    repository()
      .then((r) => r.updateAdHits(ad.id))
      .catch(() => undefined);
    this.routes.goMain();
    this.routes.openAd(ad);
  }
}
