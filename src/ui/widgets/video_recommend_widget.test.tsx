// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { CompanyVideo, MiniVideo } from '../../api/protocol';
import { PAGES } from '../../app_routes';
import { fakePageStack, type FakeNavigator } from '../../navigation/route_util_fixture';
import { VideoRecommendWidget } from './video_recommend_widget';

let nav: FakeNavigator;
let restore: () => void;
beforeEach(() => {
  // jsdom does not scroll; the scrollable tab bar asks to.
  Element.prototype.scrollTo = () => undefined;
  // The first path is the page the test starts on; the others are pages the widget may open.
  ({ nav, restore } = fakePageStack(PAGES.videoHome.path, PAGES.videoPlayer.path, PAGES.companyDetail.path));
});
afterEach(() => {
  cleanup();
  restore();
});

/**
 * These have no uid, since a short video's cell here opens the video home and not a company.
 */
const minis: MiniVideo[] = [1, 2, 3].map((id) => ({ id, title: `视频${id}`, companyName: `企业${id}`, pic: `http://img/m${id}.jpg` }));
const promos: CompanyVideo[] = [{ id: 8, uid: 35, title: '宣传片8', companyName: '成都中艺', pic: 'http://img/p8.jpg', vurl: 'http://v/p8.mp4' }];

/**
 * Tab labels in the order they are drawn, so comparing them checks the order as well as the
 * presence.
 */
const tabs = (el: HTMLElement) => [...el.querySelectorAll('[role="tab"]')].map((t) => t.textContent);
const cells = (el: HTMLElement) => [...el.querySelectorAll('.video-recommend-cell')];
/**
 * The page opened last, undefined when none was opened.
 */
const lastPage = () => nav.pages.at(-1);

describe('VideoRecommendWidget', () => {
  it.each([
    ['both lists', minis, promos, ['小视频', '宣传片'], 3],
    ['short videos only', minis.slice(0, 1), [], ['小视频'], 1],
    ['promotional videos only', [], promos, ['宣传片'], 1],
    ['no videos', [], [], [], 0],
  ])('with %s shows its tabs and one equal cell per video of the first', (_case, m, p, labels, count) => {
    // With both lists the count is 3, not 4: only the selected tab's videos are rendered, and the
    // first tab holds the three short ones.
    const { container } = render(<VideoRecommendWidget miniVideos={m} companyVideos={p} />);
    expect(tabs(container)).toEqual(labels);
    expect(cells(container)).toHaveLength(count);
    // The chevron stays even when there are no videos and therefore no tabs.
    expect(container.querySelector('[aria-label="更多视频"]')).not.toBeNull();
  });

  it('a short video opens the video home with it first and the search key', () => {
    const { getByRole } = render(<VideoRecommendWidget miniVideos={minis} companyVideos={promos} searchKey="红" />);
    // The button's name is the cell's aria-label, which takes the title first. The company name
    // drawn on the cell would be '企业2'.
    fireEvent.click(getByRole('button', { name: '视频2' }));
    expect(lastPage()).toEqual({ path: PAGES.videoHome.path, args: { index: 0, firstMiniVideo: minis[1], key: '红' } });
  });

  it('a promotional video plays on its own, and its company name opens the company', () => {
    const { getByRole, getByText } = render(<VideoRecommendWidget miniVideos={minis} companyVideos={promos} />);
    // Promotional cells are in the document only while their tab is selected, so the tab has to be
    // clicked before the cell can be found.
    fireEvent.click(getByRole('tab', { name: '宣传片' }));
    fireEvent.click(getByRole('button', { name: '宣传片8' }));
    expect(lastPage()).toEqual({ path: PAGES.videoPlayer.path, args: { id: 8, url: 'http://v/p8.mp4' } });
    fireEvent.click(getByText('成都中艺'));
    expect(lastPage()).toEqual({ path: PAGES.companyDetail.path, args: { id: 35, isShowMarket: false } });
    // The starting page, the player and the company page. A fourth entry would mean the click on
    // the company name had also bubbled to the cell and opened the player again.
    expect(nav.stack).toHaveLength(3);
  });

  it.each([
    ['the short-video tab', minis, promos, null, 0],
    ['the promotional tab', minis, promos, '宣传片', 1],
    // The block's only tab holds the promotional videos: the video home opens on its promotional tab.
    ['the only tab, of promotional videos', [], promos, null, 1],
  ])('the chevron on %s opens the video home on the tab of the same kind', (_case, m, p, tap, index) => {
    const { getByRole } = render(<VideoRecommendWidget miniVideos={m} companyVideos={p} searchKey="红" />);
    // Rows with null stay on the tab the block starts with.
    if (tap) fireEvent.click(getByRole('tab', { name: tap }));
    fireEvent.click(getByRole('button', { name: '更多视频' }));
    // The chevron names no video, so `firstMiniVideo` is null, unlike a click on a short video's
    // cell.
    expect(lastPage()).toEqual({ path: PAGES.videoHome.path, args: { index, firstMiniVideo: null, key: '红' } });
  });

  it('a host\'s own action replaces the chevron\'s', () => {
    let ran = 0;
    const { getByRole } = render(<VideoRecommendWidget miniVideos={minis} companyVideos={[]} onMore={() => ran++} />);
    fireEvent.click(getByRole('button', { name: '更多视频' }));
    expect(ran).toBe(1);
    // Only the starting page is on the stack, so the default navigation did not run beside the
    // host's action.
    expect(nav.stack).toHaveLength(1);
  });
});
