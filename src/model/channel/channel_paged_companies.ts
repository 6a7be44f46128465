import type { CompanyOverview, CompanyOverviewListWrapper } from '../../api/protocol';
import { DioUtil } from '../../api/http/dio_util';
import { PagedListController, type PagedState } from '../paged_list_controller';
import { ChangeNotifier } from './change_notifier';
import { CHANNEL_PAGE_SIZE } from './channel_source';

type Ask = (page: number) => Promise<CompanyOverviewListWrapper>;

/**
 * The channels' company lists on the kit's paging: the controller keeps the rows, the page to ask
 * for next and the loading flag, and drops a reply that a newer first page overtook, so the rows
 * of a filter the user has left never mix into the new one's. A list that is not told its end
 * asks on for as long as it is pulled up.
 */
export abstract class ChannelPagedCompanies extends ChangeNotifier {
  private readonly list = new PagedListController<CompanyOverview>((page) => this.fetchPage(page), CHANNEL_PAGE_SIZE);
  /** The server call of the request being started, taken by the controller's fetch. */
  private asking: Ask | null = null;
  /** Counts the server calls made, so a request knows whether a newer one overtook it. */
  private asked = 0;

  constructor() {
    super();
    this.list.subscribe(() => this.notifyListeners());
  }

  /** The paging as the kit's list view draws it. */
  get paging(): PagedState<CompanyOverview> {
    return this.list.state;
  }

  /** The paging itself, which asks only through `request`: for the kit's list view, which holds it. */
  get controller(): PagedListController<CompanyOverview> {
    return this.list;
  }

  get companies(): readonly CompanyOverview[] {
    return this.list.state.rows;
  }

  get loading(): boolean {
    return this.list.state.loading;
  }

  /** The page the next later load asks for. */
  get page(): number {
    return this.list.nextPage;
  }

  /** What the last load was when it was refused or got no answer: a first page or a later one. Null after a good one. */
  get failure(): 'first' | 'more' | null {
    const { refreshFailed, moreFailed } = this.list.state;
    return refreshFailed ? 'first' : moreFailed ? 'more' : null;
  }

  private async fetchPage(page: number) {
    const ask = this.asking;
    if (!ask) throw new Error('企业列表没有请求');
    const reply = await ask(page);
    return { rows: reply.obj?.rows ?? [], more: true };
  }

  /**
   * A first page (`clean`, or while none has come) or the next one; a later page asked for while a
   * load is out waits for that load. `apply` is handed the reply (null when none came), and whether
   * the server took the request, when this request asked the server and is still the latest; it
   * completes after that, or the drop. A refusal fails the page like a call without an answer.
   */
  protected async request(clean: boolean, ask: Ask, apply?: (reply: CompanyOverviewListWrapper | null, accepted: boolean) => void): Promise<void> {
    let mine: number | null = null;
    let reply: CompanyOverviewListWrapper | null = null;
    let accepted = false;
    this.asking = async (page) => {
      mine = ++this.asked;
      try {
        reply = await ask(page);
      } catch (e) {
        console.log(`企业列表加载失败: ${e instanceof Error ? e.message : String(e)}`);
        throw e;
      }
      DioUtil.checked(reply);
      accepted = true;
      return reply;
    };
    const { status, loading } = this.list.state;
    const run = clean || (status !== 'ready' && !loading) ? this.list.refresh() : this.list.loadMore();
    this.asking = null;
    await run.catch(() => undefined);
    if (mine !== null && mine === this.asked) apply?.(reply, accepted);
  }

  /** Empties the list, for a refused first page that shows nothing of the old rows. */
  protected clear(): void {
    this.list.updateRows(() => []);
  }

  override dispose(): void {
    this.asked++;
    this.list.dispose();
    super.dispose();
  }
}
