// Opens addresses in other apps (map apps, the store page) after asking whether one can.
import { platformName } from './platform_info';

export interface UrlOpener {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<boolean>;
}

const isWebAddress = (url: string) => /^https?:\/\//i.test(url);

/**
 * The shells ask the system through @capacitor/app-launcher; a scheme it may ask about is declared in
 * the shells (LSApplicationQueriesSchemes, Android <queries>), written from the schemes in the sources.
 */
async function shellLauncher() {
  if (platformName() === 'web') return null;
  return (await import('@capacitor/app-launcher')).AppLauncher;
}

class PlatformUrlOpener implements UrlOpener {
  async canOpen(url: string): Promise<boolean> {
    const launcher = await shellLauncher();
    if (launcher) return (await launcher.canOpenUrl({ url })).value;
    // A browser cannot tell whether an app behind a custom scheme is installed.
    return isWebAddress(url);
  }

  async open(url: string): Promise<boolean> {
    const launcher = await shellLauncher();
    if (launcher) return (await launcher.openUrl({ url })).completed;
    if (!isWebAddress(url) || typeof window === 'undefined') return false;
    // With noopener the browser hands back no window, so success cannot be told apart.
    window.open(url, '_blank', 'noopener');
    return true;
  }
}

/** `installed` lists the schemes (such as "baidumap:") that count as installed apps. */
export class FakeUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  installed = new Set<string>(['http:', 'https:']);
  async canOpen(url: string): Promise<boolean> {
    return this.installed.has(url.slice(0, url.indexOf(':') + 1));
  }
  async open(url: string): Promise<boolean> {
    if (!(await this.canOpen(url))) return false;
    this.opened.push(url);
    return true;
  }
}

let impl: UrlOpener | undefined;

export function urlOpener(): UrlOpener {
  impl ??= new PlatformUrlOpener();
  return impl;
}

export function setUrlOpener(u: UrlOpener | undefined): void {
  impl = u;
}
