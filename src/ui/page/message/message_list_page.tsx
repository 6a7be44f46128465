import type { PushMessage } from '../../../api/protocol';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { PAGES } from '../../../app_routes';
import { Colours, css } from '../../../res/colours';
import { usePageArgs } from '../../kit/page_hooks';
import type { Page } from '../../../model/paged_list_controller';
import { PagedListView } from '../../kit/paged_list_view';
import { PageScaffold } from '../../kit/page_scaffold';
import { toastedPages } from '../../kit/toasted_pages';
import { usePagedList } from '../../kit/use_paged_list';
import { MessageCard } from './message_card';
import './message.css';

/** The messages of one category; the list has no total and ends at its first empty page. */
function messagePage(category: number, page: number): Promise<Page<PushMessage>> {
  return toastedPages<PushMessage>(() => StoneRepository.getPushMessageList(category, page), { endsOnEmptyPage: true })(page);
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
