/*
 * Offers the password, one-tap and WeChat logins on one screen. The password login checks the
 * trimmed texts, sends them and hands the reply to LoginUtil. The WeChat login comes in two
 * halves: a tap sends an authorisation request and keeps its state, and a listener registered on
 * mount matches the later response against that state before its code is traded. One-tap login,
 * registration and reset only navigate away from here. The password login and the start of the
 * WeChat login need the consent tick; without it the tap is answered by a toast and a shake.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { close as closeIcon, lockClosedOutline, logoWechat, phonePortraitOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { PAGES } from '../../../app_routes';
import { UserRepository } from '../../../api/repository/user_repository';
import { urlOpener } from '../../../platform/url_opener';
import { weChat, type WeChatAuthResponse } from '../../../platform/wechat';
import { asset } from '../../../res/assets';
import { Colours, css } from '../../../res/colours';
import { w } from '../../../res/screen_util';
import { settings } from '../../../settings';
import { errorText, FAILED_TEXT } from '../../../api/http/error_text';
import { LoginUtil } from '../../../navigation/login_util';
import { withQuery } from '../../../api/http/query_string';
import { Dialogs } from '../../kit/dialogs';
import { RouteUtil } from '../../../navigation/route_util';
import { useClosePage } from '../../kit/page_hooks';
import { answerTo } from '../../../util/wechat_auth_state';
import { CommonButton } from '../../kit/common_button';
import { ShakeWidget, type ShakeWidgetHandle } from '../../widgets/shake_widget';
import { useLoad } from '../../kit/use_load';
import { NO_CONSENT, passwordLoginProblem } from './login_checks';
import { ClearButton, ConsentRow, EyeButton } from './login_form_parts';
import { showToast } from '../../../platform/toast';

/** WeChat's Android package, by which the app market's page is addressed. */
const WECHAT_PACKAGE = 'com.tencent.mm';

/**
 * A check that throws counts as not installed, so a tap on the WeChat button then opens the
 * download page.
 */
async function wechatInstalled(): Promise<boolean> {
  try {
    return await weChat().isInstalled();
  } catch (e) {
    console.log(`微信安装检查失败: ${errorText(e)}`);
    return false;
  }
}

/** Trades the authorisation code for WeChat's ids, then logs in with them or leads to the binding. */
async function weChatLogin(code: string): Promise<void> {
  let token;
  try {
    // A failed exchange is logged and ends the attempt here; the user stays on the login page and
    // can tap again.
    token = await UserRepository.getWeChatToken(code);
  } catch (e) {
    console.log(`微信授权换取失败: ${errorText(e)}`);
    return;
  }
  const { unionid, openid, access_token } = token;
  // Both the login and the binding are keyed by unionid, so nothing can follow without it; openid
  // and access_token may be missing and are then sent as empty strings.
  if (!unionid) {
    showToast('微信登录失败,请重试');
    return;
  }
  let answered: Awaited<ReturnType<typeof UserRepository.weChatLoginEnvelope>> | undefined;
  // A refusal with a record but no account id: this WeChat is bound to no account yet.
  const unbound = () => answered?.obj != null && answered.obj.id == null;
  // The envelope is stored in answered as it arrives, because a refusal leaves no reply to look at
  // afterwards. With obj present and its id null, unbound() is true: the refusal text says so and
  // the binding page replaces this one. If the call itself fails, answered stays undefined,
  // unbound() is false and the page stays.
  const reply = await Dialogs.save(async () => (answered = await UserRepository.weChatLoginEnvelope(unionid, openid ?? '', access_token ?? '')), {
    failed: '网络请求失败，请重试',
    // A known account refused, or a reply without its record: only the server can say why.
    refused: (msg) => (unbound() ? '当前微信尚未绑定任何账号' : msg || FAILED_TEXT),
  });
  // No account: the last account of the password login stays as it was.
  if (reply) await LoginUtil.loginCallback(reply, null);
  else if (unbound()) RouteUtil.replace(PAGES.wechatBind, { unionId: unionid, openId: openid ?? '', accessToken: access_token ?? '' });
}

/** The one screen into an account: password, one-tap and WeChat logins, and the ways to register or reset. */
export function LoginPage() {
  const close = useClosePage(PAGES.login);
  const latest = useLoad(() => LoginUtil.getLatestAccount(), []);
  const installed = useLoad(wechatInstalled, []);
  // Null until the user types: the field shows the last account meanwhile.
  const [typed, setTyped] = useState<string | null>(null);
  const [password, setPassword] = useState('');
  const [obscure, setObscure] = useState(true);
  // Consent starts unticked on each mount; it is not remembered from an earlier login.
  const [consent, setConsent] = useState(false);
  const shakeRef = useRef<ShakeWidgetHandle>(null);
  // The state of the authorisation this screen waits for; null when it waits for none.
  const awaitedState = useRef<string | null>(null);

  // Only null falls through to the last account. Clearing the field sets typed to an empty string,
  // which counts as typed, so the remembered account does not spring back.
  const account = typed ?? latest.data ?? '';
  // Shown until the check answers, so a tap before then still reaches WeChat or its download page.
  const wechatShown = installed.data ?? true;

  // Registered once on mount; what onAuthResponse returns is handed to React as the effect's
  // cleanup. The awaited state lives in a ref because this callback is never renewed and would
  // keep seeing the first render's value of a useState variable.
  useEffect(
    () =>
      weChat().onAuthResponse((response: WeChatAuthResponse) => {
        const answer = answerTo(response, awaitedState.current);
        // A null answer leaves the awaited state in place, so the screen goes on waiting for its
        // own response.
        if (answer === null) return;
        // Cleared before the answer is acted on, so a second delivery of the same response is
        // compared with null and not with the state already used.
        awaitedState.current = null;
        if (answer === 'refused') console.log('用户取消或拒绝授权！');
        else void weChatLogin(answer.code);
      }),
    [],
  );

  const toastAndShake = useCallback(() => {
    showToast(NO_CONSENT);
    shakeRef.current?.shake();
  }, []);

  const login = async () => {
    const name = account.trim();
    const secret = password.trim();
    const problem = passwordLoginProblem(consent, name, secret);
    // Compared with the shared constant, so the missing consent alone adds the shake; the other
    // problems get just their toast.
    if (problem === NO_CONSENT) return toastAndShake();
    if (problem) return showToast(problem);
    const reply = await Dialogs.save(() => UserRepository.loginEnvelope(name, secret), { failed: FAILED_TEXT });
    // The trimmed name goes along as the account of this login, where the WeChat login passes
    // null. Without a reply nothing more happens and the typed texts stay in the fields.
    if (reply) await LoginUtil.loginCallback(reply, name);
  };

  const startWeChat = async () => {
    if (!consent) return toastAndShake();
    // Asked again at the tap instead of reusing the result from mount, since WeChat may have been
    // installed or removed while the page stood open.
    if (await wechatInstalled()) {
      // The state is known only once sendWeChatAuth resolves; from then on the listener matches
      // responses against it, and a second tap replaces it with the newer one.
      awaitedState.current = await LoginUtil.sendWeChatAuth();
    } else {
      void urlOpener().open(withQuery(settings.wechatDownloadUrl, { pkgname: WECHAT_PACKAGE }));
    }
  };

  return (
    <IonPage className="login-page">
      <header className="custom-app-bar login-bar">
        <div className="app-bar-leading">
          <button type="button" className="app-bar-back" aria-label="关闭" onClick={() => close()}>
            <IonIcon icon={closeIcon} style={{ fontSize: w(48), color: css(Colours.text3) }} />
          </button>
        </div>
      </header>
      <IonContent>
        <div className="login-body">
          <img className="login-logo" src={asset('assets/images/logo.png')} alt="Orvane石材" />

          <div className="line-field">
            <IonIcon icon={phonePortraitOutline} className="line-field-icon" aria-hidden="true" />
            <input
              type="text"
              placeholder="手机号/账号"
              aria-label="手机号/账号"
              autoComplete="username"
              value={account}
              onChange={(e) => setTyped(e.target.value)}
            />
            {account !== '' && <ClearButton onClear={() => setTyped('')} />}
          </div>
          <div className="line-field">
            <IonIcon icon={lockClosedOutline} className="line-field-icon" aria-hidden="true" />
            <input
              type={obscure ? 'password' : 'text'}
              placeholder="6~20位密码"
              aria-label="密码"
              autoComplete="current-password"
              value={password}
              onChange={(e) => setPassword(e.target.value)}
            />
            <EyeButton obscured={obscure} onToggle={() => setObscure((o) => !o)} />
          </div>

          <ShakeWidget ref={shakeRef} amplitude={10} count={3} durationMs={400}>
            <ConsentRow lead="已阅读并同意" checked={consent} onToggle={() => setConsent((c) => !c)} />
          </ShakeWidget>

          <CommonButton title="立即登录" filled className="wide-button" onPressed={() => void login()} />
          <div className="login-links">
            <button type="button" onClick={() => RouteUtil.push(PAGES.passwordReset)}>
              忘记密码
            </button>
            <button type="button" onClick={() => RouteUtil.replace(PAGES.register)}>
              新用户注册
            </button>
          </div>

          <div className="login-bottom">
            <CommonButton title="本机号码一键登录" filled={false} className="wide-button" onPressed={() => void RouteUtil.replaceJVerifyPage()} />
            {wechatShown && (
              <>
                <div className="quick-login-divider">
                  <span>快速登录</span>
                </div>
                <button type="button" className="wechat-login" aria-label="微信登录" onClick={() => void startWeChat()}>
                  <IonIcon icon={logoWechat} style={{ fontSize: w(48), color: '#fff' }} />
                </button>
              </>
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

export default LoginPage;
