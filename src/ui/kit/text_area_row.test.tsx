// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { TextAreaRow, type TextAreaRowProps } from './text_area_row';

/**
 * Holds the text in state because the row is controlled: what `onText` keeps appears in the
 * textarea only once it is passed back as `value`.
 */
function Field(props: Partial<TextAreaRowProps>) {
  const [text, setText] = useState('');
  return <TextAreaRow aria-label="介绍" maxLength={5} value={text} onText={setText} {...props} />;
}

afterEach(cleanup);

describe('a multi-line form row', () => {
  it.each([
    ['cut to its limit', { cut: true }, '一二三四五'],
    ['left to the attribute', {}, '一二三四五六七'],
  ])('takes a paste past its limit %s', (_what, props, kept) => {
    render(<Field {...props} counter={{}} />);
    // The event sets all seven characters at once. With `cut`, `slice(0, 5)` keeps five; without
    // it seven stay and the counter reads 7/5.
    fireEvent.change(screen.getByLabelText('介绍'), { target: { value: '一二三四五六七' } });
    expect((screen.getByLabelText('介绍') as HTMLTextAreaElement).value).toBe(kept);
    expect(screen.getByText(`${kept.length}/5`)).toBeTruthy();
  });
});
