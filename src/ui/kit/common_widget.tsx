// The app-wide pieces every screen shares: list header and footer texts, placeholders, the
// empty view and the loading views.
import { FadingCube } from './fading_cube';
import { asset } from '../../res/assets';
import { TextStyles } from '../../res/text_styles';
import { w } from '../../res/screen_util';
import { StatusWidget } from './status_widget';
import '../widgets/widgets.css';
// The fading cube is drawn by the loading dialog's style, shared with the page loading views.
import './dialogs.css';

export interface RefreshTexts {
  pulling: string;
  release: string;
  working: string;
  done: string;
  failed: string;
  noMore: string;
  /** "%T" stands for the hour and minute of the last refresh. */
  info: string;
}

/** The pull-to-refresh header of every list. */
export const header: RefreshTexts = {
  pulling: '拉动刷新',
  release: '释放刷新',
  working: '正在刷新...',
  done: '刷新完成',
  failed: '刷新失败',
  noMore: '没有更多数据',
  info: '更新于 %T',
};

/** The load-more footer of every list. */
export const footer: RefreshTexts = {
  pulling: '拉动加载',
  release: '释放加载',
  working: '正在加载...',
  done: '加载完成',
  failed: '加载失败',
  noMore: '没有更多数据',
  info: '更新于 %T',
};

/** The info line of a header or footer for a refresh at `at`. */
export function refreshInfo(texts: RefreshTexts, at: Date): string {
  const hm = `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
  return texts.info.replace('%T', hm);
}

const cover = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;

/** Shown by pictures while they load and when they cannot be loaded. */
export const placeholderWidget = <img src={asset('assets/images/placeholder.png')} alt="" style={cover} decoding="async" />;

export const emptyWidget = (
  <div style={{ height: w(350) }}>
    <StatusWidget image="assets/images/status_empty.png" message={<span style={TextStyles.title_level3_24}>无数据</span>} />
  </div>
);

/** A fading-cube spinner over "加载中...". */
export const smallLoadingWidget = (
  <div className="small-loading" role="status">
    <div className="small-loading-spinner">
      <FadingCube />
    </div>
    <span style={TextStyles.title_level2_24}>加载中...</span>
  </div>
);

/** In place of a screen's content during its first load. */
export const loadingWidget = (
  <div className="loading-widget">
    <div className="loading-card">{smallLoadingWidget}</div>
  </div>
);

/** A small ring over content that stays shown while more of it loads. */
export const ringLoading = (
  <div className="page-loading" role="status" aria-label="加载中">
    <span className="ring-spinner" />
  </div>
);
