import { useEffect, useState, type DependencyList } from 'react';

/**
 * An object made for the caller and released with it (or when `deps` change): made in an effect,
 * so a mount that React checks twice gets a fresh one the second time. Null before the first.
 */
export function useOwned<T extends { dispose(): void }>(create: () => T, deps: DependencyList): T | null {
  const [owned, setOwned] = useState<T | null>(null);
  useEffect(() => {
    const made = create();
    setOwned(made);
    return () => made.dispose();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return owned;
}
