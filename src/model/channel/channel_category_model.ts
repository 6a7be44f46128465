import type { ChannelCategory, Dict } from '../../api/protocol';
import { ChannelPagedCompanies } from './channel_paged_companies';
import { CHANNEL_PAGE_SIZE, stoneChannelSource, type ChannelSource } from './channel_source';

/** The first tab of every channel's sub-categories: no class filter. */
export const ALL_SUB_CATEGORIES: Dict = { s_mc: '全部' };

/**
 * One channel's sub-category tabs ("全部", then its `children`) and the companies of the chosen
 * one, paged. A channel without `children` has the one tab "全部".
 */
export class ChannelCategoryModel extends ChannelPagedCompanies {
  readonly tabs: readonly Dict[];
  selectedIndex: number;
  classId: string | null;

  /** `index` is a position in the channel's `children`; none chooses "全部". */
  constructor(
    readonly channel: ChannelCategory,
    index: number | null,
    private readonly source: ChannelSource = stoneChannelSource,
  ) {
    super();
    this.tabs = [ALL_SUB_CATEGORIES, ...(channel.children ?? [])];
    // The same sub-category, counted after "全部"; one the channel does not have chooses "全部".
    const at = index === null ? 0 : index + 1;
    this.selectedIndex = at < this.tabs.length ? at : 0;
    this.classId = this.tabs[this.selectedIndex].id ?? null;
  }

  loadData({ clean = false }: { clean?: boolean } = {}): Promise<void> {
    return this.request(clean, (page) => this.source.getCompanyList(page, CHANNEL_PAGE_SIZE, { aClassId: this.classId, aClassIdList: this.channel.com ?? null }));
  }

  initData(): Promise<void> {
    return this.loadData({ clean: true });
  }

  /** `index` is a position in the tabs ("全部" is 0); the tab already chosen loads again too. */
  changeIndex(index: number): Promise<void> {
    this.selectedIndex = index;
    this.classId = this.tabs[index]?.id ?? null;
    return this.initData();
  }
}
