import type { ChannelCategory, Dict } from '../../api/protocol';
import { channelModel } from '../../model/channel/channel_model';
import { asset } from '../../res/assets';
import { TextStyles } from '../../res/text_styles';
import { w } from '../../res/screen_util';
import { RouteUtil } from '../../navigation/route_util';
import { AdImageWidget } from '../widgets/ad_image_widget';
import { lineClamp } from '../kit/line_clamp';
import { categoryChannelIndex } from './channel_index';
import './channel.css';

const MORE_PICTURE = 'assets/images/channel_category_more.png';
/** A sub-category without a picture of its own: the placeholder, so it never passes for "更多". */
const NO_PICTURE = 'assets/images/placeholder.png';

/** The sub-categories with a tile of their own: the first four, and only when there are four. */
export function tileCategories(children: readonly Dict[]): Dict[] {
  return children.length >= 4 ? children.slice(0, 4) : [];
}

function Tile({ name, pic, fallback, onTap }: { name: string; pic: string | null | undefined; fallback: string; onTap: () => void }) {
  return (
    <button type="button" className="channel-category-tile" onClick={onTap}>
      <span style={{ width: w(88), height: w(88), display: 'block' }}>
        {pic ? <AdImageWidget imageUrl={pic} fit="cover" /> : <img src={asset(fallback)} alt="" width="100%" height="100%" decoding="async" />}
      </span>
      <span style={{ ...TextStyles.title_level2_24, ...lineClamp(1), marginTop: w(8), maxWidth: '100%' }}>{name}</span>
    </button>
  );
}

/** Five tiles to a row: the channel's first sub-categories, then "更多"; nothing for a channel without sub-categories. */
export function CategoryWidget({ channel }: { channel: ChannelCategory }) {
  const children = channel.children;
  if (!children) return null;
  const open = (subIndex: number | null) => {
    const tab = categoryChannelIndex(channelModel().channels, channel);
    // A channel without company classes of its own has no tab on the category page.
    if (tab === null) console.log(`频道 ${channel.mc ?? ''} 没有企业分类`);
    else void RouteUtil.goChannelCategoryDetail(tab, subIndex);
  };
  return (
    <div className="channel-category-grid" style={{ rowGap: w(12), padding: `${w(24)} ${w(24)} ${w(8)}` }}>
      {tileCategories(children).map((d, i) => (
        <Tile key={d.id ?? i} name={d.s_mc ?? ''} pic={d.pic} fallback={NO_PICTURE} onTap={() => open(i)} />
      ))}
      <Tile name="更多" pic={null} fallback={MORE_PICTURE} onTap={() => open(null)} />
    </div>
  );
}
