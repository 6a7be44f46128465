/**
 * One answer asked for before a screen wants it, so that the screen's first draw finds it here.
 * It is handed out once, and only while fresh; later takers ask for themselves. A failure is its
 * taker's to report, as if the taker had asked.
 */
export class AskedAhead<T> {
  private answer: Promise<T> | undefined;
  private askedAt = 0;

  constructor(private readonly freshMs: number) {}

  /** Whether an answer is held, not yet taken. */
  get held(): boolean {
    return this.answer !== undefined;
  }

  ask(call: () => Promise<T>): void {
    this.askedAt = Date.now();
    this.answer = call();
    this.answer.catch(() => undefined);
  }

  take(): Promise<T> | undefined {
    const answer = this.answer;
    this.answer = undefined;
    return Date.now() - this.askedAt < this.freshMs ? answer : undefined;
  }

  drop(): void {
    this.answer = undefined;
  }

  /** Settles once the held answer has come: whether it came, and `ok` (if given) accepts it. */
  async arrived(ok: (answer: T) => boolean = () => true): Promise<boolean> {
    if (!this.answer) return false;
    try {
      return ok(await this.answer);
    } catch {
      return false;
    }
  }
}
