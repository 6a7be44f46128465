/*
 * Draws one video card and gives it three click targets: the cover runs the caller's `onCoverTap`,
 * the title leads to the company, and the button opens the share sheet. The play mark lies over
 * the cover but ignores pointer events, so a click on it reaches the picture below. Title and
 * share clicks go through `own`, which keeps them from bubbling to whatever holds the cell. The
 * share dialogs are imported on demand at the click, so the sheet appears asynchronously.
 */
import { IonIcon } from '@ionic/react';
import { playCircleOutline, shareSocialOutline } from 'ionicons/icons';
import type { MouseEvent, ReactNode } from 'react';
import { Colours, css } from '../../res/colours';
import { Dimens } from '../../res/dimens';
import { Gaps } from '../../res/gaps';
import { w } from '../../res/screen_util';
import { RouteUtil } from '../../navigation/route_util';
import { AdImageWidget } from './ad_image_widget';
import { lineClamp } from '../kit/line_clamp';
import './cards.css';

export interface VideoCellProps {
  /**
   * Goes to the cover image as it is, but to the share sheet as '' when null or absent.
   */
  pic: string | null | undefined;
  title: string | null | undefined;
  /** The company the title opens; 0 or absent opens nothing. */
  uid: number | null | undefined;
  /** Drawn before the count. */
  countIcon: ReactNode;
  /**
   * Shown as 0 when null or absent.
   */
  count: number | null | undefined;
  /** The share sheet's title. */
  shareTitle: string;
  /**
   * The address given to the share sheet, '' when null or absent.
   */
  showurl: string | null | undefined;
  onCoverTap: () => void;
}

/**
 * Wraps an action for a nested click target. Propagation is stopped before the action runs, so a
 * parent's click handler stays quiet even if the action throws.
 */
const own = (action: () => void) => (e: MouseEvent) => {
  e.stopPropagation();
  action();
};

/** A video of a grid: cover with the play mark, two lines of title, the count and the share icon. It fills its grid cell. */
export function VideoCell({ pic, title, uid, countIcon, count, shareTitle, showurl, onCoverTap }: VideoCellProps) {
  const grey = css(Colours.text3);
  return (
    <div className="card-column card-white video-cell" style={{ height: '100%', alignItems: 'stretch' }}>
      <div style={{ position: 'relative', flex: '1 1 0', minHeight: 0 }}>
        <AdImageWidget imageUrl={pic} rounded fit="cover" onTap={onCoverTap} />
        <IonIcon
          icon={playCircleOutline}
          aria-hidden="true"
          style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)', fontSize: w(64), color: 'rgba(255, 255, 255, 0.8)', pointerEvents: 'none' }}
        />
      </div>
      {Gaps.getVGap(4)}
      <span
        className="video-cell-title"
        onClick={own(() => RouteUtil.goCompanyDetail(uid ?? 0))}
        style={{ fontSize: Dimens.font_sp24, color: css(Colours.text2), padding: `0 ${w(4)}`, cursor: 'pointer', ...lineClamp(2) }}
      >
        {title}
      </span>
      <div className="card-line">
        {Gaps.getGap(4)}
        {countIcon}
        {Gaps.getGap(4)}
        <span style={{ fontSize: Dimens.font_sp24, color: grey }}>{count ?? 0}</span>
        {Gaps.expanded}
        <button
          type="button"
          aria-label="分享"
          onClick={own(() => void import('../dialog/lazy_dialogs').then((m) => m.LazyDialogs.showShareBottomSheet(shareTitle, title ?? '', showurl ?? '', pic ?? '')))}
          style={{ display: 'flex', padding: '0 0 0 36px', border: 'none', background: 'none', cursor: 'pointer' }}
        >
          <IonIcon icon={shareSocialOutline} aria-hidden="true" style={{ fontSize: w(24), color: grey }} />
        </button>
        {Gaps.getGap(4)}
      </div>
      {Gaps.getVGap(4)}
    </div>
  );
}
