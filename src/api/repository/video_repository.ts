import { CompanyVideoListWrapper, MiniVideoListWrapper } from '../protocol';
import { DioUtil } from '../http/dio_util';
import { session, write, type Id, type Opt } from './repository_helpers';

const VIDEO = 'APP/VideoController.do';

/** The video type of the companies' publicity videos. */
const PUBLICITY_VIDEO_TYPE = 207;

/** Companies' publicity videos and the short videos. */
export class VideoRepository {
  /** Sends no session. */
  static getCompanyVideoList(page: number, pageSize: number, opts: { companyId?: Opt; key?: Opt } = {}) {
    const query = { page, pageSize, videoType: PUBLICITY_VIDEO_TYPE, key: opts.key, companyId: opts.companyId };
    return DioUtil.whole('GET', `${VIDEO}?getVideoList`, query, CompanyVideoListWrapper);
  }

  static getMiniVideoList(page: number, pageSize: number, opts: { companyId?: Opt; key?: Opt } = {}) {
    const query = { page, pageSize, key: opts.key, sessionId: session, companyId: opts.companyId };
    return DioUtil.whole('GET', `${VIDEO}?getMiniVideoList`, query, MiniVideoListWrapper);
  }

  static getMyVideoList(page: number) {
    return DioUtil.whole('GET', `${VIDEO}?authGetMyVideoList`, { sessionId: session, page, pageSize: 10 }, MiniVideoListWrapper);
  }

  /** Takes `path` before `address` but sends `address` first. `id` is absent for a new video. */
  static addOrEditVideo(id: Opt, title: Opt, path: Opt, address: Opt, lat: Opt, lon: Opt) {
    const query = { sessionId: session, id, title, address, path, lat, lon };
    return write(`${VIDEO}?authSaveOrUpdate`, query);
  }

  static delete(id: Id) {
    return write(`${VIDEO}?authDelete`, { sessionId: session, id });
  }

  /** Counts a view; the reply is not read. */
  static hit(id: Id) {
    return write(`${VIDEO}?hit`, { sessionId: session, id });
  }
}
