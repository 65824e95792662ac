// The real dashboard page as the owner: from its open, through the figures' request and the
// cards' chunk, until every chart's canvas is drawn.
import { Chart } from 'chart.js';
import { Dashboard, loadDashboardBody } from '../src/records/dashboard/Dashboard';
import { SignInDemoState } from '../src/session/SignInDemoState';
import { mountApp, startApp, type BenchUser } from './appSetup';
import { afterFrames, chartsDrawn, ionicDrawn, publish, whenPainted } from './probe';
import { DASHBOARD } from './results';

const OWNER: BenchUser = { email: 'owner@demo.school', token: DASHBOARD.token, role: 'owner', id: '105' };
const PAGE = '[data-testid="dashboard"]';

publish(async () => {
  await startApp(OWNER);
  const navigator = mountApp({});
  return {
    // The cards' chunk fetched before, as the floor has chart.js in its own.
    prepare: async () => {
      await loadDashboardBody();
    },
    open: async () => {
      const start = performance.now();
      void navigator.push(() => <Dashboard analytics={SignInDemoState.analytics} observer={() => {}} />);
      await whenPainted(() => {
        const page = document.querySelector(PAGE);
        return !!page && chartsDrawn(page, DASHBOARD.canvases, (canvas) => Chart.getChart(canvas) !== undefined) && ionicDrawn(page);
      });
      return (await afterFrames(2)) - start;
    },
  };
});
