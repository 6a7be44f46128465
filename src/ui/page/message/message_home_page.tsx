/*
 * Loads the recent messages, reduces them to one row per category and shows each with its title,
 * time hint and unread badge. Tapping a row opens that category's list. Read marks come in as
 * events: the page zeroes the matching counts in the rows it already holds instead of requesting
 * them again. The button that marks everything read relies on the same path and changes no row
 * itself.
 */
import type { PushMessage } from '../../../api/protocol';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { useEvent } from '../../kit/use_event';
import { MessageReadStateUpdateEvent } from '../../../common/events';
import { Colours, css } from '../../../res/colours';
import { Decorations } from '../../../res/decorations';
import { TextStyles } from '../../../res/text_styles';
import { w } from '../../../res/screen_util';
import { asset } from '../../../res/assets';
import { MessageUtils } from '../../../navigation/message_utils';
import { RouteUtil } from '../../../navigation/route_util';
import { showConfirmDialog } from '../../dialog/confirm_dialog';
import { lineClamp } from '../../kit/line_clamp';
import { LoadStateView, PageScaffold } from '../../kit/page_scaffold';
import { toastedPages } from '../../kit/toasted_pages';
import { useLoad } from '../../kit/use_load';
import { clearUnread, messageHomeRows, unreadBadgeText, type MessageHomeRow } from './message_categories';
import './message.css';
import { PAGES } from '../../../app_routes';

/**
 * Created once when the module loads, so every visit to the page shares this one loader. The
 * request takes no page number.
 */
const recent = toastedPages<PushMessage>(() => StoneRepository.getRecentPushMessageList());

/**
 * Asks for page 1 and nothing further, then keeps the first message of each known category, so at
 * most six rows come out.
 */
async function loadRows(): Promise<MessageHomeRow[]> {
  return messageHomeRows((await recent(1)).rows);
}

/**
 * The tap passes on the category's name as well as its id, because the list page takes its title
 * from the route arguments.
 */
function MessageHomeItem({ row }: { row: MessageHomeRow }) {
  const { category, message } = row;
  // Null for a missing, zero or negative count, which leaves the badge out below; a count of 120
  // gives "99+".
  const badge = unreadBadgeText(message.count);
  return (
    <button
      type="button"
      className="message-home-row"
      style={{ height: w(196), padding: `0 ${w(30)}`, gap: w(24) }}
      onClick={() => RouteUtil.push(PAGES.messageList, { category: category.id, title: category.name })}
    >
      <img src={asset(category.icon)} alt="" style={{ width: w(104), height: w(104), flex: 'none' }} />
      <span className="message-home-texts" style={{ gap: w(14) }}>
        <span style={{ ...TextStyles.title_level1_32, ...lineClamp(1) }}>{category.name}</span>
        <span style={{ ...TextStyles.title_level3_26, ...lineClamp(1) }}>{message.sMc}</span>
      </span>
      <span className="message-home-side" style={{ gap: w(16) }}>
        <span style={TextStyles.title_level3_24}>{message.timeHint}</span>
        {badge && (
          <span
            className="message-badge"
            aria-label={`${badge}条未读`}
            style={{ maxWidth: w(56), minWidth: w(40), height: w(40), borderRadius: w(40), fontSize: w(22), padding: `0 ${w(8)}` }}
          >
            {badge}
          </span>
        )}
      </span>
    </button>
  );
}

/** "消息通知": the six categories with their latest message and unread count. */
export function MessageHomePage() {
  const load = useLoad(loadRows, []);
  useEvent(MessageReadStateUpdateEvent, ({ type }) => {
    // An event that comes before the rows have loaded has nothing to clear and is dropped.
    // clearUnread copies the rows it changes, so setData gets a new array: with 5 unread in 194
    // and 7 in 199, an event for 194 leaves 0 and 7.
    if (load.data) load.setData(clearUnread(load.data, type));
    if (type !== -1) console.log(`消息通知首页面：类别${type}更新消息已读状态`);
  });
  // Nothing is marked until the dialog runs this callback. The counts on screen fall when an event
  // of type -1 reaches the handler above.
  const readAll = () => showConfirmDialog('是否设置为全部已读?', () => void MessageUtils.updateAllMessageReadState());
  return (
    <PageScaffold
      title="消息通知"
      elevation={1}
      background={css(Colours.bgGrey)}
      className="message-home-page"
      actions={
        <button type="button" className="message-read-all" style={{ ...TextStyles.title_level1_28, padding: `0 ${w(24)}` }} onClick={readAll}>
          一键已读
        </button>
      }
    >
      <LoadStateView load={load}>
        {(rows) => (
          <div className="message-home-list">
            {rows.map((row, i) => (
              <div key={row.category.id}>
                {i > 0 && Decorations.divider}
                <MessageHomeItem row={row} />
              </div>
            ))}
          </div>
        )}
      </LoadStateView>
    </PageScaffold>
  );
}

export default MessageHomePage;
