/*
 * Draws the slider puzzle in a dialog and reports each attempt to the caller's handlers. Pointer
 * and keys move the same `offset`, a fraction of the picture's width, and both end in `release`,
 * which asks `landed` whether the piece covers its gap. A miss calls `onFailed` and deals a new
 * puzzle. A hit waits for `onPassed`, whose answer either closes the dialog or deals another
 * puzzle.
 */
import { useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import type { SliderCaptcha, SliderCheckHandlers } from '../../platform/slider_captcha';
import { asset } from '../../res/assets';
import { showDialog } from '../kit/dialog_host';
import { landed, newPuzzle, PIECE, pieceAt, type Puzzle } from './slider_puzzle';
import './slider_captcha_dialog.css';

const PICTURE = 'assets/images/placeholder_1_1.png';
const CAPTION = '拖动左边滑块完成拼图';
const pct = (f: number) => `${f * 100}%`;

function SliderCheck({ handlers, onClose }: { handlers: SliderCheckHandlers; onClose: () => void }) {
  const [puzzle, setPuzzle] = useState<Puzzle>(() => newPuzzle());
  const [offset, setOffset] = useState(0);
  const [busy, setBusy] = useState(false);
  const picture = useRef<HTMLDivElement>(null);
  // Pointer position and piece offset at the press, or null when no drag is on; that null makes
  // move and up ignore a pointer merely passing over the handle.
  const drag = useRef<{ x: number; from: number } | null>(null);

  const again = () => {
    setPuzzle(newPuzzle());
    setOffset(0);
  };
  // Judges a finished pull. The position comes in as an argument because the `offset` state may
  // not yet hold the last movement.
  const release = async (at: number) => {
    if (busy) return;
    // A piece still at the start is no attempt, so a mere click on the handle neither reports a
    // failure nor changes the puzzle.
    if (at <= 0) return;
    if (!landed(puzzle, at)) {
      handlers.onFailed();
      again();
      return;
    }
    // Set before the wait, so that no second release or new drag starts while the caller is still
    // deciding.
    setBusy(true);
    const done = await handlers.onPassed();
    if (done) {
      onClose();
      return;
    }
    setBusy(false);
    again();
  };

  // Falls back to 1 when the picture is not mounted or has no width, since the drag divides by it.
  const width = () => picture.current?.clientWidth || 1;
  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    if (busy) return;
    // Capture keeps move and up events coming to the handle when the pointer slides off it.
    e.currentTarget.setPointerCapture(e.pointerId);
    drag.current = { x: e.clientX, from: offset };
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    // Measured from the press, not from the last event: on a picture 300 px wide, a press at 100
    // from offset 0 moved to 190 gives 90 / 300 = 0.3.
    if (d) setOffset(pieceAt(d.from + (e.clientX - d.x) / width()));
  };
  const onUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    drag.current = null;
    void release(pieceAt(d.from + (e.clientX - d.x) / width()));
  };
  const onKey = (e: KeyboardEvent<HTMLDivElement>) => {
    // A step of 0.01 is smaller than the tolerance of 0.025, so the arrow keys cannot jump over
    // the gap.
    const step = e.key === 'ArrowRight' ? 0.01 : e.key === 'ArrowLeft' ? -0.01 : 0;
    if (step) {
      e.preventDefault();
      // Works from the latest state, so quickly repeated keys add up.
      setOffset((o) => pieceAt(o + step));
    } else if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      void release(offset);
    }
  };

  // The piece shows the part of the picture its gap cut out.
  const cut = { backgroundImage: `url("${asset(PICTURE)}")`, backgroundSize: `${100 / PIECE}% ${100 / PIECE}%`, backgroundPosition: `${(puzzle.x / (1 - PIECE)) * 100}% ${(puzzle.y / (1 - PIECE)) * 100}%` };
  return (
    <div className="slider-check">
      <div className="slider-check-title">
        <span>滑动验证</span>
        <button type="button" aria-label="关闭" className="slider-check-close" onClick={onClose}>
          ×
        </button>
      </div>
      <div ref={picture} className="slider-check-picture">
        <img src={asset(PICTURE)} alt="" draggable={false} />
        <div className="slider-check-gap" style={{ left: pct(puzzle.x), top: pct(puzzle.y), width: pct(PIECE), height: pct(PIECE) }} />
        <div className="slider-check-piece" style={{ left: pct(offset), top: pct(puzzle.y), width: pct(PIECE), height: pct(PIECE), ...cut }} />
      </div>
      <div className="slider-check-track">
        <div className="slider-check-done" style={{ width: pct(offset + PIECE / 2) }} />
        <span className="slider-check-caption">{CAPTION}</span>
        <div
          className="slider-check-handle"
          role="slider"
          tabIndex={0}
          aria-label={CAPTION}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round((offset / (1 - PIECE)) * 100)}
          aria-disabled={busy}
          style={{ left: pct(offset), width: pct(PIECE) }}
          onPointerDown={onDown}
          onPointerMove={onMove}
          onPointerUp={onUp}
          onPointerCancel={() => {
            // A gesture the browser cancels is not judged: the piece returns to the start and the
            // puzzle stays the same.
            drag.current = null;
            setOffset(0);
          }}
          onKeyDown={onKey}
        >
          <span aria-hidden="true">→</span>
        </div>
      </div>
    </div>
  );
}

/** Our own puzzle: a square picture with a gap, the piece on the left, a slider under it. */
export const webSliderCaptcha: SliderCaptcha = {
  verify(handlers) {
    return showDialog((h) => <SliderCheck handlers={handlers} onClose={() => h.close()} />, { label: '滑动验证' }).closed;
  },
};
