import type { RouteTable } from '../core/navigation';
import { NextPlaceholder, SplashPlaceholder } from './placeholder/PlaceholderPages';

/** The app's named routes. */
export const AppPages = {
  INITIAL: '/splash_screen',
  routes: {
    '/splash_screen': () => <SplashPlaceholder />,
    '/next_page': () => <NextPlaceholder />,
  } satisfies RouteTable as RouteTable,
};
