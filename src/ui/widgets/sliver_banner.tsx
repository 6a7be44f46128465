import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import type { CompanyAd } from '../../api/protocol';
import { w } from '../../res/screen_util';
import { useAfterFirstPaint } from '../kit/use_after_first_paint';
import { AdImageWidget } from './ad_image_widget';
import { countAdClick } from '../../navigation/ad_taps';
import { SwiperPagination } from './swiper_pagination';
import './widgets.css';

/**
 * The slide on screen gets its pictures first; the others only once `onScreen` have arrived or
 * failed (or the user turns the carousel), so what the user sees is not queued behind what they
 * do not.
 */
export function useVisibleSlidesFirst(onScreen: readonly string[]) {
  const [warm, setWarm] = useState(onScreen.length === 0);
  const frame = useRef<HTMLDivElement>(null);
  const key = onScreen.join('\n');
  // Before any picture can arrive: a load event is never delivered before layout effects run.
  useLayoutEffect(() => {
    const el = frame.current;
    if (warm || !el) return;
    // Placeholders load in the same frame; only the awaited pictures count.
    const waiting = new Set(key.split('\n').map((u) => new URL(u, location.href).href));
    const onSettled = (e: Event) => {
      if (!(e.target instanceof HTMLImageElement) || !waiting.delete(e.target.src)) return;
      if (waiting.size === 0) setWarm(true);
    };
    el.addEventListener('load', onSettled, true);
    el.addEventListener('error', onSettled, true);
    return () => {
      el.removeEventListener('load', onSettled, true);
      el.removeEventListener('error', onSettled, true);
    };
  }, [warm, key]);
  return { warm, frame, warmUp: () => setWarm(true) };
}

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

/**
 * Turning only while `frame` is on screen: Swiper's autoplay counts its time left in an animation
 * frame loop, and a carousel in a hidden tab or scrolled away would keep it running every frame.
 * Back on screen it waits its full delay before the next turn.
 */
function useTurnsWhileSeen(frame: RefObject<HTMLElement | null>, swiper: SwiperClass | null, turns: boolean): void {
  useEffect(() => {
    const el = frame.current;
    if (!el || !swiper || !turns || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver((entries) => {
      if (swiper.destroyed) return;
      if (entries.at(-1)?.isIntersecting) {
        if (!swiper.autoplay.running) swiper.autoplay.start();
      } else if (swiper.autoplay.running) swiper.autoplay.stop();
    });
    io.observe(el);
    return () => io.disconnect();
  }, [frame, swiper, turns]);
}

/** The banner carousel: endless, turning every 3 s when asked, dots at the bottom. */
export default function SliverBanner({ ads, onTap, autoplay, ratio, adTap, isResize = true, onIndexChanged }: SliverBannerProps) {
  const [current, setCurrent] = useState(0);
  const [swiper, setSwiper] = useState<SwiperClass | null>(null);
  const { warm, frame, warmUp } = useVisibleSlidesFirst(ads[0]?.sLogo ? [ads[0].sLogo] : []);
  const turns = autoplay && ads.length > 1;
  useTurnsWhileSeen(frame, swiper, turns);
  const tap = (ad: CompanyAd, index: number) => {
    countAdClick(ad);
    if (adTap) adTap(ad, index);
    else onTap(ad);
  };
  // Swiper's start-up lays out the page it is drawn in: it comes a frame after the page's first draw.
  const started = useAfterFirstPaint();
  // Loop mode needs a spare slide on each side; with two pages rewinding looks the same.
  const loop = ads.length > 2;
  const slide = (ad: CompanyAd, i: number) => (
    <AdImageWidget
      imageUrl={i === 0 || warm ? ad.sLogo : null}
      priority={i === 0}
      rounded
      fit="cover"
      resize={isResize}
      alt={ad.sMc ?? ''}
      onTap={() => tap(ad, i)}
    />
  );
  return (
    <div className="sliver-banner" style={{ padding: `${w(4)} ${w(24)}` }}>
      <div ref={frame} className="banner-frame" style={{ aspectRatio: String(ratio) }}>
        {!started ? (
          // The first page as Swiper lays it out, without Swiper.
          <div className="swiper">
            <div className="swiper-wrapper">{ads.length > 0 && <div className="swiper-slide swiper-slide-active">{slide(ads[0], 0)}</div>}</div>
          </div>
        ) : (
          <Swiper
            modules={[Autoplay]}
            loop={loop}
            rewind={!loop && ads.length > 1}
            speed={300}
            slidesPerView={1}
            roundLengths
            autoplay={turns ? { delay: 3000, disableOnInteraction: false } : false}
            onSwiper={setSwiper}
            onTouchStart={warmUp}
            onRealIndexChange={(s) => {
              // Swiper reports the first page as a change when it starts: only a turn warms up.
              if (s.realIndex !== 0) warmUp();
              setCurrent(s.realIndex);
              onIndexChanged?.(s.realIndex);
            }}
          >
            {ads.map((ad, i) => (
              <SwiperSlide key={ad.id ?? `i${i}`}>{slide(ad, i)}</SwiperSlide>
            ))}
          </Swiper>
        )}
        <SwiperPagination count={ads.length} current={current} />
      </div>
    </div>
  );
}
