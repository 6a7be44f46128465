/*
 * Supplies one advert type's companies to the inherited `loadData`, which calls `fetch`, splits
 * the answer into groups and drops it when a newer load has overtaken it.
 */
import type { CompanyAd } from '../../api/protocol';
import { ChannelRecommendGroups } from './channel_recommend_groups';
import { stoneChannelSource, type ChannelSource } from './channel_source';

/** A channel's recommended companies (advert type `tjad`), 18 at most. */
export class ChannelRecommendCompanyModel extends ChannelRecommendGroups {
  constructor(
    readonly adType: number | null,
    private readonly source: ChannelSource = stoneChannelSource,
  ) {
    super();
  }

  /**
   * A null type is still passed to the source, unlike in the gallery model.
   */
  protected fetch(): Promise<CompanyAd[]> {
    return this.source.getAdList(this.adType, 18);
  }
}
