// Limits on guessing: wrong SMS codes and wrong passwords, counted per phone number (or account
// name) and per client address, and call notices per number. The counts live in memory, one set
// per server: a restart forgets them, as it forgets nothing else that matters here (codes
// themselves are burnt in the database after too many wrong tries, see areas/outbox.ts).

const MINUTE = 60 * 1000;

/** The limits of the stand-in. Every window is a sliding one. */
export const LIMITS = {
  /** Wrong tries after which a code is burnt (it can no longer be used, even when right). */
  wrongTriesPerCode: 5,
  /** Wrong code checks of one number, and of one client address, in the window. */
  codeChecks: { perNumber: 10, perAddress: 30, windowMs: 15 * MINUTE },
  /** Wrong logins from one client address in the window. */
  logins: { perAddress: 50, windowMs: 15 * MINUTE },
  /**
   * Wrong passwords of one account name in a row before each further try must wait: 1 s after
   * the first extra failure, doubling up to `maxWaitMs`. A right password ends the waiting.
   */
  passwordSlowDown: { freeFailures: 3, firstWaitMs: 1000, maxWaitMs: 5 * MINUTE },
  /** Call notices to one number, and from one client address, in the window. */
  notices: { perNumber: 5, perAddress: 30, windowMs: 60 * MINUTE },
  /**
   * Codes sent at the request of one client address, and of its network (an IPv4 /24, an IPv6
   * /64: one host has many addresses there), in the window; a number itself may ask once a
   * minute. A person asks for a few; a script for hundreds. There is no limit for all clients
   * together: a handful of clients would reach it and lock every new user out.
   */
  codeSends: { perAddress: 20, perNetwork: 60, windowMs: 60 * MINUTE },
} as const;

/** Keys kept before a sweep drops the ones whose window is over. */
const SWEEP_AT = 10_000;

/** Counts of events per key in a sliding window. */
export class Throttle {
  private readonly hits = new Map<string, number[]>();
  constructor(private readonly now: () => number = Date.now) {}

  /** How long until `key` is under `limit` again (0: it is now). */
  wait(key: string, limit: number, windowMs: number): number {
    const list = this.recent(key, windowMs);
    if (list.length < limit) return 0;
    return list[list.length - limit] + windowMs - this.now();
  }

  hit(key: string, windowMs: number): void {
    const list = this.recent(key, windowMs);
    list.push(this.now());
    this.hits.set(key, list);
    if (this.hits.size > SWEEP_AT) this.sweep(windowMs);
  }

  clear(): void {
    this.hits.clear();
  }

  private recent(key: string, windowMs: number): number[] {
    const since = this.now() - windowMs;
    const list = (this.hits.get(key) ?? []).filter((t) => t > since);
    if (list.length) this.hits.set(key, list);
    else this.hits.delete(key);
    return list;
  }

  private sweep(windowMs: number): void {
    const since = this.now() - windowMs;
    for (const [key, list] of this.hits) if (!list.some((t) => t > since)) this.hits.delete(key);
  }
}

/** Failures in a row per key; after the free ones every try must wait longer than the last. */
export class SlowDown {
  private readonly failures = new Map<string, { count: number; last: number }>();
  constructor(
    private readonly rule: { freeFailures: number; firstWaitMs: number; maxWaitMs: number },
    private readonly now: () => number = Date.now,
  ) {}

  /** How long `key` must still wait before its next try (0: it may try now). */
  wait(key: string): number {
    const f = this.failures.get(key);
    if (!f || f.count < this.rule.freeFailures) return 0;
    const step = Math.min(this.rule.maxWaitMs, this.rule.firstWaitMs * 2 ** (f.count - this.rule.freeFailures));
    return Math.max(0, f.last + step - this.now());
  }

  fail(key: string): void {
    const f = this.failures.get(key);
    this.failures.set(key, { count: (f?.count ?? 0) + 1, last: this.now() });
    if (this.failures.size > SWEEP_AT) {
      const stale = this.now() - 2 * this.rule.maxWaitMs;
      for (const [k, v] of this.failures) if (v.last < stale) this.failures.delete(k);
    }
  }

  succeed(key: string): void {
    this.failures.delete(key);
  }
}

/** The network a client address belongs to, for limits that one host could spread over its neighbours' addresses. */
export function networkOf(address: string): string {
  const v4 = /^(?:::ffff:)?(\d+\.\d+\.\d+)\.\d+$/i.exec(address);
  if (v4) return `${v4[1]}.0/24`;
  if (!address.includes(':')) return address;
  // The first four groups of the address, with "::" written out.
  const [head, tail = ''] = address.toLowerCase().split('::');
  const groups = head ? head.split(':') : [];
  const tailGroups = tail ? tail.split(':') : [];
  const full = address.includes('::') ? [...groups, ...Array<string>(Math.max(0, 8 - groups.length - tailGroups.length)).fill('0'), ...tailGroups] : groups;
  return `${full.slice(0, 4).map((g) => g.replace(/^0+(?=.)/, '')).join(':')}::/64`;
}

/** The guards of one server. */
export class Guard {
  readonly codes: Throttle;
  readonly logins: Throttle;
  readonly notices: Throttle;
  readonly codeSends: Throttle;
  readonly passwords: SlowDown;
  /** Whether a code may be sent at the request of `address` under the limits on sending; counts it when it may. */
  codeSendAllowed(address: string): boolean {
    const { perAddress, perNetwork, windowMs } = LIMITS.codeSends;
    const keys: [string, number][] = [
      [`address:${address}`, perAddress],
      [`network:${networkOf(address)}`, perNetwork],
    ];
    if (keys.some(([key, limit]) => this.codeSends.wait(key, limit, windowMs) > 0)) return false;
    for (const [key] of keys) this.codeSends.hit(key, windowMs);
    return true;
  }

  constructor(now: () => number = Date.now) {
    this.codes = new Throttle(now);
    this.logins = new Throttle(now);
    this.notices = new Throttle(now);
    this.codeSends = new Throttle(now);
    this.passwords = new SlowDown(LIMITS.passwordSlowDown, now);
  }
}

/** "请N分钟后再试" (or seconds under a minute) for a wait in milliseconds. */
export function retryText(waitMs: number): string {
  const s = Math.max(1, Math.ceil(waitMs / 1000));
  return s < 60 ? `请${s}秒后再试` : `请${Math.ceil(s / 60)}分钟后再试`;
}
