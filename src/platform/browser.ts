// The in-app browser of a device: a web view of its own that reports where its page goes, so
// the app can apply its rules to every address a page follows ("tel:" to the dialler). A browser
// build has none: there the web view page frames the address itself.
import type { PluginListenerHandle } from '@capacitor/core';
import { platformName } from './platform_info';

export interface InAppBrowser {
  /** Whether this platform has an in-app browser to hand addresses to. */
  readonly available: boolean;
  open(url: string, title?: string): Promise<void>;
  /** Runs the listener when the user closes the in-app browser; gives the function that stops listening. */
  onFinished(listener: () => void): () => void;
  /** Runs the listener with each address the page goes to; gives the function that stops listening. */
  onNavigation(listener: (url: string) => void): () => void;
}

const plugin = () => import('@capgo/inappbrowser').then((m) => m.InAppBrowser);

/** A listener whose handle arrives later; stopping before it has arrived still removes it. */
function listen(add: () => Promise<PluginListenerHandle>): () => void {
  let stop: (() => void) | undefined;
  let stopped = false;
  void add().then((handle) => {
    if (stopped) void handle.remove();
    else stop = () => void handle.remove();
  });
  return () => {
    stopped = true;
    stop?.();
  };
}

class CapacitorBrowser implements InAppBrowser {
  get available(): boolean {
    return platformName() !== 'web';
  }

  async open(url: string, title = ''): Promise<void> {
    // Other apps' links ("tel:", "mailto:") stay with the system, which hands them to their apps.
    await (await plugin()).openWebView({ url, title, preventDeeplink: false });
  }

  onFinished(listener: () => void): () => void {
    return listen(async () => (await plugin()).addListener('closeEvent', () => listener()));
  }

  onNavigation(listener: (url: string) => void): () => void {
    return listen(async () => (await plugin()).addListener('urlChangeEvent', (e) => listener(e.url)));
  }
}

/** Records what would open; `finish` plays the user closing the browser, `navigate` a page going on. */
export class FakeInAppBrowser implements InAppBrowser {
  readonly opened: string[] = [];
  private listeners = new Set<() => void>();
  private navigations = new Set<(url: string) => void>();
  constructor(readonly available = true) {}
  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
  onFinished(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  onNavigation(listener: (url: string) => void): () => void {
    this.navigations.add(listener);
    return () => this.navigations.delete(listener);
  }
  finish(): void {
    for (const l of [...this.listeners]) l();
  }
  navigate(url: string): void {
    for (const l of [...this.navigations]) l(url);
  }
}

let impl: InAppBrowser | undefined;

export function inAppBrowser(): InAppBrowser {
  impl ??= new CapacitorBrowser();
  return impl;
}

export function setInAppBrowser(b: InAppBrowser | undefined): void {
  impl = b;
}
