/*
 * Runs the real `main` against a fake platform and a transport that records the URLs it is asked
 * for, and checks a full start, a stop at the environment file and a start without DOMAIN_URL. The
 * settings, the login schema, the app navigator, debug logging and the HTTP overrides live outside
 * the components, so they are reset around the tests to keep one start from colouring the next.
 * `start` collects the log lines, which the tests read as the record of how far the start-up got.
 */
import { act, screen } from '@testing-library/react';
import type { Root } from 'react-dom/client';
import { DevHttpOverrides, type Transport } from '../../core/http/DevHttpOverrides';
import { setDebugLogging } from '../../core/log/debugLog';
import { setAppNavigator } from '../../core/navigation';
import { resetConstants } from '../../core/settings/constants';
import { dotenv } from '../../core/settings/dotenv';
import { createFakePlatform } from '../../platform/testing/fakePlatform';
import { AuthSchemaController } from '../../session/AuthSchemaController';
import { main } from './startup';

const requests: string[] = [];
const transport: Transport = async (url) => {
  requests.push(url);
  return new Response('{"loginMetadata":{"header_color":"#123456"}}', { headers: { 'content-type': 'application/json' } });
};

let root: Root | undefined;
let container: HTMLElement;

beforeEach(() => {
  resetConstants();
  dotenv.reset();
  AuthSchemaController.resetForTests();
  // Emptied in place, because `transport` goes on pushing to this same array.
  requests.length = 0;
  container = document.body.appendChild(document.createElement('div'));
});

afterEach(() => {
  // Unmounting inside `act` lets the root view's effect cleanups run before the container leaves
  // the document.
  act(() => root?.unmount());
  container.remove();
  setAppNavigator(undefined);
  setDebugLogging(false);
  DevHttpOverrides.install(new DevHttpOverrides());
});

async function start(loadEnvironment: () => Promise<void>, lines: string[] = []) {
  // Logging is turned on before `main` runs, so that the line of the first step is caught too.
  setDebugLogging(true, (line) => lines.push(line));
  const platform = createFakePlatform();
  await act(async () => {
    root = await main(platform, container, { http: new DevHttpOverrides(1000, transport), loadEnvironment });
  });
  return { platform, lines };
}

it('runs the ten steps in order, fetching the login settings, then shows the first page', async () => {
  const { platform, lines } = await start(async () => dotenv.loadFromText('DOMAIN_URL=https://school.test\nTITLE=Demo'));
  // One line for each `next` call in `main`, from "start-up 1: http settings" to "start-up 10:
  // root view".
  expect(lines.filter((line) => line.startsWith('start-up '))).toHaveLength(10);
  // The splash asks for the drawer's header image as soon as it shows.
  expect(requests.filter((url) => !url.endsWith('/lms/images/menu'))).toEqual(['https://school.test/api/login/getEnvConfigs']);
  expect(AuthSchemaController.header_color).toBe('#123456');
  expect(platform.firebase.initializeCount).toBe(1);
  expect(await platform.documents.exists('catcher_logs.txt')).toBe(true);
  expect(await screen.findByTestId('splash_screen')).toBeInTheDocument();
  expect(document.title).toBe('Demo');
  expect(platform.analytics.screens).toEqual(['/splash_screen']);
});

it('shows a start-up failure instead of hanging when the environment file cannot be read', async () => {
  const { lines } = await start(async () => {
    throw new Error('The environment file could not be read (status 404).');
  });
  expect(await screen.findByRole('alert')).toHaveTextContent('The app could not start');
  // The counter rises before a step's work, so a failure while loading the environment file is
  // reported as step 2. The login settings are step 5, hence no request below.
  expect(lines.at(-1)).toContain('start-up stopped at step 2');
  expect(requests).toEqual([]);
});

it('goes on with plain sign-in when the file has no DOMAIN_URL', async () => {
  await start(async () => dotenv.loadFromText('TITLE=Demo'));
  expect(requests).toEqual([]);
  expect(AuthSchemaController.firstAuthSchema).toBe(false);
  expect(await screen.findByTestId('splash_screen')).toBeInTheDocument();
});
