// The process-wide picture cache. A browser keeps decoded pictures itself and offers no
// limits to set; the limits are recorded so that a native shell can apply them.
export interface ImageCacheLimits {
  maximumSizeBytes: number;
  maximumSize: number;
}

export interface ImageCache {
  configure(limits: ImageCacheLimits): void;
  readonly limits: ImageCacheLimits | undefined;
  /** Which of the limits this platform enforces. */
  readonly honours: { bytes: boolean; count: boolean };
}

class BrowserImageCache implements ImageCache {
  limits: ImageCacheLimits | undefined;
  readonly honours = { bytes: false, count: false };
  configure(limits: ImageCacheLimits): void {
    this.limits = limits;
    console.log(`图片缓存上限: ${limits.maximumSizeBytes} 字节, ${limits.maximumSize} 张 (浏览器自行管理图片缓存)`);
  }
}

export const imageCache: ImageCache = new BrowserImageCache();
