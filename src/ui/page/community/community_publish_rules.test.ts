/*
 * Pins down what publishing sends and when the form refuses. The release cases run releasePost
 * through the real repository and HTTP layer against a local capture server, then read the request
 * back from its URL. The remaining cases call publishKind and releaseProblem directly and need no
 * request. The server is shared by the whole run, while preferences and session are renewed before
 * each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferences, setPreferencesStore } from '../../../platform/preferences';
import type { ReGeocode } from '../../../platform/maps';
import { startCaptureServer } from '../../../test/capture_server';
import { DioUtil } from '../../../api/http/dio_util';
import { LoginUtil } from '../../../navigation/login_util';
import { publishKind, releasePost, releaseProblem, type Release } from './community_publish_rules';

let server: Awaited<ReturnType<typeof startCaptureServer>>;
beforeAll(async () => {
  // Each request gets the same successful reply, as the cases look only at what was sent.
  server = await startCaptureServer(() => ({ body: '{"result":"0","obj":"9","msg":"发布成功","success":true}' }));
  DioUtil.resetForTest(server.base);
});
afterAll(async () => {
  DioUtil.resetForTest();
  await server.close();
});
// A fresh store keeps one test's preferences from reaching the next. The session set here is the
// sessionId "S1" that heads each expected query.
beforeEach(async () => {
  setPreferencesStore(new MemoryPreferences());
  await LoginUtil.setSession('S1');
});

/**
 * The street fields are empty, so the expected "滨江路111号" can only come from the formatted address,
 * with province, city and district taken off its front.
 */
const address: ReGeocode = { formattedAddress: '广东省广州市广州区滨江路111号', province: '广东省', city: '广州市', district: '广州区', township: '', street: '', streetNumber: '', pois: [] };
const supply = { name: '供应', id: '34' };
const shop = { id: 'B0STONE78', title: '广州鑫达石材有限公司', address: '广州市滨江路62号', province: '广东省', city: '广州市', district: '广州区', latitude: 23.15, longitude: 113.27, distance: 525, tel: '0595-1;0595-2' };
/**
 * The spaces around the text show that it is trimmed. The position differs slightly from the
 * shop's, 23.155 against 23.15, so the latitude sent tells whether the chosen place or the
 * surroundings were used.
 */
const release: Release = { category: supply, text: '  雪花白大板 ', paths: '/ss/a.jpg,/ss/b.jpg', type: '1', place: null, address, position: { latitude: 23.155, longitude: 113.269 } };

/** The release call's query after its path, key by key in the order sent. */
async function sent(r: Release): Promise<[string, string][]> {
  // Awaited first, so that the server's last request is the one made for this release.
  await releasePost(r);
  const { method, url } = server.last();
  expect(method).toBe('POST');
  const [path, query] = url.split('?');
  expect(path).toBe('/webSmallPro/APP/AppCommunityController.do');
  // The leading marker is a bare key and would otherwise show up as a first pair with an empty
  // value. Pairs stay in an array, not an object, so a changed order of keys fails the comparison
  // too.
  return [...new URLSearchParams(query.replace(/^authCommunityRelease&/, '')).entries()];
}

describe('the release call', () => {
  // The last case has NaN for both coordinates: coordinate() turns them into null, which reads
  // back as an empty value, while the rest of the place is still sent.
  it.each([
    [
      'with a chosen place',
      { ...release, place: shop },
      [['sessionId', 'S1'], ['communityType', '34'], ['communityContent', '雪花白大板'], ['communityAddr', '广州市滨江路62号'], ['imageUrls', '/ss/a.jpg,/ss/b.jpg'], ['type', '1'], ['address', '广州鑫达石材有限公司'], ['lat', '23.15'], ['lon', '113.27'], ['province', '广东省'], ['city', '广州市'], ['area', '广州区'], ['addressTel', '0595-1;0595-2'], ['poiId', 'B0STONE78']],
    ],
    [
      'without a place: the surroundings, not shown',
      release,
      [['sessionId', 'S1'], ['communityType', '34'], ['communityContent', '雪花白大板'], ['communityAddr', '滨江路111号'], ['imageUrls', '/ss/a.jpg,/ss/b.jpg'], ['type', '1'], ['address', ''], ['lat', '23.155'], ['lon', '113.269'], ['province', '广东省'], ['city', '广州市'], ['area', '广州区'], ['addressTel', ''], ['poiId', 'STONE_NOT_SHOW_LOCATION']],
    ],
    [
      'without a place nor a position, as market news',
      { ...release, category: { name: '资讯', id: '163' }, type: '2', address: null, position: null },
      [['sessionId', 'S1'], ['communityType', '163'], ['communityContent', '雪花白大板'], ['communityAddr', ''], ['imageUrls', '/ss/a.jpg,/ss/b.jpg'], ['type', '2'], ['address', ''], ['lat', ''], ['lon', ''], ['province', ''], ['city', ''], ['area', ''], ['addressTel', ''], ['poiId', 'STONE_NOT_SHOW_LOCATION']],
    ],
    [
      'with a company address that has no position',
      { ...release, place: { ...shop, id: 'SHOW_COMPANY', title: '华鑫石业', latitude: Number.NaN, longitude: Number.NaN } },
      [['sessionId', 'S1'], ['communityType', '34'], ['communityContent', '雪花白大板'], ['communityAddr', '广州市滨江路62号'], ['imageUrls', '/ss/a.jpg,/ss/b.jpg'], ['type', '1'], ['address', '华鑫石业'], ['lat', ''], ['lon', ''], ['province', '广东省'], ['city', '广州市'], ['area', '广州区'], ['addressTel', '0595-1;0595-2'], ['poiId', 'SHOW_COMPANY']],
    ],
  ])('%s', async (_case, r, query) => {
    expect(await sent(r as Release)).toEqual(query);
  });

  // URLSearchParams reads "lat" and "lat=" alike as an empty value, so the table above cannot tell
  // them apart; the raw URL can.
  it('sends an unknown position as a bare key, not as a number', async () => {
    await releasePost({ ...release, position: null });
    expect(server.last().url).toMatch(/&lat&lon&/);
  });
});

describe('the form by its type', () => {
  // An empty type behaves as "1", both in the form shown and in the type sent.
  it.each([
    ['1', '发布石圈', ['供应', '求购', '特价', '新品', '招租', '其他'], '1'],
    ['', '发布石圈', ['供应', '求购', '特价', '新品', '招租', '其他'], '1'],
    ['2', '发布市场动态', ['资讯', '新品', '特价', '专场'], '2'],
  ])('type "%s" is titled %s', (type, title, names, sentType) => {
    const kind = publishKind(type);
    expect([kind.title, kind.categories.map((c) => c.name), kind.sentType]).toEqual([title, names, sentType]);
  });

  // The first row fails all three checks and names the category, which fixes their order. Text of
  // blanks, tabs and line breaks counts as empty, and a single picture is enough.
  it.each([
    [null, '', 0, '请选择类别'],
    [null, '雪花白', 2, '请选择类别'],
    [supply, ' \n\t ', 2, '请填写内容'],
    [supply, '雪花白', 0, '请上传图片'],
    [supply, '雪花白', 1, null],
  ])('"发布" with category %j, text %j and %i pictures: %s', (category, text, pictures, problem) => {
    expect(releaseProblem(category, text, pictures)).toBe(problem);
  });
});
