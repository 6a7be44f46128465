import type { ChannelCategory } from '../../api/protocol';

/** A channel with company classes of its own: one that the category page shows as a tab. */
export function hasCompanyClasses(channel: ChannelCategory): boolean {
  const com = channel.com?.trim() ?? '';
  return com !== '' && com !== '0';
}

/** The channels the category page shows, in the app's order. */
export function categoryChannels(channels: readonly ChannelCategory[] | null | undefined): ChannelCategory[] {
  return (channels ?? []).filter(hasCompanyClasses);
}

/** The category page's tab of `channel`, matched by id; null when the page has none for it. */
export function categoryChannelIndex(channels: readonly ChannelCategory[] | null | undefined, channel: ChannelCategory): number | null {
  const at = categoryChannels(channels).findIndex((c) => c.id === channel.id);
  return at >= 0 ? at : null;
}
