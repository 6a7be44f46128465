import type { ChannelCategory } from '../../api/protocol';
import type { LatLng } from '../../platform/maps';
import { ChannelPagedCompanies } from './channel_paged_companies';
import { CHANNEL_PAGE_SIZE, stoneChannelSource, type ChannelSource } from './channel_source';

/** A channel's companies in the server's order ("default") or by distance ("distance"), paged. */
export class ChannelCompanyModel extends ChannelPagedCompanies {
  sort = 'default';
  position: LatLng | null = null;

  constructor(
    readonly channel: ChannelCategory,
    private readonly source: ChannelSource = stoneChannelSource,
  ) {
    super();
  }

  /** A clean load empties the list on any reply, a refused one included. */
  loadData({ clean = false }: { clean?: boolean } = {}): Promise<void> {
    return this.request(
      clean,
      (page) =>
        this.source.getCompanyList(page, CHANNEL_PAGE_SIZE, {
          longitude: this.position?.longitude ?? null,
          latitude: this.position?.latitude ?? null,
          companySort: this.sort,
          aClassIdList: this.channel.com ?? null,
        }),
      (reply, accepted) => {
        if (clean && reply && !accepted) this.clear();
      },
    );
  }

  initData(): Promise<void> {
    return this.loadData({ clean: true });
  }

  /** Tab 0 is "综合" (the server's order), any other "附近" (by distance). */
  changeTab(position: LatLng | null, index: number): Promise<void> {
    this.position = position;
    this.sort = index === 0 ? 'default' : 'distance';
    return this.initData();
  }
}
