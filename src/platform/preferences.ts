// The persistent key-value store of text values.
export interface PreferencesStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** In-memory store: unit tests, and any place without a browser. */
export class MemoryPreferences implements PreferencesStore {
  readonly map = new Map<string, string>();
  async get(key: string) {
    return this.map.has(key) ? this.map.get(key)! : null;
  }
  async set(key: string, value: string) {
    this.map.set(key, value);
  }
  async remove(key: string) {
    this.map.delete(key);
  }
  async clear() {
    this.map.clear();
  }
}

class CapacitorPreferences implements PreferencesStore {
  // A plugin proxy answers every property, `then` included, so it must not be what a promise
  // resolves to: awaiting it would call the missing method "then".
  private plugin = import('@capacitor/preferences').then((m) => ({ p: m.Preferences }));
  async get(key: string) {
    return (await (await this.plugin).p.get({ key })).value;
  }
  async set(key: string, value: string) {
    await (await this.plugin).p.set({ key, value });
  }
  async remove(key: string) {
    await (await this.plugin).p.remove({ key });
  }
  async clear() {
    await (await this.plugin).p.clear();
  }
}

let store: PreferencesStore | undefined;

export function preferences(): PreferencesStore {
  store ??= typeof window === 'undefined' ? new MemoryPreferences() : new CapacitorPreferences();
  return store;
}

export function setPreferencesStore(s: PreferencesStore): void {
  store = s;
}
