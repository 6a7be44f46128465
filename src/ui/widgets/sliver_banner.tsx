import { useState } from 'react';
import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import type { CompanyAd } from '../../api/protocol';
import { w } from '../../res/screen_util';
import { AdImageWidget } from './ad_image_widget';
import { countAdClick } from './ad_taps';
import { SwiperPagination } from './swiper_pagination';
import './widgets.css';

export interface SliverBannerProps {
  ads: readonly CompanyAd[];
  onTap: (ad: CompanyAd) => void;
  autoplay: boolean;
  /** Width to height of the pictures. */
  ratio: number;
  /** Runs instead of `onTap`, with the advert's position. */
  adTap?: (ad: CompanyAd, index: number) => void;
  isResize?: boolean;
  onIndexChanged?: (index: number) => void;
}

/** The banner carousel: endless, turning every 3 s when asked, dots at the bottom. */
export default function SliverBanner({ ads, onTap, autoplay, ratio, adTap, isResize = true, onIndexChanged }: SliverBannerProps) {
  const [current, setCurrent] = useState(0);
  const tap = (ad: CompanyAd, index: number) => {
    countAdClick(ad);
    if (adTap) adTap(ad, index);
    else onTap(ad);
  };
  // Loop mode needs a spare slide on each side; with two pages rewinding looks the same.
  const loop = ads.length > 2;
  return (
    <div className="sliver-banner" style={{ padding: `${w(4)} ${w(24)}` }}>
      <div className="banner-frame" style={{ aspectRatio: String(ratio) }}>
        <Swiper
          modules={[Autoplay]}
          loop={loop}
          rewind={!loop && ads.length > 1}
          speed={300}
          slidesPerView={1}
          roundLengths
          autoplay={autoplay && ads.length > 1 ? { delay: 3000, disableOnInteraction: false } : false}
          onRealIndexChange={(s) => {
            setCurrent(s.realIndex);
            onIndexChanged?.(s.realIndex);
          }}
        >
          {ads.map((ad, i) => (
            <SwiperSlide key={ad.id ?? `i${i}`}>
              <AdImageWidget imageUrl={ad.sLogo} rounded fit="cover" resize={isResize} alt={ad.sMc ?? ''} onTap={() => tap(ad, i)} />
            </SwiperSlide>
          ))}
        </Swiper>
        <SwiperPagination count={ads.length} current={current} />
      </div>
    </div>
  );
}
