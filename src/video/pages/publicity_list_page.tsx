/*
 * Shows company videos as a paged, searchable list of cards. The list hook asks fetchPublicity for
 * one page at a time, PagedListView draws what has arrived, and each record is handed to a
 * PublicityCard. The card keeps no state: it reads the record and sends its taps on to the company
 * page, the player page or the share sheet. The search key comes from the parent and travels
 * through the hook into the repository request.
 */
import { IonIcon } from '@ionic/react';
import { playCircleOutline, shareSocialOutline } from 'ionicons/icons';
import type { CompanyVideo } from '../../api/protocol';
import { VideoRepository } from '../../api/repository/video_repository';
import { Colours, css } from '../../res/colours';
import { Decorations } from '../../res/decorations';
import { Dimens } from '../../res/dimens';
import { Gaps } from '../../res/gaps';
import { w } from '../../res/screen_util';
import { RouteUtil } from '../../navigation/route_util';
import { AdImageWidget } from '../../ui/widgets/ad_image_widget';
import { emptyWidget } from '../../ui/kit/common_widget';
import { LazyDialogs } from '../../ui/dialog/lazy_dialogs';
import type { Page } from '../../model/paged_list_controller';
import { PagedListView } from '../../ui/kit/paged_list_view';
import { TintedIcon } from '../../ui/kit/tinted_icon';
import { toastedPages } from '../../ui/kit/toasted_pages';
import { usePagedList } from '../../ui/kit/use_paged_list';
import { PAGES } from '../../app_routes';
import '../style/video.css';

function fetchPublicity(page: number, size: number, key: string | null | undefined): Promise<Page<CompanyVideo>> {
  // toastedPages returns a function of page and size, which is called at once with this request's
  // numbers. A null key is turned into undefined, so null and absent mean the same to the
  // repository; an empty string is not replaced, because ?? acts on null and undefined only.
  return toastedPages((p, s) => VideoRepository.getCompanyVideoList(p, s, { key: key ?? undefined }), { when: 'never', withoutPayload: 'fail' })(page, size);
}

/**
 * Fields of the record may be absent, so each use has a fallback: a missing hit count shows as 0,
 * and a missing link is passed on as an empty string. A video without an id opens the player with
 * id 0, which the player page does not count as a view. The share title is the company name
 * followed by a fixed suffix, so without a name only the suffix is left.
 */
function PublicityCard({ video }: { video: CompanyVideo }) {
  const grey = css(Colours.text3);
  return (
    <article className="publicity-card" aria-label={video.title ?? ''}>
      <button type="button" className="publicity-company" onClick={() => RouteUtil.goCompanyDetail(video.uid ?? 0)}>
        <span className="publicity-logo" style={{ width: w(60), height: w(60), borderRadius: Decorations.borderRadiusCommon }}>
          <AdImageWidget imageUrl={video.companyLogo} fit="cover" />
        </span>
        <span className="publicity-name" style={{ fontSize: Dimens.font_sp28 }}>
          {video.companyName}
        </span>
      </button>
      <button type="button" className="publicity-cover" aria-label="播放" onClick={() => RouteUtil.push(PAGES.videoPlayer, { id: video.id ?? 0, url: video.vurl ?? '' })}>
        <AdImageWidget imageUrl={video.pic} fit="cover" />
        <IonIcon icon={playCircleOutline} aria-hidden="true" className="publicity-play" style={{ fontSize: w(112) }} />
      </button>
      <div className="publicity-footer">
        <TintedIcon src="assets/images/see.png" color={Colours.text3} width={w(28)} />
        <span style={{ fontSize: Dimens.font_sp24, color: grey }}>{video.hits ?? 0}</span>
        {Gaps.expanded}
        <button
          type="button"
          aria-label="分享"
          className="publicity-share"
          onClick={() => void LazyDialogs.showShareBottomSheet(`${video.companyName ?? ''}的宣传片分享`, video.title, video.showurl ?? '', video.pic ?? '')}
        >
          <IonIcon icon={shareSocialOutline} aria-hidden="true" style={{ fontSize: w(32), color: grey }} />
        </button>
      </div>
    </article>
  );
}

/** Companies' promotional films, ten a page, each card playing its film in the player page. */
export function PublicityListPage({ searchKey, active = true }: { searchKey?: string | null; active?: boolean }) {
  // The loader closes over searchKey, so the key is also given as a dependency; leave it out and
  // the hook could not tell that its pages belong to another search.
  const list = usePagedList((page, size) => fetchPublicity(page, size, searchKey), [searchKey], { pageSize: 10 });
  return (
    <div className="publicity-list-page" style={{ background: css(Colours.bgGrey) }}>
      <PagedListView
        list={list}
        active={active}
        empty={<div className="mini-video-centre">{emptyWidget}</div>}
        rowHeight={() => 300}
        measured
        renderItem={(video, i) => (
          <div key={video.id ?? i}>
            <PublicityCard video={video} />
            {Gaps.getDarkBgSpacing()}
          </div>
        )}
      />
    </div>
  );
}
