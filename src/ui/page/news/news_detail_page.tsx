import { useMemo } from 'react';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { PAGES } from '../../../app_routes';
import { asset } from '../../../res/assets';
import { Colours, css } from '../../../res/colours';
import { Dimens } from '../../../res/dimens';
import { w } from '../../../res/screen_util';
import { settings } from '../../../settings';
import { usePageArgs } from '../../kit/page_hooks';
import { LazyDialogs } from '../../dialog/lazy_dialogs';
import { imageHostUrl } from '../../widgets/image_host';
import { LoadStateView, PageScaffold } from '../../kit/page_scaffold';
import { newsHtml } from './news_html';
import { useNewsStepper } from './news_stepper';
import './news.css';
import { showToast } from '../../../platform/toast';

const BAR = 96;

/** "新闻详情": one article of a list, stepping through that list, with its share action. */
export function NewsDetailPage() {
  const { index, news } = usePageArgs(PAGES.newsDetail);
  const stepper = useNewsStepper(news, index, (id) => StoneRepository.getNewsDetail(id), (t) => showToast(t));
  const article = stepper.load.data?.article;
  const html = useMemo(() => (article ? newsHtml(article) : ''), [article]);

  const share = () => {
    if (!article) return;
    const picture = imageHostUrl(`/user/${news[stepper.load.data?.at ?? index]?.sPath ?? ''}`);
    console.log(picture);
    void LazyDialogs.showShareBottomSheet(article.sBt ?? '', '点击查看新闻详情', `${settings.mobileSite}/news/show-${article.id ?? ''}.shtml`, picture);
  };

  const shareAction = (
    <button type="button" className="app-bar-action" aria-label="分享" style={{ width: w(100) }} disabled={!article} onClick={share}>
      <img src={asset('assets/images/share.png')} alt="" style={{ width: w(36), height: w(36) }} />
    </button>
  );

  const bottomBar = article && (
    <div className="news-detail-bar">
      <div className="news-detail-buttons" style={{ height: w(BAR) }}>
        <button type="button" style={{ minWidth: w(192), color: css(Colours.main), background: css(Colours.white), fontSize: Dimens.font_sp30 }} onClick={() => stepper.previous()}>
          上一条
        </button>
        <button type="button" style={{ minWidth: w(192), color: css(Colours.white), background: css(Colours.main), fontSize: Dimens.font_sp30 }} onClick={() => stepper.next()}>
          下一条
        </button>
      </div>
    </div>
  );

  return (
    <PageScaffold title="新闻详情" elevation={1} actions={shareAction} fixed background="#fff" bottom={bottomBar} className="news-detail-page">
      <LoadStateView load={stepper.load}>
        {({ article, at }) => (
          // No script runs in the article: the frame is sandboxed without scripts, and the body is sanitised.
          // A new frame per article: a new document in the same frame would be a history entry of
          // its own, and the first back would only step the frame.
          <iframe key={article.id ?? at} className="news-detail-frame" title={article.sBt ?? '新闻详情'} sandbox="" referrerPolicy="no-referrer" srcDoc={html} />
        )}
      </LoadStateView>
    </PageScaffold>
  );
}

export default NewsDetailPage;
