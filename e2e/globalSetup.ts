import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { DEFAULT_APP_DIR, startDemoServer } from '../demo-server/server';

/**
 * Starts the demo school on a free port over the built app (E2E_APP_DIR, else
 * dist/). It builds nothing: the test command builds first.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const appDir = process.env.E2E_APP_DIR ? resolve(process.env.E2E_APP_DIR) : DEFAULT_APP_DIR;
  if (!existsSync(join(appDir, 'index.html'))) {
    throw new Error(`App not built: no index.html in ${appDir}. Run npm run build first.`);
  }
  const server = await startDemoServer({ port: 0, appDir });
  process.env.E2E_BASE_URL = server.url;
  return () => server.stop();
}
