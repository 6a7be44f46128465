/*
 * Creates the React contexts through which the channel screens pass their models down, one for
 * each model class imported here. A component higher up puts a model into a Provider, and the rows
 * below fetch it with use() instead of taking it as a prop. The model imports are type-only and
 * vanish on compilation, so loading this module loads none of the models.
 */
import type { ChannelBannerModel } from '../../model/channel/channel_banner_model';
import type { ChannelCategoryModel } from '../../model/channel/channel_category_model';
import type { ChannelCompanyModel } from '../../model/channel/channel_company_model';
import type { ChannelProductModel } from '../../model/channel/channel_product_model';
import type { ChannelRecommendCompanyModel } from '../../model/channel/channel_recommend_company_model';
import type { ChannelRecommendGalleryModel } from '../../model/channel/channel_recommend_gallery_model';
import { modelContext } from '../kit/use_notifier';

/** Each channel model handed down to the rows that draw it. */
export const ChannelBannerContext = modelContext<ChannelBannerModel>('ChannelBannerModel');
export const ChannelCompanyContext = modelContext<ChannelCompanyModel>('ChannelCompanyModel');
export const ChannelRecommendCompanyContext = modelContext<ChannelRecommendCompanyModel>('ChannelRecommendCompanyModel');
export const ChannelRecommendGalleryContext = modelContext<ChannelRecommendGalleryModel>('ChannelRecommendGalleryModel');
export const ChannelProductContext = modelContext<ChannelProductModel>('ChannelProductModel');
/**
 * CategoryTab provides this one separately for each visited channel, so several models can be live
 * at once and a tab's rows read the nearest.
 */
export const ChannelCategoryContext = modelContext<ChannelCategoryModel>('ChannelCategoryModel');
