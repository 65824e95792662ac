import { startDemoServer, type DemoServerOptions } from '../../../demo-server/server';
import { container } from '../../core/container';
import { DevHttpOverrides } from '../../core/http/DevHttpOverrides';
import { LocalNet } from '../../core/http/LocalNet';
import { resetConstants } from '../../core/settings/constants';
import { dotenv } from '../../core/settings/dotenv';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { createFakePlatform } from '../../platform/testing/fakePlatform';
import { Auth } from '../../session/Auth';
import { AuthUser } from '../../session/AuthUser';

/**
 * The real demo school over HTTP for the file's tests: started once, its state reset after each
 * test, with the settings, fake platform and offline cache the app would have. Read `url` in tests.
 */
export function setUpDemoSchool(options: Omit<DemoServerOptions, 'port'> = {}): { readonly url: string } {
  let server: Awaited<ReturnType<typeof startDemoServer>> | undefined;
  beforeAll(async () => {
    server = await startDemoServer({ port: 0, ...options });
  });
  afterAll(() => server?.stop());
  beforeEach(() => {
    dotenv.loadFromText(`DOMAIN_URL=${server!.url}\nPAGINATION_RESULTS_PER_PAGE=2`);
    resetConstants();
    DevHttpOverrides.install(new DevHttpOverrides());
    setPlatform(createFakePlatform());
  });
  afterEach(async () => {
    await LocalNet.reset();
    container.reset();
    resetPlatform();
    await fetch(`${server!.url}/__demo/reset`, { method: 'POST' });
  });
  return {
    get url() {
      return server!.url;
    },
  };
}

/** The signed-in user is the demo account holding `token`. */
export function signInAs(token: string): void {
  Auth.resetForTests();
  Auth.userData = Object.assign(new AuthUser(), { laravelToken: token });
}
