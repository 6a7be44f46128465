import { CompanyVideoListWrapper, MiniVideoListWrapper } from '../protocol';
import { DioUtil } from '../http/dio_util';
import { read, readPage, rowsOf, session, write, type Id, type Opt } from './repository_helpers';

const VIDEO = 'APP/VideoController.do';

/** The video type of the companies' publicity videos. */
const PUBLICITY_VIDEO_TYPE = 207;

type VideoOptions = { companyId?: Opt; key?: Opt };

/** Sends no session. */
const companyVideoQuery = (page: number, pageSize: number, opts: VideoOptions) => ({ page, pageSize, videoType: PUBLICITY_VIDEO_TYPE, key: opts.key, companyId: opts.companyId });
const miniVideoQuery = (page: number, pageSize: number, opts: VideoOptions) => ({ page, pageSize, key: opts.key, sessionId: session, companyId: opts.companyId });

/** Companies' publicity videos and the short videos. */
export class VideoRepository {
  static getCompanyVideoList(page: number, pageSize: number, opts: VideoOptions = {}) {
    return DioUtil.whole('GET', `${VIDEO}?getVideoList`, companyVideoQuery(page, pageSize, opts), CompanyVideoListWrapper);
  }

  /** A page of publicity videos; a refusal rejects. */
  static companyVideos(page: number, pageSize: number, opts: VideoOptions = {}) {
    return readPage(`${VIDEO}?getVideoList`, companyVideoQuery(page, pageSize, opts), CompanyVideoListWrapper);
  }

  /** The rows of a page of all publicity videos; a refusal, or a reply without them, rejects. */
  static companyVideoRows(page: number, pageSize: number) {
    return read(`${VIDEO}?getVideoList`, companyVideoQuery(page, pageSize, {}), CompanyVideoListWrapper, { pick: rowsOf });
  }

  static getMiniVideoList(page: number, pageSize: number, opts: VideoOptions = {}) {
    return DioUtil.whole('GET', `${VIDEO}?getMiniVideoList`, miniVideoQuery(page, pageSize, opts), MiniVideoListWrapper);
  }

  /** A page of short videos; a refusal rejects. */
  static miniVideos(page: number, pageSize: number, opts: VideoOptions = {}) {
    return readPage(`${VIDEO}?getMiniVideoList`, miniVideoQuery(page, pageSize, opts), MiniVideoListWrapper);
  }

  /** The rows of a page of all short videos; a refusal, or a reply without them, rejects. */
  static miniVideoRows(page: number, pageSize: number) {
    return read(`${VIDEO}?getMiniVideoList`, miniVideoQuery(page, pageSize, {}), MiniVideoListWrapper, { pick: rowsOf });
  }

  static getMyVideoList(page: number) {
    return readPage(`${VIDEO}?authGetMyVideoList`, { sessionId: session, page, pageSize: 10 }, MiniVideoListWrapper);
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
