/*
 * Drives verifyRefresh through a fake slider check and a captured server, with a fake toast
 * service recording the messages. Each case opens the check, slides, and then compares the
 * requests, the toasts, the number of puzzles and whether the check is still open. Every case
 * dismisses the check before awaiting the promise that verifyRefresh returned.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeSliderCaptcha, setSliderCaptcha } from '../../../platform/slider_captcha';
import { MemoryPreferences, setPreferencesStore } from '../../../platform/preferences';
import { FakeToast, setToastService } from '../../../platform/toast';
import { captureServerForTests, type Answer } from '../../../test/capture_server';
import { LoginUtil } from '../../../navigation/login_util';
import { verifyRefresh } from './my_product_operations';

// The slider check after a "0202": what each slide does, and what reaches the server.

const server = captureServerForTests();
let captcha: FakeSliderCaptcha;
let toasts: FakeToast;

beforeEach(async () => {
  setPreferencesStore(new MemoryPreferences());
  await LoginUtil.setSession('S1');
  captcha = new FakeSliderCaptcha();
  setSliderCaptcha(captcha);
  toasts = new FakeToast();
  setToastService(toasts);
});
// Takes the fake out again so that it does not outlive its case.
afterEach(() => setSliderCaptcha(undefined));

/**
 * Counts over everything captured so far. The server is shared by all cases, so each one compares
 * with a count taken before its slide.
 */
const resets = () => server.requests.filter((r) => r.url.includes('authResetProductRefreshCount')).length;
/**
 * result and success agree: '0' with true for an accepted call, '1' with false for a refusal.
 */
const reply = (success: boolean, msg: string): Answer => ({ body: JSON.stringify({ result: success ? '0' : '1', obj: null, msg, success }) });

describe('the slider check', () => {
  it.each<[string, Answer, string, boolean]>([
    ['the server takes it: "验证成功" and closed', reply(true, 'ok'), '验证成功', false],
    ['the server refuses: its message, the check stays for another slide', reply(false, '验证已过期'), '验证已过期', true],
    ['the call fails: the failure text, the check stays', { status: 500, body: 'x' }, '操作失败，请重试', true],
  ])('a landed slide when %s', async (_name, answer, toast, staysOpen) => {
    server.answerWith(() => answer);
    const before = resets();
    // Not awaited yet, because the check is still waiting for the slide made on the next line.
    const done = verifyRefresh();
    await captcha.slide(true);
    expect(resets() - before).toBe(1);
    expect(toasts.messages).toEqual([toast]);
    expect(captcha.isOpen).toBe(staysOpen);
    // One puzzle is shown at opening; a check that stays open has put up a second one.
    expect(captcha.puzzles).toBe(staysOpen ? 2 : 1);
    captcha.dismiss();
    await done;
  });

  it('a missed slide asks again without telling the server, and closing ends the check', async () => {
    const before = resets();
    const done = verifyRefresh();
    await captcha.slide(false);
    await captcha.slide(false);
    expect(toasts.messages).toEqual(['验证失败，请重试', '验证失败，请重试']);
    // One puzzle at opening plus one for each of the two misses.
    expect(captcha.puzzles).toBe(3);
    expect(resets()).toBe(before);
    captcha.dismiss();
    await done;
    expect(captcha.isOpen).toBe(false);
  });
});
