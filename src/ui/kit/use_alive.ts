import { useEffect, useRef, type RefObject } from 'react';

/** False once the screen has gone, so a reply that arrives later changes nothing on it. */
export function useAlive(): RefObject<boolean> {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => void (alive.current = false);
  }, []);
  return alive;
}
