import type { CompanyVideo, MiniVideo } from '../../../api/protocol';
import { refusals } from '../../kit/dialogs';
import { VideoRepository } from '../../../api/repository/video_repository';
import { DioUtil } from '../../../api/http/dio_util';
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

/** A page of one kind, as its list call answers. */
interface KindPage<T> {
  success?: boolean | null;
  obj?: { rows?: T[] | null; total?: number | null } | null;
}

// A refusal of one kind's list tells its message, and the page fails.
const oneKind = { failed: null, refused: refusals.words(null) };

/**
 * One page of "全部": both kinds' page of the same number, short videos first, the totals summed;
 * either refused fails the whole page with "获取数据失败".
 */
export function mergeAllPage(mini: KindPage<MiniVideo>, films: KindPage<CompanyVideo>, toast: (text: string) => void): Page<VideoEntry> {
  try {
    DioUtil.checked(mini);
    DioUtil.checked(films);
  } catch {
    toast('获取数据失败');
    throw new MsgError('获取数据失败');
  }
  const minis = (mini.obj?.rows ?? []).map((video): VideoEntry => ({ kind: 'mini', video }));
  const publicity = (films.obj?.rows ?? []).map((video): VideoEntry => ({ kind: 'publicity', video }));
  return { rows: [...minis, ...publicity], total: (mini.obj?.total ?? 0) + (films.obj?.total ?? 0) };
}

/** The page fetcher of one tab. */
export function videoPageFetcher(kind: VideoTabKind, { companyId, keyword }: VideoQuery, toast: (text: string) => void): (page: number) => Promise<Page<VideoEntry>> {
  const opts = { companyId, key: keyword };
  const minis = (page: number) => VideoRepository.getMiniVideoList(page, VIDEO_PAGE_SIZE, opts);
  const films = (page: number) => VideoRepository.getCompanyVideoList(page, VIDEO_PAGE_SIZE, opts);
  return async (page) => {
    if (kind === 'all') {
      const [m, f] = await Promise.all([minis(page), films(page)]);
      return mergeAllPage(m, f, toast);
    }
    if (kind === 'mini') {
      const p = await toastedPages(minis, oneKind)(page, VIDEO_PAGE_SIZE);
      return { rows: p.rows.map((video): VideoEntry => ({ kind: 'mini', video })), total: p.total };
    }
    const p = await toastedPages(films, oneKind)(page, VIDEO_PAGE_SIZE);
    return { rows: p.rows.map((video): VideoEntry => ({ kind: 'publicity', video })), total: p.total };
  };
}
