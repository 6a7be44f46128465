// The process-wide picture cache. A browser keeps decoded pictures itself and offers no
// limits to set; the limits are recorded so that a native shell can apply them.
import { nativePlugin } from './platform_info';

export interface ImageCacheLimits {
  maximumSizeBytes: number;
  maximumSize: number;
}

export interface ImageCache {
  configure(limits: ImageCacheLimits): void;
  readonly limits: ImageCacheLimits | undefined;
  /** Which of the limits this platform enforces. */
  readonly honours: { bytes: boolean; count: boolean };
  /** Empties the kept pictures; false where the platform keeps them out of the app's reach. */
  clear(): Promise<boolean>;
}

/** The shell's picture cache (its web view's), which a browser page cannot reach. */
interface ImageCachePlugin {
  clear(): Promise<void>;
}

class BrowserImageCache implements ImageCache {
  limits: ImageCacheLimits | undefined;
  readonly honours = { bytes: false, count: false };
  configure(limits: ImageCacheLimits): void {
    this.limits = limits;
    console.log(`图片缓存上限: ${limits.maximumSizeBytes} 字节, ${limits.maximumSize} 张 (浏览器自行管理图片缓存)`);
  }
  async clear(): Promise<boolean> {
    const shell = nativePlugin<ImageCachePlugin>('ImageCache');
    if (shell) {
      await shell.clear();
      return true;
    }
    console.log('图片缓存由浏览器管理，页面无法清除');
    return false;
  }
}

export const imageCache: ImageCache = new BrowserImageCache();
