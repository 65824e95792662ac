/*
 * Runs the initialisation tasks against the fake platform that startSignInRoad builds, with a
 * Google account already signed in. The cases check the order of the tasks and what they store,
 * that one failing task does not stop the rest, and how long the controllers stay registered. The
 * current road sits in a shared variable: signedInRoad fills it, the cases arrange and read its
 * fakes, and the teardown ends it.
 */
import { ContentsController } from '../../content/ContentsController';
import { Container } from '../../core/container';
import { GoogleApis } from '../../core/files/GoogleApis';
import { ControllerBase } from '../../core/version/ControllerBase';
import type { GoogleAccount } from '../../platform/googleSignIn/GoogleSignIn';
import { Auth } from '../../session/Auth';
import { InitializationTasksState } from './InitializationTasksState';
import { endSignInRoad, startSignInRoad, type SignInRoad } from './testing/signInRoad';

const BIA: GoogleAccount = { id: 'g-bia', email: 'bia@school.test', displayName: 'Bia Souza', photoUrl: 'https://photos.test/bia' };

let road: SignInRoad;

async function signedInRoad(env?: string): Promise<void> {
  road = await startSignInRoad(env);
  // Static state of GoogleApis outlives a case, so it is reset before the account signs in.
  GoogleApis.reset();
  // The picker's answer has to be in place before signIn asks for an account.
  road.fake.googleSignIn.pick = [BIA];
  await Auth.signIn();
}

afterEach(() => {
  // Puts the spied prototype methods back; left in place, they would still be wrapped in the next
  // case.
  vi.restoreAllMocks();
  endSignInRoad();
});

describe('the initialisation tasks', () => {
  it('run one after another, remember the login and the account, and lead to the base page', async () => {
    await signedInRoad();
    // The spies sit on the prototypes because the state builds its own controllers. They call
    // through, so the folder and the task table checked at the end are the result of real work.
    const spies = {
      folder: vi.spyOn(GoogleApis.prototype, 'initialCreateLocalDirectory'),
      downloads: vi.spyOn(ContentsController.prototype, 'cleanDownloads'),
      version: vi.spyOn(ControllerBase.prototype, 'checkAppVersion'),
      write: vi.spyOn(road.fake.keyValue, 'setString'),
    };
    await road.fake.backgroundDownloads.initialize(false);
    // Queues a download so that the empty task table at the end shows the cleaning, and not a
    // table that was empty from the start.
    await road.fake.backgroundDownloads.enqueue({ url: 'https://school.test/f.pdf', fileName: 'f.pdf', savedDir: '' });

    const next = await new InitializationTasksState(new Container()).tasks();

    expect(next).toEqual({ name: '/base_page' });
    // Vitest numbers calls across all mocks, so sorting by that number merges the spies into one
    // timeline. Each call gives one entry, which is why the four stored values appear as four
    // times "write".
    const order = Object.entries(spies)
      .flatMap(([name, spy]) => spy.mock.invocationCallOrder.map((at) => [at, name] as const))
      .sort(([a], [b]) => a - b)
      .map(([, name]) => name);
    expect(order).toEqual(['folder', 'downloads', 'version', 'write', 'write', 'write', 'write']);
    expect(spies.write.mock.calls).toEqual([
      ['login', 'true'],
      ['username', 'Bia Souza'],
      ['useremail', 'bia@school.test'],
      ['userphotourl', 'https://photos.test/bia'],
    ]);
    expect(await road.fake.documents.exists('Demo_School')).toBe(true);
    expect(await road.fake.backgroundDownloads.query('SELECT * FROM task')).toEqual([]);
  });

  it.each([
    ['the download folder', 'LOCAL_DIRECTORY', () => signedInRoad('DOMAIN_URL=https://school.test')],
    [
      'the download service',
      'CLEAN_DOWNLOADS',
      async () => {
        await signedInRoad();
        vi.spyOn(road.fake.backgroundDownloads, 'cancelAll').mockRejectedValue(new Error('service gone'));
      },
    ],
    [
      'a login write',
      'REMEMBER_USERNAME',
      async () => {
        await signedInRoad();
        // The original is bound before the spy replaces it; looked up inside the mock, setString
        // would be the mock itself and call itself without end.
        const write = road.fake.keyValue.setString.bind(road.fake.keyValue);
        vi.spyOn(road.fake.keyValue, 'setString').mockImplementation(async (key, value) => {
          // Fails a single key, so the writes before and after it still reach the fake store.
          if (key === 'username') throw new Error('disk full');
          return write(key, value);
        });
      },
    ],
  ])('log a failure of %s and go on', async (_name, banner, arrange) => {
    await arrange();
    const version = vi.spyOn(ControllerBase.prototype, 'checkAppVersion');

    const next = await new InitializationTasksState(new Container()).tasks();

    expect(next).toEqual({ name: '/base_page' });
    // The version check comes after the folder and download tasks, so its one call shows that
    // their failures did not end the run.
    expect(version).toHaveBeenCalledOnce();
    expect(road.log.join('\n')).toContain(`-------------${banner}--------------\n>>>FAIL`);
    // The login is written before the user name and the e-mail after it, so the two checks cover
    // both sides of the failing write.
    expect(road.fake.keyValue.values.get('login')).toBe('true');
    expect(road.fake.keyValue.values.get('useremail')).toBe('bia@school.test');
  });

  it('registers its controllers for good, keeping one registered already', async () => {
    await signedInRoad();
    const container = new Container();
    const shared = container.put(new ContentsController());

    // Builds the state inside a route's scope and then releases that scope; registrations tied to
    // the route would be gone by the lookups below.
    const state = container.withScope('route-1', () => new InitializationTasksState(container));
    container.releaseScope('route-1');

    // The constructor offered a new ContentsController, but put handed back the one registered
    // first.
    expect(state.contentsController).toBe(shared);
    expect(container.find(ControllerBase)).toBe(state.controllerBase);
    expect(container.find(GoogleApis)).toBe(state.googleApis);
    expect(state.controllerBase).toMatchObject({ hasNewVersion: false, remainingDays: 0 });
  });
});
