import SparkMD5 from 'spark-md5';
import { decodeJson, defineRecord, LoginBeanWrapper, RegisterResultWrapper, ResultBean, text, type RecordOf } from '../protocol';
import { settings } from '../../settings';
import { DioUtil, type Method } from '../../util/dio_util';
import { withQuery, type QueryMap } from '../../util/query_string';
import { session } from './repository_helpers';

const USER = 'APP/AppUserController.do';

/** The server's text-message template of a verification code. */
export const VERIFY_CODE_TEMPLATE = '327932';

const webChatFields = {
  errmsg: text(),
  unionid: text(),
  openid: text(),
  access_token: text(),
} as const;

/** WeChat's answer to the token exchange; a refusal has `errmsg` and no ids. Holds a token: never printed. */
export const WebChatBean = defineRecord('WebChatBean', webChatFields);
export type WebChatBean = RecordOf<typeof webChatFields>;

const md5 = (s: string) => SparkMD5.hash(s);

/**
 * The anti-abuse pair of a code request: `seed` the digest of the time in milliseconds, `rand`
 * the shared anti-abuse text with every separator replaced by the digest of `seed`.
 */
export function smsAntiAbuse(nowMs: number = Date.now()): { seed: string; rand: string } {
  const seed = md5(String(Math.floor(nowMs)));
  const sep = settings.smsSeparator;
  const rand = sep ? settings.smsSalt.split(sep).join(md5(seed)) : settings.smsSalt;
  return { seed, rand };
}

/** A login-style reply: the envelope whatever `success` says. */
function loginCall(path: string, query: QueryMap) {
  return DioUtil.whole('POST', `${USER}?${path}`, query, LoginBeanWrapper);
}

function write(method: Method, path: string, query: QueryMap) {
  return DioUtil.whole(method, `${USER}?${path}`, query, ResultBean);
}

/** Login, registration, SMS codes, WeChat binding and the user-state check. No call stores anything. */
export class UserRepository {
  static login(loginName: string, password: string) {
    return loginCall('loginNew', { loginName, password });
  }

  /** Unlike the other logins, a reply that cannot be read is passed on unprinted. */
  static async jVerifyLogin(loginToken: string) {
    return LoginBeanWrapper.fromJson(decodeJson(await DioUtil.post(`${USER}?loginJVerify`, { loginToken })));
  }

  static weChatLogin(unionId: string, openId: string, token: string) {
    return loginCall('autoLoginApp', { unionId, openId, token });
  }

  static bindWeChatMaybeRegister(phone: string, openId: string, unionId: string, token: string, verifyCode: string) {
    return loginCall('bindWebChatMaybeRegister', { phone, openId, unionId, token, verifyCode });
  }

  /** Its reply echoes the stored account, password included: it is never printed. */
  static register(mobile: string, verifyCode: string, password: string) {
    return DioUtil.whole('POST', `${USER}?personalRegisterNew`, { mobile, verifyCode, password }, RegisterResultWrapper);
  }

  static resetPassword(mobile: string, verifyCode: string, password: string) {
    return write('POST', 'passwordResetByMobile', { mobile, verifyCode, password });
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
    return write('POST', path, { mobile, smsCodeTmp: VERIFY_CODE_TEMPLATE, seed, rand });
  }

  static checkVerifyCode(mobile: string, smsCode: string) {
    return write('POST', 'verificationSMS', { mobile, smsCode });
  }

  /** A refused or changed account comes back as an envelope, not as a failure. */
  static async getUserState() {
    return loginCall('authUserState', { sessionId: await session() });
  }

  static async bindWechatByUid(unionId: string, openId: string, token: string) {
    return write('POST', 'authBindWebChatByd', { sessionId: await session(), unionId, openId, token });
  }

  static async unbindWeChat() {
    return write('POST', 'authUnBindWebChat', { sessionId: await session() });
  }

  static async upgradeCompanyMember(
    companyName: string,
    industry: string,
    industryName: string,
    mainProducts: string,
    linkman: string,
    mobile: string,
    province: string,
    city: string,
  ) {
    const query = { sessionId: await session(), companyName, industry, industryName, mainProducts, linkman, mobile, province, city };
    return write('POST', 'authBecomeCompany', query);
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
