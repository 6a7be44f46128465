/*
 * Checks the rules behind publishing a video: the size limit, the order of the form's checks, and
 * the request a save sends. The first two groups call pure functions with tables of inputs. The
 * last group passes the result of saveArgs straight into VideoRepository.addOrEditVideo and
 * compares the address that a capturing server received, so the order of the arguments and their
 * encoding are checked together. That group needs a session stored before each case, because the
 * session id is part of the expected address.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MiniVideo } from '../../../api/protocol';
import { VideoRepository } from '../../../api/repository/video_repository';
import { MemoryPreferences, setPreferencesStore } from '../../../platform/preferences';
import type { ReGeocode } from '../../../platform/maps';
import { captureServerForTests } from '../../../test/capture_server';
import { LoginUtil } from '../../../navigation/login_util';
import { isVideoTooLarge, releaseProblem, saveArgs, type DevicePlace } from './video_publish_rules';

// The limit itself is refused: 29999999 bytes pass, 30000000 do not.
describe('the size limit of a picked video', () => {
  it.each([
    [29999999, false],
    [30000000, true],
    [30000001, true],
    [0, false],
  ])('%i bytes refused: %s', (bytes, refused) => {
    expect(isVideoTooLarge(bytes)).toBe(refused);
  });
});

describe('the checks of "发布", in order', () => {
  // The text is checked before the video, so a new form with neither reports the text. Spaces
  // count as empty because the title is trimmed. Edit mode skips the video check, which is why its
  // last case gives null with nothing picked.
  it.each([
    ['an empty text, new, no video', '', false, false, '请填写视频文字说明'],
    ['spaces only, in edit mode', '   ', true, false, '请填写视频文字说明'],
    ['a text, new, no video', '新到荒料', false, false, '请上传视频'],
    ['a text, new, a video', '新到荒料', false, true, null],
    ['a text, edit mode without a pick', '新到荒料', true, false, null],
  ])('%s', (_case, text, isEdit, picked, problem) => {
    expect(releaseProblem(text, isEdit, picked)).toBe(problem);
  });
});

describe('the save query', () => {
  // Stands in for the server with one fixed successful answer; the cases look only at the request
  // it recorded.
  const server = captureServerForTests(() => ({ body: '{"result":"0","obj":"9","msg":"保存成功","success":true}' }));
  beforeEach(async () => {
    setPreferencesStore(new MemoryPreferences());
    await LoginUtil.setSession('S1');
  });

  // The cast allows an address with just formattedAddress, the one field saveArgs reads.
  const address = { formattedAddress: '福建省泉州市南安市水头镇' } as ReGeocode;
  const here: DevicePlace = { position: { latitude: 24.72, longitude: 118.44 }, address };
  const nowhere: DevicePlace = { position: null, address: null };
  // The start shared by the expected addresses; S1 is the session stored in beforeEach.
  const A = '/webSmallPro/APP/VideoController.do?authSaveOrUpdate&sessionId=S1';

  // A null argument shows up as a bare key without an equals sign, as in "&id&title=" or
  // "&lat&lon". The title "  新 " loses its spaces and becomes %E6%96%B0, and the slashes of a path
  // become %2F.
  it.each([
    ['a new video with the device\'s place, its text trimmed', MiniVideo.create(), '/video/n.mp4', here,
      `${A}&id&title=%E6%96%B0&address=${encodeURIComponent('福建省泉州市南安市水头镇')}&path=%2Fvideo%2Fn.mp4&lat=24.72&lon=118.44`],
    ['a new video without a place', MiniVideo.create(), '/video/n.mp4', nowhere, `${A}&id&title=%E6%96%B0&address&path=%2Fvideo%2Fn.mp4&lat&lon`],
    ['an edit: its id and its stored path', MiniVideo.create({ id: 7, vurl: 'http://h/video/old.mp4' }), 'http://h/video/old.mp4', nowhere,
      `${A}&id=7&title=%E6%96%B0&address&path=${encodeURIComponent('http://h/video/old.mp4')}&lat&lon`],
  ])('%s', async (_case, video, path, place, url) => {
    // The spread fills the repository's parameters by position, so swapping two entries in
    // saveArgs would show up here as values under the wrong keys.
    await VideoRepository.addOrEditVideo(...saveArgs(video, '  新 ', path, place));
    expect(server.last().method).toBe('POST');
    expect(server.last().url).toBe(url);
  });
});
