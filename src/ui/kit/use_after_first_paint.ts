import { startTransition, useEffect, useState } from 'react';
import { afterNextPaint } from '../../model/ahead/schedulers';

/**
 * False in the first draw, true from the draw after the first frame has been painted (in the
 * background): what lies below the first screen is left out of the draw the user waits for.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => (painted ? undefined : afterNextPaint(() => startTransition(() => setPainted(true)))), [painted]);
  return painted;
}
