import { vi } from 'vitest';
import { DevHttpOverrides } from '../../../core/http/DevHttpOverrides';
import { LocalNet } from '../../../core/http/LocalNet';
import { setDebugLogging } from '../../../core/log/debugLog';
import { resetConstants } from '../../../core/settings/constants';
import { dotenv } from '../../../core/settings/dotenv';
import type { GoogleAccount } from '../../../platform/googleSignIn/GoogleSignIn';
import { resetPlatform, setPlatform } from '../../../platform/platform';
import { createFakePlatform, type FakePlatform } from '../../../platform/testing/fakePlatform';
import { Auth } from '../../../session/Auth';
import { AuthHelper } from '../../../session/AuthHelper';
import { installFakeSchoolServer, type FakeSchoolServer } from '../../../session/testing/fakeSchoolServer';
import { AuthSchemaController } from '../../../session/AuthSchemaController';
import { SignInDemoState } from '../../../session/SignInDemoState';

export const ANA: GoogleAccount = { id: 'g-ana', email: 'ana@school.test', displayName: 'Ana Lima', photoUrl: null };

export interface SignInRoad {
  fake: FakePlatform;
  server: FakeSchoolServer;
  /** The debug lines written since the start of the test. */
  log: string[];
}

/** A fresh app for one test of the sign-in road: fake platform, school server and statics. */
export async function startSignInRoad(env = 'DOMAIN_URL=https://school.test\nTITLE=Demo School'): Promise<SignInRoad> {
  dotenv.loadFromText(env);
  resetConstants();
  const fake = createFakePlatform();
  setPlatform(fake);
  AuthHelper.resetForTests();
  AuthSchemaController.resetForTests();
  await LocalNet.reset();
  Auth.resetForTests();
  SignInDemoState.hasAccount = true;
  const log: string[] = [];
  setDebugLogging(true, (line) => log.push(line));
  return { fake, server: installFakeSchoolServer(), log };
}

export function endSignInRoad(): void {
  setDebugLogging(false);
  DevHttpOverrides.install(new DevHttpOverrides());
  resetPlatform();
}

// Taken before any test installs fake timers: real I/O (SQLite, response bodies) needs real turns.
const realSetTimeout = globalThis.setTimeout;
const realTurn = () => new Promise<void>((resolve) => realSetTimeout(resolve, 1));

/** Moves fake time a second at a time, with real turns between, until `promise` settles. */
export async function settleWithFakeTimers<T>(promise: Promise<T>, seconds = 60): Promise<T> {
  let settled = false;
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  for (let second = 0; second < seconds && !settled; second++) {
    await vi.advanceTimersByTimeAsync(1000);
    await realTurn();
  }
  return promise;
}
