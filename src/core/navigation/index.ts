export { Navigator } from './Navigator';
export type {
  BackGuard,
  NavigatorOptions,
  PageRoute,
  RouteBuilder,
  RouteEntry,
  RoutePredicate,
  RouteTable,
  RouteTarget,
  StackTransition,
} from './Navigator';
export { NavigatorView } from './NavigatorView';
export type { NavigatorViewProps } from './NavigatorView';
export { NavigatorContext, RouteContext, useBackGuard, useNavigator, useRoute } from './RouteContext';
export type { RouteInfo } from './RouteContext';
export { BrowserNavigatorHistory } from './NavigatorHistory';
export type { NavigatorHistory } from './NavigatorHistory';
export { appNavigator, setAppNavigator } from './appNavigator';
