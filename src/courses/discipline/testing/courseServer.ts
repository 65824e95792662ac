import { container } from '../../../core/container';
import { DevHttpOverrides } from '../../../core/http/DevHttpOverrides';
import { LocalNet } from '../../../core/http/LocalNet';
import { recordingTransport, type SentRequest } from '../../../core/http/testing/fakeHttp';
import { encodeJson } from '../../../core/json';
import { resetConstants } from '../../../core/settings/constants';
import { dotenv } from '../../../core/settings/dotenv';
import { resetPlatform, setPlatform } from '../../../platform/platform';
import { createFakePlatform } from '../../../platform/testing/fakePlatform';
import { Auth } from '../../../session/Auth';
import { AuthUser } from '../../../session/AuthUser';
import { DisciplineProvider } from '../DisciplineProvider';

export const SCHOOL = 'https://school.test';
export const TOKEN = 'srv-token';

/** An answer with a status (any number, 199 too) and an optional JSON body, or no answer at all. */
/** `text` is sent as it is, for answers that are not JSON at all. */
export type CourseReply = { status: number; json?: unknown; text?: string } | 'offline';

export interface CourseServer {
  readonly sent: SentRequest[];
  /** What the server does with the requests that follow. */
  reply: CourseReply;
}

function respond(reply: CourseReply): Response {
  if (reply === 'offline') throw new TypeError('Failed to fetch');
  const body = reply.text ?? (reply.json === undefined ? null : encodeJson(reply.json));
  const response = new Response(body, { headers: { 'content-type': 'application/json' } });
  // Response refuses statuses below 200; the client reads only `status`.
  Object.defineProperty(response, 'status', { value: reply.status });
  return response;
}

/** The school's environment file, with `extra` lines after DOMAIN_URL. */
export function loadSettings(extra = 'PAGINATION_RESULTS_PER_PAGE=20'): void {
  dotenv.loadFromText(`DOMAIN_URL=${SCHOOL}\n${extra}`);
  resetConstants();
}

/**
 * For each test: the settings loaded, the real offline cache on an in-memory SQLite, a user
 * holding a server token, start values of the course statics, and a fake school server.
 */
export function setUpCourseServer(): CourseServer {
  const server: CourseServer = { sent: [], reply: { status: 200, json: {} } };
  beforeEach(() => {
    server.sent.length = 0;
    server.reply = { status: 200, json: {} };
    loadSettings();
    setPlatform(createFakePlatform());
    Auth.resetForTests();
    Auth.userData = Object.assign(new AuthUser(), { laravelToken: TOKEN, laravelId: '42' });
    DisciplineProvider.discipline_series = [];
    DisciplineProvider.discipline_isDiary_mandatory = false;
    DevHttpOverrides.install(
      new DevHttpOverrides(undefined, recordingTransport(server.sent, async () => respond(server.reply))),
    );
  });
  afterEach(tearDownCourseWorld);
  return server;
}

/** Puts back everything a course test set up: the cache, the container, the platform, HTTP, the user, the settings. */
export async function tearDownCourseWorld(): Promise<void> {
  await LocalNet.reset();
  container.reset();
  resetPlatform();
  DevHttpOverrides.install(new DevHttpOverrides());
  Auth.resetForTests();
  dotenv.reset();
  resetConstants();
}
