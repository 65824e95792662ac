import { expect, test } from '@playwright/test';
import type { DemoServer } from '../demo-server/server';
import { expectNothingRan, ranScript } from './hostile';
import { ROLES, walkRole } from './roles';
import { collectUncaught, control, ownSchool } from './walk';

// The switch spoils every answer of the school, and the walks write to it: a school per test.
let school: DemoServer;

// Each test has a school of its own, so the two workers can share the file.
test.describe.configure({ mode: 'parallel' });

test.beforeEach(async () => {
  school = await ownSchool();
  await control(school.url, 'hostile', { on: true });
});
test.afterEach(async () => {
  await school.stop();
});

for (const role of ROLES) {
  test(`every text the ${role} reads holds markup, and none of it runs on any screen`, async ({ page }, testInfo) => {
    test.setTimeout(360_000);
    const uncaught = collectUncaught(page);
    const screens = await walkRole(page, role, {
      schoolUrl: school.url,
      lang: 'pt-BR',
      onScreen: (screen) => expectNothingRan(page, screen),
    });
    testInfo.annotations.push({ type: 'screens', description: screens.join(', ') });
    expect(await ranScript(page), 'window.__hostile after the walk').toBeUndefined();
    expect(uncaught).toEqual([]);
  });
}
