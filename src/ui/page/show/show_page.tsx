/*
 * Puts an advert banner and a tab bar above two exhibition lists, with a search button in the app
 * bar. One tab controller is shared: the bar is given it, and the page reads the current index
 * from it to decide which section is visible. The set of visited tabs decides which lists exist at
 * all, so a list is mounted on its first showing and later only hidden.
 */
import { IonPage } from '@ionic/react';
import { useState } from 'react';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { asset } from '../../../res/assets';
import { w } from '../../../res/screen_util';
import { RouteUtil } from '../../../navigation/route_util';
import { TabBar } from '../../widgets/tab_bar';
import { LazySliverBanner } from '../../widgets/carousels';
import { CustomAppBar } from '../../kit/custom_app_bar';
import { TabController, useTabIndex } from '../../widgets/tab_controller';
import { useLoad } from '../../kit/use_load';
import { ShowTab, type ShowArea } from './show_tab';
import './show.css';
import { PAGES } from '../../../app_routes';

/**
 * A tab's position here is its index in the controller, in `visited` and in the sections below.
 */
const TABS: readonly { label: string; area: ShowArea }[] = [
  { label: '国内展会', area: 'cn' },
  { label: '国外展会', area: 'qt' },
];
const BANNER_AD_TYPE = 34;

/** "石材展会": the exhibitions' advert banner over the domestic and foreign tabs. */
export function ShowPage() {
  // The initialiser runs once, so the same controller lasts across renders.
  const [tabs] = useState(() => new TabController(TABS.length));
  const index = useTabIndex(tabs);
  // A tab loads when first shown and is kept from then on.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  // Set during render, so React renders again before showing the children. The `has` test ends the
  // loop: {0} with index 1 becomes {0, 1}, and the next pass skips this. The set is copied because
  // changing it in place would leave React with the same reference.
  if (!visited.has(index)) setVisited(new Set(visited).add(index));
  // A banner that cannot be loaded stays empty, without a word.
  const banner = useLoad(() => StoneRepository.getAdList(BANNER_AD_TYPE, 6), []);

  const search = (
    <button type="button" className="app-bar-action show-search-action" aria-label="搜索" onClick={() => RouteUtil.push(PAGES.showSearch)}>
      <img src={asset('assets/images/search2.png')} alt="" style={{ width: w(36), height: w(36) }} />
    </button>
  );

  // Hidden sections stay mounted, which keeps their lists. The banner gets an empty array until
  // its adverts arrive and autoplays only once they are ready.
  return (
    <IonPage className="show-page">
      <CustomAppBar title="石材展会" actions={search} />
      <LazySliverBanner ads={banner.data ?? []} onTap={(ad) => RouteUtil.goPageWithType(ad)} autoplay={banner.status === 'ready'} ratio={3} />
      <TabBar labels={TABS.map((t) => t.label)} controller={tabs} />
      <div className="show-tabs">
        {TABS.map(({ label, area }, i) => (
          <section key={area} className="show-tab" hidden={i !== index} aria-label={label}>
            {visited.has(i) && <ShowTab area={area} active={i === index} />}
          </section>
        ))}
      </div>
    </IonPage>
  );
}

export default ShowPage;
