import { w } from '../../res/screen_util';
import './widgets.css';

/** The dots at the bottom centre of every carousel: white for the page shown, dark for the rest. */
export function SwiperPagination({ count, current }: { count: number; current: number }) {
  if (count < 1) return null;
  return (
    <div className="swiper-dots" aria-hidden="true">
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className={i === current ? 'active' : undefined} style={{ width: w(16), height: w(16), margin: w(3) }} />
      ))}
    </div>
  );
}
