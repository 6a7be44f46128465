// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pickDelete, pickFromActionSheet } from './action_sheet';
import { pickConfirm, showConfirmDialog } from './confirm_dialog';
import { closeAllDialogs, DialogHost, openDialogCount } from '../kit/dialog_host';
import { pickWheelIndexes, pickWheelValue, WHEEL_ROW_HEIGHT, wheelEntry } from './wheel_picker';

beforeEach(() => void render(<DialogHost />));
afterEach(() => {
  act(() => closeAllDialogs());
  cleanup();
});

/** Opens a dialog inside act and hands back its pending result. */
function opened<T>(open: () => Promise<T>): Promise<T> {
  // The callback given to act returns nothing on purpose. Handing the promise to act would make it
  // wait for the dialog to close, which happens only after a later click. Since act runs the
  // callback at once, result is set before the return.
  let result!: Promise<T>;
  act(() => void (result = open()));
  return result;
}

/**
 * Looked up on each call, because the barrier is only in the document while a dialog is open.
 */
const barrier = () => document.querySelector('.dialog-barrier')!;

describe('the confirm dialog', () => {
  it.each([
    ['确定', '0'],
    ['取消', '1'],
  ])('"%s" closes it with "%s"', async (button, result) => {
    const closed = opened(() => pickConfirm('确定要退出登录吗？'));
    fireEvent.click(screen.getByText(button));
    await expect(closed).resolves.toBe(result);
    expect(openDialogCount()).toBe(0);
  });

  it('stays open on a tap outside it', () => {
    act(() => void pickConfirm('确定要退出登录吗？'));
    fireEvent.click(barrier());
    expect(screen.getByText('确定要退出登录吗？')).toBeTruthy();
  });

  it('closed otherwise it reports nothing', async () => {
    const closed = opened(() => pickConfirm('确定要退出登录吗？'));
    // Closing without a button must stay distinct from "取消": that resolves with '1', this with
    // undefined.
    act(() => closeAllDialogs());
    await expect(closed).resolves.toBeUndefined();
  });

  it.each([
    ['确定', 1],
    ['取消', 0],
  ])('the routine runs after "%s" %i time(s), and without one nothing happens', (button, runs) => {
    let ran = 0;
    act(() => void showConfirmDialog('清除缓存？', () => ran++));
    fireEvent.click(screen.getByText(button));
    // Read straight after the click with no await, so the routine has to run within the click
    // itself and not in a later promise callback.
    expect(ran).toBe(runs);
    // With null in place of a routine, either button must still just close the dialog.
    act(() => void showConfirmDialog('清除缓存？', null));
    fireEvent.click(screen.getByText(button));
    expect(openDialogCount()).toBe(0);
  });

  it.each([false, true])('with isOkDefaultAction %s the preferred action is the green one', (isOkDefaultAction) => {
    act(() => void showConfirmDialog('提示文字', null, { okText: '去开启', cancelText: '以后再说', isOkDefaultAction }));
    const green = 'rgb(81, 190, 1)';
    const dark = 'rgb(34, 34, 34)';
    // The flag swaps the two colours: true gives a green "去开启" and a dark "以后再说", false the
    // reverse. The colours are compared in the rgb() form in which the style reads back.
    expect(screen.getByText('去开启').style.color).toBe(isOkDefaultAction ? green : dark);
    expect(screen.getByText('以后再说').style.color).toBe(isOkDefaultAction ? dark : green);
  });
});

describe('the delete sheet', () => {
  it.each([
    ['删除', 'delete'],
    ['取消', 'cancel'],
  ])('"%s" closes it with "%s"', async (button, result) => {
    const closed = opened(() => pickDelete());
    expect(screen.getByText('是否删除？')).toBeTruthy();
    fireEvent.click(screen.getByText(button));
    await expect(closed).resolves.toBe(result);
  });

  it('a tap outside closes it with nothing', async () => {
    const closed = opened(() => pickDelete({ itemTitle1: '删除评论', title: '删除这条评论？' }));
    expect(screen.getByText('删除评论').className).toBe('action-sheet-destructive');
    fireEvent.click(barrier());
    await expect(closed).resolves.toBeUndefined();
  });

  // Unlike the delete sheet, whose "取消" yields 'cancel', this sheet gives undefined, so a caller
  // can't tell it from a tap outside.
  it('a source sheet\'s "取消" reports nothing', async () => {
    const closed = opened(() => pickFromActionSheet({ actions: [{ text: '拍照', result: '0' }] }));
    fireEvent.click(screen.getByText('取消'));
    await expect(closed).resolves.toBeUndefined();
  });
});

describe('the wheel picker', () => {
  // Each label is paired with an object value, so the tests can tell a reported value from a label
  // or an index. Row 2, for example, carries { years: '3-5年', at: 2 }.
  const entries = ['1年以下', '1-3年', '3-5年'].map((t, i) => wheelEntry(t, { years: t, at: i }));

  it('opens on the given row and "确定" reports the value of the row chosen', async () => {
    const value = opened(() => pickWheelValue(1, entries));
    expect(screen.getByRole('option', { selected: true }).textContent).toBe('1-3年');
    fireEvent.click(screen.getByText('3-5年'));
    fireEvent.click(screen.getByText('确定'));
    await expect(value).resolves.toEqual({ years: '3-5年', at: 2 });
  });

  describe('a row tapped stays chosen while the wheel glides to it', () => {
    // With fake timers the settle pause passes by advancing the clock. Real timers are put back
    // afterwards, for the tests outside this group.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());
    /** The wheel scrolled to `row` by the glide or a finger, and left there past the settle pause. */
    const restAt = (row: number) => {
      const wheel = screen.getByRole('listbox');
      // The scroll position is defined on the element itself before the scroll event fires, so row
      // 2 reads as 2 * WHEEL_ROW_HEIGHT. It must be configurable, because the case with stops [1,
      // 2] defines it twice.
      Object.defineProperty(wheel, 'scrollTop', { configurable: true, value: row * WHEEL_ROW_HEIGHT });
      fireEvent.scroll(wheel);
      act(() => void vi.advanceTimersByTime(100));
    };
    // Every case starts on row 0 and taps row 2. Resting at row 1 is then only a stop of the
    // glide, so row 2 stays chosen; with a touch in between, the same rest at row 1 is the user's
    // own choice and wins.
    it.each([
      ['a pause on the way', [1], undefined, { years: '3-5年', at: 2 }],
      ['a pause on the way, then the wheel arriving', [1, 2], undefined, { years: '3-5年', at: 2 }],
      ['a finger turning the wheel back after the tap', [1], 'finger', { years: '1-3年', at: 1 }],
    ])('%s', async (_what, rests, finger, chosen) => {
      const value = opened(() => pickWheelValue(0, entries));
      fireEvent.click(screen.getByText('3-5年'));
      if (finger) fireEvent.touchStart(screen.getByRole('listbox'));
      for (const row of rests) restAt(row);
      fireEvent.click(screen.getByText('确定'));
      await expect(value).resolves.toEqual(chosen);
    });
  });

  it('the two-argument form reports the selected index of its one column', async () => {
    // The result is an array even for a single column: opened on row 0 and confirmed untouched, it
    // gives [0], not 0.
    const indexes = opened(() => pickWheelIndexes(0, entries));
    fireEvent.click(screen.getByText('确定'));
    await expect(indexes).resolves.toEqual([0]);
  });

  it.each([
    ['"取消"', () => fireEvent.click(screen.getByText('取消'))],
    ['a tap outside', () => fireEvent.click(barrier())],
  ])('%s reports nothing', async (_how, close) => {
    // The wheel already stands on row 0 here, yet leaving without "确定" must give undefined, not
    // that row's value.
    const value = opened(() => pickWheelValue(0, entries));
    close();
    await expect(value).resolves.toBeUndefined();
    expect(openDialogCount()).toBe(0);
  });
});
