/*
 * Pins which text a failure shows on screen: a `MsgError` with a message and a bare string are
 * shown as they are, while client and decoding errors give way to a fixed text, so technical
 * wording stays hidden.
 */
import { describe, expect, it } from 'vitest';
import { errorText, FAILED_TEXT, MsgError } from './error_text';

/** What the HTTP client rejects with: an Error carrying its mark. */
const clientError = (message: string) => Object.assign(new Error(message), { isAxiosError: true });

describe('errorText', () => {
  it.each([
    ['the server refusal', new MsgError('验证码错误'), '验证码错误'],
    ['a refusal without text', new MsgError(null), FAILED_TEXT],
    ['a plain text', '请先登录', '请先登录'],
    ['an HTTP failure of the client', clientError('Request failed with status code 500'), FAILED_TEXT],
    ['a time-out', clientError('timeout of 30000ms exceeded'), FAILED_TEXT],
    ['a decoding error', new Error('ResultBean: obj is not text'), FAILED_TEXT],
  ])('%s', (_, error, text) => {
    expect(errorText(error)).toBe(text);
  });

  it('uses the screen text in place of the default', () => {
    // The second argument replaces `FAILED_TEXT` for errors that have no text fit to show.
    expect(errorText(new Error('x'), '网络请求失败，请重试')).toBe('网络请求失败，请重试');
  });
});
