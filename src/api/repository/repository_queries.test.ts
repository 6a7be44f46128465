/*
 * Runs the repositories against a local capture server and checks both directions of the traffic.
 * The first half feeds tables of calls through `wire` and `check`, which compare the method and
 * the exact URL that arrived. The second half sets a reply with `answer` or `server.answerWith`
 * and checks what the call resolves to or rejects with. One server, the `settings` object and the
 * platform stores are shared by the whole run, so hooks reset them around the tests. A change in
 * the order, the encoding or the presence of a query key fails here, even where the server might
 * accept it.
 */
import { createHash } from 'node:crypto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Purchase, PurchaseQuotation } from '../protocol';
import { FakeFiles, setFiles } from '../../platform/files';
import { FakeToast, setToastService } from '../../platform/toast';
import { MemoryPreferences, preferences, setPreferencesStore } from '../../platform/preferences';
import { setPlatformName } from '../../platform/platform_info';
import { settings } from '../../settings';
import { startCaptureServer, type Answer } from '../../test/capture_server';
import { DioUtil } from '../http/dio_util';
import { MsgError } from '../http/error_text';
import { LoginUtil } from '../../navigation/login_util';
import { ImageSearchRepository } from './image_search_repository';
import { JobRepository } from './job_repository';
import { MarketRepository } from './market_repository';
import { PurchaseRepository } from './purchase_repository';
import { StoneRepository } from './stone_repository';
import { UserRepository } from './user_repository';
import { VideoRepository } from './video_repository';

// What every routine puts on the wire (method, path and query in order, byte for byte), and how
// it hands the reply back: whole, payload, rows, strict, or after an early check.

let server: Awaited<ReturnType<typeof startCaptureServer>>;
/**
 * The same object as `settings`, only typed so that it can be written to. Assigning to it
 * therefore changes what the repositories read.
 */
const mutable = settings as unknown as Record<string, string>;
/**
 * A copy of the fields, taken while the module loads and so before `beforeAll` overwrites the
 * hosts and credentials. A plain reference would change along with the object and leave nothing to
 * restore.
 */
const saved = { ...mutable };

beforeAll(async () => {
  // The server must be running before the two steps below, since both the base address and the
  // replaced hosts are built from it.
  server = await startCaptureServer();
  // Requests with a relative path go to this base. The WeChat and image-search hosts are absolute
  // addresses from the settings, so they are redirected separately in the next step.
  DioUtil.resetForTest(server.base);
  Object.assign(mutable, {
    wechatApiHost: `${server.origin}/wechat`,
    wechatAppId: 'wx1234567890abcdef',
    wechatAppSecret: '0123456789abcdef0123456789abcdef',
    imageSearchHost: `${server.origin}/aip`,
    imageSearchClientId: 'CLIENTID',
    imageSearchClientSecret: 'CLIENTSECRET',
  });
});
afterAll(async () => {
  // Settings and `DioUtil` are put back before the server closes, so nothing keeps pointing at an
  // address that no longer answers.
  Object.assign(mutable, saved);
  DioUtil.resetForTest();
  await server.close();
});
beforeEach(async () => {
  // Each test gets an empty store and only then the session S1, which is kept in that store. Tests
  // that need a device without a session replace the store once more.
  setPreferencesStore(new MemoryPreferences());
  await LoginUtil.setSession('S1');
  // The reply unless a test sets its own: accepted, but with a null payload. Writes resolve with
  // it, while reads that need a payload reject; the wire tables do not mind either way.
  server.answerWith(() => ({ body: '{"result":"0","obj":null,"msg":"ok","success":true}' }));
});

type Row = readonly [string, () => Promise<unknown>, 'GET' | 'POST', string];

/** Runs the call and gives what reached the server; the reply (made for no call in particular) may fail it. */
async function wire(call: () => Promise<unknown>) {
  // The failure is dropped because only the request counts here. This relies on the call sending
  // its request before it fails on the reply.
  await call().catch(() => undefined);
  // Only the latest request is looked at, so `wire` suits calls whose last request is the one to
  // check. The image search, which asks for a token first, is tested by hand further down.
  const r = server.last();
  return [r.method, r.url] as const;
}

const APP = '/webSmallPro/APP/';
/**
 * Turns rows into one test each, named by the first column. It must be called inside a `describe`,
 * after the URL prefixes used in the rows are defined.
 */
const check = (rows: readonly Row[]) =>
  it.each(rows)('%s', async (_name, call, method, url) => {
    // Method and URL are compared as one pair, so a write that changes from POST to GET fails even
    // if its address stays the same.
    expect(await wire(call)).toEqual([method, url]);
  });

describe('StoneRepository: community', () => {
  const C = `${APP}AppCommunityController.do?`;
  // The rows show how values are written. Null or a value left out becomes a bare key (`&city`),
  // an empty text keeps its equals sign (`&key=`), and commas and slashes are escaped, so
  // `163,165` arrives as `163%2C165`. Leaving a parameter out and passing null can differ:
  // `getCompanyCommunityList` fills in `34,35` when `communityType` is absent but sends the bare
  // key for an explicit null. `addCommunity` takes its arguments in another order than it sends
  // them, so its sample texts all differ and a swapped pair would show.
  check([
    ['getStoneCommunityList without filters', () => StoneRepository.getStoneCommunityList(1, 10), 'GET', `${C}communityGetListNew&page=1&pageSize=10&sessionId=S1&key=&communityType&type=1&city&province`],
    [
      'getStoneCommunityList with filters',
      () => StoneRepository.getStoneCommunityList(2, 3, { city: 'NA', province: 'FJ', communityType: '163,165', key: 'slab', type: '2' }),
      'GET',
      `${C}communityGetListNew&page=2&pageSize=3&sessionId=S1&key=slab&communityType=163%2C165&type=2&city=NA&province=FJ`,
    ],
    ['getCompanyCommunityList by default', () => StoneRepository.getCompanyCommunityList(1, 10, 2), 'GET', `${C}companyCommunityGetList&page=1&pageSize=10&sessionId=S1&companyId=2&communityId&communityType=34%2C35&type=1`],
    [
      'getCompanyCommunityList with an explicit null category',
      () => StoneRepository.getCompanyCommunityList(1, 10, 2, { communityId: 5, communityType: null, type: '2' }),
      'GET',
      `${C}companyCommunityGetList&page=1&pageSize=10&sessionId=S1&companyId=2&communityId=5&communityType&type=2`,
    ],
    ['getMyCommunityList', () => StoneRepository.getMyCommunityList('', 3), 'GET', `${C}authCommunityGetList&page=3&pageSize=10&sessionId=S1&communityType=&type=1`],
    [
      'addCommunity',
      () => StoneRepository.addCommunity(34, 'text', '/ss/a.jpg,/ss/b.jpg', 'addr', 'tel', 'area', 'city', 'caddr', 24.5, 118.4, 'poi', 'prov', '1'),
      'POST',
      `${C}authCommunityRelease&sessionId=S1&communityType=34&communityContent=text&communityAddr=caddr&imageUrls=%2Fss%2Fa.jpg%2C%2Fss%2Fb.jpg&type=1&address=addr&lat=24.5&lon=118.4&province=prov&city=city&area=area&addressTel=tel&poiId=poi`,
    ],
    [
      'updateCommunityAddress',
      () => StoneRepository.updateCommunityAddress(7, 'addr', 'tel', 'area', 'city', 'caddr', '24.5', '118.4', 'poi', 'prov'),
      'POST',
      `${C}authCommunityAddressUpdate&sessionId=S1&communityAddr=caddr&address=addr&lat=24.5&lon=118.4&province=prov&city=city&area=area&addressTel=tel&poiId=poi&communityId=7`,
    ],
    ['deleteMyCommunity', () => StoneRepository.deleteMyCommunity(7), 'POST', `${C}authCommunityDel&sessionId=S1&communityId=7`],
    ['updateCommunityHits', () => StoneRepository.updateCommunityHits(7, 2), 'GET', `${C}updateCommunityHits&communityId=7&companyId=2`],
    ['getCommunityComment', () => StoneRepository.getCommunityComment(7, '208'), 'GET', `${C}getCommentListNew&communityId=7&type=208`],
    ['addComment from the short-video sheet', () => StoneRepository.addComment(7, 'hi', 208), 'POST', `${C}authComment&sessionId=S1&communityId=7&replyUserId=0&commentedId=0&commentContent=hi&commentType=208`],
    ['addComment as an answer', () => StoneRepository.addComment(7, 're', 160, { commentedId: 11, replyUserId: 5 }), 'POST', `${C}authComment&sessionId=S1&communityId=7&replyUserId=5&commentedId=11&commentContent=re&commentType=160`],
    ['deleteComment is a GET', () => StoneRepository.deleteComment(11), 'GET', `${C}authCommentDel&sessionId=S1&commentId=11`],
    ['getCommunityPraise', () => StoneRepository.getCommunityPraise(7, 2), 'GET', `${C}getPraiseListNew&communityId=7&praiseType=2`],
    ['praise', () => StoneRepository.praise(11, 45), 'POST', `${APP}AppMarketController.do?authPraise&sessionId=S1&praiseType=11&praiseInfoId=45`],
  ]);
});

describe('StoneRepository: account, certification, documents, messages', () => {
  const U = `${APP}AppUserController.do?`;
  const P = `${APP}PushMessageController.do?`;
  // The session is not sent everywhere: `getPushMessageList`, `getProperties` and
  // `getAboutMessage` go out without it. `updateUserInfoNew` sends just the fields it is given, so
  // an empty object leaves only the session id, while `certificate` always sends `name` and
  // `phone` and writes them as bare keys when they are missing.
  check([
    ['getUserSummary', () => StoneRepository.getUserSummary(), 'GET', `${U}authUserInfoGet&sessionId=S1`],
    ['getUserInfo', () => StoneRepository.getUserInfo(), 'GET', `${U}authPersonalInfoGet&sessionId=S1`],
    ['updateUserInfoNew', () => StoneRepository.updateUserInfoNew({ userProvince: 'FJ', userCity: 'QZ' }), 'POST', `${U}authPersonalInfoEditNew&sessionId=S1&userProvince=FJ&userCity=QZ`],
    ['updateUserInfoNew without changes', () => StoneRepository.updateUserInfoNew({}), 'POST', `${U}authPersonalInfoEditNew&sessionId=S1`],
    ['updatePassword', () => StoneRepository.updatePassword('old1', 'new2'), 'POST', `${U}authPasswordChange&sessionId=S1&passwordOld=old1&password=new2`],
    ['userUpgrade', () => StoneRepository.userUpgrade('market'), 'POST', `${U}authUserUpgrade&sessionId=S1&type=market`],
    ['refreshTime of all products', () => StoneRepository.refreshTime('productAll', -1), 'POST', `${U}authTimeRefresh&sessionId=S1&refreshType=productAll&objectId=-1`],
    ['getProductRefreshTimes', () => StoneRepository.getProductRefreshTimes(), 'GET', `${U}authGetAllProductRefreshTimes&sessionId=S1`],
    ['authResetProductRefreshCount', () => StoneRepository.authResetProductRefreshCount(), 'POST', `${U}authResetProductRefreshCount&sessionId=S1`],
    ['sendMsgNotify', () => StoneRepository.sendMsgNotify('13800000001', '0595-1234'), 'POST', `${U}sendMsgNotify&sessionId=S1&mobileCaller=13800000001&mobile=0595-1234&smsCodeTmp=194578`],
    ['getProperties', () => StoneRepository.getProperties(), 'GET', `${U}getProperties`],
    ['certificateRecord', () => StoneRepository.certificateRecord(1), 'GET', `${APP}AppCertificateController.do?authGetCertificateDetail&sessionId=S1&type=1`],
    ['certificate of a licence', () => StoneRepository.certificate('/user/l.jpg', '2'), 'POST', `${APP}AppCertificateController.do?authCertificate&sessionId=S1&certificateImg=%2Fuser%2Fl.jpg&certificateType=2&name&phone`],
    [
      'certificate of a market',
      () => StoneRepository.certificate('/user/m.jpg', '3', { name: 'Li', phone: '13900000001' }),
      'POST',
      `${APP}AppCertificateController.do?authCertificate&sessionId=S1&certificateImg=%2Fuser%2Fm.jpg&certificateType=3&name=Li&phone=13900000001`,
    ],
    [
      'certificatePerson',
      () => StoneRepository.certificatePerson('/user/f.jpg', 'Wang', '11010519491231002X'),
      'POST',
      `${APP}AppCertificateController.do?authRealPerson&sessionId=S1&name=Wang&idCardNum=11010519491231002X&faceImageUrl=%2Fuser%2Ff.jpg`,
    ],
    ['addFeedback', () => StoneRepository.addFeedback('3', '/ss/a.jpg', 'slow'), 'POST', `${APP}AppMessageController.do?authFeedbackNew&sessionId=S1&type=3&images=%2Fss%2Fa.jpg&detail=slow`],
    ['getAboutMessage', () => StoneRepository.getAboutMessage(57), 'GET', `${APP}AboutMessageController.do?getAboutMessage&id=57`],
    ['getRecentPushMessageList logged in', () => StoneRepository.getRecentPushMessageList(), 'GET', `${P}getRecentMessageListNew&sessionId=S1`],
    ['getPushMessageList sends no session', () => StoneRepository.getPushMessageList(196, 2), 'GET', `${P}getPushMessageListNew&type=196&page=2&pageSize=10`],
    ['updateMessageReadState', () => StoneRepository.updateMessageReadState(195), 'POST', `${P}authUpdateMessageReadState&sessionId=S1&type=195`],
    ['updateAllMessageReadState', () => StoneRepository.updateAllMessageReadState(), 'POST', `${P}authUpdateAllMessageReadState&sessionId=S1`],
  ]);

  // With a session the request carries only `sessionId`, as the table above shows. Without one it
  // carries the read marks kept on the device by `MessageReadMarks` instead.
  describe('the read marks go along when nobody is logged in', () => {
    // Runs after a failed test too, so a frozen clock does not leak into the tests that follow.
    afterEach(() => vi.useRealTimers());
    const R = `${P}getRecentMessageListNew`;

    it('after a logout: the stored marks, a missing one as a bare key', async () => {
      await LoginUtil.setSession('');
      // Written directly in the stored form, with five of the six categories. The marks are
      // matched by key and not by position: 194 goes out as `topTime`, and 195 to 198 follow as
      // brand, variety, case and tech. Category 199 is absent, which leaves `systemTime` a bare
      // key instead of a made-up time.
      await preferences().set('SP_MESSAGE_PUSH_RECENT_TIME', '{"push:194":1000,"push:195":2000,"push:196":3000,"push:197":4000,"push:198":5000}');
      expect(await wire(() => StoneRepository.getRecentPushMessageList())).toEqual([
        'GET',
        `${R}&topTime=1000&brandTime=2000&varietyTime=3000&caseTime=4000&techTime=5000&systemTime`,
      ]);
    });

    it('on a first start the marks are made with the present time', async () => {
      // An empty store removes both the session and the marks: the first makes the routine send
      // marks at all, the second makes `MessageReadMarks` create them.
      setPreferencesStore(new MemoryPreferences());
      // Only `Date` is faked. Timers stay real, because the request still travels to a live local
      // server and would risk hanging if they stood still.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(1_700_000_000_123);
      const t = '1700000000123';
      // The six times are equal because a fresh map reads the clock once and gives that value to
      // each category.
      expect(await wire(() => StoneRepository.getRecentPushMessageList())).toEqual([
        'GET',
        `${R}&topTime=${t}&brandTime=${t}&varietyTime=${t}&caseTime=${t}&techTime=${t}&systemTime=${t}`,
      ]);
    });
  });

  // The version file depends on the platform: web and Android share one, iOS has its own. These
  // are plain downloads outside the `APP/` controllers and carry no query.
  it.each([
    ['web', '/webSmallPro/download/json.txt'],
    ['android', '/webSmallPro/download/json.txt'],
    ['ios', '/webSmallPro/download/ios_json.txt'],
  ] as const)('getVersion on %s reads %s', async (platform, url) => {
    setPlatformName(platform);
    try {
      expect(await wire(() => StoneRepository.getVersion())).toEqual(['GET', url]);
    } finally {
      // Placed in `finally` so that a failed expectation does not leave the platform name set for
      // later tests.
      setPlatformName(undefined);
    }
  });
});

describe('UserRepository', () => {
  const U = `${APP}AppUserController.do?`;
  // Routines that run before or during login send no session, while those whose action starts with
  // `auth` send it. `getUserState` is a read that nevertheless goes out as a POST.
  // `getWeChatToken` uses the absolute host from the settings, which is why its URL lacks the
  // usual prefix and starts its query with a normal `key=value` pair instead of an action name.
  check([
    ['login sends no session', () => UserRepository.loginEnvelope('u', 'p'), 'POST', `${U}loginNew&loginName=u&password=p`],
    ['jVerifyLogin', () => UserRepository.jVerifyLoginEnvelope('tok'), 'POST', `${U}loginJVerify&loginToken=tok`],
    ['weChatLogin', () => UserRepository.weChatLoginEnvelope('U', 'O', 'T'), 'POST', `${U}autoLoginApp&unionId=U&openId=O&token=T`],
    [
      'bindWeChatMaybeRegister',
      () => UserRepository.bindWeChatMaybeRegisterEnvelope('13900000001', 'O', 'U', 'T', '123456'),
      'POST',
      `${U}bindWebChatMaybeRegister&phone=13900000001&openId=O&unionId=U&token=T&verifyCode=123456`,
    ],
    ['register', () => UserRepository.registerEnvelope('13900000001', '123456', 'pw1234'), 'POST', `${U}personalRegisterNew&mobile=13900000001&verifyCode=123456&password=pw1234`],
    ['resetPassword', () => UserRepository.resetPassword('13900000001', '123456', 'pw1234'), 'POST', `${U}passwordResetByMobile&mobile=13900000001&verifyCode=123456&password=pw1234`],
    ['checkVerifyCode', () => UserRepository.checkVerifyCode('13900000001', '123456'), 'POST', `${U}verificationSMS&mobile=13900000001&smsCode=123456`],
    ['getUserState', () => UserRepository.getUserState(), 'POST', `${U}authUserState&sessionId=S1`],
    ['bindWechatByUid', () => UserRepository.bindWechatByUid('U', 'O', 'T'), 'POST', `${U}authBindWebChatByd&sessionId=S1&unionId=U&openId=O&token=T`],
    ['unbindWeChat', () => UserRepository.unbindWeChat(), 'POST', `${U}authUnBindWebChat&sessionId=S1`],
    [
      'upgradeCompanyMember with one business scope',
      () => UserRepository.upgradeCompanyMember('Co', '46', 'GR', 'G603', 'Li', '13900000001', 'FJ', 'QZ'),
      'POST',
      `${U}authBecomeCompany&sessionId=S1&companyName=Co&industry=46&industryName=GR&mainProducts=G603&linkman=Li&mobile=13900000001&province=FJ&city=QZ`,
    ],
    [
      'getWeChatToken at the absolute address of the token endpoint',
      () => UserRepository.getWeChatToken('CODE'),
      'GET',
      '/wechat/sns/oauth2/access_token?appid=wx1234567890abcdef&secret=0123456789abcdef0123456789abcdef&code=CODE&grant_type=authorization_code',
    ],
  ]);

  describe('the SMS-code requests', () => {
    // Stands in the salt text wherever a digest is to be inserted. It has 11 characters, which the
    // length check below relies on.
    const SEP = 'qwertyuiopa';
    const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');
    beforeEach(() => {
      // The salt is a template with two separators, so the tests can see that both are replaced
      // and that the pieces between them, `ab1` and `cd2`, stay where they are.
      Object.assign(mutable, { smsSalt: `ab1${SEP}cd2${SEP}`, smsSeparator: SEP });
      vi.useFakeTimers({ toFake: ['Date'] });
    });
    afterEach(() => {
      // Only the two salt settings are put back here; the hosts set in `beforeAll` must stay in
      // place for the remaining tests.
      Object.assign(mutable, { smsSalt: saved.smsSalt, smsSeparator: saved.smsSeparator });
      vi.useRealTimers();
    });

    it.each([
      ['getVerifyCodeForRegister', () => UserRepository.getVerifyCodeForRegister('13900000001'), 'sendEncryptSmsForRegister'],
      ['getVerifyCodeForUser', () => UserRepository.getVerifyCodeForUser('13900000001'), 'sendEncryptSmsForUser'],
      ['getVerifyCodeForWechatBind', () => UserRepository.getVerifyCodeForWechatBind('13900000001'), 'sendEncryptSmsForBindWechat'],
    ])('%s sends mobile, the template, seed and rand, and no session', async (_n, call, action) => {
      vi.setSystemTime(1_700_000_000_123);
      // The seed is the MD5 of the time in milliseconds, written as decimal text. Freezing the
      // clock is what makes the expected value computable.
      const seed = md5('1700000000123');
      // The digest of the seed, not the seed itself, takes the place of each separator in the
      // salt.
      const rand = `ab1${md5(seed)}cd2${md5(seed)}`;
      expect(await wire(call)).toEqual(['POST', `${U}${action}&mobile=13900000001&smsCodeTmp=327932&seed=${seed}&rand=${rand}`]);
      // A digest has 32 hex characters and replaces 11, so each replacement adds 21. The template
      // has 3 + 11 + 3 + 11 = 28 characters and the result 3 + 32 + 3 + 32 = 70, which is 28 + 42.
      expect(rand.length).toBe(`ab1${SEP}cd2${SEP}`.length + 2 * 21);
    });

    it('two requests in the same millisecond carry the same pair, in another millisecond another', async () => {
      const pairOf = async () => {
        await UserRepository.getVerifyCodeForUser('13900000001');
        // The query begins with the action name and not with a pair, so the expression cuts
        // everything up to and including the first `&` before the rest is parsed.
        const q = new URLSearchParams(server.last().url.split('?')[1].replace(/^[^&]*&/, ''));
        return [q.get('seed'), q.get('rand')];
      };
      vi.setSystemTime(1_700_000_000_000);
      const first = await pairOf();
      // Nothing random goes into the pair: with the clock standing still, the second request
      // repeats the first exactly.
      expect(await pairOf()).toEqual(first);
      // One millisecond is enough to change the seed, and `rand` changes with it because it is
      // derived from the seed.
      vi.setSystemTime(1_700_000_000_001);
      const later = await pairOf();
      expect(later[0]).not.toBe(first[0]);
      expect(later[1]).not.toBe(first[1]);
    });
  });
});

describe('JobRepository', () => {
  const E = `${APP}AppEmployController.do?`;
  const V = `${APP}AppVitaeController.do?`;
  // The job fields that the sample job below leaves unset, in wire order. They are still sent, as
  // bare keys, between `jobType` and `phoneJob`.
  const NO_JOB_FIELDS = 'personNum&depart&jobNature&jobSex&jobEducation&jobAge&jobExperience&workAddress&jobMoney&jobMoneyMin&jobMoneyMax&jobDetail&linkmanJob';
  // Saving maps the record's fields to other names on the wire: `sMc` becomes `jobName`, `sLb`
  // becomes `jobType` and `xypos` becomes `locationJob`. The `uid` of a job or résumé is not sent.
  // The three own-job lists share one action and differ in `stateType`, which is empty for the
  // full list. Closing, opening, refreshing and deleting a job likewise share one action and
  // differ in `operateType`.
  check([
    ['getJobList of the jobs tab', () => JobRepository.getJobList(1), 'GET', `${E}jobGetList&page=1&pageSize=10&keyword&jobType&province&city&salary&salaryMin&salaryMax&workNature&education&updateDays`],
    [
      'getJobList with filters',
      () => JobRepository.getJobList(2, { keyword: 'cut', jobType: '2', province: 'FJ', city: 'NA', salaryMin: '3000', salaryMax: '5000' }),
      'GET',
      `${E}jobGetList&page=2&pageSize=10&keyword=cut&jobType=2&province=FJ&city=NA&salary&salaryMin=3000&salaryMax=5000&workNature&education&updateDays`,
    ],
    ['getCompanyJobList', () => JobRepository.getCompanyJobList(2, 1, 5, { currentId: 9 }), 'GET', `${E}jobOthersGetList&page=1&pageSize=5&companyId=2&currentId=9`],
    ['getJobTypeList', () => JobRepository.getJobTypeList(), 'GET', `${E}getJobTypeList`],
    ['getDictList', () => JobRepository.getDictList(), 'GET', `${E}getDicList&dicType=18`],
    ['getJobDetail', () => JobRepository.getJobDetail(9), 'GET', `${E}getJobDetail&positionId=9`],
    [
      'saveOrUpdateJob of a new job',
      () => JobRepository.saveOrUpdateJob({ sMc: 'Cutter', sLb: '2', phone: '139', xypos: '118.4,24.6', uid: 7 }),
      'POST',
      `${E}authEmployRelease&sessionId=S1&jobId&jobName=Cutter&jobType=2&${NO_JOB_FIELDS}&phoneJob=139&provinceJob&cityJob&addressJob&locationJob=118.4%2C24.6`,
    ],
    ['getMyAllJobList', () => JobRepository.getMyAllJobList(1), 'GET', `${E}authCompanyJobGetList&sessionId=S1&page=1&pageSize=10&stateType=`],
    ['getMyOpenJobList', () => JobRepository.getMyOpenJobList(2), 'GET', `${E}authCompanyJobGetList&sessionId=S1&page=2&pageSize=10&stateType=show`],
    ['getMyHideJobList', () => JobRepository.getMyHideJobList(1), 'GET', `${E}authCompanyJobGetList&sessionId=S1&page=1&pageSize=10&stateType=hide`],
    ['deleteJob', () => JobRepository.deleteJob(9), 'POST', `${E}authPositionOperate&sessionId=S1&positionId=9&operateType=delete`],
    ['closeJob', () => JobRepository.closeJob(9), 'POST', `${E}authPositionOperate&sessionId=S1&positionId=9&operateType=close`],
    ['openJob', () => JobRepository.openJob(9), 'POST', `${E}authPositionOperate&sessionId=S1&positionId=9&operateType=open`],
    ['refreshJob', () => JobRepository.refreshJob(9), 'POST', `${E}authPositionOperate&sessionId=S1&positionId=9&operateType=update`],
    ['getResumeList', () => JobRepository.getResumeList(1, 15), 'GET', `${V}vitaeGetList&page=1&pageSize=15&keyword&jobType&province&city&education&experience&sex&salary&ageMin&ageMax&updateDays`],
    ['getMyResumeDetail', () => JobRepository.getMyResumeDetail(), 'GET', `${V}authGetVitaeDetail&sessionId=S1&id&isEdit=true`],
    ['getResumeDetailById', () => JobRepository.getResumeDetailById(6), 'GET', `${V}authGetVitaeDetail&sessionId=S1&id=6&isEdit=false`],
    [
      'saveOrUpdateResume of a first résumé',
      () => JobRepository.saveOrUpdateResume({ sName: 'Wang', sTel: '139', sMqzt: 'free', uid: 1 }),
      'POST',
      `${V}authVitaeEdit&sessionId=S1&id&sName=Wang&sSex&sCert&sYear&sSg&sTz&sJh&sJg&sZzmm&sBysj&sXl&sXuexiao&sGzjy&sGzlx&sZy&sQzgw&sLb&sMoney&sDetails&sQq&sEmail&sTel=139&sAddress&weixin&province&city&sGzjl&sLogo&sMqzt=free`,
    ],
    ['openResume', () => JobRepository.openResume(6), 'POST', `${V}authVitaeOperate&sessionId=S1&id=6&operateType=open`],
    ['closeResume', () => JobRepository.closeResume(6), 'POST', `${V}authVitaeOperate&sessionId=S1&id=6&operateType=close`],
    ['refreshResume', () => JobRepository.refreshResume(6), 'POST', `${V}authVitaeOperate&sessionId=S1&id=6&operateType=update`],
  ]);
});

describe('MarketRepository', () => {
  const M = `${APP}MarketController.do?`;
  // The query order is fixed by the repository and not by the caller: the distance row passes
  // `sort` first, yet `hotArea` and `area` precede it on the wire. A radius is written as a real
  // number, so 10 goes out as `10.0` and 2.5 as `2.5`. Picture ids are joined with commas into one
  // value, so `[5, 9]` arrives as `5%2C9`.
  check([
    ['getMarketList of the first page', () => MarketRepository.getMarketList(1), 'GET', `${M}getMarketList&page=1&pageSize=10&sessionId=S1&key&hotArea&area&sort&latitude&longitude`],
    [
      'getMarketList by distance',
      () => MarketRepository.getMarketList(2, { sort: 'distance', area: 'FJ', hotArea: 'ST', latitude: 24.5, longitude: 118.25 }),
      'GET',
      `${M}getMarketList&page=2&pageSize=10&sessionId=S1&key&hotArea=ST&area=FJ&sort=distance&latitude=24.5&longitude=118.25`,
    ],
    ['hotAreas', () => MarketRepository.hotAreas(), 'GET', `${M}getMarketHotAreaList`],
    ['getCompanyMarketList', () => MarketRepository.getCompanyMarketList(2), 'GET', `${M}getCompanyMarkets&companyId=2`],
    ['getMarketCompanyList', () => MarketRepository.getMarketCompanyList(3, 1, 3), 'GET', `${M}getMarketCompanys&page=1&pageSize=3&marketId=3`],
    ['getMarketVarietyList', () => MarketRepository.getMarketVarietyList(3), 'GET', `${M}getMarketVarieties&marketId=3`],
    ['getMyMarketAreaSummary', () => MarketRepository.getMyMarketAreaSummary(), 'GET', `${M}authMarketSummary&sessionId=S1`],
    ['updateMarketArea', () => MarketRepository.updateMarketArea(5000, 120), 'POST', `${M}authMarketInfoUpdate&sessionId=S1&area=5000&shelfCount=120`],
    ['getMyMarketCompanyList', () => MarketRepository.getMyMarketCompanyList(2), 'GET', `${M}authGetMarketCompanys&page=2&pageSize=10&sessionId=S1`],
    ['getMarketAllCompanyList without a search text', () => MarketRepository.getMarketAllCompanyList(1, null), 'GET', `${M}authGetAllCompanys&sessionId=S1&key&page=1&pageSize=10`],
    ['getMarketLbsCompanyList with a whole radius', () => MarketRepository.getMarketLbsCompanyList(118.4, 24.6, 10), 'GET', `${M}authGetLbsCompanys&sessionId=S1&longitude=118.4&latitude=24.6&radius=10.0`],
    ['getMarketLbsCompanyList with a fractional radius', () => MarketRepository.getMarketLbsCompanyList(118.4, 24.6, 2.5), 'GET', `${M}authGetLbsCompanys&sessionId=S1&longitude=118.4&latitude=24.6&radius=2.5`],
    ['addMarketCompany', () => MarketRepository.addMarketCompany(7), 'POST', `${M}authAddMarketCompany&sessionId=S1&companyId=7`],
    ['deleteMarketCompany', () => MarketRepository.deleteMarketCompany(12), 'POST', `${M}authDelMarketCompany&sessionId=S1&id=12`],
    ['deleteMarketCompanyByCompanyId', () => MarketRepository.deleteMarketCompanyByCompanyId(7), 'POST', `${M}authDelMarketCompanyByCompanyId&sessionId=S1&companyId=7`],
    ['myMarketVarieties', () => MarketRepository.myMarketVarieties(), 'GET', `${M}authGetMarketVarieties&sessionId=S1`],
    ['addMarketVariety with one picture', () => MarketRepository.addMarketVariety([5]), 'POST', `${M}authAddMarketVariety&sessionId=S1&picIds=5`],
    ['addMarketVariety with two', () => MarketRepository.addMarketVariety([5, 9]), 'POST', `${M}authAddMarketVariety&sessionId=S1&picIds=5%2C9`],
    ['deleteMarketVariety', () => MarketRepository.deleteMarketVariety(3), 'POST', `${M}authDelMarketVariety&sessionId=S1&id=3`],
  ]);
});

describe('PurchaseRepository', () => {
  const P = `${APP}PurchaseController.do?`;
  // The two save routines are writes sent as GET, with the whole record in the query. Fields not
  // given to `create` still appear as bare keys, in the order of `toJson`, and `sessionId` comes
  // last. Adding or reordering a field of the record therefore changes these URLs. Deleting is an
  // ordinary POST.
  check([
    ['getPurchaseSummaryList', () => PurchaseRepository.getPurchaseSummaryList(1), 'GET', `${P}getPurchaseList&page=1&pageSize=10&key&sessionId=S1`],
    ['getMyPurchaseSummaryList', () => PurchaseRepository.getMyPurchaseSummaryList(2), 'GET', `${P}authGetMyPurchaseList&page=2&pageSize=10&key&sessionId=S1`],
    ['getPurchaseDetail', () => PurchaseRepository.getPurchaseDetail(4), 'GET', `${P}getPurchaseDetail&id=4&sessionId=S1`],
    ['getPurchaseQuotationList', () => PurchaseRepository.getPurchaseQuotationList(1, 4), 'GET', `${P}getPurchaseQuotationList&purchaseId=4&sessionId=S1&publisherId=1`],
    [
      'addOrUpdatePurchase of a new request',
      () => PurchaseRepository.addOrUpdatePurchase(Purchase.create({ sPics: 'a.jpg', sLb: 2, sMc: 'Slab', uid: 1, contact: 'Li', phone: '139', sDetails: 'd', endTimeDay: 7 })),
      'GET',
      `${P}authAddOrUpdatePurchase&sLogo&sPics=a.jpg&sLb=2&sMc=Slab&endtime&recommend&hits&uid=1&sLbI&phone=139&addtime&sDetails=d&contact=Li&sKey&id&state&endTimeDay=7&sLbS&sLbName&sessionId=S1`,
    ],
    [
      'addOrUpdatePurchaseQuotation',
      () => PurchaseRepository.addOrUpdatePurchaseQuotation(PurchaseQuotation.create({ title: '300', name: 'Li', details: 'ok', tel: '139', cid: 4, uid: 1 })),
      'GET',
      `${P}authAddOrUpdatePurchaseQuotation&ip&sLb&lyuid&title=300&uid=1&isdele&addtime&companyname&name=Li&details=ok&tel=139&id&state&cid=4&sessionId=S1`,
    ],
    ['deleteMyPurchase', () => PurchaseRepository.deleteMyPurchase(4), 'POST', `${P}authDeleteMyPurchase&sessionId=S1&id=4`],
  ]);

  it('a device where no session was ever stored sends key and sessionId as bare keys', async () => {
    // Drops the S1 that `beforeEach` stored. The key `sessionId` stays in the query without a
    // value; it is not left out.
    setPreferencesStore(new MemoryPreferences());
    expect(await wire(() => PurchaseRepository.getPurchaseSummaryList(1))).toEqual(['GET', `${P}getPurchaseList&page=1&pageSize=10&key&sessionId`]);
  });
});

describe('VideoRepository', () => {
  const V = `${APP}VideoController.do?`;
  // The public company list goes out without a session, while the mini-video list sends one. A new
  // video has a null id, and together with the missing address and position it is written as a
  // bare key, so the server receives the same set of keys for new and edited videos.
  check([
    ['getCompanyVideoList sends no session', () => VideoRepository.getCompanyVideoList(1, 2), 'GET', `${V}getVideoList&page=1&pageSize=2&videoType=207&key&companyId`],
    ['getCompanyVideoList of a company', () => VideoRepository.getCompanyVideoList(1, 10, { companyId: 2, key: 'mine' }), 'GET', `${V}getVideoList&page=1&pageSize=10&videoType=207&key=mine&companyId=2`],
    ['getMiniVideoList', () => VideoRepository.getMiniVideoList(1, 3), 'GET', `${V}getMiniVideoList&page=1&pageSize=3&key&sessionId=S1&companyId`],
    ['getMyVideoList', () => VideoRepository.getMyVideoList(2), 'GET', `${V}authGetMyVideoList&sessionId=S1&page=2&pageSize=10`],
    ['addOrEditVideo of a new video without a position', () => VideoRepository.addOrEditVideo(null, 'T', '/video/a.mp4', null, null, null), 'POST', `${V}authSaveOrUpdate&sessionId=S1&id&title=T&address&path=%2Fvideo%2Fa.mp4&lat&lon`],
    ['delete', () => VideoRepository.delete(5), 'POST', `${V}authDelete&sessionId=S1&id=5`],
    ['hit', () => VideoRepository.hit(5), 'POST', `${V}hit&sessionId=S1&id=5`],
  ]);
});

describe('ImageSearchRepository', () => {
  beforeEach(() => {
    // A search makes two kinds of request, so the reply is chosen by URL: the token endpoint gets
    // a token and anything else gets a search reply without hits. This hook runs after the outer
    // one and replaces its default answer.
    server.answerWith((req) => ({ body: req.url.includes('/token') ? '{"access_token":"TOKEN1","expires_in":2592000}' : '{"log_id":1}' }));
  });

  it('token asks with the client credentials', async () => {
    expect(await ImageSearchRepository.token()).toBe('TOKEN1');
    expect(server.last()).toMatchObject({ method: 'GET', url: '/aip/oauth/2.0/token?grant_type=client_credentials&client_id=CLIENTID&client_secret=CLIENTSECRET' });
  });

  it('search posts exactly image, pn and rn with a token fetched for it', async () => {
    // The token is not passed in. The `TOKEN1` in the URL below proves that the search fetched one
    // itself before posting.
    await ImageSearchRepository.search('aGVsbG8=');
    const sent = server.last();
    expect([sent.method, sent.url]).toEqual(['POST', '/aip/rest/2.0/image-classify/v1/realtime_search/similar/search?access_token=TOKEN1']);
    // Wrapping the raw bytes in a `Response` with the original content type lets the platform
    // parse the form, so the test does not depend on how the body is delimited.
    const form = await new Response(new Uint8Array(sent.body), { headers: { 'content-type': String(sent.headers['content-type']) } }).formData();
    // Compares the complete list of entries, so an additional form field or another order would
    // fail as well.
    expect([...form.entries()]).toEqual([
      ['image', 'aGVsbG8='],
      ['pn', '0'],
      ['rn', '60'],
    ]);
  });

  it('two searches in a row fetch two tokens', async () => {
    // The server keeps its requests over the whole run, so the count is noted first and only the
    // later ones are examined.
    const before = server.requests.length;
    await ImageSearchRepository.search('aGVsbG8=');
    await ImageSearchRepository.search('aGVsbG8=');
    const urls = server.requests.slice(before).map((r) => r.url.split('?')[0]);
    // Each search asks for its own token; a token kept between searches would give a count of one
    // here. The query was cut off above so that the bare path can be compared.
    expect(urls.filter((u) => u === '/aip/oauth/2.0/token')).toHaveLength(2);
  });
});

// ---- return styles ----

const answer = (body: string) => server.answerWith(() => ({ body }));

/**
 * A refusal with words but no payload. The two tables further down send the same text, so any
 * difference in outcome comes from the routine called.
 */
const REFUSED = '{"result":"1","obj":null,"msg":"不行","success":false}';

describe('early success checks', () => {
  // The payloads in the first two rows have the wrong shape, such as a number where the user
  // record belongs. Receiving the server's `msg` instead of a decoding error shows that `success`
  // is judged first. The third row has no `success` at all, which counts as a refusal.
  it.each([
    ['getUserSummary', () => StoneRepository.getUserSummary(), '{"success":false,"msg":"请先登录!","obj":{"userInfo":5}}', '请先登录!'],
    ['getMyResumeDetail', () => JobRepository.getMyResumeDetail(), '{"success":false,"msg":"您还没有填写简历","obj":[1]}', '您还没有填写简历'],
    ['getUserSummary without success', () => StoneRepository.getUserSummary(), '{"msg":"奇怪","obj":{}}', '奇怪'],
  ])('%s fails with the top-level msg before reading the rest', async (_n, call, body, msg) => {
    answer(body);
    await expect(call()).rejects.toMatchObject({ name: 'MsgError', msg });
  });

  it('getUserSummary yields the nested user summary', async () => {
    // The user record sits one level down, in `obj.userInfo`, and the routine returns that inner
    // record; its neighbour `isCertificated` is not part of the expected result.
    answer('{"result":"0","obj":{"isCertificated":true,"userInfo":{"id":1,"sMc":"华鑫","ismarket":"0"}},"msg":null,"success":true}');
    expect(await StoneRepository.getUserSummary()).toMatchObject({ id: 1, sMc: '华鑫', ismarket: '0' });
  });

  it('getResumeDetailById yields the résumé', async () => {
    answer('{"result":"0","obj":{"id":6,"sName":"王"},"msg":null,"success":true}');
    expect(await JobRepository.getResumeDetailById(6)).toMatchObject({ id: 6, sName: '王' });
  });
});

describe('payload, rows and strict replies fail with msg; whole replies hand the refusal over', () => {
  // The word in brackets names the return style. `closeJob` and `refreshResume` are writes that
  // reject a refusal, unlike the writes made with the shared `write` helper, which hand the
  // envelope back whatever it says.
  it.each([
    ['getCommunityComment (rows)', () => StoneRepository.getCommunityComment(1, '160')],
    ['getUserInfo (payload)', () => StoneRepository.getUserInfo()],
    ['getProductRefreshTimes (read)', () => StoneRepository.getProductRefreshTimes()],
    ['getJobDetail (payload)', () => JobRepository.getJobDetail(1)],
    ['getJobTypeList (rows)', () => JobRepository.getJobTypeList()],
    ['closeJob (strict)', () => JobRepository.closeJob(1)],
    ['refreshResume (strict)', () => JobRepository.refreshResume(1)],
    ['getMyMarketAreaSummary (strict)', () => MarketRepository.getMyMarketAreaSummary()],
  ])('%s', async (_n, call) => {
    answer(REFUSED);
    await expect(call()).rejects.toEqual(new MsgError('不行'));
  });

  // These callers receive the envelope itself and have to look at `success` on their own; a
  // promise that resolves does not mean that the server accepted the request.
  it.each([
    ['saveOrUpdateJob', () => JobRepository.saveOrUpdateJob({})],
    ['refreshTime', () => StoneRepository.refreshTime('product', 1)],
    ['getMarketList', () => MarketRepository.getMarketList(1)],
    ['resetPassword', () => UserRepository.resetPassword('13900000001', '1', 'x')],
  ])('%s', async (_n, call) => {
    answer(REFUSED);
    expect(await call()).toMatchObject({ success: false, msg: '不行' });
  });

  // This is where a rows read differs from one made with `readPage`, which takes the same reply as
  // an empty page with a total of 0. A caller here must be ready for a rejection.
  it('a successful rows reply without a payload fails instead of giving an empty list', async () => {
    answer('{"result":"0","obj":null,"msg":null,"success":true}');
    await expect(StoneRepository.getCommunityPraise(1, 2)).rejects.toThrow();
  });

  it('the refresh count comes as text', async () => {
    // The server sends the number 2 and the caller gets the text '2', so comparing the result with
    // a number by `===` would be false.
    answer('{"result":"0","obj":2,"msg":null,"success":true}');
    expect(await StoneRepository.getProductRefreshTimes()).toBe('2');
  });
});

describe('the WeChat exchange', () => {
  // WeChat does not answer with the usual envelope, so its refusal is not turned into a rejection.
  // The caller gets an object holding only `errmsg`; the numeric `errcode` is dropped, as the
  // exact comparison shows.
  it('a refusal by WeChat is an answer with only errmsg', async () => {
    answer('{"errcode":40029,"errmsg":"invalid code"}');
    expect(await UserRepository.getWeChatToken('bad')).toEqual({ errmsg: 'invalid code' });
  });

  it('a reply that is not a JSON object fails', async () => {
    // Valid JSON, but an array. The failure therefore comes from the check of the shape and not
    // from the parser.
    answer('[1]');
    await expect(UserRepository.getWeChatToken('x')).rejects.toThrow();
  });
});

describe('the image-search token and search', () => {
  const token = (body: string): Answer => ({ body });

  // The rejection value is the decoded reply and not an `Error`, which is why the test can match
  // its `error` field. Code that catches it cannot count on a `message`.
  it('an empty access_token fails with the decoded reply itself', async () => {
    server.answerWith(() => token('{"access_token":"","error":"invalid_client"}'));
    await expect(ImageSearchRepository.token()).rejects.toMatchObject({ error: 'invalid_client' });
  });

  it('an access_token that is not a text fails with a type error', async () => {
    // A token that is present but is a number takes another path than an empty one: it fails as a
    // type error and not with the reply.
    server.answerWith(() => token('{"access_token":5}'));
    await expect(ImageSearchRepository.token()).rejects.toBeInstanceOf(TypeError);
  });

  // An error from the search itself does not reject. The result arrives without `result`, so a
  // caller sees no hits and has to read the reply's other fields to learn why.
  it('an error answer of the search completes without hits', async () => {
    // The token request must succeed here, or the test would end in the token failure covered
    // above and never reach the search.
    server.answerWith((r) => token(r.url.includes('/token') ? '{"access_token":"T"}' : '{"error_code":110,"error_msg":"Access token invalid","log_id":9223372036854775807}'));
    const result = await ImageSearchRepository.search('aGk=');
    expect(result.result).toBeUndefined();
    // The id is 2^63 - 1, beyond the integers a JavaScript number holds exactly. Read as a number
    // it would round to 9223372036854775808, so the decoder has to give a bigint.
    expect(result.log_id).toBe(9223372036854775807n);
  });
});

describe('the package download', () => {
  let fake: FakeFiles;
  let toasts: FakeToast;
  // Fresh fakes for each test keep files and toasts from one download out of the next test's
  // checks.
  beforeEach(() => {
    fake = new FakeFiles();
    setFiles(fake);
    toasts = new FakeToast();
    setToastService(toasts);
  });
  afterAll(() => setFiles(undefined));

  // A function and not a constant, because the server's address is known only once `beforeAll` has
  // run, which is later than the moment this block is read.
  const version = () => ({ apkFileUrl: `${server.origin}/download/stone.apk`, newVersion: '4.7.0' });
  // Also computed on demand, since `fake` is replaced before each test. The closing brace after
  // `stone` is a literal character of the expected file name.
  const target = () => `${fake.directory}/stone}v4.7.0.apk`;

  // Without a `content-length` header the total is reported as -1, so a progress display must not
  // divide by it without checking.
  it.each([
    ['its length', { 'content-length': '70000' }, 70000],
    ['no length', {}, -1],
  ])('saves the bytes into external storage and reports progress against %s', async (_n, headers, total) => {
    // One byte per character, so the length equals the byte count of 70000. That is more than 64
    // KiB, so the body may well arrive in several pieces that have to be joined in order.
    const bytes = 'x'.repeat(70000);
    server.answerWith(() => ({ body: bytes, headers: { 'content-type': 'application/octet-stream', ...headers } }));
    const progress: [number, number][] = [];
    expect(await StoneRepository.downloadAndroid(version(), (n, t) => progress.push([n, t]))).toBe(target());
    expect(new TextDecoder().decode(fake.files.get(target()))).toBe(bytes);
    // Only the last report is pinned: it must have reached the full 70000 bytes. How many reports
    // come before it depends on how the data arrives.
    expect(progress.at(-1)).toEqual([70000, total]);
    // The exact list also shows that the notice appears once per download and not with each
    // progress report.
    expect(toasts.messages).toEqual(['已进入后台下载']);
  });

  it('a second download of the same version replaces the file', async () => {
    server.answerWith(() => ({ body: 'old' }));
    await StoneRepository.downloadAndroid(version(), () => undefined);
    server.answerWith(() => ({ body: 'new' }));
    await StoneRepository.downloadAndroid(version(), () => undefined);
    // Reading back just `new` rules out appending, which would leave `oldnew` in the file.
    expect(new TextDecoder().decode(fake.files.get(target()))).toBe('new');
  });

  // An answer that does not deliver the package resolves to null instead of rejecting, so callers
  // have to check the returned path before using it.
  it.each<[string, Answer]>([
    ['a redirect', { redirect: '/elsewhere.apk' }],
    ['a server error', { status: 500, body: 'oops' }],
  ])('%s yields no file', async (_n, reply) => {
    server.answerWith(() => reply);
    expect(await StoneRepository.downloadAndroid(version(), () => undefined)).toBeNull();
  });

  it('fails when there is no storage directory', async () => {
    // A missing directory is treated differently from a bad answer: the call rejects and does not
    // give null, so a caller needs both a null check and error handling.
    fake.directory = null;
    await expect(StoneRepository.downloadAndroid(version(), () => undefined)).rejects.toThrow();
  });
});
