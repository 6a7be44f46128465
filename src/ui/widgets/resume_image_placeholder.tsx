import { asset } from '../../res/assets';
import { w } from '../../res/screen_util';

/** The photo of a résumé that has none. */
export function ResumeImagePlaceholder() {
  return <img src={asset('assets/images/resume_default.png')} alt="" style={{ display: 'block', flex: 'none', width: w(120), height: w(120) }} />;
}
