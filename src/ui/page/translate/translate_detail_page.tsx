/*
 * Shows one dictionary entry, read only. The whole entry arrives as the page's argument, and
 * `translateDetailLines` turns it into label and value pairs, each drawn as one `TranslateItem`.
 */
import { PAGES } from '../../../app_routes';
import { Gaps } from '../../../res/gaps';
import { w } from '../../../res/screen_util';
import { TextStyles } from '../../../res/text_styles';
import { usePageArgs } from '../../kit/page_hooks';
import { lineClamp } from '../../kit/line_clamp';
import { PageScaffold } from '../../kit/page_scaffold';
import { translateDetailLines } from './translate_rows';
import './translate.css';

/** One labelled line; a long value wraps rather than being cut. */
function TranslateItem({ label, value }: { label: string; value: string }) {
  // The label's fixed width lines the values up. `minWidth: 0` lets the value shrink below its
  // content's width, and `anywhere` breaks even a long code without spaces.
  return (
    <div className="translate-item" style={{ minHeight: w(80), padding: `0 ${w(24)}` }}>
      <span style={{ ...TextStyles.title_level3_30, width: w(156), flex: 'none' }}>{label}</span>
      <span style={{ ...TextStyles.title_level1_30, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{value}</span>
    </div>
  );
}

/** "翻译详情": every field of the entry it was opened with; it asks the server for nothing. */
export function TranslateDetailPage() {
  // The labels serve as React keys, so they must stay distinct. A missing name leaves the heading
  // empty, while its line below reads "暂无".
  const { entry } = usePageArgs(PAGES.translateDetail);
  return (
    <PageScaffold title="翻译详情" elevation={1} background="#fff">
      {Gaps.getVGap(32)}
      <h2 className="translate-detail-name" style={{ ...TextStyles.title_level1_42, ...lineClamp(2), padding: `0 ${w(24)}` }}>
        {entry.sBt}
      </h2>
      {Gaps.getVGap(32)}
      {translateDetailLines(entry).map(([label, value]) => (
        <TranslateItem key={label} label={label} value={value} />
      ))}
    </PageScaffold>
  );
}

export default TranslateDetailPage;
