import type { Resume } from '../../../api/protocol';
import { Colours, css } from '../../../res/colours';
import { Decorations } from '../../../res/decorations';
import { Dimens } from '../../../res/dimens';
import { Gaps } from '../../../res/gaps';
import { w } from '../../../res/screen_util';
import { TextStyles } from '../../../res/text_styles';
import { RouteUtil } from '../../../navigation/route_util';
import { lineClamp } from '../../kit/line_clamp';
import { JobUtil } from './job_util';
import { ResumePhoto } from './resume_photo';
import './job.css';

/** A résumé row is this high, in design units. */
export const RESUME_ROW = 292;

/**
 * Null, undefined and the empty string all become the phrase.
 */
const orNone = (text: string | null | undefined) => text || '暂无说明';

/** A résumé on the board: photo, name, summary and region, then the wished position. A tap opens it after the login check. */
export function ResumeItem({ resume }: { resume: Resume }) {
  // The fixed height includes the top padding because of `border-box`. Of the 292, 24 go to
  // padding, 150 to the photo block and 24 + 24 to the gaps, which leaves 70 for the divider and
  // the position line. The texts are clamped to one line so long ones cannot outgrow this.
  return (
    <div
      className="resume-item"
      role="button"
      tabIndex={0}
      style={{ height: w(RESUME_ROW), padding: `${w(24)} ${w(24)} 0`, boxSizing: 'border-box' }}
      onClick={() => void RouteUtil.goResumeDetailPage(resume.id ?? 0)}
    >
      <div className="resume-item-top" style={{ height: w(150) }}>
        <ResumePhoto logo={resume.sLogo} />
        {Gaps.getGap(24)}
        <div className="resume-item-column">
          <span className="resume-item-name" style={{ color: css(Colours.text1), fontSize: Dimens.font_sp34, fontWeight: 500, ...lineClamp(1) }}>
            {resume.sName}
          </span>
          <span className="resume-item-summary" style={{ ...TextStyles.title_level2_28, ...lineClamp(1) }}>
            {JobUtil.getResumeSummary2(resume)}
          </span>
          <span className="resume-item-region" style={{ ...TextStyles.title_level2_28, ...lineClamp(1) }}>
            意向地区：{orNone(resume.sAddress)}
          </span>
        </div>
      </div>
      {Gaps.getVGap(24)}
      {Decorations.divider}
      {Gaps.getVGap(24)}
      <span className="resume-item-position" style={{ ...TextStyles.title_level2_28, ...lineClamp(1) }}>
        意向职位：{orNone(resume.sQzgw)}
      </span>
    </div>
  );
}
