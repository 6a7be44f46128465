import type { ShowDetail } from '../../../api/protocol';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { PAGES } from '../../../app_routes';
import { Gaps } from '../../../res/gaps';
import { w } from '../../../res/screen_util';
import { TextStyles } from '../../../res/text_styles';
import { usePageArgs } from '../../kit/page_hooks';
import { replaceHtml } from '../../../util/stone_util_html';
import { lineClamp } from '../../kit/line_clamp';
import { LoadStateView, PageScaffold } from '../../kit/page_scaffold';
import { useLoad } from '../../kit/use_load';
import { NETWORK_FAILED } from './show_rows';
import './show.css';
import { showToast } from '../../../platform/toast';

/** The nine labelled facts, in the order they are shown. */
const FACTS: readonly [string, (d: ShowDetail) => string | null | undefined][] = [
  ['开始时间：', (d) => d.sSj1],
  ['结束时间：', (d) => d.sSj2],
  ['展会地点：', (d) => d.sAddress],
  ['联系电话：', (d) => d.sTel],
  ['联系传真：', (d) => d.sFax],
  ['相关网址：', (d) => d.sUrl],
  ['电子邮箱：', (d) => d.sEmail],
  ['联系人：', (d) => d.sName],
  ['承办单位：', (d) => d.sDw],
];

/** One labelled fact, as plain text on one line: the telephone, address and e-mail are not links. */
function TitleLabel({ label, value }: { label: string; value: string | null | undefined }) {
  return (
    <div className="show-detail-line" style={{ padding: `0 ${w(24)}` }}>
      <span style={{ ...TextStyles.title_level3_30, width: w(154), flex: 'none' }}>{label}</span>
      <span style={{ ...TextStyles.title_level1_30, ...lineClamp(1), flex: 1 }}>{value}</span>
    </div>
  );
}

// The section picture "detail.png": a page with its lines, in the app's green.
const detailIcon = (
  <svg viewBox="0 0 40 40" aria-hidden="true" style={{ width: w(40), height: w(40), flex: 'none' }}>
    <rect x="6" y="3" width="28" height="34" rx="5" fill="#51be01" />
    <path d="M13 13h14M13 20h14M13 27h9" fill="none" stroke="#fff" strokeWidth="3" strokeLinecap="round" />
  </svg>
);

function ShowDetailBody({ detail }: { detail: ShowDetail }) {
  return (
    <article className="show-detail">
      {Gaps.getVGap(32)}
      <h2 className="show-detail-name" style={{ ...TextStyles.title_level1_42, ...lineClamp(2), padding: `0 ${w(24)}` }}>
        {detail.sMc}
      </h2>
      {Gaps.getVGap(32)}
      <div className="show-detail-facts" style={{ rowGap: w(8) }}>
        {FACTS.map(([label, value]) => (
          <TitleLabel key={label} label={label} value={value(detail)} />
        ))}
      </div>
      {Gaps.getVGap(24)}
      {Gaps.getDarkBgSpacing()}
      {/* The section title has no chevron and no divider under it. */}
      <div className="show-detail-section" style={{ height: w(88), padding: `0 ${w(24)}`, columnGap: w(16) }}>
        {detailIcon}
        <h3 style={{ fontSize: TextStyles.title_level1_32.fontSize }}>展会简介</h3>
      </div>
      {/* replaceHtml returns markup that has passed DOMPurify. */}
      <div className="show-detail-html" style={{ padding: `0 ${w(24)}` }} dangerouslySetInnerHTML={{ __html: replaceHtml(detail.sDetails) }} />
      {Gaps.getVGap(32)}
    </article>
  );
}

/** "展会详情": one exhibition with its facts and its introduction. */
export function ShowDetailPage() {
  const { id } = usePageArgs(PAGES.showDetail);
  const load = useLoad(
    () =>
      StoneRepository.getShowDetail(id).catch((e: unknown) => {
        // Whatever the failure, the server's words are not shown here.
        showToast(NETWORK_FAILED);
        throw e;
      }),
    [id],
  );
  return (
    <PageScaffold title="展会详情" elevation={1} background="#fff">
      <LoadStateView load={load}>{(detail) => <ShowDetailBody detail={detail} />}</LoadStateView>
    </PageScaffold>
  );
}

export default ShowDetailPage;
