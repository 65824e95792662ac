import type { Router } from '../router';
import { json } from '../router';
import type { DemoState } from '../seed';

export function register(router: Router, state: DemoState): void {
  // Read at each request so tests and later routes can change the settings.
  router.get('/api/login/getEnvConfigs', () => json(state.school.loginSettings));
}
