/*
 * Checks which requests a picture page sends from the moment it is pushed, and which reads are
 * served by them. A capturing server records each address and answers with fixed replies, while a
 * replaced `Image` class records the pictures fetched ahead. The tests compare both records, so
 * they pin the order and the number of requests as well as the results.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeMaps, setMaps } from '../platform/maps';
import { FakePermissions, setPermissions } from '../platform/permissions';
import { MemoryPreferences, setPreferencesStore } from '../platform/preferences';
import { settings } from '../settings';
import { captureServerForTests, type Captured } from '../test/capture_server';
import { GalleryPageRequests } from './gallery_page_requests';

const PIC = '/webSmallPro/APP/AppStonePicController.do';
const DETAIL = `${PIC}?getStonePicDetailV2&id=5&longitude=118.6156&latitude=24.9409`;
/**
 * The colour is the detail's `sYs` without its spaces, ' 8 ' giving 8, so this request can be
 * written only after the detail has come.
 */
const SIMILAR = `${PIC}?getSimilarPics&color=8&type=1&id=5`;

const detail = {
  id: 5,
  sMc: '黄金麻',
  sYs: ' 8 ',
  sLx: '1',
  images: [{ sBig: '/pic/big/a.jpg' }, { sBig: '/pic/big/b.jpg' }],
  companies: [{ uid: 1, comlogo: 'http://img/logo1.png' }, { uid: 2, comlogo: 'http://img/logo2.png' }],
};
const similarRows = ['s1', 's2', 's3', 's4', 's5'].map((p, i) => ({ id: 10 + i, sPic: `${p}.jpg` }));

/**
 * Holds back the similar pictures' answer until it resolves; a test replaces it before making its
 * requests.
 */
let answerSimilar: Promise<unknown> = Promise.resolve();
let similarRefused = false;
const similarReply = () => (similarRefused ? { success: false, msg: '没有相似图片' } : { success: true, obj: { total: 5, rows: similarRows } });
const server = captureServerForTests((req: Captured) =>
  req.url.includes('getSimilarPics')
    ? { body: JSON.stringify(similarReply()), after: answerSimilar }
    : { body: JSON.stringify({ success: true, obj: detail }) },
);
const urls = () => server.requests.map((r) => r.url);

/**
 * Every picture fetched ahead, in order: node has no pictures of its own. Kept for the whole file:
 * an answer of the last test may still come in after it.
 */
const fetched: string[] = [];
beforeAll(() => {
  // Setting `src` is what starts a fetch in a browser, so the setter is the place to record it.
  vi.stubGlobal(
    'Image',
    class {
      decoding = '';
      fetchPriority = '';
      set src(url: string) {
        fetched.push(url);
      }
    },
  );
});

beforeEach(() => {
  setPreferencesStore(new MemoryPreferences());
  setMaps(new FakeMaps());
  const permissions = new FakePermissions();
  permissions.statuses.location = 'granted';
  setPermissions(permissions);
  // Emptied in place, since the helpers above keep hold of these same arrays.
  server.requests.length = 0;
  fetched.length = 0;
  answerSimilar = Promise.resolve();
  similarRefused = false;
});
afterEach(() => {
  setMaps(undefined);
  setPermissions(undefined);
});

describe("a picture page's requests", () => {
  it('ask the picture with the position at the push and give it to the first read; a retry asks again', async () => {
    const requests = GalleryPageRequests.of({ id: 5 });
    await vi.waitFor(() => expect(urls()).toContain(DETAIL));
    await expect(requests.opened()).resolves.toMatchObject({ user: null, position: { latitude: 24.9409, longitude: 118.6156 }, detail: { sMc: '黄金麻' } });
    // Still one request: the first read took the answer asked for at the push. The second read
    // below finds none left and makes it two.
    expect(urls().filter((u) => u === DETAIL)).toHaveLength(1);
    await requests.opened();
    expect(urls().filter((u) => u === DETAIL)).toHaveLength(2);
    // The picture asked again is a picture of its own: its similar pictures are asked for it.
    await vi.waitFor(() => expect(urls().filter((u) => u === SIMILAR)).toHaveLength(2));
  });

  it.each([
    ['rows', false],
    ['a refusal', true],
  ])('ask the similar pictures as the picture comes, before any read, and give the answer (%s) to the first read of that picture only', async (_what, refused) => {
    // Set before the requests are made, because the similar pictures are asked for without waiting
    // for a read.
    similarRefused = refused;
    const requests = GalleryPageRequests.of({ id: 5 });
    await vi.waitFor(() => expect(urls()).toEqual([DETAIL, SIMILAR]));
    const { detail: shown } = await requests.opened();
    // Turns a refusal into a value, so that both cases go through the same expectations.
    const read = () => requests.similar(shown!).then((page) => page.rows.length, () => 'refused');
    await expect(read()).resolves.toBe(refused ? 'refused' : 5);
    // The read added no request, even when its answer was a refusal. The next read asks again.
    expect(urls()).toEqual([DETAIL, SIMILAR]);
    await read();
    expect(urls()).toEqual([DETAIL, SIMILAR, SIMILAR]);
  });

  it("fetch the first photograph and the quality suppliers' logos with the picture, and the first four similar pictures as they come", async () => {
    // With the similar answer held, the first check sees just the photograph and the two logos.
    let release!: () => void;
    answerSimilar = new Promise<void>((r) => (release = r));
    const requests = GalleryPageRequests.of({ id: 5 });
    await requests.opened();
    const host = settings.imageHost;
    expect(fetched).toEqual([`${host}/pic/big/a.jpg`, 'http://img/logo1.png', 'http://img/logo2.png']);
    release();
    await vi.waitFor(() => expect(fetched).toHaveLength(7));
    // Three fetches came before, so the total of 7 leaves four similar pictures; the fifth row,
    // s5, is not fetched ahead.
    expect(fetched.slice(3)).toEqual(['s1', 's2', 's3', 's4'].map((p) => `${host}/pic/small/${p}.jpg`));
  });

  it('are made once for one push, and anew for the next', () => {
    const args = { id: 5 };
    expect(GalleryPageRequests.of(args)).toBe(GalleryPageRequests.of(args));
    // The requests belong to the argument object itself, not to its id: an equal but new object
    // counts as another push.
    expect(GalleryPageRequests.of({ id: 5 })).not.toBe(GalleryPageRequests.of(args));
    // Three calls with `args` and one with a new object make two pushes, so each address is
    // expected twice. Sorting leaves out the order in which the two pushes interleave.
    return vi.waitFor(() => expect(urls().sort()).toEqual([DETAIL, DETAIL, SIMILAR, SIMILAR].sort()));
  });
});
