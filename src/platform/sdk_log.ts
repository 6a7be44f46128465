// Which vendor SDKs have been started, in order. The browser tests read `window.__orvaneSdkLog`;
// the console line is there for people.
export type SdkName = 'maps' | 'analytics' | 'push' | 'quick_actions' | 'wechat' | 'one_tap_login';

declare global {
  interface Window {
    __orvaneSdkLog?: SdkName[];
  }
}

const started: SdkName[] = [];

export function recordSdkStart(name: SdkName): void {
  started.push(name);
  if (typeof window !== 'undefined') (window.__orvaneSdkLog ??= []).push(name);
  console.log(`SDK 启动: ${name}`);
}

export function sdkStarts(): readonly SdkName[] {
  return started;
}

export function clearSdkLog(): void {
  started.length = 0;
  if (typeof window !== 'undefined') window.__orvaneSdkLog = [];
}
