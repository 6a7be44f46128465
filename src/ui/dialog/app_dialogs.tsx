import type { VersionBean } from '../../api/protocol';
import { eventBus } from '../../common/event_bus';
import { AgreementPrivacyEvent } from '../../common/events';
import { appExit } from '../../platform/app_exit';
import { preferences } from '../../platform/preferences';
import { recordSdkStart } from '../../platform/sdk_log';
import { weChat } from '../../platform/wechat';
import { TextStyles } from '../../res/text_styles';
import { settings } from '../../settings';
import { JPushUtil } from '../../navigation/jpush_util';
import { initAmap, initUmeng, setUpQuickActions } from '../../navigation/stone_util_sdk';
import { showConfirmDialog } from './confirm_dialog';
import { showDialog } from '../kit/dialog_host';
import { UpgradeDialog } from './upgrade_dialog';
import { UserAgreementDialog } from './user_agreement_dialog';

/** Present (any value) once the user has agreed to the user agreement and privacy policy. */
export const SP_USER_AGREEMENT = 'SP_USER_AGREEMENT';

let sdksStarted = false;

/** The consent asked at the start, the start of the vendor SDKs it gates, and the upgrade offer. */
export class AppDialogs {
  /** The consent step of the main page: asks once; after that starts the SDKs on every launch. */
  static async showUserAgreementDialog(): Promise<void> {
    if ((await preferences().get(SP_USER_AGREEMENT)) !== null) {
      AppDialogs._init();
      return;
    }
    showDialog(
      (handle) => (
        <UserAgreementDialog
          onRefuse={showRefusal}
          onAgree={() => {
            void preferences().set(SP_USER_AGREEMENT, 'true');
            AppDialogs._init();
            handle.close();
          }}
        />
      ),
      { label: '温馨提示' },
    );
  }

  /**
   * Starts the vendor SDKs in their fixed order, none awaited, then announces the consent.
   * Runs once per launch.
   */
  static _init(): void {
    if (sdksStarted) return;
    sdksStarted = true;
    initAmap();
    initUmeng();
    console.log('初始化友盟插件');
    JPushUtil.initPlatformState();
    console.log('初始化极光推送插件');
    void setUpQuickActions();
    console.log('初始化快捷启动插件');
    recordSdkStart('wechat');
    void weChat()
      .register({ appId: settings.wechatAppId, universalLink: settings.wechatUniversalLink, doOnIOS: true, doOnAndroid: true })
      .then((ok) => console.log(`微信 SDK 注册${ok ? '成功' : '未完成'}`))
      .catch((e: unknown) => console.log(`微信 SDK 注册失败: ${String(e)}`));
    eventBus.fire(new AgreementPrivacyEvent());
  }

  /** Lets a test start the SDKs again, as a new launch would. */
  static _resetForTest(): void {
    sdksStarted = false;
  }

  /** Only its buttons close it; a forced upgrade lacks "下次再说". */
  static showUpgradeDialog(record: VersionBean): Promise<void> {
    return showDialog((handle) => <UpgradeDialog record={record} onClose={() => handle.close()} />, {
      label: '发现新版本',
    }).closed;
  }
}

function showRefusal(): void {
  showConfirmDialog(
    'OrvaneAPP将严格按照上述政策为您提供服务，如您不同意我们的政策，将无法继续使用我们的产品。',
    () => void exitApp(),
    { okText: '继续退出', cancelText: '我知道了' },
  );
}

/** Ends the app; where the platform does not allow that, the screen says so instead. */
async function exitApp(): Promise<void> {
  if (await appExit().exit()) return;
  showDialog(
    () => (
      <div className="exit-notice">
        <p style={TextStyles.title_level1_30}>您未同意用户协议和隐私政策，应用已停止。</p>
        <p style={TextStyles.title_level2_26}>请关闭此页面退出；下次打开时可重新选择。</p>
        <button
          type="button"
          className="alert-link"
          style={{ ...TextStyles.title_main_green_30, border: 0, background: 'none' }}
          onClick={() => window.location.reload()}
        >
          重新打开
        </button>
      </div>
    ),
    { label: '应用已停止' },
  );
}
