/*
 * Plays the app against a complete server held in memory: it logs in, makes calls through `inject`
 * and checks that later reads show what was written. SMS codes are read back from the outbox, and
 * WeChat and image-search tokens are fetched from the server's own versions of those services, so
 * the flows run end to end. The tests share one server and its seeded accounts, so changes made by
 * one test stay for those after it; this is why many tests use a number or account of their own.
 */
import { SEED_PASSWORD } from '../../settings';
import { createHash } from 'node:crypto';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../../app';
import { stonePicture } from '../../images';
import { serverOptions } from '../../settings';
import { AREAS } from '../index';

// The stand-in's side of the account, board, market and outside-service calls.

let server: Awaited<ReturnType<typeof buildServer>>;
/**
 * Kept as a constant because the tests also read `options.shared`: the SMS salt and the WeChat and
 * image-search credentials they send must be the ones the server was built with. An undefined
 * `dbPath` means a new in-memory database, seeded on opening.
 */
const options = { ...serverOptions([]), dbPath: undefined, uploadDir: '/tmp/orvane-test-uploads' };
beforeAll(async () => {
  server = await buildServer(options);
});
afterAll(() => server.app.close());

const HOST = { host: '127.0.0.1:8080' };
const call = async (action: string, query: Record<string, string | number> = {}, method: 'GET' | 'POST' = 'POST') => {
  const q = Object.entries(query)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&');
  // The action is the bare first name after the question mark, so parameters are joined to it with
  // `&`. They travel in the query even for a POST, which goes out without a body.
  const r = await server.app.inject({ method, url: `/webSmallPro/APP/${action}${q ? `&${q}` : ''}`, headers: HOST });
  return JSON.parse(r.body) as { success: boolean; msg: string | null; obj: unknown; result: string };
};
const login = async (loginName: string, password = SEED_PASSWORD) => {
  const r = await call('AppUserController.do?loginNew', { loginName, password });
  return (r.obj as { sessionId: string }).sessionId;
};

const md5 = (s: string) => createHash('md5').update(s).digest('hex');
/**
 * Builds the proof a code request must carry. `rand` is the salt with each occurrence of the
 * separator replaced by the digest of `seed`: salt `a-b` with separator `-` gives `a`, the digest,
 * then `b`. `seed` is itself a digest, so `rand` holds a digest of a digest. The parameters let a
 * test make a well-formed proof from the wrong text.
 */
const antiAbuse = (salt = options.shared.VITE_SMS_SALT, sep = options.shared.VITE_SMS_SEPARATOR) => {
  const seed = md5(String(Date.now()));
  return { smsCodeTmp: '327932', seed, rand: salt.split(sep).join(md5(seed)) };
};
const outbox = async () => JSON.parse((await server.app.inject({ url: '/__outbox.json' })).body) as { mobile: string; code: string | null; purpose: string }[];

/** Every call of the account, board, market and purchase areas that the app makes. */
const ACTIONS = `
AppCommunityController.do: communityGetListNew companyCommunityGetList authCommunityGetList authCommunityRelease
  authCommunityAddressUpdate authCommunityDel updateCommunityHits getCommentListNew authComment authCommentDel getPraiseListNew
AppMarketController.do: authPraise
AppUserController.do: authUserInfoGet authPersonalInfoGet authPersonalInfoEditNew authPasswordChange authUserUpgrade authTimeRefresh
  authGetAllProductRefreshTimes authResetProductRefreshCount sendMsgNotify getProperties loginNew loginJVerify autoLoginApp
  bindWebChatMaybeRegister personalRegisterNew passwordResetByMobile sendEncryptSmsForRegister sendEncryptSmsForUser
  sendEncryptSmsForBindWechat verificationSMS authUserState authBindWebChatByd authUnBindWebChat authBecomeCompany
AppCertificateController.do: authGetCertificateDetail authCertificate authRealPerson
AppMessageController.do: authFeedbackNew
AboutMessageController.do: getAboutMessage
PushMessageController.do: getRecentMessageListNew getPushMessageListNew authUpdateMessageReadState authUpdateAllMessageReadState
AppEmployController.do: jobGetList jobOthersGetList getJobTypeList getDicList getJobDetail authEmployRelease authCompanyJobGetList
  authPositionOperate
AppVitaeController.do: vitaeGetList authGetVitaeDetail authVitaeEdit authVitaeOperate
MarketController.do: getMarketList getMarketHotAreaList getCompanyMarkets getMarketCompanys getMarketVarieties authMarketSummary
  authMarketInfoUpdate authGetMarketCompanys authGetAllCompanys authGetLbsCompanys authAddMarketCompany authDelMarketCompany
  authDelMarketCompanyByCompanyId authGetMarketVarieties authAddMarketVariety authDelMarketVariety
PurchaseController.do: getPurchaseList authGetMyPurchaseList getPurchaseDetail getPurchaseQuotationList authAddOrUpdatePurchase
  authAddOrUpdatePurchaseQuotation authDeleteMyPurchase
VideoController.do: getVideoList getMiniVideoList authGetMyVideoList authSaveOrUpdate authDelete hit`
  .trim()
  .split(/\n(?=\w)/)
  .flatMap((group) => {
    // A group such as `AppMarketController.do: authPraise` becomes
    // `AppMarketController.do?authPraise`, the form of the keys in an area's `actions`.
    // Continuation lines are indented, so the split above does not take them for a new controller,
    // and splitting on whitespace joins them to their group.
    const [controller, names] = group.split(':');
    return names.trim().split(/\s+/).map((n) => `${controller}?${n}`);
  });

describe('the calls of the account, board and market areas', () => {
  it('are all answered', () => {
    const registered = new Set(AREAS.flatMap((a) => Object.keys(a.actions ?? {})));
    // Comparing the leftover names with an empty list makes a failure print the calls that are not
    // registered.
    expect(ACTIONS.filter((k) => !registered.has(k))).toEqual([]);
    // The count guards the parsing of the list: a group lost in splitting would otherwise just go
    // untested. It has to change whenever a call is added to or removed from the list.
    expect(ACTIONS).toHaveLength(86);
  });

  // Selects the names that begin with `auth`, so `autoLoginApp`, itself a way to log in, is left
  // out. The cases are fixed while the tests are being collected, before `beforeAll` runs, so the
  // list cannot depend on the server.
  it.each(ACTIONS.filter((k) => k.includes('?auth')))('%s refuses a call without a session', async (action) => {
    // The session is checked before the handler runs, so the calls can be made without their other
    // parameters.
    expect(await call(action)).toMatchObject({ success: false, msg: '请先登录!' });
  });

  it.each([
    ['GET', '/wechat/sns/oauth2/access_token'],
    ['GET', '/aip/oauth/2.0/token'],
    ['POST', '/aip/rest/2.0/image-classify/v1/realtime_search/similar/search'],
    ['GET', '/__outbox'],
    ['GET', '/webSmallPro/download/stone_4.6.0.apk'],
  ] as const)('the route %s %s is served', async (method, url) => {
    // Only the existence of the route is checked. These bare requests lack credentials and bodies,
    // so a route may well refuse them with another status.
    expect((await server.app.inject({ method, url })).statusCode).not.toBe(404);
  });
});

describe('SMS codes', () => {
  // Each row spoils one thing and leaves the rest valid: a correct template with a proof from
  // another salt, a seed that is not a digest, then a valid proof with another template.
  it.each([
    ['a rand made with another text', { ...antiAbuse('other-salt-stonesalted', 'stonesalted') }, '非法请求'],
    ['a seed that is no digest', { ...antiAbuse(), seed: 'x' }, '非法请求'],
    ['another template', { ...antiAbuse(), smsCodeTmp: '194578' }, '短信模板错误'],
  ])('are refused for %s', async (_n, fields, msg) => {
    expect(await call('AppUserController.do?sendEncryptSmsForRegister', { mobile: '13955550001', ...fields })).toMatchObject({ success: false, msg });
  });

  it('go to the outbox, newest first, and a number must wait before the next', async () => {
    expect(await call('AppUserController.do?sendEncryptSmsForUser', { mobile: '13800000001', ...antiAbuse() })).toMatchObject({ success: true });
    // The second request carries a valid proof for the same registered number, so only the waiting
    // time is left to refuse it.
    expect(await call('AppUserController.do?sendEncryptSmsForUser', { mobile: '13800000001', ...antiAbuse() })).toMatchObject({ success: false });
    const [newest] = await outbox();
    expect(newest).toMatchObject({ mobile: '13800000001', purpose: 'user' });
    expect(newest.code).toMatch(/^\d{6}$/);
    const page = await server.app.inject({ url: '/__outbox' });
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.body).toContain(newest.code);
  });

  it.each([
    ['registration of a known number', 'AppUserController.do?sendEncryptSmsForRegister', '13800000001', '该手机号已注册'],
    ['a reset for an unknown number', 'AppUserController.do?sendEncryptSmsForUser', '13955550002', '该手机号尚未注册'],
  ])('refuse %s', async (_n, action, mobile, msg) => {
    // The two sends ask for opposite things: registration needs a number without an account, a
    // reset needs one that has an account.
    expect(await call(action, { mobile, ...antiAbuse() })).toMatchObject({ success: false, msg });
  });

  it('register a number with its code and answer a session the server accepts', async () => {
    const mobile = '13955550004';
    await call('AppUserController.do?sendEncryptSmsForRegister', { mobile, ...antiAbuse() });
    // The outbox is shared by the tests and lists the newest first, so `find` gives the latest
    // message to this number, whatever was sent to others.
    const code = (await outbox()).find((m) => m.mobile === mobile)!.code!;
    const registered = await call('AppUserController.do?personalRegisterNew', { mobile, verifyCode: code, password: 'secret-pw1' });
    const { sessionId } = registered.obj as { sessionId: string };
    expect(sessionId).toMatch(/^[0-9a-f]+$/);
    expect(await call('AppUserController.do?authUserInfoGet', { sessionId }, 'GET')).toMatchObject({ success: true, obj: { userInfo: { username: mobile } } });
  });

  it('reset the password once with the right code, which then is used up', async () => {
    const mobile = '13900000510';
    await call('AppUserController.do?sendEncryptSmsForUser', { mobile, ...antiAbuse() });
    const code = (await outbox()).find((m) => m.mobile === mobile)!.code!;
    // This login must come before the reset, while the seeded password still works; its session is
    // then used to show that a reset ends the sessions already open.
    const sessionBefore = await login(mobile);
    expect(await call('AppUserController.do?passwordResetByMobile', { mobile, verifyCode: code, password: 'changed99' })).toMatchObject({ success: true });
    expect(await call('AppUserController.do?passwordResetByMobile', { mobile, verifyCode: code, password: 'again999' })).toMatchObject({ success: false });
    expect(await call('AppUserController.do?authUserState', { sessionId: sessionBefore })).toMatchObject({ success: false, msg: '请先登录!' });
    // The new password stays for the rest of the run, so `login` with its default password no
    // longer fits this account.
    expect(await login(mobile, 'changed99')).toMatch(/^[0-9a-f]+$/);
  });
});

describe('WeChat', () => {
  const exchange = async (q: Record<string, string>) =>
    JSON.parse((await server.app.inject({ url: `/wechat/sns/oauth2/access_token?${new URLSearchParams(q)}` })).body) as Record<string, unknown>;
  const good = () => ({ appid: options.shared.VITE_WECHAT_APP_ID, secret: options.shared.VITE_WECHAT_APP_SECRET, grant_type: 'authorization_code' });

  it.each([
    ['another app id', { appid: 'wx-other' }, 40013],
    ['a wrong secret', { secret: 'nope' }, 40125],
    ['no code', { code: '' }, 41008],
  ])('refuses %s', async (_n, change, errcode) => {
    // `change` is spread last and so overrides one good field; in the last row the empty code
    // replaces `c1`.
    expect(await exchange({ ...good(), code: 'c1', ...change })).toMatchObject({ errcode });
  });

  it('binds a new WeChat user to a phone, registering it, and logs in', async () => {
    const answer = await exchange({ ...good(), code: 'bind-new-user' });
    const mobile = '13955550003';
    await call('AppUserController.do?sendEncryptSmsForBindWechat', { mobile, ...antiAbuse() });
    const code = (await outbox()).find((m) => m.mobile === mobile)!.code!;
    // Binding takes two proofs together: the ids and token from the WeChat exchange, and the SMS
    // code sent to the phone. The number has no account before this call.
    const bound = await call('AppUserController.do?bindWebChatMaybeRegister', {
      phone: mobile,
      openId: String(answer.openid),
      unionId: String(answer.unionid),
      token: String(answer.access_token),
      verifyCode: code,
    });
    expect(bound).toMatchObject({ success: true, obj: { username: mobile, unionid: answer.unionid } });
    // The same ids and token now log in without phone or code, which shows that the binding was
    // stored and the token outlives it.
    expect(await call('AppUserController.do?autoLoginApp', { unionId: String(answer.unionid), openId: String(answer.openid), token: String(answer.access_token) })).toMatchObject({
      success: true,
      obj: { username: mobile },
    });
  });

  it('tells an unbound WeChat user apart from a bad token', async () => {
    const answer = await exchange({ ...good(), code: 'nobody-yet' });
    const ids = { unionId: String(answer.unionid), openId: String(answer.openid) };
    // Both calls fail, so the caller has to tell them apart by `obj`: an object with a null id
    // means the token is good but no account is bound, while a plain null means the token was not
    // accepted.
    expect(await call('AppUserController.do?autoLoginApp', { ...ids, token: String(answer.access_token) })).toMatchObject({ success: false, msg: '当前微信尚未绑定任何账号', obj: { id: null } });
    expect(await call('AppUserController.do?autoLoginApp', { ...ids, token: 'forged' })).toMatchObject({ success: false, msg: '微信授权已失效，请重新授权', obj: null });
  });
});

describe('writes show in later reads', () => {
  it('a praise switches on and off', async () => {
    const sessionId = await login('13800000001');
    const praised = (list: unknown) => (list as { rows: { praiseUserid: number }[] }).rows.some((p) => p.praiseUserid === 1);
    const praises = async () => (await call('AppCommunityController.do?getPraiseListNew', { communityId: 50, praiseType: 2 }, 'GET')).obj;
    // The seeded state is read rather than assumed. The first call must flip it and the second
    // must bring it back, whichever way it started.
    const before = praised(await praises());
    expect(await call('AppMarketController.do?authPraise', { sessionId, praiseType: 2, praiseInfoId: 50 })).toMatchObject({ success: true });
    expect(praised(await praises())).toBe(!before);
    await call('AppMarketController.do?authPraise', { sessionId, praiseType: 2, praiseInfoId: 50 });
    expect(praised(await praises())).toBe(before);
  });

  it('a market adds a merchant and a variety, and the public lists show them', async () => {
    const sessionId = await login('13800000003');
    const offered = (await call('MarketController.do?authGetAllCompanys', { sessionId, page: 1, pageSize: 50 }, 'GET')).obj as { id: number; marketCompanyRelateID: string }[];
    // An empty relation id marks a company that has not joined this market yet; one that has
    // joined would be refused at the first add.
    const newcomer = offered.find((c) => c.marketCompanyRelateID === '')!;
    expect(await call('MarketController.do?authAddMarketCompany', { sessionId, companyId: newcomer.id })).toMatchObject({ success: true });
    expect(await call('MarketController.do?authAddMarketCompany', { sessionId, companyId: newcomer.id })).toMatchObject({ success: false, msg: '该商户已入驻' });
    // The add calls name no market, so the server takes it from the session's account; this public
    // read has to name it, and 3 is that account's market.
    const merchants = (await call('MarketController.do?getMarketCompanys', { page: 1, pageSize: 100, marketId: 3 }, 'GET')).obj as { rows: { companyId: number }[] };
    expect(merchants.rows.map((m) => m.companyId)).toContain(newcomer.id);

    expect(await call('MarketController.do?authAddMarketVariety', { sessionId, picIds: '200,201' })).toMatchObject({ success: true });
    const varieties = (await call('MarketController.do?getMarketVarieties', { marketId: 3 }, 'GET')).obj as { picId: number }[];
    // The market may already hold other varieties, so only the presence of the two added in one
    // comma-joined call is checked, not the order or the whole list.
    expect(varieties.map((v) => v.picId)).toEqual(expect.arrayContaining([200, 201]));
  });

  it('an account that is no market is refused its market calls', async () => {
    const sessionId = await login('13800000002');
    // The session is valid here, so the refusal comes from the kind of account and not from the
    // login check.
    expect(await call('MarketController.do?authMarketSummary', { sessionId }, 'GET')).toMatchObject({ success: false, msg: '您还不是市场会员' });
  });

  it('a real-name check passes or is refused, and the profile shows the same state', async () => {
    const sessionId = await login('13900000509');
    const person = (name: string, idCardNum: string) => call('AppCertificateController.do?authRealPerson', { sessionId, name, idCardNum, faceImageUrl: '/user/face.jpg' });
    // This number and the accepted one below differ only in the last character, the check digit.
    // The weighted sum of the first 17 digits is 167, and 167 mod 11 is 2, which is written X, so
    // an ending of 1 does not fit.
    expect(await person('赵六', '110105194912310021')).toMatchObject({ success: false });
    expect(await call('AppUserController.do?authPersonalInfoGet', { sessionId }, 'GET')).toMatchObject({ obj: { alCertificateState: 2, isCertificated: false } });
    expect(await person('赵六', '11010519491231002X')).toMatchObject({ success: true, obj: '1' });
    // A pass is stored as the number the call answered, so it never reads as a refusal (2 or more).
    expect(await call('AppUserController.do?authPersonalInfoGet', { sessionId }, 'GET')).toMatchObject({ obj: { alCertificateState: 1, isCertificated: true } });
    // The detail gives the state as text where the profile gives a number, and returns the face
    // picture under `sPic`.
    expect(await call('AppCertificateController.do?authGetCertificateDetail', { sessionId, type: 1 }, 'GET')).toMatchObject({ obj: { state: '1', idcard: '11010519491231002X', sPic: '/user/face.jpg' } });
  });

  it('a phone change is taken only for a number whose SMS code has just passed, and only once', async () => {
    const sessionId = await login('13900000516');
    const mobile = '13955550016';
    const change = () => call('AppUserController.do?authPersonalInfoEditNew', { sessionId, userPhone: mobile });
    expect(await change()).toMatchObject({ success: false, msg: '请先验证新手机号码' });
    await call('AppUserController.do?sendEncryptSmsForRegister', { mobile, ...antiAbuse() });
    const code = (await outbox()).find((m) => m.mobile === mobile)!.code!;
    // Passing the check is what permits the change. The permission is spent by the first change,
    // so repeating the same call at the end is refused.
    expect(await call('AppUserController.do?verificationSMS', { mobile, smsCode: code })).toMatchObject({ success: true });
    expect(await change()).toMatchObject({ success: true });
    expect(await call('AppUserController.do?authPersonalInfoGet', { sessionId }, 'GET')).toMatchObject({ obj: { userInfo: { phone: mobile } } });
    expect(await change()).toMatchObject({ success: false, msg: '请先验证新手机号码' });
  });

  it('the profile and the avatar upload answer whole picture addresses', async () => {
    const sessionId = await login('13900000517');
    const logo = ((await call('AppUserController.do?authPersonalInfoGet', { sessionId }, 'GET')).obj as { userInfo: { sLogo: string } }).userInfo.sLogo;
    // The server is not listening under `inject`, so without a configured origin the address uses
    // the configured port; the pattern therefore accepts any host and checks only the path.
    expect(logo).toMatch(/^http:\/\/[^/]+\/user\/c\d_avatar_517\.png$/);
    const form = new FormData();
    form.append('sessionId', sessionId);
    form.append('imageType', '8');
    form.append('img', new Blob([new Uint8Array(stonePicture('a/c1_x.png', 20, 20))], { type: 'image/png' }), 'a.png');
    // This request is never sent. It encodes the form, and its content type carries the boundary
    // used in those bytes, so header and payload must come from the same object.
    const request = new Request('http://127.0.0.1:8080/', { method: 'POST', body: form });
    const r = await server.app.inject({
      method: 'POST',
      url: `/webSmallPro/APP/AppCommunityController.do?imageUploadV2&sessionId=${encodeURIComponent(sessionId)}&imageType=8`,
      headers: { ...HOST, 'content-type': request.headers.get('content-type')! },
      payload: Buffer.from(await request.arrayBuffer()),
    });
    const url = (JSON.parse(r.body) as { obj: string }).obj;
    expect(url).toMatch(/^http:\/\/[^/]+\/user\/[^/]+\.png$/);
    expect(await call('AppUserController.do?authPersonalInfoEditNew', { sessionId, userLogo: url })).toMatchObject({ success: true });
    // The address goes back exactly as the upload answered it and must read the same afterwards,
    // without a second origin put in front.
    expect(await call('AppUserController.do?authPersonalInfoGet', { sessionId }, 'GET')).toMatchObject({ obj: { userInfo: { sLogo: url } } });
  });

  it('a job published by a company shows in its own list and, closed, leaves the public one', async () => {
    const sessionId = await login('13800000002');
    const saved = await call('AppEmployController.do?authEmployRelease', { sessionId, jobName: '水刀师傅', jobType: '2', jobMoneyMin: '6000', jobMoneyMax: '9000' });
    const id = Number(saved.obj);
    // The list is fetched anew at each call, once before and once after closing. The large page
    // size is there to keep the new job from falling onto a later page.
    const publicIds = async () => ((await call('AppEmployController.do?jobGetList', { page: 1, pageSize: 200 }, 'GET')).obj as { rows: { id: number }[] }).rows.map((j) => j.id);
    expect(await publicIds()).toContain(id);
    expect(await call('AppEmployController.do?authPositionOperate', { sessionId, positionId: id, operateType: 'close' })).toMatchObject({ success: true });
    expect(await publicIds()).not.toContain(id);
    const hidden = (await call('AppEmployController.do?authCompanyJobGetList', { sessionId, page: 1, pageSize: 50, stateType: 'hide' }, 'GET')).obj as { rows: { id: number }[] };
    expect(hidden.rows.map((j) => j.id)).toContain(id);
  });
});

describe('the similar-image search', () => {
  const token = async () => JSON.parse((await server.app.inject({ url: `/aip/oauth/2.0/token?${new URLSearchParams({ grant_type: 'client_credentials', client_id: options.shared.VITE_IMAGE_SEARCH_CLIENT_ID, client_secret: options.shared.VITE_IMAGE_SEARCH_CLIENT_SECRET })}` })).body).access_token as string;
  const search = async (access: string, image: string) => {
    // Base64 may contain `+`, which a form body reads as a space, so the picture has to be encoded
    // by `URLSearchParams` and not joined in by hand.
    const body = new URLSearchParams({ image, pn: '0', rn: '5' }).toString();
    const r = await server.app.inject({
      method: 'POST',
      url: `/aip/rest/2.0/image-classify/v1/realtime_search/similar/search?access_token=${access}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: body,
    });
    // The text is returned unparsed because `JSON.parse` would round a `log_id` above 2^53, and
    // one test looks at its digits.
    return r.body;
  };

  it('refuses a wrong client secret', async () => {
    const r = await server.app.inject({ url: `/aip/oauth/2.0/token?grant_type=client_credentials&client_id=${options.shared.VITE_IMAGE_SEARCH_CLIENT_ID}&client_secret=nope` });
    expect(r.statusCode).toBe(401);
    expect(JSON.parse(r.body)).toMatchObject({ error: 'invalid_client' });
  });

  it.each([
    ['an unknown token', 'forged', () => stonePicture('probe/c1_x.png', 40, 30).toString('base64'), 110],
    ['a picture it cannot read', null, () => Buffer.from('not a picture').toString('base64'), 216201],
  ])('answers %s with an error code', async (_n, access, image, code) => {
    // A null token means a valid one is fetched, so each row has a single fault: a readable
    // picture with a forged token, or a valid token with unreadable bytes.
    const text = await search(access ?? (await token()), image());
    expect(JSON.parse(text)).toMatchObject({ error_code: code });
  });

  it('ranks pictures of the sent colour first and writes the request id as a 64-bit number', async () => {
    const black = new PNG({ width: 20, height: 20 });
    // Pixels are four bytes each (red, green, blue, alpha), so the 20 by 20 picture has 1600 bytes
    // and is filled in 400 steps with one opaque near-black.
    for (let i = 0; i < black.data.length; i += 4) black.data.set([38, 38, 42, 255], i);
    const text = await search(await token(), PNG.sync.write(black).toString('base64'));
    expect(Object.keys(JSON.parse(text))).toEqual(['result_num', 'result', 'has_more', 'log_id']);
    expect(text).toMatch(/"log_id":\d{10,19}}$/);
    const { result, has_more } = JSON.parse(text) as { result: { score: number; brief: string }[]; has_more: boolean };
    expect(result).toHaveLength(5);
    expect(has_more).toBe(true);
    // Colour code 2 is the palette's black.
    expect(result.map((h) => JSON.parse(h.brief).sys)).toEqual(['2', '2', '2', '2', '2']);
    // Equal scores are allowed, and only the two ends of the list are compared.
    expect(result[0].score).toBeGreaterThanOrEqual(result[4].score);
  });
});
