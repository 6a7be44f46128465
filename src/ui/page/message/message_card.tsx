import type { PushMessage } from '../../../api/protocol';
import { w } from '../../../res/screen_util';
import { TextStyles } from '../../../res/text_styles';
import { MessageUtils } from '../../../navigation/message_utils';
import { AdImageWidget } from '../../widgets/ad_image_widget';
import { imageHostUrl } from '../../widgets/image_host';
import { lineClamp } from '../../kit/line_clamp';
import './message.css';

/** A picture as the server names it: a whole address, or a path on the image host. */
function pictureUrl(pic: string): string {
  return /^https?:\/\//.test(pic) ? pic : imageHostUrl(pic.startsWith('/') ? pic : `/${pic}`);
}

/** Opens the message's link and marks its category read. */
export function openListedMessage(m: PushMessage): void {
  MessageUtils.openMessage(m.sBig, m.linkType, m.linkid === null || m.linkid === undefined ? null : String(m.linkid), m.sMc, m.sDetails, m.linkurl, {
    shareImageUrl: m.sPic,
  });
}

/** One message of a category list: its sending time over a white card. */
export function MessageCard({ message }: { message: PushMessage }) {
  return (
    <div className="message-list-row" style={{ padding: `${w(30)} ${w(24)} 0` }}>
      <div className="message-list-time" style={{ ...TextStyles.title_level3_24, marginBottom: w(20) }}>
        {message.addtime}
      </div>
      <button type="button" className="message-card" style={{ borderRadius: w(16) }} onClick={() => openListedMessage(message)}>
        {message.sPic ? (
          <div className="message-card-picture" style={{ height: w(300) }}>
            <AdImageWidget imageUrl={pictureUrl(message.sPic)} fit="cover" />
          </div>
        ) : null}
        <span className="message-card-texts" style={{ padding: w(24), gap: w(12) }}>
          <span style={{ ...TextStyles.title_level1_32, ...lineClamp(2), lineHeight: 1.4 }}>{message.sMc}</span>
          <span style={{ ...TextStyles.title_level2_26, ...lineClamp(2), lineHeight: 1.5 }}>{message.sDetails}</span>
        </span>
      </button>
    </div>
  );
}
