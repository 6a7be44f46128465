/*
 * Builds the five models of a channel tab from the channel's fields and one shared source, and
 * starts their first loads in the same call. The loads run side by side and nothing waits for
 * them, so the models are returned before any answer is in; the returned record is what the
 * dispose function takes later.
 */
import type { ChannelCategory } from '../../api/protocol';
import { ChannelBannerModel } from './channel_banner_model';
import { ChannelCompanyModel } from './channel_company_model';
import { ChannelProductModel } from './channel_product_model';
import { ChannelRecommendCompanyModel } from './channel_recommend_company_model';
import { ChannelRecommendGalleryModel } from './channel_recommend_gallery_model';
import { integerOf, stoneChannelSource, type ChannelSource } from './channel_source';

/** The five models of one generic channel tab, made and released together. */
export interface ChannelModels {
  banner: ChannelBannerModel;
  company: ChannelCompanyModel;
  recommendCompany: ChannelRecommendCompanyModel;
  recommendGallery: ChannelRecommendGalleryModel;
  product: ChannelProductModel;
}

/** The models of `channel`, each already asking for its first data. */
export function createChannelModels(channel: ChannelCategory, source: ChannelSource = stoneChannelSource): ChannelModels {
  // A `tk` of ' 12 ' becomes 12; 'abc' becomes null, and the gallery model then has no groups and
  // asks nothing.
  const models: ChannelModels = {
    banner: new ChannelBannerModel(channel, source),
    company: new ChannelCompanyModel(channel, source),
    recommendCompany: new ChannelRecommendCompanyModel(channel.tjad ?? null, source),
    recommendGallery: new ChannelRecommendGalleryModel(integerOf(channel.tk), source),
    product: new ChannelProductModel(channel.cp ?? null, source),
  };
  // Nobody awaits this load, so a rejection not caught here would go unhandled.
  models.banner.loadBanner().catch((e: unknown) => console.log(`频道轮播加载失败: ${e instanceof Error ? e.message : String(e)}`));
  void models.company.loadData({ clean: false });
  void models.recommendCompany.loadData();
  void models.recommendGallery.loadData();
  void models.product.loadData();
  return models;
}

export function disposeChannelModels(models: ChannelModels): void {
  for (const m of Object.values(models)) m.dispose();
}
