import { ContentsController } from '../../../content/ContentsController';
import { DevHttpOverrides } from '../../../core/http/DevHttpOverrides';
import { recordingTransport, type SentRequest } from '../../../core/http/testing/fakeHttp';
import { encodeJson } from '../../../core/json';
import { resetConstants } from '../../../core/settings/constants';
import { dotenv } from '../../../core/settings/dotenv';
import { useTestTranslations } from '../../../core/widgets/testing/testTranslations';
import { setPlatform } from '../../../platform/platform';
import { createFakePlatform, type FakePlatform } from '../../../platform/testing/fakePlatform';
import { Auth } from '../../../session/Auth';
import { AuthUser } from '../../../session/AuthUser';
import { tearDownCourseWorld } from '../../discipline/testing/courseServer';

export const SCHOOL = 'https://school.test';

/** English texts for the keys the course page shows. */
export const COURSE_PAGE_TEXTS = {
  back: 'Back',
  contents: 'Contents',
  more: 'More',
  enroll: 'Enrol',
  enroll_cancel: 'Cancel request',
  enroll_accept_invite: 'Answer invitation',
  yes: 'Yes',
  no: 'No',
  success: 'Done',
  error: 'Something went wrong',
  download_in_progress: 'A download is running',
  discipline_content_tab_disabled: 'Contents are off',
  loading: 'Loading',
  loading_error: 'Could not load',
  no_series: 'No sections',
  no_content: 'No content',
  support_materials: 'Support materials',
  section: 'Section',
  to_unlock: 'To unlock, complete:',
  notifications: 'Notices',
  frequency: 'Attendance',
  diaries: 'Diaries',
  grades: 'Grades',
  forum: 'Forum',
};

/** A status with an optional JSON body, or no answer at all. */
export type Answer = { status: number; json?: unknown } | 'offline';

export interface CoursePageServer {
  /** Every request, with its path after the school's origin in `path`. */
  readonly sent: (SentRequest & { path: string })[];
  /** The answer to each request by its path; 200 with {} unless told. It may wait. */
  answer: (path: string, request: SentRequest) => Answer | Promise<Answer>;
  platform: FakePlatform;
}

/** An answer the test gives when it wants: `release` sends it. */
export function heldAnswer(): { answer: Promise<Answer>; release: (answer: Answer) => void } {
  let release: (answer: Answer) => void = () => {};
  const answer = new Promise<Answer>((resolve) => {
    release = resolve;
  });
  return { answer, release };
}

function respond(answer: Answer): Response {
  if (answer === 'offline') throw new TypeError('Failed to fetch');
  const body = answer.json === undefined || answer.status === 204 ? null : encodeJson(answer.json);
  return new Response(body, { status: answer.status, headers: { 'content-type': 'application/json' } });
}

/** Signs in a user with a server token, the id "42" and what `fields` adds. */
export function signIn(fields: Partial<AuthUser> = {}): void {
  Auth.userData = Object.assign(new AuthUser(), { laravelToken: 'srv-token', laravelId: '42' }, fields);
}

/**
 * For each test: the school's settings, the fake platform (with the real offline cache and
 * download queue over in-memory SQLite), a signed-in student and a fake school server.
 */
export function setUpCoursePageServer(): CoursePageServer {
  const server: CoursePageServer = {
    sent: [],
    answer: () => ({ status: 200, json: {} }),
    platform: createFakePlatform(),
  };
  beforeEach(async () => {
    await useTestTranslations(COURSE_PAGE_TEXTS);
    server.sent.length = 0;
    server.answer = () => ({ status: 200, json: {} });
    dotenv.loadFromText(`DOMAIN_URL=${SCHOOL}\nPAGINATION_RESULTS_PER_PAGE=20`);
    resetConstants();
    server.platform = createFakePlatform();
    setPlatform(server.platform);
    Auth.resetForTests();
    signIn({ laravelRole: 'student' });
    const requests: SentRequest[] = [];
    DevHttpOverrides.install(
      new DevHttpOverrides(
        undefined,
        recordingTransport(requests, async (request) => {
          const path = request.url.startsWith(SCHOOL) ? request.url.slice(SCHOOL.length) : request.url;
          server.sent.push({ ...request, path });
          return respond(await server.answer(path, request));
        }),
      ),
    );
  });
  afterEach(async () => {
    ContentsController.reset();
    await tearDownCourseWorld();
  });
  return server;
}

/** The paths of the requests sent so far. */
export function paths(server: CoursePageServer): string[] {
  return server.sent.map((request) => request.path);
}
