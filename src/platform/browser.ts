// The in-app browser of a device (Chrome Custom Tabs, SFSafariViewController). A browser build
// has none: there the web view page frames the address itself.
import { platformName } from './platform_info';

export interface InAppBrowser {
  /** Whether this platform has an in-app browser to hand addresses to. */
  readonly available: boolean;
  open(url: string): Promise<void>;
  /** Runs the listener when the user closes the in-app browser; gives the function that stops listening. */
  onFinished(listener: () => void): () => void;
}

class CapacitorBrowser implements InAppBrowser {
  get available(): boolean {
    return platformName() !== 'web';
  }

  async open(url: string): Promise<void> {
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url, toolbarColor: '#ffffff' });
  }

  onFinished(listener: () => void): () => void {
    let stop: (() => void) | undefined;
    let stopped = false;
    void import('@capacitor/browser')
      .then(({ Browser }) => Browser.addListener('browserFinished', listener))
      .then((handle) => {
        if (stopped) void handle.remove();
        else stop = () => void handle.remove();
      });
    return () => {
      stopped = true;
      stop?.();
    };
  }
}

/** Records what would open; `finish` plays the user closing the browser. */
export class FakeInAppBrowser implements InAppBrowser {
  readonly opened: string[] = [];
  private listeners = new Set<() => void>();
  constructor(readonly available = true) {}
  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
  onFinished(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  finish(): void {
    for (const l of [...this.listeners]) l();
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
