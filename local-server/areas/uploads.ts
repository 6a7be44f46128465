import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Area, UploadedFile } from '../context';
import { fail, ok } from '../envelope';

/** The image-host folder an upload of each image type is stored under. */
const FOLDER_OF_TYPE: Record<string, string> = {
  '1': 'ss',
  '2': 'user',
  '3': 'pic/big',
  '4': 'user',
  '5': 'pic/big',
  '6': 'pic/big',
  '8': 'user',
  '9': 'user',
  '100': 'buy',
};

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

function refusal(file: UploadedFile | undefined): string | null {
  if (!file) return '请选择要上传的图片';
  if (file.data.length === 0) return '上传的图片为空';
  if (!pictureExtension(file.data)) return '不支持的图片格式';
  return null;
}

/** One picture upload. The stored name is the server's own: nothing of the client's file name reaches the path. */
export const uploadsArea: Area = {
  name: 'uploads',
  actions: {
    'AppCommunityController.do?imageUploadV2': {
      auth: true,
      handler: (ctx) => {
        const file = ctx.files.find((f) => f.field === 'img');
        const refused = refusal(file);
        if (refused) return fail(refused);
        const folder = FOLDER_OF_TYPE[ctx.fields.get('imageType') ?? ''] ?? 'ss';
        const name = `${Date.now()}${randomBytes(4).toString('hex')}${pictureExtension(file!.data)}`;
        mkdirSync(join(ctx.options.uploadDir, folder), { recursive: true });
        writeFileSync(join(ctx.options.uploadDir, folder, name), file!.data);
        return ok(`/${folder}/${name}`, 'A', '上传成功');
      },
    },
  },
};
