import { DevHttpOverrides, type Transport } from '../../../core/http/DevHttpOverrides';
import { encodeJson } from '../../../core/json';
import { resetConstants } from '../../../core/settings/constants';
import { dotenv } from '../../../core/settings/dotenv';
import { useTestTranslations } from '../../../core/widgets/testing/testTranslations';
import { resetPlatform, setPlatform } from '../../../platform/platform';
import { createFakePlatform, type FakePlatform } from '../../../platform/testing/fakePlatform';
import { Auth } from '../../../session/Auth';
import { AuthUser } from '../../../session/AuthUser';

export const SCHOOL = 'https://school.test';

/** English texts for the keys the hand-in views show. */
export const HAND_IN_TEXTS = {
  task_explanation_file: 'Hand your work in here.',
  no_sent_content: 'Nothing handed in yet.',
  open_the_file: 'Open the file',
  send: 'Send',
  send_new_file: 'Send a new file',
  success: 'Done',
  error: 'Something went wrong',
  max_files_selection: 'Files you may still send: ',
  remove_confirmation: 'Remove it?',
  yes: 'Yes',
  no: 'No',
};

/** A request as the school got it; `form` is the multipart body when one was sent. */
export interface SchoolRequest {
  method: string;
  /** After the school's origin. */
  path: string;
  headers: Record<string, string>;
  form: FormData | null;
}

/** A status with an optional body (JSON unless `text`), no answer at all, or one that never comes. */
export type SchoolAnswer = { status: number; json?: unknown; text?: string } | 'offline' | 'hang';

export interface HandInSchool {
  readonly requests: SchoolRequest[];
  answer: (request: SchoolRequest) => SchoolAnswer | Promise<SchoolAnswer>;
  platform: FakePlatform;
}

/** An answer the test sends when it wants. */
export function heldAnswer(): { answer: Promise<SchoolAnswer>; release: (answer: SchoolAnswer) => void } {
  let release: (answer: SchoolAnswer) => void = () => {};
  const answer = new Promise<SchoolAnswer>((resolve) => {
    release = resolve;
  });
  return { answer, release };
}

function reply(answer: SchoolAnswer, signal: AbortSignal | null | undefined): Promise<Response> {
  if (answer === 'offline') return Promise.reject(new TypeError('Failed to fetch'));
  if (answer === 'hang') {
    return new Promise((_resolve, reject) => signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
  }
  const body = answer.status === 204 ? null : (answer.text ?? (answer.json === undefined ? '' : encodeJson(answer.json)));
  const type = answer.text === undefined ? 'application/json' : 'text/plain';
  return Promise.resolve(new Response(body, { status: answer.status, headers: { 'content-type': type } }));
}

/**
 * For each test: the school's settings, the fake platform, a signed-in student with a server
 * and a Google token, and a school that answers each request through `answer`.
 */
export function setUpHandInSchool(): HandInSchool {
  const school: HandInSchool = { requests: [], answer: () => ({ status: 200, json: {} }), platform: createFakePlatform() };
  beforeEach(async () => {
    await useTestTranslations(HAND_IN_TEXTS);
    dotenv.loadFromText(`DOMAIN_URL=${SCHOOL}\nTITLE=Demo School`);
    resetConstants();
    school.requests.length = 0;
    school.answer = () => ({ status: 200, json: {} });
    school.platform = createFakePlatform();
    setPlatform(school.platform);
    Auth.userData = Object.assign(new AuthUser(), { laravelToken: 'srv-token', laravelId: '42', laravelRole: 'student', googleAccessToken: 'g-token' });
    const transport: Transport = async (url, init) => {
      const request: SchoolRequest = {
        method: init.method ?? 'GET',
        path: url.startsWith(SCHOOL) ? url.slice(SCHOOL.length) : url,
        headers: Object.fromEntries(new Headers(init.headers).entries()),
        form: init.body instanceof FormData ? init.body : null,
      };
      school.requests.push(request);
      return reply(await school.answer(request), init.signal);
    };
    DevHttpOverrides.install(new DevHttpOverrides(undefined, transport));
  });
  afterEach(() => {
    DevHttpOverrides.install(new DevHttpOverrides());
    Auth.resetForTests();
    resetPlatform();
  });
  return school;
}
