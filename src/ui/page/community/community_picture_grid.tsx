import { w } from '../../../res/screen_util';
import { RouteUtil } from '../../../navigation/route_util';
import { AdImageWidget } from '../../widgets/ad_image_widget';
import { PAGES } from '../../../app_routes';
import './community.css';

/** The post's pictures, three to a row in 10:7 boxes; a tap opens the viewer on all of them. */
export function CommunityPictureGrid({ photos }: { photos: string[] }) {
  const items = photos.map((p) => ({ id: p, url: p }));
  return (
    <div className="community-picture-grid" style={{ gap: w(8) }}>
      {photos.map((p, i) => (
        <div key={`${i}-${p}`} className="community-picture-cell">
          <AdImageWidget imageUrl={p} fit="cover" alt={`图片${i + 1}`} onTap={() => RouteUtil.push(PAGES.galleryPhotoView, { index: i, items })} />
        </div>
      ))}
    </div>
  );
}
