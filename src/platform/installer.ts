// The system installer for a downloaded app package (Android only).
import { nativePlugin, NotAvailableError } from './platform_info';

export interface Installer {
  /** Hands the package to the system's installation screen; resolves with the installer's answer. */
  installApk(path: string, appId: string): Promise<string>;
}

interface ApkInstallerPlugin {
  install(options: { path: string; appId: string }): Promise<{ result: string }>;
}

class PlatformInstaller implements Installer {
  async installApk(path: string, appId: string): Promise<string> {
    const plugin = nativePlugin<ApkInstallerPlugin>('ApkInstaller');
    // Without the shell's plugin the call fails here, so callers see a NotAvailableError rather
    // than an answer.
    if (!plugin) throw new NotAvailableError('安装包安装');
    return (await plugin.install({ path, appId })).result;
  }
}

export class FakeInstaller implements Installer {
  readonly installed: { path: string; appId: string }[] = [];
  failure: Error | undefined;
  async installApk(path: string, appId: string): Promise<string> {
    // A set failure is thrown before the call is recorded, so `installed` holds only the calls
    // that succeeded.
    if (this.failure) throw this.failure;
    this.installed.push({ path, appId });
    return 'Success';
  }
}

let impl: Installer | undefined;

export function installer(): Installer {
  // Built on first use and then shared; an installer set earlier keeps the platform one from being
  // built.
  impl ??= new PlatformInstaller();
  return impl;
}

/**
 * Passing undefined makes the next `installer()` build a new platform one.
 */
export function setInstaller(i: Installer | undefined): void {
  impl = i;
}
