import type { Router } from '../router';
import type { DemoState } from '../seed';
import * as login from './login';

export interface RouteModule {
  register(router: Router, state: DemoState): void;
}

/** Every route module of the demo school; add new ones here. */
export const routeModules: RouteModule[] = [login];
