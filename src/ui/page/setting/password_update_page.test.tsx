// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { passwordProblem } from './password_update_page';

// Several rows break more than one rule, so the message expected also pins down which check comes
// first.
describe('the password change checks, in their order', () => {
  it.each([
    ['everything empty', '', '', '', '请输入旧密码'],
    ['no old password', '', 'abcdef', 'abcdef', '请输入旧密码'],
    ['no new password', 'x', '', 'abcdef', '请输入新密码'],
    ['no confirmation', 'x', 'abcdef', '', '请输入确认密码'],
    ['short and different: the difference first', 'x', 'abc', 'abd', '两次输入的密码不一致'],
    ['five characters twice', 'x', 'abcde', 'abcde', '密码不能少于6位'],
    ['a one-character old password and six new ones pass', 'x', 'abcdef', 'abcdef', null],
  ])('%s', (_name, old, password, confirm, problem) => {
    // Five characters fail and six pass, which fixes the limit; the one-character old password
    // shows that only the new one has a minimum.
    expect(passwordProblem(old, password, confirm)).toBe(problem);
  });
});
