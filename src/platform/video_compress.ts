// Video compression before an upload. The phone shell compresses with its native encoder; a
// browser has none that could re-encode a file, so there the file comes back as it was picked.
import { Capacitor } from '@capacitor/core';
import { base64OfBytes } from './base64';
import { nativePlugin } from './platform_info';

export interface VideoCompressOptions {
  quality: 'low' | 'medium' | 'high';
  frameRate: number;
  /** False: the picked file stays where it was; the compressed one is a new file. */
  deleteOrigin: boolean;
}

export interface VideoCompressor {
  /** The compressed video, or null when the encoder gave nothing. Rejects when it failed. */
  compress(video: File, options: VideoCompressOptions): Promise<File | null>;
}

/** The contract of the shell's "VideoCompress" plugin. */
export interface VideoCompressPlugin {
  /** `data` is the video's Base64; the answer is the device path of the compressed file. */
  compressVideo(options: { data: string; name: string; quality: string; frameRate: number; deleteOrigin: boolean }): Promise<{ path?: string | null }>;
}

const fileName = (name: string) => `${name.replace(/\.[^.]*$/, '') || 'video'}.mp4`;

class ShellVideoCompressor implements VideoCompressor {
  constructor(private readonly plugin: VideoCompressPlugin) {}

  async compress(video: File, options: VideoCompressOptions): Promise<File | null> {
    const data = base64OfBytes(new Uint8Array(await video.arrayBuffer()));
    const { path } = await this.plugin.compressVideo({ data, name: video.name, ...options });
    if (!path) return null;
    const r = await fetch(Capacitor.convertFileSrc(path));
    if (!r.ok) throw new Error(`读取压缩视频失败 ${r.status}`);
    return new File([await r.blob()], fileName(video.name), { type: 'video/mp4' });
  }
}

class PassThroughCompressor implements VideoCompressor {
  async compress(video: File): Promise<File> {
    return video;
  }
}

/** Answers with the picked file, or with `result`/`failure` when a test sets them; records the calls. */
export class FakeVideoCompressor implements VideoCompressor {
  readonly calls: { name: string; size: number; options: VideoCompressOptions }[] = [];
  result: File | null | undefined;
  failure: Error | undefined;
  async compress(video: File, options: VideoCompressOptions): Promise<File | null> {
    this.calls.push({ name: video.name, size: video.size, options });
    if (this.failure) throw this.failure;
    return this.result === undefined ? video : this.result;
  }
}

let impl: VideoCompressor | undefined;

export function videoCompressor(): VideoCompressor {
  if (!impl) {
    const plugin = nativePlugin<VideoCompressPlugin>('VideoCompress');
    impl = plugin ? new ShellVideoCompressor(plugin) : new PassThroughCompressor();
  }
  return impl;
}

export function setVideoCompressor(c: VideoCompressor | undefined): void {
  impl = c;
}

/**
 * The file to upload: the compressed one, or the picked one when compression failed or gave
 * nothing, so a phone whose encoder cannot read the file still publishes it.
 */
export async function compressOrKeep(video: File, options: VideoCompressOptions): Promise<File> {
  try {
    return (await videoCompressor().compress(video, options)) ?? video;
  } catch (e) {
    console.log(`视频压缩失败，上传原视频: ${e instanceof Error ? e.message : String(e)}`);
    return video;
  }
}
