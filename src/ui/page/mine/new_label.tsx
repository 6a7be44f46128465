import { Dimens } from '../../../res/dimens';
import { w } from '../../../res/screen_util';
import './mine_page.css';

/** The small red "new" label of entries and forms that are new to users. */
export function NewLabel() {
  return (
    <span className="new-label" style={{ padding: `0 ${w(8)}`, borderRadius: w(14), fontSize: Dimens.font_sp24, lineHeight: w(30) }}>
      new
    </span>
  );
}
