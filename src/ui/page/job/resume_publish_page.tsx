/*
 * Loads what the résumé form needs, lets the person fill it in and sends it. The page first gets
 * the choice lists and, when editing, the stored résumé, and then mounts ResumeForm with them. The
 * form keeps picked values in one state and typed text in another, and `save` merges the two,
 * checks the result and sends it. The save button sits in the title bar outside the form and
 * reaches `save` through a shared ref. Going back asks for confirmation first, while a successful
 * save closes without asking.
 */
import { useRef, useState, type ReactNode, type RefObject } from 'react';
import { TextAreaRow } from '../../kit/text_area_row';
import { ResumeDetail } from '../../../api/protocol';
import { JobRepository } from '../../../api/repository/job_repository';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { PAGES } from '../../../app_routes';
import { CategoryFactory } from '../../../common/category_factory';
import { Colours, css } from '../../../res/colours';
import { Decorations } from '../../../res/decorations';
import { Dimens } from '../../../res/dimens';
import { Gaps } from '../../../res/gaps';
import { w } from '../../../res/screen_util';
import { errorText, FAILED_TEXT } from '../../../api/http/error_text';
import { useClosePage, usePageArgs, usePageCloser, type PageCloser } from '../../kit/page_hooks';
import { Dialogs, refusals } from '../../kit/dialogs';
import { PageLoading } from '../../kit/state_views';
import { LazyDialogs } from '../../dialog/lazy_dialogs';
import { EditTitle } from '../../widgets/edit_title';
import { PageScaffold, LoadStateView } from '../../kit/page_scaffold';
import { SettingText } from '../../widgets/setting_text';
import { TitleWidget } from '../../widgets/title_widget';
import { useLoad } from '../../kit/use_load';
import { getJobTypeName, resumeProblem, wrapContent } from './job_form_rules';
import { confirmLeave, pickJobType, pickText, usePendingPlace } from './job_form_pickers';
import type { JobTypeEntry } from './job_util';
import { ResumePhoto } from './resume_photo';
import { useLeaveGuard } from '../../kit/form_leave_guard';
import './job.css';
import { useFetchInto } from '../../kit/use_live_effect';
import { showToast } from '../../../platform/toast';

/**
 * The fields typed by hand. Their live text is in `f`, and `save` writes it over the same keys of
 * `r`. A field set through `set` must stay out of this list, or saving would put its starting text
 * back over the choice.
 */
const TEXT_KEYS = ['sName', 'sCert', 'sJg', 'sXuexiao', 'sTel', 'sAddress', 'sQq', 'weixin', 'sEmail', 'sQzgw', 'sGzjl', 'sDetails'] as const;
type TextKey = (typeof TEXT_KEYS)[number];
const numbers = (list: readonly number[]) => list.map(String);
/**
 * Drops whatever is not 0 to 9: "12a-3" becomes "123".
 */
const digits = (t: string) => t.replace(/\D/g, '');

interface Lists {
  types: JobTypeEntry[];
  salaries: string[];
}

/**
 * Both requests start together. Each turns its own failure into an empty list, so one failed
 * request neither rejects `Promise.all` nor keeps the form from opening.
 */
async function loadLists(): Promise<Lists> {
  // `== null` catches null and undefined but keeps an id of 0, which becomes "0".
  const [types, salaries] = await Promise.all([
    JobRepository.getJobTypeList().then((rows) => rows.map((a) => ({ title: a.name ?? '', value: a.id == null ? '' : String(a.id) })), () => []),
    JobRepository.getDictList().then((rows) => rows.map((d) => d.sMc ?? ''), () => []),
  ]);
  return { types, salaries };
}

const UPLOAD_FAILED = `上传失败:${FAILED_TEXT}`;

/**
 * Resolves once the picker has been asked for, not when the upload is over; the rest runs in the
 * callback. A cancelled crop or an upload without a reply ends quietly here, and `onLogo` is not
 * called. The new path then sits in the form's state and reaches the résumé record with the next
 * save.
 */
async function changeAvatar(onLogo: (url: string) => void): Promise<void> {
  LazyDialogs.pickImage((file) => {
    void (async () => {
      const cropped = await LazyDialogs.cropImage(file, { aspectRadio: { ratioX: 1, ratioY: 1 } });
      if (!cropped) return;
      const reply = await Dialogs.save(() => StoneRepository.upload(8, cropped), { failed: UPLOAD_FAILED, refused: refusals.asSent() });
      if (reply) onLogo(reply.path);
    })();
  });
}

/**
 * `start` is read at mount to fill both states; a later change of the prop does not reach the
 * fields.
 */
function ResumeForm({ start, lists, isEdit, closer, saveRef }: { start: ResumeDetail; lists: Lists; isEdit: boolean; closer: PageCloser<ResumeDetail>; saveRef: RefObject<(() => void) | null> }) {
  // Holds the whole record, not just the fields shown, so members without a row in the form are
  // sent back unchanged on save.
  const [r, setR] = useState<ResumeDetail>(start);
  // Merges into the newest state, so an avatar upload that ends late does not undo choices made
  // meanwhile.
  const set = (patch: Partial<ResumeDetail>) => setR((x) => ({ ...x, ...patch }));
  // Null and missing texts become '', so the inputs have a string from the first render on.
  const [f, setF] = useState<Record<TextKey, string>>(() => Object.fromEntries(TEXT_KEYS.map((k) => [k, start[k] ?? ''])) as Record<TextKey, string>);
  const field = (k: TextKey) => (v: string) => setF((s) => ({ ...s, [k]: v }));
  const openPlace = usePendingPlace(r.province, r.city);

  // A new résumé takes phone and address from the account. When editing, the fetch resolves to
  // null and nothing is filled in; the hook itself has to run in both cases, since React needs the
  // same hooks on every render.
  useFetchInto(
    () => (isEdit ? Promise.resolve(null) : StoneRepository.getUserInfo()),
    (u) => {
      // Only fields still empty, so nothing typed meanwhile is overwritten.
      if (u) setF((s) => ({ ...s, sTel: s.sTel || (u.userInfo?.phone ?? ''), sAddress: s.sAddress || (u.userInfo?.address ?? '') }));
    },
    [isEdit],
  );

  const save = async () => {
    // The typed texts come last and win over the older copies in `r`. They are trimmed, so " 张三 "
    // is sent as "张三" and a field of spaces as ''.
    const sent: ResumeDetail = { ...r, ...Object.fromEntries(TEXT_KEYS.map((k) => [k, f[k].trim()])) };
    setR(sent);
    const problem = resumeProblem(sent);
    // A problem is toasted and ends the save before any request, with the form left open.
    if (problem) return showToast(problem);
    // The page's result is the record as sent, not one read back from the server.
    await Dialogs.save(() => JobRepository.saveOrUpdateResume(sent), { failed: '更新失败！', refused: refusals.asSent('更新失败！'), done: '保存成功！', closeAfter: { page: closer, ms: 500, result: sent } });
  };

  // Set anew on each render, so the title bar's button calls the `save` that sees the current `r`
  // and `f`. Set once, it would go on sending the values of the first render.
  saveRef.current = () => void save();
  // A row whose value is picked from a list and stored in `r`. `shown` changes the display alone:
  // a height of "170" reads "170 CM", while the picker still gets "170".
  const pick = (title: string, key: keyof ResumeDetail & string, list: readonly string[], shown?: string) => (
    <SettingText padding="0" title={title} value={shown ?? wrapContent(r[key] as string | null | undefined)} divider onTap={() => pickText(list, r[key] as string | null | undefined, (v) => set({ [key]: v }))} />
  );
  // These helpers are called as functions, not used as components. A component defined inside the
  // render would be a new type each time, and React would remount the input and drop its focus at
  // every keystroke. `required` just marks the title; what refuses a save is `resumeProblem`.
  const input = (title: string, key: TextKey, opts: { required?: boolean; maxLength?: number; numeric?: boolean } = {}) => (
    <>
      <EditTitle title={title} isRequired={opts.required} hint="请填写" value={f[key]} onChanged={field(key)} maxLength={opts.maxLength} inputMode={opts.numeric ? 'numeric' : undefined} format={opts.numeric ? digits : undefined} textAlign="right" />
      {Decorations.divider}
    </>
  );
  // Typed text like `input`, kept in `f` and limited to 500 characters. It stands outside `pad`,
  // since its frame brings its own side margin of 24.
  const area = (label: string, key: TextKey, hint: string) => (
    <TextAreaRow
      aria-label={label}
      placeholder={hint}
      rows={8}
      maxLength={500}
      value={f[key]}
      onText={field(key)}
      style={{ width: '100%', border: 0, outline: 'none', background: 'transparent', fontSize: Dimens.font_sp28, resize: 'none' }}
      counter={{ frameStyle: { margin: `${w(16)} ${w(24)}`, background: css(Colours.bgGrey), border: `1px solid ${css(Colours.divider)}`, padding: w(16) } }}
    />
  );
  const section = (icon: string, title: string) => (
    <>
      {Gaps.getDarkBgSpacing()}
      <TitleWidget icon={icon} title={title} showArrow={false} />
    </>
  );
  const pad = (children: ReactNode) => <div style={{ padding: `0 ${w(24)}` }}>{children}</div>;

  return (
    <>
      {section('resume.png', '基本资料')}
      {pad(<>
        <SettingText title="头像" padding={`${w(24)} 0`} divider onTap={() => void changeAvatar((sLogo) => set({ sLogo }))}
          trailing={<div style={{ width: w(120), height: w(120), borderRadius: '50%', overflow: 'hidden' }}><ResumePhoto logo={r.sLogo ?? ''} eager /></div>} />
        {input('姓名', 'sName', { required: true, maxLength: 6 })}
        {pick('性别', 'sSex', CategoryFactory.sexList)}
        {pick('出生年份', 'sYear', numbers(CategoryFactory.yearList))}
        {pick('身高', 'sSg', numbers(CategoryFactory.heightList), `${(r.sSg ?? '').trim()} CM`)}
        {pick('体重', 'sTz', numbers(CategoryFactory.weightList), `${(r.sTz ?? '').trim()} 斤`)}
        {input('身份证', 'sCert')}
        {pick('婚姻状况', 'sJh', CategoryFactory.marryList)}
        {input('籍贯', 'sJg')}
        {pick('毕业时间', 'sBysj', numbers(CategoryFactory.yearList))}
        {pick('最高学历', 'sXl', CategoryFactory.educationList2)}
        {input('毕业学校', 'sXuexiao')}
      </>)}
      {section('contact.png', '联系方式')}
      {pad(<>
        {input('手机', 'sTel', { required: true, maxLength: 11, numeric: true })}
        {input('地址', 'sAddress')}
        {input('qq', 'sQq', { numeric: true })}
        {input('微信', 'weixin')}
        {input('邮箱', 'sEmail')}
      </>)}
      {section('title_love.png', '求职意向')}
      {pad(<>
        {pick('求职状态', 'sMqzt', CategoryFactory.jobStatusList)}
        <SettingText padding="0" title="职位类别" required value={getJobTypeName(r.sLb, lists.types)} divider onTap={() => pickJobType(lists.types, r.sLb, (v) => set({ sLb: v }))} />
        {input('意向职位', 'sQzgw', { required: true })}
        {pick('期望薪资', 'sMoney', lists.salaries)}
        {pick('工作性质', 'sGzlx', CategoryFactory.jobFormList)}
        <SettingText padding="0" title="工作地区" value={`${r.province ?? ''}${r.city ?? ''}`} divider onTap={() => openPlace((province, city) => set({ province, city }))} />
      </>)}
      {section('detail.png', '工作经历')}
      {pad(<>
        {pick('工作经验', 'sGzjy', CategoryFactory.jobExperienceList)}
        <EditTitle title="工作经历" />
      </>)}
      {area('工作经历', 'sGzjl', '请填写工作经验')}
      {section('detail.png', '自我描述')}
      {area('自我描述', 'sDetails', '请填写自我描述')}
      {Gaps.getVGap(56)}
    </>
  );
}

/** "发布简历", or "编辑简历" for the person's one résumé; closes with the saved record. */
export default function ResumePublishPage() {
  const { isEdit } = usePageArgs(PAGES.resumePublish);
  const close = useClosePage(PAGES.resumePublish);
  // Names `leave` before it is declared. That works because `ask` runs on a later back action,
  // when `leave` has its value; calling it during this render would throw.
  const ask = () => confirmLeave(() => leave(() => close()));
  const leave = useLeaveGuard(ask);
  // The way out after a save: it passes the guard through `leave` and skips the question, and
  // hands the saved record to `close`.
  const closer = usePageCloser<ResumeDetail>((x) => leave(() => close(x)));
  const load = useLoad(async () => {
    // Not awaited yet, so the lists load while the résumé is fetched; the await comes at the
    // return.
    const lists = loadLists();
    let resume = ResumeDetail.create();
    if (isEdit) {
      try {
        resume = await JobRepository.getMyResumeDetail();
      } catch (e) {
        console.log(`获取简历失败: ${errorText(e)}`);
        showToast('获取简历失败');
        // Thrown on so that the load counts as failed. Otherwise the blank record from `create`
        // would open under "编辑简历" as if it were the stored one.
        throw e;
      }
    }
    return { resume, lists: await lists };
  }, [isEdit]);
  // Null until the form has rendered, so a tap on "保存" during loading does nothing.
  const saveRef = useRef<(() => void) | null>(null);
  // One scaffold for every state: the page element must stay the same for the router's transition.
  return (
    <PageScaffold title={isEdit ? '编辑简历' : '发布简历'} elevation={1} onBack={ask} background="#fff" className="resume-publish-page"
      actions={<button type="button" onClick={() => saveRef.current?.()} style={{ background: 'none', border: 0, padding: `0 ${w(24)}`, color: css(Colours.main), fontSize: Dimens.font_sp30 }}>保存</button>}>
      <LoadStateView load={load} loading={<PageLoading />}>
        {(d) => <ResumeForm start={d.resume} lists={d.lists} isEdit={isEdit} closer={closer} saveRef={saveRef} />}
      </LoadStateView>
    </PageScaffold>
  );
}
