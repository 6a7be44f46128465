import { randomBytes } from 'node:crypto';
import { closeSync, copyFileSync, mkdirSync, openSync, readFileSync, readSync, renameSync } from 'node:fs';
import { join } from 'node:path';
import { own, type Area, type CallContext, type UploadedFile, type UploadRule } from '../context';
import { fail, ok } from '../envelope';
import { checkPicture, type PictureCheck } from '../pictures';

/**
 * Where an upload of each image type is kept and what its reply hands back. The records show
 * some pictures from a folder of their own choosing ("/ss/" in lists, "/user/" in pagers): those
 * uploads are stored in every such folder and answered with the bare file name. The logo and the
 * avatar are whole addresses in the records, so their replies are too; the others are paths from
 * the host's root.
 */
interface Kind {
  folders: readonly string[];
  reply: 'path' | 'name' | 'address';
}
const KINDS: Readonly<Record<string, Kind>> = {
  '1': { folders: ['ss'], reply: 'path' },
  '2': { folders: ['user'], reply: 'address' },
  '3': { folders: ['ss', 'user'], reply: 'name' },
  // Certificate pictures: the licence record shows its `sPic` as a whole address, so the reply is one too.
  '4': { folders: ['user'], reply: 'address' },
  '5': { folders: ['ss', 'user'], reply: 'name' },
  '6': { folders: ['ss', 'user'], reply: 'name' },
  '8': { folders: ['user'], reply: 'address' },
  '9': { folders: ['user'], reply: 'name' },
  '10': { folders: ['user'], reply: 'path' },
  '100': { folders: ['buy'], reply: 'name' },
};
const DEFAULT_KIND = KINDS['1'];
/** Videos (the app's image type 11) come only through the video upload; a picture of that type is stored as the default kind, where pictures are served. */
const VIDEO_KIND: Kind = { folders: ['video'], reply: 'path' };

const MB = 1024 * 1024;
/** Room for the text parts and the part headers around the files. */
const FORM_OVERHEAD = 64 * 1024;

/**
 * What each upload call takes. A picture is a few megabytes (the app compresses its photos to
 * about 2 MB; a camera's own file is rarely above 8 MB); a video is what a phone records in about
 * a minute at 1080p. A larger declared body is refused before any of it is read.
 */
export const UPLOAD_RULES = {
  picture: { what: '图片', maxFileBytes: 8 * MB, maxFiles: 1, maxBodyBytes: 8 * MB + FORM_OVERHEAD },
  pictures: { what: '图片', maxFileBytes: 8 * MB, maxFiles: 9, maxBodyBytes: 24 * MB },
  video: { what: '视频', maxFileBytes: 128 * MB, maxFiles: 1, maxBodyBytes: 128 * MB + FORM_OVERHEAD },
} as const satisfies Record<string, UploadRule>;

const PICTURE_PROBLEMS: Record<Exclude<PictureCheck, { ok: true }>['problem'], string> = {
  format: '不支持的图片格式',
  broken: '图片文件已损坏或含有图片以外的内容',
  size: '图片尺寸过大',
};

/** The extension a picture is stored under, or why it is refused: the whole file must decode as one picture. */
function pictureOf(file: UploadedFile | undefined): { ext: string } | { refusal: string } {
  if (!file) return { refusal: '请选择要上传的图片' };
  if (file.size === 0) return { refusal: '上传的图片为空' };
  const checked = checkPicture(readFileSync(file.path));
  return checked.ok ? { ext: checked.ext } : { refusal: PICTURE_PROBLEMS[checked.problem] };
}

/**
 * MP4 and QuickTime files open with an "ftyp" box, WebM (what browsers record) with the EBML
 * magic; only the first bytes of a video are read.
 */
function videoOf(file: UploadedFile | undefined): { ext: string } | { refusal: string } {
  if (!file) return { refusal: '请选择要上传的视频' };
  if (file.size === 0) return { refusal: '上传的视频为空' };
  const head = Buffer.alloc(12);
  const fd = openSync(file.path, 'r');
  try {
    readSync(fd, head, 0, head.length, 0);
  } finally {
    closeSync(fd);
  }
  if (head.toString('latin1', 4, 8) === 'ftyp') return { ext: '.mp4' };
  if (head.readUInt32BE(0) === 0x1a45dfa3) return { ext: '.webm' };
  return { refusal: '不支持的视频格式' };
}

/** Stores the file under a name of the server's own (nothing of the client's file name reaches a path) and gives what the reply names it by. */
function store(ctx: CallContext, kind: Kind, file: UploadedFile, ext: string): string {
  const name = `${Date.now()}${randomBytes(4).toString('hex')}${ext}`;
  const [first, ...others] = kind.folders;
  for (const folder of others) {
    mkdirSync(join(ctx.options.uploadDir, folder), { recursive: true });
    copyFileSync(file.path, join(ctx.options.uploadDir, folder, name));
  }
  mkdirSync(join(ctx.options.uploadDir, first), { recursive: true });
  renameSync(file.path, join(ctx.options.uploadDir, first, name));
  const path = `/${first}/${name}`;
  return kind.reply === 'name' ? name : kind.reply === 'address' ? `${ctx.origin}${path}` : path;
}

const kindOf = (ctx: CallContext) => own(KINDS, ctx.fields.get('imageType')) ?? DEFAULT_KIND;

export const uploadsArea: Area = {
  name: 'uploads',
  actions: {
    'AppCommunityController.do?imageUploadV2': {
      auth: true,
      upload: UPLOAD_RULES.picture,
      handler: (ctx) => {
        const file = ctx.files.find((f) => f.field === 'img');
        const picture = pictureOf(file);
        if ('refusal' in picture) return fail(picture.refusal);
        return ok(store(ctx, kindOf(ctx), file!, picture.ext), 'A', '上传成功');
      },
    },
    // Every picture must be one: a batch is stored whole or not at all.
    'AppCommunityController.do?imageUploadMultiV2': {
      auth: true,
      upload: UPLOAD_RULES.pictures,
      handler: (ctx) => {
        const files = ctx.files.filter((f) => f.field === 'files');
        if (!files.length) return fail('请选择要上传的图片');
        const pictures = files.map(pictureOf);
        const refused = pictures.findIndex((p) => 'refusal' in p);
        if (refused >= 0) return fail(`第${refused + 1}张：${(pictures[refused] as { refusal: string }).refusal}`);
        const kind = KINDS['10'];
        return ok(files.map((f, i) => store(ctx, kind, f, (pictures[i] as { ext: string }).ext)).join(','), 'A', '上传成功');
      },
    },
    'AppCommunityController.do?authCommonUpload': {
      auth: true,
      upload: UPLOAD_RULES.video,
      handler: (ctx) => {
        const file = ctx.files.find((f) => f.field === 'img');
        const video = videoOf(file);
        if ('refusal' in video) return fail(video.refusal);
        return ok(store(ctx, VIDEO_KIND, file!, video.ext), 'A', '上传成功');
      },
    },
  },
};
