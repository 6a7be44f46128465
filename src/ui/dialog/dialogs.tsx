import { FadingCube } from '../kit/fading_cube';
import type { ReactElement } from 'react';
import type { VersionBean } from '../../api/protocol';
import { eventBus } from '../../common/event_bus';
import { AgreementPrivacyEvent } from '../../common/events';
import { appExit } from '../../platform/app_exit';
import { preferences } from '../../platform/preferences';
import { recordSdkStart } from '../../platform/sdk_log';
import { weChat } from '../../platform/wechat';
import { w } from '../../res/screen_util';
import { TextStyles } from '../../res/text_styles';
import { settings } from '../../settings';
import { errorText, MsgError } from '../../api/http/error_text';
import { JPushUtil } from '../../navigation/jpush_util';
import { initAmap, initUmeng, setUpQuickActions } from '../../navigation/stone_util_sdk';
import { showConfirmDialog } from './confirm_dialog';
import { showDialog, type DialogHandle } from './dialog_host';
import { UpgradeDialog } from './upgrade_dialog';
import { UserAgreementDialog } from './user_agreement_dialog';
import { showToast } from '../../platform/toast';

/** Present (any value) once the user has agreed to the user agreement and privacy policy. */
export const SP_USER_AGREEMENT = 'SP_USER_AGREEMENT';

let sdksStarted = false;

/** The part of a reply envelope a write is judged by. */
export interface Envelope {
  success?: boolean | null;
  msg?: string | null;
}

export interface SaveOptions {
  /**
   * Toasted when the call fails, and when the server refuses without words of its own; null for a
   * write whose failed call says nothing (only the server's answer is told).
   */
  failed: string | null;
  /** What a refusal toasts instead of the server's `msg`; a routine may answer null for no toast. */
  refused?: string | ((msg: string | null | undefined) => string | null);
  /** How long the refusal's toast stays. */
  refusedToast?: { seconds?: number };
  /** Toasted once the server took the write. */
  done?: string;
  /** The dialog the caller opened for its earlier steps (an upload, a check): this write closes it. */
  loading?: DialogHandle;
  /** Leaves the dialog open after an accepted write, for the caller's next step to close. */
  keepOpen?: boolean;
  /** Shows no loading dialog: a quick write a control makes in place (a like, a comment). */
  quiet?: boolean;
}

/** The app-wide modal dialogs, and the start of the vendor SDKs that consent gates. */
export class Dialogs {
  /** The handle closes this dialog (`hideLoading`); `closed` completes when it is gone. */
  static showLoadingDialog(text = '加载中...'): DialogHandle {
    return showDialog(
      () => (
        <div className="alert-box" style={{ width: w(560) }}>
          <div style={{ height: w(64) }} />
          {Dialogs.getLoadingWidget(text)}
          <div style={{ height: w(64) }} />
        </div>
      ),
      { label: text },
    );
  }

  static getLoadingWidget(text: string): ReactElement {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ width: w(100), height: w(100), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <FadingCube label={text} />
        </div>
        <span style={TextStyles.title_level2_24}>{text}</span>
      </div>
    );
  }

  /** Closes the loading dialog of `handle` and nothing else; a second call does nothing. */
  static hideLoading(handle: DialogHandle | null | undefined): void {
    handle?.close();
  }

  /**
   * A write under the loading dialog, with its outcome toasted: the dialog closes first, then the
   * failure (or `done`) shows. Resolves with the accepted reply, or null once a failure is told.
   */
  static async save<R extends Envelope>(call: () => Promise<R>, opts: SaveOptions): Promise<R | null> {
    const loading = opts.quiet ? null : (opts.loading ?? Dialogs.showLoadingDialog());
    let reply: R;
    try {
      reply = await call();
    } catch (e) {
      console.log(e instanceof Error ? e.message : String(e));
      Dialogs.hideLoading(loading);
      if (opts.failed !== null) showToast(errorText(e, opts.failed));
      return null;
    }
    if (reply.success !== true) {
      Dialogs.hideLoading(loading);
      const text = typeof opts.refused === 'function' ? opts.refused(reply.msg) : (opts.refused ?? errorText(new MsgError(reply.msg), opts.failed ?? undefined));
      if (text !== null) showToast(text, opts.refusedToast);
      return null;
    }
    if (!opts.keepOpen) Dialogs.hideLoading(loading);
    if (opts.done) showToast(opts.done);
    return reply;
  }

  /**
   * Runs `work` under one loading dialog, which is gone before the caller toasts what came of it,
   * however the work ends. Work of several steps (an upload, a check, then the write) hands the
   * handle to each `save` (`keepOpen` on the steps before the last) so a failing step closes it
   * before its toast; closing it again here is harmless.
   */
  static async whileLoading<T>(work: (loading: DialogHandle) => Promise<T>): Promise<T> {
    const loading = Dialogs.showLoadingDialog();
    try {
      return await work(loading);
    } finally {
      Dialogs.hideLoading(loading);
    }
  }

  /** The consent step of the main page: asks once; after that starts the SDKs on every launch. */
  static async showUserAgreementDialog(): Promise<void> {
    if ((await preferences().get(SP_USER_AGREEMENT)) !== null) {
      Dialogs._init();
      return;
    }
    showDialog(
      (handle) => (
        <UserAgreementDialog
          onRefuse={showRefusal}
          onAgree={() => {
            void preferences().set(SP_USER_AGREEMENT, 'true');
            Dialogs._init();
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
