// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { StoneCommunity } from '../../api/protocol';
import { PAGES } from '../../app_routes';
import { Colours } from '../../res/colours';
import { fakePageStack, type FakeNavigator } from '../../navigation/route_util_fixture';
import { classBadgeColour, CommunityHelper } from './community_helper';

let nav: FakeNavigator;
let restore: () => void;
// Every test gets its own fake page stack. The lengths checked below, 2 after a push and 1 after a
// replacement, rely on it starting with a single entry.
beforeEach(() => {
  ({ nav, restore } = fakePageStack(PAGES.communityDetail.path));
});
// Unmounts the rendered row first, then undoes what the fake stack set up, so neither reaches the
// next test.
afterEach(() => {
  cleanup();
  restore();
});

const post: StoneCommunity = {
  id: 7,
  comContent: '新到中国红，纹路漂亮，适合背景墙。',
  comPhoto: 'http://img/a.jpg,http://img/b.jpg',
  className: '求购',
  companyName: '厦门国际石材城',
  timehint: '2天前',
};

describe('CommunityHelper', () => {
  // An empty and a missing name are both falsy and fall back to "供"; only "求购" shows that the
  // character is really cut from the name.
  it.each([
    ['求购', '求'],
    ['供应', '供'],
    ['', '供'],
    [null, '供'],
  ])('getClassNameSubString of %s is %s', (className, sub) => {
    expect(CommunityHelper.getClassNameSubString({ className })).toBe(sub);
  });

  // "特价" stands for a category outside the two known ones and must reach the last return.
  it.each([
    ['供应', Colours.main],
    [null, Colours.main],
    ['求购', Colours.money],
    ['特价', Colours.blue],
  ])('the badge of %s is coloured %s', (className, colour) => {
    expect(classBadgeColour(className)).toBe(colour);
  });

  it('the compact row shows the first picture, the text, badge, company and time, and opens the post', () => {
    const { container, getByText } = render(<>{CommunityHelper.buildEasyCommunityItem(post, false)}</>);
    expect(container.querySelector('img[src="http://img/a.jpg"]')).not.toBeNull();
    for (const text of [post.comContent!, '求', '厦门国际石材城', '2天前']) expect(getByText(text)).toBeTruthy();
    // The time text has no handler of its own: the click bubbles up to the row, which opens the
    // post.
    fireEvent.click(getByText('2天前'));
    // No options were passed, so type "1" and isLoadData false are the row's own defaults.
    expect(nav.pages.at(-1)).toEqual({ path: PAGES.communityDetail.path, args: { community: post, isLoadData: false, type: '1' } });
    expect(nav.stack).toHaveLength(2);
  });

  it('with the replace flag the detail takes the current page\'s place; a post without pictures shows the placeholder', () => {
    // A null comPhoto becomes an empty path, so no picture address starting with "http" may
    // appear.
    const { container, getByRole } = render(<>{CommunityHelper.buildEasyCommunityItem({ ...post, comPhoto: null }, true, { communityType: '2', isLoadData: true })}</>);
    expect(container.querySelector('img[src^="http"]')).toBeNull();
    fireEvent.click(getByRole('link'));
    expect(nav.stack).toHaveLength(1);
    expect(nav.pages.at(-1)?.args).toMatchObject({ isLoadData: true, type: '2' });
  });
});
