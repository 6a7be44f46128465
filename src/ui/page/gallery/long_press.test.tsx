// @vitest-environment jsdom
import { act, fireEvent, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS, useLongPress } from './long_press';

// A press may start on the picture's spinner, which goes when the picture arrives: what the
// finger does next lands elsewhere, and the long press must still work as it does on the picture.
function Pager({ onLongPress }: { onLongPress: () => void }) {
  const [spinning, setSpinning] = useState(true);
  const { handlers } = useLongPress(onLongPress);
  return (
    <div data-testid="pager" {...handlers}>
      {spinning && <span data-testid="spinner" />}
      <button type="button" data-testid="arrive" onClick={() => setSpinning(false)} />
    </div>
  );
}

const at = (pointerId: number, x = 100, y = 100) => ({ pointerId, clientX: x, clientY: y });

describe('a long press', () => {
  let fired: number;
  let barrierTaps: number;
  let view: ReturnType<typeof render>;
  /** Where the finger's later events land once the spinner is gone: the sheet's barrier. */
  let barrier: HTMLElement;

  beforeEach(() => {
    vi.useFakeTimers();
    fired = 0;
    barrierTaps = 0;
    view = render(<Pager onLongPress={() => fired++} />);
    barrier = document.createElement('div');
    barrier.addEventListener('click', () => barrierTaps++);
    document.body.append(barrier);
  });
  afterEach(() => {
    view.unmount();
    barrier.remove();
    vi.useRealTimers();
  });

  /** A press on the spinner, which the picture's arrival then takes away. */
  function pressOnSpinner(pointerId: number) {
    fireEvent.pointerDown(view.getByTestId('spinner'), at(pointerId));
    fireEvent.click(view.getByTestId('arrive'));
    expect(view.queryByTestId('spinner')).toBeNull();
  }

  it.each([
    { what: 'resting', moveTo: undefined, fires: true },
    { what: 'wandering a little', moveTo: at(1, 108, 104), fires: true },
    { what: 'wandering off', moveTo: at(1, 100, 140), fires: false },
  ])('begun on a picture that then arrives, $what: fires $fires', ({ moveTo, fires }) => {
    pressOnSpinner(1);
    if (moveTo) fireEvent.pointerMove(barrier, moveTo);
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(fired).toBe(fires ? 1 : 0);
  });

  it('a release elsewhere ends the press, and its click does not tap the sheet it opened', () => {
    pressOnSpinner(1);
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    fireEvent.pointerUp(barrier, at(1));
    fireEvent.click(barrier);
    expect(barrierTaps).toBe(0);
    // The next tap is a tap.
    fireEvent.pointerDown(barrier, at(2));
    fireEvent.pointerUp(barrier, at(2));
    fireEvent.click(barrier);
    expect(barrierTaps).toBe(1);
  });

  it('a release elsewhere frees the finger: the next press is no pinch', () => {
    pressOnSpinner(1);
    fireEvent.pointerUp(barrier, at(1));
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(fired).toBe(0);
    fireEvent.pointerDown(view.getByTestId('pager'), at(2));
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(fired).toBe(1);
  });

  it('a second finger is a pinch', () => {
    fireEvent.pointerDown(view.getByTestId('pager'), at(1));
    fireEvent.pointerDown(view.getByTestId('pager'), at(2, 150, 150));
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(fired).toBe(0);
  });
});
