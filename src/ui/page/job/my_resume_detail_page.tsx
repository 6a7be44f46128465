/*
 * Shows the user's own résumé with its status switch, refresh button and edit entries, or an offer
 * to create one. The loaded record is the single source for the view: actions call the server
 * first and then replace that record with a changed copy. Editing replaces it with the record the
 * form returns, while creating loads it again. Job types load separately and serve to turn the
 * stored type id into a name, so the résumé does not wait for them.
 */
import type { ResumeDetail } from '../../../api/protocol';
import { JobRepository } from '../../../api/repository/job_repository';
import { Colours, css } from '../../../res/colours';
import { Dimens } from '../../../res/dimens';
import { Gaps } from '../../../res/gaps';
import { w } from '../../../res/screen_util';
import { TextStyles } from '../../../res/text_styles';
import { errorText, FAILED_TEXT } from '../../../api/http/error_text';
import { RouteUtil } from '../../../navigation/route_util';
import { chinaTimeText } from '../../../util/stone_util_text';
import { Dialogs } from '../../kit/dialogs';
import { PageLoading } from '../../kit/state_views';
import { PageScaffold, LoadStateView } from '../../kit/page_scaffold';
import { StatusAction, StatusWidget } from '../../kit/status_widget';
import { TitleWidget } from '../../widgets/title_widget';
import { useLoad } from '../../kit/use_load';
import { jobTypeRows } from './job_board_filters';
import { JobUtil, type JobTypeEntry } from './job_util';
import { ResumeFormText } from './resume_form_text';
import { ResumePhoto } from './resume_photo';
import './job.css';
import { showToast } from '../../../platform/toast';

/** The only failure text that means "no résumé yet" rather than a failed load. */
export const NO_RESUME = '未获取到简历资料！';
/**
 * One shared empty list, so the view gets the same reference on each render until the types
 * arrive. Type names read as empty meanwhile.
 */
const NONE: readonly JobTypeEntry[] = [];

/** The user's résumé, or null when there is none yet; any other failure stays a failure. */
export async function fetchMyResume(): Promise<ResumeDetail | null> {
  try {
    return await JobRepository.getMyResumeDetail();
  } catch (e) {
    console.log(`获取简历失败: ${errorText(e)}`);
    // An exact match on the text decides between "none yet" and a failure. The empty fallback
    // keeps an error without its own text from being given a default wording here. Changing
    // NO_RESUME would turn a user without a résumé into a load error.
    if (errorText(e, '') === NO_RESUME) return null;
    throw e;
  }
}

/** Any failure, the server's refusal included, tells the same fixed text. */
async function operate(call: () => Promise<unknown>, success: string, apply: () => void): Promise<void> {
  // The change on screen is made last, after the request has succeeded, so a failure leaves the
  // shown record untouched and needs no rollback.
  try {
    await Dialogs.whileLoading(call);
  } catch {
    showToast(FAILED_TEXT);
    return;
  }
  showToast(success);
  apply();
}

/**
 * A section heading with a pencil. Each pencil on this page leads to the same form, whichever
 * section it belongs to.
 */
function Section({ icon, title, onEdit }: { icon: string; title: string; onEdit: () => void }) {
  return (
    <TitleWidget icon={icon} title={title} showArrow={false}
      trailing={
        <button type="button" aria-label="编辑" onClick={onEdit} style={{ background: 'none', border: 0, padding: 0 }}>
          {/* No edit picture ships with the app, so the pencil is drawn. */}
          <svg viewBox="0 0 24 24" width={w(40)} height={w(40)} aria-hidden="true"><path fill={css(Colours.main)} d="M3 17.25V21h3.75L17.8 9.94l-3.75-3.75L3 17.25zm17.7-10.2a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z" /></svg>
        </button>
      } />
  );
}

const band = () => Gaps.getDarkBgSpacing();
/**
 * Missing text becomes an empty block. The pre-wrap style keeps the line breaks the user typed,
 * which HTML would otherwise collapse.
 */
const text = (t: string | null | undefined) => <div className="my-resume-text" style={{ padding: `${w(16)} ${w(24)}`, ...TextStyles.title_level2_28, whiteSpace: 'pre-wrap' }}>{t ?? ''}</div>;

/**
 * Keeps no copy of the résumé. Changes go up through update and come back as a new prop, so the
 * switch and the status text cannot disagree with the page's record.
 */
function ResumeView({ resume, types, update, onEdit }: { resume: ResumeDetail; types: readonly JobTypeEntry[]; update: (r: ResumeDetail) => void; onEdit: () => void }) {
  const id = resume.id ?? 0;
  // Just "0" counts as open. Any other value, a missing one included, shows the switch off, and a
  // tap then asks to open the résumé.
  const open = resume.isclose === '0';
  // Direction follows the rendered state: an open résumé is closed and gets isclose "1", a closed
  // one is opened and gets "0". The copy is made from the present record without loading it again,
  // and the switch moves after the server has agreed.
  const toggle = () =>
    open
      ? void operate(() => JobRepository.closeResume(id), '简历关闭成功！', () => update({ ...resume, isclose: '1' }))
      : void operate(() => JobRepository.openResume(id), '简历启用成功！', () => update({ ...resume, isclose: '0' }));
  return (
    <div className="my-resume">
      <div className="my-resume-status" style={{ height: w(176), padding: `0 ${w(24)}`, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: w(16), ...TextStyles.title_level2_28 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(24) }}>
          <span>{`浏览数：${resume.hits ?? ''}`}</span>
          <span>简历状态：</span>
          <button type="button" role="switch" aria-checked={open} aria-label="简历状态" onClick={toggle} className="my-resume-switch"
            style={{ width: w(88), height: w(48), borderRadius: w(24), border: 0, padding: w(4), background: css(open ? Colours.main : Colours.text4), display: 'flex', justifyContent: open ? 'flex-end' : 'flex-start' }}>
            <span style={{ width: w(40), height: w(40), borderRadius: '50%', background: '#fff' }} />
          </button>
        </div>
        <div>{`更新时间：${resume.uptime ?? resume.addtime ?? ''}`}</div>
      </div>
      <Section icon="resume.png" title="基本资料" onEdit={onEdit} />
      <div style={{ height: w(176), display: 'flex', alignItems: 'center', gap: w(24), padding: `0 ${w(24)}` }}>
        <div style={{ width: w(120), height: w(120), borderRadius: '50%', overflow: 'hidden', flex: 'none' }}><ResumePhoto logo={resume.sLogo} eager /></div>
        <div>
          <div style={{ fontSize: Dimens.font_sp32, color: css(Colours.text1) }}>{resume.sName}</div>
          <div style={TextStyles.title_level2_28}>{JobUtil.getResumeSummary(resume)}</div>
        </div>
      </div>
      <div style={{ borderTop: `1px solid ${css(Colours.divider)}` }} />
      {([['籍贯:', resume.sJg], ['毕业时间:', resume.sBysj], ['最高学历:', resume.sXl], ['毕业学校:', resume.sXuexiao], ['手机:', resume.sTel], ['地址:', resume.sAddress], ['QQ:', resume.sQq], ['微信:', resume.weixin], ['邮箱:', resume.sEmail], ['身份证:', resume.sCert]] as const).map(([l, v]) => (
        <ResumeFormText key={l} label={l} value={v} />
      ))}
      {band()}
      <Section icon="title_love.png" title="求职意向" onEdit={onEdit} />
      <ResumeFormText label="求职状态:" value={resume.sMqzt} />
      <ResumeFormText label="职位类别:" value={JobUtil.getJobTypeName(resume.sLb, types)} />
      <ResumeFormText label="工作性质:" value={resume.sGzlx} />
      <ResumeFormText label="意向职位:" value={resume.sQzgw} />
      <ResumeFormText label="期望地区:" value={`${resume.province ?? ''}${resume.city ?? ''}`} />
      <ResumeFormText label="期望薪资:" value={resume.sMoney} />
      {band()}
      <Section icon="detail.png" title="工作经历" onEdit={onEdit} />
      <ResumeFormText label="工作经验:" value={resume.sGzjy} />
      {text(resume.sGzjl)}
      {band()}
      <Section icon="detail.png" title="自我描述1" onEdit={onEdit} />
      {text(resume.sDetails)}
      {Gaps.getVGap(88)}
    </div>
  );
}

/** "我的简历": the person's own résumé, to open or close, renew, edit, or create when there is none. */
export default function MyResumeDetailPage() {
  // A null result is a successful load without a résumé, which the body shows as the empty state
  // with its create button.
  const load = useLoad(fetchMyResume, []);
  // The first of the rows is left out before ids are matched. If this load fails, the résumé still
  // shows, with the job type name left blank.
  const types = useLoad(async () => jobTypeRows(await JobRepository.getJobTypeList()).slice(1), []);
  // Turns null into undefined, so loading and having no résumé look alike to the refresh button
  // below.
  const resume = load.data ?? undefined;
  // Replaces the loaded record in place, without a request.
  const update = (r: ResumeDetail) => load.setData(r);

  // The new update time is taken from the device's clock once the request has succeeded, not read
  // back from the server. The view prefers uptime over addtime, so the line changes at once.
  const refresh = (r: ResumeDetail) =>
    void operate(() => JobRepository.refreshResume(r.id ?? 0), '简历刷新成功！', () => update({ ...r, uptime: chinaTimeText(new Date()) }));
  // The form gives back the saved record, which is shown directly. Leaving without saving gives
  // nothing and keeps the old one.
  const edit = async () => {
    const saved = await RouteUtil.goResumePublishPage({ isEdit: true });
    if (saved) update(saved);
  };
  // Unlike editing, this loads again instead of showing the form's result, so the page displays
  // the server's own record.
  const create = async () => {
    const saved = await RouteUtil.goResumePublishPage({ isEdit: false });
    if (saved) void load.reload();
  };

  // The empty state covers the null from fetchMyResume. Other errors were rethrown there and reach
  // the load as failures, so a network problem does not invite the user to create a second résumé.
  const body = (
    <LoadStateView
      load={load}
      loading={<PageLoading />}
      isEmpty={(r) => !r}
      empty={<StatusWidget image="assets/images/status_empty.png" message="您还未创建求职简历" action={new StatusAction('创建简历', true, () => void create())} />}
    >
      {(r) => r && <ResumeView resume={r} types={types.data ?? NONE} update={update} onEdit={() => void edit()} />}
    </LoadStateView>
  );

  // The refresh button needs an id to send, so it is absent during the first load and when there
  // is no résumé.
  return (
    <PageScaffold title="我的简历" elevation={1} background="#fff" className="my-resume-page"
      actions={resume?.id != null && (
        <button type="button" onClick={() => refresh(resume)} style={{ background: 'none', border: 0, padding: `0 ${w(24)}`, color: css(Colours.main), fontSize: Dimens.font_sp30 }}>刷新</button>
      )}>
      {body}
    </PageScaffold>
  );
}
