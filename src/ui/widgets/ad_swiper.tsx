import { startTransition, useEffect, useState, type RefObject } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import type { CompanyAd } from '../../api/protocol';
import { useLiveEffect } from '../kit/use_live_effect';
import { Dimens } from '../../res/dimens';
import { w, wpx } from '../../res/screen_util';
import { HomeAdGridView } from './home_ad_grid_view';
import { useVisibleSlidesFirst } from './sliver_banner';
import { SwiperPagination } from './swiper_pagination';
import './widgets.css';

// The row gap follows the height scale, as the design's grid does. The window's height is read
// when it changes, not in every draw.
let windowHeight = typeof window === 'undefined' ? 1334 : window.innerHeight;
if (typeof window !== 'undefined') window.addEventListener('resize', () => (windowHeight = window.innerHeight));

/**
 * True once `frame` comes within half a screen of the view, and from then on: a carousel's Swiper,
 * whose start-up measures and lays out its slides, is made only for a carousel about to be seen.
 * Its slides are drawn in a transition, between the frames of the scroll that brings it near; the
 * first page stands in for it meanwhile.
 */
function useNearScreen(frame: RefObject<HTMLElement | null>, empty: boolean): boolean {
  const [near, setNear] = useState(typeof IntersectionObserver === 'undefined');
  useLiveEffect(
    (live) => {
      const el = frame.current;
      // Groups without tiles (before their answer) need no Swiper yet, wherever they stand.
      if (near || !el || empty) return;
      let io: IntersectionObserver | undefined;
      const watch = (root: Element | null) => {
        if (!live()) return;
        io = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && startTransition(() => setNear(true)), { root, rootMargin: '50% 0px' });
        io.observe(el);
      };
      // The margin counts on the scrolling box the carousel sits in: the window's would be clipped by it.
      const content = el.closest('ion-content') as HTMLIonContentElement | null;
      if (content) void content.getScrollElement().then(watch, () => watch(null));
      else watch(null);
      return () => io?.disconnect();
    },
    [frame, near, empty],
  );
  return near;
}

/** The tile carousel of recommended companies and varieties: a grid page per group, never turning by itself. */
export default function AdSwiper({ pages }: { pages: readonly (readonly CompanyAd[])[] }) {
  const [current, setCurrent] = useState(0);
  const { warm, frame, warmUp } = useVisibleSlidesFirst((pages[0] ?? []).flatMap((ad) => (ad.sLogo ? [ad.sLogo] : [])));
  const near = useNearScreen(frame, pages.every((group) => group.length === 0));
  const gap = (16 * windowHeight) / 1334;
  const itemWidth = (wpx(750) - wpx(48) - 2 * gap) / 3;
  const itemHeight = itemWidth * 0.7;
  useEffect(() => console.log(`itemWidth=${itemWidth},itemHeight=${itemHeight}`), [itemWidth, itemHeight]);
  const page = (group: readonly CompanyAd[], i: number) => <HomeAdGridView ads={group} memCacheWidth={Math.round(2 * itemWidth)} showPictures={i === 0 || warm} eager={i === 0} />;
  return (
    <div className="ad-swiper" style={{ padding: `${w(24)} ${w(24)} 0` }}>
      <div ref={frame} style={{ height: `calc(${2 * itemHeight}px + ${Dimens.gridMainAxisSpacing} + 6px)`, position: 'relative' }}>
        {near ? (
          <Swiper
            slidesPerView={1}
            roundLengths
            speed={300}
            onTouchStart={warmUp}
            onRealIndexChange={(s) => {
              // Swiper reports the first page as a change when it starts: only a turn warms up.
              if (s.realIndex !== 0) warmUp();
              setCurrent(s.realIndex);
            }}
          >
            {pages.map((group, i) => (
              <SwiperSlide key={i}>{page(group, i)}</SwiperSlide>
            ))}
          </Swiper>
        ) : (
          // Far from the view: the first page as Swiper would lay it out, without Swiper.
          <div className="swiper">
            <div className="swiper-wrapper">{pages.length > 0 && <div className="swiper-slide">{page(pages[0], 0)}</div>}</div>
          </div>
        )}
        <SwiperPagination count={pages.length} current={current} />
      </div>
    </div>
  );
}
