import { Colours } from '../../../res/colours';
import { Dimens } from '../../../res/dimens';
import { Gaps } from '../../../res/gaps';
import { w } from '../../../res/screen_util';
import { LoginUtil } from '../../../navigation/login_util';
import { RouteUtil } from '../../../navigation/route_util';
import { TintedIcon } from '../../kit/tinted_icon';
import { PAGES } from '../../../app_routes';
import './mine_page.css';

export interface MineTopBarProps {
  /** The unread badge's text; "0" shows none. */
  unread: string;
  onSettings: () => void;
}

async function openProfile(): Promise<void> {
  if (await LoginUtil.isLoginAndRouteLogin()) RouteUtil.push(PAGES.personalInfo);
}

/** Profile at the start; messages with their unread badge and the settings at the end. */
export function MineTopBar({ unread, onSettings }: MineTopBarProps) {
  const badge = unread !== '0';
  return (
    <div className="mine-top-bar" style={{ height: w(112), padding: `0 ${w(24)}` }}>
      <button type="button" className="mine-icon-button" aria-label="个人资料" onClick={() => void openProfile()}>
        <TintedIcon src="assets/images/resume.png" color={Colours.white} width={w(40)} />
      </button>
      {Gaps.expanded}
      <button type="button" className="mine-icon-button" aria-label="消息通知" onClick={() => RouteUtil.push(PAGES.messageHome)}>
        <span className="mine-message-icon">
          <TintedIcon src="assets/images/message.png" color={Colours.white} width={w(badge ? 48 : 44)} />
          {badge && (
            <span className="mine-unread-badge" style={{ fontSize: Dimens.font_sp18, minWidth: w(30), height: w(30), padding: `0 ${w(6)}` }}>
              {unread}
            </span>
          )}
        </span>
      </button>
      {Gaps.getGap(12)}
      <button type="button" className="mine-icon-button" aria-label="设置" onClick={onSettings}>
        <TintedIcon src="assets/images/setting.png" color={Colours.white} width={w(50)} />
      </button>
    </div>
  );
}
