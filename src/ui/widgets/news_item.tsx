import type { NewAd } from '../../api/protocol';
import { Gaps } from '../../res/gaps';
import { w } from '../../res/screen_util';
import { TextStyles } from '../../res/text_styles';
import { RouteUtil } from '../../navigation/route_util';
import { imageHostUrl } from './image_host';
import { ItemImage } from './item_image';
import { lineClamp } from '../kit/line_clamp';
import { RichText } from './rich_text';
import './cards.css';
import { PAGES } from '../../app_routes';

export interface NewsItemProps {
  /** The whole list: the detail pages through it from this entry. */
  news: NewAd[];
  index: number;
  /** The search keyword, highlighted in the title. */
  keyword?: string | null;
}

/** A news row: the picture when the news has one, the title of up to two lines and its time as it came. */
export function NewsItem({ news, index, keyword }: NewsItemProps) {
  const item = news[index];
  const path = item.sPath ?? '';
  return (
    <div className="card-row news-item" style={{ height: w(188), padding: `${w(24)} 0` }} onClick={() => RouteUtil.push(PAGES.newsDetail, { index, news })}>
      {path !== '' && (
        <>
          <ItemImage url={imageHostUrl(`/user/${path}`)} />
          {Gaps.getGap(24)}
        </>
      )}
      <div className="card-column card-fill" style={{ alignSelf: 'stretch' }}>
        {keyword ? <RichText text={item.sBt} keyword={keyword} /> : <span style={{ ...TextStyles.title_level1_30, ...lineClamp(2) }}>{item.sBt}</span>}
        {Gaps.expanded}
        <span style={TextStyles.title_level3_24}>{item.addtime}</span>
      </div>
    </div>
  );
}
