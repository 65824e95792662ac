import type { Router } from '../router';
import { HttpError, json, jsonObjectBody } from '../router';
import type { DemoState, DemoUser } from '../seed';

export function register(router: Router, state: DemoState): void {
  // Read at each request so tests and the demo controls can change the settings.
  router.get('/api/login/getEnvConfigs', () =>
    json(state.school.settings === 'schemas' ? state.school.loginSettingsWithSchemas : state.school.loginSettings),
  );

  // The app posts this body as plain text.
  router.post('/api/login/validateSchemas', (ctx) => {
    const user = schemaUser(state.users, jsonObjectBody(ctx));
    if (!user) throw new HttpError(404, { message: 'No user has these values.' });
    return json({ email: user.email });
  });
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  throw new HttpError(400, { message: 'Schema values must be texts.' });
}

/**
 * The user of a saved account ({"id": ...}) or the first user whose schema
 * values include every given code and value (one code in the first step).
 */
function schemaUser(allUsers: DemoUser[], body: Record<string, unknown>): DemoUser | undefined {
  const users = allUsers.filter((user) => !user.refused);
  if ('id' in body) {
    const id = asText(body.id);
    return users.find((user) => String(user.id) === id);
  }
  const wanted = Object.entries(body).map(([code, value]) => [code, asText(value)] as const);
  if (wanted.length === 0) throw new HttpError(400, { message: 'No schema values given.' });
  return users.find((user) => wanted.every(([code, value]) => user.schemas?.[code] === value));
}
