import { useEffect, useRef, useState } from 'react';
import type { Job, Resume } from '../../../api/protocol';
import { JobRepository } from '../../../api/repository/job_repository';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { Decorations } from '../../../res/decorations';
import { Gaps } from '../../../res/gaps';
import { w } from '../../../res/screen_util';
import { TextStyles } from '../../../res/text_styles';
import { errorText } from '../../../api/http/error_text';
import { LOGIN_REDIRECT_DELAY_MS, LoginUtil } from '../../../navigation/login_util';
import { RouteUtil } from '../../../navigation/route_util';
import { PagedListView } from '../../kit/paged_list_view';
import { ENDLESS, toastedPages } from '../../kit/toasted_pages';
import { TitleWidget } from '../../widgets/title_widget';
import { useLoad } from '../../kit/use_load';
import { usePagedList } from '../../kit/use_paged_list';
import { ResumePhoto } from '../job/resume_photo';
import { JOB_ICONS } from './home_job_icons';
import { printed } from './home_list_reply';
import './home_tabs.css';
import { PAGES } from '../../../app_routes';
import { showToast } from '../../../platform/toast';
import { JobItem } from '../../widgets/job_item';
import { LazySliverBanner } from '../../widgets/carousels';

const BANNER_TYPE = 74;
const BANNER_SIZE = 6;
const RESUMES = 15;
/** From this many jobs on, pulling up hands over to the full job list. */
const HANDOVER_AT = 50;
const HANDOVER_MS = 500;
/** A job row in design units, the divider above it included. */
const ROW = 216 + 1;

/** A function tile: its picture, its title and what a tap does; `isNew` marks a tile as new where that is shown. */
export interface GridItem {
  icon: string;
  title: string;
  action: () => void;
  isNew?: boolean;
}

function notLoggedIn(): void {
  showToast('您尚未登录!');
  setTimeout(() => RouteUtil.goLogin(), LOGIN_REDIRECT_DELAY_MS);
}

/** Runs `then` with the stored user, or asks for a login when nobody is logged in. */
function withUser(then: (levels: number | null | undefined) => void): void {
  LoginUtil.getUserInfo().then(
    (user) => (user ? then(user.levels) : notLoggedIn()),
    (e: unknown) => console.log(e instanceof Error ? e.message : String(e)),
  );
}

/** The four tiles: find a job, find people, publish one's résumé (a person), publish a job (a company). */
function getActions(): GridItem[] {
  return [
    { icon: 'employee1.png', title: '找工作', action: () => RouteUtil.push(PAGES.jobList) },
    { icon: 'employee2.png', title: '招人才', action: () => RouteUtil.push(PAGES.resumeList) },
    {
      icon: 'employee4.png',
      title: '发布简历',
      action: () => withUser((levels) => (levels === 1 ? void RouteUtil.goMyResumePage() : showToast('个人用户才可发布简历！'))),
    },
    {
      icon: 'employee3.png',
      title: '发布职位',
      action: () => withUser((levels) => (levels === 1 ? showToast('企业用户才可发布职位！') : void RouteUtil.goJobPublish())),
    },
  ];
}

function ResumeStrip({ resumes }: { resumes: readonly Resume[] }) {
  return (
    <div className="home-resume-strip" data-own-swipe style={{ height: w(230), padding: w(24), columnGap: w(40) }}>
      {resumes.map((r, i) => (
        <button key={r.id ?? `i${i}`} type="button" className="home-resume-cell" style={{ width: w(140) }} onClick={() => void RouteUtil.goResumeDetailPage(r.id ?? 0)}>
          <ResumePhoto logo={r.sLogo} />
          {Gaps.getVGap(12)}
          <span className="home-resume-name" style={TextStyles.title_level1_26}>
            {(r.sName ?? '').trim()}
          </span>
        </button>
      ))}
    </div>
  );
}

/** The newest résumés; a failure leaves the row empty without a toast. */
const resumePage = toastedPages((page, size) => JobRepository.getResumeList(page, size), { when: 'never' });
const loadResumes = async (): Promise<Resume[]> => (await resumePage(1, RESUMES)).rows;

/**
 * Channel 9: a banner, the four job actions, the newest résumés and the newest jobs. Banner,
 * résumés and jobs load each on their own; past 50 jobs the full job list takes over.
 */
export function HomeEmployeeWidget({ active = true }: { active?: boolean }) {
  const [actions] = useState(getActions);
  const ads = useLoad(() => StoneRepository.getAdList(BANNER_TYPE, BANNER_SIZE).catch(printed), []);
  const resumes = useLoad(loadResumes, []);
  const list = usePagedList<Job>(
    toastedPages((page) => JobRepository.getJobList(page), {
      failed: (page) => (page > 1 ? '数据加载异常' : null),
      refused: (msg, page) => (page === 1 ? '获取数据失败' : errorText(msg)),
      total: ENDLESS,
    }),
    [],
  );

  // The loading view lasts until the first of the three answers, and never comes back.
  const [started, setStarted] = useState(false);
  if (!started && (ads.status !== 'loading' || resumes.status !== 'loading' || list.status !== 'loading')) setStarted(true);

  const handover = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (handover.current) clearTimeout(handover.current);
    },
    [],
  );
  const loadMore = () => {
    if (list.rows.length < HANDOVER_AT) return list.loadMore();
    handover.current ??= setTimeout(() => {
      handover.current = null;
      RouteUtil.push(PAGES.jobList);
    }, HANDOVER_MS);
    return Promise.resolve();
  };

  // The pull gesture ends at once; the three loads go on by themselves.
  const refresh = () => {
    void ads.reload();
    void resumes.reload();
    list.refresh().catch(() => undefined);
    return Promise.resolve();
  };

  const banner = ads.data ?? [];
  return (
    <div className="home-tab home-job-tab">
      <PagedListView
        waitingAlone={!started}
        list={{ ...list, refresh, loadMore }}
        active={active}
        header={
          <div className="home-job-head">
            {banner.length > 0 && <LazySliverBanner ads={banner} onTap={(ad) => RouteUtil.goPageWithType(ad)} autoplay ratio={3} />}
            <div className="home-job-actions" style={{ height: w(188), padding: `${w(24)} ${w(72)}` }}>
              {actions.map((a) => (
                <button key={a.title} type="button" className="home-job-action" onClick={a.action}>
                  <span style={{ display: 'block', width: w(88), height: w(88) }}>{JOB_ICONS[a.icon]}</span>
                  {Gaps.getVGap(16)}
                  <span style={TextStyles.title_level1_26}>{a.title}</span>
                </button>
              ))}
            </div>
            <TitleWidget icon="title_person.png" showIcon title="最新人才" onTap={() => RouteUtil.push(PAGES.resumeList)} />
            <ResumeStrip resumes={resumes.data ?? []} />
            <TitleWidget icon="title_job.png" showIcon title="最新职位" onTap={() => RouteUtil.push(PAGES.jobList)} />
          </div>
        }
        // A row grows with large system text: each is measured, the design height the first guess.
        rowHeight={(width) => (ROW * width) / 750}
        measured
        renderItem={(job, i) => (
          <div style={{ minHeight: w(ROW) }}>
            {i > 0 && Decorations.divider}
            <JobItem job={job} />
          </div>
        )}
      />
    </div>
  );
}

export default HomeEmployeeWidget;
