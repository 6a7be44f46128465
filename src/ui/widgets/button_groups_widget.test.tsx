// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ButtonGroupWidget } from './button_groups_widget';

afterEach(() => cleanup());

describe('the button group', () => {
  // The caller's flag array goes to the widget by reference, so a test can read the in-place
  // changes from it after a click. The returned list fills up as reports arrive.
  function group(flags: boolean[]) {
    const reports: number[] = [];
    render(<ButtonGroupWidget labels={[' 全部 ', '大理石', '花岗岩']} selecteds={flags} onSelected={(i) => reports.push(i)} />);
    return reports;
  }
  // Reads the state from the DOM, which shows that the group redrew: changing the flags in place
  // does not make React render by itself.
  const pressed = () => screen.getAllByRole('button').map((b) => b.getAttribute('aria-pressed'));

  it('pressing another button reports its index once and leaves exactly one flag on', () => {
    const flags = [true, false, false];
    const reports = group(flags);
    fireEvent.click(screen.getByText('花岗岩'));
    expect(reports).toEqual([2]);
    expect(flags).toEqual([false, false, true]);
    expect(pressed()).toEqual(['false', 'false', 'true']);
  });

  it('pressing the selected button reports nothing and changes nothing', () => {
    const flags = [false, true, false];
    const reports = group(flags);
    fireEvent.click(screen.getByText('大理石'));
    expect(reports).toEqual([]);
    expect(flags).toEqual([false, true, false]);
  });

  it('the report comes while the flags after the button are still as they were', () => {
    const flags = [false, false, true];
    let seen: boolean[] = [];
    render(<ButtonGroupWidget labels={['a', 'b', 'c']} selecteds={flags} onSelected={() => (seen = [...flags])} />);
    fireEvent.click(screen.getByText('b'));
    // Pressing index 1 first clears index 0, then sets index 1 and reports, and only then clears
    // index 2. The handler has to copy the array, because the same array reads false, true, false
    // once the walk ends.
    expect(seen).toEqual([false, true, true]);
    expect(flags).toEqual([false, true, false]);
  });

  it('shows the labels trimmed', () => {
    group([false, false, false]);
    expect(screen.getAllByRole('button')[0].textContent).toBe('全部');
  });
});
