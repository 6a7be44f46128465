// The device's file system, as far as the app uses it: reading a picked or taken file for an
// upload, and on Android the app's external storage directory with whole-file writes there
// (the downloaded app package).
import { Capacitor } from '@capacitor/core';
import { platformName, NotAvailableError } from './platform_info';
import { base64OfBytes } from './base64';

export interface Files {
  /** The content of a local file (a device path or the web view's address of one). */
  read(path: string): Promise<Blob>;
  /** The app's external storage directory; fails where the platform has none. */
  externalStorageDirectory(): Promise<string>;
  /** Creates the file, empty, unless it exists already. */
  ensureFile(path: string): Promise<void>;
  /** Replaces the file's content with the bytes. */
  writeBytes(path: string, data: Uint8Array): Promise<void>;
}

class CapacitorFiles implements Files {
  async read(path: string): Promise<Blob> {
    // The web view serves device files at an address of its own; fetch streams them.
    const address = Capacitor.isNativePlatform() && !/^(https?|blob|data):/i.test(path) ? Capacitor.convertFileSrc(path) : path;
    const r = await fetch(address);
    if (!r.ok) throw new Error(`读取文件失败 ${r.status}`);
    return r.blob();
  }

  private async plugin() {
    // Only Android keeps app packages in external storage; the browser cannot install one.
    if (platformName() !== 'android') throw new NotAvailableError('安装包下载');
    return import('@capacitor/filesystem');
  }

  async externalStorageDirectory(): Promise<string> {
    const { Directory, Filesystem } = await this.plugin();
    return (await Filesystem.getUri({ path: '', directory: Directory.External })).uri.replace(/\/$/, '');
  }

  async ensureFile(path: string): Promise<void> {
    const { Filesystem } = await this.plugin();
    try {
      await Filesystem.stat({ path });
    } catch {
      await Filesystem.writeFile({ path, data: '', recursive: true });
    }
  }

  async writeBytes(path: string, data: Uint8Array): Promise<void> {
    const { Filesystem } = await this.plugin();
    // The file plugin takes file contents as Base64.
    await Filesystem.writeFile({ path, data: base64OfBytes(data), recursive: true });
  }
}

/** Files kept in memory; tests read `files` and may set `directory` to null or `failure`. */
export class FakeFiles implements Files {
  readonly files = new Map<string, Uint8Array>();
  directory: string | null = '/storage/emulated/0/Android/data/com.orvane.stone/files';
  failure: Error | undefined;

  async read(path: string): Promise<Blob> {
    const data = this.files.get(path);
    if (!data) throw new Error(`no file ${path}`);
    return new Blob([data as BlobPart]);
  }

  async externalStorageDirectory(): Promise<string> {
    if (this.directory === null) throw new NotAvailableError('外部存储');
    return this.directory;
  }

  async ensureFile(path: string): Promise<void> {
    if (!this.files.has(path)) this.files.set(path, new Uint8Array());
  }

  async writeBytes(path: string, data: Uint8Array): Promise<void> {
    if (this.failure) throw this.failure;
    this.files.set(path, data);
  }
}

let impl: Files | undefined;

export function files(): Files {
  impl ??= new CapacitorFiles();
  return impl;
}

export function setFiles(f: Files | undefined): void {
  impl = f;
}
