// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { digitsOnlyEdit, EditTitle } from './edit_title';

// The tests search the whole document through `screen`, and `getByRole` throws on more than one
// match, so earlier fields must be gone.
afterEach(cleanup);

describe('a digits-only field', () => {
  // An edit is taken whole or refused whole: "3a4" after an empty text keeps the empty text, not
  // "34". Only ASCII digits pass, and an empty text is accepted so the field can be cleared.
  it.each([
    ['digits typed after digits', '12', '123', '123'],
    ['a letter typed', '12', '12a', '12'],
    ['a paste mixing digits and letters', '', '3a4', ''],
    ['a decimal point', '5', '5.', '5'],
    ['a minus sign', '', '-1', ''],
    ['full-width digits', '', '１２', ''],
    ['everything removed', '980', '', ''],
  ])('%s: %j then %j keeps %j', (_name, previous, next, kept) => {
    expect(digitsOnlyEdit(previous, next)).toBe(kept);
  });

  // A host that feeds each accepted text back as `value`, so the field shows what its state holds.
  function Price({ onChanged }: { onChanged: (t: string) => void }) {
    const [text, setText] = useState('8');
    return (
      <EditTitle
        title="最低价"
        value={text}
        digitsOnly
        onChanged={(t) => {
          onChanged(t);
          setText(t);
        }}
      />
    );
  }

  it('opens the number keyboard, refuses letters whole and takes digits', () => {
    const heard = vi.fn();
    render(<Price onChanged={heard} />);
    const field = screen.getByRole('textbox', { name: '最低价' });
    expect(field.getAttribute('inputmode')).toBe('numeric');
    // The refused text never reaches the state, so React puts the controlled value "8" back into
    // the input.
    fireEvent.change(field, { target: { value: '8x' } });
    expect((field as HTMLInputElement).value).toBe('8');
    expect(heard).not.toHaveBeenCalled();
    fireEvent.change(field, { target: { value: '80' } });
    expect((field as HTMLInputElement).value).toBe('80');
    expect(heard).toHaveBeenCalledWith('80');
  });
});

describe('EditTitle', () => {
  it('a display-only row shows its text, takes no typing and runs its action on a tap', () => {
    const tapped = vi.fn();
    const changed = vi.fn();
    render(<EditTitle title="行业类别" value="花岗岩/白色" enabled={false} onChanged={changed} onTap={tapped} showArrow />);
    const field = screen.getByRole('textbox', { name: '行业类别' });
    // Read-only rather than typed into, yet the row still answers a tap, here one landing on the
    // title instead of the field.
    expect((field as HTMLInputElement).readOnly).toBe(true);
    expect((field as HTMLInputElement).value).toBe('花岗岩/白色');
    fireEvent.click(screen.getByText('行业类别'));
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it('a field without digitsOnly keeps letters', () => {
    const changed = vi.fn();
    render(<EditTitle title="产品名称" value="" onChanged={changed} />);
    fireEvent.change(screen.getByRole('textbox', { name: '产品名称' }), { target: { value: '白麻a' } });
    expect(changed).toHaveBeenCalledWith('白麻a');
  });

  it('puts the trailing control before the arrow', () => {
    const { container } = render(<EditTitle title="产品分类" value="" trailing={<button type="button">添加/管理</button>} showArrow />);
    const row = container.querySelector('.edit-title')!;
    // The last two children of the row, in order: the trailing control, then the arrow, recognised
    // by being hidden from assistive technology.
    const last = [...row.children].slice(-2);
    expect(last[0].textContent).toBe('添加/管理');
    expect(last[1].getAttribute('aria-hidden')).toBe('true');
  });
});
