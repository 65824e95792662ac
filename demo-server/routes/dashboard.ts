import type { Router } from '../router';
import { HttpError, expectType, json, jsonObjectBody } from '../router';
import type { DemoRole, DemoState } from '../seed';

/** The roles whose start page is the dashboard. */
const DASHBOARD_ROLES: DemoRole[] = ['owner', 'admin'];

export function register(router: Router, state: DemoState): void {
  // One answer for both roles: the app leaves out what an administrator doesn't see.
  router.post('/api/lms/dashboard/graph', (ctx) => {
    const user = router.requireUser(ctx.req);
    if (!DASHBOARD_ROLES.includes(user.role)) throw new HttpError(403, { message: 'This action is unauthorized.' });
    expectType(jsonObjectBody(ctx), 'list');
    return json(state.dashboard);
  });
}
