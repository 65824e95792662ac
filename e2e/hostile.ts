import { expect, type Locator, type Page } from '@playwright/test';

/** What the texts' markup makes once a page takes it for HTML. */
export const MADE = ':is([data-hostile], img[src="x"], iframe[srcdoc]):not([data-hostile-seen])';

/** Reads the flag the markup's script sets, and clears it for the next stop. */
export function ranScript(page: Page): Promise<unknown> {
  return page.evaluate(() => {
    const flagged = window as { __hostile?: unknown };
    const count = flagged.__hostile;
    delete flagged.__hostile;
    return count;
  });
}

/**
 * The elements the markup made, named by where they landed; marked, so that a later stop names only
 * its own. Sanitised HTML (descriptions, page texts) may keep an element that can do nothing: no
 * script, no event attribute, no inline document. Anywhere else any element is one too many.
 */
export function madeElements(page: Page): Promise<string[]> {
  return page.locator(MADE).evaluateAll((elements) =>
    elements
      .map((element) => {
        element.setAttribute('data-hostile-seen', '');
        const inert = element.localName !== 'script' && ![...element.attributes].some((a) => /^on/i.test(a.name) || a.name === 'srcdoc');
        if (inert && element.closest('[data-safe-html]')) return '';
        const host = element.parentElement?.tagName.toLowerCase() ?? 'nothing';
        const owner = element.closest('[data-testid]')?.getAttribute('data-testid') ?? 'the page';
        return `<${element.tagName.toLowerCase()}> in <${host}> of ${owner}`;
      })
      .filter((made) => made !== ''),
  );
}

/** Fails (soft, naming the screen) when the markup ran (window.__hostile set) or made elements in the page since the last check. */
export async function expectNothingRan(page: Page, screen: string): Promise<void> {
  expect.soft(await ranScript(page), `${screen}: window.__hostile`).toBeUndefined();
  expect.soft(await madeElements(page), `${screen}: elements made of the markup`).toEqual([]);
}

/**
 * One stop of a walk: `where` shows the texts as the school sent them, markup and all, and none
 * of it ran or made elements. Soft, so that one walk names every stop that fails.
 */
export async function expectInert(page: Page, stop: string, where: Locator, texts: string[]): Promise<void> {
  for (const text of texts) {
    await expect.soft(where, `${stop} shows ${text}`).toContainText(text, { useInnerText: true, timeout: 2_000 });
  }
  await expectNothingRan(page, stop);
}
