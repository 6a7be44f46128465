import { isPhone } from '../../../util/stone_util_text';

// The form checks of the login screens, each in its screen's fixed order: the first failing
// check gives the one toast shown, null lets the request go. They are given the trimmed texts.

export const NO_CONSENT = '请您同意用户条款';
export const BAD_PHONE = '请输入正确的手机号码';

/** Length in characters, not UTF-16 units. */
const length = (s: string) => Array.from(s).length;

/** Registration and reset: 6 to 20 characters. */
function newPasswordProblem(password: string): string | null {
  if (!password) return '请设置密码';
  if (length(password) <= 5) return '密码不能小于6位';
  if (length(password) >= 21) return '密码不能大于20位';
  return null;
}

/** The password login: consent first (even with both fields empty), then 4 to 20 characters. */
export function passwordLoginProblem(consent: boolean, account: string, password: string): string | null {
  if (!consent) return NO_CONSENT;
  if (!account || !password) return '请输入账号或者密码';
  // Deliberately 4, though the field's hint says 6~20.
  if (length(password) < 4) return '密码不能小于4位';
  if (length(password) > 20) return '密码不能大于20位';
  return null;
}

/** Asking for an SMS code: the consent is not asked for. */
export function codeRequestProblem(phone: string): string | null {
  return isPhone(phone) ? null : BAD_PHONE;
}

export function registerProblem(consent: boolean, phone: string, password: string, code: string): string | null {
  if (!consent) return NO_CONSENT;
  if (!isPhone(phone)) return BAD_PHONE;
  return newPasswordProblem(password) ?? (code ? null : '请输入验证码');
}

export function resetProblem(phone: string, password: string, code: string): string | null {
  if (!isPhone(phone)) return BAD_PHONE;
  return newPasswordProblem(password) ?? (code ? null : '请输入验证码');
}

/** The binding sends any non-empty phone text: the phone check guards only the code request. */
export function wechatBindProblem(consent: boolean, phone: string, code: string): string | null {
  if (!consent) return NO_CONSENT;
  if (!phone) return '请填写手机号';
  if (!code) return '请填写验证码';
  return null;
}
