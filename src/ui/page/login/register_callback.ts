import { LoginBean, type RegisterResultWrapper } from '../../../api/protocol';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { eventBus } from '../../../common/event_bus';
import { LoginEvent } from '../../../common/events';
import { analytics } from '../../../platform/analytics';
import { errorText, FAILED_TEXT } from '../../../api/http/error_text';
import { LoginUtil } from '../../../navigation/login_util';
import { RouteUtil } from '../../../navigation/route_util';
import { PAGES } from '../../../app_routes';
import { showToast } from '../../../platform/toast';

export type RegisterType = 'personal' | 'company';

/**
 * Logs a newly registered user in from the accepted registration reply, as a login would. A company
 * registration goes on to the company form only once the session and the record are stored, so
 * that form never submits without them.
 */
export async function registerCallback(reply: RegisterResultWrapper, account: string, type: RegisterType): Promise<void> {
  const result = reply.obj;
  if (!result) {
    showToast(reply.msg || FAILED_TEXT);
    return;
  }
  const { id, name, username, levels, phone, state, unionid, sessionId } = result;
  const user = LoginBean.create({ id, name, username, levels, phone, state, unionid, sessionId });
  await LoginUtil.setSession(sessionId ?? '');
  await LoginUtil.saveUser(user);
  if (type === 'company') RouteUtil.replace(PAGES.completeCompany, { isRegister: true });
  if (levels !== 1) {
    try {
      const company = await StoneRepository.getMyCompanyInfo();
      await LoginUtil.setCompanyId(company.uid ?? '');
    } catch (e) {
      // As after a login: the session stays stored, the rest waits for the next login.
      showToast(errorText(e));
      return;
    }
  }
  if (type === 'personal') showToast('登录成功');
  eventBus.fire(new LoginEvent(0));
  await LoginUtil.saveLatestAccount(account);
  analytics().onEvent('stone_register', { userId: String(id ?? ''), username: username ?? '', type });
}
