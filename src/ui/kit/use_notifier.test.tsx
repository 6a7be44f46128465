// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../../model/channel/change_notifier';
import { useNotifierInTransition } from './use_notifier';

/**
 * The count changes before the listeners are told, so a redraw caused by the call reads the new
 * value.
 */
class Counter extends ChangeNotifier {
  n = 0;
  bump(): void {
    this.n++;
    this.notifyListeners();
  }
}

function Shown({ model, onDraw }: { model: Counter; onDraw?: () => void }) {
  useNotifierInTransition(model);
  const n = model.n;
  // Runs after `n` was read, so a bump made here leaves this draw at the old count and only a
  // further draw can show it.
  onDraw?.();
  return <p>{`count ${n}`}</p>;
}

// Renders share one document. A 'count 1' left from an earlier test would give `getByText` two
// matches, and it throws on more than one.
afterEach(cleanup);

describe('a model drawn in transitions', () => {
  it.each([1, 3])('shows the last of %i changes', async (changes) => {
    const model = new Counter();
    render(<Shown model={model} />);
    await act(async () => {
      for (let i = 0; i < changes; i++) model.bump();
    });
    expect(screen.getByText(`count ${changes}`)).toBeTruthy();
  });

  it('a change during the first draw, before the subscription, is drawn too', async () => {
    const model = new Counter();
    // Limits the bump to one draw; otherwise each redraw would bump again and ask for another.
    let first = true;
    await act(async () => {
      render(
        <Shown
          model={model}
          onDraw={() => {
            if (!first) return;
            first = false;
            model.bump();
          }}
        />,
      );
    });
    expect(screen.getByText('count 1')).toBeTruthy();
  });
});
