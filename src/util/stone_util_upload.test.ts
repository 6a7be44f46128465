/*
 * Runs `batchUpload` against a local server on a free loopback port, so a case can follow a
 * picture from the picker through the multipart form to the stored file. `TestPicture` plays the
 * picker, `upload` sends the form and notes the title in `sent`, and `served` reads the stored
 * bytes back. Server and upload directory are shared by the cases, while preferences, session and
 * `sent` are renewed before each. The module under test remembers stored paths by picture object
 * beyond a single case, so each case creates its own pictures.
 */
import jpegJs from 'jpeg-js';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../../local-server/app';
import { createSession } from '../../local-server/areas/core';
import { serverOptions } from '../../local-server/settings';
import { ResultBean } from '../api/protocol';
import { setImageCompressor } from '../platform/image_compress';
import { MemoryPreferences, setPreferencesStore } from '../platform/preferences';
import { DioUtil } from '../api/http/dio_util';
import { errorText } from '../api/http/error_text';
import { LoginUtil } from '../navigation/login_util';
import { batchUpload, BatchUploadError, type PickedPicture, type UploadAsset } from './stone_util_upload';

/** A real (8 × 8, one grey) JPEG: the stand-in stores only pictures that decode whole. */
const jpeg = (fill: number) => new Uint8Array(jpegJs.encode({ data: Buffer.alloc(8 * 8 * 4, fill), width: 8, height: 8 }, 90).data);
/** What a library hands over for a photo it has not finished downloading. */
const placeholder = () => new TextEncoder().encode('icloud-pending');

/** A picked picture whose library gives the next rendition on every request (the last one repeats). */
class TestPicture implements PickedPicture {
  private asked = 0;
  constructor(
    readonly title: string,
    private readonly renditions: (Uint8Array | null)[],
  ) {}
  /**
   * The index stops at the last rendition: with two entries the first request gets entry 0, the
   * second and later ones entry 1. A null entry is handed on as null, meaning the library has no
   * file.
   */
  async originFile() {
    const r = this.renditions[Math.min(this.asked++, this.renditions.length - 1)];
    return r && new Blob([r as BlobPart]);
  }
  /**
   * `batchUpload` does not ask for thumbnails; the interface requires the method.
   */
  async thumbnail() {
    return '';
  }
}

// The single-picture upload as the repository sends it: the form of "imageUploadV2".
const sent: string[] = [];
/**
 * The title is noted before the request goes out, so refused pictures appear in `sent` too. A null
 * session id is left out because FormData would turn it into the text "null".
 */
const upload: UploadAsset = async (bytes, asset, imageType) => {
  sent.push(asset.title ?? '');
  const form = new FormData();
  const sessionId = await LoginUtil.getSessionId();
  if (sessionId !== null) form.append('sessionId', sessionId);
  form.append('imageType', String(imageType));
  form.append('img', new Blob([bytes as BlobPart], { type: 'application/octet-stream' }), asset.title ?? '');
  return DioUtil.decode(await DioUtil.postMultipart('APP/AppCommunityController.do?imageUploadV2', form), ResultBean);
};

let server: Awaited<ReturnType<typeof buildServer>>;
let origin: string;
const uploadDir = mkdtempSync(join(tmpdir(), 'orvane-uploads-'));

// The server must be listening first, since `origin` is the address the HTTP client is pointed at.
// The compressor returns its input unchanged, which lets the cases compare stored files with the
// original bytes.
beforeAll(async () => {
  server = await buildServer({ ...serverOptions([]), dbPath: undefined, faults: false, uploadDir });
  origin = await server.app.listen({ port: 0, host: '127.0.0.1' });
  DioUtil.resetForTest(`${origin}/webSmallPro/`);
  // The node environment has no canvas: the pictures go up as they come.
  setImageCompressor({ compress: async (file) => new Uint8Array(await file.arrayBuffer()) });
});
afterAll(async () => {
  DioUtil.resetForTest();
  setImageCompressor(undefined);
  await server.app.close();
  rmSync(uploadDir, { recursive: true, force: true });
});
// `sent` is emptied in place because `upload` keeps pushing to this same array.
beforeEach(async () => {
  setPreferencesStore(new MemoryPreferences());
  await LoginUtil.setSession(createSession(server.db, 1));
  sent.length = 0;
});

/**
 * `fetch` does not reject on an error status, so a missing file shows up as different bytes.
 */
const served = async (path: string) => new Uint8Array(await (await fetch(`${origin}${path}`)).arrayBuffer());

describe('batchUpload', () => {
  it('sends nothing for an empty list', async () => {
    expect(await batchUpload([], { upload })).toBeNull();
    expect(sent).toEqual([]);
  });

  it('gives a single picture’s stored path alone, stored under the default image type', async () => {
    const paths = await batchUpload([new TestPicture('a.jpg', [jpeg(1)])], { upload });
    expect(paths).toMatch(/^\/ss\/[^,]+\.jpg$/);
    expect(await served(paths!)).toEqual(jpeg(1));
  });

  // Each upload is awaited before the next starts, which makes the order in `sent` predictable.
  // Fetching every name then shows that the nth path belongs to the nth picture.
  it('joins the stored paths in list order', async () => {
    const pictures = [1, 2, 3].map((n) => new TestPicture(`p${n}.jpg`, [jpeg(n)]));
    // Purchase pictures are answered with the bare stored name; the form puts "/buy/" before it.
    const names = (await batchUpload(pictures, { imageType: 100, upload }))!.split(',');
    expect(sent).toEqual(['p1.jpg', 'p2.jpg', 'p3.jpg']);
    expect(names.every((n) => !n.includes('/'))).toBe(true);
    expect(await Promise.all(names.map((n) => served(`/buy/${n}`)))).toEqual([jpeg(1), jpeg(2), jpeg(3)]);
  });

  // On the first pass the second picture yields the placeholder, which the server refuses; the
  // third is still sent. The failure holds index 1, and the message counts from one, hence 第2张.
  it('reports a refused picture, keeps the others, and a retry sends only the missing one', async () => {
    const pictures = [
      new TestPicture('p1.jpg', [jpeg(1)]),
      new TestPicture('p2.jpg', [placeholder(), jpeg(2)]),
      new TestPicture('p3.jpg', [jpeg(3)]),
    ];
    const failure = await batchUpload(pictures, { upload }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(BatchUploadError);
    expect((failure as BatchUploadError).failures).toEqual([{ index: 1, msg: '不支持的图片格式' }]);
    expect(errorText(failure)).toBe('第2张图片上传失败：不支持的图片格式');
    expect(sent).toEqual(['p1.jpg', 'p2.jpg', 'p3.jpg']);

    // The retry must use the same picture objects, as the stored paths are looked up by identity
    // and not by title. Paths 0 and 2 come from that record, and the new one fills position 1, so
    // the order holds.
    sent.length = 0;
    const paths = (await batchUpload(pictures, { upload }))!.split(',');
    expect(sent).toEqual(['p2.jpg']);
    expect(await Promise.all(paths.map(served))).toEqual([jpeg(1), jpeg(2), jpeg(3)]);
  });

  // A path is kept per picture and image type, so the one stored under the default type 1 does not
  // answer for type 100.
  it('uploads a kept picture again under another image type', async () => {
    const picture = new TestPicture('p.jpg', [jpeg(7)]);
    await batchUpload([picture], { upload });
    const name = await batchUpload([picture], { imageType: 100, upload });
    expect(sent).toEqual(['p.jpg', 'p.jpg']);
    expect(await served(`/buy/${name}`)).toEqual(jpeg(7));
  });

  // A missing file throws a plain error from `compressFile` instead of joining the list of
  // failures, so the loop never reaches the second picture. Nothing is sent only because the
  // missing picture comes first.
  it('ends the batch at a picture the library cannot give, before anything is sent', async () => {
    const pictures = [new TestPicture('gone.jpg', [null]), new TestPicture('p2.jpg', [jpeg(2)])];
    await expect(batchUpload(pictures, { upload })).rejects.toThrow('图片文件不存在');
    expect(sent).toEqual([]);
  });

  // The refusal arrives as a reply, not as an exception, so it is collected like any other and
  // gets the picture's number in front.
  it('fails every picture of a logged-out user with the server’s message', async () => {
    await LoginUtil.setSession('');
    const failure = await batchUpload([new TestPicture('p.jpg', [jpeg(1)])], { upload }).catch((e: unknown) => e);
    expect(errorText(failure)).toBe('第1张图片上传失败：请先登录!');
  });
});
