import type { Router } from '../router';
import { HttpError, expectType, json, jsonObjectBody } from '../router';
import type { DemoDashboard, DemoRole, DemoSession, DemoState } from '../seed';

/** The roles whose start page is the dashboard. */
const DASHBOARD_ROLES: DemoRole[] = ['owner', 'admin'];

export const DASHBOARD_FIGURES = ['seeded', 'faulty'] as const;
export type DashboardFigures = (typeof DASHBOARD_FIGURES)[number];

// Kept per session, so that a reset (which starts a new one) brings the seeded figures back.
const figuresBySession = new WeakMap<DemoSession, DashboardFigures>();

/**
 * The seeded figures with keys missing or of another kind: only "coursesCount" and the screen
 * time stay readable, for the tests that the page leaves the other cards out.
 */
export function faultyDashboard(seeded: DemoDashboard): Record<string, unknown> {
  const { usersCount: _left, ...rest } = seeded;
  return {
    ...rest,
    unitsCount: { '7d': { data: [3, 3, 3] }, '28d': { data: [3, 3, 3] }, '90d': { data: [3, 3, 3] } },
    disciplinesCount: { ...seeded.disciplinesCount, '7d': { data: seeded.disciplinesCount['7d'].data.map(String) } },
    contentTypes: { datasets: [{ label: 'Vídeo', data: [268], borderColor: 'blue' }] },
    usersActivity: 0,
  };
}

export function register(router: Router, state: DemoState): void {
  // One answer for both roles: the app leaves out what an administrator doesn't see.
  router.post('/api/lms/dashboard/graph', (ctx) => {
    const user = router.requireUser(ctx.req);
    if (!DASHBOARD_ROLES.includes(user.role)) throw new HttpError(403, { message: 'This action is unauthorized.' });
    expectType(jsonObjectBody(ctx), 'list');
    return json(figuresBySession.get(state.session) === 'faulty' ? faultyDashboard(state.dashboard) : state.dashboard);
  });

  router.post('/__demo/dashboard', (ctx) => {
    const { figures } = jsonObjectBody(ctx);
    if (!DASHBOARD_FIGURES.includes(figures as DashboardFigures)) {
      throw new HttpError(400, { message: `figures must be one of ${DASHBOARD_FIGURES.join(', ')}.` });
    }
    figuresBySession.set(state.session, figures as DashboardFigures);
    return json({ figures });
  });
}
