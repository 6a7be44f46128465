// Whether the user lets the app show notifications, and the way to the system's settings for it.
import { nativePlugin, platformName } from './platform_info';

export interface NotificationPermission {
  /** Android 13 and later ask the user first where they have not decided yet, as notifications start off there. */
  isEnabled(): Promise<boolean>;
  /** Opens the system's notification settings of the app; false when the platform has none. */
  openSettings(): Promise<boolean>;
}

interface NotificationSettingsPlugin {
  openSettingsForNotification(): Promise<void>;
}

class CapacitorNotificationPermission implements NotificationPermission {
  async isEnabled(): Promise<boolean> {
    try {
      const { LocalNotifications } = await import('@capacitor/local-notifications');
      const { display } = await LocalNotifications.checkPermissions();
      // Below Android 13 the check answers granted or denied, never prompt: there is nothing to ask.
      if (platformName() === 'android' && display.startsWith('prompt')) return (await LocalNotifications.requestPermissions()).display === 'granted';
      return display === 'granted';
    } catch {
      // A browser without notifications.
      return false;
    }
  }

  async openSettings(): Promise<boolean> {
    // The push SDK's bridge knows the way into the system settings; a browser has none.
    const plugin = nativePlugin<NotificationSettingsPlugin>('JPush');
    if (!plugin) {
      console.log('此平台无法打开通知设置');
      return false;
    }
    await plugin.openSettingsForNotification();
    return true;
  }
}

export class FakeNotificationPermission implements NotificationPermission {
  enabled = true;
  settingsOpened = 0;
  async isEnabled(): Promise<boolean> {
    return this.enabled;
  }
  async openSettings(): Promise<boolean> {
    this.settingsOpened++;
    return true;
  }
}

let impl: NotificationPermission | undefined;

export function notificationPermission(): NotificationPermission {
  impl ??= new CapacitorNotificationPermission();
  return impl;
}

export function setNotificationPermission(p: NotificationPermission | undefined): void {
  impl = p;
}
