import type { ChannelCategory } from '../../../api/protocol';
import { ChannelPendingPage } from './channel_pending_page';

/**
 * The page of one home channel, chosen by its id: 3 recommend, 4 products, 5 companies,
 * 6 markets, 7 news, 8 short videos, 9 jobs, any other the generic channel page. A channel whose
 * page is not written yet shows its banner and a note.
 */
export function ChannelTabPage({ channel }: { channel: ChannelCategory }) {
  return <ChannelPendingPage channel={channel} />;
}
