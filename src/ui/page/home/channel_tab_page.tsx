import type { ChannelCategory } from '../../../api/protocol';
import { ChannelLeastForm } from './channel_least_form';

/**
 * The page of one home channel, chosen by its id: 3 recommend, 4 products, 5 companies,
 * 6 markets, 7 news, 8 short videos, 9 jobs, any other the generic channel page. Until those
 * pages exist each shows its least form.
 */
export function ChannelTabPage({ channel }: { channel: ChannelCategory }) {
  return <ChannelLeastForm channel={channel} />;
}
