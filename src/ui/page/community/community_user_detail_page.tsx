/*
 * Shows the public page of one account, opened by id. Two requests run side by side: the summary
 * decides whether the page is shown at all, while the posts only fill a list within it and fall
 * back to an empty one. Once the summary is ready, Body draws the header, the company block where
 * it applies, and the posts. The same summary brings in the call button at the bottom.
 */
import type { StoneCommunity, UserAndCompanySummary } from '../../../api/protocol';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { PAGES } from '../../../app_routes';
import { asset } from '../../../res/assets';
import { Colours, css } from '../../../res/colours';
import { Dimens } from '../../../res/dimens';
import { Gaps } from '../../../res/gaps';
import { w } from '../../../res/screen_util';
import { errorText } from '../../../api/http/error_text';
import { RouteUtil } from '../../../navigation/route_util';
import { useClosePage, usePageArgs } from '../../kit/page_hooks';
import { replacePhone } from '../../../util/stone_util_badge';
import { phoneAndSendMessage } from '../../../navigation/stone_util_phone';
import { emptyWidget } from '../../kit/common_widget';
import { CompanyWidget } from '../../widgets/company_widget';
import { CommunityHelper } from '../../widgets/community_helper';
import { LoadStateView, PageScaffold } from '../../kit/page_scaffold';
import { TintedIcon } from '../../kit/tinted_icon';
import { TitleWidget } from '../../widgets/title_widget';
import { useLoad } from '../../kit/use_load';
import './community.css';
import { showToast } from '../../../platform/toast';

/**
 * One value for the call button's height and the padding under the last post, so the two stay
 * equal when it changes.
 */
const CALL_BAR = w(96);
const separator = Gaps.getDarkBgSpacing({ height: 20 });

/** The two badges' picture names: identity certified, and a personal phone given. */
export function badgesOf(s: Pick<UserAndCompanySummary, 'userRenzheng' | 'personalPhone'>): [string, string] {
  // Only the number 1 counts as certified, and an empty phone counts as none. So userRenzheng 1
  // with personalPhone "" gives c_detail_person_check and c_detail_phone_uncheck. The two names
  // always differ, which lets Header use them as React keys.
  return [s.userRenzheng === 1 ? 'c_detail_person_check' : 'c_detail_person_uncheck', s.personalPhone ? 'c_detail_phone_check' : 'c_detail_phone_uncheck'];
}

function Header({ s, onBack }: { s: UserAndCompanySummary; onBack: () => void }) {
  // The safe area inset is added to the height as well as to the top padding, so the background
  // reaches behind the status bar without taking room from the content. An empty picture address
  // goes straight to the placeholder; one that fails to load is replaced by it in onError.
  return (
    <div
      className="community-user-header"
      style={{
        height: `calc(${w(450)} + var(--ion-safe-area-top, 0px))`,
        paddingTop: 'var(--ion-safe-area-top, 0px)',
        background: `url("${asset('assets/images/supply_bg.png')}") center / cover no-repeat`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#fff',
      }}
    >
      <div style={{ alignSelf: 'stretch', paddingLeft: w(24) }}>
        <button type="button" className="plain-button" aria-label="返回" style={{ padding: w(12) }} onClick={onBack}>
          <TintedIcon src="assets/images/left.png" color={Colours.white} width={w(32)} />
        </button>
      </div>
      <img
        src={s.userLogo || asset('assets/images/placeholder_1_1.png')}
        alt=""
        decoding="async"
        onError={(e) => (e.currentTarget.src = asset('assets/images/placeholder_1_1.png'))}
        style={{ width: w(120), height: w(120), borderRadius: '50%', objectFit: 'cover' }}
      />
      {Gaps.getVGap(16)}
      <span style={{ fontSize: Dimens.font_sp40, fontWeight: 500 }}>{s.userFullname || 'Valmiro用户'}</span>
      {Gaps.getVGap(8)}
      {/* The account name is a mobile number: this page is public, so it shows masked whatever the server sent. */}
      <span style={{ fontSize: Dimens.font_sp26 }}>Valmiro账号：{replacePhone(s.username ?? '')}</span>
      {Gaps.getVGap(24)}
      <div style={{ display: 'flex', gap: w(64) }}>
        {badgesOf(s).map((name) => (
          <TintedIcon key={name} src={`assets/images/${name}.png`} color={Colours.white} width={w(136)} height={w(40)} style={{ WebkitMaskSize: 'contain', maskSize: 'contain' }} />
        ))}
      </div>
    </div>
  );
}

function Body({ s, posts, onBack }: { s: UserAndCompanySummary; posts: readonly StoneCommunity[]; onBack: () => void }) {
  // Only level 1 leaves the company block out. An absent `levels` differs from 1 too, so such an
  // account gets the block.
  const company = s.levels !== 1;
  // companyRenzheng comes as text and is parsed for the widget: "2" gives 2, while "" or an absent
  // value parses to NaN and becomes 0. Only a filled list gets the bottom padding; the empty one
  // has a fixed height instead.
  return (
    <div className="community-user-detail">
      <Header s={s} onBack={onBack} />
      {separator}
      {company && (
        <>
          <TitleWidget icon="title_company.png" title="企业信息" showArrow={false} />
          <CompanyWidget id={s.id ?? 0} company={s.companyName} levels={s.levels} renzheng={Number.parseInt(s.companyRenzheng ?? '', 10) || 0} subtitle={s.address} logo={s.comlogo} isMarket={s.ismarket === '1'} showCertificate certificateState={s.certificateState} onCertificateTap={() => RouteUtil.push(PAGES.companyQualification, { id: s.id ?? 0 })} />
          {separator}
        </>
      )}
      <TitleWidget icon="supply.png" title="供求信息" showArrow={false} />
      {posts.length === 0 ? (
        <div style={{ height: w(400) }}>{emptyWidget}</div>
      ) : (
        <div style={{ paddingBottom: CALL_BAR }}>
          {posts.map((p) => (
            <div key={p.id} style={{ padding: `0 ${w(24)}`, borderBottom: '1px solid #e0e0e0' }}>
              {CommunityHelper.buildEasyCommunityItem(p, false, { communityType: '1', isLoadData: true })}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/** Who stands behind a post: the account, its company for a company account, its posts, and a call. */
export function CommunityUserDetailPage() {
  const { id } = usePageArgs(PAGES.communityUserDetail);
  const close = useClosePage(PAGES.communityUserDetail);
  const summary = useLoad(
    () =>
      StoneRepository.getUserAndCompanySummary(id).catch((e: unknown) => {
        showToast(errorText(e));
        // Thrown on after the toast: without this the catch would resolve to undefined, and
        // useLoad would take the request as answered.
        throw e;
      }),
    [id],
  );
  // The posts go with the summary; a failed posts request shows as no posts.
  const posts = useLoad(async () => (await StoneRepository.companyPosts(1, 10, id)).rows, [id]);
  const reload = summary.reload;
  // Replaces the summary's own reload, so a reload through LoadStateView asks for the posts too.
  // Promise.all rejects as soon as either one does; the last step drops the pair of results.
  const load = { ...summary, reload: () => Promise.all([reload(), posts.reload()]).then(() => undefined) };
  // Stays undefined in any status but 'ready', which keeps the call button away until the summary
  // whose userPhone it uses is there.
  const ready = summary.status === 'ready' ? summary.data : undefined;

  return (
    <PageScaffold
      className="community-user-detail-page"
      background="#fff"
      bottom={
        ready && (
          <button
            type="button"
            className="plain-button"
            onClick={() => phoneAndSendMessage(ready.userPhone)}
            style={{ height: CALL_BAR, width: '100%', background: css(Colours.main), color: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(16), fontSize: Dimens.font_sp30, marginBottom: 'var(--ion-safe-area-bottom, 0px)' }}
          >
            <TintedIcon src="assets/images/phone.png" color={Colours.white} width={w(40)} />
            电话联系
          </button>
        )
      }
    >
      <LoadStateView load={load}>{(s) => <Body s={s} posts={posts.data ?? []} onBack={() => close()} />}</LoadStateView>
    </PageScaffold>
  );
}

export default CommunityUserDetailPage;
