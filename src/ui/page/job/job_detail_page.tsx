/*
 * Loads one job offer and then other offers of the same company, and lays them out as a single
 * page. The offer's load drives the whole page: until it has data the body is not rendered, and
 * the second load has no company to ask for. The second load only feeds the section at the bottom,
 * so its failure leaves the offer readable. The smaller components take their data as props and
 * hold no state; the map and phone actions start from the contact rows.
 */
import type { CompanyDetail, Job, JobDetail } from '../../../api/protocol';
import { JobRepository } from '../../../api/repository/job_repository';
import { PAGES } from '../../../app_routes';
import { Colours, css } from '../../../res/colours';
import { Decorations } from '../../../res/decorations';
import { Dimens } from '../../../res/dimens';
import { Gaps } from '../../../res/gaps';
import { w } from '../../../res/screen_util';
import { TextStyles, type TextStyle } from '../../../res/text_styles';
import { MsgError } from '../../../api/http/error_text';
import { usePageArgs } from '../../kit/page_hooks';
import { replaceHtml } from '../../../util/stone_util_html';
import { phoneWithoutLogin } from '../../../navigation/stone_util_phone';
import { showMap } from '../../../util/stone_util_place';
import { CompanyWidget } from '../../widgets/company_widget';
import { JobItem } from '../../widgets/job_item';
import { lineClamp } from '../../kit/line_clamp';
import { LoadStateView, PageScaffold } from '../../kit/page_scaffold';
import { getTimeFormat } from '../../widgets/time_format';
import { TitleWidget } from '../../widgets/title_widget';
import { useLoad } from '../../kit/use_load';
import { FormText } from '../company/form_text';
import { JobUtil } from './job_util';
import './job.css';
import { showToast } from '../../../platform/toast';

/** The other offers of the company shown under the offer. */
const OTHERS = 5;

const TITLE: TextStyle = { color: css(Colours.text1), fontSize: Dimens.font_sp36, fontWeight: 500 };
const SALARY: TextStyle = { color: css(Colours.money), fontSize: Dimens.font_sp36 };

/**
 * Null, an empty string and "0" all read as 面议; "5000" becomes "5000/月".
 */
function salaryText(money: string | null | undefined): string {
  return money && money !== '0' ? `${money}/月` : '面议';
}

/** The company's position, "latitude,longitude", on the map; the map helper toasts a half position. */
function openMap(job: JobDetail): void {
  if (!job.xypos) {
    showToast('该企业暂未提供坐标信息');
    return;
  }
  // "24.5,118.1" gives xpos "24.5" and ypos "118.1". Without a comma ypos is an empty string, not
  // undefined, and the half position still goes on to the map helper.
  const [xpos, ypos = ''] = job.xypos.split(',');
  // The map helper takes a company record, so one is put together from the offer's own fields,
  // with no further request.
  const company: CompanyDetail = { xpos, ypos, sMc: job.companyName, phone: job.phone };
  showMap(company, xpos, ypos);
}

/**
 * The wrapper of each text has display: contents, so divider and text are laid out as if they were
 * direct children of the row. The divider comes before every text but the first, so none trails at
 * the end. Index keys are enough because the callers pass lists of fixed length and order.
 */
function Cells({ cells }: { cells: readonly string[] }) {
  return (
    <div className="job-detail-cells">
      {cells.map((text, i) => (
        <div key={i} style={{ display: 'contents' }}>
          {i > 0 && <span className="job-detail-cell-divider" style={{ height: w(28) }} />}
          <span className="job-detail-cell" style={TextStyles.title_level2_28}>
            {text}
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * The place takes the width the time leaves and is cut to one line, while the time never wraps, so
 * a long address cannot push it down. Missing values leave their label standing alone, such as
 * "学历", and keep the number of cells the same for every offer.
 */
function Head({ job }: { job: JobDetail }) {
  return (
    <div className="job-detail-head" style={{ padding: `0 ${w(24)}` }}>
      {Gaps.getVGap(24)}
      <h2 className="job-detail-title" style={{ ...TITLE, ...lineClamp(1), margin: 0 }}>
        {job.sMc}
      </h2>
      {Gaps.getVGap(32)}
      <span className="job-detail-salary" style={SALARY}>
        {salaryText(job.sMoney)}
      </span>
      {Gaps.getVGap(32)}
      <div className="job-detail-line">
        <span className="job-detail-place" style={{ ...TextStyles.title_level2_28, ...lineClamp(1), flex: '1 1 0' }}>
          {job.sGzdd || '暂无工作地址信息'}
        </span>
        {Gaps.getGap(24)}
        <span style={{ ...TextStyles.title_level3_28, whiteSpace: 'nowrap' }}>{getTimeFormat(job.uptime, false)}</span>
      </div>
      {Gaps.getVGap(32)}
      {Decorations.divider}
      {Gaps.getVGap(32)}
      <Cells cells={[`性别${job.sSex ?? ''}`, `学历${job.sWh ?? ''}`, `年龄${JobUtil.getJobAge(job.sAge?.trim())}`]} />
      {Gaps.getVGap(32)}
      <Cells cells={[job.sGzxz ?? '', `部门：${job.sBm ?? ''}`, `经验：${job.sGzjy ?? ''}`]} />
      {Gaps.getVGap(32)}
    </div>
  );
}

/**
 * An empty list hides the heading as well, which covers a company with no other offers, a load
 * still running and a failed one. The "i" before a fallback index keeps the key of a row without
 * an id apart from a plain numeric id: row 2 gets "i2", not "2".
 */
function Others({ jobs }: { jobs: readonly Job[] }) {
  if (jobs.length === 0) return null;
  return (
    <section className="job-detail-others" aria-label="该企业其他职位">
      {Gaps.getDarkBgSpacing()}
      <TitleWidget icon="title_more.png" title="该企业其他职位" showArrow={false} />
      {jobs.map((job, i) => (
        <div key={job.id ?? `i${i}`}>
          {i > 0 && Decorations.divider}
          <JobItem job={job} />
        </div>
      ))}
    </section>
  );
}

function Body({ job, others }: { job: JobDetail; others: readonly Job[] }) {
  // The test for 暂无描述 looks at the converted text, not at sDetails, so a description that converts
  // to an empty string shows the placeholder too.
  const html = replaceHtml(job.sDetails);
  return (
    <div className="job-detail-body" style={{ background: '#fff' }}>
      <Head job={job} />
      {Gaps.getDarkBgSpacing()}
      <CompanyWidget id={job.uid ?? 0} company={job.companyName} levels={job.levels} renzheng={job.renzheng} subtitle={job.address} logo={job.comlogo} isMarket={job.ismarket === '1'} />
      {Gaps.getDarkBgSpacing()}
      <TitleWidget icon="detail.png" showIcon title="职位描述" showArrow={false} />
      {Gaps.getVGap(24)}
      {html ? (
        <div
          className="job-detail-html"
          style={{ padding: `0 ${w(24)}`, ...TextStyles.title_level2_28 }}
          // replaceHtml has passed the text through DOMPurify.
          dangerouslySetInnerHTML={{ __html: html }}
        />
      ) : (
        <div className="job-detail-html" style={{ padding: `0 ${w(24)}`, ...TextStyles.title_level2_28 }}>
          暂无描述
        </div>
      )}
      {Gaps.getVGap(24)}
      {Gaps.getDarkBgSpacing()}
      <TitleWidget icon="contact.png" showIcon title="联系方式" showArrow={false} />
      <FormText
        label="联系人"
        value={`${job.name ?? ''} ${job.phone ?? ''}`}
        icon="phone.png"
        iconLabel="拨打电话"
        onIconTap={() => void phoneWithoutLogin(job.phone)}
        divider
      />
      <FormText label="地址" value={job.address} icon="location.png" iconLabel="查看地图" onIconTap={() => openMap(job)} />
      <Others jobs={others} />
      {Gaps.getVGap(32)}
    </div>
  );
}

/** "职位详情": one offer, its company, description and contact, and up to five other offers of the company. */
export default function JobDetailPage() {
  const { id } = usePageArgs(PAGES.jobDetail);
  // Only the server's own message is toasted; a transport failure has the error view alone.
  const offer = useLoad(() => JobRepository.getJobDetail(id), [id], { failed: (e: unknown) => void (e instanceof MsgError && e.msg && showToast(e.msg)) });
  // Without an offer the loader below returns an empty list and sends no request; job is among its
  // dependencies, so the arrival of the offer is what starts the real call.
  const job = offer.data;
  // The second call waits for the first: it needs the offer's company. A failure leaves the section out.
  const others = useLoad(
    async () => (job ? (await JobRepository.getCompanyJobList(job.uid ?? 0, 1, OTHERS, { currentId: job.id })).rows : []),
    [job],
  );

  return (
    <PageScaffold title="职位详情" elevation={1} className="job-detail-page">
      <LoadStateView load={offer}>{(detail) => <Body job={detail} others={others.data ?? []} />}</LoadStateView>
    </PageScaffold>
  );
}
