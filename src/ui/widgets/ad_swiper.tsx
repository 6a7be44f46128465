import { useEffect, useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import type { CompanyAd } from '../../api/protocol';
import { Dimens } from '../../res/dimens';
import { w, wpx } from '../../res/screen_util';
import { HomeAdGridView } from './home_ad_grid_view';
import { useVisibleSlidesFirst } from './sliver_banner';
import { SwiperPagination } from './swiper_pagination';
import './widgets.css';

/** The tile carousel of recommended companies and varieties: a grid page per group, never turning by itself. */
export default function AdSwiper({ pages }: { pages: readonly (readonly CompanyAd[])[] }) {
  const [current, setCurrent] = useState(0);
  const { warm, frame, warmUp } = useVisibleSlidesFirst((pages[0] ?? []).flatMap((ad) => (ad.sLogo ? [ad.sLogo] : [])));
  // The row gap follows the height scale, as the design's grid does.
  const gap = (16 * window.innerHeight) / 1334;
  const itemWidth = (wpx(750) - wpx(48) - 2 * gap) / 3;
  const itemHeight = itemWidth * 0.7;
  useEffect(() => console.log(`itemWidth=${itemWidth},itemHeight=${itemHeight}`), [itemWidth, itemHeight]);
  return (
    <div className="ad-swiper" style={{ padding: `${w(24)} ${w(24)} 0` }}>
      <div ref={frame} style={{ height: `calc(${2 * itemHeight}px + ${Dimens.gridMainAxisSpacing} + 6px)`, position: 'relative' }}>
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
            <SwiperSlide key={i}>
              <HomeAdGridView ads={group} memCacheWidth={Math.round(2 * itemWidth)} showPictures={i === 0 || warm} eager={i === 0} />
            </SwiperSlide>
          ))}
        </Swiper>
        <SwiperPagination count={pages.length} current={current} />
      </div>
    </div>
  );
}
