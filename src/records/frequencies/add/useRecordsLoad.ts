import { useCallback, useEffect, useRef, useState } from 'react';
import { debugPrint } from '../../../core/log/debugLog';

export type RecordsLoad<T> =
  | { kind: 'loading' }
  /** The call failed with an error (no answer, an answer it could not read). */
  | { kind: 'failed' }
  /** The school refused: no list. */
  | { kind: 'none' }
  /** `generation` changes with every list that arrives, so rows built from an older one start afresh. */
  | { kind: 'ready'; items: T[]; generation: number };

/**
 * Fetches once when the screen opens and again on `reload` (pull to refresh, after a save);
 * a render alone sends nothing. While a reload runs the rows already shown stay.
 */
/** `fetch` must keep its identity (a `useCallback`): a new one fetches anew. */
export function useRecordsLoad<T>(fetch: () => Promise<T[] | null>): { load: RecordsLoad<T>; reload: () => Promise<void> } {
  const [load, setLoad] = useState<RecordsLoad<T>>({ kind: 'loading' });
  const generation = useRef(0);
  const live = useRef(true);

  const reload = useCallback(async () => {
    const asked = ++generation.current;
    let next: RecordsLoad<T>;
    try {
      const items = await fetch();
      next = items === null ? { kind: 'none' } : { kind: 'ready', items, generation: asked };
    } catch (error) {
      debugPrint('The list did not load:', error);
      next = { kind: 'failed' };
    }
    // Only the last request asked for counts.
    if (live.current && asked === generation.current) setLoad(next);
  }, [fetch]);

  useEffect(() => {
    live.current = true;
    void reload();
    return () => {
      live.current = false;
    };
  }, [reload]);

  return { load, reload };
}
