// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SearchTextField } from './search';

afterEach(() => cleanup());

describe('the search box', () => {
  // Renders a fresh box whose three callbacks write to one log, so a test can check their order as
  // well as their arguments.
  function box() {
    const log: string[] = [];
    render(<SearchTextField hint="搜索关键字" onChanged={(t) => log.push(`changed:${t}`)} onSearch={(t) => log.push(`search:${t}`)} onClear={() => log.push('clear')} />);
    return { log, input: screen.getByPlaceholderText('搜索关键字') as HTMLInputElement };
  }
  // Queried afresh on each call, because the button comes and goes with the text; `queryByRole`
  // gives null instead of throwing when it is absent.
  const clearButton = () => screen.queryByRole('button', { name: '清除' });

  it('shows the clear button only while it holds text', () => {
    const { log, input } = box();
    expect(clearButton()).toBeNull();
    fireEvent.change(input, { target: { value: '泉州' } });
    expect(clearButton()).not.toBeNull();
    fireEvent.change(input, { target: { value: '' } });
    expect(clearButton()).toBeNull();
    expect(log).toEqual(['changed:泉州', 'changed:']);
  });

  it('the clear button empties the box and reports the clearing', () => {
    const { log, input } = box();
    fireEvent.change(input, { target: { value: '云浮' } });
    fireEvent.click(clearButton()!);
    expect(input.value).toBe('');
    expect(clearButton()).toBeNull();
    // No "changed:" entry follows the clearing: the button sets the state directly, without a
    // change event on the input.
    expect(log).toEqual(['changed:云浮', 'clear']);
  });

  it.each([
    ['', []],
    ['水头', ['search:水头']],
  ])('the search action with %j reports %j', (text, searches) => {
    const { log, input } = box();
    // The empty row submits the box untouched, as React reports no change for a value the input
    // already has.
    if (text) fireEvent.change(input, { target: { value: text } });
    fireEvent.submit(input.form!);
    expect(log.filter((l) => l.startsWith('search:'))).toEqual(searches);
  });
});
