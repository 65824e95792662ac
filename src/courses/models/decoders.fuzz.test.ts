/*
 * Starts the demo server once, keeps seven decoded answers from it, and feeds three response
 * decoders with damaged copies of those answers and with purely random JSON. Seeded generators
 * drive the choices, so a failing round comes back on the next run as long as the answers and the
 * order of draws stay the same. A round passes when the decoder returns or throws JsonDecodeError;
 * another kind of error escapes and fails the test.
 */
import { startDemoServer } from '../../../demo-server/server';
import { NO_GENERATED_COURSES, TOKENS } from '../../../demo-server/testing';
import { NextContentResponseModel } from '../../content/nextContent/NextContentResponseModel';
import { asJsonObject, decodeJson, encodeJson, JsonDecodeError, JsonReal, type JsonObject, type JsonValue } from '../../core/json';
import { DisciplinaListResponseModel } from './DisciplinaListResponseModel';
import { DisciplineResponseModel } from './DisciplineResponseModel';

// Random and mutated answers: a decoder either gives a model or fails with a decode error.

/** A small deterministic generator, so a failure can be replayed. */
function random(seed: number): () => number {
  // The unsigned shift keeps the state in 0 to 2^32 - 1, where the product below stays under 2^53
  // and is computed exactly.
  let state = seed >>> 0;
  return () => {
    // Seed 7 gives 7 * 1664525 + 1013904223 = 1025555898, returned as about 0.239; with 8 kinds
    // that picks case 1, a boolean.
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

type Rand = () => number;
/**
 * The list must not be empty: an empty one gives undefined in spite of the type.
 */
const pick = <T,>(rand: Rand, items: readonly T[]): T => items[Math.floor(rand() * items.length)];

function randomValue(rand: Rand, depth = 0): JsonValue {
  // Depths 0 to 2 may nest further; at depth 3 the last two cases drop out, which ends the
  // recursion.
  const kinds = depth > 2 ? 6 : 8;
  switch (Math.floor(rand() * kinds)) {
    case 0:
      return null;
    case 1:
      return rand() < 0.5;
    case 2:
      return Math.floor(rand() * 2000) - 1000;
    case 3:
      // Wrapped so that it counts as a real, which integer fields refuse.
      return new JsonReal(rand() * 100);
    case 4:
      return pick(rand, ['', 'null', '12.5', 'x', '1', '0', 'allow']);
    case 5:
      return [];
    case 6:
      return Array.from({ length: Math.floor(rand() * 3) }, () => randomValue(rand, depth + 1));
    default: {
      const object: JsonObject = {};
      for (let i = Math.floor(rand() * 4); i > 0; i--) {
        // A key drawn twice overwrites its earlier value, so the object can end with fewer keys
        // than rounds.
        object[pick(rand, ['id', 'data', 'series', 'contents', 'metadata', 'title', 'percent', 'x'])] = randomValue(rand, depth + 1);
      }
      return object;
    }
  }
}

/** Every object and array inside the value, with the value itself. */
function containers(value: JsonValue, found: (JsonObject | JsonValue[])[] = []): (JsonObject | JsonValue[])[] {
  if (Array.isArray(value)) {
    found.push(value);
    value.forEach((item) => containers(item, found));
  } else if (value !== null && typeof value === 'object' && !(value instanceof JsonReal)) {
    // JsonReal is an object to typeof but stands for a number, so the test above keeps it out.
    found.push(value);
    Object.values(value).forEach((item) => containers(item, found));
  }
  return found;
}

/** A copy with one to three places changed: a value replaced, a key removed or a list emptied. */
function mutate(answer: JsonValue, rand: Rand): JsonValue {
  // The round trip through text gives a deep copy, so the shared answers stay intact for later
  // rounds.
  const copy = decodeJson(encodeJson(answer));
  for (let n = 1 + Math.floor(rand() * 3); n > 0; n--) {
    // Collected again in each round, since the previous change may have detached containers or
    // added new ones.
    const places = containers(copy);
    const place = pick(rand, places);
    if (Array.isArray(place)) {
      // An already empty list stays as it is and uses up the round, as an empty object does below.
      if (place.length === 0 || rand() < 0.2) place.splice(0, place.length);
      else place[Math.floor(rand() * place.length)] = randomValue(rand);
      continue;
    }
    const keys = Object.keys(place);
    if (keys.length === 0) continue;
    const key = pick(rand, keys);
    if (rand() < 0.3) delete place[key];
    else place[key] = randomValue(rand);
  }
  return copy;
}

/**
 * The methods are passed unbound, so a fromJson that relied on `this` would break here.
 */
const decoders: [string, (json: JsonObject) => unknown][] = [
  ['course page', DisciplineResponseModel.fromJson],
  ['course structure', DisciplinaListResponseModel.fromJson],
  ['next content', NextContentResponseModel.fromJson],
];

function decodeOrDecodeError(decode: (json: JsonObject) => unknown, value: JsonValue): 'model' | 'refused' {
  try {
    // The conversion sits inside the try, so a decode error for a root that is not an object
    // counts as a refusal too.
    decode(asJsonObject(value));
    return 'model';
  } catch (error) {
    if (error instanceof JsonDecodeError) return 'refused';
    // A TypeError, for example, means the decoder touched a value before checking its kind.
    throw error;
  }
}

let answers: JsonValue[];

beforeAll(async () => {
  const server = await startDemoServer({ port: 0, seed: NO_GENERATED_COURSES });
  const post = async (path: string, body: unknown) => {
    const answer = await fetch(`${server.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${TOKENS.student}` },
      body: JSON.stringify(body),
    });
    return decodeJson(await answer.text());
  };
  try {
    // The order is fixed, Promise.all included, because the seeded pick chooses by index.
    answers = [
      await post('/api/lms/disciplinasAll_p', { type: 'list', filter: null, pagination_results_per_page: null }),
      await post('/api/lms/open_disciplinasAll_p', { type: 'abertas', filter: null, pagination_results_per_page: null }),
      ...(await Promise.all([1, 2, 3, 4].map((id) => post(`/api/lms/disciplinaList/${id}`, { type: 'list2' })))),
      await post('/api/lms/nextContent', { discipline_Id: '1', content_id: null }),
    ];
  } finally {
    // Runs even when a request fails, so the server does not outlive the setup.
    await server.stop();
  }
});

it.each(decoders)('the %s decoder refuses or reads every mutated seeded answer', (_, decode) => {
  // Each decoder starts from the same seed and so meets the same 400 inputs, among them answers
  // meant for the other decoders.
  const rand = random(20261221);
  const outcomes = new Set<string>();
  for (let i = 0; i < 400; i++) {
    outcomes.add(decodeOrDecodeError(decode, mutate(pick(rand, answers), rand)));
  }
  // Without a single refusal the mutations would not have reached anything the decoder checks.
  expect(outcomes.has('refused')).toBe(true);
});

it.each(decoders)('the %s decoder refuses or reads random JSON', (_, decode) => {
  // The absence of a foreign error is the whole check here; no outcome is counted.
  const rand = random(7);
  for (let i = 0; i < 400; i++) decodeOrDecodeError(decode, randomValue(rand));
});
