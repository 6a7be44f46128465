/*
 * Shows where a post is located, with the address as a link to the map and the telephones as links
 * that start a call or message. The post comes in with the page arguments; the rules module turns
 * its raw texts into numbers, separators and a position, and the component lays them out. A post
 * without a usable position keeps its link, but a tap then answers with a toast.
 */
import { Fragment, useState } from 'react';
import { PAGES } from '../../../app_routes';
import { Colours, css } from '../../../res/colours';
import { Dimens } from '../../../res/dimens';
import { Gaps } from '../../../res/gaps';
import { w } from '../../../res/screen_util';
import { TextStyles } from '../../../res/text_styles';
import { RouteUtil } from '../../../navigation/route_util';
import { usePageArgs } from '../../kit/page_hooks';
import { phoneAndSendMessage } from '../../../navigation/stone_util_phone';
import { lineClamp } from '../../kit/line_clamp';
import { PageScaffold } from '../../kit/page_scaffold';
import { TintedIcon } from '../../kit/tinted_icon';
import { positionOf, telephoneSeparators, telephonesOf } from './community_address_rules';
import './community.css';
import { showToast } from '../../../platform/toast';

const blue = { color: css(Colours.blueDark), fontSize: Dimens.font_sp24 };
const label = { ...TextStyles.title_level1_28 };

/** A post's place in full: its title, its address (which opens the map) and its telephones. */
export function CommunityAddressDetailPage() {
  const { community: post } = usePageArgs(PAGES.communityAddressDetail);
  // Split once, when the page mounts; the state has no setter, so later renders reuse the list.
  // "0595-1;0595-2" gives two entries, while a null or empty text gives none, which drops the
  // whole telephone row below.
  const [telephones] = useState(() => telephonesOf(post.addressTel));
  // Holds one separator per telephone, matched by index in the loop below. Two numbers give " ; "
  // and " ", so no semicolon trails the last one.
  const separators = telephoneSeparators(telephones);

  const openMap = () => {
    // The coordinates are stored as text and judged at the tap. A blank, zero or non-numeric
    // latitude gives null, so a post with "0" and "0" gets the toast and no map page is pushed.
    const at = positionOf(post);
    if (at) RouteUtil.push(PAGES.map, { title: post.address ?? '', position: at, markerTitle: '', markerText: '' });
    else showToast('该企业地址尚未标注坐标');
  };

  return (
    <PageScaffold title="" background="#fff" className="community-address-detail-page">
      <div style={{ padding: `${w(24)} ${w(32)}` }}>
        <h1 style={{ ...TextStyles.title_level1_42, margin: 0, lineHeight: 1.4 }}>{post.address}</h1>
        {Gaps.getVGap(32)}
        <div style={{ ...lineClamp(2), lineHeight: 1.6 }}>
          <span style={label}>地址：</span>
          <span role="link" tabIndex={0} style={{ ...blue, cursor: 'pointer' }} onClick={openMap}>
            {`${post.province ?? ''}${post.city ?? ''}${post.comPubaddress ?? ''}`}
          </span>
          <button type="button" className="plain-button" aria-label="查看地图" style={{ verticalAlign: 'middle', marginLeft: w(8) }} onClick={openMap}>
            <TintedIcon src="assets/images/location.png" color={Colours.main} width={w(28)} />
          </button>
        </div>
        {telephones.length > 0 && (
          <>
            {Gaps.getVGap(16)}
            <div className="community-address-phones" style={{ ...lineClamp(1), lineHeight: 1.6 }}>
              <span style={label}>电话：</span>
              {telephones.map((t, i) => (
                <Fragment key={`${i}-${t}`}>
                  <span role="link" tabIndex={0} style={{ ...blue, cursor: 'pointer' }} onClick={() => phoneAndSendMessage(t)}>
                    {t}
                  </span>
                  <span style={blue}>{separators[i]}</span>
                </Fragment>
              ))}
            </div>
          </>
        )}
      </div>
    </PageScaffold>
  );
}

export default CommunityAddressDetailPage;
