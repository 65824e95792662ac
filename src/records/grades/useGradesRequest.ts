import { useCallback, useEffect, useRef, useState } from 'react';
import { debugPrint } from '../../core/log/debugLog';

/** What a grade page shows: the loader, the error, the no-data view, or the answer. */
export type GradesRequestState<T> = { kind: 'loading' } | { kind: 'error' } | { kind: 'none' } | { kind: 'data'; data: T };

/**
 * Runs `request` (kept stable by the caller) when the page opens and again on `reload` (pull to refresh), never on a re-render.
 * Null is the server's refusal ("none"); a failure is "error"; only the latest request's end counts.
 */
export function useGradesRequest<T>(request: () => Promise<T | null>): { state: GradesRequestState<T>; reload: () => Promise<void> } {
  const [state, setState] = useState<GradesRequestState<T>>({ kind: 'loading' });
  const tickets = useRef({ latest: 0 });

  const reload = useCallback(async () => {
    const counter = tickets.current;
    const ticket = ++counter.latest;
    let next: GradesRequestState<T>;
    try {
      const answer = await request();
      next = answer === null ? { kind: 'none' } : { kind: 'data', data: answer };
    } catch (error) {
      debugPrint('The grades did not load:', error);
      next = { kind: 'error' };
    }
    if (ticket === counter.latest) setState(next);
  }, [request]);

  useEffect(() => {
    const counter = tickets.current;
    void reload();
    // A later answer for a page that has gone is dropped.
    return () => void ++counter.latest;
  }, [reload]);

  return { state, reload };
}
