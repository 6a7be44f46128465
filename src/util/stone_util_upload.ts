import type { ResultBean } from '../api/protocol';
import { imageCompressor, type CompressSettings } from '../platform/image_compress';
import { MsgError } from '../api/http/error_text';

/** A picture the picker handed over, as the upload and the picture slots read it. */
export interface PickedPicture {
  /** The library's title; the uploaded file's name. */
  readonly title?: string | null;
  /** The picture as the library first stored it (not an edited or reduced rendition); null when there is none. */
  originFile(): Promise<Blob | null>;
  /** An address of a thumbnail of about the given size in device pixels. */
  thumbnail(width: number, height: number, quality: number): Promise<string>;
}

/** Stores one compressed picture on the server (the single-picture upload call). */
export type UploadAsset = (bytes: Uint8Array, asset: PickedPicture, imageType: number) => Promise<ResultBean>;

const COMPRESS_SETTINGS: CompressSettings = {
  minWidth: 1920,
  minHeight: 1080,
  quality: 95,
  format: 'jpeg',
  keepExif: false,
  attempts: 5,
};

export async function compressFile(file: Blob | null | undefined): Promise<Uint8Array> {
  if (!file) throw new Error('图片文件不存在');
  return imageCompressor().compress(file, COMPRESS_SETTINGS);
}

export interface BatchFailure {
  /** Position in the picked list, from 0. */
  index: number;
  msg: string | null;
}

/** Some pictures of a batch were refused; the others are stored and are not sent again on a retry. */
export class BatchUploadError extends MsgError {
  constructor(readonly failures: readonly BatchFailure[]) {
    const first = failures[0];
    super(`第${first.index + 1}张图片上传失败${first.msg ? `：${first.msg}` : ''}`);
    this.name = 'BatchUploadError';
  }
}

// Stored paths by picked picture and image type: a retry of a half-failed batch sends only the
// pictures still missing. Held weakly, so a picture the screen lets go of is forgotten with it.
const stored = new WeakMap<PickedPicture, Map<number, string>>();

/**
 * Compresses and uploads the pictures one after another and joins their stored paths with ",",
 * in list order. An empty list gives null and sends nothing. A picture the server refuses does
 * not stop the others; once all were tried the batch fails with `BatchUploadError`. Any other
 * error ends the batch at that picture.
 */
export async function batchUpload(
  pictures: readonly PickedPicture[],
  { imageType = 1, upload }: { imageType?: number; upload: UploadAsset },
): Promise<string | null> {
  if (pictures.length === 0) return null;
  const paths: string[] = [];
  const failures: BatchFailure[] = [];
  for (const [index, picture] of pictures.entries()) {
    const kept = stored.get(picture)?.get(imageType);
    if (kept !== undefined) {
      paths[index] = kept;
      continue;
    }
    const source = await picture.originFile();
    const bytes = await compressFile(source);
    console.log(`当前文件大小：${source!.size} 压缩后： ${bytes.length}`);
    const reply = await upload(bytes, picture, imageType);
    // A success without a path has stored nothing the record could refer to.
    if (reply.success !== true || !reply.obj) {
      failures.push({ index, msg: reply.msg ?? null });
      continue;
    }
    paths[index] = reply.obj;
    if (!stored.has(picture)) stored.set(picture, new Map());
    stored.get(picture)!.set(imageType, reply.obj);
  }
  if (failures.length > 0) throw new BatchUploadError(failures);
  console.log('图片上传成功');
  return paths.join(',');
}
