import type { CompanyVideo, MiniVideo } from '../../../api/protocol';
import { refusals } from '../../kit/dialogs';
import { VideoRepository } from '../../../api/repository/video_repository';
import type { RowsPage } from '../../../api/repository/repository_helpers';
import { MsgError } from '../../../api/http/error_text';
import type { Page } from '../../../model/paged_list_controller';
import { toastedPages } from '../../kit/toasted_pages';

/** One entry of a videos grid, with the kind that decides its cell. */
export type VideoEntry = { kind: 'mini'; video: MiniVideo } | { kind: 'publicity'; video: CompanyVideo };

export type VideoTabKind = 'all' | 'mini' | 'publicity';

export const VIDEO_PAGE_SIZE = 10;

export interface VideoQuery {
  companyId: number | null;
  keyword: string | null;
}

// A refusal of one kind's list tells its message, and the page fails.
const oneKind = { failed: null, refused: refusals.words(null) };

/**
 * One page of "全部": both kinds' page of the same number, short videos first, the totals summed;
 * either refused fails the whole page with "获取数据失败". A failed call fails it untold.
 */
export async function mergeAllPage(mini: Promise<RowsPage<MiniVideo>>, films: Promise<RowsPage<CompanyVideo>>, toast: (text: string) => void): Promise<Page<VideoEntry>> {
  const [m, f] = await Promise.allSettled([mini, films]);
  const failure = [m, f].find((r) => r.status === 'rejected' && !(r.reason instanceof MsgError));
  if (failure?.status === 'rejected') throw failure.reason;
  if (m.status === 'rejected' || f.status === 'rejected') {
    toast('获取数据失败');
    throw new MsgError('获取数据失败');
  }
  const minis = m.value.rows.map((video): VideoEntry => ({ kind: 'mini', video }));
  const publicity = f.value.rows.map((video): VideoEntry => ({ kind: 'publicity', video }));
  return { rows: [...minis, ...publicity], total: (m.value.total ?? 0) + (f.value.total ?? 0) };
}

/** The page fetcher of one tab. */
export function videoPageFetcher(kind: VideoTabKind, { companyId, keyword }: VideoQuery, toast: (text: string) => void): (page: number) => Promise<Page<VideoEntry>> {
  const opts = { companyId, key: keyword };
  const minis = (page: number) => VideoRepository.miniVideos(page, VIDEO_PAGE_SIZE, opts);
  const films = (page: number) => VideoRepository.companyVideos(page, VIDEO_PAGE_SIZE, opts);
  return async (page) => {
    if (kind === 'all') {
      return mergeAllPage(minis(page), films(page), toast);
    }
    if (kind === 'mini') {
      const p = await toastedPages(minis, oneKind)(page, VIDEO_PAGE_SIZE);
      return { rows: p.rows.map((video): VideoEntry => ({ kind: 'mini', video })), total: p.total };
    }
    const p = await toastedPages(films, oneKind)(page, VIDEO_PAGE_SIZE);
    return { rows: p.rows.map((video): VideoEntry => ({ kind: 'publicity', video })), total: p.total };
  };
}
