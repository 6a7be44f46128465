// Markers whose boxes overlap on screen hide each other's labels; the later one is moved down
// past the ones already placed, so every label stays readable.

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Gap left between a marker that was moved and the one it was moved past. */
const GAP_PX = 2;

const overlaps = (a: Box, b: Box) => a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;

/**
 * How far down each box must move so that no two overlap, in the order given (earlier boxes keep
 * their place). Empty boxes (markers not drawn) never move and are never in the way.
 */
export function declutter(boxes: readonly Box[]): number[] {
  const placed: Box[] = [];
  return boxes.map((box) => {
    if (box.w <= 0 || box.h <= 0) return 0;
    const at = { ...box };
    for (let hit = placed.find((p) => overlaps(p, at)); hit; hit = placed.find((p) => overlaps(p, at))) at.y = hit.y + hit.h + GAP_PX;
    placed.push(at);
    return at.y - box.y;
  });
}
