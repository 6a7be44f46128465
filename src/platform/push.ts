// The push service (JiGuang push). Its events carry the SDK's own maps; `JPushUtil` reads the
// payload out of them by platform.
import { nativePlugin, NotAvailableError } from './platform_info';

export type PushEventMap = Record<string, unknown>;

export interface PushHandlers {
  /** A notification arrived and the SDK shows it itself. */
  onReceiveNotification(event: PushEventMap): void;
  /** A notification was tapped. */
  onOpenNotification(event: PushEventMap): void;
  /** A custom (silent) message arrived. */
  onReceiveMessage(event: PushEventMap): void;
  onReceiveNotificationAuthorization(event: PushEventMap): void;
}

export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface PushService {
  addEventHandler(handlers: PushHandlers): void;
  setup(options: PushSetup): void;
  /** iOS only: the notification rights to ask for. */
  applyPushAuthority(rights: { sound: boolean; alert: boolean; badge: boolean }): void;
  setBadge(badge: number): Promise<void>;
  /** Resolves with the SDK's answer; rejects when the alias cannot be set. */
  setAlias(alias: string): Promise<PushEventMap>;
  /** The notification that launched the app, or null. */
  getLaunchAppNotification(): Promise<PushEventMap | null>;
}

interface JPushPlugin {
  setup(options: PushSetup): Promise<void>;
  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): Promise<void>;
  setBadge(options: { badge: number }): Promise<void>;
  setAlias(options: { alias: string }): Promise<PushEventMap>;
  getLaunchAppNotification(): Promise<{ notification?: PushEventMap | null }>;
  addListener(event: string, listener: (e: PushEventMap) => void): Promise<unknown>;
}

/** The native shell's JPush bridge (plugin "JPush"). */
class NativePush implements PushService {
  constructor(private readonly plugin: JPushPlugin) {}
  addEventHandler(h: PushHandlers): void {
    void this.plugin.addListener('receiveNotification', (e) => h.onReceiveNotification(e));
    void this.plugin.addListener('openNotification', (e) => h.onOpenNotification(e));
    void this.plugin.addListener('receiveMessage', (e) => h.onReceiveMessage(e));
    void this.plugin.addListener('receiveNotificationAuthorization', (e) => h.onReceiveNotificationAuthorization(e));
  }
  setup(options: PushSetup): void {
    void this.plugin.setup(options).catch((e: unknown) => console.log(`推送初始化失败: ${String(e)}`));
  }
  applyPushAuthority(rights: { sound: boolean; alert: boolean; badge: boolean }): void {
    void this.plugin.applyPushAuthority(rights).catch((e: unknown) => console.log(`通知权限请求失败: ${String(e)}`));
  }
  setBadge(badge: number): Promise<void> {
    return this.plugin.setBadge({ badge });
  }
  setAlias(alias: string): Promise<PushEventMap> {
    return this.plugin.setAlias({ alias });
  }
  async getLaunchAppNotification(): Promise<PushEventMap | null> {
    return (await this.plugin.getLaunchAppNotification()).notification ?? null;
  }
}

/** A browser has no push service: nothing arrives, and an alias cannot be set. */
class UnavailablePush implements PushService {
  addEventHandler(): void {}
  setup(): void {
    console.log('推送服务在此平台不可用');
  }
  applyPushAuthority(): void {}
  async setBadge(): Promise<void> {}
  async setAlias(): Promise<PushEventMap> {
    throw new NotAvailableError('推送服务');
  }
  async getLaunchAppNotification(): Promise<PushEventMap | null> {
    return null;
  }
}

/** Tests drive it: `message(...)` and `open(...)` act as the SDK's events. */
export class FakePush implements PushService {
  readonly calls: string[] = [];
  handlers: PushHandlers | undefined;
  setupOptions: PushSetup | undefined;
  aliases: string[] = [];
  badge: number | undefined;
  launchNotification: PushEventMap | null = null;
  aliasFailure: Error | undefined;

  addEventHandler(handlers: PushHandlers): void {
    this.calls.push('addEventHandler');
    this.handlers = handlers;
  }
  setup(options: PushSetup): void {
    this.calls.push('setup');
    this.setupOptions = options;
  }
  applyPushAuthority(): void {
    this.calls.push('applyPushAuthority');
  }
  async setBadge(badge: number): Promise<void> {
    this.calls.push('setBadge');
    this.badge = badge;
  }
  async setAlias(alias: string): Promise<PushEventMap> {
    this.calls.push('setAlias');
    if (this.aliasFailure) throw this.aliasFailure;
    this.aliases.push(alias);
    return { alias, errorCode: 0 };
  }
  async getLaunchAppNotification(): Promise<PushEventMap | null> {
    this.calls.push('getLaunchAppNotification');
    return this.launchNotification;
  }
  message(event: PushEventMap): void {
    this.handlers?.onReceiveMessage(event);
  }
  open(event: PushEventMap): void {
    this.handlers?.onOpenNotification(event);
  }
}

let impl: PushService | undefined;

export function pushService(): PushService {
  impl ??= ((p) => (p ? new NativePush(p) : new UnavailablePush()))(nativePlugin<JPushPlugin>('JPush'));
  return impl;
}

export function setPushService(p: PushService | undefined): void {
  impl = p;
}
