import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Area, CallContext, UploadedFile } from '../context';
import { fail, ok } from '../envelope';

/**
 * Where an upload of each image type is kept and what its reply hands back. The records show
 * some pictures from a folder of their own choosing ("/ss/" in lists, "/user/" in pagers): those
 * uploads are stored in every such folder and answered with the bare file name. The logo is a
 * whole address in the records, so its reply is one; the others are paths from the host's root.
 */
interface Kind {
  folders: readonly string[];
  reply: 'path' | 'name' | 'address';
}
const KINDS: Readonly<Record<string, Kind>> = {
  '1': { folders: ['ss'], reply: 'path' },
  '2': { folders: ['user'], reply: 'address' },
  '3': { folders: ['ss', 'user'], reply: 'name' },
  '4': { folders: ['user'], reply: 'name' },
  '5': { folders: ['ss', 'user'], reply: 'name' },
  '6': { folders: ['ss', 'user'], reply: 'name' },
  '8': { folders: ['user'], reply: 'name' },
  '9': { folders: ['user'], reply: 'name' },
  '10': { folders: ['user'], reply: 'path' },
  '11': { folders: ['video'], reply: 'path' },
  '100': { folders: ['buy'], reply: 'path' },
};
const DEFAULT_KIND = KINDS['1'];

const SIGNATURES: readonly { ext: string; bytes: readonly number[] }[] = [
  { ext: '.jpg', bytes: [0xff, 0xd8, 0xff] },
  { ext: '.png', bytes: [0x89, 0x50, 0x4e, 0x47] },
  { ext: '.gif', bytes: [0x47, 0x49, 0x46, 0x38] },
];

/** The extension of what the bytes are, whatever the file name claims; null when not a picture. */
function pictureExtension(data: Buffer): string | null {
  const sig = SIGNATURES.find((s) => s.bytes.every((b, i) => data[i] === b));
  if (sig) return sig.ext;
  const webp = data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP';
  return webp ? '.webp' : null;
}

/** MP4 and QuickTime files open with an "ftyp" box. */
const videoExtension = (data: Buffer): string | null => (data.subarray(4, 8).toString('latin1') === 'ftyp' ? '.mp4' : null);

function refusal(file: UploadedFile | undefined, extension: (data: Buffer) => string | null, what: string): string | null {
  if (!file) return `请选择要上传的${what}`;
  if (file.data.length === 0) return `上传的${what}为空`;
  if (!extension(file.data)) return `不支持的${what}格式`;
  return null;
}

/** Stores the file under a name of the server's own (nothing of the client's file name reaches a path) and gives what the reply names it by. */
function store(ctx: CallContext, kind: Kind, data: Buffer, ext: string): string {
  const name = `${Date.now()}${randomBytes(4).toString('hex')}${ext}`;
  for (const folder of kind.folders) {
    mkdirSync(join(ctx.options.uploadDir, folder), { recursive: true });
    writeFileSync(join(ctx.options.uploadDir, folder, name), data);
  }
  const path = `/${kind.folders[0]}/${name}`;
  return kind.reply === 'name' ? name : kind.reply === 'address' ? `${ctx.origin}${path}` : path;
}

const kindOf = (ctx: CallContext) => KINDS[ctx.fields.get('imageType') ?? ''] ?? DEFAULT_KIND;

export const uploadsArea: Area = {
  name: 'uploads',
  actions: {
    'AppCommunityController.do?imageUploadV2': {
      auth: true,
      handler: (ctx) => {
        const file = ctx.files.find((f) => f.field === 'img');
        const refused = refusal(file, pictureExtension, '图片');
        if (refused) return fail(refused);
        return ok(store(ctx, kindOf(ctx), file!.data, pictureExtension(file!.data)!), 'A', '上传成功');
      },
    },
    // Every picture must be one: a batch is stored whole or not at all.
    'AppCommunityController.do?imageUploadMultiV2': {
      auth: true,
      handler: (ctx) => {
        const files = ctx.files.filter((f) => f.field === 'files');
        if (!files.length) return fail('请选择要上传的图片');
        const refused = files.map((f, i) => [i, refusal(f, pictureExtension, '图片')] as const).find(([, r]) => r);
        if (refused) return fail(`第${refused[0] + 1}张：${refused[1]}`);
        const kind = KINDS['10'];
        return ok(files.map((f) => store(ctx, kind, f.data, pictureExtension(f.data)!)).join(','), 'A', '上传成功');
      },
    },
    'AppCommunityController.do?authCommonUpload': {
      auth: true,
      handler: (ctx) => {
        const file = ctx.files.find((f) => f.field === 'img');
        const refused = refusal(file, videoExtension, '视频');
        if (refused) return fail(refused);
        return ok(store(ctx, KINDS['11'], file!.data, videoExtension(file!.data)!), 'A', '上传成功');
      },
    },
  },
};
