import { writeFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import axe, { type AxeResults, type Result } from 'axe-core';
import { expect, type Page, type TestInfo } from '@playwright/test';

export interface A11yFinding {
  screen: string;
  id: string;
  impact: string;
  help: string;
  targets: string[];
}

/**
 * axe with its own timers: under Playwright's clock a paused page would never let a rule
 * finish, so it takes the browser's real ones where the clock keeps them.
 */
const AXE_SOURCE = `;(function (timers) {
  var setTimeout = timers.setTimeout, clearTimeout = timers.clearTimeout;
  ${axe.source}
}).call(window, (globalThis.__pwClock && globalThis.__pwClock.builtins) || { setTimeout: setTimeout, clearTimeout: clearTimeout });`;

/** The tree-walking properties axe reads. */
const TREE_PROPERTIES = [
  'childNodes',
  'children',
  'firstChild',
  'lastChild',
  'firstElementChild',
  'lastElementChild',
  'childElementCount',
  'textContent',
  'innerText',
];

/**
 * Some of Ionic's hosts (ion-app among them) answer `childNodes`, `children` and the like with
 * their slotted nodes only, which hides the whole app from axe. For the run, every element whose
 * getter is not the DOM's own gets an own property with the DOM's getter; `unmaskTree` answers
 * how many it changed and `remaskTree` puts everything back.
 */
function unmaskTree(properties: string[]): number {
  type Undo = { element: Element; property: string; own: PropertyDescriptor | undefined };
  const isNative = (fn: unknown) => typeof fn === 'function' && /\{\s*\[native code\]\s*\}\s*$/.test(Function.prototype.toString.call(fn));
  // The DOM's own accessor above a patched one, with the patched setter (the app may still write), or null.
  const unpatched = (start: object, property: string): PropertyDescriptor | null => {
    let patched: PropertyDescriptor | undefined;
    for (let level: object | null = start; level; level = Object.getPrototypeOf(level)) {
      const descriptor = Object.getOwnPropertyDescriptor(level, property);
      if (!descriptor?.get) continue;
      if (isNative(descriptor.get)) return patched ? { configurable: true, enumerable: descriptor.enumerable, get: descriptor.get, set: patched.set ?? descriptor.set } : null;
      patched ??= descriptor;
    }
    return null;
  };
  const byClass = new Map<object, Map<string, PropertyDescriptor | null>>();
  const undo: Undo[] = [];
  const visit = (root: Document | ShadowRoot) => {
    for (const element of Array.from(root.querySelectorAll('*'))) {
      const proto = Object.getPrototypeOf(element) as object;
      let known = byClass.get(proto);
      if (!known) byClass.set(proto, (known = new Map()));
      for (const property of properties) {
        const own = Object.getOwnPropertyDescriptor(element, property);
        let dom: PropertyDescriptor | null;
        if (own) dom = unpatched(element, property);
        else {
          if (!known.has(property)) known.set(property, unpatched(proto, property));
          dom = known.get(property)!;
        }
        if (!dom) continue;
        try {
          Object.defineProperty(element, property, dom);
          undo.push({ element, property, own });
        } catch {
          // A property the element will not give up stays as it is.
        }
      }
      if (element.shadowRoot) visit(element.shadowRoot);
    }
  };
  visit(document);
  const store = window as unknown as { __a11yUndo?: Undo[] };
  store.__a11yUndo = [...(store.__a11yUndo ?? []), ...undo];
  return undo.length;
}

function remaskTree(): void {
  const store = window as unknown as { __a11yUndo?: { element: Element; property: string; own: PropertyDescriptor | undefined }[] };
  for (const { element, property, own } of (store.__a11yUndo ?? []).reverse()) {
    if (own) Object.defineProperty(element, property, own);
    else delete (element as unknown as Record<string, unknown>)[property];
  }
  delete store.__a11yUndo;
}

/**
 * One axe run over the page as it stands, inside Ionic's elements too. Only the app's own frame:
 * frames show the school's content. The legacy run stays in the page, where the partial one
 * would open a blank page of its own to merge the results. `rules` narrows it to those rules, else the WCAG 2 A/AA and
 * best-practice ones.
 */
export async function runAxe(page: Page, rules?: string[]): Promise<AxeResults> {
  await page.evaluate(unmaskTree, TREE_PROPERTIES);
  try {
    const builder = new AxeBuilder({ page, axeSource: AXE_SOURCE }).setLegacyMode(true).options({ iframes: false });
    if (rules) builder.withRules(rules);
    else builder.withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']);
    return await builder.analyze();
  } finally {
    await page.evaluate(remaskTree);
  }
}

/** A node's selector, the shadow-root boundaries written as " >> ". */
const selectorOf = (target: Result['nodes'][number]['target']) =>
  target.map((part) => (Array.isArray(part) ? part.join(' >> ') : String(part))).join(' | ');

const findingsOf = (screen: string, result: Result, nodes = result.nodes): A11yFinding => ({
  screen,
  id: result.id,
  impact: result.impact ?? 'unknown',
  help: result.help,
  targets: nodes.map((node) => selectorOf(node.target)),
});

/**
 * Faults inside Ionic's own shadow roots, which the app cannot reach: still reported, as
 * "serious", but they fail nothing.
 */
const LIBRARY_FAULTS: { id: string; host: string }[] = [
  // The date picker marks its day buttons aria-selected.
  { id: 'aria-allowed-attr', host: 'ion-datetime' },
];

const inLibrary = (id: string, node: Result['nodes'][number]) =>
  LIBRARY_FAULTS.some((fault) => fault.id === id && Array.isArray(node.target[0]) && node.target[0][0] === fault.host);

/** Runs axe over the page as it stands (inside Ionic's elements too); fails (soft) on any critical violation; answers the serious and moderate findings for the report. */
export async function checkA11y(page: Page, screen: string): Promise<A11yFinding[]> {
  const results = await runAxe(page);
  const critical: A11yFinding[] = [];
  const reported: A11yFinding[] = [];
  for (const result of results.violations) {
    const library = result.nodes.filter((node) => inLibrary(result.id, node));
    const own = result.nodes.filter((node) => !inLibrary(result.id, node));
    if (library.length) reported.push({ ...findingsOf(screen, result, library), impact: 'serious', help: `${result.help} (inside Ionic)` });
    if (!own.length) continue;
    const finding = findingsOf(screen, result, own);
    if (finding.impact === 'critical') critical.push(finding);
    else if (finding.impact === 'serious' || finding.impact === 'moderate') reported.push(finding);
  }
  expect.soft(critical, `critical accessibility violations on ${screen}`).toEqual([]);
  return reported;
}

/** Writes the findings of a run to a JSON attachment of the test. */
export async function attachFindings(testInfo: TestInfo, findings: A11yFinding[]): Promise<void> {
  // Kept beside the screenshots too, so a run's findings can be gathered from its output folder.
  const path = testInfo.outputPath('a11y-findings.json');
  writeFileSync(path, JSON.stringify(findings, null, 2));
  await testInfo.attach('a11y-findings', { path, contentType: 'application/json' });
}
