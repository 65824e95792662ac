import { useCallback, useEffect, useRef, useState } from 'react';
import { debugPrint } from '../../core/log/debugLog';

/** What an attendance list shows: the loader, "loading_error" for an error, "no_record" for no list, or the rows. */
export type FrequenciesLoad<T> = { kind: 'loading' } | { kind: 'error' } | { kind: 'none' } | { kind: 'rows'; rows: T[]; round: number };

/**
 * Asks `fetch` (kept stable by the caller) when the screen opens, on `reload` and whenever
 * `fetch` changes; a render alone sends nothing. `reload(true)` shows the loader meanwhile,
 * a pull keeps the rows in view. `round` tells one answer's rows from the next one's.
 */
export function useFrequenciesLoad<T>(fetch: () => Promise<T[] | null>): { load: FrequenciesLoad<T>; reload: (showLoader?: boolean) => Promise<void> } {
  const [load, setLoad] = useState<FrequenciesLoad<T>>({ kind: 'loading' });
  const asked = useRef(0);

  const answer = useCallback(
    async (round: number) => {
      let next: FrequenciesLoad<T>;
      try {
        const rows = await fetch();
        next = rows === null ? { kind: 'none' } : { kind: 'rows', rows, round };
      } catch (error) {
        debugPrint('The attendance did not load:', error);
        next = { kind: 'error' };
      }
      // Only the latest request counts, and none once the screen has gone.
      if (round === asked.current) setLoad(next);
    },
    [fetch],
  );

  const reload = useCallback(
    (showLoader = false) => {
      if (showLoader) setLoad({ kind: 'loading' });
      return answer(++asked.current);
    },
    [answer],
  );

  useEffect(() => {
    const counter = asked;
    void answer(++counter.current);
    return () => void ++counter.current;
  }, [answer]);

  return { load, reload };
}
