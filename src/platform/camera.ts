// Pictures and videos from the camera and the photo library. On a phone the camera plugin's own
// screens serve; in a browser a file input does (with the camera offered on phones). Every routine
// answers null when the user cancels.
import { platformName } from './platform_info';

/** Largest sides in device-independent pixels; a larger picture comes back scaled down. */
export interface PictureLimits {
  maxWidth?: number;
  maxHeight?: number;
}

export interface Camera {
  takePhoto(limits?: PictureLimits): Promise<File | null>;
  choosePhoto(limits?: PictureLimits): Promise<File | null>;
  /** Up to `limit` pictures (at least one when not cancelled). */
  choosePhotos(limit: number): Promise<File[] | null>;
  chooseVideo(): Promise<File | null>;
}

/** The scale that brings a picture inside the limits, or 1 when it fits. */
export function fitScale(width: number, height: number, { maxWidth, maxHeight }: PictureLimits): number {
  const sx = maxWidth && width > maxWidth ? maxWidth / width : 1;
  const sy = maxHeight && height > maxHeight ? maxHeight / height : 1;
  return Math.min(sx, sy);
}

async function scaledDown(file: File, limits: PictureLimits | undefined): Promise<File> {
  if (!limits || (!limits.maxWidth && !limits.maxHeight)) return file;
  const bitmap = await createImageBitmap(file);
  try {
    const scale = fitScale(bitmap.width, bitmap.height, limits);
    if (scale >= 1) return file;
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(bitmap.width * scale);
    canvas.height = Math.round(bitmap.height * scale);
    canvas.getContext('2d')!.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    const type = file.type === 'image/png' ? 'image/png' : 'image/jpeg';
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, 0.92));
    return blob ? new File([blob], file.name, { type, lastModified: file.lastModified }) : file;
  } finally {
    bitmap.close();
  }
}

/** One pass through the browser's file chooser; null when the user closes it without a choice. */
function chooseFiles(accept: string, opts: { multiple?: boolean; capture?: boolean } = {}): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = opts.multiple ?? false;
    if (opts.capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (files: File[] | null) => {
      input.remove();
      resolve(files && files.length ? files : null);
    };
    input.addEventListener('change', () => done(input.files ? [...input.files] : null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

class BrowserCamera implements Camera {
  async takePhoto(limits?: PictureLimits) {
    const files = await chooseFiles('image/*', { capture: true });
    return files ? scaledDown(files[0], limits) : null;
  }
  async choosePhoto(limits?: PictureLimits) {
    const files = await chooseFiles('image/*');
    return files ? scaledDown(files[0], limits) : null;
  }
  async choosePhotos(limit: number) {
    const files = await chooseFiles('image/*', { multiple: limit > 1 });
    return files ? files.slice(0, Math.max(1, limit)) : null;
  }
  async chooseVideo() {
    const files = await chooseFiles('video/*');
    return files ? files[0] : null;
  }
}

/** The plugin's result as a file the app can read; its address serves the web view. */
async function fileOf(result: { webPath?: string; metadata?: { format?: string } }, name: string): Promise<File | null> {
  if (!result.webPath) return null;
  const blob = await (await fetch(result.webPath)).blob();
  const ext = result.metadata?.format ?? blob.type.split('/')[1] ?? 'jpeg';
  return new File([blob], `${name}.${ext}`, { type: blob.type });
}

/** A cancel is a rejection of the plugin; the app reads it as no choice. */
async function orNull<T>(run: () => Promise<T>): Promise<T | null> {
  try {
    return await run();
  } catch (e) {
    console.log(`未选择: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

class NativeCamera implements Camera {
  private plugin() {
    return import('@capacitor/camera');
  }
  private targets(limits?: PictureLimits) {
    const ratio = globalThis.devicePixelRatio || 1;
    return limits?.maxWidth && limits.maxHeight ? { targetWidth: Math.round(limits.maxWidth * ratio), targetHeight: Math.round(limits.maxHeight * ratio) } : {};
  }
  async takePhoto(limits?: PictureLimits) {
    const { Camera: C, CameraDirection } = await this.plugin();
    return orNull(async () => fileOf(await C.takePhoto({ quality: 100, cameraDirection: CameraDirection.Rear, includeMetadata: true, ...this.targets(limits) }), `photo-${Date.now()}`));
  }
  async choosePhoto(limits?: PictureLimits) {
    const { Camera: C, MediaTypeSelection } = await this.plugin();
    return orNull(async () => {
      const r = await C.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, includeMetadata: true, ...this.targets(limits) });
      return r.results[0] ? fileOf(r.results[0], `photo-${Date.now()}`) : null;
    });
  }
  async choosePhotos(limit: number) {
    const { Camera: C, MediaTypeSelection } = await this.plugin();
    return orNull(async () => {
      const r = await C.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: limit > 1, limit, includeMetadata: true });
      const files = (await Promise.all(r.results.slice(0, limit).map((m, i) => fileOf(m, `photo-${Date.now()}-${i}`)))).filter((f): f is File => f !== null);
      return files.length ? files : null;
    });
  }
  async chooseVideo() {
    const { Camera: C, MediaTypeSelection } = await this.plugin();
    return orNull(async () => {
      const r = await C.chooseFromGallery({ mediaType: MediaTypeSelection.Video, includeMetadata: true });
      return r.results[0] ? fileOf(r.results[0], `video-${Date.now()}`) : null;
    });
  }
}

/** Answers with the files a test queues (`null` for a cancel); records what was asked. */
export class FakeCamera implements Camera {
  readonly calls: { kind: 'takePhoto' | 'choosePhoto' | 'choosePhotos' | 'chooseVideo'; limits?: PictureLimits; limit?: number }[] = [];
  /** The next answers, first in first out; empty answers null. */
  answers: (File[] | null)[] = [];

  private next(): File[] | null {
    return this.answers.length ? this.answers.shift()! : null;
  }
  async takePhoto(limits?: PictureLimits) {
    this.calls.push({ kind: 'takePhoto', limits });
    return this.next()?.[0] ?? null;
  }
  async choosePhoto(limits?: PictureLimits) {
    this.calls.push({ kind: 'choosePhoto', limits });
    return this.next()?.[0] ?? null;
  }
  async choosePhotos(limit: number) {
    this.calls.push({ kind: 'choosePhotos', limit });
    return this.next()?.slice(0, limit) ?? null;
  }
  async chooseVideo() {
    this.calls.push({ kind: 'chooseVideo' });
    return this.next()?.[0] ?? null;
  }
}

let impl: Camera | undefined;

export function camera(): Camera {
  impl ??= platformName() === 'web' ? new BrowserCamera() : new NativeCamera();
  return impl;
}

export function setCamera(c: Camera | undefined): void {
  impl = c;
}
