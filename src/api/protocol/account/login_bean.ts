import { defineEnvelope, defineRecord, int, nested, text, type RecordOf } from '../record';

// `endtime` is kept: the "我的" tab compares it with the server's to detect a stale login.
const fields = {
  id: int(),
  endtime: text(),
  username: text(),
  phone: text(),
  personalPhone: text(),
  levels: int(),
  sessionId: text(),
  unionid: text(),
  name: text(),
  state: text(),
} as const;

export const LoginBean = defineRecord('LoginBean', fields);
export type LoginBean = RecordOf<typeof fields>;

export const LoginBeanWrapper = defineEnvelope('LoginBeanWrapper', 'A', nested(() => LoginBean), {
  emptyTextIsNull: true,
});
export type LoginBeanWrapper = ReturnType<typeof LoginBeanWrapper.fromJson>;
