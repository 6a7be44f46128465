// The installed app's version. The native shell reports its own; a browser build reports the
// version it was built as (settings).
import { settings } from '../settings';
import { platformName } from './platform_info';

export interface AppVersion {
  /** The text shown to users, such as "4.6.0". */
  versionName: string;
  /** The build number, a whole number as text. */
  buildNumber: string;
  /** The application id (Android) or bundle id (iOS). */
  id: string;
}

export interface AppInfo {
  version(): Promise<AppVersion>;
}

class CapacitorAppInfo implements AppInfo {
  async version(): Promise<AppVersion> {
    if (platformName() === 'web') {
      // A browser build has no application id.
      return { versionName: settings.appVersionName, buildNumber: settings.appBuildNumber, id: '' };
    }
    const { App } = await import('@capacitor/app');
    const info = await App.getInfo();
    return { versionName: info.version, buildNumber: info.build, id: info.id };
  }
}

export class FakeAppInfo implements AppInfo {
  constructor(public current: AppVersion = { versionName: '4.6.0', buildNumber: '460', id: 'com.orvane.stone' }) {}
  async version(): Promise<AppVersion> {
    return this.current;
  }
}

let impl: AppInfo | undefined;

export function appInfo(): AppInfo {
  impl ??= new CapacitorAppInfo();
  return impl;
}

export function setAppInfo(a: AppInfo | undefined): void {
  impl = a;
}
