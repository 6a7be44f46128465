import { decodeJson, encodeJson, LoginBean } from '../api/protocol';
import { preferences } from '../platform/preferences';
import { fromBase64Utf8, toBase64Utf8 } from './base64';

export const SP_SESSION_ID = 'sp_session_id';
export const SP_USER_INFO = 'sp_user_info';
export const SP_COMPANY_ID = 'SP_COMPANY_ID';
export const SP_LATEST_ACCOUNT = 'sp_latest_account';

async function put(key: string, value: string): Promise<boolean> {
  await preferences().set(key, value);
  return true;
}

/** The session store: session id, user record, company id and last account, on the device. */
export class LoginUtil {
  static setSession(sessionId: string): Promise<boolean> {
    return put(SP_SESSION_ID, toBase64Utf8(sessionId));
  }

  /** null when never stored; "" after a logout. */
  static async getSessionId(): Promise<string | null> {
    const v = await preferences().get(SP_SESSION_ID);
    if (v === null) return null;
    return v === '' ? '' : fromBase64Utf8(v);
  }

  static setUserInfo(json: string): Promise<boolean> {
    return put(SP_USER_INFO, toBase64Utf8(json));
  }

  /** Stores a user record in the form `getUserInfo` reads back. */
  static saveUser(user: LoginBean): Promise<boolean> {
    return LoginUtil.setUserInfo(encodeJson(LoginBean.toJson(user)));
  }

  static async getUserInfo(): Promise<LoginBean | null> {
    const v = await preferences().get(SP_USER_INFO);
    if (!v) return null;
    return LoginBean.fromJson(decodeJson(fromBase64Utf8(v)));
  }

  static async isLogin(): Promise<boolean> {
    return !!(await LoginUtil.getSessionId());
  }

  static setCompanyId(id: string | number | bigint): Promise<boolean> {
    return put(SP_COMPANY_ID, String(id));
  }

  static getCompanyId(): Promise<string | null> {
    return preferences().get(SP_COMPANY_ID);
  }

  static saveLatestAccount(account: string): Promise<boolean> {
    return put(SP_LATEST_ACCOUNT, toBase64Utf8(account));
  }

  static async getLatestAccount(): Promise<string> {
    const v = await preferences().get(SP_LATEST_ACCOUNT);
    return v ? fromBase64Utf8(v) : '';
  }

  /** Callers ask only after the login check; without a stored user this fails. */
  static async isHaveCompanyAuthority(): Promise<boolean> {
    const user = await LoginUtil.getUserInfo();
    if (!user) throw new Error('no stored user');
    return user.levels !== 1;
  }
}
