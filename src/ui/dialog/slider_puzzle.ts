// The geometry of the slider puzzle, in fractions of the picture's width (the picture is square),
// so that it holds at any size the dialog is drawn at.

/** Side of the piece and of its gap. */
export const PIECE = 0.2;
/** How far off its gap a released piece may lie and still count as landed. */
export const TOLERANCE = 0.025;

export interface Puzzle {
  /** Left edge of the gap. */
  x: number;
  /** Top edge of the gap and of the piece. */
  y: number;
}

/** A new gap, never so near the start that a short pull could hit it by chance. */
export function newPuzzle(random: () => number = Math.random): Puzzle {
  const x = 0.4 + random() * (1 - PIECE - 0.05 - 0.4);
  const y = 0.15 + random() * (1 - PIECE - 0.3);
  return { x, y };
}

/** Where the piece stands for a pull of the handle, kept on the picture. */
export function pieceAt(offset: number): number {
  return Math.min(1 - PIECE, Math.max(0, offset));
}

export function landed(puzzle: Puzzle, piece: number): boolean {
  return Math.abs(piece - puzzle.x) <= TOLERANCE;
}
