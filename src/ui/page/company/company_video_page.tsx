/*
 * Takes the company's id and name from the page arguments, uses the name as the title and hands
 * the id to the tabbed video widget, which does the listing.
 */
import { PAGES } from '../../../app_routes';
import { Colours, css } from '../../../res/colours';
import { usePageArgs } from '../../kit/page_hooks';
import { PageScaffold } from '../../kit/page_scaffold';
import { CompanyVideoPageWidget } from './company_video_page_widget';

/** "企业视频": the short videos and publicity films of one company. */
export function CompanyVideoPage() {
  const { companyId, companyName } = usePageArgs(PAGES.companyVideo);
  return (
    <PageScaffold title={companyName} background={css(Colours.bgGrey)} className="company-video-page">
      <CompanyVideoPageWidget companyId={companyId} />
    </PageScaffold>
  );
}

export default CompanyVideoPage;
