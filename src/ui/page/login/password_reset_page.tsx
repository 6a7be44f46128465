/*
 * Keeps the phone, the new password and the SMS code in local state and sends them in one request
 * when the button is pressed. The code link asks for an SMS with the phone as typed so far. On
 * submit the three values are trimmed and checked by resetProblem, and a problem text is toasted
 * instead of sending anything. The page closes only when Dialogs.save gives a truthy result, so
 * after a failed request the typed values are still there for another try.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { PAGES } from '../../../app_routes';
import { UserRepository } from '../../../api/repository/user_repository';
import { w } from '../../../res/screen_util';
import { FAILED_TEXT } from '../../../api/http/error_text';
import { Dialogs } from '../../kit/dialogs';
import { useClosePage } from '../../kit/page_hooks';
import { CommonButton } from '../../kit/common_button';
import { CustomAppBar } from '../../kit/custom_app_bar';
import { resetProblem } from './login_checks';
import { ClearButton, CodeLink, digitsOnly, EyeButton, FormRow, useCodeRequest } from './login_form_parts';
import { showToast } from '../../../platform/toast';

/** A new password for a forgotten one, once the phone is proven with an SMS code; back to the login screen as it was. */
export function PasswordResetPage() {
  const close = useClosePage(PAGES.passwordReset);
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [obscure, setObscure] = useState(true);
  // The repository function is handed over uncalled; the hook's request runs on a tap of the code
  // link, and its linkShown and onCountDownEnd tie that link to the countdown.
  const sms = useCodeRequest(UserRepository.getVerifyCodeForUser);

  const submit = async () => {
    const mobile = phone.trim();
    // Spaces at the ends are not part of the password: " abc123 " is checked and sent as "abc123",
    // while a space in the middle stays.
    const secret = password.trim();
    const verifyCode = code.trim();
    const problem = resetProblem(mobile, secret, verifyCode);
    if (problem) return showToast(problem);
    // The request takes the code before the password, but resetProblem takes the password before
    // the code. All are strings, so the compiler would not notice a swap.
    if (await Dialogs.save(() => UserRepository.resetPassword(mobile, verifyCode, secret), { failed: FAILED_TEXT, done: '密码重置成功' })) close();
  };

  return (
    <IonPage className="password-reset-page">
      <CustomAppBar title="忘记密码" elevation={1} />
      <IonContent>
        <div className="form-page-body">
          <div className="form-rows">
            <FormRow label="手机号码" trailing={phone !== '' && <ClearButton onClear={() => setPhone('')} />}>
              <input type="tel" inputMode="numeric" placeholder="请输入11位手机号码" aria-label="手机号码" value={phone} onChange={(e) => setPhone(digitsOnly(e.target.value))} />
            </FormRow>
            <FormRow label="重置密码" trailing={<EyeButton obscured={obscure} onToggle={() => setObscure((o) => !o)} />}>
              <input
                type={obscure ? 'password' : 'text'}
                placeholder="6~20位密码"
                aria-label="重置密码"
                autoComplete="new-password"
                value={password}
                onChange={(e) => setPassword(e.target.value)}
              />
            </FormRow>
            <FormRow label="验证码" trailing={<CodeLink text="获取验证码" shown={sms.linkShown} onTap={() => void sms.request(phone)} onCountDownEnd={sms.onCountDownEnd} />}>
              <input type="text" inputMode="numeric" placeholder="请输入" aria-label="验证码" autoComplete="one-time-code" value={code} onChange={(e) => setCode(e.target.value)} />
            </FormRow>
          </div>
          <div className="form-buttons">
            <CommonButton title="提交更改" filled width={w(640)} onPressed={() => void submit()} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

export default PasswordResetPage;
