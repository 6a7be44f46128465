/*
 * Drives the form for creating or editing a job offer. The page loads the record and the job types
 * together, then mounts a form that keeps picked values in one state object and typed text in
 * another, merging them when saving. The save button sits in the scaffold, outside the form, so
 * the form hands its save function up through a shared ref. Saving validates, prepares the
 * description, sends the record and closes the page with it. Going back runs through a
 * confirmation first, while closing after a save skips that question.
 */
import { useRef, useState, type RefObject } from 'react';
import { TextAreaRow } from '../../kit/text_area_row';
import { JobDetail } from '../../../api/protocol';
import { JobRepository } from '../../../api/repository/job_repository';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { PAGES } from '../../../app_routes';
import { CategoryFactory } from '../../../common/category_factory';
import { Colours, css } from '../../../res/colours';
import { Dimens } from '../../../res/dimens';
import { Gaps } from '../../../res/gaps';
import { w } from '../../../res/screen_util';
import { errorText } from '../../../api/http/error_text';
import { useClosePage, usePageArgs, usePageCloser, type PageCloser } from '../../kit/page_hooks';
import { Dialogs, refusals } from '../../kit/dialogs';
import { PageLoading } from '../../kit/state_views';
import { Decorations } from '../../../res/decorations';
import { EditTitle } from '../../widgets/edit_title';
import { PageScaffold, LoadStateView } from '../../kit/page_scaffold';
import { SettingText } from '../../widgets/setting_text';
import { TitleWidget } from '../../widgets/title_widget';
import { useLoad } from '../../kit/use_load';
import { confirmLeave, pickJobType, pickText, usePendingPlace } from './job_form_pickers';
import { getJobTypeName, jobProblem, splitAge, wrapContent } from './job_form_rules';
import { showJobSalaryModal } from './job_salary_sheet';
import type { JobTypeEntry } from './job_util';
import { getOwnJobDetail } from './own_job_detail';
import { useLeaveGuard } from '../../kit/form_leave_guard';
import { htmlToPlain } from '../../../util/plain_html';
import { htmlToSave } from '../../dialog/plain_html_save';
import './job.css';
import { useFetchInto } from '../../kit/use_live_effect';
import { showToast } from '../../../platform/toast';

/**
 * Drops every character that is not a digit, so "1a2" becomes "12" and text without digits becomes
 * empty.
 */
const digits = (t: string) => t.replace(/\D/g, '');

/**
 * Never rejects: a failed request gives an empty list, so the form still opens and its type row
 * reads "请选择". The page depends on this when it starts the call without awaiting it at once.
 */
async function loadJobTypes(): Promise<JobTypeEntry[]> {
  try {
    // Ids become strings because the type row finds its name by strict equality with sLb, which is
    // a string. The number 2 would not match "2".
    return (await JobRepository.getJobTypeList()).map((a) => ({ title: a.name ?? '', value: a.id == null ? '' : String(a.id) }));
  } catch {
    return [];
  }
}

/**
 * Shared by the text area and the conversion on save, so what can be typed and what is accepted
 * stay in step.
 */
const DETAILS_MAX_LENGTH = 500;

/**
 * The start record is read into state on the first render, so a later change of that prop would
 * not reach the fields. Rows that open a picker write to job at once, while text inputs write to f
 * and reach the record in save.
 */
function JobForm({ start, types, isEdit, closer, saveRef }: { start: JobDetail; types: readonly JobTypeEntry[]; isEdit: boolean; closer: PageCloser<JobDetail>; saveRef: RefObject<(() => void) | null> }) {
  const [job, setJob] = useState<JobDetail>(start);
  // Patches the latest state rather than the rendered one, so a pick made around the time the
  // company data arrives does not drop the coordinates stored by it.
  const set = (patch: Partial<JobDetail>) => setJob((j) => ({ ...j, ...patch }));
  // "20-35" gives "20" and "35", "20-" gives "20" and an empty string, and a missing range gives
  // two empty strings.
  const [age0, age1] = splitAge(start.sAge);
  // Converted once and kept unchanged, because save passes this plain text along with the original
  // HTML and the text now in the field. Recomputing it from the edited value would lose the
  // starting point.
  const [startDetails] = useState(() => htmlToPlain(start.sDetails).trim());
  // Each missing value becomes an empty string so the inputs stay controlled. The age fields take
  // the split range just when editing; a new offer starts with both empty.
  const [f, setF] = useState({ sMc: start.sMc ?? '', sRs: start.sRs ?? '', sBm: start.sBm ?? '', sDetails: startDetails, name: start.name ?? '', phone: start.phone ?? '', address: start.address ?? '', ageMin: isEdit ? age0 : '', ageMax: isEdit ? age1 : '' });
  // Builds the change handler for one key. It updates from the latest state, so two changes in a
  // row do not undo each other.
  const field = (key: keyof typeof f) => (v: string) => setF((s) => ({ ...s, [key]: v }));
  const openPlace = usePendingPlace(job.province, job.city);

  // A new offer is prefilled from the company's own record. Editing resolves to null instead, so
  // the offer's stored contact data and coordinates are left alone.
  useFetchInto(
    () => (isEdit ? Promise.resolve(null) : StoneRepository.getMyCompanyInfo()),
    (c) => {
      if (!c) return;
      // Only fields still empty, so nothing typed meanwhile is overwritten.
      setF((s) => ({ ...s, name: s.name || (c.name1 ?? ''), phone: s.phone || (c.phone ?? ''), address: s.address || (c.address ?? '') }));
      // The coordinates are joined as "x,y"; a missing one leaves its side empty, so the comma
      // stays. There is no check for an earlier value as with the contact fields, since this runs
      // just for new offers.
      setJob((j) => ({ ...j, xypos: `${c.xpos ?? ''},${c.ypos ?? ''}` }));
    },
    [isEdit],
  );

  const save = async () => {
    // The typed fields come after the spread, so they override the older copies inside job. The
    // two ages are joined again: 20 and 35 give "20-35", 20 alone gives "20-", and two empty
    // fields give "-", which splitAge turns back into two empty fields.
    const sent: JobDetail = {
      ...job,
      sMc: f.sMc.trim(), sRs: f.sRs.trim(), sBm: f.sBm.trim(), sDetails: f.sDetails.trim(), name: f.name.trim(), phone: f.phone.trim(), address: f.address.trim(),
      sAge: `${f.ageMin.trim()}-${f.ageMax.trim()}`,
    };
    setJob(sent);
    // Checked on the trimmed copy, so a name made of spaces counts as missing. The first problem
    // is shown and nothing is sent.
    const problem = jobProblem(sent);
    if (problem) return showToast(problem);
    // Runs after the checks, so an incomplete form stops before this step. A null result ends the
    // save without any request.
    const details = await htmlToSave(start.sDetails, startDetails, sent.sDetails ?? '', DETAILS_MAX_LENGTH);
    if (details === null) return;
    // The same object is sent and returned as the page's result, so the caller receives the
    // converted description too.
    sent.sDetails = details;
    await Dialogs.save(() => JobRepository.saveOrUpdateJob(sent), { failed: '保存失败！', refused: refusals.asSent('保存失败！'), done: '保存成功！', closeAfter: { page: closer, ms: 500, result: sent } });
  };

  // Reassigned on every render so that the button calls the save that sees the current job and f.
  // Set once, it would keep sending the values of the first render.
  saveRef.current = () => void save();
  const divider = Decorations.divider;
  const age = { width: w(100), textAlign: 'center', fontSize: Dimens.font_sp28, border: 0, borderBottom: `1px solid ${css(Colours.divider)}`, outline: 'none' } as const;
  return (
    <>
      <div className="job-publish-form" style={{ padding: `0 ${w(24)}` }}>
        <SettingText padding="0" title="职位类别" required value={getJobTypeName(job.sLb, types)} divider onTap={() => pickJobType(types, job.sLb, (v) => set({ sLb: v }))} />
        <EditTitle title="职位名称" isRequired hint="请填写" value={f.sMc} onChanged={field('sMc')} maxLength={20} textAlign="right" />
        {divider}
        <SettingText padding="0" title="工作性质" required value={wrapContent(job.sGzxz)} divider onTap={() => pickText(CategoryFactory.jobFormList, job.sGzxz, (v) => set({ sGzxz: v }))} />
        <SettingText padding="0" title="薪资待遇" value={wrapContent(job.sMoney)} divider onTap={() => showJobSalaryModal({ sMoney: job.sMoney ?? '', minMoney: job.minMoney ?? '', maxMoney: job.maxMoney ?? '' }, (v) => set(v))} />
        <SettingText padding="0" title="工作地点" required value={`${job.province ?? ''}${job.city ?? ''}`} divider onTap={() => openPlace((province, city) => set({ province, city, sGzdd: `${province}${city}` }))} />
        <EditTitle title="招聘人数" hint="请填写" value={f.sRs} onChanged={field('sRs')} format={digits} inputMode="numeric" textAlign="right" />
        {divider}
        <EditTitle title="所属部门" isRequired hint="请填写" value={f.sBm} onChanged={field('sBm')} textAlign="right" />
        {divider}
        <SettingText padding="0" title="性别" required value={wrapContent(job.sSex)} divider onTap={() => pickText(CategoryFactory.jobSexList, job.sSex, (v) => set({ sSex: v }))} />
        <SettingText padding="0" title="学历要求" required value={wrapContent(job.sWh)} divider onTap={() => pickText(CategoryFactory.educationList, job.sWh, (v) => set({ sWh: v }))} />
        <EditTitle title="年龄要求" trailing={
          <span style={{ display: 'flex', alignItems: 'center', gap: w(8), fontSize: Dimens.font_sp28 }}>
            <input aria-label="最低年龄" placeholder="最低" inputMode="numeric" value={f.ageMin} onChange={(e) => field('ageMin')(digits(e.target.value))} style={age} />
            <span>—</span>
            <input aria-label="最高年龄" placeholder="最高" inputMode="numeric" value={f.ageMax} onChange={(e) => field('ageMax')(digits(e.target.value))} style={age} />
            <span>岁</span>
          </span>
        } />
        {divider}
        <SettingText padding="0" title="工作经验" value={wrapContent(job.sGzjy)} divider onTap={() => pickText(CategoryFactory.jobExperienceList, job.sGzjy, (v) => set({ sGzjy: v }))} />
        <EditTitle title="职位描述" />
        <TextAreaRow
          aria-label="职位描述"
          placeholder="请填写职位描述"
          rows={8}
          maxLength={DETAILS_MAX_LENGTH}
          value={f.sDetails}
          onText={field('sDetails')}
          style={{ width: '100%', border: 0, outline: 'none', fontSize: Dimens.font_sp28, resize: 'none' }}
          counter={{ frameStyle: { border: `1px solid ${css(Colours.divider)}`, padding: w(16) } }}
        />
      </div>
      {Gaps.getDarkBgSpacing()}
      <TitleWidget icon="contact.png" title="联系方式" showArrow={false} />
      <div style={{ padding: `0 ${w(24)}` }}>
        <EditTitle title="联系人" hint="请填写" value={f.name} onChanged={field('name')} maxLength={8} textAlign="right" />
        {divider}
        <EditTitle title="手机" isRequired hint="请填写" value={f.phone} onChanged={field('phone')} format={digits} maxLength={11} inputMode="numeric" textAlign="right" />
        {divider}
        <EditTitle title="联系地址" hint="请填写" value={f.address} onChanged={field('address')} textAlign="right" />
      </div>
      {Gaps.getVGap(56)}
    </>
  );
}

/** "发布职位", or "编辑职位" for one of the company's own offers; closes with the saved record. */
export default function JobPublishPage() {
  const { id } = usePageArgs(PAGES.jobPublish);
  const close = useClosePage(PAGES.jobPublish);
  // ask refers to leave before that constant exists. This works because its body runs when the
  // user goes back, after the render has assigned leave; calling ask during the render before that
  // point would throw.
  const ask = () => confirmLeave(() => leave(() => close()));
  const leave = useLeaveGuard(ask);
  // The closer used after saving also passes through leave, but without the question that ask puts
  // first.
  const closer = usePageCloser<JobDetail>((x) => leave(() => close(x)));
  const load = useLoad(async () => {
    // Started before the detail is awaited, so both requests run side by side. If the detail
    // fails, this promise is simply dropped, which is harmless because it cannot reject.
    const types = loadJobTypes();
    let job = JobDetail.create();
    if (id != null) {
      try {
        job = await getOwnJobDetail(id);
      } catch (e) {
        console.log(`获取职位失败: ${errorText(e)}`);
        showToast('获取职位失败');
        // Rethrown so the load counts as failed. Swallowing it would show an empty form under the
        // edit title.
        throw e;
      }
    }
    return { job, types: await types };
  }, [id]);
  // Tested against null rather than for truth, so an id of 0 still means editing.
  const isEdit = id != null;
  // Stays null until the form has rendered, so a tap on the save button while the page is loading
  // does nothing.
  const saveRef = useRef<(() => void) | null>(null);
  // One scaffold for every state: the page element must stay the same for the router's transition.
  return (
    <PageScaffold title={isEdit ? '编辑职位' : '发布职位'} elevation={1} onBack={ask} background="#fff" className="job-publish-page"
      actions={<button type="button" onClick={() => saveRef.current?.()} style={{ background: 'none', border: 0, padding: `0 ${w(24)}`, color: css(Colours.main), fontSize: Dimens.font_sp30 }}>保存</button>}>
      <LoadStateView load={load} loading={<PageLoading />}>
        {(d) => <JobForm start={d.job} types={d.types} isEdit={isEdit} closer={closer} saveRef={saveRef} />}
      </LoadStateView>
    </PageScaffold>
  );
}
