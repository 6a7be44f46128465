import type { PushMessage } from '../../../api/protocol';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { PAGES } from '../../../app_routes';
import { Colours, css } from '../../../res/colours';
import { errorText, MsgError } from '../../../util/error_text';
import { RouteUtil, usePageArgs } from '../../../util/route_util';
import type { Page } from '../../../model/paged_list_controller';
import { PagedListView } from '../../widgets/paged_list_view';
import { PageScaffold } from '../../widgets/page_scaffold';
import { usePagedList } from '../../widgets/use_paged_list';
import { MessageCard } from './message_card';
import './message.css';

/** The messages of one category; the list has no total and ends at its first empty page. */
async function messagePage(category: number, page: number): Promise<Page<PushMessage>> {
  try {
    const reply = await StoneRepository.getPushMessageList(category, page);
    if (!reply.success) throw new MsgError(reply.msg);
    const rows = reply.obj ?? [];
    return { rows, total: null, more: rows.length > 0 };
  } catch (e) {
    console.log(`消息列表加载失败: ${e instanceof Error ? e.message : String(e)}`);
    RouteUtil.toast(errorText(e));
    throw e;
  }
}

// A card without a picture, as the first guess of a row's height before it is measured.
const rowGuess = (width: number) => width * 0.36;

/** One category's messages, the newest lowest, older pages loaded on top. */
export function MessageListPage() {
  const { category, title } = usePageArgs(PAGES.messageList);
  const list = usePagedList((page) => messagePage(category, page), [category]);
  return (
    <PageScaffold title={title} elevation={1} background={css(Colours.bgGrey)} className="message-list-page">
      <PagedListView
        list={list}
        bottomUp
        measured
        rowHeight={rowGuess}
        refreshable={false}
        renderItem={(m) => <MessageCard message={m} />}
      />
    </PageScaffold>
  );
}

export default MessageListPage;
