/**
 * Answers asked for before their screen wants them, by key, so that the screen's first draw
 * finds them here. Each is handed to its first reader, once, and only while fresh; later readers
 * ask for themselves. A reader that takes an answer still on its way gets its failure, as if it
 * had asked; a failure that came before any reader is not kept, so the reader asks anew.
 *
 * `M` maps each key to its answer: `AskedAhead<{ ads: Ad[]; page: Page }>`, or
 * `AskedAhead<Record<string, Ad[]>>` for keys made at run time.
 */
export class AskedAhead<M extends object> {
  private readonly held = new Map<keyof M, Held<M[keyof M]>>();

  /** `freshMs`: how long an answer may wait for its reader (by default, as long as it takes). */
  constructor(private readonly freshMs = Number.POSITIVE_INFINITY) {}

  /** Asks now, in place of any answer held under `key`. */
  ask<K extends keyof M>(key: K, call: () => Promise<M[K]>): void {
    const entry: Held<M[K]> = { answer: call(), at: Date.now() };
    this.held.set(key, entry);
    entry.answer.then(
      (value) => void (entry.value = { value }),
      () => void (this.held.get(key) === entry && this.held.delete(key)),
    );
  }

  /** Whether an answer is held under `key`, not yet taken (fresh or not). */
  has(key: keyof M): boolean {
    return this.held.has(key);
  }

  /** The answer held under `key`, handed over once if fresh; stale or missing, undefined. */
  take<K extends keyof M>(key: K): Promise<M[K]> | undefined {
    const entry = this.entry(key);
    this.held.delete(key);
    return entry && Date.now() - entry.at < this.freshMs ? entry.answer : undefined;
  }

  /** The answer under `key` if it has come already, without taking it: for a first draw. */
  peek<K extends keyof M>(key: K): { value: M[K] } | undefined {
    return this.entry(key)?.value;
  }

  /** Settles once the answer under `key` has come: whether it came, and `ok` (if given) accepts it. */
  async arrived<K extends keyof M>(key: K, ok: (answer: M[K]) => boolean = () => true): Promise<boolean> {
    const entry = this.entry(key);
    if (!entry) return false;
    try {
      return ok(await entry.answer);
    } catch {
      return false;
    }
  }

  /** Forgets the answer under `key`, or every answer. */
  drop(key?: keyof M): void {
    if (key === undefined) this.held.clear();
    else this.held.delete(key);
  }

  private entry<K extends keyof M>(key: K): Held<M[K]> | undefined {
    return this.held.get(key) as Held<M[K]> | undefined;
  }
}

interface Held<T> {
  answer: Promise<T>;
  at: number;
  value?: { value: T };
}

/**
 * One request asked now, before anyone reads it. The first read takes that answer; a later read
 * (a retry) asks again. Once the answer is in, `take` hands it over at once in place of the first
 * read: a screen that renders after it arrived draws it in its first render, not a render later.
 */
export function answeredAhead<T>(ask: () => Promise<T>): { read: () => Promise<T>; take: () => T | undefined } {
  const ahead = new AskedAhead<{ first: T }>();
  ahead.ask('first', ask);
  let taken: { value: T } | undefined;
  return {
    read: () => {
      taken = undefined;
      return ahead.take('first') ?? ask();
    },
    // Again the same until a read: StrictMode builds a state's first value twice.
    take: () => {
      const arrived = ahead.peek('first');
      if (arrived) {
        ahead.drop('first');
        taken = arrived;
      }
      return taken?.value;
    },
  };
}
