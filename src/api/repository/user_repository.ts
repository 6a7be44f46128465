import SparkMD5 from 'spark-md5';
import { decodeJson, LoginBeanWrapper, RegisterResultWrapper, WebChatBean } from '../protocol';
import { settings } from '../../settings';
import { DioUtil, type RequestQuery } from '../http/dio_util';
import { withQuery } from '../http/query_string';
import { read, session, write } from './repository_helpers';

const USER = 'APP/AppUserController.do';

/** The server's text-message template of a verification code. */
const VERIFY_CODE_TEMPLATE = '327932';

const md5 = (s: string) => SparkMD5.hash(s);

/**
 * The anti-abuse pair of a code request: `seed` the digest of the time in milliseconds, `rand`
 * the shared anti-abuse text with every separator replaced by the digest of `seed`.
 */
function smsAntiAbuse(nowMs: number = Date.now()): { seed: string; rand: string } {
  const seed = md5(String(Math.floor(nowMs)));
  const sep = settings.smsSeparator;
  const rand = sep ? settings.smsSalt.split(sep).join(md5(seed)) : settings.smsSalt;
  return { seed, rand };
}

/**
 * A login-style reply: the envelope whatever `success` says. The login screens toast the server's
 * `msg` and branch on the refusal (an unbound WeChat), so the logins and the registration hand the
 * envelope up under names that say so.
 */
function loginCall(path: string, query: RequestQuery) {
  return DioUtil.whole('POST', `${USER}?${path}`, query, LoginBeanWrapper);
}

/** Login, registration, SMS codes, WeChat binding and the user-state check. No call stores anything. */
export class UserRepository {
  static loginEnvelope(loginName: string, password: string) {
    return loginCall('loginNew', { loginName, password });
  }

  /** Unlike the other logins, a reply that cannot be read is passed on unprinted. */
  static async jVerifyLoginEnvelope(loginToken: string) {
    return LoginBeanWrapper.fromJson(decodeJson(await DioUtil.post(`${USER}?loginJVerify`, { loginToken })));
  }

  static weChatLoginEnvelope(unionId: string, openId: string, token: string) {
    return loginCall('autoLoginApp', { unionId, openId, token });
  }

  static bindWeChatMaybeRegisterEnvelope(phone: string, openId: string, unionId: string, token: string, verifyCode: string) {
    return loginCall('bindWebChatMaybeRegister', { phone, openId, unionId, token, verifyCode });
  }

  /** Its reply echoes the stored account, password included: it is never printed. */
  static registerEnvelope(mobile: string, verifyCode: string, password: string) {
    return DioUtil.whole('POST', `${USER}?personalRegisterNew`, { mobile, verifyCode, password }, RegisterResultWrapper);
  }

  static resetPassword(mobile: string, verifyCode: string, password: string) {
    return write(`${USER}?passwordResetByMobile`, { mobile, verifyCode, password });
  }

  static getVerifyCodeForRegister(mobile: string) {
    return UserRepository._getVerifyCode(mobile, 'sendEncryptSmsForRegister');
  }

  static getVerifyCodeForUser(mobile: string) {
    return UserRepository._getVerifyCode(mobile, 'sendEncryptSmsForUser');
  }

  static getVerifyCodeForWechatBind(mobile: string) {
    return UserRepository._getVerifyCode(mobile, 'sendEncryptSmsForBindWechat');
  }

  private static _getVerifyCode(mobile: string, path: string) {
    const { seed, rand } = smsAntiAbuse();
    return write(`${USER}?${path}`, { mobile, smsCodeTmp: VERIFY_CODE_TEMPLATE, seed, rand });
  }

  static checkVerifyCode(mobile: string, smsCode: string) {
    return write(`${USER}?verificationSMS`, { mobile, smsCode });
  }

  /** The account as the server holds it (null when it sends none); a refusal rejects with its words. */
  static getUserState() {
    return read(`${USER}?authUserState`, { sessionId: session }, LoginBeanWrapper, { method: 'POST', none: null });
  }

  /** Told as a write; once taken, `logo` is the WeChat head picture the account now shows, if the server sent one. */
  static async bindWechatByUid(unionId: string, openId: string, token: string) {
    const reply = await write(`${USER}?authBindWebChatByd`, { sessionId: session, unionId, openId, token });
    return { success: reply.success, msg: reply.msg, logo: reply.success === true ? (reply.obj ?? null) : null };
  }

  static unbindWeChat() {
    return write(`${USER}?authUnBindWebChat`, { sessionId: session });
  }

  static upgradeCompanyMember(
    companyName: string,
    industry: string,
    industryName: string,
    mainProducts: string,
    linkman: string,
    mobile: string,
    province: string,
    city: string,
  ) {
    const query = { sessionId: session, companyName, industry, industryName, mainProducts, linkman, mobile, province, city };
    return write(`${USER}?authBecomeCompany`, query);
  }

  /**
   * Turns WeChat's authorisation code into the user's ids. Goes through the shared client at an
   * absolute address; a refusal by WeChat is an ordinary answer with `errmsg`.
   */
  static async getWeChatToken(code: string): Promise<WebChatBean> {
    const query = { appid: settings.wechatAppId, secret: settings.wechatAppSecret, code, grant_type: 'authorization_code' };
    const address = withQuery(`${settings.wechatApiHost}/sns/oauth2/access_token`, query);
    return WebChatBean.fromJson(decodeJson(await DioUtil.getAddress(address)));
  }
}
