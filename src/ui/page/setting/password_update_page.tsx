/*
 * Lets a user change the password by entering the old one and the new one twice. Saving trims the
 * three fields, runs them through passwordProblem and sends the request only when it finds
 * nothing. The check is a pure function apart from the component, so it can be tested without
 * rendering.
 */
import { useState } from 'react';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { Colours, css } from '../../../res/colours';
import { Decorations } from '../../../res/decorations';
import { Dimens } from '../../../res/dimens';
import { Gaps } from '../../../res/gaps';
import { w } from '../../../res/screen_util';
import { usePageCloser } from '../../kit/page_hooks';
import { Dialogs } from '../../kit/dialogs';
import { PageScaffold } from '../../kit/page_scaffold';
import './setting.css';
import { showToast } from '../../../platform/toast';

/**
 * Enforced by the inputs alone, on the text as typed, so spaces later trimmed away count towards
 * the 20.
 */
const MAX_LENGTH = 20;
const MIN_LENGTH = 6;
const CLOSE_DELAY_MS = 1000;

/** The first thing wrong with the three trimmed texts, in the order the page checks them; null when they pass. */
export function passwordProblem(old: string, password: string, confirm: string): string | null {
  // The three empty checks come first. Otherwise a missing confirmation would be reported as a
  // difference between the passwords.
  if (old === '') return '请输入旧密码';
  if (password === '') return '请输入新密码';
  if (confirm === '') return '请输入确认密码';
  // Comes before the length, so 'abc' and 'abd' are reported as different and not as too short.
  if (password !== confirm) return '两次输入的密码不一致';
  // The two texts are equal by now: 'abcde' twice has 5 characters and fails, 'abcdef' twice has 6
  // and passes. The old password's length is not checked.
  if (password.length < MIN_LENGTH || confirm.length < MIN_LENGTH) return '密码不能少于6位';
  return null;
}

/**
 * Keeps no state of its own; the page holds the text. Correction, capitals and spell checking are
 * switched off so that the input stays exactly as typed.
 */
function PasswordRow({ label, hint, value, onChange }: { label: string; hint: string; value: string; onChange: (v: string) => void }) {
  return (
    <div className="password-row" style={{ height: w(96), padding: `0 ${w(24)}` }}>
      <span className="password-row-label" style={{ minWidth: w(120), fontSize: Dimens.font_sp30 }}>
        {label}
      </span>
      {Gaps.getGap(48)}
      <input
        type="password"
        aria-label={label}
        placeholder={hint}
        maxLength={MAX_LENGTH}
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        value={value}
        style={{ fontSize: Dimens.font_sp30 }}
        onChange={(e) => onChange(e.target.value)}
      />
    </div>
  );
}

/** "修改密码": the old password and the new one twice; the user stays logged in. */
export function PasswordUpdatePage() {
  const closer = usePageCloser();
  const [old, setOld] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');

  const save = async () => {
    // The trimmed copies are both checked and sent, so ' abcdef ' is saved as 'abcdef'. The fields
    // themselves keep what was typed.
    const [o, p, c] = [old.trim(), password.trim(), confirm.trim()];
    const problem = passwordProblem(o, p, c);
    // Only the first problem is shown, and returning here keeps the request from being sent.
    if (problem) return showToast(problem);
    // The confirmation has served its purpose and is not sent. The closer and the delay are handed
    // over so that the page closes one second after a success, leaving time to read the message.
    await Dialogs.save(() => StoneRepository.updatePassword(o, p), { failed: '密码修改失败！', done: '密码修改成功！', closeAfter: { page: closer, ms: CLOSE_DELAY_MS } });
  };

  const saveButton = (
    <button type="button" className="app-bar-action" style={{ color: css(Colours.main), fontSize: Dimens.font_sp30, padding: `0 ${w(24)}` }} onClick={() => void save()}>
      保存
    </button>
  );

  return (
    <PageScaffold title="修改密码" elevation={1} actions={saveButton} background={css(Colours.bgGrey)}>
      <div className="password-rows">
        <PasswordRow label="旧密码" hint="请输入旧密码" value={old} onChange={setOld} />
        {Decorations.divider}
        <PasswordRow label="新密码" hint="请输入新密码" value={password} onChange={setPassword} />
        {Decorations.divider}
        <PasswordRow label="确认密码" hint="请确认新密码" value={confirm} onChange={setConfirm} />
      </div>
    </PageScaffold>
  );
}

export default PasswordUpdatePage;
