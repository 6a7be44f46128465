// Compiled only into the browser-test build: opens any screen of the route table with the
// arguments a test builds in the page, so a test reaches a screen without the taps that lead to
// it. The repositories are handed over too, so arguments are records the app itself decoded.
import { JobRepository } from './api/repository/job_repository';
import { MarketRepository } from './api/repository/market_repository';
import { PurchaseRepository } from './api/repository/purchase_repository';
import { StoneRepository } from './api/repository/stone_repository';
import { UserRepository } from './api/repository/user_repository';
import { VideoRepository } from './api/repository/video_repository';
import { PAGES, type PageKey } from './app_routes';
import { RouteUtil } from './navigation/route_util';

const repositories = { JobRepository, MarketRepository, PurchaseRepository, StoneRepository, UserRepository, VideoRepository };

export interface RouteSeam {
  open(key: PageKey, args?: unknown): void;
  repositories: typeof repositories;
}

declare global {
  interface Window {
    __orvaneRoutes?: RouteSeam;
  }
}

export function installRouteSeam(): void {
  window.__orvaneRoutes = {
    open: (key, args) => void RouteUtil.open(PAGES[key] as never, args as never),
    repositories,
  };
}
