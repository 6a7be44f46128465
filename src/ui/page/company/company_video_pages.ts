import type { CompanyVideo, MiniVideo } from '../../../api/protocol';
import { VideoRepository } from '../../../api/repository/video_repository';
import { MsgError } from '../../../util/error_text';
import type { Page } from '../../../model/paged_list_controller';
import type { ListReply } from '../../widgets/toasted_pages';

/** One entry of a videos grid, with the kind that decides its cell. */
export type VideoEntry = { kind: 'mini'; video: MiniVideo } | { kind: 'publicity'; video: CompanyVideo };

export type VideoTabKind = 'all' | 'mini' | 'publicity';

export const VIDEO_PAGE_SIZE = 10;

export interface VideoQuery {
  companyId: number | null;
  keyword: string | null;
}

/** A refusal of one kind's list: its message is told, and the page fails. */
function accepted<T>(reply: ListReply<T>, toast: (text: string) => void): Page<T> {
  if (reply.success !== true) {
    if (reply.msg) toast(reply.msg);
    throw new MsgError(reply.msg);
  }
  return { rows: reply.obj?.rows ?? [], total: reply.obj?.total ?? 0 };
}

/**
 * One page of "全部": both kinds' page of the same number, short videos first, the totals summed;
 * either refused fails the whole page with "获取数据失败".
 */
export function mergeAllPage(mini: ListReply<MiniVideo>, films: ListReply<CompanyVideo>, toast: (text: string) => void): Page<VideoEntry> {
  if (mini.success !== true || films.success !== true) {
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
      const p = accepted(await minis(page), toast);
      return { rows: p.rows.map((video): VideoEntry => ({ kind: 'mini', video })), total: p.total };
    }
    const p = accepted(await films(page), toast);
    return { rows: p.rows.map((video): VideoEntry => ({ kind: 'publicity', video })), total: p.total };
  };
}
