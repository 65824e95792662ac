import { readFileSync } from 'node:fs';
import { IMAGES_DIR } from '../images';
import { demoServerStarter, exchangeForm, postForm, postJson, rawRequest } from '../testing';

const start = demoServerStarter();

interface Account {
  id: string;
  email: string;
  displayName: string;
  photoUrl: string | null;
}

describe('demo Google accounts', () => {
  it('lists every seeded account, photos on the request origin', async () => {
    const server = await start();
    const res = await fetch(`${server.url}/__demo/google/accounts`);
    expect(res.status).toBe(200);
    const accounts = (await res.json()) as Account[];
    expect(accounts.map((a) => a.email)).toEqual([
      'student@demo.school',
      'parent@demo.school',
      'teacher@demo.school',
      'coordinator@demo.school',
      'owner@demo.school',
      'admin@demo.school',
      'marta.familia@example.com',
      'refused@demo.school',
    ]);
    expect(accounts[0]).toEqual({
      id: 'demo-google-101',
      email: 'student@demo.school',
      displayName: 'Sofia Student',
      photoUrl: `${server.url}/__demo/google/photo/101.png`,
    });
    // A user without a photo must stay null; joining the origin to it would give an address ending
    // in "null".
    expect(accounts[1].photoUrl).toBeNull();

    const photo = await fetch(accounts[0].photoUrl!);
    expect(photo.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await photo.arrayBuffer())).toEqual(readFileSync(`${IMAGES_DIR}/photo.png`));
    // User 102 is the parent, who has no photo, so this path belongs to no account.
    expect((await fetch(`${server.url}/__demo/google/photo/102.png`)).status).toBe(404);

    // The same server reached under another host name must build photo addresses on that name.
    const viaLocalhost = await rawRequest(server, '/__demo/google/accounts', { headers: { host: `localhost:${server.port}` } });
    expect((JSON.parse(viaLocalhost.body) as Account[])[2].photoUrl).toBe(`http://localhost:${server.port}/__demo/google/photo/103.png`);
  });

  it('hands out a fresh token pair for each request, each taken by the exchange', async () => {
    const server = await start();
    const pairs: { accessToken: string; idToken: string }[] = [];
    // The second address differs by outer spaces and capitals, yet must find the same user, 103.
    for (const email of ['teacher@demo.school', ' Teacher@Demo.School ']) {
      const res = await postJson(server, '/__demo/google/token', { email });
      expect(res.status).toBe(200);
      pairs.push((await res.json()) as { accessToken: string; idToken: string });
    }
    for (const pair of pairs) {
      // 12 random bytes written as hex make the 24 characters after the user's id.
      expect(pair.accessToken).toMatch(/^demo-google-access-103-[0-9a-f]{24}$/);
      expect(pair.idToken).toMatch(/^demo-google-id-103-[0-9a-f]{24}$/);
    }
    expect(pairs[0].accessToken).not.toBe(pairs[1].accessToken);
    // Both are exchanged after both were issued, so a newer token must not replace the older one.
    for (const { accessToken } of pairs) {
      const answer = await postForm(server, '/api/newAuth/google', exchangeForm(accessToken));
      expect(((await answer.json()) as { token: string }).token).toBe('demo-token-teacher');
    }
    // The id token opens nothing on the school's server.
    expect((await postForm(server, '/api/newAuth/google', exchangeForm(pairs[0].idToken))).status).toBe(401);
  });

  it.each([
    [{ email: 'nobody@demo.school' }, 404],
    [{ email: '' }, 400],
    [{ email: 103 }, 400],
    [{}, 400],
  ])('answers %j with %i', async (body, status) => {
    const server = await start();
    const res = await postJson(server, '/__demo/google/token', body);
    expect(res.status).toBe(status);
    expect(await res.json()).toHaveProperty('message');
    // A refused request must not leave a token behind that the exchange would take.
    expect(server.state.session.googleTokens.size).toBe(0);
  });
});
