/*
 * Shows a single notice from the two strings in its route arguments, without loading anything
 * itself. The bar's title is fixed; the notice's own title stands above the text and is cut after
 * two lines, while the text runs on in full.
 */
import { PAGES } from '../../../app_routes';
import { Gaps } from '../../../res/gaps';
import { w } from '../../../res/screen_util';
import { TextStyles } from '../../../res/text_styles';
import { usePageArgs } from '../../kit/page_hooks';
import { lineClamp } from '../../kit/line_clamp';
import { PageScaffold } from '../../kit/page_scaffold';
import './message.css';

/** "系统消息": the title and whole text of a notice. */
export function MessagePage() {
  // Whoever opens the page must pass the whole text, since there is no id to fetch it by.
  const { title, content } = usePageArgs(PAGES.messagePage);
  return (
    <PageScaffold title="系统消息" elevation={1} background="#fff" className="message-page">
      <article className="message-notice" style={{ padding: w(30) }}>
        <h2 style={{ ...TextStyles.title_level1_42, ...lineClamp(2), lineHeight: 1.4, margin: 0 }}>{title}</h2>
        {Gaps.getVGap(30)}
        <div className="message-notice-text" style={{ ...TextStyles.title_level1_30, lineHeight: 1.7 }}>
          {content}
        </div>
      </article>
    </PageScaffold>
  );
}

export default MessagePage;
