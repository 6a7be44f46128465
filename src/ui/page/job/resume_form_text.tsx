import { Gaps } from '../../../res/gaps';
import { w } from '../../../res/screen_util';
import { TextStyles } from '../../../res/text_styles';
import { lineClamp } from '../../kit/line_clamp';
import './job.css';

/** A label and its value on one row of the résumé pages; "未填写" for a value that is missing or empty. */
export function ResumeFormText({ label, value }: { label: string; value: string | null | undefined }) {
  return (
    <div className="resume-form-text" style={{ height: w(60), padding: `0 ${w(24)}` }}>
      <span style={{ ...TextStyles.title_level3_28, flex: 'none' }}>{label}</span>
      {Gaps.getGap(24)}
      <span className="resume-form-text-value" style={{ ...TextStyles.title_level1_28, ...lineClamp(1), flex: '1 1 0' }}>
        {value || '未填写'}
      </span>
    </div>
  );
}
