/*
 * Lets a company manage its own job offers in three tabs, each a paged list with its own request.
 * Tabs are mounted on first visit and then hidden rather than removed. Row actions and the publish
 * form do not touch the lists directly: on success they fire an event, and each mounted tab
 * answers by refreshing. That keeps an offer which moves between tabs, such as one just closed,
 * from lingering in a stale list.
 */
import { useEffect, useState } from 'react';
import type { JobManagerBean, ResultBean } from '../../../api/protocol';
import { JobRepository } from '../../../api/repository/job_repository';
import { eventBus } from '../../../common/event_bus';
import { Colours, css } from '../../../res/colours';
import { Dimens } from '../../../res/dimens';
import { w, wpx } from '../../../res/screen_util';
import { FAILED_TEXT } from '../../../api/http/error_text';
import { RouteUtil } from '../../../navigation/route_util';
import { Dialogs, refusals } from '../../kit/dialogs';
import { CommonButton } from '../../kit/common_button';
import { TabBar } from '../../widgets/tab_bar';
import { LazyDialogs } from '../../dialog/lazy_dialogs';
import { PageScaffold } from '../../kit/page_scaffold';
import type { PageFetcher } from '../../../model/paged_list_controller';
import { PagedListView } from '../../kit/paged_list_view';
import { TabController, useTabIndex } from '../../widgets/tab_controller';
import { toastedPages } from '../../kit/toasted_pages';
import { usePagedList } from '../../kit/use_paged_list';
import { managerTitle } from './job_form_rules';
import './job.css';
import { PublishIcon } from '../../widgets/publish_icon';
import { PAGES } from '../../../app_routes';

/** Fired after every change to the company's offers; every built tab reloads from page 1. */
export class _JobListUpdateEvent {}

/**
 * Indexes line up with CALLS, so reordering or adding a tab means changing both arrays.
 */
const TITLES = ['全部职位', '发布中', '未显示'] as const;
const CALLS = [JobRepository.getMyAllJobList, JobRepository.getMyOpenJobList, JobRepository.getMyHideJobList];
/**
 * In design units. The row's own style and the height reported to the paged list both use it, so
 * changing the row's layout means adjusting this value, or the list's positions would no longer
 * match the rows.
 */
const ROW_HEIGHT = 275;

/**
 * Makes the page loader for one tab; the index picks the request from CALLS.
 */
function fetcher(index: number): PageFetcher<JobManagerBean> {
  return toastedPages(
    (page) => {
      console.log(`执行搜索，当前 page=${page}`);
      return CALLS[index](page);
    },
    // The list has no end: it keeps asking until a page comes back empty.
    { refused: refusals.words(null), endsOnEmptyPage: true },
  );
}

async function operate(call: () => Promise<ResultBean>, success: string): Promise<void> {
  // The event depends on a truthy result from the save, so a failed action leaves the lists as
  // they are.
  if (await Dialogs.save(call, { failed: FAILED_TEXT, done: success })) eventBus.fire(new _JobListUpdateEvent());
}

/**
 * Without an id the form opens for a new offer, otherwise for editing that one. Leaving the form
 * without a saved record gives nothing back, and no reload follows.
 */
async function publish(id?: number | null): Promise<void> {
  const saved = await RouteUtil.goJobPublish(id == null ? {} : { id });
  if (saved) eventBus.fire(new _JobListUpdateEvent());
}

/**
 * One offer with its actions. The buttons change nothing locally; the row shows its new state
 * after the refresh set off by the event. Deleting asks for confirmation before its request is
 * made.
 */
function JobManagerRow({ job }: { job: JobManagerBean }) {
  const id = job.id ?? 0;
  // Just "1" means closed. Any other value, a missing one included, is treated as running and
  // offers "关闭".
  const closed = job.isclose === '1';
  const grey = css(Colours.text3);
  const button = (title: string, onPressed: () => void, color: number = Colours.text3) => (
    <CommonButton title={title} filled={false} width={w(130)} height={w(48)} fontSize={Dimens.font_sp24} color={color} onPressed={onPressed} />
  );
  // A tap on the row opens the detail. The button strip stops the click from bubbling, otherwise
  // "刷新" or "删除" would open the detail page as well.
  return (
    <div className="job-manager-row" style={{ height: w(ROW_HEIGHT), padding: `${w(32)} ${w(32)} 0`, background: '#fff', boxSizing: 'border-box' }} onClick={() => RouteUtil.push(PAGES.jobDetail, { id })}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(16) }}>
        <span style={{ flex: '1 1 0', minWidth: 0, fontSize: Dimens.font_sp36, fontWeight: 500, color: css(Colours.text1), overflowX: 'clip', overflowY: 'visible', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {`${job.sMc ?? ''}${job.state === '0' ? '(审核中)' : ''}`}
        </span>
        <span style={{ fontSize: Dimens.font_sp24, color: grey }}>{`浏览：${job.hits ?? ''}次`}</span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(16), marginTop: w(32), fontSize: Dimens.font_sp28, color: css(Colours.text2) }}>
        <span style={{ flex: '1 1 0', minWidth: 0, overflowX: 'clip', overflowY: 'visible', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{managerTitle(job)}</span>
        <span style={{ color: grey }}>{job.uptime ?? ''}</span>
      </div>
      <div style={{ marginTop: w(32), borderTop: `1px solid ${css(Colours.divider)}`, paddingTop: w(24), display: 'flex', justifyContent: 'flex-end', gap: w(24) }} onClick={(e) => e.stopPropagation()}>
        {button('刷新', () => void operate(() => JobRepository.refreshJob(id), '职位刷新成功！'), Colours.main)}
        {closed
          ? button('启动', () => void operate(() => JobRepository.openJob(id), '职位启用成功！'))
          : button('关闭', () => void operate(() => JobRepository.closeJob(id), '职位关闭成功！'))}
        {button('修改', () => void publish(id))}
        {button('删除', () =>
          LazyDialogs.showConfirmDialog('确认删除？', () => void operate(() => JobRepository.deleteJob(id), '职位删除成功！'), { title: '提示' }),
        )}
      </div>
    </div>
  );
}

/** One tab of offers, built on first view and kept with its rows and scroll afterwards. */
function JobListManagerPage({ index, active }: { index: number; active: boolean }) {
  // The index stays the same for the life of a mounted tab, because the parent uses it as the key.
  const list = usePagedList(fetcher(index), [index]);
  const { controller } = list;
  // Hidden tabs stay subscribed too, so they are up to date when shown again. The empty catch
  // keeps a failed refresh from becoming an unhandled rejection, and the cleanup ends the
  // subscription when the tab goes away.
  useEffect(() => {
    const sub = eventBus.on(_JobListUpdateEvent, () => void controller.refresh().catch(() => undefined));
    return () => sub.cancel();
  }, [controller]);
  // Hiding by style keeps the component mounted, and with it the loaded rows. With "contents" the
  // wrapper forms no box, so the list takes part directly in the scaffold's layout.
  return (
    <div className="job-manager-tab" style={{ display: active ? 'contents' : 'none' }}>
      <PagedListView list={list} active={active} rowHeight={() => wpx(ROW_HEIGHT) + wpx(20)} gap={wpx(20)} renderItem={(job) => <JobManagerRow job={job} />} />
    </div>
  );
}

/** "职位管理": a company's own offers in three tabs, with a publish button. */
export default function MyJobListPage() {
  // Created in the state initialiser so that one controller lasts across renders; a plain call
  // would make a new one each time.
  const [controller] = useState(() => new TabController(TITLES.length));
  const index = useTabIndex(controller);
  // Tab indexes in order of first visit, starting with the first tab. Going straight to the third
  // gives [0, 2], and the second tab loads nothing until it is opened.
  const [built, setBuilt] = useState<readonly number[]>([0]);
  // Returning the same array for a known tab lets React skip the update. Entries are never
  // removed, since removal would unmount the tab and lose its rows.
  useEffect(() => setBuilt((b) => (b.includes(index) ? b : [...b, index])), [index]);
  // Disposes of the controller when the page unmounts.
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <PageScaffold
      title="职位管理"
      actions={
        <button type="button" aria-label="发布职位" className="job-publish-icon" onClick={() => void publish()} style={{ background: 'none', border: 0, padding: w(16) }}>
          <PublishIcon color={Colours.text2} />
        </button>
      }
      top={<div style={{ background: '#fff' }}><TabBar labels={TITLES} controller={controller} /></div>}
      background={css(Colours.bgGrey)}
      className="my-job-list-page"
    >
      {built.map((i) => (
        <JobListManagerPage key={i} index={i} active={i === index} />
      ))}
    </PageScaffold>
  );
}
