import { PAGES } from '../../app_routes';
import { usePageArgs } from '../../ui/kit/page_hooks';
import { PageScaffold } from '../../ui/kit/page_scaffold';
import { MiniVideoPage } from './mini_video_page';

/** The feed on a page of its own, from a short-video cell of another page. */
export function MiniVideoHomeWrapper() {
  const { firstMiniVideo, key, companyId, title } = usePageArgs(PAGES.miniVideoHome);
  return (
    <PageScaffold title={title} fixed className="mini-video-home-wrapper">
      <MiniVideoPage firstMiniVideo={firstMiniVideo} companyId={companyId} searchKey={key} />
    </PageScaffold>
  );
}

export default MiniVideoHomeWrapper;
