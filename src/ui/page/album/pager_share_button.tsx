import { asset } from '../../../res/assets';
import { w } from '../../../res/screen_util';
import './pager.css';

/** The app bar's share action; off while there is nothing to share. */
export function PagerShareButton({ onShare }: { onShare: (() => void) | null }) {
  return (
    <button type="button" className="pager-share" aria-label="分享" style={{ width: w(100) }} disabled={!onShare} onClick={onShare ?? undefined}>
      <img src={asset('assets/images/share.png')} alt="" style={{ width: w(36), height: w(36) }} />
    </button>
  );
}
