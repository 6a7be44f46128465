// Compiled only into the browser-test build (VITE_TEST_SEAM=1): a test names the fakes it wants
// in `window.__orvaneTestSeam` before the app's scripts run, and drives them afterwards through
// `window.__orvaneFakes`. Without a request every layer keeps its honest answer.
import { FakeAnalytics, setAnalytics } from './analytics';
import { FakeClipboard, setClipboard } from './clipboard';
import { FakeOneTapLogin, setOneTapLogin, type OneTapResult } from './one_tap_login';
import { setPhone } from './phone';
import { FakePhoneCall, setPhoneCall } from './phone_call';
import { FakeUrlOpener, setUrlOpener } from './url_opener';
import { FakeWeChat, setWeChat } from './wechat';

export interface TestSeamRequest {
  wechat?: { installed?: boolean };
  oneTap?: { enabled?: boolean; result?: OneTapResult };
  urlOpener?: boolean;
  analytics?: boolean;
  clipboard?: boolean;
  /** The dialler and the call service record the numbers they are handed, and a call reports only what the test says. */
  phone?: boolean;
}

export interface InstalledFakes {
  wechat?: FakeWeChat;
  oneTap?: FakeOneTapLogin;
  urlOpener?: FakeUrlOpener;
  analytics?: FakeAnalytics;
  clipboard?: FakeClipboard;
  phoneCall?: FakePhoneCall;
  /** The numbers handed to the dialler without a call to follow. */
  dialled?: string[];
}

declare global {
  interface Window {
    __orvaneTestSeam?: TestSeamRequest;
    __orvaneFakes?: InstalledFakes;
  }
}

/** Puts the requested fakes in place; runs before the app starts. */
export function installRequestedFakes(): void {
  const request = window.__orvaneTestSeam;
  if (!request) return;
  const fakes: InstalledFakes = {};
  if (request.wechat) {
    const wechat = new FakeWeChat();
    wechat.installed = request.wechat.installed ?? true;
    setWeChat(wechat);
    fakes.wechat = wechat;
  }
  if (request.oneTap) {
    const oneTap = new FakeOneTapLogin();
    oneTap.enabled = request.oneTap.enabled ?? true;
    if (request.oneTap.result) oneTap.result = request.oneTap.result;
    setOneTapLogin(oneTap);
    fakes.oneTap = oneTap;
  }
  if (request.urlOpener) setUrlOpener((fakes.urlOpener = new FakeUrlOpener()));
  if (request.analytics) setAnalytics((fakes.analytics = new FakeAnalytics()));
  if (request.clipboard) setClipboard((fakes.clipboard = new FakeClipboard()));
  if (request.phone) {
    const dialled: string[] = (fakes.dialled = []);
    setPhone({ dial: async (number) => void dialled.push(number) });
    setPhoneCall((fakes.phoneCall = new FakePhoneCall('android')));
  }
  window.__orvaneFakes = fakes;
}
