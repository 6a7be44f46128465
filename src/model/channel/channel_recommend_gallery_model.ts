import type { CompanyAd } from '../../api/protocol';
import { ChannelRecommendGroups } from './channel_recommend_groups';
import { stoneChannelSource, type ChannelSource } from './channel_source';

/**
 * A channel's recommended varieties (advert type `tk`), 18 at most. Without an advert type (a
 * `tk` that holds no integer) there is nothing to ask for, and so no group.
 */
export class ChannelRecommendGalleryModel extends ChannelRecommendGroups {
  constructor(
    readonly adType: number | null,
    private readonly source: ChannelSource = stoneChannelSource,
  ) {
    super();
    if (adType === null) this.groups = [];
  }

  override loadData(): Promise<void> {
    return this.adType === null ? Promise.resolve() : super.loadData();
  }

  protected fetch(): Promise<CompanyAd[]> {
    return this.source.getRecommendProduct(18, { adType: this.adType });
  }
}
