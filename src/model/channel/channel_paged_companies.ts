import type { CompanyOverview, CompanyOverviewListWrapper } from '../../api/protocol';
import { ChangeNotifier } from './change_notifier';

/**
 * The paging shared by the channels' company lists: the page to ask for next, the companies held
 * and the loading flag. Every first-page load starts a new generation, and a reply of an older one
 * is dropped, so the rows of a filter the user has left never mix into the list of the new one. A
 * later page asked for while a load is out waits for that load instead of asking again.
 */
export abstract class ChannelPagedCompanies extends ChangeNotifier {
  page = 1;
  loading = false;
  companies: CompanyOverview[] = [];
  /** What the last load was when it was refused or got no answer: a first page or a later one. Null after a good one. */
  failure: 'first' | 'more' | null = null;
  private generation = 0;
  private inFlight: { run: Promise<void> } | null = null;

  /**
   * Asks once and hands the reply (null when none came) to `apply` while it is current. Completes
   * after the reply has been applied, or dropped.
   */
  protected request(clean: boolean, ask: () => Promise<CompanyOverviewListWrapper>, apply: (reply: CompanyOverviewListWrapper | null) => void): Promise<void> {
    if (!clean && this.inFlight) return this.inFlight.run;
    const mine = clean ? ++this.generation : this.generation;
    this.loading = true;
    this.notifyListeners();
    const slot: { run: Promise<void> } = { run: Promise.resolve() };
    slot.run = (async () => {
      let reply: CompanyOverviewListWrapper | null = null;
      try {
        reply = await ask();
      } catch (e) {
        console.log(`企业列表加载失败: ${e instanceof Error ? e.message : String(e)}`);
      }
      if (this.inFlight === slot) this.inFlight = null;
      if (mine !== this.generation) return;
      this.loading = false;
      this.failure = reply?.success === true ? null : clean ? 'first' : 'more';
      apply(reply);
      this.notifyListeners();
    })();
    this.inFlight = slot;
    return slot.run;
  }

  /** The rows of a good reply after those held, and the page after it. */
  protected append(reply: CompanyOverviewListWrapper): void {
    this.companies = [...this.companies, ...(reply.obj?.rows ?? [])];
    this.page++;
  }

  override dispose(): void {
    this.generation++;
    this.inFlight = null;
    super.dispose();
  }
}
