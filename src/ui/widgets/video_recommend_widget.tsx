/*
 * Shows short and promotional videos in one block, with a tab for each list that has entries. The
 * lists give the labels, the labels give the tab controller, and the selected label, not its
 * position, decides which cells are drawn and which tab of the video home the chevron opens. A
 * short video's cell opens the video home with that video first. A promotional one opens the
 * player, and its company name opens the company page.
 */
import { IonIcon } from '@ionic/react';
import { playCircleOutline } from 'ionicons/icons';
import { useMemo, type CSSProperties, type MouseEvent } from 'react';
import type { CompanyVideo, MiniVideo } from '../../api/protocol';
import { Dimens } from '../../res/dimens';
import { Gaps } from '../../res/gaps';
import { h, w } from '../../res/screen_util';
import { TextStyles } from '../../res/text_styles';
import { RouteUtil } from '../../navigation/route_util';
import { AdImageWidget } from './ad_image_widget';
import { lineClamp } from '../kit/line_clamp';
import { TabBar } from './tab_bar';
import { TabController, useTabIndex } from './tab_controller';
import { TintedIcon } from '../kit/tinted_icon';
import { PAGES } from '../../app_routes';

/**
 * The two labels are also the identity of their tabs: rendering and `videoHomeIndexOf` compare
 * against them, so the texts must stay different from each other and free of the '|' used to join
 * them.
 */
export const MINI_VIDEO_TAB = '小视频';
export const PUBLICITY_VIDEO_TAB = '宣传片';

/** The tabs the block shows: one per list that has videos, short videos first. */
export function videoTabsOf(miniVideos: readonly unknown[], companyVideos: readonly unknown[]): string[] {
  // Two filled lists give ['小视频', '宣传片'], an empty first list gives ['宣传片'], and two empty ones
  // give [].
  return [...(miniVideos.length > 0 ? [MINI_VIDEO_TAB] : []), ...(companyVideos.length > 0 ? [PUBLICITY_VIDEO_TAB] : [])];
}

/**
 * The tab of the video home page that shows the same kind as `label`. The block's own position is
 * not it: with no short videos the block's first tab holds the promotional videos.
 */
export function videoHomeIndexOf(label: string | undefined): number {
  // An undefined label, as when the block has no tabs, falls to 0, the short videos.
  return label === PUBLICITY_VIDEO_TAB ? 1 : 0;
}

/** Cells share the row equally, whatever their number. */
const CELL: CSSProperties = { flex: '1 1 0', minWidth: 0, height: '100%', cursor: 'pointer' };

/**
 * One element shared by both kinds of cell. It is centred absolutely, so the box around it must be
 * positioned, and it lets clicks through to the cell.
 */
const PLAY = (
  <IonIcon
    icon={playCircleOutline}
    aria-hidden="true"
    style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)', fontSize: w(64), color: '#fff', pointerEvents: 'none' }}
  />
);

/**
 * The whole cell is the click target, and the company name over the picture ignores pointer
 * events. The search key goes along so that the video home gets the same one, as null when absent.
 */
function MiniCell({ video, searchKey }: { video: MiniVideo; searchKey: string | null | undefined }) {
  return (
    <div
      className="video-recommend-cell"
      role="button"
      aria-label={video.title ?? video.companyName ?? '小视频'}
      style={{ ...CELL, position: 'relative' }}
      onClick={() => RouteUtil.goVideoPage({ firstMiniVideo: video, key: searchKey ?? null })}
    >
      <AdImageWidget imageUrl={video.pic} rounded fit="cover" />
      {PLAY}
      <span
        style={{
          position: 'absolute',
          left: w(12),
          right: w(12),
          bottom: w(12),
          color: '#fff',
          fontSize: Dimens.font_sp24,
          textShadow: '0 1px 2px rgba(0, 0, 0, 0.6)',
          pointerEvents: 'none',
          ...lineClamp(2),
        }}
      >
        {video.companyName}
      </span>
    </div>
  );
}

/**
 * The picture box, not the cell, is the positioned parent here, so the play mark is centred on the
 * cover without counting the name below it.
 */
function PublicityCell({ video }: { video: CompanyVideo }) {
  const openCompany = (e: MouseEvent) => {
    // The name lies inside the clickable cell. Without this the click would also open the player.
    e.stopPropagation();
    RouteUtil.goCompanyDetail(video.uid ?? 0);
  };
  return (
    <div
      className="video-recommend-cell"
      role="button"
      aria-label={video.title ?? video.companyName ?? '宣传片'}
      style={{ ...CELL, display: 'flex', flexDirection: 'column' }}
      onClick={() => RouteUtil.push(PAGES.videoPlayer, { id: video.id ?? 0, url: video.vurl ?? '' })}
    >
      <div style={{ position: 'relative', flex: '1 1 0', minHeight: 0 }}>
        <AdImageWidget imageUrl={video.pic} rounded fit="cover" />
        {PLAY}
      </div>
      {Gaps.getVGap(8)}
      <span style={{ ...TextStyles.title_level2_24, ...lineClamp(1) }} onClick={openCompany}>
        {video.companyName}
      </span>
    </div>
  );
}

/**
 * Both lists are required, but either may be empty; an empty one simply has no tab.
 */
export interface VideoRecommendWidgetProps {
  miniVideos: readonly MiniVideo[];
  companyVideos: readonly CompanyVideo[];
  /** Handed on to the video home page. */
  searchKey?: string | null;
  /** Replaces the chevron's opening of the video home page. */
  onMore?: () => void;
}

/** A few short and promotional videos side by side under their tabs, as a way into the videos. */
export function VideoRecommendWidget({ miniVideos, companyVideos, searchKey, onMore }: VideoRecommendWidgetProps) {
  const labels = videoTabsOf(miniVideos, companyVideos);
  // `labels` is a new array on each render, so it can't serve as the memo's dependency; the joined
  // string is equal as long as the tabs are the same, and the controller with its selection
  // survives. '小视频|宣传片' splits into 2. An empty key is caught before the split, which would give
  // 1, and `Math.max` then raises its 0 to 1.
  const key = labels.join('|');
  // A new set of tabs starts on its first.
  const tabs = useMemo(() => new TabController(Math.max(1, key === '' ? 0 : key.split('|').length)), [key]);
  const index = useTabIndex(tabs);
  // Undefined when there are no tabs; then neither list below is drawn.
  const label = labels[index];

  const more = () => {
    // A host's action replaces the navigation entirely. Otherwise the index comes from the label:
    // with promotional videos alone the block's index is 0, but the video home is opened on 1.
    if (onMore) onMore();
    else RouteUtil.goVideoPage({ index: videoHomeIndexOf(label), key: searchKey ?? null });
  };

  return (
    <section className="video-recommend" style={{ display: 'flex', flexDirection: 'column', height: h(360), background: '#fff' }}>
      <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>{labels.length > 0 && <TabBar labels={labels} controller={tabs} isScrollable />}</div>
        <button type="button" className="title-arrow" aria-label="更多视频" onClick={more} style={{ padding: `0 ${w(24)}` }}>
          <TintedIcon src="assets/images/left.png" color={0xffcccccc} width={w(32)} style={{ transform: 'scaleX(-1)' }} />
        </button>
      </div>
      <div style={{ display: 'flex', flex: '1 1 0', minHeight: 0, gap: w(16), padding: `${w(8)} ${w(24)} ${w(24)}` }}>
        {label === MINI_VIDEO_TAB && miniVideos.map((v, i) => <MiniCell key={v.id ?? `m${i}`} video={v} searchKey={searchKey} />)}
        {label === PUBLICITY_VIDEO_TAB && companyVideos.map((v, i) => <PublicityCell key={v.id ?? `p${i}`} video={v} />)}
      </div>
    </section>
  );
}
