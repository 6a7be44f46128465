/*
 * Lays out the whole tab from one snapshot and holds no state of its own. The account's kind
 * decides which sections appear: a market gets its own section and the company one, a company just
 * the latter, and the person and service sections show for everybody. The entry lists come ready
 * made with their actions, so the rows here merely draw them in the theme's colours.
 */
import { IonContent } from '@ionic/react';
import { asset } from '../../../res/assets';
import { Gaps } from '../../../res/gaps';
import { w } from '../../../res/screen_util';
import { settings } from '../../../settings';
import { Config } from '../../../api/http/config';
import { RouteUtil } from '../../../navigation/route_util';
import { TitleWidget } from '../../widgets/title_widget';
import { accountKind, isCompanyKind } from './account_kind';
import { EvenEntryRow, PersonEntryRow } from './entry_cells';
import { HeaderContainer } from './header_container';
import { companyEntries, MARKET_ENTRIES, personEntries } from './mine_entries';
import type { MineSnapshot } from './mine_state';
import { MineTopBar } from './mine_top_bar';
import { unReadCount } from './mine_unread';
import { ServiceRow } from './service_row';
import { UpgradeBanner } from './upgrade_banner';
import { PAGES } from '../../../app_routes';
import './mine_page.css';

/**
 * A heading without an arrow; each caller repeats the same words as the aria-label of its section.
 */
const section = (title: string) => <TitleWidget title={title} showArrow={false} />;

/** What the settings page is opened with, from the tab's state at the tap. */
function openSettings({ isLogin, user, summary }: MineSnapshot): void {
  // A missing level becomes null, as do a missing company name and phone below, so the route
  // arguments hold no undefined for them.
  const level = user?.levels ?? null;
  // Logged in with level 2, ismarket "0" gives true and "1" gives false; level 1 gives false
  // whatever the summary says.
  const showMarket = isLogin && summary?.ismarket !== '1' && level !== 1;
  RouteUtil.push(PAGES.setting, { isLogin, level, showMarket, companyName: summary?.sMc ?? null, phone: user?.phone ?? null });
}

/** The tab below its header picture: the top bar, the header card and the sections of the account's kind. */
export function MineBody({ snap }: { snap: MineSnapshot }) {
  const { isLogin, user, summary, theme } = snap;
  // The level comes from the stored record, the market flag from the summary. Level 3 with "1" is
  // a market and without it a company; level 1 stays a person even with "1".
  const kind = accountKind(isLogin, user?.levels, summary?.ismarket);
  // The header picture adds the top safe-area inset to its height, or 0px where that variable is
  // not set, so it grows with the inset. The upgrade banner is for persons alone, neither visitors
  // nor companies. The dedicated service row needs a company kind; a missing contact name or phone
  // becomes an empty string in its text, so "undefined" is never shown.
  return (
    <IonContent className="mine-content">
      <div className="mine-scroll">
        <img className="mine-header-image" src={asset(`assets/images/${theme.headerImage}`)} alt="" style={{ height: `calc(${w(300)} + var(--ion-safe-area-top, 0px))` }} />
        <div className="mine-header-area">
          <MineTopBar unread={unReadCount(snap.unread)} onSettings={() => openSettings(snap)} />
          <HeaderContainer isLogin={isLogin} user={user} summary={summary} licenceState={snap.certificate?.state} />
        </div>
        {Gaps.getDarkBgSpacing()}
        {kind === 'person' && (
          <>
            <UpgradeBanner />
            {Gaps.getDarkBgSpacing()}
          </>
        )}
        <div className="mine-sections">
          {kind === 'market' && (
            <section aria-label="市场专区">
              {section('市场专区')}
              <EvenEntryRow items={MARKET_ENTRIES} theme={theme} />
              {Gaps.getDarkBgSpacing()}
            </section>
          )}
          {isCompanyKind(kind) && (
            <section aria-label="企业专区">
              {section('企业专区')}
              <EvenEntryRow items={companyEntries(Config.env)} theme={theme} />
              {Gaps.getDarkBgSpacing()}
            </section>
          )}
          <section aria-label="个人专区">
            {section('个人专区')}
            <PersonEntryRow items={personEntries(kind)} theme={theme} />
          </section>
          {Gaps.getDarkBgSpacing()}
          <section aria-label="服务专区">
            {section('服务专区')}
            {isCompanyKind(kind) && <ServiceRow label="专属客服：" value={`${summary?.kefuName ?? ''} ${summary?.kefuPhone ?? ''}`} phone={summary?.kefuPhone} color={theme.color} />}
            {/* Between the two service rows only: right under the header's hairline it reads as a double line. */}
            {kind !== 'visitor' && isCompanyKind(kind) && <div className="mine-service-divider" style={{ borderTopWidth: w(1), marginLeft: w(80) }} />}
            <ServiceRow label="平台客服：" value={settings.servicePhone} phone={settings.servicePhone} color={theme.color} />
          </section>
        </div>
      </div>
    </IonContent>
  );
}
