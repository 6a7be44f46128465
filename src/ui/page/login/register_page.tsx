/*
 * Collects a phone number, a password, an SMS code and the consent, and registers the user as a
 * person or a company depending on the button pressed. Both buttons run the same register
 * function, which trims and checks the input, sends the request through Dialogs.save and hands the
 * reply to registerCallback for the login. The account type is not part of the request; it decides
 * whether this page closes itself and how registerCallback goes on.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { headsetOutline } from 'ionicons/icons';
import { useState } from 'react';
import { PAGES } from '../../../app_routes';
import { UserRepository } from '../../../api/repository/user_repository';
import { Colours, css } from '../../../res/colours';
import { w } from '../../../res/screen_util';
import { settings } from '../../../settings';
import { FAILED_TEXT } from '../../../api/http/error_text';
import { Dialogs } from '../../kit/dialogs';
import { useClosePage } from '../../kit/page_hooks';
import { phoneWithoutLogin } from '../../../navigation/stone_util_phone';
import { CommonButton } from '../../kit/common_button';
import { CustomAppBar } from '../../kit/custom_app_bar';
import { registerProblem } from './login_checks';
import { ClearButton, CodeLink, digitsOnly, ConsentRow, EyeButton, FormRow, useCodeRequest } from './login_form_parts';
import { registerCallback, type RegisterType } from './register_callback';
import { showToast } from '../../../platform/toast';

/** A new account from a phone number, a password and an SMS code; the new user is logged in at once. */
export function RegisterPage() {
  const close = useClosePage(PAGES.register);
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [obscure, setObscure] = useState(true);
  // Starts unticked and is passed to registerProblem with the typed values, so the consent is
  // checked on a press of either button, before anything is sent.
  const [consent, setConsent] = useState(false);
  const sms = useCodeRequest(UserRepository.getVerifyCodeForRegister);

  const register = async (type: RegisterType) => {
    // The trimmed number is used for the request and again as the account given to
    // registerCallback, which stores it as the latest account after a login.
    const mobile = phone.trim();
    const secret = password.trim();
    const verifyCode = code.trim();
    // The password comes before the code here, while registerEnvelope below takes the code first;
    // with plain strings a mix-up would still compile.
    const problem = registerProblem(consent, mobile, secret, verifyCode);
    if (problem) return showToast(problem);
    // No done text is given, unlike in the password reset: registerCallback chooses the message,
    // "登录成功" for a person and none for a company.
    const reply = await Dialogs.save(() => UserRepository.registerEnvelope(mobile, verifyCode, secret), { failed: FAILED_TEXT });
    if (!reply) return;
    // A person is back on the screen below at once and logged in there; a company goes on to its form.
    if (type === 'personal') close();
    // Not awaited, and for a person the page is already closing by now, so the callback works from
    // its arguments alone and needs no state of this page. For a company there is no close here,
    // because registerCallback itself calls RouteUtil.replace with the company form.
    void registerCallback(reply, mobile, type);
  };

  const service = (
    <button type="button" className="app-bar-action" aria-label="客服" style={{ width: w(100) }} onClick={() => void phoneWithoutLogin(settings.servicePhone)}>
      <IonIcon icon={headsetOutline} style={{ fontSize: w(44), color: css(Colours.text1) }} />
    </button>
  );

  return (
    <IonPage className="register-page">
      <CustomAppBar title="会员注册" elevation={1} actions={service} />
      <IonContent>
        <div className="form-page-body login-form-page">
          <div className="form-rows">
            <FormRow label="手机号码" trailing={phone !== '' && <ClearButton onClear={() => setPhone('')} />}>
              <input type="tel" inputMode="numeric" placeholder="请输入11位手机号码" aria-label="手机号码" value={phone} onChange={(e) => setPhone(digitsOnly(e.target.value))} />
            </FormRow>
            <FormRow label="设置密码" trailing={<EyeButton obscured={obscure} onToggle={() => setObscure((o) => !o)} />}>
              <input
                type={obscure ? 'password' : 'text'}
                placeholder="请输入6-20位密码"
                aria-label="设置密码"
                autoComplete="new-password"
                value={password}
                onChange={(e) => setPassword(e.target.value)}
              />
            </FormRow>
            <FormRow label="验证码" trailing={<CodeLink text="发送验证码" shown={sms.linkShown} onTap={() => void sms.request(phone)} onCountDownEnd={sms.onCountDownEnd} />}>
              <input type="text" inputMode="numeric" placeholder="请输入" aria-label="验证码" autoComplete="one-time-code" value={code} onChange={(e) => setCode(e.target.value)} />
            </FormRow>
          </div>
          <div className="form-buttons">
            <CommonButton title="注册成为企业会员" filled={false} width={w(640)} onPressed={() => void register('company')} />
            <CommonButton title="注册成为个人会员" filled={false} width={w(640)} onPressed={() => void register('personal')} />
          </div>
          <ConsentRow className="centred" lead="同意" checked={consent} onToggle={() => setConsent((c) => !c)} />
        </div>
      </IonContent>
    </IonPage>
  );
}

export default RegisterPage;
