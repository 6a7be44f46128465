/*
 * Shows the picked entries one per page over the whole screen. `openMediaViewer` hands the list
 * and a start index to the dialog host; from then on Swiper owns the page position and reports
 * each change back, so that the counter in the bar follows. A video entry gets the browser's own
 * player, and anything else goes into the container that Swiper's zoom works on.
 */
import { useState } from 'react';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/zoom';
import { MediaType, type MediaEntry } from './image_picker/media_entry';
import { showDialog } from '../kit/dialog_host';

function MediaViewer({ entries, index, onClose }: { entries: readonly MediaEntry[]; index: number; onClose: () => void }) {
  // Zero-based copy of Swiper's active slide, kept only for the counter: index 2 of 5 entries
  // opens on "3/5".
  const [current, setCurrent] = useState(index);
  return (
    <div className="full-layer media-viewer">
      <div className="media-viewer-bar">
        <button type="button" aria-label="关闭" onClick={onClose}>
          ×
        </button>
        <span>
          {current + 1}/{entries.length}
        </span>
      </div>
      <Swiper className="media-viewer-pages" modules={[Zoom]} zoom initialSlide={index} onSlideChange={(s) => setCurrent(s.activeIndex)}>
        {entries.map((e) => (
          <SwiperSlide key={e.id}>
            {e.type === MediaType.video ? (
              <video className="media-viewer-video" src={e.url} controls playsInline />
            ) : (
              <div className="swiper-zoom-container">
                <img src={e.url} alt={e.title ?? ''} decoding="async" />
              </div>
            )}
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}

/** The picked entries full screen, swiped through and zoomed, starting at `index`. */
export function openMediaViewer(entries: readonly MediaEntry[], index: number): void {
  showDialog((h) => <MediaViewer entries={entries} index={index} onClose={() => h.close()} />, { placement: 'full', label: '预览', dismissible: true });
}
