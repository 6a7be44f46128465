/*
 * Shows a login prompt or a coming-soon note, depending on whether someone is logged in. The login
 * state is loaded on mount and loaded again at each `LoginEvent`, so the view follows a login
 * without being reopened.
 */
import { useEvent } from '../../../common/event_bus';
import { LoginEvent } from '../../../common/events';
import { TextStyles } from '../../../res/text_styles';
import { LoginUtil } from '../../../util/login_util';
import { RouteUtil } from '../../../util/route_util';
import { CommonWidgetHelper } from '../../widgets/common_widget_helper';
import { StatusAction, StatusWidget } from '../../widgets/status_widget';
import { useLoad } from '../../widgets/use_load';
import '../main_page.css';

/** The "我的" tab until its own screen comes: the way into an account while nobody is logged in. */
export function MinePendingTab() {
  const login = useLoad(() => LoginUtil.isLogin(), []);
  useEvent(LoginEvent, () => void login.reload());
  // Compared with false on purpose: until an answer arrives the data is not false, so the login
  // prompt does not flash up, and the body stays blank instead.
  const loggedOut = login.data === false;
  return (
    <div className="pending-tab">
      {CommonWidgetHelper.getCustomAppbar('我的', { automaticallyImplyLeading: false })}
      <div className="pending-tab-body">
        {loggedOut ? (
          <StatusWidget
            image="assets/images/status_empty.png"
            message={<span style={TextStyles.title_level3_24}>登录后查看您的账号与收藏</span>}
            action={new StatusAction('登录/注册', true, () => RouteUtil.goLogin())}
          />
        ) : (
          login.data && CommonWidgetHelper.buildEmptyContainer('「我的」即将上线，敬请期待')
        )}
      </div>
    </div>
  );
}
