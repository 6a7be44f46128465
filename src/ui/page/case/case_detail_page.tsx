/*
 * Shows one engineering case out of a given list and lets the user step to its neighbours. The
 * index is the only state that moves: it selects the case id, a new id starts a load, and the
 * loaded detail fills the body and the share link. When `stepIndex` answers with a toast, the
 * index stays and nothing is loaded.
 */
import { useMemo, useState } from 'react';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { PAGES } from '../../../app_routes';
import { Gaps } from '../../../res/gaps';
import { w } from '../../../res/screen_util';
import { TextStyles } from '../../../res/text_styles';
import { RouteUtil } from '../../../navigation/route_util';
import { usePageArgs } from '../../kit/page_hooks';
import { LazyDialogs } from '../../dialog/lazy_dialogs';
import { imageHostUrl } from '../../widgets/image_host';
import { lineClamp } from '../../kit/line_clamp';
import { LoadStateView, PageScaffold } from '../../kit/page_scaffold';
import { useLoad } from '../../kit/use_load';
import { PagerBody } from '../album/pager_body';
import { pagerGalleryItems, pagerShareLink, stepIndex } from '../album/pager_rules';
import { PagerShareButton } from '../album/pager_share_button';
import { PagerToolBar } from '../album/pager_tool_bar';
import { usePagerCompany } from '../album/use_own_company';
import '../album/pager.css';
import { showToast } from '../../../platform/toast';

/** The contact sheet's phone mode. */
const PHONES = 1;

/**
 * `||` rather than `??`, so that an empty string counts as unset too.
 */
const orUnset = (v: string | null | undefined) => v || '未设置';

/**
 * One engineering case of a company at a time. Each step fetches the case's detail; the case
 * shown stays until the next one has arrived.
 */
export function CaseDetailPage() {
  const { cases, index: start, company: given } = usePageArgs(PAGES.caseDetail);
  // Clamps the given start into the list: with three cases 7 becomes 2 and -1 becomes 0. An empty
  // list also gives 0, which is why the id below is read with `?.`.
  const [index, setIndex] = useState(() => Math.max(0, Math.min(start, cases.length - 1)));
  const items = useMemo(() => pagerGalleryItems(cases, imageHostUrl), [cases]);
  const company = usePagerCompany(given);
  const caseId = cases[index]?.id;
  const detail = useLoad(
    () =>
      StoneRepository.getCaseDetail(caseId).catch((e: unknown) => {
        // Logged and thrown on, since swallowing the error here would look to `useLoad` like a
        // finished load without data.
        console.log(`案例详情加载失败: ${e instanceof Error ? e.message : String(e)}`);
        throw e;
      }),
    [caseId],
  );
  const shown = detail.data;

  const step = (by: -1 | 1) => {
    const next = stepIndex(index, cases.length, by);
    if ('toast' in next) showToast(next.toast);
    else setIndex(next.index);
  };

  // Built from the loaded detail and not from `index`, so that link, title and picture belong to
  // the same case while the next one is still loading. Until a detail and a link exist, the share
  // button gets null.
  const link = pagerShareLink(company?.showurl, 'cases', shown?.id);
  const share =
    link && shown ? () => void LazyDialogs.showShareBottomSheet(shown.sMc ?? '', '点击查看工程详情', link, imageHostUrl(`/user/${shown.sPath ?? ''}`)) : null;

  return (
    <PageScaffold
      title="工程案例详情"
      background="#fff"
      className="case-detail-page"
      actions={<PagerShareButton onShare={share} />}
      bottom={
        shown && (
          <PagerToolBar
            onPrevious={() => step(-1)}
            onNext={() => step(1)}
            onContact={company ? () => void LazyDialogs.openShowRoundModalBottomSheet(company, PHONES) : undefined}
          />
        )
      }
    >
      <LoadStateView load={detail}>
        {(c) => (
          <PagerBody sPath={c.sPath} name={c.sMc} onPicture={() => RouteUtil.push(PAGES.galleryPhotoView, { index, items })} company={company}>
            <div className="pager-case-line" style={{ padding: `0 ${w(24)}` }}>
              <span style={{ ...TextStyles.title_level4_26, ...lineClamp(1) }}>类别：{orUnset(c.sclass)}</span>
              <span style={{ ...TextStyles.title_level4_26, ...lineClamp(1) }}>所在地：{orUnset(c.sMcE)}</span>
            </div>
            {Gaps.getVGap(32)}
          </PagerBody>
        )}
      </LoadStateView>
    </PageScaffold>
  );
}

export default CaseDetailPage;
