// @vitest-environment jsdom
import { cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CompanyVideo, MiniVideo } from '../../api/protocol';
import { PAGES } from '../../app_routes';
import { fakePageStack, type FakeNavigator } from '../../navigation/route_util_fixture';
import { LazyDialogs } from '../dialog/lazy_dialogs';
import { Utils } from './utils';

let nav: FakeNavigator;
let restore: () => void;
beforeEach(() => {
  // The parentheses are needed: without them the line would start with a brace and parse as a
  // block, not as an assignment to the outer variables.
  ({ nav, restore } = fakePageStack(PAGES.miniVideoHome.path, PAGES.videoPlayer.path, PAGES.companyDetail.path));
});
afterEach(() => {
  // Unmounts the cells while the fake navigator is still in place, and only then restores the real
  // one.
  cleanup();
  restore();
  // Removes the share spy, so the "exactly once" check of the next case counts from zero.
  vi.restoreAllMocks();
});

const mini: MiniVideo = { id: 3, uid: 8, title: '荒料开采', pic: 'http://img/m.jpg', praiseCount: 12, companyName: '泉州石业', showurl: 'http://share/m3', vurl: 'http://v/m3.mp4' };
const publicity: CompanyVideo = { id: 4, uid: 8, title: '企业宣传片', pic: 'http://img/p.jpg', hits: 345, companyName: '云浮石材', showurl: 'http://share/p4', vurl: 'http://v/p4.mp4' };

/**
 * Each row holds the case name, the cell's builder, its video, the count as text, the share title
 * and the page its cover opens. `as const` keeps the rows as tuples, so each column has its own
 * type.
 */
const cells = [
  ['a short video', () => Utils.buildMiniVideoItem(mini, 8, '荒料'), mini, '12', '泉州石业的视频分享', { path: PAGES.miniVideoHome.path, args: { firstMiniVideo: mini, key: '荒料', companyId: 8, title: '小视频' } }],
  ['a publicity video', () => Utils.buildPublicityVideoItem(publicity), publicity, '345', '云浮石材的宣传片分享', { path: PAGES.videoPlayer.path, args: { id: 4, url: 'http://v/p4.mp4' } }],
] as const;

describe('video cells', () => {
  it.each(cells)('%s shows its count and shares under its company\'s name', async (_case, cell, video, count, shareTitle) => {
    // The cell looks the method up on `LazyDialogs` at the click, after its dynamic import has
    // resolved. That is why a spy on the class catches the call and why the check below has to
    // wait.
    const share = vi.spyOn(LazyDialogs, 'showShareBottomSheet').mockResolvedValue();
    const { container, getByText, getByLabelText } = render(<>{cell()}</>);
    expect(getByText(count)).toBeTruthy();
    fireEvent.click(getByLabelText('分享'));
    await waitFor(() => expect(share).toHaveBeenCalledExactlyOnceWith(shareTitle, video.title, video.showurl, video.pic));
    // Sharing opens no page, and `nav.pages` lists only pages opened since the start.
    expect(nav.pages).toEqual([]);
    expect(container.querySelector('.video-cell-title')!.textContent).toBe(video.title);
  });

  it.each(cells)('the cover of %s opens its player', (_case, cell, _video, _count, _share, opened) => {
    const { container } = render(<>{cell()}</>);
    fireEvent.click(container.querySelector('.ad-image')!);
    expect(nav.pages).toEqual([opened]);
  });

  it.each([
    ['opens the company', 8, [{ path: PAGES.companyDetail.path, args: { id: 8, isShowMarket: false } }]],
    ['does nothing for uid 0', 0, []],
    ['does nothing without a uid', null, []],
  ])('the title %s', (_case, uid, opened) => {
    // The cell turns a null uid into 0, so the last two cases meet in the same call and must both
    // leave the page list empty.
    const { container } = render(<>{Utils.buildMiniVideoItem({ ...mini, uid })}</>);
    fireEvent.click(container.querySelector('.video-cell-title')!);
    expect(nav.pages).toEqual(opened);
  });
});
