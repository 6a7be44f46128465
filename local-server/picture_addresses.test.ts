/*
 * Checks which picture values count as the server's own uploads, first on isOwnPicture alone and
 * then through the write actions of a running server. One server is built for the whole run and
 * shared by the tests, so a row changed by one test stays changed for the next. Each write opens a
 * session for the account it acts as, sends its fields in the query string and reads the JSON
 * reply.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildServer } from './app';
import { createSession } from './areas/core';
import { AREAS } from './areas/index';
import { isOwnPicture } from './picture_addresses';
import { serverOptions } from './settings';

let server: Awaited<ReturnType<typeof buildServer>>;
let origin: string;
beforeAll(async () => {
  // Silenced before the server is built, so that nothing it logs while starting reaches the test
  // output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The server's origin and the image host differ, so that a picture address on either can be
  // tried. Both override what serverOptions gives, as they come after the spread.
  server = await buildServer({ ...serverOptions([]), dbPath: undefined, uploadDir: '/tmp/orvane-picture-addresses-uploads', origin: 'http://127.0.0.1:8080', shared: { VITE_IMAGE_HOST: 'http://img.stone.test' } }, AREAS);
  origin = 'http://127.0.0.1:8080';
});
afterAll(async () => {
  await server.app.close();
  vi.restoreAllMocks();
});

describe('a picture value', () => {
  it.each([
    ['a bare file name', 'c1_a.jpg', true],
    ['a path under an image folder', '/user/c1_avatar_1.png', true],
    ['a path under a nested image folder', '/pic/big/2026/c1_a.jpg', true],
    ['a video path', '/video/mini_1.mp4', true],
    ['a whole address on the host’s own origin', 'http://127.0.0.1:8080/ss/c1_a.jpg', true],
    ['a whole address on the app’s image host', 'http://img.stone.test/buy/c1_a.jpg', true],
    ['nothing', '', true],
    ['an address on another host', 'https://evil.example/logo.png', false],
    ['the own folder on another host', 'http://evil.example/user/logo.png', false],
    ['an address without a scheme', '//evil.example/user/logo.png', false],
    ['another port of this host', 'http://127.0.0.1:9999/user/logo.png', false],
    ['a look-alike host', 'http://127.0.0.1:8080.evil.example/user/logo.png', false],
    ['a path that climbs out of its folder', '/user/../etc/passwd', false],
    ['a path outside the image folders', '/webSmallPro/APP/x.png', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a data address', 'data:image/png;base64,AAAA', false],
  ])('%s is %s', (_what, value, own) => {
    expect(isOwnPicture([origin, 'http://img.stone.test'], value)).toBe(own);
  });
});

describe('writes with picture fields', () => {
  const FOREIGN = 'https://evil.example/cover.png';
  const write = async (action: string, account: number, q: Record<string, string>) => {
    // The session comes after the spread, so a case cannot replace it with a field of its own.
    const query = Object.entries({ ...q, sessionId: createSession(server.db, account) })
      .map(([k, v]) => `&${k}=${encodeURIComponent(v)}`)
      .join('');
    // The action already holds the "?", which is why every pair of the query begins with "&".
    const r = await server.app.inject({ method: 'POST', url: `/webSmallPro/APP/${action}${query}` });
    return JSON.parse(r.body) as { success: boolean; msg: string | null };
  };

  // Each case has one foreign address among otherwise plain fields. The covers put it second,
  // after a picture of the host's own, so a check of the first list entry alone would not pass.
  it.each([
    ['the company logo', 'AppCompanyController.do?authCompanyInfoEditThird', 2, { companyLogo: FOREIGN }],
    ['one of the company covers', 'AppCompanyController.do?authCompanyInfoEditThird', 2, { bannerCompany: `/user/c1_a.jpg,${FOREIGN}` }],
    ['the product picture', 'AppProductController.do?authProductRelease', 2, { productName: '芝麻灰', productImg: FOREIGN }],
    ['a product detail picture', 'AppProductController.do?authProductRelease', 2, { productName: '芝麻灰', productImg: 'c1_a.jpg', pics: FOREIGN }],
    ['the album picture', 'AppStonePicController.do?authAlbumAddOrUpdate', 2, { albumName: '新相册', albumImg: FOREIGN }],
    ['the case picture', 'AppStonePicController.do?authCaseAddOrUpdate', 2, { caseName: '新案例', caseImg: FOREIGN }],
    ['the avatar', 'AppUserController.do?authPersonalInfoEditNew', 1, { userLogo: FOREIGN }],
    ['the résumé photo', 'AppVitaeController.do?authVitaeEdit', 1, { sName: '王', sLogo: FOREIGN }],
    ['a post picture', 'AppCommunityController.do?authCommunityRelease', 1, { communityContent: '出售芝麻灰', imageUrls: FOREIGN }],
    ['a purchase picture', 'PurchaseController.do?authAddOrUpdatePurchase', 1, { sMc: '求购', sPics: FOREIGN }],
    ['a feedback picture', 'AppMessageController.do?authFeedbackNew', 1, { detail: '建议', images: FOREIGN }],
    ['the licence picture', 'AppCertificateController.do?authCertificate', 2, { certificateImg: FOREIGN }],
    ['the face picture', 'AppCertificateController.do?authRealPerson', 502, { faceImageUrl: FOREIGN }],
    ['the short video', 'VideoController.do?authSaveOrUpdate', 2, { title: '新视频', path: 'https://evil.example/v.mp4' }],
  ] as const)('refuse %s from another host', async (_what, action, account, q) => {
    // The exact message matters: a write refused for another reason, such as a missing login, also
    // has success false.
    expect(await write(action, account, q)).toEqual(expect.objectContaining({ success: false, msg: '图片地址无效，请重新上传图片' }));
  });

  it('leave the company as it was after a refused logo, and take the host’s own', async () => {
    const logo = () => server.db.prepare(`SELECT comlogo FROM companies WHERE id = 2`).pluck().get();
    const before = logo();
    await write('AppCompanyController.do?authCompanyInfoEditThird', 2, { companyLogo: FOREIGN });
    // The refusal has to come before anything is written, so the stored logo is compared and not
    // just the reply.
    expect(logo()).toBe(before);
    expect(await write('AppCompanyController.do?authCompanyInfoEditThird', 2, { companyLogo: `${origin}/user/c2_logo.png` })).toMatchObject({ success: true });
    expect(logo()).toBe('/user/c2_logo.png');
    expect(await write('AppCompanyController.do?authCompanyInfoEditThird', 2, { companyLogo: 'http://img.stone.test/user/c3_logo.png' })).toMatchObject({ success: true });
  });
});
