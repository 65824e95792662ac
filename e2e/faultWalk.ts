import { expect, type Page } from '@playwright/test';
import { langTexts, snackBarTexts, tickUntil } from './walk';

// The demo accounts the fault walks use speak Portuguese.
const PT_BR = langTexts('pt-BR');

/** Moves the clock until a snack bar with one of the texts was shown; answers the one shown. */
export async function expectSnackBar(page: Page, keys: string[], before: number, texts: Record<string, string> = PT_BR): Promise<string> {
  const wanted = keys.map((key) => texts[key]);
  const found = async () => (await snackBarTexts(page)).slice(before).find((text) => wanted.includes(text));
  await tickUntil(page, async () => (await found()) !== undefined);
  const text = await found();
  expect(text, `a snack bar with ${keys.join(' or ')}; shown: ${(await snackBarTexts(page)).join(' | ')}`).toBeDefined();
  return text!;
}

/**
 * Counts the requests to the path (and method, when given) that got an answer or failed, from now
 * on; `done` once one has.
 */
export function watchRequest(page: Page, path: string, method?: string): { done: () => boolean; count: () => number } {
  let finished = 0;
  const matches = (url: string, verb: string) => new URL(url).pathname === path && (method === undefined || verb === method);
  page.on('requestfinished', (request) => {
    if (matches(request.url(), request.method())) finished++;
  });
  page.on('requestfailed', (request) => {
    if (matches(request.url(), request.method())) finished++;
  });
  return { done: () => finished > 0, count: () => finished };
}
