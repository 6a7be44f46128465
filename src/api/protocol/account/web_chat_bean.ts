import { defineRecord, text, type RecordOf } from '../record';

const fields = {
  errmsg: text(),
  unionid: text(),
  openid: text(),
  access_token: text(),
} as const;

/** WeChat's answer to the token exchange; a refusal has `errmsg` and no ids. Holds a token: never printed. */
export const WebChatBean = defineRecord('WebChatBean', fields);
export type WebChatBean = RecordOf<typeof fields>;
