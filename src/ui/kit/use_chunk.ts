import { useCallback, useState } from 'react';
import { canRetryCode } from '../../util/fetch_code';
import { useLiveEffect } from './use_live_effect';

/** Code in a chunk of its own: `loaded` once it has arrived, `load` fetches it (again after a failure). */
export interface Chunk<C> {
  readonly load: (() => Promise<{ default: C }>) | null;
  readonly loaded: C | undefined;
  /** Named in the failure when there is no code to load. */
  readonly path?: string;
}

export interface ChunkState<C> {
  component: C | undefined;
  /** Why the code could not be fetched (offline, or a deploy removed the chunk). */
  failure: unknown;
  /** Asks for the code again. */
  retry: () => void;
}

/**
 * The chunk's component: at once when its code is in, else once it arrives. Waiting here instead
 * of suspending in `lazy` draws it the moment its code lands, without React's reveal delay, and
 * keeps a failed fetch from being cached for good as `lazy` caches it, so a retry can succeed
 * once the network is back.
 */
export function useChunk<C>(chunk: Chunk<C>): ChunkState<C> {
  const [state, setState] = useState<{ component?: C; failure?: unknown; attempt: number }>(() => ({ component: chunk.loaded, attempt: 0 }));
  const waiting = !state.component && !state.failure;
  useLiveEffect((live) => {
    if (!waiting) return;
    const load = chunk.load ? chunk.load() : Promise.reject(new Error(`页面尚未提供: ${chunk.path ?? ''}`));
    load.then(
      (m) => live() && setState((s) => ({ ...s, component: m.default })),
      (failure: unknown) => {
        console.log(`chunk not loaded: ${String(failure)}`);
        if (live()) setState((s) => ({ ...s, failure }));
      },
    );
  }, [chunk, waiting, state.attempt]);
  const retry = useCallback(() => {
    // Code the browser keeps failed under an address it cannot be asked for again: a fresh start.
    if (canRetryCode(state.failure)) setState((s) => ({ attempt: s.attempt + 1 }));
    else window.location.reload();
  }, [state.failure]);
  return { component: state.component, failure: state.failure, retry };
}
