/*
 * Draws a job offer as three lines with the same layout, each built by `line` from a start text
 * and an end text with their own styles. The salary and the date are turned into display text
 * first, while the other values are shown as they come. The card keeps no state, and a tap passes
 * just the job's id on, so the detail page does not receive the record itself.
 */
import type { ReactNode } from 'react';
import type { Job } from '../../api/protocol';
import { Colours, css } from '../../res/colours';
import { Dimens } from '../../res/dimens';
import { Gaps } from '../../res/gaps';
import { w } from '../../res/screen_util';
import { TextStyles, type TextStyle } from '../../res/text_styles';
import { RouteUtil } from '../../navigation/route_util';
import { JobUtil } from '../page/job/job_util';
import { lineClamp } from '../kit/line_clamp';
import { getTimeFormat } from './time_format';
import './cards.css';
import { PAGES } from '../../app_routes';

export interface JobItemProps {
  job: Job;
}

const NAME: TextStyle = { color: css(Colours.text1), fontSize: Dimens.font_sp36, fontWeight: 500 };
const SALARY: TextStyle = { color: css(Colours.money), fontSize: Dimens.font_sp36 };

/** The salary as a card shows it: "面议/月" when none is given or it is "0". */
function salaryText(money: string | null | undefined): string {
  // Null, an empty string and "0" all read "面议/月", while "8000" reads "8000/月".
  return money && money !== '0' ? `${money}/月` : '面议/月';
}

/**
 * The start text takes the width that is left and is cut at one line; the end text never wraps, so
 * a long job name cannot push the date or salary onto a second line.
 */
function line(start: ReactNode, startStyle: TextStyle, end: ReactNode, endStyle: TextStyle) {
  return (
    <div className="card-line">
      <span style={{ ...startStyle, ...lineClamp(1), flex: '1 1 0' }}>{start}</span>
      {Gaps.getGap(72)}
      <span style={{ ...endStyle, whiteSpace: 'nowrap' }}>{end}</span>
    </div>
  );
}

/** A job offer: name and date, requirements and salary, company and place. A tap opens the job. */
export function JobItem({ job }: JobItemProps) {
  // A minimum height rather than a fixed one, so the card can grow when its lines need more than
  // 216 units.
  return (
    <div
      className="card-column card-white job-item"
      style={{ minHeight: w(216), padding: `${w(16)} ${w(24)}`, boxSizing: 'border-box', cursor: 'pointer' }}
      onClick={() => RouteUtil.push(PAGES.jobDetail, { id: job.id ?? 0 })}
    >
      {line(job.sMc, NAME, getTimeFormat(job.uptime, false), TextStyles.title_level4_28)}
      {Gaps.getVGap(16)}
      {line(JobUtil.getJobItemTitle(job), TextStyles.title_level2_28, salaryText(job.sMoney), SALARY)}
      {Gaps.getVGap(16)}
      {line(job.companyName, TextStyles.title_level2_28, job.sGzdd, TextStyles.title_level2_28)}
    </div>
  );
}
