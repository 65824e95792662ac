import { createContext, useContext, useState } from 'react';
import { container as appContainer, type ClassType, type Container, type PutOptions } from './Container';

export interface RouteScope {
  /** The route's id; what is registered under it is released when the route is removed. */
  readonly id: string;
  readonly container: Container;
}

/** Supplied by the navigator around each page. */
export const RouteScopeContext = createContext<RouteScope | null>(null);

/** The scope of the page being rendered, or null outside a navigator page. */
export function useRouteScope(): RouteScope | null {
  return useContext(RouteScopeContext);
}

/** Runs `fn` in the route's scope (the app's container outside a page): what it registers goes with the route. */
export function inRouteScope<R>(scope: RouteScope | null, fn: (container: Container) => R): R {
  if (!scope) return fn(appContainer);
  return scope.container.withScope(scope.id, () => fn(scope.container));
}

/** Registers a factory under `tag` for the route and takes its object: `useFactory` outside a render. */
export function factoryInRouteScope<T>(scope: RouteScope | null, type: ClassType<T>, builder: () => T, tag: string): T {
  return inRouteScope(scope, (c) => {
    c.factory(type, builder, { tag });
    return c.find(type, tag);
  });
}

/**
 * Puts an object into the container on the first render of the component, owned by its
 * page's route; later renders return the same object. An object registered already is kept.
 */
export function usePut<T extends object>(create: () => T, opts?: PutOptions): T {
  const scope = useRouteScope();
  const [instance] = useState(() => inRouteScope(scope, (c) => c.put(create(), opts)));
  return instance;
}

/**
 * Registers a factory under `tag` (a view's unique key) for the page's route and takes a
 * fresh object from it on the first render; both go when the route is removed.
 */
export function useFactory<T>(type: ClassType<T>, builder: () => T, tag: string): T {
  const scope = useRouteScope();
  const [instance] = useState(() => factoryInRouteScope(scope, type, builder, tag));
  return instance;
}

/**
 * Finds an object on the first render of the component; a factory's object is made then,
 * belongs to the page's route and stays the component's object across renders.
 */
export function useFind<T>(type: ClassType<T>, tag?: string): T {
  const scope = useRouteScope();
  const [instance] = useState(() => inRouteScope(scope, (c) => c.find(type, tag)));
  return instance;
}
