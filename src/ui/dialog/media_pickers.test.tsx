// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeCamera, setCamera } from '../../platform/camera';
import { FakePermissions, setPermissions } from '../../platform/permissions';
import { FakeToast, setToastService } from '../../platform/toast';
import { FakeVideoRecorder, setVideoRecorder } from '../../platform/video_recorder';
import { bindPrompts, FakePrompts } from '../../util/prompts';
import { closeAllDialogs, DialogHost, openDialogCount } from '../kit/dialog_host';
import { pickImage, pickVideo } from './media_pickers';

let permissions: FakePermissions;
let prompts: FakePrompts;
let cameraFake: FakeCamera;
let recorder: FakeVideoRecorder;

beforeEach(() => {
  setPermissions((permissions = new FakePermissions()));
  bindPrompts((prompts = new FakePrompts()));
  setCamera((cameraFake = new FakeCamera()));
  setVideoRecorder((recorder = new FakeVideoRecorder()));
  setToastService(new FakeToast());
  // The pickers are plain functions, so their sheets need a mounted host to appear in.
  render(<DialogHost />);
});
afterEach(() => {
  // `recordScreen` fakes the timers; real ones must be back before the next test, whose waits
  // depend on them.
  vi.useRealTimers();
  act(() => closeAllDialogs());
  cleanup();
  bindPrompts(undefined);
  setPermissions(undefined);
  setCamera(undefined);
  setVideoRecorder(undefined);
});

/**
 * Opens a picker and returns its promise still pending, because it settles only after the test has
 * tapped something. The `void` keeps that promise from `act`, which would otherwise treat the
 * callback as asynchronous and wait for it.
 */
function started<T>(pick: () => Promise<T>): Promise<T> {
  let result!: Promise<T>;
  act(() => void (result = pick()));
  return result;
}

const photo = new File(['jpeg'], 'stone.jpg', { type: 'image/jpeg' });

describe('the source sheets ask for the permission of the source, with its explanation', () => {
  // Each row holds the picker, the button tapped, the permissions expected in order, and the title
  // and text of the explanation.
  it.each([
    ['pickImage', '拍照', ['camera'], '相机权限使用说明', '用于拍摄石材照片，照片上传后将展示在您指定的位置上'],
    ['pickImage', '从相册中选择', ['storage'], '相册权限使用说明', '用于选择您相册上的石材照片，上传后将展示在您指定的位置上，如产品介绍、石圈介绍等。'],
    ['pickVideo', '录制', ['camera', 'microphone'], '相机&麦克风权限使用说明', '用于录制石材视频，上传后将在视频模块中展示'],
    ['pickVideo', '从相册中选择', ['storage'], '相册权限使用说明', '用于选择您相册上的石材视频，上传后将在视频模块中展示'],
  ])('%s "%s" asks for %j', async (pick, choice, kinds, title, content) => {
    const picked = started<unknown>(pick === 'pickImage' ? pickImage : pickVideo);
    fireEvent.click(screen.getByText(choice));
    await vi.waitFor(() => expect(permissions.requested).toEqual(kinds));
    // One notice is expected for each permission, so filming, which asks for camera and
    // microphone, records the same text twice.
    expect(prompts.notices.map((n) => [n.title, n.content])).toEqual(kinds.map(() => [title, content]));
    expect(prompts.shownNotices).toEqual([]);
    // Granted: the camera opens for filming, the library pickers answer nothing.
    if (choice === '录制') fireEvent.click(await screen.findByRole('button', { name: '关闭' }));
    await expect(picked).resolves.toBeUndefined();
  });
});

describe('pickImage', () => {
  it('hands over the picture, scaled to at most three times the screen', async () => {
    cameraFake.answers = [[photo]];
    const picked = started(pickImage);
    fireEvent.click(screen.getByText('拍照'));
    // `toBe` demands the very File the camera answered with, not a copy.
    await expect(picked).resolves.toBe(photo);
    expect(cameraFake.calls).toEqual([{ kind: 'takePhoto', limits: { maxWidth: 3 * window.innerWidth, maxHeight: 3 * window.innerHeight } }]);
  });

  // Each row gives the case, the tap that leads to it and the permissions that must have been
  // requested. A refusal already on record ends the pick without a new request, hence the empty
  // list there, while a fresh refusal still counts as asked. In the last row no answer is queued,
  // which stands for a cancelled picker.
  it.each([
    ['the sheet is cancelled', () => fireEvent.click(screen.getByText('取消')), []],
    ['the permission is refused', () => ((permissions.answers.storage = 'denied'), fireEvent.click(screen.getByText('从相册中选择'))), ['storage']],
    ['the permission was refused before', () => ((permissions.statuses.camera = 'denied'), fireEvent.click(screen.getByText('拍照'))), []],
    ['the picker is cancelled', () => fireEvent.click(screen.getByText('从相册中选择')), ['storage']],
  ])('hands over nothing when %s', async (_what, choose, asked) => {
    const picked = started(pickImage);
    // Rows that refuse a permission set the fake first and tap second, since the tap is what
    // starts the check.
    choose();
    await expect(picked).resolves.toBeUndefined();
    expect(permissions.requested).toEqual(asked);
    expect(openDialogCount()).toBe(0);
  });
});

describe('pickVideo', () => {
  async function recordScreen() {
    const picked = started(pickVideo);
    fireEvent.click(screen.getByText('录制'));
    const shutter = await screen.findByRole('button', { name: '按住录制' });
    // The shutter stays disabled at first, and a press before it is enabled would not test a
    // recording.
    await vi.waitFor(() => expect((shutter as HTMLButtonElement).disabled).toBe(false));
    // Faked only now, so the waits above run on real time. `Date` is included so that clock
    // readings move together with the timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    // Wrapped in an object on purpose: an async function that returned `picked` itself would not
    // resolve until the whole pick had ended.
    return { picked, shutter };
  }

  it('a hold shorter than 1 s delivers nothing; a hold past 15 s stops at 15 s and delivers the video', async () => {
    const { picked, shutter } = await recordScreen();
    expect(recorder.opened).toEqual([{ audio: true, facing: 'back', quality: 'medium' }]);
    fireEvent.pointerDown(shutter);
    await act(() => vi.advanceTimersByTimeAsync(500));
    fireEvent.pointerUp(shutter);
    // Advancing by zero moves no time but lets pending promises settle, so the message is on
    // screen for the next check.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('录制时间太短')).toBeTruthy();

    fireEvent.pointerDown(shutter);
    // The pointer is never released in this hold, so only the 15 s limit can end it; the remaining
    // 5 s must not lengthen the video.
    await act(() => vi.advanceTimersByTimeAsync(20000));
    const video = await picked;
    expect(video).toMatchObject({ type: 2, duration: 15, width: 1280, height: 720 });
    // The short hold starts and stops the recorder as well, but the camera stays open for the
    // second hold and is closed once, at the end.
    expect(recorder.events).toEqual(['start', 'stop', 'start', 'stop', 'close']);
    expect(openDialogCount()).toBe(0);
  });

  it('closing the camera delivers nothing and lets the camera go', async () => {
    const { picked } = await recordScreen();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await expect(picked).resolves.toBeUndefined();
    // No start or stop appears, as the shutter was never pressed.
    expect(recorder.events).toEqual(['close']);
  });

  it('one video from the library', async () => {
    const clip = new File(['mp4'], 'clip.mp4', { type: 'video/mp4' });
    cameraFake.answers = [[clip]];
    const picked = started(pickVideo);
    fireEvent.click(screen.getByText('从相册中选择'));
    const video = await picked;
    // The entry carries the chosen file itself, and type 2 is `MediaType.video`.
    expect(video?.file).toBe(clip);
    expect(video?.type).toBe(2);
  });
});
