import { Colours, css } from '../../../res/colours';
import { Dimens } from '../../../res/dimens';
import { w } from '../../../res/screen_util';
import { BottomButton } from '../../widgets/bottom_widget';
import './gallery.css';

const LIGHT_GREY = 0xffbbbbbb;
const GREY = 0xffcccccc;

export interface GalleryDetailBottomBarProps {
  hits: number | null | undefined;
  /** Green while the user's company may still join the picture as a supplier. */
  canJoin: boolean;
  onJoin: () => void;
}

/** The picture page's bottom bar: how often it was viewed, and "加入供应商". */
export function GalleryDetailBottomBar({ hits, canJoin, onJoin }: GalleryDetailBottomBarProps) {
  return (
    <footer className="gallery-bottom-bar" style={{ height: `calc(${w(96)} + var(--ion-safe-area-bottom, 0px))` }}>
      <div className="gallery-bottom-views" style={{ height: w(96) }}>
        <BottomButton color={LIGHT_GREY} image="see.png" name={`浏览${hits ?? 0}`} />
      </div>
      <button
        type="button"
        className="gallery-join"
        style={{ height: w(96), minWidth: w(250), fontSize: Dimens.font_sp30, background: css(canJoin ? Colours.main : GREY) }}
        onClick={onJoin}
      >
        加入供应商
      </button>
    </footer>
  );
}
