/*
 * Shows one producing region with its fields, pictures and suppliers. The device position is
 * fetched first, because the region request carries it; the reply is then unwrapped, and a refusal
 * becomes an error that bears the server's words. Once loaded, the region itself supplies the
 * search terms and the position for the supplier list below.
 */
import { IonIcon } from '@ionic/react';
import { image } from 'ionicons/icons';
import { PAGES } from '../../../app_routes';
import type { RegionDetail } from '../../../api/protocol';
import { StoneRepository } from '../../../api/repository/stone_repository';
import type { GalleryItem } from '../../../model/gallery_item';
import { Colours, css } from '../../../res/colours';
import { Gaps } from '../../../res/gaps';
import { w } from '../../../res/screen_util';
import { TextStyles } from '../../../res/text_styles';
import { MsgError } from '../../../api/http/error_text';
import { MapUtil } from '../../../util/map_util';
import { RouteUtil } from '../../../navigation/route_util';
import { usePageArgs } from '../../kit/page_hooks';
import { imageHostUrl } from '../../widgets/image_host';
import { ItemImage } from '../../widgets/item_image';
import { lineClamp } from '../../kit/line_clamp';
import { LoadStateView, PageScaffold } from '../../kit/page_scaffold';
import { TitleWidget } from '../../widgets/title_widget';
import { useLoad } from '../../kit/use_load';
import { GallerySupplyTab } from '../gallery/gallery_supply_tab';
import './region.css';
import { DioUtil } from '../../../api/http/dio_util';
import { showToast } from '../../../platform/toast';

/**
 * Heads the details block, and stands in as the page title until a product name is loaded.
 */
const TITLE = '产区详情';

/** A label and its value, 88 high. */
function FormText({ label, value }: { label: string; value: string }) {
  return (
    <div className="form-text" style={{ height: w(88), paddingLeft: w(24) }}>
      <span style={{ ...TextStyles.title_level3_24, ...lineClamp(1), minWidth: w(70), flex: 'none' }}>{label}</span>
      {Gaps.getGap(32)}
      <span style={{ ...TextStyles.title_level1_24, flex: '1 1 0', minWidth: 0 }}>{value}</span>
    </div>
  );
}

/**
 * The large versions for the full-screen view, in the same order as `pics`, so that index 0 there
 * is the picture whose small version is shown on the page. Missing pictures give an empty list.
 */
export function regionPictures(region: RegionDetail): GalleryItem[] {
  return (region.pics ?? []).map((p) => ({ id: String(p.id ?? ''), url: imageHostUrl(`/pic/big/${p.s_pic ?? ''}`) }));
}

/**
 * Needs at least one picture, since it reads the first without a check; RegionBody mounts it only
 * when the list is not empty. Just the first is drawn, with the total beside it, and a tap opens
 * them all.
 */
function PictureBlock({ region }: { region: RegionDetail }) {
  const pics = region.pics ?? [];
  return (
    <div className="region-picture-block" style={{ maxWidth: w(288), padding: `0 ${w(24)}` }}>
      <button
        type="button"
        className="region-picture"
        aria-label={`查看图片，共${pics.length}张`}
        onClick={() => RouteUtil.push(PAGES.galleryPhotoView, { index: 0, items: regionPictures(region) })}
      >
        <ItemImage url={imageHostUrl(`/pic/small/${pics[0].s_pic ?? ''}`)} width={240} height={160} />
        <span className="region-picture-count">
          <IonIcon icon={image} style={{ fontSize: 12 }} />
          {pics.length}
        </span>
      </button>
      <span style={{ ...TextStyles.title_level1_24, ...lineClamp(2), marginTop: w(8) }}>{region.product}</span>
    </div>
  );
}

function RegionBody({ region }: { region: RegionDetail }) {
  // The region's own place, not the device's. Both coordinates must be present, or the supplier
  // list gets null; comparing with null keeps a coordinate of 0 valid.
  const position = region.latitude != null && region.longitude != null ? { latitude: region.latitude, longitude: region.longitude } : null;
  return (
    <>
      <TitleWidget title={TITLE} showArrow={false} />
      <div className="region-detail-row" style={{ padding: `${w(12)} 0` }}>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <FormText label="品种" value={region.product ?? ''} />
          <FormText label="地区" value={`${region.province ?? ''}${region.city ?? ''}`} />
          <FormText label="距离" value={region.distanceFormat || '未知'} />
        </div>
        {(region.pics?.length ?? 0) > 0 && <PictureBlock region={region} />}
      </div>
      {Gaps.getDarkBgSpacing()}
      <TitleWidget title="供应商" showArrow={false} />
      <div style={{ background: css(Colours.bgGrey) }}>
        <GallerySupplyTab id={0} position={position} keywords={region.keyword} province={region.province} city={region.city} area={region.area} />
      </div>
    </>
  );
}

/** One producing region: its variety, place and distance, its pictures, and the suppliers of its stone. */
export function RegionDetailPage() {
  const { id } = usePageArgs(PAGES.regionDetail);
  const load = useLoad(async () => {
    // Has to finish before the request below, which sends the coordinates along. Without a
    // position both go out as null and the region is still asked for.
    const position = await MapUtil.fetchLocation();
    const reply = await StoneRepository.getRegionDetail(id, position?.latitude ?? null, position?.longitude ?? null);
    // Only the unwrapping is guarded. An error from the location or the request itself passes
    // through as it is, which lets the page tell a refusal from a failed call.
    try {
      return DioUtil.unwrap(reply);
    } catch {
      // A refusal, or an accepted reply without the region.
      if (reply.msg) showToast(reply.msg);
      // Thrown again so that the load counts as failed instead of handing an empty region to the
      // body. The message goes along for the error view; when it is empty, the `||` there turns it
      // into undefined and the view's default text is used.
      throw new MsgError(reply.msg);
    }
  }, [id]);
  return (
    <PageScaffold title={load.data?.product ?? TITLE} elevation={1} background="#fff">
      {/* A refusal says the server's reason; a failed request, the network text. */}
      <LoadStateView load={load} errorText={load.error instanceof MsgError ? load.error.msg || undefined : undefined}>
        {(region) => <RegionBody region={region} />}
      </LoadStateView>
    </PageScaffold>
  );
}

export default RegionDetailPage;
