import { useEffect, useState } from 'react';
import { useTabShown } from '../../kit/tab_shown';
import { asset } from '../../../res/assets';
import { Colours } from '../../../res/colours';
import { w } from '../../../res/screen_util';
import { LoginUtil } from '../../../navigation/login_util';
import { RouteUtil } from '../../../navigation/route_util';
import { TabBar } from '../../widgets/tab_bar';
import { TabController, useTabIndex } from '../../widgets/tab_controller';
import { CommunityWidgetWrapper } from './community_widget_wrapper';
import './community.css';
import { PublishIcon } from '../../widgets/publish_icon';

const SCOPES = ['全国圈', '本地圈'];

/**
 * Whether the scopes are drawn yet. A tab on screen draws them with its bar, in the same draw:
 * a tab tapped before it was built is drawn in the background, and drawing its scopes from a
 * layout effect would instead draw them in one task that cannot yield. A tab built hidden, ahead
 * of its first visit, draws them in a task of their own: its build then stays small enough to
 * finish between the updates of the tab on screen, instead of waiting until it must be drawn whole
 * in one long task.
 */
function useScopesDrawn(): boolean {
  const shown = useTabShown();
  const [drawn, setDrawn] = useState(shown);
  if (shown && !drawn) setDrawn(true);
  useEffect(() => {
    if (drawn) return;
    const later = setTimeout(() => setDrawn(true));
    return () => clearTimeout(later);
  }, [drawn]);
  return drawn;
}

/** The "供求" tab: search, the two scopes and publishing. A scope is built on its first visit and kept. */
export function CommunityWidget() {
  const [controller] = useState(() => new TabController(SCOPES.length));
  const index = useTabIndex(controller);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  if (!visited.has(index)) setVisited(new Set(visited).add(index));
  const scopesDrawn = useScopesDrawn();

  const publish = async () => {
    if (await LoginUtil.isLoginAndRouteLogin()) void RouteUtil.goPublishCommunity({ type: '1' });
  };

  return (
    <section className="community-widget" aria-label="供求">
      <header className="community-app-bar" style={{ height: w(88), padding: `0 ${w(24)}` }}>
        <button type="button" className="plain-button" aria-label="搜索" onClick={() => RouteUtil.goSearchPage(5)}>
          <img src={asset('assets/images/search2.png')} alt="" style={{ width: w(36), height: w(36), display: 'block' }} />
        </button>
        <TabBar labels={SCOPES} controller={controller} isScrollable />
        <button type="button" className="plain-button" aria-label="发布" onClick={() => void publish()}>
          <PublishIcon color={Colours.text2} />
        </button>
      </header>
      {SCOPES.map((scope, i) =>
        scopesDrawn && visited.has(i) ? (
          <div key={scope} className="community-scope-slot" hidden={i !== index}>
            <CommunityWidgetWrapper isLocal={i === 1} />
          </div>
        ) : null,
      )}
    </section>
  );
}

export default CommunityWidget;
