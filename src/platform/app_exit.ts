// Ending the app's process. Only Android lets an app do that; iOS and a browser tab cannot.
import { platformName } from './platform_info';

export interface AppExit {
  /** Resolves false when the platform does not let the app end itself. */
  exit(): Promise<boolean>;
}

class CapacitorAppExit implements AppExit {
  async exit(): Promise<boolean> {
    if (platformName() !== 'android') return false;
    const { App } = await import('@capacitor/app');
    await App.exitApp();
    return true;
  }
}

export class FakeAppExit implements AppExit {
  exits = 0;
  allowed = true;
  async exit(): Promise<boolean> {
    this.exits++;
    return this.allowed;
  }
}

let impl: AppExit | undefined;

export function appExit(): AppExit {
  impl ??= new CapacitorAppExit();
  return impl;
}

export function setAppExit(a: AppExit | undefined): void {
  impl = a;
}
