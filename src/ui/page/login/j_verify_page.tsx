import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { PAGES } from '../../../app_routes';
import { UserRepository } from '../../../api/repository/user_repository';
import { oneTapLogin } from '../../../platform/one_tap_login';
import { platformName } from '../../../platform/platform_info';
import { Dialogs } from '../../kit/dialogs';
import { errorText, FAILED_TEXT } from '../../../api/http/error_text';
import { LoginUtil } from '../../../navigation/login_util';
import { useClosePage } from '../../kit/page_hooks';
import { oneTapAuthUi } from './one_tap_ui';
import { showToast } from '../../../platform/toast';

const TOKEN_OBTAINED = 6000;
const USER_CLOSED = 6002;

async function oneTapAvailable(): Promise<boolean> {
  try {
    return await Dialogs.whileLoading(() => oneTapLogin().checkVerifyEnable());
  } catch (e) {
    // A check that fails is as good as a no.
    console.log(`一键登录检查失败: ${errorText(e)}`);
    return false;
  }
}

async function dismissAndClose(close: () => void): Promise<void> {
  await oneTapLogin()
    .dismissLoginAuthView()
    .catch((e: unknown) => console.log(`关闭授权页失败: ${errorText(e)}`));
  close();
}

async function login(token: string, close: () => void): Promise<void> {
  let answered = false;
  const call = async () => {
    const reply = await UserRepository.jVerifyLoginEnvelope(token);
    answered = true;
    return reply;
  };
  const reply = await Dialogs.save(call, { failed: FAILED_TEXT });
  // No account: the last account of the password login stays as it was.
  if (reply) await LoginUtil.loginCallback(reply, null);
  // A refusal closes the authorisation page too; after a failed call the page stays, blank, for the back key or gesture.
  else if (answered) await dismissAndClose(close);
}

async function loginAuth(close: () => void): Promise<void> {
  if (!(await oneTapAvailable())) {
    showToast('当前环境不支持一键登录');
    close();
    return;
  }
  let result;
  try {
    result = await oneTapLogin().loginAuth(oneTapAuthUi(platformName()));
  } catch (e) {
    showToast(errorText(e));
    close();
    return;
  }
  console.log(`一键登录结果: ${result.code} ${result.operator ?? ''}`);
  if (result.code === TOKEN_OBTAINED) await login(result.token ?? result.message, close);
  else if (result.code === USER_CLOSED) await dismissAndClose(close);
  else {
    showToast(result.message);
    close();
  }
}

/** The one-tap login by the phone operator; the page is blank, the SDK draws the authorisation page over it. */
export function JVerifyPage() {
  const close = useClosePage(PAGES.jVerify);
  const started = useRef(false);

  useEffect(() => {
    // After the page's first frame, once.
    const frame = requestAnimationFrame(() => {
      if (started.current) return;
      started.current = true;
      void loginAuth(close);
    });
    return () => cancelAnimationFrame(frame);
  }, [close]);

  return (
    <IonPage className="j-verify-page">
      <IonContent />
    </IonPage>
  );
}

export default JVerifyPage;
