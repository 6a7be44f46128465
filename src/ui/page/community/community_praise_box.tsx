/*
 * Renders the praises of a post as one run of inline text, so that heart, names and commas wrap
 * together and are cut after maxLines. Each name goes through displayName and pushes the user page
 * for its praise's user id.
 */
import type { StoneCommunityPraise } from '../../../api/protocol';
import { Colours, css } from '../../../res/colours';
import { w } from '../../../res/screen_util';
import { TextStyles } from '../../../res/text_styles';
import { RouteUtil } from '../../../navigation/route_util';
import { lineClamp } from '../../kit/line_clamp';
import { displayName } from './community_rules';
import { PAGES } from '../../../app_routes';
import './community.css';

/**
 * Built once when the module loads and shared by the boxes drawn.
 */
const heart = (
  <svg viewBox="0 0 24 24" aria-label="赞" role="img" style={{ width: w(28), height: w(28), verticalAlign: 'middle', marginRight: w(6) }}>
    <path d="M12 21s-7.5-4.6-9.6-9.1C.9 8.6 2.8 5 6.3 5c2.1 0 3.9 1.3 5.7 3.4C13.8 6.3 15.6 5 17.7 5c3.5 0 5.4 3.6 3.9 6.9C19.5 16.4 12 21 12 21z" fill={css(Colours.blueDark)} />
  </svg>
);

/** Who praised the post: a heart, then the names, each opening that user's page. */
export function CommunityPraiseBox({ praises, maxLines }: { praises: readonly StoneCommunityPraise[]; maxLines: number }) {
  // Commas follow each name but the last: three praises give two. A praise without an id is keyed
  // by its index, and one without a user id opens the page with 0.
  return (
    <div className="community-praise-box" style={{ padding: `${w(12)} ${w(16)}` }}>
      <div style={{ ...TextStyles.text_blue_26, lineHeight: 1.5, ...lineClamp(maxLines) }}>
        {heart}
        {praises.map((p, i) => (
          <span key={p.id ?? i}>
            <span role="link" tabIndex={0} className="community-name" onClick={() => RouteUtil.push(PAGES.communityUserDetail, { id: p.praiseUserid ?? 0 })}>
              {displayName(p.name)}
            </span>
            {i < praises.length - 1 ? '，' : ''}
          </span>
        ))}
      </div>
    </div>
  );
}
