import { useCallback, useEffect, useRef, useState } from 'react';
import { debugPrint } from '../log/debugLog';

/**
 * What a screen's fetched data lets it show: the loader, the load error, the school's refusal
 * (the fetch gave null), or the answer. `round` tells one answer from the next, so that rows
 * built from an older one start afresh.
 */
export type ScreenLoad<T> = { kind: 'loading' } | { kind: 'failed' } | { kind: 'none' } | { kind: 'ready'; value: T; round: number };

/**
 * Fetches when the screen opens, again on `reload` (a pull, after a save) and whenever `fetch`
 * changes (so the caller keeps it stable with `useCallback`); a render alone sends nothing.
 * Only the latest request's answer counts, and none once the screen has gone. `reload(true)`
 * shows the loader meanwhile; otherwise what is shown stays until the answer.
 */
export function useScreenLoad<T>(fetch: () => Promise<T | null>): { load: ScreenLoad<T>; reload: (showLoader?: boolean) => Promise<void> } {
  const [load, setLoad] = useState<ScreenLoad<T>>({ kind: 'loading' });
  const asked = useRef(0);

  const answer = useCallback(
    async (round: number) => {
      let next: ScreenLoad<T>;
      try {
        const value = await fetch();
        next = value === null ? { kind: 'none' } : { kind: 'ready', value, round };
      } catch (error) {
        debugPrint('The screen did not load:', error);
        next = { kind: 'failed' };
      }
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
