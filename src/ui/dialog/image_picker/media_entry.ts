import type { PickedPicture } from '../../../util/stone_util_upload';

/** The type numbers of a media entry. */
export const MediaType = { other: 0, image: 1, video: 2, audio: 3 } as const;

let nextId = 0;

/**
 * One picked picture or video, made from its file. Its addresses (the file itself and thumbnails)
 * are object URLs made on first use; `release` lets them go, and they are made again if asked for.
 */
export class MediaEntry implements PickedPicture {
  /** The id of the add tile's entry, which never reaches a caller. */
  static readonly EMPTY_ID = 'stone-emptyId';
  static readonly EMPTY_TYPE = -9999;

  private fileUrl: string | undefined;
  private readonly thumbs = new Map<string, Promise<string>>();

  constructor(
    readonly id: string,
    readonly type: number,
    readonly width: number,
    readonly height: number,
    /** Seconds. */
    readonly duration: number,
    readonly isFavorite: boolean,
    readonly title: string | null,
    readonly file: Blob | null,
  ) {}

  static empty(): MediaEntry {
    return new MediaEntry(MediaEntry.EMPTY_ID, MediaEntry.EMPTY_TYPE, 0, 0, 0, false, null, null);
  }

  get isEmpty(): boolean {
    return this.id === MediaEntry.EMPTY_ID;
  }

  /** An entry of a picked file; the size is read from the file where the platform can. */
  static async fromFile(file: File, opts: { duration?: number; width?: number; height?: number } = {}): Promise<MediaEntry> {
    const type = file.type.startsWith('video/') ? MediaType.video : file.type.startsWith('audio/') ? MediaType.audio : file.type.startsWith('image/') ? MediaType.image : MediaType.other;
    let { width = 0, height = 0, duration = 0 } = opts;
    if (!width && type === MediaType.image) ({ width, height } = await pictureSize(file));
    if (!duration && type === MediaType.video) ({ width, height, duration } = await videoInfo(file));
    return new MediaEntry(`media-${Date.now()}-${++nextId}`, type, width, height, duration, false, file.name || null, file);
  }

  /** The address of the file itself. */
  get url(): string {
    if (!this.file) return '';
    this.fileUrl ??= URL.createObjectURL(this.file);
    return this.fileUrl;
  }

  originFile(): Promise<Blob | null> {
    return Promise.resolve(this.file);
  }

  /** A JPEG of about the given size (the picture's own proportions kept), or the file itself where none can be drawn. */
  thumbnail(width: number, height: number, quality: number): Promise<string> {
    const key = `${width}x${height}@${quality}`;
    let made = this.thumbs.get(key);
    if (!made) {
      made = drawThumbnail(this, width, height, quality);
      this.thumbs.set(key, made);
    }
    return made;
  }

  release(): void {
    if (this.fileUrl) URL.revokeObjectURL(this.fileUrl);
    this.fileUrl = undefined;
    for (const p of this.thumbs.values()) void p.then((u) => u.startsWith('blob:') && u !== this.fileUrl && URL.revokeObjectURL(u));
    this.thumbs.clear();
  }
}

async function pictureSize(file: Blob): Promise<{ width: number; height: number }> {
  if (typeof createImageBitmap !== 'function') return { width: 0, height: 0 };
  try {
    const bitmap = await createImageBitmap(file);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  } catch {
    return { width: 0, height: 0 };
  }
}

/** Size and length from the file's own header, where the platform can play its format. */
function videoInfo(file: Blob): Promise<{ width: number; height: number; duration: number }> {
  const none = { width: 0, height: 0, duration: 0 };
  if (typeof document === 'undefined') return Promise.resolve(none);
  const video = document.createElement('video');
  if (!video.canPlayType(file.type)) return Promise.resolve(none);
  return new Promise((resolve) => {
    const url = URL.createObjectURL(file);
    const done = (info: typeof none) => {
      URL.revokeObjectURL(url);
      resolve(info);
    };
    video.preload = 'metadata';
    video.onloadedmetadata = () => done({ width: video.videoWidth, height: video.videoHeight, duration: Number.isFinite(video.duration) ? Math.round(video.duration) : 0 });
    video.onerror = () => done(none);
    video.src = url;
  });
}

async function drawThumbnail(entry: MediaEntry, width: number, height: number, quality: number): Promise<string> {
  const file = entry.file;
  if (!file) return '';
  if (entry.type !== MediaType.image || typeof createImageBitmap !== 'function' || typeof document === 'undefined') return entry.url;
  try {
    const bitmap = await createImageBitmap(file);
    const scale = Math.min(1, Math.max(width / bitmap.width, height / bitmap.height));
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    canvas.getContext('2d')!.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
    return blob ? URL.createObjectURL(blob) : entry.url;
  } catch {
    return entry.url;
  }
}
