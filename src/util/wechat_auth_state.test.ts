/*
 * Tabulates what `answerTo` makes of an authorisation response and the state being awaited. The
 * state decides first: a different or missing one, or nothing awaited, gives null even when the
 * response carries a code.
 */
import { describe, expect, it } from 'vitest';
import type { WeChatAuthResponse } from '../platform/wechat';
import { answerTo } from './wechat_auth_state';

const MINE = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';

describe('an authorisation answer is acted on only by the request whose state it carries', () => {
  // For a matching state, the code is handed over only when `errCode` is 0 and the code is not
  // empty; the other matching rows give 'refused', which differs from the null of an answer to
  // ignore.
  it.each<[string, WeChatAuthResponse, string | null, ReturnType<typeof answerTo>]>([
    ['the consent to this request', { errCode: 0, code: 'wxcode7', state: MINE }, MINE, { code: 'wxcode7' }],
    ['a cancel of this request', { errCode: -2, code: null, state: MINE }, MINE, 'refused'],
    ['a denial of this request', { errCode: -4, code: null, state: MINE }, MINE, 'refused'],
    ['a success without a code', { errCode: 0, code: '', state: MINE }, MINE, 'refused'],
    ['the answer to another screen’s request', { errCode: 0, code: 'wxcode7', state: 'ffff' }, MINE, null],
    ['an answer without a state', { errCode: 0, code: 'wxcode7', state: null }, MINE, null],
    ['the old fixed state', { errCode: 0, code: 'wxcode7', state: 'wechat_sdk_微信登录' }, MINE, null],
    ['any answer while nothing is awaited', { errCode: 0, code: 'wxcode7', state: MINE }, null, null],
  ])('%s', (_case, response, awaited, expected) => {
    expect(answerTo(response, awaited)).toEqual(expected);
  });
});
