import { phone as telephone } from '../platform/phone';
import { phoneCall, type CallReport } from '../platform/phone_call';
import { LoginUtil } from './login_util';
import { showToast } from '../platform/toast';

const NO_NUMBER = '该用户未提供手机号码';

/** Asks the server to text the called party about the call (the reply is not read). */
export type CallNoticeSender = (mobileCaller: string, mobile: string) => Promise<unknown>;

let sendNotice: CallNoticeSender | undefined;

/** Where the call notice goes; the repository binds its call at start-up. */
export function bindCallNotice(sender: CallNoticeSender | undefined): void {
  sendNotice = sender;
}

// A masked number ("139****0517") reaches no one: it counts as none.
const present = (number: string | null | undefined): number is string => !!number && number.trim() !== '' && !number.includes('*');

/** Dials after the login check; a logged-out user is sent to the login screen instead. */
export async function phone(number: string | null | undefined): Promise<void> {
  if (await LoginUtil.isLoginAndRouteLogin()) await phoneWithoutLogin(number);
}

export async function phoneWithoutLogin(number: string | null | undefined): Promise<void> {
  if (!present(number)) {
    showToast(NO_NUMBER);
    return;
  }
  console.log(number);
  await telephone().dial(number);
}

// The state in which the other side is reached, as each platform names it.
const NOTICE_STATE: Partial<Record<CallReport['platform'], CallReport['state']>> = { android: 'connected', ios: 'connecting' };

async function notify(mobile: string): Promise<void> {
  const user = (await LoginUtil.isLogin()) ? await LoginUtil.getUserInfo() : null;
  if (!sendNotice) {
    console.log('通话通知尚未接入');
    return;
  }
  await sendNotice(user?.personalPhone ?? '', mobile);
}

/**
 * Calls the number and, each time the call reaches the other side, asks the server to text them
 * about it. Returns at once; a failed notice is only logged and never touches the call.
 */
export function phoneAndSendMessage(number: string | null | undefined): void {
  if (!present(number)) {
    showToast(NO_NUMBER);
    return;
  }
  const onReport = (report: CallReport) => {
    console.log(`Event ${report.raw ?? report.state}`);
    console.log(report.state);
    if (NOTICE_STATE[report.platform] === report.state) {
      notify(number).catch((e: unknown) => console.log(`通话通知失败: ${e instanceof Error ? e.message : String(e)}`));
    }
  };
  phoneCall()
    .call(number, onReport)
    .catch((e: unknown) => console.log(`拨号失败: ${e instanceof Error ? e.message : String(e)}`));
}
