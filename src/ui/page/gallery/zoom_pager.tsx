import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { ZoomOptions } from 'swiper/types';
import 'swiper/css';
import 'swiper/css/zoom';
import { useLongPress } from './long_press';
import type { PhotoScales, Size } from './photo_view_scales';
import './gallery.css';
import '../../widgets/widgets.css';


export interface ZoomPagerProps {
  urls: readonly string[];
  initialIndex: number;
  /** Each page's zoom factors from its picture's natural size, the viewport and its index. */
  scalesOf: (picture: Size, viewport: Size, index: number) => PhotoScales;
  onIndexChange?: (index: number) => void;
  onTap: () => void;
  /** With the page's index. */
  onLongPress?: (index: number) => void;
}

function useViewport(el: HTMLElement | null): Size | null {
  const [size, setSize] = useState<Size | null>(null);
  useLayoutEffect(() => {
    if (!el) return;
    const measure = () => setSize((s) => (s && s.width === el.clientWidth && s.height === el.clientHeight ? s : { width: el.clientWidth, height: el.clientHeight }));
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [el]);
  return size;
}

/** The fitted size of a picture in the viewport: the whole picture on screen. */
function fitted(picture: Size, viewport: Size): Size {
  const f = Math.min(viewport.width / picture.width, viewport.height / picture.height);
  return { width: picture.width * f, height: picture.height * f };
}

/**
 * Pictures paged sideways, each zoomable between its own smallest and largest scale and opened at
 * its own start scale; a tap and a long press are reported.
 */
export function ZoomPager({ urls, initialIndex, scalesOf, onIndexChange, onTap, onLongPress }: ZoomPagerProps) {
  const [frame, setFrame] = useState<HTMLDivElement | null>(null);
  const viewport = useViewport(frame);
  const [naturals, setNaturals] = useState<ReadonlyMap<number, Size>>(() => new Map());
  const [active, setActive] = useState(initialIndex);
  const swiper = useRef<SwiperClass | null>(null);
  const activeRef = useRef(initialIndex);
  const { handlers, takeFired } = useLongPress(onLongPress && (() => onLongPress(activeRef.current)));

  const scalesAt = (i: number): PhotoScales | null => {
    const natural = naturals.get(i);
    return natural && viewport ? scalesOf(natural, viewport, i) : null;
  };
  const activeScales = scalesAt(active);
  const minScale = activeScales?.min;
  const startScale = activeScales?.initial;

  // The zoom view has one smallest scale for all pages: it is set to the page shown, which then
  // opens at its start scale (above the fitted size when its smallest scale is).
  useEffect(() => {
    const s = swiper.current;
    if (!s || s.destroyed || minScale === undefined || startScale === undefined) return;
    (s.params.zoom as ZoomOptions).minRatio = minScale;
    if (startScale !== 1 && s.zoom.scale !== startScale) s.zoom.in(startScale);
  }, [active, minScale, startScale]);

  return (
    <div ref={setFrame} className="zoom-pager" {...handlers}>
      <Swiper
        className="zoom-pager-pages"
        modules={[Zoom]}
        zoom={{ maxRatio: 4.1, minRatio: 0.5, toggle: false }}
        initialSlide={initialIndex}
        onSwiper={(s) => (swiper.current = s)}
        onSlideChange={(s) => {
          activeRef.current = s.activeIndex;
          onIndexChange?.(s.activeIndex);
        }}
        // The zoom view puts the page left behind back to the fitted size once the turn is over.
        onSlideChangeTransitionEnd={(s) => setActive(s.activeIndex)}
        onTap={() => {
          if (!takeFired()) onTap();
        }}
      >
        {urls.map((url, i) => {
          const natural = naturals.get(i);
          const scales = scalesAt(i);
          const size = natural && viewport ? fitted(natural, viewport) : null;
          return (
            <SwiperSlide key={i}>
              <div className="swiper-zoom-container" data-swiper-zoom={scales?.max ?? 4.1}>
                <img
                  src={url}
                  alt=""
                  draggable={false}
                  decoding="async"
                  loading={Math.abs(i - initialIndex) <= 1 ? 'eager' : 'lazy'}
                  style={size ? { width: size.width, height: size.height, maxWidth: 'none', maxHeight: 'none' } : { opacity: 0 }}
                  onLoad={(e) => {
                    const { naturalWidth: width, naturalHeight: height } = e.currentTarget;
                    setNaturals((m) => new Map(m).set(i, { width, height }));
                  }}
                />
              </div>
              {!natural && <span className="zoom-pager-spinner ring-spinner" role="status" aria-label="加载中" />}
            </SwiperSlide>
          );
        })}
      </Swiper>
    </div>
  );
}
