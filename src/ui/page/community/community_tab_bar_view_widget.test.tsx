// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StoneCommunity } from '../../../api/protocol';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { CommunityTabBarViewWidget } from './community_tab_bar_view_widget';

// The cards themselves are not what is looked at here: only whether the list ever says it is empty.
vi.mock('./community_item_widget', () => ({
  // Each card is reduced to one line such as "post 3", which the test can wait for and which never
  // contains "无数据" itself.
  CommunityItemWidget: ({ community }: { community: StoneCommunity }) => <p>{`post ${community.id}`}</p>,
}));

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** Every text that was put into `root` at any moment, also what was taken out again since. */
function textsEverAdded(root: Node) {
  const seen: string[] = [];
  const observer = new MutationObserver((records) => {
    for (const r of records) r.addedNodes.forEach((n) => seen.push(n.textContent ?? ''));
  });
  observer.observe(root, { subtree: true, childList: true, characterData: true });
  return () => {
    // Observer callbacks arrive as microtasks, so the latest changes may still be queued when the
    // result is asked for. takeRecords collects them first, because disconnect throws queued
    // records away.
    for (const r of observer.takeRecords()) r.addedNodes.forEach((n) => seen.push(n.textContent ?? ''));
    observer.disconnect();
    return seen.join('\n');
  };
}

describe('the board list', () => {
  it.each([
    { posts: 3, empty: false },
    { posts: 0, empty: true },
  ])('with $posts posts in its first page says "无数据": $empty', async ({ posts, empty }) => {
    const rows = Array.from({ length: posts }, (_, i) => ({ id: i + 1 }) as StoneCommunity);
    // Promise runs its executor at once, so `answer` is set while the spy is being installed. The
    // list then waits for its page until the test calls it.
    let answer!: () => void;
    vi.spyOn(StoneRepository, 'getStoneCommunityList').mockReturnValue(
      new Promise((resolve) => (answer = () => resolve({ success: true, obj: { rows, total: posts } } as never))) as never,
    );
    const { container } = render(<CommunityTabBarViewWidget category={{ name: '供应', id: '34' }} type="1" isLocal={false} />);
    const added = textsEverAdded(container);
    await act(async () => answer());
    // With 3 posts this waits for "post 3", the last card; with none there is no card to wait for.
    if (posts) await screen.findByText(`post ${posts}`);
    expect(added().includes('无数据')).toBe(empty);
  });
});
