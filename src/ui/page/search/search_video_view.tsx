/*
 * Shows the videos matching a search key in a two-column grid under three tabs. The selected tab's
 * index decides which requests fetchVideos sends, and each row is wrapped so that drawing can tell
 * the two kinds apart. Both kinds go through the same quiet paging wrapper, so a failed call fails
 * the page of the list without a toast.
 */
import { useMemo } from 'react';
import type { CompanyVideo, MiniVideo } from '../../../api/protocol';
import { VideoRepository } from '../../../api/repository/video_repository';
import { Colours, css } from '../../../res/colours';
import { w, wpx } from '../../../res/screen_util';
import { PagedListView } from '../../kit/paged_list_view';
import type { Page } from '../../../model/paged_list_controller';
import { TabBar } from '../../widgets/tab_bar';
import { TabController, useTabIndex } from '../../widgets/tab_controller';
import { toastedPages } from '../../kit/toasted_pages';
import { usePagedList } from '../../kit/use_paged_list';
import { Utils } from '../../widgets/utils';

/**
 * The property name is the discriminator: drawing asks whether a row has mini, so a row must carry
 * exactly one of the two.
 */
type VideoRow = { mini: MiniVideo } | { company: CompanyVideo };

const CELL_HEIGHT = 460;

/**
 * The position is the tab number fetchVideos compares with: 0 for both kinds, 1 for short videos,
 * 2 for company videos.
 */
const TABS = ['全部', '小视频', '宣传片'] as const;

// A refusal or a reply without payload fails the tab, quietly.
const QUIET = { when: 'never', withoutPayload: 'fail' } as const;

/**
 * On tab 0 page and size go to both requests, so a page may hold up to twice size rows.
 */
async function fetchVideos(tab: number, key: string, page: number, size: number): Promise<Page<VideoRow>> {
  const mini = async () => {
    const r = await toastedPages((p, s) => VideoRepository.getMiniVideoList(p, s, { key }), QUIET)(page, size);
    return { rows: r.rows.map((v): VideoRow => ({ mini: v })), total: r.total ?? 0 };
  };
  const company = async () => {
    const r = await toastedPages((p, s) => VideoRepository.getCompanyVideoList(p, s, { key }), QUIET)(page, size);
    return { rows: r.rows.map((v): VideoRow => ({ company: v })), total: r.total ?? 0 };
  };
  if (tab === 1) return mini();
  // Promise.all rejects as soon as one kind fails, so the mixed tab shows no half page.
  if (tab === 2) return company();
  // All videos: a page of each kind, short videos first.
  const [m, c] = await Promise.all([mini(), company()]);
  // The totals are added to match the joined rows: 12 short videos and 5 company videos give 17.
  return { rows: [...m.rows, ...c.rows], total: m.total + c.total };
}

function VideoTab({ tab, keyword }: { tab: number; keyword: string }) {
  // A new keyword makes a new list. The tab never changes within one mounted VideoTab, because the
  // parent keys it by the index.
  const list = usePagedList<VideoRow>((page, size) => fetchVideos(tab, keyword, page, size), [tab, keyword]);
  return (
    <PagedListView
      list={list}
      refreshable={false}
      columns={2}
      gap={wpx(16)}
      rowHeight={() => wpx(CELL_HEIGHT)}
      renderItem={(row) => (
        <div style={{ height: w(CELL_HEIGHT) }}>{'mini' in row ? Utils.buildMiniVideoItem(row.mini, null, keyword) : Utils.buildPublicityVideoItem(row.company)}</div>
      )}
    />
  );
}

/**
 * The videos of every company that match the key, under "全部", "小视频" and "宣传片". A new key
 * reloads the tab shown.
 */
export function SearchVideoView({ keyword }: { keyword: string }) {
  // Created once, so the selected tab survives a new keyword.
  const tabs = useMemo(() => new TabController(TABS.length), []);
  const index = useTabIndex(tabs);
  // Keying VideoTab by the index remounts it on every switch, so rows of one tab are never drawn
  // under another.
  return (
    <div className="search-video-view" style={{ background: css(Colours.bgGrey), minHeight: '100%' }}>
      <div style={{ background: '#fff' }}>
        <TabBar labels={TABS} controller={tabs} />
      </div>
      <div style={{ padding: w(16) }}>
        <VideoTab key={index} tab={index} keyword={keyword} />
      </div>
    </div>
  );
}
