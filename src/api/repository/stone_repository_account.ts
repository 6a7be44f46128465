import {
  AboutMessageWrapper,
  BusinessConfigWrapper,
  CertificateDetailWrapper,
  CommonListWrapper,
  decodeJson,
  PushMessageWrapper,
  ResultBean,
  StoneCommunityListWrapper,
  StoneCommunityPraiseListWrapper,
  UserInfoCertWrapper,
  UserSummaryCerWrapper,
  VersionBean,
  type StoneCommunityComment,
  type StoneCommunityPraise,
  type UserInfoCert,
  type UserSummary,
} from '../protocol';
import { files } from '../../platform/files';
import { platformName } from '../../platform/platform_info';
import { showToast } from '../../platform/toast';
import { DioUtil, type RequestValue } from '../http/dio_util';
import { MessageReadMarks } from './message_read_marks';
import type { QueryValue } from '../http/query_string';
import { logged, read, readPage, rowsOf, session, write, type Id, type Opt } from './repository_helpers';

const COMMUNITY = 'APP/AppCommunityController.do';
const USER = 'APP/AppUserController.do';
const CERTIFICATE = 'APP/AppCertificateController.do';
const PUSH = 'APP/PushMessageController.do';

/** The template of the call notice that `sendMsgNotify` asks the server to send. */
const CALL_NOTICE_TEMPLATE = '194578';

/** Read-time keys sent without a login, in wire order, with their message categories. */
const READ_TIME_KEYS = [
  ['topTime', 194],
  ['brandTime', 195],
  ['varietyTime', 196],
  ['caseTime', 197],
  ['techTime', 198],
  ['systemTime', 199],
] as const;

function communityQuery(page: number, pageSize: number, opts: { city?: Opt; communityType?: Opt; key?: Opt; province?: Opt; type?: Opt }) {
  const { city, communityType, key = '', province, type = '1' } = opts;
  return { page, pageSize, sessionId: session, key, communityType, type, city, province };
}

interface CompanyPostsOptions {
  communityId?: Opt;
  communityType?: Opt;
  type?: Opt;
}

/** A company's posts by default, the two post boards; an explicit null category asks for all. */
function companyPostsQuery(page: number, pageSize: number, companyId: Id, opts: CompanyPostsOptions) {
  const communityType = 'communityType' in opts ? opts.communityType : '34,35';
  const { communityId, type = '1' } = opts;
  return { page, pageSize, sessionId: session, companyId, communityId, communityType, type };
}

export type DownloadProgress = (received: number, total: number) => void;

/** The community, account, message and update calls of `StoneRepository`. */
export class StoneRepositoryAccount {
  // ---- community posts, comments and praise ----

  static getStoneCommunityList(
    page: number,
    pageSize: number,
    opts: { city?: Opt; communityType?: Opt; key?: Opt; province?: Opt; type?: Opt } = {},
  ) {
    return DioUtil.whole('GET', `${COMMUNITY}?communityGetListNew`, communityQuery(page, pageSize, opts), StoneCommunityListWrapper);
  }

  /** The rows of a page of all posts; a refusal, or a reply without them, rejects. */
  static communityRows(page: number, pageSize: number) {
    return read(`${COMMUNITY}?communityGetListNew`, communityQuery(page, pageSize, {}), StoneCommunityListWrapper, { pick: rowsOf });
  }

  /** Only a caller that leaves `communityType` out gets "34,35"; an explicit null goes as a bare key. */
  static getCompanyCommunityList(
    page: number,
    pageSize: number,
    companyId: Id,
    opts: CompanyPostsOptions = {},
  ) {
    return DioUtil.whole('GET', `${COMMUNITY}?companyCommunityGetList`, companyPostsQuery(page, pageSize, companyId, opts), StoneCommunityListWrapper);
  }

  /** A page of a company's posts (`type` "2" a market's); a refusal rejects. */
  static companyPosts(page: number, pageSize: number, companyId: Id, opts: CompanyPostsOptions = {}) {
    const query = companyPostsQuery(page, pageSize, companyId, opts);
    return readPage(`${COMMUNITY}?companyCommunityGetList`, query, StoneCommunityListWrapper);
  }

  /** A market page's latest posts; its page shows a refusal as no posts. */
  static marketPosts(marketId: Id, count: number) {
    const query = companyPostsQuery(1, count, marketId, { type: '2', communityType: '' });
    return readPage(`${COMMUNITY}?companyCommunityGetList`, query, StoneCommunityListWrapper, { refusedAsEmpty: true });
  }

  static getMyCommunityList(communityType: Opt, page: number, opts: { type?: Opt } = {}) {
    const { type = '1' } = opts;
    const query = { page, pageSize: 10, sessionId: session, communityType, type };
    return DioUtil.whole('GET', `${COMMUNITY}?authCommunityGetList`, query, StoneCommunityListWrapper);
  }

  static addCommunity(
    communityType: Opt,
    communityContent: Opt,
    imageUrls: Opt,
    address: Opt,
    addressTel: Opt,
    area: Opt,
    city: Opt,
    communityAddr: Opt,
    lat: Opt,
    lon: Opt,
    poiId: Opt,
    province: Opt,
    type: Opt,
  ) {
    const query = {
      sessionId: session,
      communityType,
      communityContent,
      communityAddr,
      imageUrls,
      type,
      address,
      lat,
      lon,
      province,
      city,
      area,
      addressTel,
      poiId,
    };
    return logged(write(`${COMMUNITY}?authCommunityRelease`, query));
  }

  static updateCommunityAddress(
    communityId: Id,
    address: Opt,
    addressTel: Opt,
    area: Opt,
    city: Opt,
    communityAddr: Opt,
    lat: Opt,
    lon: Opt,
    poiId: Opt,
    province: Opt,
  ) {
    const query = { sessionId: session, communityAddr, address, lat, lon, province, city, area, addressTel, poiId, communityId };
    return logged(write(`${COMMUNITY}?authCommunityAddressUpdate`, query));
  }

  static deleteMyCommunity(communityId: Id) {
    return logged(write(`${COMMUNITY}?authCommunityDel`, { sessionId: session, communityId }));
  }

  /** Counts a view; the reply is not read. */
  static updateCommunityHits(communityId: Id, companyId: Opt): Promise<string> {
    return DioUtil.get(`${COMMUNITY}?updateCommunityHits`, { communityId, companyId });
  }

  /** `type` is the comment kind as text: "160" circle post, "185" market news, "208" short video. */
  static getCommunityComment(communityId: Id, type: string): Promise<StoneCommunityComment[]> {
    return logged(DioUtil.payload('GET', `${COMMUNITY}?getCommentListNew`, { communityId, type }, CommonListWrapper, rowsOf));
  }

  static addComment(
    communityId: Id,
    commentContent: string,
    commentType: number,
    opts: { commentedId?: Id; replyUserId?: Id } = {},
  ) {
    const { commentedId = 0, replyUserId = 0 } = opts;
    const query = { sessionId: session, communityId, replyUserId, commentedId, commentContent, commentType };
    return logged(write(`${COMMUNITY}?authComment`, query, { printReply: true }));
  }

  /** A GET although it deletes: the server takes it so. */
  static deleteComment(commentId: Id) {
    return logged(write(`${COMMUNITY}?authCommentDel`, { sessionId: session, commentId }, { method: 'GET', printReply: true }));
  }

  static getCommunityPraise(communityId: Id, praiseType: Opt): Promise<StoneCommunityPraise[]> {
    const query = { communityId, praiseType };
    return logged(DioUtil.payload('GET', `${COMMUNITY}?getPraiseListNew`, query, StoneCommunityPraiseListWrapper, rowsOf));
  }

  /** Switches the user's praise of a post or short video; the caller flips what it shows. */
  static praise(praiseType: Opt, praiseInfoId: Id) {
    const query = { sessionId: session, praiseType, praiseInfoId: String(praiseInfoId) };
    return logged(write('APP/AppMarketController.do?authPraise', query));
  }

  // ---- account ----

  /** A refusal fails with its `msg` before the rest of the reply is read. */
  static getUserSummary(): Promise<UserSummary | null | undefined> {
    return logged(DioUtil.get(`${USER}?authUserInfoGet`, { sessionId: session }).then(userSummaryOf));
  }

  static getUserInfo(): Promise<UserInfoCert> {
    return logged(DioUtil.payload('GET', `${USER}?authPersonalInfoGet`, { sessionId: session }, UserInfoCertWrapper));
  }

  /** Sends only the changed fields, in the order given. */
  static updateUserInfoNew(changes: Readonly<Record<string, string | null | undefined>>) {
    const query: Record<string, RequestValue> = { sessionId: session };
    for (const [k, v] of Object.entries(changes)) if (k !== 'sessionId') query[k] = v;
    return logged(write(`${USER}?authPersonalInfoEditNew`, query));
  }

  static updatePassword(passwordOld: string, password: string) {
    return logged(write(`${USER}?authPasswordChange`, { sessionId: session, passwordOld, password }));
  }

  /** `type` "person" after a person completed company data, "market" before the market certification. */
  static userUpgrade(type: string) {
    return logged(write(`${USER}?authUserUpgrade`, { sessionId: session, type }));
  }

  /** "product", "productAll" (objectId -1), "video", "supply" or "market" with the item's id. */
  static refreshTime(refreshType: string, objectId: Id) {
    return logged(write(`${USER}?authTimeRefresh`, { sessionId: session, refreshType, objectId }));
  }

  /** The number of whole-list refreshes left, as text; null when the server sends none. */
  static getProductRefreshTimes() {
    return read(`${USER}?authGetAllProductRefreshTimes`, { sessionId: session }, ResultBean, { none: null });
  }

  static authResetProductRefreshCount() {
    return write(`${USER}?authResetProductRefreshCount`, { sessionId: session });
  }

  /** Asks the server to text the called number a notice of the call; nobody reads the reply. */
  static sendMsgNotify(mobileCaller: Opt, mobile: Opt) {
    const query = { sessionId: session, mobileCaller, mobile, smsCodeTmp: CALL_NOTICE_TEMPLATE };
    return logged(write(`${USER}?sendMsgNotify`, query, { printReply: true }));
  }

  /** The business settings, null when the server sends none. */
  static getProperties() {
    return read(`${USER}?getProperties`, undefined, BusinessConfigWrapper, { none: null });
  }

  // ---- certification, feedback, documents ----

  /** `type` 1 the person's real-name certification, 2 the business licence: the record, null when there is none yet; a refusal rejects. */
  static certificateRecord(type: number) {
    return read(`${CERTIFICATE}?authGetCertificateDetail`, { sessionId: session, type }, CertificateDetailWrapper, { none: null });
  }

  /** `certificateType` "2" business licence (no name or phone), "3" market with its contact. */
  static certificate(certificateImg: Opt, certificateType: Opt, opts: { name?: Opt; phone?: Opt } = {}) {
    const query = { sessionId: session, certificateImg, certificateType, name: opts.name, phone: opts.phone };
    return logged(write(`${CERTIFICATE}?authCertificate`, query));
  }

  /**
   * Told as a write, whose `msg` its page shows whatever the answer; once taken, `state` is the
   * resulting certification state (1 certified), undefined when the server sent none.
   */
  static async certificatePerson(faceImageUrl: Opt, name: Opt, idCardNum: Opt) {
    const query = { sessionId: session, name, idCardNum, faceImageUrl };
    const reply = await logged(write(`${CERTIFICATE}?authRealPerson`, query));
    const state = Number.parseInt(reply.obj ?? '', 10);
    return { success: reply.success, msg: reply.msg, state: Number.isNaN(state) ? undefined : state };
  }

  static addFeedback(type: Opt, images: Opt, detail: Opt) {
    return write('APP/AppMessageController.do?authFeedbackNew', { sessionId: session, type, images, detail });
  }

  /** 56 about us, 57 user agreement, 58 privacy policy. */
  static getAboutMessage(id: number) {
    return DioUtil.whole('GET', 'APP/AboutMessageController.do?getAboutMessage', { id }, AboutMessageWrapper);
  }

  /** The document alone; a refusal, or an answer without one, rejects. */
  static aboutMessage(id: number) {
    return DioUtil.payload('GET', 'APP/AboutMessageController.do?getAboutMessage', { id }, AboutMessageWrapper);
  }

  // ---- messages ----

  /** Logged in, the server knows what was read; otherwise the device's read marks go along. */
  static async getRecentPushMessageList() {
    const sessionId = await session();
    let query: Record<string, QueryValue>;
    if (sessionId) {
      query = { sessionId };
    } else {
      const marks = await MessageReadMarks.read();
      query = {};
      for (const [key, category] of READ_TIME_KEYS) {
        const mark = marks[`push:${category}`];
        query[key] = Number.isFinite(mark) ? String(Math.trunc(mark)) : null;
      }
    }
    return DioUtil.whole('GET', `${PUSH}?getRecentMessageListNew`, query, PushMessageWrapper);
  }

  /** Sends no session: a category lists the same for everyone. */
  static getPushMessageList(type: Opt, page: number) {
    return read(`${PUSH}?getPushMessageListNew`, { type, page, pageSize: 10 }, PushMessageWrapper, { none: [] });
  }

  static updateMessageReadState(type: number) {
    return write(`${PUSH}?authUpdateMessageReadState`, { sessionId: session, type });
  }

  static updateAllMessageReadState() {
    return write(`${PUSH}?authUpdateAllMessageReadState`, { sessionId: session });
  }

  // ---- app update ----

  /** The platform's update file, a bare record without an envelope. */
  static async getVersion(): Promise<VersionBean> {
    const file = platformName() === 'ios' ? 'download/ios_json.txt' : 'download/json.txt';
    return VersionBean.fromJson(decodeJson(await DioUtil.getAddress(file)));
  }

  /**
   * Downloads the new package into external storage and yields the saved file's path, or null
   * when the transfer or the write fails. A missing storage directory fails the call instead.
   */
  static async downloadAndroid(version: VersionBean, progress: DownloadProgress): Promise<string | null> {
    const url = version.apkFileUrl ?? '';
    console.log(`安装包地址:${url.replace(/\?.*$/, '')}`);
    const dir = await files().externalStorageDirectory();
    const target = `${dir}/stone}v${version.newVersion ?? ''}.apk`;
    await files().ensureFile(target);
    showToast('已进入后台下载');
    try {
      await files().writeBytes(target, await fetchBytes(url, progress));
      return target;
    } catch (e) {
      console.log(`下载失败:${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
  }
}

function userSummaryOf(text: string): UserSummary | null | undefined {
  DioUtil.earlySuccess(text);
  return DioUtil.unwrap(DioUtil.decode(text, UserSummaryCerWrapper)).userInfo;
}

/**
 * The package on a client of its own (no base address, time-outs or interceptor). A redirect is
 * not followed: it counts as a failed download like any status outside 200 to 299.
 */
async function fetchBytes(url: string, progress: DownloadProgress): Promise<Uint8Array> {
  const r = await fetch(url, { redirect: 'manual' });
  if (r.status < 200 || r.status > 299) throw new Error(`下载状态 ${r.status}`);
  const length = Number(r.headers.get('content-length'));
  const total = Number.isFinite(length) && length > 0 ? length : -1;
  const parts: Uint8Array[] = [];
  let received = 0;
  const reader = r.body?.getReader();
  while (reader) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    received += value.length;
    progress(received, total);
  }
  const out = new Uint8Array(received);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
