// The WeChat Open SDK: registration, the installed check, OAuth login and sharing. The
// authorisation code arrives later on the response stream (`onAuthResponse`).
import { nativePlugin } from './platform_info';

export interface WeChatRegistration {
  appId: string;
  universalLink: string;
  doOnIOS: boolean;
  doOnAndroid: boolean;
}

export interface WeChatAuthRequest {
  scope: string;
  state: string;
  nonAutomatic: boolean;
}

/** The SDK's answer to an authorisation: errCode 0 with a code, else a refusal or cancel. */
export interface WeChatAuthResponse {
  errCode: number;
  errStr?: string | null;
  code?: string | null;
  state?: string | null;
  lang?: string | null;
  country?: string | null;
}

/** A chat, Moments, or the user's Favourites. */
export type WeChatScene = 'session' | 'timeline' | 'favorite';

export interface WeChatWebPage {
  url: string;
  title: string;
  description: string;
  thumbnail?: string | null;
  /** The thumbnail's file type ("png", "jpeg", …). */
  thumbnailType?: string;
  /** Lets the SDK shrink a thumbnail that is too large for it. */
  compressThumbnail?: boolean;
  scene: WeChatScene;
}

export interface WeChatMiniProgram {
  webPageUrl: string;
  /** The mini program's original id. */
  userName: string;
  path: string;
  title: string;
  description?: string | null;
  thumbnail?: string | null;
  thumbnailType?: string;
  compressThumbnail?: boolean;
  /** Which version of the mini program opens. */
  miniProgramType?: 'release' | 'test' | 'preview';
  withShareTicket?: boolean;
}

export interface WeChat {
  /** Whether the registration was accepted. */
  register(options: WeChatRegistration): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Whether the request was sent; the answer comes through `onAuthResponse`. */
  sendAuth(request: WeChatAuthRequest): Promise<boolean>;
  /** Returns the function that stops listening. */
  onAuthResponse(listener: (response: WeChatAuthResponse) => void): () => void;
  shareWebPage(page: WeChatWebPage): Promise<boolean>;
  shareImage(image: { imageUrl: string; scene: WeChatScene }): Promise<boolean>;
  shareMiniProgram(program: WeChatMiniProgram): Promise<boolean>;
}

interface WeChatPlugin {
  register(options: WeChatRegistration): Promise<{ value: boolean }>;
  isInstalled(): Promise<{ value: boolean }>;
  sendAuth(options: WeChatAuthRequest): Promise<{ value: boolean }>;
  shareWebPage(options: WeChatWebPage): Promise<{ value: boolean }>;
  shareImage(options: { imageUrl: string; scene: WeChatScene }): Promise<{ value: boolean }>;
  shareMiniProgram(options: WeChatMiniProgram): Promise<{ value: boolean }>;
  addListener(event: 'authResponse', listener: (r: WeChatAuthResponse) => void): Promise<{ remove(): Promise<void> }>;
}

/** The native shell's bridge (plugin "WeChat"). */
class NativeWeChat implements WeChat {
  constructor(private readonly plugin: WeChatPlugin) {}
  async register(o: WeChatRegistration) {
    return (await this.plugin.register(o)).value;
  }
  async isInstalled() {
    return (await this.plugin.isInstalled()).value;
  }
  async sendAuth(r: WeChatAuthRequest) {
    return (await this.plugin.sendAuth(r)).value;
  }
  onAuthResponse(listener: (response: WeChatAuthResponse) => void): () => void {
    const handle = this.plugin.addListener('authResponse', listener);
    return () => void handle.then((h) => h.remove());
  }
  async shareWebPage(p: WeChatWebPage) {
    return (await this.plugin.shareWebPage(p)).value;
  }
  async shareImage(i: { imageUrl: string; scene: WeChatScene }) {
    return (await this.plugin.shareImage(i)).value;
  }
  async shareMiniProgram(m: WeChatMiniProgram) {
    return (await this.plugin.shareMiniProgram(m)).value;
  }
}

/** In a browser WeChat is "not installed": nothing is sent and no answer comes. */
class NotInstalledWeChat implements WeChat {
  async register() {
    console.log('微信 SDK 在此平台不可用');
    return false;
  }
  async isInstalled() {
    return false;
  }
  async sendAuth() {
    return false;
  }
  onAuthResponse(): () => void {
    return () => {};
  }
  async shareWebPage() {
    return false;
  }
  async shareImage() {
    return false;
  }
  async shareMiniProgram() {
    return false;
  }
}

/** An installed WeChat that tests answer: `respondAuth(code)` acts as the user's consent. */
export class FakeWeChat implements WeChat {
  installed = true;
  registration: WeChatRegistration | undefined;
  readonly authRequests: WeChatAuthRequest[] = [];
  readonly shared: unknown[] = [];
  private readonly listeners = new Set<(r: WeChatAuthResponse) => void>();

  async register(o: WeChatRegistration) {
    this.registration = o;
    return true;
  }
  async isInstalled() {
    return this.installed;
  }
  async sendAuth(r: WeChatAuthRequest) {
    this.authRequests.push(r);
    return this.installed;
  }
  onAuthResponse(listener: (response: WeChatAuthResponse) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  respondAuth(code: string | null, errCode = code === null ? -2 : 0): void {
    const state = this.authRequests.at(-1)?.state ?? null;
    for (const l of this.listeners) l({ errCode, code, state });
  }
  async shareWebPage(p: WeChatWebPage) {
    this.shared.push(p);
    return this.installed;
  }
  async shareImage(i: { imageUrl: string; scene: WeChatScene }) {
    this.shared.push(i);
    return this.installed;
  }
  async shareMiniProgram(m: WeChatMiniProgram) {
    this.shared.push(m);
    return this.installed;
  }
}

let impl: WeChat | undefined;

export function weChat(): WeChat {
  impl ??= ((p) => (p ? new NativeWeChat(p) : new NotInstalledWeChat()))(nativePlugin<WeChatPlugin>('WeChat'));
  return impl;
}

export function setWeChat(w: WeChat | undefined): void {
  impl = w;
}
