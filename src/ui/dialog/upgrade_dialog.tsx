/*
 * Shows the new version with its log and lets the user take it or, unless it is forced, put it
 * off. Accepting branches on the platform: Android closes the dialog and starts the upgrade
 * routine, iOS opens the record's address, and elsewhere the button does nothing and the dialog
 * stays.
 */
import type { VersionBean } from '../../api/protocol';
import { platformName } from '../../platform/platform_info';
import { urlOpener } from '../../platform/url_opener';
import { Colours, css } from '../../res/colours';
import { Decorations } from '../../res/decorations';
import { Dimens } from '../../res/dimens';
import { TextStyles } from '../../res/text_styles';
import { startAndroidUpgrade } from '../../util/stone_util_version';
import '../kit/dialogs.css';

const titleStyle = { color: css(Colours.text1), fontSize: Dimens.font_sp30, fontWeight: 600 };

/** The upgrade offer of a newer release; a forced one has no way to decline. */
export function UpgradeDialog({ record, onClose }: { record: VersionBean; onClose: () => void }) {
  const update = () => {
    switch (platformName()) {
      case 'android':
        // Closed first, also when forced: the download runs on in the background.
        onClose();
        // Not awaited: the dialog is already gone, so nothing here could show the outcome.
        void startAndroidUpgrade(record);
        return;
      case 'ios':
        void urlOpener()
          .open(record.apkFileUrl ?? '')
          .catch((e: unknown) => console.log(`打开商店页失败: ${String(e)}`));
        // Closes without waiting for the opener, so a failure to open reaches only the log.
        onClose();
        return;
      default:
      // A browser has nothing to install.
    }
  };
  // Only a `constraint` of exactly true removes the decline button; a null or absent one leaves
  // the offer optional.
  return (
    <div className="alert-box" style={{ borderRadius: Decorations.borderRadiusCommon, width: 'min(560px, calc(100% - 80px))' }}>
      <h2 className="alert-title" style={titleStyle}>
        发现新版本：v{record.newVersion ?? ''}
      </h2>
      <div className="alert-body" style={TextStyles.title_level1_28}>
        {record.updateLog ?? ''}
      </div>
      <div className="alert-actions">
        {record.constraint !== true && (
          <button type="button" style={TextStyles.title_level2_30} onClick={onClose}>
            下次再说
          </button>
        )}
        <button type="button" style={TextStyles.title_main_green_30} onClick={update}>
          立即更新
        </button>
      </div>
    </div>
  );
}
