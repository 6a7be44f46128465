// The analytics SDK (Umeng): start-up with its keys and channel, page collection, custom events.
import { nativePlugin } from './platform_info';

/**
 * Passes start-up, page mode and custom events to the native Umeng plugin, or drops them where
 * there is no such plugin. The implementation is chosen on first use and kept in a module
 * variable, which tests can replace with a recording one. Calls return nothing, so callers neither
 * wait for the plugin nor learn of its failures.
 */
export interface AnalyticsSetup {
  androidKey: string;
  iosKey: string;
  channel: string;
}

export type PageCollection = 'auto' | 'manual';

export interface Analytics {
  init(options: AnalyticsSetup): void;
  setPageCollectionMode(mode: PageCollection): void;
  onEvent(name: string, properties?: Record<string, string>): void;
}

interface UmengPlugin {
  init(options: AnalyticsSetup): Promise<void>;
  setPageCollectionMode(options: { mode: PageCollection }): Promise<void>;
  onEvent(options: { name: string; properties: Record<string, string> }): Promise<void>;
}

class NativeAnalytics implements Analytics {
  constructor(private readonly plugin: UmengPlugin) {}
  init(options: AnalyticsSetup): void {
    // The catch keeps a failed start-up from surfacing as an unhandled rejection; it is only
    // logged.
    void this.plugin.init(options).catch((e: unknown) => console.log(`统计初始化失败: ${String(e)}`));
  }
  setPageCollectionMode(mode: PageCollection): void {
    void this.plugin.setPageCollectionMode({ mode }).catch(() => {});
  }
  /**
   * The plugin's call requires a properties object, so an event without any is sent with an empty
   * one.
   */
  onEvent(name: string, properties: Record<string, string> = {}): void {
    void this.plugin.onEvent({ name, properties }).catch(() => {});
  }
}

/** No analytics in a browser: events are dropped. */
class UnavailableAnalytics implements Analytics {
  init(): void {
    console.log('统计 SDK 在此平台不可用');
  }
  setPageCollectionMode(): void {}
  onEvent(): void {}
}

export class FakeAnalytics implements Analytics {
  setupOptions: AnalyticsSetup | undefined;
  mode: PageCollection | undefined;
  readonly events: { name: string; properties?: Record<string, string> }[] = [];
  init(options: AnalyticsSetup): void {
    this.setupOptions = options;
  }
  setPageCollectionMode(mode: PageCollection): void {
    this.mode = mode;
  }
  onEvent(name: string, properties?: Record<string, string>): void {
    // Properties left out are recorded as undefined, not as the empty object the native version
    // sends.
    this.events.push({ name, properties });
  }
}

let impl: Analytics | undefined;

export function analytics(): Analytics {
  impl ??= ((p) => (p ? new NativeAnalytics(p) : new UnavailableAnalytics()))(nativePlugin<UmengPlugin>('Umeng'));
  return impl;
}

export function setAnalytics(a: Analytics | undefined): void {
  // Passing undefined makes the next analytics() call choose an implementation afresh.
  impl = a;
}
