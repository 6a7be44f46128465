import { CompanyVideoListWrapper, MiniVideoListWrapper, ResultBean } from '../protocol';
import { DioUtil } from '../../util/dio_util';
import { session } from './repository_helpers';
import type { QueryValue } from '../../util/query_string';
import type { Id } from './stone_repository_account';

const VIDEO = 'APP/VideoController.do';

/** The video type of the companies' publicity videos. */
export const PUBLICITY_VIDEO_TYPE = 207;

type Opt = QueryValue;

/** Companies' publicity videos and the short videos. */
export class VideoRepository {
  /** Sends no session. */
  static getCompanyVideoList(page: number, pageSize: number, opts: { companyId?: Opt; key?: Opt } = {}) {
    const query = { page, pageSize, videoType: PUBLICITY_VIDEO_TYPE, key: opts.key, companyId: opts.companyId };
    return DioUtil.whole('GET', `${VIDEO}?getVideoList`, query, CompanyVideoListWrapper);
  }

  static async getMiniVideoList(page: number, pageSize: number, opts: { companyId?: Opt; key?: Opt } = {}) {
    const query = { page, pageSize, key: opts.key, sessionId: await session(), companyId: opts.companyId };
    return DioUtil.whole('GET', `${VIDEO}?getMiniVideoList`, query, MiniVideoListWrapper);
  }

  static async getMyVideoList(page: number) {
    return DioUtil.whole('GET', `${VIDEO}?authGetMyVideoList`, { sessionId: await session(), page, pageSize: 10 }, MiniVideoListWrapper);
  }

  /** Takes `path` before `address` but sends `address` first. `id` is absent for a new video. */
  static async addOrEditVideo(id: Opt, title: Opt, path: Opt, address: Opt, lat: Opt, lon: Opt) {
    const query = { sessionId: await session(), id, title, address, path, lat, lon };
    return DioUtil.whole('POST', `${VIDEO}?authSaveOrUpdate`, query, ResultBean);
  }

  static async delete(id: Id) {
    return DioUtil.whole('POST', `${VIDEO}?authDelete`, { sessionId: await session(), id }, ResultBean);
  }

  /** Counts a view; the reply is not read. */
  static async hit(id: Id) {
    return DioUtil.whole('POST', `${VIDEO}?hit`, { sessionId: await session(), id }, ResultBean);
  }
}
