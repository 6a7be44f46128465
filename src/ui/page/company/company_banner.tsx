import { IonIcon } from '@ionic/react';
import { playCircleOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import type { CompanyAd, CompanyDetail } from '../../../api/protocol';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { w } from '../../../res/screen_util';
import { CatalogueCaches } from '../../../util/catalogue_caches';
import { RouteUtil } from '../../../navigation/route_util';
import { cacheCompanyDefaultBanner } from '../../../util/stone_util_prefs';
import { AdImageWidget } from '../../widgets/ad_image_widget';
import { useLoad } from '../../kit/use_load';
import { bannerPictureUrl, bannerViewerStart, companyMedia, type CompanyMedia } from './company_media';
import './company.css';
import { PAGES } from '../../../app_routes';

const NO_ADS: CompanyAd[] = [];

/**
 * The operator's default company banners as the device keeps them. None kept yet (or an empty
 * list) starts a new caching for the next opening.
 */
async function defaultBanners(): Promise<CompanyAd[]> {
  const ads = await CatalogueCaches.readCompanyDefaultBanners();
  console.log(`获取缓存的广告数据：${ads ? JSON.stringify(ads) : ''}`);
  if (ads && ads.length > 0) return ads;
  cacheCompanyDefaultBanner((adsType, pageSize) => StoneRepository.getAdList(adsType, pageSize)).catch((e: unknown) =>
    console.log(`默认企业横幅缓存失败: ${e instanceof Error ? e.message : String(e)}`),
  );
  return NO_ADS;
}

/** 80 % of the width a page, the neighbours smaller and paler; it never turns by itself. */
function Carousel({ pages }: { pages: ReactNode[] }) {
  // Loop mode needs a spare page on each side of the centred one.
  const loop = pages.length > 2;
  return (
    <Swiper className="company-banner-swiper" slidesPerView={1.25} centeredSlides loop={loop} rewind={!loop && pages.length > 1} speed={300} roundLengths>
      {pages.map((page, i) => (
        <SwiperSlide key={i}>{page}</SwiperSlide>
      ))}
    </Swiper>
  );
}

function MediaPage({ company, media, page }: { company: CompanyDetail; media: CompanyMedia; page: number }) {
  if (media.kind === 1) {
    const video = media.item;
    return (
      <div className="company-banner-video">
        <AdImageWidget imageUrl={video.pic} fit="cover" alt={video.title ?? '企业视频'} onTap={() => RouteUtil.push(PAGES.videoPlayer, { id: video.id ?? 0, url: video.vurl ?? '' })} />
        <IonIcon icon={playCircleOutline} aria-hidden="true" style={{ fontSize: w(80) }} />
      </div>
    );
  }
  return (
    <AdImageWidget
      imageUrl={bannerPictureUrl(media.item)}
      fit="cover"
      alt={media.item.sMc ?? '企业图片'}
      priority={page === 0}
      onTap={() => {
        const start = bannerViewerStart(company, page);
        if (start) RouteUtil.push(PAGES.galleryPhotoView, { index: start.index, items: start.items });
      }}
    />
  );
}

export interface CompanyBannerProps {
  company: CompanyDetail;
}

/** The company's videos and cover pictures; the operator's default banners for a company without either. */
export function CompanyBanner({ company }: CompanyBannerProps) {
  const media = companyMedia(company);
  // Only the fall-back needs the defaults: a company's own pictures never wait for them.
  const needsDefaults = media.length === 0;
  const defaults = useLoad(() => (needsDefaults ? defaultBanners() : Promise.resolve(NO_ADS)), [needsDefaults]);

  if (!needsDefaults) {
    return <Carousel pages={media.map((m, i) => <MediaPage key={i} company={company} media={m} page={i} />)} />;
  }
  const ads = defaults.data ?? NO_ADS;
  if (ads.length === 0) return null;
  console.log(`缓存的广告数据：${JSON.stringify(ads)}`);
  return (
    <Carousel
      pages={ads.map((ad, i) => (
        <AdImageWidget key={i} imageUrl={ad.sLogo} fit="fitHeight" alt={ad.sMc ?? ''} onTap={() => RouteUtil.goPageWithType(ad)} />
      ))}
    />
  );
}
