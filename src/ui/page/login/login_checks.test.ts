/*
 * Pins down which single message each login form check returns, or null when the request may go.
 * The rows of each table follow the order of the checks, often with several fields wrong at once,
 * so swapping two checks changes an expected text. Length limits are tested on both sides of the
 * boundary.
 */
import { describe, expect, it } from 'vitest';
import { codeRequestProblem, passwordLoginProblem, registerProblem, resetProblem, wechatBindProblem } from './login_checks';

const PHONE = '13912345678';
/**
 * Builds a password of exactly n characters for the boundary rows.
 */
const p = (n: number) => 'a'.repeat(n);

describe('the first toast of each form', () => {
  // Passwords of 4 and 20 characters pass while 3 and 21 do not. The blank-password row passes an
  // empty string because trimming is the caller's work, done before the check.
  it.each<[string, boolean, string, string, string | null]>([
    ['consent wins over empty fields', false, '', '', '请您同意用户条款'],
    ['consent wins over a short password', false, PHONE, 'abc', '请您同意用户条款'],
    ['empty account', true, '', 'abcd', '请输入账号或者密码'],
    ['empty password (blanks trimmed away)', true, PHONE, '', '请输入账号或者密码'],
    ['three characters', true, PHONE, p(3), '密码不能小于4位'],
    ['four characters pass', true, PHONE, p(4), null],
    ['twenty characters pass', true, PHONE, p(20), null],
    ['twenty-one characters', true, PHONE, p(21), '密码不能大于20位'],
    ['an account name that is no phone number', true, 'stone_wang', p(6), null],
    ['four Chinese characters count as four', true, PHONE, '石材石材', null],
  ])('password login: %s', (_case, consent, account, password, expected) => {
    expect(passwordLoginProblem(consent, account, password)).toBe(expected);
  });

  // Here the minimum is 6, not 4. The code is looked at last, so its message appears only when
  // consent, phone and password all pass.
  it.each<[string, boolean, string, string, string, string | null]>([
    ['consent first', false, 'x', '', '', '请您同意用户条款'],
    ['phone refused', true, '1391234567', p(6), '123456', '请输入正确的手机号码'],
    ['password empty', true, PHONE, '', '123456', '请设置密码'],
    ['five characters', true, PHONE, p(5), '123456', '密码不能小于6位'],
    ['six characters pass', true, PHONE, p(6), '123456', null],
    ['twenty characters pass', true, PHONE, p(20), '123456', null],
    ['twenty-one characters', true, PHONE, p(21), '123456', '密码不能大于20位'],
    ['code empty last', true, PHONE, p(6), '', '请输入验证码'],
  ])('registration: %s', (_case, consent, phone, password, code, expected) => {
    expect(registerProblem(consent, phone, password, code)).toBe(expected);
  });

  // The first row leaves all fields empty and still gets the phone message, since reset takes no
  // consent and checks the phone first.
  it.each<[string, string, string, string, string | null]>([
    ['phone refused, no consent asked', '', '', '', '请输入正确的手机号码'],
    ['password empty', PHONE, '', '', '请设置密码'],
    ['five characters', PHONE, p(5), '123456', '密码不能小于6位'],
    ['twenty-one characters', PHONE, p(21), '123456', '密码不能大于20位'],
    ['code empty', PHONE, p(8), '', '请输入验证码'],
    ['all good', PHONE, p(8), '123456', null],
  ])('password reset: %s', (_case, phone, password, code, expected) => {
    expect(resetProblem(phone, password, code)).toBe(expected);
  });

  // Binding tests the phone and code only for being empty, so '12345' gives null here.
  it.each<[string, boolean, string, string, string | null]>([
    ['consent first', false, '', '', '请您同意用户条款'],
    ['phone empty', true, '', '123456', '请填写手机号'],
    ['code empty', true, PHONE, '', '请填写验证码'],
    ['a phone text the phone check refuses is still sent', true, '12345', '123456', null],
  ])('WeChat binding: %s', (_case, consent, phone, code, expected) => {
    expect(wechatBindProblem(consent, phone, code)).toBe(expected);
  });

  // An empty phone gets the same message as one a digit short; there is no separate text for it.
  it.each<[string, string | null]>([
    [PHONE, null],
    ['1391234567', '请输入正确的手机号码'],
    ['', '请输入正确的手机号码'],
  ])('code request for "%s"', (phone, expected) => {
    expect(codeRequestProblem(phone)).toBe(expected);
  });
});
