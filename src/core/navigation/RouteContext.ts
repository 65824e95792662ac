import { createContext, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import type { BackGuard, Navigator, RouteEntry } from './Navigator';

export interface RouteInfo {
  readonly entry: RouteEntry;
  readonly isCurrent: boolean;
}

export const NavigatorContext = createContext<Navigator | null>(null);

/** Supplied by the navigator around each page. */
export const RouteContext = createContext<RouteInfo | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator is used outside a NavigatorView.');
  return navigator;
}

/** The route of the page being rendered. */
export function useRoute<A = unknown>(): { args: A; name: string | undefined; isCurrent: boolean } {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute is used outside a navigator page.');
  return { args: route.entry.args as A, name: route.entry.name, isCurrent: route.isCurrent };
}

/**
 * Consulted when the user goes back (system back, browser back, `maybePop`) while this
 * page is on top; answering false keeps the page.
 */
export function useBackGuard(handler: BackGuard): void {
  const navigator = useContext(NavigatorContext);
  const routeId = useContext(RouteContext)?.entry.id;
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!navigator || routeId === undefined) return;
    return navigator.addBackGuard(routeId, () => latest.current());
  }, [navigator, routeId]);
}
