import { PageScaffold } from '../../kit/page_scaffold';
import { HomeNewsWidget } from '../home/home_news_widget';

/** "新闻资讯": the news list of the home page's news tab, with its own state. */
export function NewsPage() {
  return (
    <PageScaffold title="新闻资讯" background="#fff">
      <HomeNewsWidget />
    </PageScaffold>
  );
}

export default NewsPage;
