import { getPagedList } from '../../../util/stone_util_text';
import type { Page } from '../../../model/paged_list_controller';

/**
 * A list the server sorts by distance and sends whole in its answer to page 1: later pages are
 * cut from that answer on the device, ten at a time, without asking again. The end is reached
 * when every kept row is shown.
 */
export class DistancePaging<T> {
  private all: readonly T[] = [];
  private turn = 0;

  constructor(private readonly fetchAll: () => Promise<T[]>) {}

  readonly page = async (page: number): Promise<Page<T>> => {
    if (page > 1) return { rows: getPagedList(this.all, page), total: this.all.length };
    // Of two loads under way, the later one's answer is the list kept.
    const mine = ++this.turn;
    const all = await this.fetchAll();
    if (mine === this.turn) this.all = all;
    return { rows: getPagedList(all, 1), total: all.length };
  };
}
