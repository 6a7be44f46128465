import { expect, test } from '../fixtures';

// What Chromium reads of the stand-in's refusals of an upload, sent from a page of the stand-in's
// own origin: the browser sends the whole body before it reads a reply.

const UPLOAD = '/webSmallPro/APP/AppCommunityController.do?imageUploadV2';

test.describe('an upload the stand-in refuses', () => {
  for (const [name, megabytes, sessionId, msg] of [
    ['a picture over its limit', 12, '', '图片不能超过8MB'],
    ['a stranger’s picture', 6, 'not-a-session', '请先登录!'],
  ] as const) {
    test(`${name}: the page reads the refusal "${msg}"`, async ({ page, standIn }) => {
      await page.goto(`${standIn.url}/__outbox`);
      const reply = await page.evaluate(
        async ({ url, size, session }) => {
          const body = new FormData();
          body.append('sessionId', session);
          body.append('imageType', '1');
          body.append('img', new Blob([new Uint8Array(size)], { type: 'image/jpeg' }), 'photo.jpg');
          try {
            const r = await fetch(url, { method: 'POST', body });
            return { nosniff: r.headers.get('x-content-type-options'), body: await r.json() };
          } catch (e) {
            return { error: String(e) };
          }
        },
        { url: `${standIn.url}${UPLOAD}`, size: megabytes * 1024 * 1024, session: sessionId },
      );
      expect(reply).toEqual({ nosniff: 'nosniff', body: expect.objectContaining({ success: false, msg }) });
    });
  }
});
