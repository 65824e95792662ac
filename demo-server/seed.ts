import { readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { LosslessNumber, parse } from 'lossless-json';
import type { DemoForum } from './forumState';
import { generateCourses } from './generatedCourses';
import { generateNotifications } from './noticeState';
import type { DemoNotice, DemoNotifications } from './noticeState';
import { generateQuizQuestions } from './quizBank';
import type { DemoQuizBank } from './quizBank';

export const DEFAULT_SEED_DIR = resolve(dirname(fileURLToPath(import.meta.url)), 'seed');

export type DemoRole = 'student' | 'parent' | 'teacher' | 'coordinator' | 'owner' | 'admin';

/** The language codes the server knows; "" and null are what it answers for a user without one. */
export const LANGS = ['pt-br', 'en', 'es'] as const;
export type DemoLang = (typeof LANGS)[number] | '' | null;

export interface DemoUser {
  id: number;
  name: string;
  email: string;
  role: DemoRole;
  permissions: string[];
  /** Demo bearer token, compared exactly. */
  token: string;
  googleId: string;
  /** Path of the Google photo on this server, or null when the account has none. */
  photoUrl: string | null;
  /** Changed by the app's language updates. */
  lang: DemoLang;
  /** Whether the server requires this user's agreement to the terms: "1"/"0", or a number as some rows hold it. */
  termsMustAgree: string | number;
  /** "YYYY-MM-DD HH:MM:SS" in the terms' time zone; set by the app's agreement. */
  termsAgreementDate: string | null;
  timetableGlobalEnabled: number;
  timetableFrequencyStatusEnabled: number;
  /** The server turns this Google account away; its bearer token opens nothing. */
  refused?: boolean;
  /** The user's authentication-schema values, by schema code (as text). */
  schemas?: Record<string, string>;
}

export type LoginSettingsChoice = 'plain' | 'schemas';

export const MENU_IMAGES = ['a', 'b', 'none'] as const;
export type MenuImageChoice = (typeof MENU_IMAGES)[number];

export interface DemoTerms {
  /** HTML. */
  description: string;
  /** As the server writes a date: its "date" is local time of `timezone`. */
  updatedAt: { date: string; timezone_type: number; timezone: string };
}

export interface DemoSchool {
  /** Which answer the login-settings route gives. */
  settings: LoginSettingsChoice;
  /** The login settings of a school without authentication schemas, as the server sends them. */
  loginSettings: Record<string, unknown>;
  /** The login settings of a school that asks for two authentication schemas. */
  loginSettingsWithSchemas: Record<string, unknown>;
  /** What the public-address lookup answers. */
  publicIp: string;
  terms: DemoTerms;
  /** While set, the status probe and the menu image answer 503. */
  down: boolean;
  /** Which image the menu-image route answers; "none" answers 404. */
  menuImage: MenuImageChoice;
}

export type JsonRecord = Record<string, unknown>;

/** One section as the structure route sends it, with its contents. */
export interface DemoSeries extends JsonRecord {
  contents: JsonRecord[];
}

/** A user's enrolment in an open course, as the course record's "enrolled" names it. */
export type EnrolmentState = 'invited' | 'requested_access' | 'viewer' | 'deny' | 'allow';

/** One support material of a course. */
export interface DemoMaterial extends JsonRecord {
  id: number;
  title: string;
  google_file_id: string;
}

/** One file a user handed in for a task; "file_path" is its Drive file id. */
export interface DemoHandIn extends JsonRecord {
  id: number;
  file_path: string;
}

export interface DemoCourse {
  /** The course record of the course list; "id" and "discipline_Id" are its two numbers. */
  course: JsonRecord & { id: number; discipline_Id: number };
  /** The users who see the course, by id (as text), each with the fields that differ for them. */
  members: Record<string, JsonRecord>;
  /** The structure route's answer; each section and content takes its missing keys from the defaults. */
  structure: JsonRecord & { series: DemoSeries[] };
  /** Listed among the open courses: anyone may read its structure and ask to join. */
  open?: boolean;
  /** Self-enrolment waits for the school's confirmation instead of joining at once. */
  needsConfirmation?: boolean;
  /** Enrolment states of users who are not members (invitations, pending requests), by user id (as text). */
  enrolment?: Record<string, EnrolmentState>;
  /** The support materials, shown to members; none is the same as []. */
  materials?: DemoMaterial[];
  /** The files each user handed in, by user id, then content id (both as text). */
  handIns?: Record<string, Record<string, DemoHandIn[]>>;
  /** The questionnaires each user answered, by user id (as text). */
  answered?: Record<string, number[]>;
}

/** Courses made at seed load, for lists too long to write by hand. */
export interface GeneratedCourses {
  /** How many; 0 makes none. */
  count: number;
  /** The one user (by id) who is a member of each. */
  memberId: number;
  /** One more course for the same member, of `sections` sections of `contents` contents each; none when absent. */
  large?: { sections: number; contents: number };
}

export interface DemoCourses {
  /** Keys every record gets unless it sets them, in the order the server writes them. */
  defaults: { course: JsonRecord; series: JsonRecord; content: JsonRecord };
  list: DemoCourse[];
  /** Appended to `list` after the hand-written courses; none when absent. */
  generated?: GeneratedCourses;
}

/** One notification and the users it went to, each with a copy of their own. */
export interface DemoNotification {
  /** "notification_id". */
  id: number;
  /** "notification_notification_type". */
  type: string;
  objectType: string | null;
  objectId: number | null;
  /** The sender's user id. */
  sentBy: number | null;
  /** The course's "discipline_Id", or null for a notification about no course. */
  disciplineId: number | null;
  /** "YYYY-MM-DD HH:MM:SS"; the list sends the newest first. */
  sentAt: string;
  /** The notice this notification announced was removed (a seeded notice's "deletedAt" says so too). */
  deletedNotice?: boolean;
  /** "notifications_users_id" is the copy's id; `seen` is its seeded state. */
  recipients: { userId: number; copyId: number; seen: boolean }[];
}

/** Eight or more samples of a count over the period, oldest first; the last is today's. */
export interface DemoPeriodCounts {
  '7d': { data: number[] };
  '28d': { data: number[] };
  '90d': { data: number[] };
}

/** A chart the server has nothing to show for is the text "0". */
export type DemoChart<T> = { datasets: T[] } | '0';

/** The dashboard route's answer, as the server sends it to owners and administrators. */
export interface DemoDashboard {
  usersCount: DemoPeriodCounts;
  unitsCount: DemoPeriodCounts;
  coursesCount: DemoPeriodCounts;
  disciplinesCount: DemoPeriodCounts;
  /** Only element 0 of each "data" counts; "borderColor" is "rgba(r, g, b, opacity)". */
  contentTypes: { datasets: { label: string; data: number[]; borderColor: string }[] };
  averageScreenTimeByRoleByDateGraph: DemoChart<{ label: string; data: number[] }>;
  usersActivity: DemoChart<{ label: string; stack: string; data: number[] }>;
}

/** What the server learns while it runs; empty after each start and reset. */
export interface DemoSession {
  /** The demo Google access tokens handed out, to the user id each belongs to. */
  googleTokens: Map<string, number>;
  /** The last push token each user's sign-in sent, by user id. */
  pushTokens: Map<number, string>;
  /** Enrolment steps taken, by user id, then the course's "id"; they win over the seed. */
  enrolment: Map<number, Map<number, EnrolmentState>>;
  /** Collapse and pin marks a user set, by user id, then "<course id>/<section id>". */
  sectionMarks: Map<number, Map<string, { collapsed?: 0 | 1; pinned?: 0 | 1 }>>;
  /** The contents each user marked done, by user id; content ids as text. */
  done: Map<number, Set<string>>;
  /** Meeting permissions a demo control granted or withdrew, by content id (as text), for every user. */
  meetPermissions: Map<string, boolean>;
  /** Seen states changed at run time, by "notifications_users_id"; they win over the seed. */
  notificationsSeen: Map<number, boolean>;
  /** Notices written at run time, oldest first, each with the notification it sent. */
  noticesAdded: { notice: DemoNotice; notification: DemoNotification }[];
  /** When notices were removed at run time, by notice id. */
  noticesRemoved: Map<number, string>;
  /** While the hostile control is on, the seeded course its spoilt copy stands in for. */
  hostileSeed: DemoCourse | null;
}

export function newSession(): DemoSession {
  return {
    googleTokens: new Map(),
    pushTokens: new Map(),
    enrolment: new Map(),
    sectionMarks: new Map(),
    done: new Map(),
    meetPermissions: new Map(),
    notificationsSeen: new Map(),
    noticesAdded: [],
    noticesRemoved: new Map(),
    hostileSeed: null,
  };
}

/** Everything the demo school knows; one file of seed/ per key, and the session. */
export interface DemoState {
  school: DemoSchool;
  users: DemoUser[];
  courses: DemoCourses;
  dashboard: DemoDashboard;
  /** Optional in a seed folder: none when the file is missing. */
  notifications: DemoNotifications;
  /** The courses' notices, which the "new_notice" notifications announce; optional, like the notifications. */
  notices: DemoNotice[];
  /** The quizzes' questions and the attempts made before the start; optional, like the notifications. */
  quizBank: DemoQuizBank;
  /** The courses' forums; optional, like the notifications. */
  forum: DemoForum;
  /** The courses' grades (seed/grades.json); optional: without it no course has graded contents. */
  grades?: import('./gradesSeed').DemoGrades;
  session: DemoSession;
}

/** Objects merge key by key, arrays and other values replace, `undefined` removes a key. */
export type Overlay<T> = T extends readonly unknown[]
  ? T
  : T extends object
    ? { [K in keyof T]?: Overlay<T[K]> }
    : T;

export type SeedOverride = Overlay<Omit<DemoState, 'session'>>;

const REQUIRED: (keyof DemoState)[] = ['school', 'users', 'courses', 'dashboard'];

/**
 * Seed numbers written with a fraction but an integral value ("7.0") stay
 * LosslessNumbers so that answers still send them as reals; the app tells
 * integers and reals apart.
 */
function parseNumber(text: string): unknown {
  const value = Number(text);
  return /[.eE]/.test(text) && Number.isInteger(value) ? new LosslessNumber(text) : value;
}

export function parseSeedJson(text: string): unknown {
  return parse(text, null, parseNumber);
}

/** Reads every `*.json` of `seedDir` into a fresh state, keyed by file name. */
export function loadSeed(seedDir: string = DEFAULT_SEED_DIR, override?: SeedOverride): DemoState {
  const state: Record<string, unknown> = {};
  for (const file of readdirSync(seedDir).filter((name) => name.endsWith('.json')).sort()) {
    const path = join(seedDir, file);
    try {
      state[basename(file, '.json')] = parseSeedJson(readFileSync(path, 'utf8'));
    } catch (error) {
      throw new Error(`Bad seed file ${path}: ${(error as Error).message}`, { cause: error });
    }
  }
  for (const key of REQUIRED) {
    if (!(key in state)) throw new Error(`Seed file ${key}.json missing in ${seedDir}`);
  }
  const seeded = (override ? merge(state, structuredClone(override)) : state) as unknown as Omit<DemoState, 'session'>;
  seeded.notifications ??= { list: [] };
  seeded.notices ??= [];
  seeded.quizBank ??= { questions: {} };
  seeded.forum ??= { classmates: [], forums: {} };
  for (const [contentId, { count, firstId }] of Object.entries(seeded.quizBank.generated ?? {})) {
    seeded.quizBank.questions[contentId] = generateQuizQuestions(count, firstId);
  }
  if (seeded.courses.generated) {
    const made = generateCourses(seeded.courses.generated);
    seeded.courses.list.push(...made);
    // Spread over the generated courses only, so a seed without them makes none.
    if (seeded.notifications.generated) seeded.notifications.list.push(...generateNotifications(seeded.notifications.generated, made));
  }
  return { ...seeded, session: newSession() };
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof LosslessNumber);
}

function merge(base: Record<string, unknown>, overlay: Record<string, unknown>): Record<string, unknown> {
  for (const [key, value] of Object.entries(overlay)) {
    if (value === undefined) delete base[key];
    else if (isPlainObject(value) && isPlainObject(base[key])) merge(base[key], value);
    else base[key] = value;
  }
  return base;
}
