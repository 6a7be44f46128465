/** Deterministic pseudo-random numbers (mulberry32), so every fresh database is the same. */
export class Rand {
  private state: number;
  constructor(seed: number) {
    this.state = seed >>> 0;
  }
  next(): number {
    let t = (this.state += 0x6d2b79f5);
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }
  pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.next() * items.length)];
  }
  chance(p: number): boolean {
    return this.next() < p;
  }
  /** A date-time text "yyyy-MM-dd HH:mm:ss" within the given number of days before the base date. */
  dateTime(daysBack: number, base = Date.UTC(2026, 11, 20, 9, 0, 0)): string {
    const t = new Date(base - Math.floor(this.next() * daysBack * 86400000));
    return formatDateTime(t);
  }
  /** A stable seed of a name: every area seeds its own stream. */
  static of(name: string): Rand {
    let h = 2166136261;
    for (const c of name) h = Math.imul(h ^ c.charCodeAt(0), 16777619);
    return new Rand(h);
  }
}

export function formatDateTime(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
}

export function now(): string {
  return formatDateTime(new Date(Date.now() + 8 * 3600000));
}
