// Home-screen quick actions (the long-press menu of the app icon).
import { platformName } from './platform_info';

export interface QuickActionItem {
  type: string;
  localizedTitle: string;
  /** The native icon resource's name. */
  icon: string;
}

export interface QuickActions {
  /** Starts the service; `handler` gets the type of every item the user chooses. */
  initialize(handler: (type: string) => void): Promise<void>;
  setItems(items: QuickActionItem[]): Promise<void>;
}

class CapacitorQuickActions implements QuickActions {
  // Boxed: a plugin proxy answers `then` too, so a promise must not resolve to it.
  private readonly box = import('@capawesome/capacitor-app-shortcuts').then((m) => ({ p: m.AppShortcuts }));

  async initialize(handler: (type: string) => void): Promise<void> {
    if (platformName() === 'web') return;
    await (await this.box).p.addListener('click', (e) => handler(e.shortcutId));
  }

  async setItems(items: QuickActionItem[]): Promise<void> {
    if (platformName() === 'web') {
      console.log('快捷方式在此平台不可用');
      return;
    }
    await (await this.box).p.set({
      shortcuts: items.map((i) => ({ id: i.type, title: i.localizedTitle, androidIcon: i.icon, iosIcon: i.icon })),
    });
  }
}

/** `choose(type)` acts as the user picking an item from the icon's menu. */
export class FakeQuickActions implements QuickActions {
  items: QuickActionItem[] = [];
  private handler: ((type: string) => void) | undefined;
  initialized = false;
  async initialize(handler: (type: string) => void): Promise<void> {
    this.initialized = true;
    this.handler = handler;
  }
  async setItems(items: QuickActionItem[]): Promise<void> {
    this.items = items;
  }
  choose(type: string): void {
    this.handler?.(type);
  }
}

let impl: QuickActions | undefined;

export function quickActions(): QuickActions {
  impl ??= new CapacitorQuickActions();
  return impl;
}

export function setQuickActions(q: QuickActions | undefined): void {
  impl = q;
}
