// One-tap login by the phone operator (JiGuang JVerify). The login screens build on this
// interface; a browser has no operator to ask.
import { nativePlugin } from './platform_info';

export interface OneTapSetup {
  appKey: string;
  channel: string;
  timeoutMs: number;
  /** The SDK may switch mobile data on for its check while Wi-Fi is connected. */
  controlWifiSwitch: boolean;
}

/** What the SDK reports of its set-up and of its authorisation page. */
export interface OneTapEvent {
  code: number;
  message: string;
}

/** code 6000 carries the login token; any other code is a refusal or cancel with its message. */
export interface OneTapResult {
  code: number;
  message: string;
  operator?: string | null;
  token?: string | null;
}

export interface OneTapLogin {
  /** The SDK's own console output. */
  setDebugMode(on: boolean): Promise<void>;
  setup(options: OneTapSetup): Promise<void>;
  addSetupListener(listener: (event: OneTapEvent) => void): void;
  addAuthPageEventListener(listener: (event: OneTapEvent) => void): void;
  /** Whether this device and network can log in with one tap. */
  checkVerifyEnable(): Promise<boolean>;
  /** Shows the operator's authorisation page (styled by `ui`) and answers with its result. */
  loginAuth(ui: Record<string, unknown>): Promise<OneTapResult>;
  dismissLoginAuthView(): Promise<void>;
}

interface JVerifyPlugin {
  setDebugMode(options: { debug: boolean }): Promise<void>;
  setup(options: OneTapSetup): Promise<void>;
  addListener(eventName: 'setupResult' | 'authPageEvent', listener: (event: OneTapEvent) => void): Promise<unknown>;
  checkVerifyEnable(): Promise<{ result: boolean }>;
  loginAuth(options: { ui: Record<string, unknown> }): Promise<OneTapResult>;
  dismissLoginAuthView(): Promise<void>;
}

class NativeOneTapLogin implements OneTapLogin {
  constructor(private readonly plugin: JVerifyPlugin) {}
  setDebugMode(on: boolean) {
    return this.plugin.setDebugMode({ debug: on });
  }
  setup(options: OneTapSetup) {
    return this.plugin.setup(options);
  }
  addSetupListener(listener: (event: OneTapEvent) => void) {
    void this.plugin.addListener('setupResult', listener);
  }
  addAuthPageEventListener(listener: (event: OneTapEvent) => void) {
    void this.plugin.addListener('authPageEvent', listener);
  }
  async checkVerifyEnable() {
    return (await this.plugin.checkVerifyEnable()).result;
  }
  loginAuth(ui: Record<string, unknown>) {
    return this.plugin.loginAuth({ ui });
  }
  dismissLoginAuthView() {
    return this.plugin.dismissLoginAuthView();
  }
}

/** The code JVerify gives when the environment cannot log in with one tap. */
export const ONE_TAP_UNAVAILABLE = 2016;

class UnavailableOneTapLogin implements OneTapLogin {
  async setDebugMode(): Promise<void> {}
  async setup(): Promise<void> {
    console.log('一键登录在此平台不可用');
  }
  addSetupListener(): void {}
  addAuthPageEventListener(): void {}
  async checkVerifyEnable() {
    return false;
  }
  async loginAuth(): Promise<OneTapResult> {
    return { code: ONE_TAP_UNAVAILABLE, message: '当前环境不支持一键登录' };
  }
  async dismissLoginAuthView(): Promise<void> {}
}

/** Tests set `enabled` and `result` (a token) before the login screen asks. */
export class FakeOneTapLogin implements OneTapLogin {
  enabled = true;
  result: OneTapResult = { code: 6000, message: 'ok', token: 'fake-one-tap-token', operator: 'CM' };
  setupOptions: OneTapSetup | undefined;
  debugMode: boolean | undefined;
  readonly setupListeners: ((event: OneTapEvent) => void)[] = [];
  readonly authPageListeners: ((event: OneTapEvent) => void)[] = [];
  dismissed = 0;
  async setDebugMode(on: boolean) {
    this.debugMode = on;
  }
  async setup(options: OneTapSetup) {
    this.setupOptions = options;
  }
  addSetupListener(listener: (event: OneTapEvent) => void) {
    this.setupListeners.push(listener);
  }
  addAuthPageEventListener(listener: (event: OneTapEvent) => void) {
    this.authPageListeners.push(listener);
  }
  async checkVerifyEnable() {
    return this.enabled;
  }
  async loginAuth() {
    return this.result;
  }
  async dismissLoginAuthView() {
    this.dismissed++;
  }
}

let impl: OneTapLogin | undefined;

export function oneTapLogin(): OneTapLogin {
  impl ??= ((p) => (p ? new NativeOneTapLogin(p) : new UnavailableOneTapLogin()))(nativePlugin<JVerifyPlugin>('JVerify'));
  return impl;
}

export function setOneTapLogin(o: OneTapLogin | undefined): void {
  impl = o;
}
