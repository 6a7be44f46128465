import { decodeJson, encodeJson } from '../api/protocol/json';
import { LoginBean, type LoginBeanWrapper } from '../api/protocol/account/login_bean';
import { eventBus } from '../common/event_bus';
import { LoginEvent } from '../common/events';
import { preferences } from '../platform/preferences';
import { weChat } from '../platform/wechat';
import { fromBase64Utf8, toBase64Utf8 } from '../platform/base64';
import { errorText, FAILED_TEXT } from '../api/http/error_text';
import { RouteUtil } from './route_util';
import { newAuthState } from '../util/wechat_auth_state';

import { SessionStore } from '../api/http/session_store';
import { showToast } from '../platform/toast';

export const SP_USER_INFO = 'sp_user_info';
export const SP_COMPANY_ID = 'SP_COMPANY_ID';
export const SP_LATEST_ACCOUNT = 'sp_latest_account';

/** How long the "not logged in" toast shows before the login screen opens. */
export const LOGIN_REDIRECT_DELAY_MS = 500;

async function put(key: string, value: string): Promise<boolean> {
  await preferences().set(key, value);
  return true;
}

/** The session store: session id, user record, company id and last account, on the device. */
export class LoginUtil {
  static async setSession(sessionId: string): Promise<boolean> {
    await SessionStore.write(sessionId);
    return true;
  }

  /** null when never stored; "" after a logout. */
  static getSessionId(): Promise<string | null> {
    return SessionStore.read();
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

  // ---- moving between logged out and logged in ----

  /**
   * The login check of every screen that needs an account. Answers at once; when nobody is
   * logged in it also toasts and opens the login screen a moment later.
   */
  static async isLoginAndRouteLogin(): Promise<boolean> {
    const loggedIn = await LoginUtil.isLogin();
    if (!loggedIn) {
      showToast('您尚未登录!');
      setTimeout(() => RouteUtil.goLogin(), LOGIN_REDIRECT_DELAY_MS);
    }
    return loggedIn;
  }

  /**
   * Completes a login from the reply of a login call, then closes the login screen. `account` is
   * the name typed in, remembered for the next login; one-tap and WeChat logins have none.
   */
  static async loginCallback(wrapper: LoginBeanWrapper, account?: string | null): Promise<void> {
    const record = wrapper.obj;
    if (wrapper.success !== true || !record) {
      showToast(wrapper.msg || FAILED_TEXT);
      return;
    }
    const json = encodeJson(LoginBean.toJson(record));
    await LoginUtil.setSession(record.sessionId ?? '');
    await LoginUtil.setUserInfo(json);
    if (record.levels !== 1) {
      try {
        // Loaded on demand: the session store is part of the first screen, the server calls are not.
        const { StoneRepository } = await import('../api/repository/stone_repository');
        const company = await StoneRepository.getMyCompanyInfo();
        await LoginUtil.setCompanyId(company.uid ?? '');
      } catch (e) {
        // The session stays stored and the login screen stays open.
        showToast(errorText(e));
        return;
      }
    }
    showToast('登录成功');
    // Fired after the user record is stored, so a listener reads the new one.
    eventBus.fire(new LoginEvent(0));
    if (account !== null && account !== undefined) void LoginUtil.saveLatestAccount(account);
    RouteUtil.pop();
  }

  /** Logs out on this device only; the server is not told and the last account stays. */
  static async logout(): Promise<boolean> {
    await preferences().set(SP_USER_INFO, '');
    await preferences().set(SP_COMPANY_ID, '');
    await SessionStore.clear();
    eventBus.fire(new LoginEvent(1));
    return true;
  }

  /**
   * Asks WeChat for an authorisation under a fresh state and completes with that state, or null
   * when nothing was sent. The code arrives on `weChat().onAuthResponse`; only the answer that
   * carries the state belongs to this request (`answerTo`).
   */
  static async sendWeChatAuth(): Promise<string | null> {
    const state = newAuthState();
    const sent = await weChat().sendAuth({ scope: 'snsapi_userinfo', state, nonAutomatic: true });
    console.log(`响应1：${sent}`);
    return sent ? state : null;
  }
}
