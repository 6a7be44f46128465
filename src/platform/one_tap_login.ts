// One-tap login by the phone operator (JiGuang JVerify). The login screens build on this
// interface; a browser has no operator to ask.
import { nativePlugin } from './platform_info';

export interface OneTapSetup {
  appKey: string;
  channel: string;
  production: boolean;
  timeoutMs: number;
}

/** code 6000 carries the login token; any other code is a refusal or cancel with its message. */
export interface OneTapResult {
  code: number;
  message: string;
  operator?: string | null;
  token?: string | null;
}

export interface OneTapLogin {
  setup(options: OneTapSetup): Promise<void>;
  /** Whether this device and network can log in with one tap. */
  checkVerifyEnable(): Promise<boolean>;
  /** Shows the operator's authorisation page (styled by `ui`) and answers with its result. */
  loginAuth(ui: Record<string, unknown>): Promise<OneTapResult>;
  dismissLoginAuthView(): Promise<void>;
}

interface JVerifyPlugin {
  setup(options: OneTapSetup): Promise<void>;
  checkVerifyEnable(): Promise<{ result: boolean }>;
  loginAuth(options: { ui: Record<string, unknown> }): Promise<OneTapResult>;
  dismissLoginAuthView(): Promise<void>;
}

class NativeOneTapLogin implements OneTapLogin {
  constructor(private readonly plugin: JVerifyPlugin) {}
  setup(options: OneTapSetup) {
    return this.plugin.setup(options);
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
  async setup(): Promise<void> {
    console.log('一键登录在此平台不可用');
  }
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
  dismissed = 0;
  async setup(options: OneTapSetup) {
    this.setupOptions = options;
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
