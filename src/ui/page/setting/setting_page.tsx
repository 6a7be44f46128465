/*
 * Builds the settings page from a list of plain line objects. settingLines decides from the page's
 * arguments which rows and bands appear; the component then looks up each row's action and value
 * by its id. Order and dividers can thus be tested without rendering, while the actions stay with
 * the page. Clearing the cache, logging out and asking for account deletion each need a
 * confirmation before anything happens.
 */
import { Fragment, useEffect } from 'react';
import { PAGES, type SettingArgs } from '../../../app_routes';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { downloadCache, type DownloadCache } from '../../../platform/download_cache';
import { imageCache, type ImageCache } from '../../../platform/image_cache';
import { Colours, css } from '../../../res/colours';
import { Gaps } from '../../../res/gaps';
import { w } from '../../../res/screen_util';
import { TextStyles } from '../../../res/text_styles';
import { settings } from '../../../settings';
import { FAILED_TEXT } from '../../../api/http/error_text';
import { JPushUtil } from '../../../navigation/jpush_util';
import { LoginUtil } from '../../../navigation/login_util';
import { RouteUtil } from '../../../navigation/route_util';
import { usePageArgs, useClosePage } from '../../kit/page_hooks';
import { phoneWithoutLogin } from '../../../navigation/stone_util_phone';
import { showConfirmDialog } from '../../dialog/confirm_dialog';
import { showDialogForResult } from '../../kit/dialog_host';
import { Dialogs } from '../../kit/dialogs';
import { PRIVACY_POLICY_DOC, USER_AGREEMENT_DOC } from '../../dialog/user_agreement_dialog';
import { PageScaffold } from '../../kit/page_scaffold';
import { SettingText } from '../../widgets/setting_text';
import { useLoad } from '../../kit/use_load';
import './setting.css';
import { showToast } from '../../../platform/toast';

/**
 * Ties the three parts together: settingLines emits these ids, and the page's actions and values
 * are keyed by them. A new id will not compile until the actions have an entry for it.
 */
export type SettingRowId =
  | 'personal'
  | 'company'
  | 'market'
  | 'account'
  | 'password'
  | 'deleteAccount'
  | 'feedback'
  | 'service'
  | 'about'
  | 'agreement'
  | 'privacy'
  | 'cache'
  | 'logout';

/** A row of the settings list, or the grey band between groups. */
export type SettingLine = { band: true } | { band?: false; id: SettingRowId; title: string; divider: boolean };

/**
 * One shared object serves for every band, since a band carries no data.
 */
const BAND: SettingLine = { band: true };
const row = (id: SettingRowId, title: string, divider: boolean): SettingLine => ({ id, title, divider });

/** The account's rows only for somebody logged in; the market certification only for a company that is no market yet. */
export function settingLines({ isLogin, level, showMarket }: Pick<SettingArgs, 'isLogin' | 'level' | 'showMarket'>): SettingLine[] {
  const lines: SettingLine[] = [];
  if (isLogin) lines.push(row('personal', '个人资料', true));
  // Level 1 is the only one left out, so a logged-in account whose level is null gets the company
  // row too.
  if (isLogin && level !== 1) lines.push(row('company', '企业资料', false));
  // The caller decides showMarket; login and level are not looked at again. The band goes in front
  // to separate the row from the group above.
  if (showMarket) lines.push(BAND, row('market', '市场企业认证', false));
  // This group brings a band on both sides. Logged out it is missing as a whole, and the list
  // starts directly with the feedback row: seven lines, five rows, a band and the cache row.
  if (isLogin) lines.push(BAND, row('account', '我的账号', true), row('password', '修改密码', true), row('deleteAccount', '注销账号', false), BAND);
  lines.push(
    row('feedback', '意见反馈', true),
    row('service', '联系客服', true),
    row('about', '关于我们', true),
    row('agreement', '用户协议', true),
    row('privacy', '隐私政策', false),
    BAND,
    row('cache', '清除缓存', isLogin),
  );
  // Present under the same condition that gives the cache row its divider, so a divider is drawn
  // there only when a row follows.
  if (isLogin) lines.push(row('logout', '退出登录', false));
  return lines;
}

/** Wait before the cache's toast, so that the clearing is felt. */
const CLEAR_TOAST_DELAY_MS = 800;
/** Feedback type of an account-deletion request. */
const DELETE_ACCOUNT_FEEDBACK = '204';
const NOTIFICATION_CHECK_DELAY_MS = 1000;

/**
 * Empties the kept pictures and downloaded files. The session, the settings, the search history
 * and the cached documents live in the preferences store, which this leaves alone.
 */
export async function clearCaches(pictures: ImageCache = imageCache, files: DownloadCache = downloadCache()): Promise<void> {
  // Both start at once. If one fails the promise rejects, but the other is not stopped and may
  // still finish.
  await Promise.all([pictures.clear(), files.clear()]);
}

function clearCache(): void {
  showConfirmDialog('是否确定清除缓存？', () => {
    // The timer starts together with the clearing, so it sets a minimum and adds nothing to a slow
    // run: 200 ms of clearing gives a toast at 800 ms, 1200 ms gives one at 1200 ms. A failure is
    // reported at once without waiting for the timer.
    const wait = new Promise((r) => setTimeout(r, CLEAR_TOAST_DELAY_MS));
    Promise.all([clearCaches(), wait]).then(
      () => showToast('清除缓存成功'),
      (e: unknown) => {
        console.log(`清除缓存失败: ${e instanceof Error ? e.message : String(e)}`);
        showToast(FAILED_TEXT);
      },
    );
  });
}

/**
 * Resolves to true only through the confirm button. Cancelling closes the dialog without a result,
 * which is why undefined is part of the type.
 */
function askDeleteAccount(): Promise<boolean | undefined> {
  return showDialogForResult<boolean>(
    (finish, handle) => (
      <div className="confirm-box">
        <h2 className="confirm-title" style={TextStyles.title_level1_32}>
          提示
        </h2>
        <div className="confirm-text" style={{ ...TextStyles.title_level1_30, color: css(0xfff44336), paddingTop: w(32) }}>
          您是否确定注销账号？注销后，您将无法使用Valmiro的全线产品和服务，请谨慎选择。如您坚持注销，我们将在15个工作日内完成。
        </div>
        <div className="confirm-actions">
          <button type="button" style={TextStyles.title_level1_30} onClick={() => handle.close()}>
            取消
          </button>
          <button type="button" className="confirm-default" style={TextStyles.title_main_green_30} onClick={() => finish(true)}>
            确定
          </button>
        </div>
      </div>
    ),
    { label: '提示' },
  ).result;
}

async function deleteAccount(): Promise<void> {
  // Compares with true, so cancelling, or a dialog that ends without a result, counts as a no.
  if ((await askDeleteAccount()) !== true) return;
  // The account stays logged in until the operator has removed it.
  await Dialogs.save(() => StoneRepository.addFeedback(DELETE_ACCOUNT_FEEDBACK, '', '注销账号申请'), { failed: FAILED_TEXT, done: '已经提交注销账号申请' });
}

/** "设置": the account's pages, service and documents, the cache, the deletion request and logout. */
export function SettingPage() {
  const args = usePageArgs(PAGES.setting);
  const close = useClosePage(PAGES.setting);
  // A missing user record or username becomes an empty text, so the account row still appears.
  const account = useLoad(async () => (await LoginUtil.getUserInfo())?.username ?? '', []);

  useEffect(() => {
    // The answer is discarded; the call is made only for what it does itself. Leaving the page
    // within the second cancels it.
    const timer = setTimeout(() => void JPushUtil.isNotificationEnabled(), NOTIFICATION_CHECK_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  const logout = () =>
    showConfirmDialog('是否退出登录？', () => {
      // The page closes only once the logout has finished, so the page underneath does not
      // reappear while the session is still being ended.
      void LoginUtil.logout().then(() => close());
    });

  // As a full Record it must name every id, so a row without an action is written out as
  // undefined. That is the account row, which only shows the username and is also drawn without an
  // arrow.
  const actions: Record<SettingRowId, (() => void) | undefined> = {
    personal: () => RouteUtil.push(PAGES.personalInfo),
    company: () => RouteUtil.push(PAGES.companyInfo, { level: args.level }),
    // Passes on the company name and phone this page was opened with, so they need not be loaded
    // again.
    market: () => RouteUtil.push(PAGES.memberMarket, { companyName: args.companyName, phone: args.phone }),
    account: undefined,
    password: () => RouteUtil.push(PAGES.passwordUpdate),
    deleteAccount: () => void deleteAccount(),
    feedback: () => RouteUtil.push(PAGES.feedback),
    service: () => void phoneWithoutLogin(settings.servicePhone),
    about: () => RouteUtil.push(PAGES.about),
    agreement: () => RouteUtil.push(PAGES.userAgreement, { id: USER_AGREEMENT_DOC }),
    privacy: () => RouteUtil.push(PAGES.userAgreement, { id: PRIVACY_POLICY_DOC }),
    cache: clearCache,
    logout,
  };
  // Ids not listed here give undefined, and their rows show a title only. The account name is
  // empty until it has loaded.
  const values: Partial<Record<SettingRowId, string>> = { account: account.data ?? '', service: settings.servicePhone, cache: '' };

  // The lines are computed on each render from the arguments. Rows are keyed by id, while bands
  // have none and use their position.
  return (
    <PageScaffold title="设置" background={css(Colours.bgGrey)}>
      <div className="setting-list">
        {settingLines(args).map((line, i) =>
          line.band ? (
            <Fragment key={i}>{Gaps.getDarkBgSpacing()}</Fragment>
          ) : (
            <SettingText
              key={line.id}
              title={line.title}
              divider={line.divider}
              value={values[line.id]}
              arrow={line.id !== 'account'}
              onTap={actions[line.id]}
            />
          ),
        )}
      </div>
    </PageScaffold>
  );
}

export default SettingPage;
