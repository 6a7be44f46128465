import { forwardRef, useEffect, useImperativeHandle, useState } from 'react';
import { TabBar } from '../../widgets/tab_bar';
import { TabController, useTabIndex } from '../../widgets/tab_controller';
import type { VideoTabKind } from './company_video_pages';
import { CompanyVideoTab } from './company_video_tab';
import { SearchValueNotifierData } from './search_value_notifier_data';

const TABS: readonly [string, VideoTabKind][] = [
  ['全部', 'all'],
  ['小视频', 'mini'],
  ['宣传片', 'publicity'],
];

export interface CompanyVideoPageWidgetProps {
  /** None lists the videos of every company. */
  companyId: number | null;
  /** None lists without a key filter. */
  keyword?: string | null;
}

export interface CompanyVideoPageWidgetHandle {
  /** All three tabs start over when `key` differs from the one held; an equal key does nothing. */
  reload: (key: string | null) => void;
}

/** A company's videos under "全部", "小视频" and "宣传片"; each tab is built when first shown and kept. */
export const CompanyVideoPageWidget = forwardRef<CompanyVideoPageWidgetHandle, CompanyVideoPageWidgetProps>(function CompanyVideoPageWidget({ companyId, keyword = null }, ref) {
  const [holder] = useState(() => new SearchValueNotifierData(keyword));
  const [controller] = useState(() => new TabController(TABS.length));
  useEffect(() => () => controller.dispose(), [controller]);
  useImperativeHandle(ref, () => ({
    reload: (key) => {
      console.log('触发 reload');
      holder.value = key;
    },
  }));
  const index = useTabIndex(controller);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!visited.has(index)) setVisited(new Set(visited).add(index));

  return (
    <div className="company-video-widget">
      <div className="company-video-tabs" style={{ position: "sticky", top: 0, zIndex: 2, background: "#fff" }}><TabBar labels={TABS.map(([label]) => label)} controller={controller} /></div>
      {TABS.map(([label, kind], i) => (
        <div key={kind} role="tabpanel" aria-label={label} hidden={i !== index}>
          {visited.has(i) && <CompanyVideoTab kind={kind} companyId={companyId} keyword={keyword} holder={holder} active={i === index} />}
        </div>
      ))}
    </div>
  );
});
