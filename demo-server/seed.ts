import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { LosslessNumber, parse } from 'lossless-json';

export const DEFAULT_SEED_DIR = fileURLToPath(new URL('./seed', import.meta.url));

export type DemoRole = 'student' | 'parent' | 'teacher' | 'coordinator' | 'owner' | 'admin';

export interface DemoUser {
  id: number;
  name: string;
  email: string;
  role: DemoRole;
  permissions: string[];
  /** Demo bearer token, compared exactly. */
  token: string;
  googleId: string;
  photoUrl: string;
  /** The user's authentication-schema values, by schema code (as text). */
  schemas?: Record<string, string>;
}

export type LoginSettingsChoice = 'plain' | 'schemas';

export interface DemoSchool {
  /** Which answer the login-settings route gives. */
  settings: LoginSettingsChoice;
  /** The login settings of a school without authentication schemas, as the server sends them. */
  loginSettings: Record<string, unknown>;
  /** The login settings of a school that asks for two authentication schemas. */
  loginSettingsWithSchemas: Record<string, unknown>;
  /** What the public-address lookup answers. */
  publicIp: string;
}

export type JsonRecord = Record<string, unknown>;

/** One section as the structure route sends it, with its contents. */
export interface DemoSeries extends JsonRecord {
  contents: JsonRecord[];
}

export interface DemoCourse {
  /** The course record of the course list; "id" and "discipline_Id" are its two numbers. */
  course: JsonRecord & { id: number; discipline_Id: number };
  /** The users who see the course, by id (as text), each with the fields that differ for them. */
  members: Record<string, JsonRecord>;
  /** The structure route's answer; each section and content takes its missing keys from the defaults. */
  structure: JsonRecord & { series: DemoSeries[] };
}

export interface DemoCourses {
  /** Keys every record gets unless it sets them, in the order the server writes them. */
  defaults: { course: JsonRecord; series: JsonRecord; content: JsonRecord };
  list: DemoCourse[];
}

/** Everything the demo school knows; one file of seed/ per key. */
export interface DemoState {
  school: DemoSchool;
  users: DemoUser[];
  courses: DemoCourses;
}

/** Objects merge key by key, arrays and other values replace, `undefined` removes a key. */
export type Overlay<T> = T extends readonly unknown[]
  ? T
  : T extends object
    ? { [K in keyof T]?: Overlay<T[K]> }
    : T;

export type SeedOverride = Overlay<DemoState>;

const REQUIRED: (keyof DemoState)[] = ['school', 'users', 'courses'];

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
  return (override ? merge(state, structuredClone(override)) : state) as unknown as DemoState;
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
