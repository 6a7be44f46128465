/*
 * Shows one résumé by the id in the page's arguments. Three loads start side by side: the résumé,
 * the job type rows and the signed-in user. The résumé load alone decides between the loading,
 * failed and loaded states. The other two feed Body as they arrive, so a late type list just
 * changes a label and a late user record makes the contact part appear. Failures of the résumé are
 * logged and passed on, and retry asks for what is still lacking.
 */
import type { LoginBean, ResumeDetail } from '../../../api/protocol';
import { JobRepository } from '../../../api/repository/job_repository';
import { PAGES } from '../../../app_routes';
import { asset } from '../../../res/assets';
import { Colours, css } from '../../../res/colours';
import { Dimens } from '../../../res/dimens';
import { Gaps } from '../../../res/gaps';
import { w } from '../../../res/screen_util';
import { TextStyles } from '../../../res/text_styles';
import { LoginUtil } from '../../../navigation/login_util';
import { usePageArgs } from '../../kit/page_hooks';
import { replaceHtml } from '../../../util/stone_util_html';
import { phoneWithoutLogin } from '../../../navigation/stone_util_phone';
import { PageScaffold, LoadStateView } from '../../kit/page_scaffold';
import { getTimeFormat } from '../../widgets/time_format';
import { TitleWidget } from '../../widgets/title_widget';
import { useLoad } from '../../kit/use_load';
import { FormText } from '../company/form_text';
import { jobTypeRows } from './job_board_filters';
import { JobUtil, type JobTypeEntry } from './job_util';
import { ResumeFormText } from './resume_form_text';
import { ResumePhoto } from './resume_photo';
import './job.css';

/**
 * One shared array for the time without type rows, so Body gets the same reference from render to
 * render instead of a fresh `[]`.
 */
const NONE: readonly JobTypeEntry[] = [];

/** Contacts, work history and self description are for company accounts; a record without `levels` counts as one. */
export function seesContacts(user: LoginBean | null | undefined): boolean {
  // No user means no contacts, which also covers the time while the user record loads and a load
  // that failed. With a record, `levels` 1 gives false; 2, 0 or undefined gives true.
  return !!user && user.levels !== 1;
}

/**
 * `||` and not `??`, so an empty string is replaced as well as null. Text made of spaces counts as
 * filled in and is shown as it is.
 */
const orUnfilled = (text: string | null | undefined) => text || '未填写';

/**
 * The first gap of 60 leaves room for the photo that Body lays over the card. The photo runs from
 * 80 to 80 + 120 = 200, and the card starts after Body's gap of 140, so they share 200 - 140 = 60.
 * Change one of these numbers and the others must follow, or the name slides under the photo.
 */
function Header({ resume }: { resume: ResumeDetail }) {
  return (
    <div className="resume-detail-card" style={{ height: w(264), margin: `0 ${w(32)}`, borderRadius: w(24) }}>
      {Gaps.getVGap(60)}
      {Gaps.getVGap(12)}
      <h2 style={{ margin: 0, color: css(Colours.text1), fontSize: Dimens.font_sp36, fontWeight: 500 }}>{resume.sName}</h2>
      {Gaps.getVGap(12)}
      <span className="resume-detail-summary" style={TextStyles.title_level2_28}>
        {JobUtil.getResumeSummary(resume)}
      </span>
      {Gaps.getVGap(12)}
      <span style={{ display: 'flex', alignItems: 'center' }}>
        <span style={TextStyles.title_level2_28}>更新时间：</span>
        {Gaps.getGap(16)}
        <span style={{ color: css(Colours.money), fontSize: Dimens.font_sp36 }}>{getTimeFormat(resume.uptime, false)}</span>
      </span>
    </div>
  );
}

/**
 * Takes either `html` or `children`. When `html` is given, the children and `plain` are ignored.
 * Text passed as children is escaped by React, so markup in it shows as characters.
 */
function Box({ children, plain = false, html }: { children?: string; plain?: boolean; html?: string }) {
  const style = { minHeight: w(250), padding: w(24), ...TextStyles.title_level2_28 };
  // Compared with undefined, so an empty `html` string still takes this branch and draws an empty
  // box.
  if (html !== undefined)
    // replaceHtml has passed the text through DOMPurify.
    return <div className="resume-detail-box" style={style} dangerouslySetInnerHTML={{ __html: html }} />;
  return (
    <div className={`resume-detail-box${plain ? ' resume-detail-plain' : ''}`} style={style}>
      {children}
    </div>
  );
}

/**
 * Rendered by Body after `seesContacts` agrees; it makes no check of its own. The phone icon hands
 * over the raw `sTel`, not the "未填写" text shown beside it. The work history goes through
 * `replaceHtml` and is drawn as HTML, while the self description is drawn as plain text.
 */
function Contacts({ resume }: { resume: ResumeDetail }) {
  return (
    <>
      <TitleWidget icon="contact.png" showIcon title="联系方式" showArrow={false} />
      <FormText label="手机：" value={orUnfilled(resume.sTel)} icon="phone.png" iconLabel="拨打电话" onIconTap={() => void phoneWithoutLogin(resume.sTel)} divider />
      <FormText label="QQ：" value={orUnfilled(resume.sQq)} divider />
      <FormText label="微信：" value={orUnfilled(resume.weixin)} divider />
      <FormText label="邮箱：" value={orUnfilled(resume.sEmail)} divider />
      <FormText label="地址：" value={orUnfilled(resume.sAddress)} />
      {Gaps.getDarkBgSpacing()}
      <TitleWidget icon="detail.png" showIcon title="工作经历" showArrow={false} />
      {resume.sGzjl ? <Box html={replaceHtml(resume.sGzjl)} /> : <Box>未填写</Box>}
      {Gaps.getDarkBgSpacing()}
      <TitleWidget icon="resume.png" title="自我描述" showArrow={false} />
      <Box plain>{orUnfilled(resume.sDetails)}</Box>
    </>
  );
}

/**
 * Province and city are joined with missing parts as empty strings. With both missing the result
 * is '', which ResumeFormText turns into "未填写"; without the `?? ''` the row would read
 * "undefinedundefined".
 */
function Body({ resume, types, user }: { resume: ResumeDetail; types: readonly JobTypeEntry[]; user: LoginBean | null | undefined }) {
  return (
    <div className="resume-detail">
      <img className="resume-detail-bg" src={asset('assets/images/my_bg2.png')} alt="" decoding="async" style={{ height: w(290) }} />
      <div className="resume-detail-column">
        {Gaps.getVGap(140)}
        <Header resume={resume} />
        {Gaps.getVGap(32)}
        <section className="resume-detail-section">
          <TitleWidget icon="title_love.png" showIcon title="求职意向" showArrow={false} />
          <ResumeFormText label="求职状态:" value={resume.sMqzt} />
          <ResumeFormText label="职位类别:" value={JobUtil.getJobTypeName(resume.sLb, types)} />
          <ResumeFormText label="工作性质:" value={resume.sGzlx} />
          <ResumeFormText label="意向职位:" value={resume.sQzgw} />
          <ResumeFormText label="期望地区:" value={`${resume.province ?? ''}${resume.city ?? ''}`} />
          <ResumeFormText label="期望薪资:" value={resume.sMoney} />
          {Gaps.getDarkBgSpacing()}
          {seesContacts(user) && <Contacts resume={resume} />}
        </section>
      </div>
      <div className="resume-detail-photo" style={{ top: w(80) }}>
        <ResumePhoto logo={resume.sLogo} eager />
      </div>
    </div>
  );
}

/** "简历详情": a résumé's header and job wish; its contacts, history and description for company accounts. */
export default function ResumeDetailPage() {
  const { id } = usePageArgs(PAGES.resumeDetail);
  // Depends on `id`, so another résumé id loads anew. The catch is there for the log and must
  // throw again: swallowing the error would end the load as a success without a résumé, and Body
  // would read fields of undefined.
  const resume = useLoad(
    () =>
      JobRepository.getResumeDetailById(id).catch((e: unknown) => {
        console.log(e instanceof Error ? e.message : String(e));
        throw e;
      }),
    [id],
  );
  // Fetched beside the résumé; until they arrive (or when they cannot be had) the type reads "未填写".
  const types = useLoad(async () => jobTypeRows(await JobRepository.getJobTypeList()).slice(1), []);
  const user = useLoad(() => LoginUtil.getUserInfo(), []);

  // The résumé is asked for again on each retry. The type list is asked for again just when it has
  // failed and left no data: with neither data nor error it is still under way, and with data
  // there is nothing to mend. The user record is not reloaded here.
  const retry = () => {
    void resume.reload();
    if (types.data === undefined && types.error !== undefined) void types.reload();
  };
  const body = (
    <LoadStateView load={resume} retry={retry}>
      {(r) => <Body resume={r} types={types.data ?? NONE} user={user.data} />}
    </LoadStateView>
  );

  return (
    <PageScaffold title="简历详情" elevation={1} background={css(Colours.bgGrey)} className="resume-detail-page">
      {body}
    </PageScaffold>
  );
}
