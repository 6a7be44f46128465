// Notifications the app posts itself (a custom push message shown again), and their taps.
export interface LocalNotice {
  id: number;
  buildId: number;
  title: string | null;
  content: string | null;
  /** Milliseconds since the epoch. */
  fireTime: number;
  badge: number;
  /** Handed back unchanged when the notice is tapped. */
  extra: Record<string, string>;
}

export interface LocalNotifications {
  schedule(notice: LocalNotice): Promise<void>;
  /** Returns the function that stops listening. */
  onTap(listener: (extra: Record<string, string>, id: number) => void): () => void;
}

class CapacitorLocalNotifications implements LocalNotifications {
  // Boxed: a plugin proxy answers `then` too, so a promise must not resolve to it.
  private readonly box = import('@capacitor/local-notifications').then((m) => ({ p: m.LocalNotifications }));

  async schedule(n: LocalNotice): Promise<void> {
    // The plugin has no badge or build id; the shell's defaults serve.
    await (await this.box).p.schedule({
      notifications: [
        { id: n.id, title: n.title ?? '', body: n.content ?? '', schedule: { at: new Date(n.fireTime) }, extra: n.extra },
      ],
    });
  }

  onTap(listener: (extra: Record<string, string>, id: number) => void): () => void {
    const handle = this.box.then(({ p }) =>
      p.addListener('localNotificationActionPerformed', (e) =>
        listener((e.notification.extra ?? {}) as Record<string, string>, e.notification.id),
      ),
    );
    return () => void handle.then((h) => h.remove());
  }
}

/** Keeps what was scheduled; a notice shows at its fire time (fake timers move it); `tap` acts as the user. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly scheduled: LocalNotice[] = [];
  readonly shown: LocalNotice[] = [];
  private readonly listeners = new Set<(extra: Record<string, string>, id: number) => void>();

  async schedule(notice: LocalNotice): Promise<void> {
    this.scheduled.push(notice);
    setTimeout(() => this.shown.push(notice), Math.max(0, notice.fireTime - Date.now()));
  }
  onTap(listener: (extra: Record<string, string>, id: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  tap(id: number): void {
    const notice = this.shown.find((n) => n.id === id);
    if (!notice) throw new Error(`notification ${id} is not showing`);
    for (const l of this.listeners) l(notice.extra, id);
  }
}

let impl: LocalNotifications | undefined;

export function localNotifications(): LocalNotifications {
  impl ??= new CapacitorLocalNotifications();
  return impl;
}

export function setLocalNotifications(n: LocalNotifications | undefined): void {
  impl = n;
}
