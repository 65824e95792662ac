import { expect, test, type Page } from '@playwright/test';
import { attachFindings, checkA11y, type A11yFinding } from './a11y';
import { ROLES, walkRole } from './roles';
import { collectUncaught, langTexts, loaders, schoolPerTest, snapshot } from './walk';

// Every walk records classes, sends notices and hands files in: a school per test.
const school = schoolPerTest();

const english = langTexts('en');

/** The keys whose translation in `lang` reads otherwise than the key itself. */
function translatedKeys(lang: string): string[] {
  const texts = langTexts(lang);
  return Object.keys(english).filter((key) => texts[key] !== undefined && texts[key] !== key);
}

/** The trimmed texts of the visible text nodes, shadow roots included. */
const visibleTexts = (page: Page) =>
  page.evaluate(() => {
    const found: string[] = [];
    const walkRoot = (root: Node) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node instanceof Element && node.shadowRoot) walkRoot(node.shadowRoot);
        if (node.nodeType !== Node.TEXT_NODE) continue;
        const text = node.textContent?.trim() ?? '';
        const parent = node.parentElement;
        if (text && parent?.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) found.push(text);
      }
    };
    walkRoot(document.body);
    return found;
  });

// Console errors that are no fault of the app's.
const ALLOWED_CONSOLE_ERRORS: RegExp[] = [
  // The browser asks for a favicon the app does not ship.
  /\/favicon\.ico\)$/,
];

// Each walk takes minutes of its own; the two workers share the file.
test.describe.configure({ mode: 'parallel' });

for (const role of ROLES) {
  for (const lang of ['pt-BR', 'es'] as const) {
    test(`the ${role} walks every screen in ${lang}, each readable by a screen reader`, async ({ page }, testInfo) => {
      test.setTimeout(360_000);
      const uncaught = collectUncaught(page);
      const consoleErrors: string[] = [];
      page.on('console', (message) => {
        const text = `${message.text()} (${message.location().url})`;
        if (message.type() === 'error' && !ALLOWED_CONSOLE_ERRORS.some((allowed) => allowed.test(text))) consoleErrors.push(text.split('\n')[0]);
      });
      const keys = new Set(translatedKeys(lang));
      const findings: A11yFinding[] = [];

      const screens = await walkRole(page, role, {
        schoolUrl: school.url,
        lang,
        onScreen: async (screen) => {
          await snapshot(page, testInfo, `${role}-${lang}-${screen}`);
          const raw = [...new Set((await visibleTexts(page)).filter((text) => keys.has(text)))];
          expect.soft(raw, `raw translation keys on "${screen}"`).toEqual([]);
          expect.soft(await loaders(page).count(), `a loader still spinning on "${screen}"`).toBe(0);
          findings.push(...(await checkA11y(page, screen)));
        },
      });
      testInfo.annotations.push({ type: 'screens', description: screens.join(', ') });
      await attachFindings(testInfo, findings);
      expect(uncaught).toEqual([]);
      expect(consoleErrors).toEqual([]);
    });
  }
}
