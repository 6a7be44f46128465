import { useState } from 'react';
import { asset } from '../../../res/assets';
import { Colours } from '../../../res/colours';
import { w } from '../../../res/screen_util';
import { LoginUtil } from '../../../util/login_util';
import { RouteUtil } from '../../../util/route_util';
import { CommonWidgetHelper } from '../../kit/common_widget_helper';
import { TabController, useTabIndex } from '../../widgets/tab_controller';
import { CommunityWidgetWrapper } from './community_widget_wrapper';
import './community.css';
import { PublishIcon } from '../../widgets/publish_icon';

const SCOPES = ['全国圈', '本地圈'];

/** The "供求" tab: search, the two scopes and publishing. A scope is built on its first visit and kept. */
export function CommunityWidget() {
  const [controller] = useState(() => new TabController(SCOPES.length));
  const index = useTabIndex(controller);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  if (!visited.has(index)) setVisited(new Set(visited).add(index));

  const publish = async () => {
    if (await LoginUtil.isLoginAndRouteLogin()) void RouteUtil.goPublishCommunity({ type: '1' });
  };

  return (
    <section className="community-widget" aria-label="供求">
      <header className="community-app-bar" style={{ height: w(88), padding: `0 ${w(24)}` }}>
        <button type="button" className="plain-button" aria-label="搜索" onClick={() => RouteUtil.goSearchPage(5)}>
          <img src={asset('assets/images/search2.png')} alt="" style={{ width: w(36), height: w(36), display: 'block' }} />
        </button>
        {CommonWidgetHelper.buildTabBar(SCOPES, controller, { isScrollable: true })}
        <button type="button" className="plain-button" aria-label="发布" onClick={() => void publish()}>
          <PublishIcon color={Colours.text2} />
        </button>
      </header>
      {SCOPES.map((scope, i) =>
        visited.has(i) ? (
          <div key={scope} className="community-scope-slot" hidden={i !== index}>
            <CommunityWidgetWrapper isLocal={i === 1} />
          </div>
        ) : null,
      )}
    </section>
  );
}

export default CommunityWidget;
