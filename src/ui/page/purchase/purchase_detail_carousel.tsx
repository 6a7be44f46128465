/*
 * Shows a request's pictures as a swipeable strip with a page indicator, or a single `DetailImage`
 * without an address when there are none.
 */
import { useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { RouteUtil } from '../../../navigation/route_util';
import { DetailImage } from '../../widgets/detail_image';
import { SwiperPagination } from '../../widgets/swiper_pagination';
import './purchase.css';

/** The request's pictures across the screen, turned by hand only; a tap shows the picture alone. */
export function PurchaseDetailCarousel({ pictures }: { pictures: readonly string[] }) {
  // Zero-based; Swiper reports each change of slide and the indicator below is drawn from it.
  const [current, setCurrent] = useState(0);
  // This return must stay below `useState`, since React needs the same hooks on every render.
  if (pictures.length === 0) return <DetailImage url={null} />;
  return (
    <div className="purchase-detail-carousel">
      <Swiper slidesPerView={1} speed={300} onSlideChange={(s) => setCurrent(s.activeIndex)}>
        {pictures.map((url, i) => (
          <SwiperSlide key={i}>
            <DetailImage url={url} onTap={() => RouteUtil.goImagePreview(url)} />
          </SwiperSlide>
        ))}
      </Swiper>
      <SwiperPagination count={pictures.length} current={current} />
    </div>
  );
}
