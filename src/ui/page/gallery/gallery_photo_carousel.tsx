/*
 * Shows the photographs in a Swiper and copies its active index into React state, so the
 * pagination follows both the timer and a swipe. A tap only passes the slide's position to the
 * caller, which decides what opens. The first slide alone is loaded with priority.
 */
import { useState } from 'react';
import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import type { GalleryImage } from '../../../api/protocol';
import { DetailImage } from '../../widgets/detail_image';
import { imageHostUrl } from '../../widgets/image_host';
import { SwiperPagination } from '../../widgets/swiper_pagination';
import './gallery.css';

export interface GalleryPhotoCarouselProps {
  images: readonly GalleryImage[];
  /** A tap on the photograph at this position. */
  onTap: (index: number) => void;
}

/** A picture's photographs across the screen, 7/10 as high, turning by themselves without looping round. */
export function GalleryPhotoCarousel({ images, onTap }: GalleryPhotoCarouselProps) {
  // Zero-based, and written only by onSlideChange.
  const [current, setCurrent] = useState(0);
  // Stands after useState, so the hook runs on every render, also when the images arrive later. A
  // single photograph gets neither autoplay nor pagination.
  if (images.length === 0) return <DetailImage url={null} />;
  return (
    <div className="gallery-carousel">
      <Swiper
        modules={[Autoplay]}
        slidesPerView={1}
        speed={300}
        autoplay={images.length > 1 ? { delay: 3000, disableOnInteraction: false } : false}
        onSlideChange={(s) => setCurrent(s.activeIndex)}
      >
        {images.map((image, i) => (
          <SwiperSlide key={i}>
            <DetailImage url={imageHostUrl(image.sBig ?? '')} onTap={() => onTap(i)} priority={i === 0} />
          </SwiperSlide>
        ))}
      </Swiper>
      {images.length > 1 && <SwiperPagination count={images.length} current={current} />}
    </div>
  );
}
