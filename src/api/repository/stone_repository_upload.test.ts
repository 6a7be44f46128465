/*
 * Checks byte by byte what the upload methods of StoneRepository put on the wire. A capture server
 * records each request and answers with a body the test chooses; partsOf cuts the recorded body
 * into its parts, and text and file build the header lines they are compared with. Before each
 * test the session is S1, the device holds no files and the answer is a success with a path, so a
 * test sets only what it is about. The checks look at the last recorded request, so the upload has
 * to be awaited first.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakeFiles, setFiles } from '../../platform/files';
import { MemoryPreferences, setPreferencesStore } from '../../platform/preferences';
import { startCaptureServer, type Captured } from '../../test/capture_server';
import { DioUtil } from '../http/dio_util';
import { LoginUtil } from '../../navigation/login_util';
import { StoneRepository as R } from './stone_repository';

let server: Awaited<ReturnType<typeof startCaptureServer>>;
/**
 * Replaced before each test. The test tables may use it only inside their callbacks, because it is
 * still unset while the tables are built.
 */
let device: FakeFiles;

beforeAll(async () => {
  server = await startCaptureServer();
  DioUtil.resetForTest(server.base);
});
afterAll(async () => {
  DioUtil.resetForTest();
  setFiles(undefined);
  await server.close();
});
beforeEach(async () => {
  setPreferencesStore(new MemoryPreferences());
  await LoginUtil.setSession('S1');
  device = new FakeFiles();
  setFiles(device);
  // An answer set by a test stays until the next answerWith, so the success is restored here.
  server.answerWith(() => ({ body: '{"result":"0","obj":"/ss/1.jpg","msg":"上传成功","success":true}' }));
});

/**
 * The head is kept without the blank line that ends it, with several header lines still joined by
 * \r\n. The content stays as bytes, because a picture would not survive decoding to text.
 */
interface Part {
  head: string;
  content: Buffer;
}

/**
 * The pattern is anchored at both ends, so a content type with anything after the boundary is
 * rejected as well.
 */
function boundaryOf(req: Captured): string {
  const m = /^multipart\/form-data; boundary=(\S+)$/.exec(String(req.headers['content-type']));
  if (!m) throw new Error(`not a multipart body: ${req.headers['content-type']}`);
  return m[1];
}

/** The parts of the raw body, each with its header lines (UTF-8) and its bytes. */
function partsOf(req: Captured): Part[] {
  const body = req.body;
  const delimiter = Buffer.from(`--${boundaryOf(req)}`);
  const parts: Part[] = [];
  let at = body.indexOf(delimiter);
  // Nothing may come before the first delimiter.
  expect(at).toBe(0);
  for (;;) {
    at += delimiter.length;
    // A delimiter followed by two dashes closes the body. After any other a line break has to
    // follow, and then the next part.
    if (body.subarray(at, at + 4).toString() === '--\r\n') break;
    expect(body.subarray(at, at + 2).toString()).toBe('\r\n');
    const headEnd = body.indexOf('\r\n\r\n', at);
    const next = body.indexOf(delimiter, headEnd);
    // Three offsets cut off what belongs to the format: at + 2 skips the line break after the
    // delimiter, headEnd + 4 the blank line after the headers, and next - 2 leaves out the line
    // break that belongs to the following delimiter.
    parts.push({ head: body.subarray(at + 2, headEnd).toString('utf8'), content: body.subarray(headEnd + 4, next - 2) });
    expect(body.subarray(next - 2, next).toString()).toBe('\r\n');
    at = next;
  }
  // The closing two dashes and line break are 4 bytes and must be the last ones of the body.
  expect(at + 4).toBe(body.length);
  return parts;
}

const text = (name: string) => `Content-Disposition: form-data; name="${name}"`;
const file = (name: string, filename: string) =>
  `Content-Disposition: form-data; name="${name}"; filename="${filename}"\r\nContent-Type: application/octet-stream`;
/**
 * Decodes the contents as text, so it suits only parts whose content is text.
 */
const summary = (parts: Part[]) => parts.map((p) => [p.head, p.content.toString('utf8')]);

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x0d, 0x0a]);

describe('the single-picture upload', () => {
  it('posts sessionId, imageType and the picture, byte for byte, with no query', async () => {
    const reply = await R.uploadAsset(JPEG, { title: 'IMG_0001.jpg' }, 3);
    const req = server.last();
    expect([req.method, req.url]).toEqual(['POST', '/webSmallPro/APP/AppCommunityController.do?imageUploadV2']);
    const b = boundaryOf(req);
    // The whole body is compared as bytes, which also fixes the order of the parts: sessionId,
    // imageType, then the picture.
    const expected = Buffer.concat([
      Buffer.from(`--${b}\r\n${text('sessionId')}\r\n\r\nS1\r\n--${b}\r\n${text('imageType')}\r\n\r\n3\r\n--${b}\r\n${file('img', 'IMG_0001.jpg')}\r\n\r\n`),
      Buffer.from(JPEG),
      Buffer.from(`\r\n--${b}--\r\n`),
    ]);
    expect(req.body.equals(expected)).toBe(true);
    expect(reply).toMatchObject({ success: true, obj: '/ss/1.jpg' });
  });

  it('leaves the session out when none was ever stored, and sends it empty after a logout', async () => {
    // A store that never held a session and one whose session was cleared are two cases. In the
    // first the part is missing and imageType moves to the front; in the second the part is sent
    // without content.
    setPreferencesStore(new MemoryPreferences());
    await R.uploadAsset(JPEG, { title: 'a.jpg' }, 1);
    expect(partsOf(server.last()).map((p) => p.head)).toEqual([text('imageType'), file('img', 'a.jpg')]);

    await LoginUtil.setSession('');
    await R.uploadAsset(JPEG, { title: 'a.jpg' }, 1);
    expect(summary(partsOf(server.last())).slice(0, 2)).toEqual([
      [text('sessionId'), ''],
      [text('imageType'), '1'],
    ]);
  });

  it('asks the library for the title once more when the asset has none', async () => {
    let asked = 0;
    // The comma expression counts the call and then gives the title, so one function shows both
    // that it is asked once and that its answer becomes the file name.
    await R.uploadAsset(JPEG, { title: '', titleAsync: async () => (asked++, 'later.jpg') }, 5);
    expect(asked).toBe(1);
    expect(partsOf(server.last())[2].head).toBe(file('img', 'later.jpg'));
  });

  it('writes a Chinese file name as UTF-8 and types a non-ASCII text part', async () => {
    await LoginUtil.setSession('会话');
    await R.uploadAsset(JPEG, { title: '石材 "样板".jpg' }, 6);
    const parts = partsOf(server.last());
    expect(parts[0].head).toBe(`${text('sessionId')}\r\nContent-Type: text/plain; charset=utf-8`);
    expect(parts[0].content.toString('utf8')).toBe('会话');
    // A plain quote would end the filename value early, so it is written as %22. The Chinese
    // characters and the space go out unchanged.
    expect(parts[2].head).toBe(file('img', '石材 %22样板%22.jpg'));
  });

  it('hands back a refusal as the reply, not as a failure', async () => {
    server.answerWith(() => ({ body: '{"result":"1","obj":null,"msg":"请先登录!","success":false}' }));
    expect(await R.uploadAsset(JPEG, { title: 'a.jpg' }, 1)).toMatchObject({ success: false, msg: '请先登录!' });
  });
});

describe('uploads of a local file', () => {
  it.each([
    ['upload of a logo', () => R.upload(2, '/storage/emulated/0/DCIM/logo.png'), 'imageUploadV2', '2', 'logo.png'],
    ['upload of a path without "/"', () => R.upload(9, 'banner.jpg'), 'imageUploadV2', '9', 'banner.jpg'],
    ['commonUpload of a video', () => R.commonUpload('/data/user/0/cache/clip 1.mp4'), 'authCommonUpload', '11', 'clip 1.mp4'],
  ])('%s streams the file under the name after the last "/"', async (_name, call, action, imageType, filename) => {
    const bytes = new TextEncoder().encode(`content of ${filename}`);
    // Fills the paths of all three cases; each case reads one of them. commonUpload is given no
    // image type by its caller, so the 11 expected for it comes from the method itself.
    for (const path of ['/storage/emulated/0/DCIM/logo.png', 'banner.jpg', '/data/user/0/cache/clip 1.mp4']) device.files.set(path, bytes);
    await call();
    const req = server.last();
    expect(req.url).toBe(`/webSmallPro/APP/AppCommunityController.do?${action}`);
    expect(summary(partsOf(req))).toEqual([
      [text('sessionId'), 'S1'],
      [text('imageType'), imageType],
      [file('img', filename), `content of ${filename}`],
    ]);
  });

  it('takes a picked browser file under its own name', async () => {
    await R.upload(8, new File(['avatar bytes'], '头像.png'));
    expect(summary(partsOf(server.last()))[2]).toEqual([file('img', '头像.png'), 'avatar bytes']);
  });

  it('fails without sending anything when the file cannot be read', async () => {
    // The number of requests is compared because last() would still return a request from an
    // earlier test.
    const before = server.requests.length;
    await expect(R.upload(2, '/gone/logo.png')).rejects.toThrow();
    expect(server.requests.length).toBe(before);
  });
});

describe('an upload the server took without naming a path', () => {
  // Writes the file when the call runs, since the device of the current test does not exist yet
  // when the table is built.
  const stream = () => device.files.set('/DCIM/a.jpg', new TextEncoder().encode('a'));
  it.each([
    ['upload', () => (stream(), R.upload(8, '/DCIM/a.jpg'))],
    ['uploadAssets', () => R.uploadAssets([[new TextEncoder().encode('a'), 'a.jpg']])],
    ['commonUpload', () => (stream(), R.commonUpload('/DCIM/a.jpg'))],
  ])('%s fails, so no caller goes on with an empty path', async (_name, call) => {
    for (const obj of ['null', '""']) {
      server.answerWith(() => ({ body: `{"result":"0","obj":${obj},"msg":"上传成功","success":true}` }));
      await expect(call()).rejects.toThrow('upload reply without a path');
    }
    // A refusal has no path either, but it comes back as a reply: its success field already tells
    // the caller to stop. Only a success without a path is thrown.
    server.answerWith(() => ({ body: '{"result":"1","obj":null,"msg":"图片过大","success":false}' }));
    expect(await call()).toMatchObject({ success: false, msg: '图片过大' });
  });
});

describe('the multi-picture upload', () => {
  it('sends every picture as its own files part, same names included, in list order', async () => {
    await R.uploadAssets([
      [new TextEncoder().encode('one'), 'p.jpg'],
      [new TextEncoder().encode('two'), 'p.jpg'],
    ]);
    const req = server.last();
    expect(req.url).toBe('/webSmallPro/APP/AppCommunityController.do?imageUploadMultiV2');
    // Both pictures use the same field name and the same file name, so the parts must be kept as a
    // list; a map keyed by name would lose the first.
    expect(summary(partsOf(req))).toEqual([
      [text('sessionId'), 'S1'],
      [text('imageType'), '10'],
      [file('files', 'p.jpg'), 'one'],
      [file('files', 'p.jpg'), 'two'],
    ]);
  });

  it('of an empty list sends only the two text parts', async () => {
    // An empty list is not stopped on the client: the request still goes out.
    await R.uploadAssets([]);
    expect(partsOf(server.last()).map((p) => p.head)).toEqual([text('sessionId'), text('imageType')]);
  });
});
