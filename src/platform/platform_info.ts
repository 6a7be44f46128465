import { Capacitor, registerPlugin } from '@capacitor/core';

export type PlatformName = 'android' | 'ios' | 'web';

let override: PlatformName | undefined;

/** The platform the app runs on; the browser (and the unit tests) are "web". */
export function platformName(): PlatformName {
  if (override) return override;
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : 'web';
}

/** Tests run the Android and iOS branches in the node environment. */
export function setPlatformName(name: PlatformName | undefined): void {
  override = name;
}

/**
 * A plugin of the native shell that has no npm package (the vendor SDK bridges), or null when
 * the app is not running in a shell that provides it.
 */
export function nativePlugin<T extends object>(name: string): T | null {
  if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable(name)) return null;
  return registerPlugin<T>(name);
}

/** The answer of a facility that this platform lacks. */
export class NotAvailableError extends Error {
  constructor(facility: string) {
    super(`${facility}在此平台不可用`);
    this.name = 'NotAvailableError';
  }
}
