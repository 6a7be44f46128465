/*
 * Shows one album from the list the caller hands over and steps through that list without leaving
 * the page. The index picks the album, and the picture, name, share link and view request follow
 * from it. The company may arrive later than the first render; until then contact and view
 * reporting stay off.
 */
import { useMemo, useState } from 'react';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { PAGES } from '../../../app_routes';
import { RouteUtil } from '../../../navigation/route_util';
import { usePageArgs } from '../../kit/page_hooks';
import { LazyDialogs } from '../../dialog/lazy_dialogs';
import { imageHostUrl } from '../../widgets/image_host';
import { PageScaffold } from '../../kit/page_scaffold';
import { PagerBody } from './pager_body';
import { pagerGalleryItems, pagerShareLink, stepIndex } from './pager_rules';
import { PagerShareButton } from './pager_share_button';
import { PagerToolBar } from './pager_tool_bar';
import { usePagerCompany } from './use_own_company';
import { showToast } from '../../../platform/toast';
import { useLiveEffect } from '../../kit/use_live_effect';

/** The contact sheet's phone mode. */
const PHONES = 1;

/** One album of a company at a time, large, stepping through the albums its caller had loaded. */
export function AlbumDetailPage() {
  const { albums, index: start, company: given } = usePageArgs(PAGES.albumDetail);
  // The start index is clamped to the list: start 5 with 3 albums gives 2. An empty list gives 0,
  // where no album exists and the body is left out.
  const [index, setIndex] = useState(() => Math.max(0, Math.min(start, albums.length - 1)));
  // Every album shown counts as a view, and so does "下一个" on the last one.
  const [views, setViews] = useState(0);
  const items = useMemo(() => pagerGalleryItems(albums, imageHostUrl), [albums]);
  const company = usePagerCompany(given);
  const companyId = company?.id;
  const album = albums[index];

  useLiveEffect(() => {
    if (companyId == null || !album) return;
    // The answer is not used and a failure is swallowed, so a view that cannot be reported never
    // disturbs the page.
    StoneRepository.getCompanyPicDetail(album.id, companyId).catch(() => undefined);
  }, [album, companyId, views]);

  const step = (by: -1 | 1) => {
    const next = stepIndex(index, albums.length, by);
    if ('toast' in next) showToast(next.toast);
    else setIndex(next.index);
    // On the last album the index stays the same, so this counter is what makes the effect above
    // run again. Stepping back from the first album changes neither.
    if (by > 0 || 'index' in next) setViews((v) => v + 1);
  };

  const link = pagerShareLink(company?.showurl, 'pics', album?.id);
  const share = link && album ? () => void LazyDialogs.showShareBottomSheet(album.sMc ?? '', '点击查看相册详情', link, imageHostUrl(`/user/${album.sPath ?? ''}`)) : null;

  return (
    <PageScaffold
      title="相册详情"
      background="#fff"
      className="album-detail-page"
      actions={<PagerShareButton onShare={share} />}
      bottom={
        <PagerToolBar
          onPrevious={() => step(-1)}
          onNext={() => step(1)}
          onContact={company ? () => void LazyDialogs.openShowRoundModalBottomSheet(company, PHONES) : undefined}
        />
      }
    >
      {album && <PagerBody sPath={album.sPath} name={album.sMc} onPicture={() => RouteUtil.push(PAGES.galleryPhotoView, { index, items })} company={company} />}
    </PageScaffold>
  );
}

export default AlbumDetailPage;
