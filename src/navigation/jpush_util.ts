import { decodeJson, isJsonObject, PushBean, textForm } from '../api/protocol/index';
import { localNotifications } from '../platform/local_notifications';
import { notificationPermission } from '../platform/notification_permission';
import { platformName } from '../platform/platform_info';
import { pushService, type PushEventMap, type PushService } from '../platform/push';
import { recordSdkStart } from '../platform/sdk_log';
import { MessageUtils } from './message_utils';
import { Config } from '../api/http/config';
import { LoginUtil } from './login_util';
import { prompts } from '../util/prompts';

/** The local notification that stands for a custom message, and its delay. */
const CUSTOM_MESSAGE_NOTICE_ID = 234;
const CUSTOM_MESSAGE_DELAY_MS = 2000;

// Where Android's push SDK puts the payload of a tapped notification.
const ANDROID_EXTRA = 'cn.jpush.android.EXTRA';

function describe(v: unknown): string {
  if (typeof v === 'string') return v;
  try {
    return JSON.stringify(v);
  } catch {
    return String(v);
  }
}

function log(e: unknown): void {
  console.log(e instanceof Error ? e.message : String(e));
}

/** Every key and value of a map in its text form. */
function textMap(v: unknown): Record<string, string> {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new Error(`push extras are not a map: ${describe(v)}`);
  return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, textForm(x)]));
}

/** The payload's fields that are present, as text: the extras of its local notification. */
function extrasOf(bean: PushBean): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(PushBean.toJson(bean))) if (v !== null && v !== undefined) out[k] = String(v);
  return out;
}

/** `sclass` as the message category: empty or absent is 0; anything but a whole number fails. */
function categoryOf(sclass: string | null | undefined): number {
  if (sclass === null || sclass === undefined || sclass === '') return 0;
  if (!/^[+-]?\d+$/.test(sclass.trim())) throw new Error(`push category is not a number: ${sclass}`);
  return Number(sclass.trim());
}

/** Opens the target of a payload. An unknown link type or a bad id opens nothing (the dispatcher checks). */
function openPayload(payload: Record<string, unknown>): void {
  const bean = PushBean.fromJson(payload);
  MessageUtils.openMessage(categoryOf(bean.sclass), bean.linkType, bean.bnsId, bean.title, bean.content, bean.linkUrl);
}

let stopLocalTaps: (() => void) | undefined;

/** The push service: set-up after consent, the user's alias, custom messages and notification taps. */
export class JPushUtil {
  static _getInstance(): PushService {
    return pushService();
  }

  static initPlatformState(): void {
    recordSdkStart('push');
    const push = JPushUtil._getInstance();
    push.addEventHandler({
      onReceiveNotification: (e) => console.log(`收到推送通知: ${describe(e)}`),
      onOpenNotification: (e) => JPushUtil._onOpenNotification(e),
      onReceiveMessage: (e) => {
        console.log(`jpus--${describe(e)}`);
        const p = platformName();
        if (p === 'web') return;
        JPushUtil._onReceiveMessage(e[p === 'android' ? 'message' : 'content']);
      },
      onReceiveNotificationAuthorization: (e) => console.log(`通知授权: ${describe(e)}`),
    });
    push.setup({ appKey: Config.evnBean.pushAppKey, channel: 'theChannel', production: false, debug: true });
    if (platformName() === 'ios') push.applyPushAuthority({ sound: true, alert: true, badge: false });
    void push.setBadge(0).catch(log);
    void JPushUtil.setAlias();
    // A tap on a custom message's own notification opens it like a pushed one.
    stopLocalTaps?.();
    stopLocalTaps = localNotifications().onTap((extra) => JPushUtil._onOpenLocalNotice(extra));
    void push
      .getLaunchAppNotification()
      .then((n) => {
        if (!n) return;
        console.log(`getLaunchAppNotification--${describe(n)}`);
        JPushUtil._onOpenNotification(n);
      })
      .catch(log);
  }

  /** The stored user's alias, once per launch; nothing without a stored user. */
  static async setAlias(): Promise<void> {
    let id: number | null | undefined;
    try {
      id = (await LoginUtil.getUserInfo())?.id;
    } catch (e) {
      log(e);
      return;
    }
    if (id === null || id === undefined) return;
    const alias = `stone_${id}`;
    try {
      console.log(`设置别名回调：${describe(await JPushUtil._getInstance().setAlias(alias))}`);
    } catch (e) {
      console.log(`设置别名异常;${e instanceof Error ? e.message : String(e)}`);
    }
    console.log(`当前推送别名:${alias}`);
  }

  /** While notifications are off, every custom message asks the user to switch them on. */
  static async isNotificationEnabled(): Promise<void> {
    if (await notificationPermission().isEnabled()) return;
    prompts().confirm('打开通知提醒，重要事件不错过！', () => void notificationPermission().openSettings(), { isOkDefaultAction: true });
  }

  /** A custom message comes back as local notification 234 two seconds later. */
  static _onReceiveMessage(text: unknown): void {
    console.log(describe(text));
    void JPushUtil.isNotificationEnabled().catch(log);
    try {
      if (typeof text !== 'string') throw new Error('custom message without text');
      const json = decodeJson(text);
      if (!isJsonObject(json)) throw new Error('custom message is not a JSON object');
      const bean = PushBean.fromJson(json);
      void localNotifications()
        .schedule({
          id: CUSTOM_MESSAGE_NOTICE_ID,
          buildId: 1,
          title: bean.title ?? null,
          content: bean.content ?? null,
          fireTime: Date.now() + CUSTOM_MESSAGE_DELAY_MS,
          badge: 0,
          extra: extrasOf(bean),
        })
        .catch(log);
    } catch (e) {
      log(e);
    }
  }

  static _onOpenNotification(message: PushEventMap): void {
    try {
      console.log(describe(message));
      const extras = message.extras as Record<string, unknown> | undefined;
      let payload: unknown;
      switch (platformName()) {
        case 'android': {
          const text = extras?.[ANDROID_EXTRA];
          console.log(describe(text));
          if (typeof text !== 'string') throw new Error('notification without payload');
          payload = decodeJson(text);
          break;
        }
        case 'ios':
          console.log(`iOS----${describe(extras)}`);
          payload = textMap(extras);
          break;
        default:
          return;
      }
      if (!isJsonObject(payload)) throw new Error('notification payload is not an object');
      openPayload(payload);
    } catch (e) {
      log(e);
    }
  }

  static _onOpenLocalNotice(extra: Record<string, string>): void {
    try {
      openPayload(textMap(extra));
    } catch (e) {
      log(e);
    }
  }
}
