/*
 * Shows the installed version, whether an update exists, the official account and a link to the
 * about-us document. Version and update check load independently when the page opens, and each has
 * a fallback, so the page is complete before either answers.
 */
import { clipboard } from '../../../platform/clipboard';
import { asset } from '../../../res/assets';
import { settings } from '../../../settings';
import { FAILED_TEXT } from '../../../api/http/error_text';
import { RouteUtil } from '../../../navigation/route_util';
import { checkVersion, getVersionName } from '../../../util/stone_util_version';
import { AppDialogs } from '../../dialog/app_dialogs';
import { PageScaffold } from '../../kit/page_scaffold';
import { SettingText } from '../../widgets/setting_text';
import { useLoad } from '../../kit/use_load';
import { ABOUT_US_DOC } from './user_agreement_docs';
import './setting.css';
import { PAGES } from '../../../app_routes';
import { showToast } from '../../../platform/toast';

// Shown until the platform tells the installed version.
const VERSION_BEFORE_KNOWN = '4.0.0';

/**
 * The clipboard reports success as a value, so the toast tells the user either to go on to WeChat
 * or that the copy failed.
 */
async function copyOfficialAccount(): Promise<void> {
  const copied = await clipboard().writeText(settings.wechatOfficialAccount);
  showToast(copied ? '复制成功，请到微信搜索公众号' : FAILED_TEXT);
}

/** The app's version and update, the operator's official account, and the about-us document. */
export function AboutPage() {
  const version = useLoad(getVersionName, []);
  // A failed check reads as "up to date".
  const check = useLoad(checkVersion, []);
  // While the check runs or after it failed there is no data, and the pair falls back to no record
  // and not new.
  const [record, isNew] = check.data ?? [null, false];

  // The update row passes a null value when a new version exists, leaving the trailing badge to
  // speak; otherwise it carries the up-to-date text.
  return (
    <PageScaffold title="关于我们">
      <div className="about-body">
        <img className="about-logo" src={asset('assets/images/logo.png')} alt="Orvane石材" />
        <div className="about-version">版本 V{version.data ?? VERSION_BEFORE_KNOWN}</div>
        <div className="about-rows">
          <SettingText
            title="更新版本"
            divider
            value={isNew ? null : '当前最新'}
            trailing={
              <span className="new-version">
                有新版本
                <span className="new-version-dot" aria-hidden="true" />
              </span>
            }
            onTap={() => {
              // Tapping does nothing when the app is current. The record is tested too, because
              // the dialog is built from it.
              if (isNew && record) void AppDialogs.showUpgradeDialog(record);
            }}
          />
          <SettingText title="关注我们" divider value={settings.wechatOfficialAccount} onTap={() => void copyOfficialAccount()} />
          <SettingText title="关于OrvaneAPP" divider onTap={() => RouteUtil.push(PAGES.userAgreement, { id: ABOUT_US_DOC })} />
        </div>
      </div>
    </PageScaffold>
  );
}

export default AboutPage;
