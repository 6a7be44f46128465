// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeToast, setToastService } from '../../platform/toast';
import { FakeWeChat, setWeChat } from '../../platform/wechat';
import { settings } from '../../settings';
import { closeAllDialogs, DialogHost, openDialogCount } from '../kit/dialog_host';
import { shareMiniProgramToWeChat, showShareBottomSheet, thumbnailType } from './share_sheet';

/**
 * Replaced before each test, so `shared` and `messages` hold only what the running test caused.
 */
let wechat: FakeWeChat;
let toast: FakeToast;

beforeEach(() => {
  setWeChat((wechat = new FakeWeChat()));
  setToastService((toast = new FakeToast()));
  // The sheet is drawn by the host, so without one mounted `showDialog` would leave nothing to
  // query.
  render(<DialogHost />);
});
afterEach(() => {
  // Dialogs are closed while the host is still mounted, and inside `act` so that React applies the
  // change before the unmount.
  act(() => closeAllDialogs());
  cleanup();
  setWeChat(undefined);
});

const PAGE = 'https://m.example-stone.cn/product/7';
const PICTURE = 'http://127.0.0.1:8080/ss/7.png';
/**
 * The labels in document order, so `toEqual` checks their order too; the pictures have an empty
 * alt and add no text.
 */
const targets = () => [...document.querySelectorAll('.share-target')].map((t) => t.textContent);
/**
 * Only the description and the options vary between tests. `act` lets the host draw the sheet
 * before the first query.
 */
const share = (description: string | null, opts = {}) => act(() => showShareBottomSheet('雅士白', description, PAGE, PICTURE, opts));

describe('the share sheet', () => {
  // An empty path must count as no path: the sheet adds the fourth target only for a truthy one.
  it.each([
    ['without a mini-program path', {}, ['微信', '朋友圈', '收藏']],
    ['with an empty one', { miniProgramPath: '' }, ['微信', '朋友圈', '收藏']],
    ['with a path', { miniProgramPath: '/pages/product/detail?id=7' }, ['微信', '朋友圈', '收藏', '小程序']],
  ])('%s offers %j', async (_what, opts, expected) => {
    await share('大理石', opts);
    expect(targets()).toEqual(expected);
  });

  it.each([
    ['微信', 'session'],
    ['朋友圈', 'timeline'],
    ['收藏', 'favorite'],
  ])('"%s" hands the page to WeChat and closes', async (label, scene) => {
    await share('大理石');
    fireEvent.click(screen.getByText(label));
    // The installed check is asynchronous, so the sheet closes some time after the click. The
    // share is handed over before the close, which is why `shared` can be read straight after this
    // wait.
    await waitFor(() => expect(openDialogCount()).toBe(0));
    expect(wechat.shared).toEqual([{ url: PAGE, title: '雅士白', description: '大理石', thumbnail: PICTURE, thumbnailType: 'png', compressThumbnail: true, scene }]);
  });

  it('an absent description becomes the page address; a ready picture is the thumbnail', async () => {
    await share(null, { weChatImage: 'assets/images/app_icon.png' });
    fireEvent.click(screen.getByText('微信'));
    await waitFor(() => expect(wechat.shared).toHaveLength(1));
    // Matched by its ending, since the app picture is resolved against the test page's own
    // address.
    expect(wechat.shared[0]).toMatchObject({ description: PAGE, thumbnail: expect.stringMatching(/\/assets\/images\/app_icon\.png$/) });
  });

  it('without WeChat a target says so and the sheet stays for another try', async () => {
    wechat.installed = false;
    await share('大理石', { miniProgramPath: '/pages/product/detail?id=7' });
    fireEvent.click(screen.getByText('朋友圈'));
    // Waiting for the toast first gives the next two checks their meaning: by then the tap has run
    // its course, and the sheet is still open.
    await waitFor(() => expect(toast.messages).toEqual(['未安装微信']));
    expect(openDialogCount()).toBe(1);
    expect(wechat.shared).toEqual([]);
  });

  it('"小程序" closes at once and shares the page of the operator\'s mini program', async () => {
    await share(null, { miniProgramPath: '/pages/product/detail?id=7' });
    fireEvent.click(screen.getByText('小程序'));
    // Read without waiting, because this target closes the sheet in the tap itself; the share
    // follows once the installed check has answered. The null description is passed on as it is,
    // unlike a web-page share, which puts the address there.
    expect(openDialogCount()).toBe(0);
    await waitFor(() => expect(wechat.shared).toHaveLength(1));
    expect(wechat.shared[0]).toEqual({
      webPageUrl: '/',
      miniProgramType: 'release',
      userName: settings.wechatMiniProgramId,
      path: '/pages/product/detail?id=7',
      title: '雅士白',
      description: null,
      thumbnail: PICTURE,
      thumbnailType: 'png',
      withShareTicket: false,
      compressThumbnail: true,
    });
  });

  it("a mini-program share without a picture shows the app's icon", async () => {
    // Called directly, with no sheet open. The empty picture address is falsy, so the icon takes
    // its place and the type comes from the icon's extension.
    await shareMiniProgramToWeChat('雅士白', '大理石', '', '/pages/gallery/detail/detail?id=3');
    expect(wechat.shared[0]).toMatchObject({ thumbnail: expect.stringMatching(/app_icon\.png$/), thumbnailType: 'png' });
  });

  // The first address loses its query, leaving "a.JPG", whose extension is lowered to "jpg"; the
  // second ends in "logo", which has no dot, and falls back to "jpeg".
  it.each([
    ['http://h/pic/big/a.JPG?x=1', 'jpg'],
    ['http://h/user/logo', 'jpeg'],
  ])('the thumbnail type of %s is %s', (url, type) => {
    expect(thumbnailType(url)).toBe(type);
  });
});
