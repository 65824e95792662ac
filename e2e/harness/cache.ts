// Runs the app's own HTTP client and offline cache in the browser, against the demo school
// that served this page, for e2e/offline-cache.spec.ts.
import { LocalNet } from '../../src/core/http/LocalNet';
import type { JsonObject } from '../../src/core/json';
import { session } from '../../src/core/session/session';
import { constants } from '../../src/core/settings/constants';
import { dotenv } from '../../src/core/settings/dotenv';
import { appendSegment } from '../../src/core/settings/routes';
import { loadPlatform } from '../../src/platform/platform';

dotenv.loadFromText(`DOMAIN_URL=${location.origin}`);

export interface CacheHarness {
  /** The course structure: the server's answer, or the stored one when none comes. */
  structure(courseId: number, token: string): Promise<JsonObject | null>;
}

const harness: CacheHarness = {
  structure(courseId, token) {
    session.setToken(token);
    const url = appendSegment(constants.ROUTE_DISCIPLINE_LIST, courseId);
    return LocalNet.instance.postOrCached(url, { type: 'list2' }, (json) => json, session.jsonHeaders());
  },
};

// Published once the adapters are there, which the test waits for.
void loadPlatform().then(() => {
  (window as unknown as { __cache: CacheHarness }).__cache = harness;
});
