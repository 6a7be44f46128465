import type imageCompressionType from 'browser-image-compression';
// Served by the app itself: the library's worker would otherwise fetch its code from a CDN.
import compressionLibUrl from 'browser-image-compression/dist/browser-image-compression.js?url';

type ImageCompression = typeof imageCompressionType;
let library: Promise<ImageCompression> | undefined;

/**
 * The page runs the same file the worker loads, so the library ships once (bundling its module
 * as well would ship a second copy). The file sets a global, also when imported as a module.
 */
function imageCompression(): Promise<ImageCompression> {
  library ??= import(/* @vite-ignore */ compressionLibUrl).then(() => {
    const loaded = (globalThis as unknown as { imageCompression?: ImageCompression }).imageCompression;
    if (!loaded) throw new Error('图片压缩库未能加载');
    return loaded;
  });
  return library;
}

/**
 * How pictures are compressed before they are uploaded. Turning by the orientation data is
 * always on: browsers apply it when they decode, and the engine follows it where they do not.
 */
export interface CompressSettings {
  /** The picture is shrunk, proportions kept, no further than both sides still reach these. */
  minWidth: number;
  minHeight: number;
  /** 0 to 100. */
  quality: number;
  format: 'jpeg';
  keepExif: boolean;
  /** Attempts of the engine at reaching a size no larger than the source. */
  attempts: number;
}

export interface ImageCompressor {
  compress(file: Blob, settings: CompressSettings): Promise<Uint8Array>;
}

/** The longer side after shrinking to the minimums, or null when the picture is small enough already. */
export function shrunkLongestSide(width: number, height: number, minWidth: number, minHeight: number): number | null {
  const scale = Math.max(minWidth / width, minHeight / height);
  if (scale >= 1) return null;
  return Math.round(Math.max(width, height) * scale);
}

async function pictureSize(file: Blob): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(file);
  try {
    return { width: bitmap.width, height: bitmap.height };
  } finally {
    bitmap.close();
  }
}

class BrowserImageCompressor implements ImageCompressor {
  async compress(file: Blob, s: CompressSettings): Promise<Uint8Array> {
    const { width, height } = await pictureSize(file);
    const longest = shrunkLongestSide(width, height, s.minWidth, s.minHeight);
    const source = file instanceof File ? file : new File([file], 'picture', { type: file.type });
    const out = await (await imageCompression())(source, {
      maxWidthOrHeight: longest ?? undefined,
      initialQuality: s.quality / 100,
      fileType: `image/${s.format}`,
      preserveExif: s.keepExif,
      maxIteration: s.attempts,
      alwaysKeepResolution: true,
      useWebWorker: true,
      libURL: compressionLibUrl,
    });
    return new Uint8Array(await out.arrayBuffer());
  }
}

let impl: ImageCompressor | undefined;

export function imageCompressor(): ImageCompressor {
  impl ??= new BrowserImageCompressor();
  return impl;
}

/** Tests pass a compressor of their own: the node environment has no canvas. */
export function setImageCompressor(c: ImageCompressor | undefined): void {
  impl = c;
}
