/*
 * Takes the WeChat identifiers from the page's arguments, adds a phone number and an SMS code
 * typed by the user, and sends them together in one bind request. The input is checked first,
 * consent included, and a problem text is toasted without sending. A reply is completed with the
 * union id and passed to LoginUtil.loginCallback, which carries the login on from there.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { useState } from 'react';
import { PAGES } from '../../../app_routes';
import { UserRepository } from '../../../api/repository/user_repository';
import { Colours, css } from '../../../res/colours';
import { w } from '../../../res/screen_util';
import { TextStyles } from '../../../res/text_styles';
import { FAILED_TEXT } from '../../../api/http/error_text';
import { LoginUtil } from '../../../navigation/login_util';
import { Dialogs } from '../../kit/dialogs';
import { useClosePage, usePageArgs } from '../../kit/page_hooks';
import { CommonButton } from '../../kit/common_button';
import { wechatBindProblem } from './login_checks';
import { ClearButton, CodeLink, ConsentRow, useCodeRequest } from './login_form_parts';
import { showToast } from '../../../platform/toast';

/** Finishes a WeChat login the server does not know yet: binds it to the account of a phone number, made if there is none. */
export function WechatBindPhonePage() {
  // The user neither sees nor edits these three values; they go unchanged into the bind request,
  // and unionId is also written into the reply's record.
  const { unionId, openId, accessToken } = usePageArgs(PAGES.wechatBind);
  // Serves the cross in the header, which leaves without binding. A successful bind does not call
  // it but leaves what follows to loginCallback.
  const close = useClosePage(PAGES.wechatBind);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [consent, setConsent] = useState(false);
  const sms = useCodeRequest(UserRepository.getVerifyCodeForWechatBind);

  const bind = async () => {
    const mobile = phone.trim();
    const verifyCode = code.trim();
    // There is no password on this path, so the check takes the consent, the phone and the code
    // only.
    const problem = wechatBindProblem(consent, mobile, verifyCode);
    if (problem) return showToast(problem);
    // Mind the order: openId goes before unionId here, the reverse of how the page arguments are
    // unpacked above.
    const reply = await Dialogs.save(() => UserRepository.bindWeChatMaybeRegisterEnvelope(mobile, openId, unionId, accessToken, verifyCode), { failed: FAILED_TEXT });
    if (!reply) return;
    // The stored record carries the union id even when the server's record lacks it.
    if (reply.obj) reply.obj.unionid = unionId;
    // Has to come after the union id is set, since the reply is handed over here for storing. The
    // second argument is where a password login gives the account typed in; this path passes null.
    await LoginUtil.loginCallback(reply, null);
  };

  return (
    <IonPage className="wechat-bind-page">
      <header className="custom-app-bar login-bar">
        <div className="app-bar-leading">
          <button type="button" className="app-bar-back" aria-label="关闭" onClick={() => close()}>
            <IonIcon icon={closeIcon} style={{ fontSize: w(48), color: css(Colours.text3) }} />
          </button>
        </div>
        <div className="app-bar-title">
          <h1 style={TextStyles.title_level1_36}>微信绑定</h1>
        </div>
      </header>
      <IonContent>
        <div className="bind-body">
          <h2 className="bind-title">您的微信号已通过验证</h2>
          <p className="bind-subtitle">首次使用微信号请先绑定手机号码</p>
          <div className="line-field">
            <input type="text" placeholder="请输入手机号码" aria-label="手机号码" value={phone} onChange={(e) => setPhone(e.target.value)} />
            {phone !== '' && <ClearButton onClear={() => setPhone('')} />}
          </div>
          <div className="line-field">
            <input type="text" inputMode="numeric" placeholder="请输入验证码" aria-label="验证码" autoComplete="one-time-code" value={code} onChange={(e) => setCode(e.target.value)} />
            <CodeLink text="发送验证码" shown={sms.linkShown} onTap={() => void sms.request(phone)} onCountDownEnd={sms.onCountDownEnd} />
          </div>
          <div className="form-buttons">
            <CommonButton title="立即绑定" filled width={w(580)} className="wide-button" onPressed={() => void bind()} />
          </div>
          <ConsentRow className="centred" lead="同意" checked={consent} onToggle={() => setConsent((c) => !c)} />
        </div>
      </IonContent>
    </IonPage>
  );
}

export default WechatBindPhonePage;
