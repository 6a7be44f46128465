import { lazy, Suspense, useState } from 'react';
import type { CompanyAd } from '../../api/protocol';
import { w } from '../../res/screen_util';
import type { SliverBannerProps } from './sliver_banner';
import './widgets.css';

// The carousels bring the swiper library; it loads with the first screen that shows one. Once
// a chunk is in, its component is drawn directly: a first draw through `lazy` suspends even when
// the chunk is loaded already, and then waits out React's reveal delay.
let loadedSliverBanner: typeof import('./sliver_banner').default | undefined;
let loadedAdSwiper: typeof import('./ad_swiper').default | undefined;
const loadSliverBanner = () => import('./sliver_banner').then((m) => ((loadedSliverBanner = m.default), m));
const loadAdSwiper = () => import('./ad_swiper').then((m) => ((loadedAdSwiper = m.default), m));
const SliverBanner = lazy(loadSliverBanner);
const AdSwiper = lazy(loadAdSwiper);

// Chosen once per mount, so a carousel drawn through `lazy` is not drawn anew when its chunk lands.
function BannerSlot(props: SliverBannerProps) {
  const [Banner] = useState(() => loadedSliverBanner ?? SliverBanner);
  return <Banner {...props} />;
}
function SwiperSlot(props: { pages: readonly (readonly CompanyAd[])[] }) {
  const [Tiles] = useState(() => loadedAdSwiper ?? AdSwiper);
  return <Tiles {...props} />;
}

/** Starts fetching the carousels' code before the first one is needed. */
export function preloadCarousels(): void {
  void loadSliverBanner();
  void loadAdSwiper();
}

/** The advert carousel, its code fetched on first use; meanwhile its box keeps its final size, so nothing below it moves. */
export function LazySliverBanner(props: SliverBannerProps) {
  const box = (
    <div className="sliver-banner" style={{ padding: `${w(4)} ${w(24)}` }}>
      <div className="banner-frame" style={{ aspectRatio: String(props.ratio) }} />
    </div>
  );
  return (
    <Suspense fallback={box}>
      <BannerSlot {...props} />
    </Suspense>
  );
}

/** The advert tiles, pages of them, their code fetched on first use. */
export function LazyAdSwiper({ pages }: { pages: readonly (readonly CompanyAd[])[] }) {
  return (
    <Suspense fallback={null}>
      <SwiperSlot pages={pages} />
    </Suspense>
  );
}
