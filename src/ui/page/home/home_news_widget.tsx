import { useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import type { CompanyAd, NewAd } from '../../../api/protocol';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { CategoryFactory } from '../../../common/category_factory';
import { Colours, css } from '../../../res/colours';
import { Decorations } from '../../../res/decorations';
import { Dimens } from '../../../res/dimens';
import { Gaps } from '../../../res/gaps';
import { w } from '../../../res/screen_util';
import { TextStyles } from '../../../res/text_styles';
import { RouteUtil } from '../../../navigation/route_util';
import { ButtonGroupWidget } from '../../widgets/button_groups_widget';
import { imageHostUrl } from '../../widgets/image_host';
import { PagedListView } from '../../kit/paged_list_view';
import { useLoad } from '../../kit/use_load';
import { usePagedList } from '../../kit/use_paged_list';
import { ENDLESS, toastedPages } from '../../kit/toasted_pages';
import { printed } from './home_list_reply';
import './home_tabs.css';
import { PAGES } from '../../../app_routes';
import { NewsItem } from '../../widgets/news_item';
import { LazySliverBanner } from '../../widgets/carousels';

const CATEGORIES = CategoryFactory.getNewCategory();
const LABELS = CATEGORIES.map((c) => c.name);
/** A news row in design units, the divider above it included. */
const ROW = 188 + 1;
const NO_NEWS: NewAd[] = [];

export interface NewsTitleHandle {
  onChange(text: string): void;
}

/** The headline's title beside "头条"; the carousel changes it without redrawing the tab. */
function NewsTitle({ ref }: { ref: Ref<NewsTitleHandle> }) {
  const [text, setText] = useState('');
  useImperativeHandle(ref, () => ({ onChange: setText }), []);
  return (
    <span className="home-news-title" style={TextStyles.title_level1_28}>
      {text}
    </span>
  );
}

/** A headline as a carousel entry: its picture under "/user/", its id as the link. */
const headlineAd = (news: NewAd): CompanyAd => ({ sLogo: imageHostUrl(`/user/${news.sPath ?? ''}`), linkid: String(news.id ?? ''), sMc: news.sBt });

/**
 * Channel 7, and the body of "新闻资讯": the news category buttons, the headline carousel with the
 * title of the headline shown, and the news of the chosen category, page after page without end.
 */
export function HomeNewsWidget({ active = true }: { active?: boolean }) {
  const [category, setCategory] = useState(0);
  const [selecteds] = useState(() => CATEGORIES.map((_, i) => i === 0));
  // A pull starts over with the whole tab as the loading view; a category keeps the tab in view.
  const [run, setRun] = useState(0);
  const [whole, setWhole] = useState(true);
  const title = useRef<NewsTitleHandle>(null);
  // Loaded once in the life of the tab; a failure leaves the carousel empty.
  const headlines = useLoad(() => StoneRepository.getTopNews().catch(printed), []);
  const tops = headlines.data ?? NO_NEWS;
  const ads = useMemo(() => tops.map(headlineAd), [tops]);

  const list = usePagedList<NewAd>(
    toastedPages((page, pageSize) => StoneRepository.getNews(page, pageSize, { newsSortId: CATEGORIES[category].id }), { failed: null, total: ENDLESS }),
    [category, run],
  );
  const rows = useMemo(() => [...list.rows], [list.rows]);

  // The pull gesture ends at once; the tab then waits for page 1 behind the loading view.
  const refresh = () =>
    Promise.resolve().then(() => {
      setWhole(true);
      setRun((n) => n + 1);
    });

  const onCategory = (i: number) => {
    setWhole(false);
    setCategory(i);
  };

  return (
    <div className="home-tab home-news-tab">
      <PagedListView
        list={{ ...list, refresh }}
        active={active}
        // A pull or the tab's start shows the whole tab loading; another category keeps the head.
        waitingAlone={whole && list.status === 'loading'}
        header={
          <div className="home-tab-head-news">
            <div role="group" aria-label="新闻分类" style={{ padding: w(24), background: css(Colours.white) }}>
              <ButtonGroupWidget labels={LABELS} selecteds={selecteds} onSelected={onCategory} />
            </div>
            <LazySliverBanner ads={ads} onTap={() => undefined} autoplay={headlines.status === 'ready'} ratio={3} isResize={false} adTap={(_ad, i) => RouteUtil.push(PAGES.newsDetail, { index: i, news: tops })} onIndexChanged={(i) => title.current?.onChange(tops[i]?.sBt ?? '')} />
            <div className="home-news-head" style={{ padding: `${w(16)} ${w(24)} 0` }}>
              <span style={{ color: css(Colours.main), fontSize: Dimens.font_sp30, fontWeight: 700, flex: 'none' }}>头条</span>
              {Gaps.getGap(16)}
              <span style={{ ...TextStyles.title_level3_28, flex: 'none' }}>|</span>
              {Gaps.getGap(16)}
              <NewsTitle ref={title} />
            </div>
            <div style={{ padding: `${w(24)} ${w(24)} 0` }}>{Decorations.divider}</div>
          </div>
        }
        rowHeight={(width) => (ROW * width) / 750}
        renderItem={(_row, i) => (
          <div className="home-fixed-row" style={{ height: w(ROW), padding: `0 ${w(24)}` }}>
            {i > 0 && Decorations.divider}
            <NewsItem news={rows} index={i} />
          </div>
        )}
      />
    </div>
  );
}

export default HomeNewsWidget;
