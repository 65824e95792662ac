export { Container, container } from './Container';
export type { ClassType, DeleteOptions, FactoryOptions, PutOptions } from './Container';
export { SharedRegistry, sharedRegistry } from './SharedRegistry';
export { factoryInRouteScope, inRouteScope, RouteScopeContext, useFactory, useFind, usePut, useRouteScope } from './RouteScopeContext';
export type { RouteScope } from './RouteScopeContext';
export { disposeInstance } from './disposeInstance';
