// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ResultBean } from '../../../api/protocol';
import { MemoryPreferences, setPreferencesStore } from '../../../platform/preferences';
import { FakeToast, setToastService } from '../../../platform/toast';
import { captureServerForTests, type Answer } from '../../../test/capture_server';
import { LoginUtil } from '../../../navigation/login_util';
import { closeAllDialogs, DialogHost, openDialogCount } from '../../kit/dialog_host';
import { submitCertificatePicture } from './certificate_picture';

// The upload and the submission share one loading dialog; each outcome is toasted once it is gone.

const server = captureServerForTests();
let toasts: FakeToast;

beforeEach(async () => {
  // Each case starts from a fresh in-memory store, put in place before the session is set so that
  // nothing carries over from the case before.
  setPreferencesStore(new MemoryPreferences());
  await LoginUtil.setSession('S1');
  setToastService((toasts = new FakeToast()));
  render(<DialogHost />);
});
// Dialogs are closed inside act while the host is still mounted; cleanup then unmounts it.
afterEach(() => {
  act(() => closeAllDialogs());
  cleanup();
});

// jsdom asks as a page of another origin would.
const CORS = { 'access-control-allow-origin': '*' };
const json = (body: object): Answer => ({ headers: CORS, body: JSON.stringify(body) });
const stored = json({ success: true, obj: 'upload/licence.jpg' });
const taken = { success: true } as ResultBean;

// Each row gives the upload's answer, what certify does, the expected return value, the expected
// toasts and the paths certify should receive. An empty path list means a failed upload must stop
// the flow before certify is called.
describe('a certificate picture sent for review', () => {
  it.each<[what: string, upload: Answer, certify: () => Promise<ResultBean>, sent: boolean, told: string[], certified: string[]]>([
    ['both steps taken', stored, () => Promise.resolve(taken), true, ['保存成功，请等待审核！'], ['upload/licence.jpg']],
    ['the upload fails', { status: 500, headers: CORS, body: 'x' }, () => Promise.resolve(taken), false, ['上传失败:操作失败，请重试'], []],
    ['the upload is refused with words', json({ success: false, msg: '图片过大' }), () => Promise.resolve(taken), false, ['图片过大'], []],
    ['the upload is refused without words', json({ success: false, msg: '' }), () => Promise.resolve(taken), false, ['上传失败:操作失败，请重试'], []],
    ['the submission is refused', stored, () => Promise.resolve({ success: false, msg: '已在审核中' } as ResultBean), false, ['已在审核中'], ['upload/licence.jpg']],
    ['the submission is refused without words', stored, () => Promise.resolve({ success: false, msg: null } as ResultBean), false, ['操作失败，请重试'], ['upload/licence.jpg']],
    ['the submission fails', stored, () => Promise.reject(new Error('Network Error')), false, ['操作失败，请重试'], ['upload/licence.jpg']],
  ])('%s', async (_what, upload, certify, sent, told, certified) => {
    server.answerWith(() => upload);
    const paths: string[] = [];
    const texts: string[] = [];
    // Bound before show is replaced, so the wrapper below can still pass the toast on to the fake.
    const original = toasts.show.bind(toasts);
    // A toast shown while a dialog is open is recorded as "under the dialog" in place of its text.
    // The comparison with the expected texts then fails, which is how the order of closing and
    // toasting is checked.
    toasts.show = (m, d) => (texts.push(openDialogCount() > 0 ? 'under the dialog' : m), original(m, d));
    const picture = new File([new Uint8Array([1, 2, 3])], 'licence.jpg', { type: 'image/jpeg' });
    // The comma expression records the path first and then returns certify's promise, so a
    // rejected submission still leaves its path in the list.
    const out = await act(() => submitCertificatePicture(picture, (path) => (paths.push(path), certify())));
    expect(out).toBe(sent);
    expect(texts).toEqual(told);
    expect(paths).toEqual(certified);
    // Holds for the failing rows too: no outcome may leave the loading dialog open.
    expect(openDialogCount()).toBe(0);
  });
});
