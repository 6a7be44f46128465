import type { GalleryDetail, LoginBean } from '../api/protocol';
import type { StoneRepository } from '../api/repository/stone_repository';
import type { LoginUtil } from './login_util';
import type { LatLng } from '../platform/maps';
import { settings } from '../settings';
import type { MapUtil } from '../util/map_util';
import { answeredAhead } from '../model/ahead/asked_ahead';
import { loadedOnUse, perPush } from '../model/ahead/loaded_on_use';

interface Services {
  stone: typeof StoneRepository;
  login: typeof LoginUtil;
  map: typeof MapUtil;
}

/** Loaded on use: the repositories bring the HTTP client, which the first screen does without. */
const withServices = loadedOnUse<Services>(() =>
  Promise.all([import('../api/repository/stone_repository'), import('./login_util'), import('../util/map_util')]).then(([s, l, m]) => ({
    stone: s.StoneRepository,
    login: l.LoginUtil,
    map: m.MapUtil,
  })),
);

/** What a picture page shows first: the account and position it opened with, and the picture. */
export interface GalleryOpened {
  /** The account stored when the page opened; the buttons keep to it. */
  user: LoginBean | null;
  position: LatLng | null;
  /** Null when the reply holds no picture. */
  detail: GalleryDetail | null;
  /** Whether the user's company may still join; it may answer after the page shows. */
  canJoin: Promise<boolean>;
}

/** Only a company account asks, and only "false" (not a supplier yet) lets it join. */
async function isCanAddSupplier(s: Services, user: LoginBean | null, id: number): Promise<boolean> {
  if (!user || user.levels === 1) return false;
  try {
    return (await s.stone.isPicCompany(id)) === 'false';
  } catch {
    return false;
  }
}

type SimilarPictures = ReturnType<typeof StoneRepository.getSimilarGallerySummaryList>;

/** The pictures of the page's first screen that its cells fetch; the strip shows about four. */
const FIRST_SIMILAR = 4;

/** What opens a picture page; the same object for one push. */
interface GalleryPush {
  id: number;
}

/**
 * A picture page's requests, from the tap on: the stored account, the position, then the picture
 * (in that order, as the page asks them), and once the picture is in, its similar pictures, before
 * the page has rendered it. The pictures of the first screen are fetched as their addresses come,
 * first in line, so the page's pictures are here when its parts are drawn.
 */
export class GalleryPageRequests {
  private readonly first: { read: () => Promise<GalleryOpened> };
  /** Kept for the first reader of that picture's similar pictures, a refusal too. */
  private similarAhead: { detail: GalleryDetail; answer: SimilarPictures } | undefined;
  /** Held so that no picture fetched ahead is dropped half-way. */
  private readonly warmed: HTMLImageElement[] = [];

  /** Fetches the code the requests need, ahead of a tap (a picture cell drawn). */
  static preload(): void {
    void withServices(async () => undefined);
  }

  /** The requests of the push that opened the page with `args`, asked on the first call for them. */
  static readonly of = perPush((args: GalleryPush) => new GalleryPageRequests(args.id));

  private constructor(readonly id: number) {
    this.first = answeredAhead(() => this.open());
  }

  /** The account, position and picture, asked with the push (or now); a later call asks again. */
  opened(): Promise<GalleryOpened> {
    return this.first.read();
  }

  /** The similar pictures of `detail`: the ones asked as it came, once; a later call asks again. */
  similar(detail: GalleryDetail): SimilarPictures {
    const ahead = this.similarAhead;
    if (ahead?.detail === detail) {
      this.similarAhead = undefined;
      return ahead.answer;
    }
    return this.askSimilar(detail);
  }

  private open(): Promise<GalleryOpened> {
    return withServices(async (s) => {
      const user = await s.login.getUserInfo();
      const position = await s.map.fetchLocation();
      const canJoin = isCanAddSupplier(s, user, this.id);
      const detail = await s.stone.getGalleryDetail(this.id, position ? { latitude: position.latitude, longitude: position.longitude } : {});
      if (detail) this.arrived(detail);
      return { user, position, detail, canJoin };
    });
  }

  private askSimilar(detail: GalleryDetail): SimilarPictures {
    return withServices((s) => s.stone.getSimilarGallerySummaryList(detail.sYs?.trim() ?? '', detail.sLx?.trim() ?? '', detail.id));
  }

  private arrived(detail: GalleryDetail): void {
    const photo = detail.images?.[0]?.sBig;
    if (photo) this.warm(`${settings.imageHost}${photo}`);
    for (const c of detail.companies ?? []) if (c.comlogo) this.warm(c.comlogo);
    const answer = this.askSimilar(detail);
    this.similarAhead = { detail, answer };
    answer.then(
      (page) => page.rows.slice(0, FIRST_SIMILAR).forEach((p) => p.sPic && this.warm(`${settings.imageHost}/pic/small/${p.sPic}`)),
      // The page's read tells it.
      () => undefined,
    );
  }

  /** Ahead of the page's other pictures (the tabs below the first screen): these are the ones it shows. */
  private warm(url: string): void {
    const img = new Image();
    img.decoding = 'async';
    img.fetchPriority = 'high';
    img.src = url;
    this.warmed.push(img);
  }
}
