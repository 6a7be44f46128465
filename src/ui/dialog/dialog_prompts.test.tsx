// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { closeAllDialogs, DialogHost, openDialogCount, showDialog } from '../kit/dialog_host';
import { dialogPrompts } from './dialog_prompts';

// The upgrade offer loads the dialogs' module on demand; loading it first keeps that within findByText's wait.
beforeAll(() => import('./app_dialogs'), 30000);
beforeEach(() => void render(<DialogHost />));
afterEach(() => {
  // Closing runs while the host is still mounted, and only then is the tree taken down. The exact
  // counts read from openDialogCount rely on no dialog being left over from the test before.
  act(() => closeAllDialogs());
  cleanup();
});

describe("the helpers' prompts as the app's dialogs", () => {
  it.each([
    ['its closer', (hide: () => void) => act(() => hide())],
    ['a tap on it', () => fireEvent.click(screen.getByText('用于选择照片'))],
  ])('a notice shows its title and text, and %s takes away only it', (_how, close) => {
    // This dialog opens first and lies beneath the notice. If the notice's closer took whatever is
    // on top, the second hide() below would remove this one and the final count would be 0 instead
    // of 1.
    act(() => void showDialog(() => <p>下面的对话框</p>));
    let hide!: () => void;
    act(() => void (hide = dialogPrompts.notice('相册权限使用说明', '用于选择照片')));
    expect(screen.getByText('相册权限使用说明')).toBeTruthy();
    close(hide);
    // The notice may already be gone when the request ends; closing it again closes nothing else.
    act(() => hide());
    expect(screen.queryByText('相册权限使用说明')).toBeNull();
    expect(screen.getByText('下面的对话框')).toBeTruthy();
    expect(openDialogCount()).toBe(1);
  });

  it.each([
    ['确定', 1],
    ['取消', 0],
  ])('a confirm closes on "%s" and runs its action %i time(s)', (button, runs) => {
    let ran = 0;
    act(() => dialogPrompts.confirm('打开通知提醒，重要事件不错过！', () => ran++, { isOkDefaultAction: true }));
    // isOkDefaultAction reaches the confirm dialog through the prompt's options, so the default
    // styling has to land on "确定".
    expect(document.querySelector('.confirm-default')?.textContent).toBe('确定');
    fireEvent.click(screen.getByText(button));
    expect(screen.queryByText('打开通知提醒，重要事件不错过！')).toBeNull();
    expect(ran).toBe(runs);
  });

  it('the upgrade offer is the upgrade dialog, and completes when it closes', async () => {
    let closed = false;
    // offerUpgrade first awaits the import, then the dialog's closed promise, so this callback
    // must not run merely because the dialog opened. The check for false below pins that down.
    const offer = dialogPrompts.offerUpgrade({ newVersion: '4.7.0', updateLog: '修复若干问题' }).then(() => void (closed = true));
    expect(await screen.findByText('发现新版本：v4.7.0')).toBeTruthy();
    expect(closed).toBe(false);
    fireEvent.click(screen.getByText('下次再说'));
    await offer;
    expect(closed).toBe(true);
    expect(openDialogCount()).toBe(0);
  });
});
