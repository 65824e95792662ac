/**
 * Debug output: banners around a title, then ">>>SUCCESS" or ">>>FAIL".
 * Silent in release builds; tokens never reach it unredacted.
 */

/** A debug build logs and reports errors to the console only; a release build is silent here. */
export const DEBUG_BUILD = import.meta.env.DEV || import.meta.env.VITE_DEBUG_LOG === 'true';

let enabled = DEBUG_BUILD && import.meta.env.MODE !== 'test';
let sink: (line: string) => void = (line) => console.log(line);

export function setDebugLogging(on: boolean, output?: (line: string) => void): void {
  enabled = on;
  if (output) sink = output;
}

const SECRET_KEY = '[A-Za-z_]*(?:token|Token|TOKEN|pass|Pass|PASS|secret|Secret|private_key)[A-Za-z_]*';
const REDACTIONS: [RegExp, string][] = [
  [/(Bearer\s+)[^\s"',;]+/gi, '$1***'],
  [/([?&]token=)[^&#\s"']*/gi, '$1***'],
  // "laravelToken": "..." in JSON text
  [new RegExp(`("${SECRET_KEY}"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'g'), '$1"***"'],
  // laravelToken: ... in map and record text forms
  [new RegExp(`(\\b${SECRET_KEY}:\\s*)(?!\\*\\*\\*)[^,)}\\s]+`, 'g'), '$1***'],
];

/** Hides bearer tokens, "token=" query values and token-named fields. */
export function redact(text: string): string {
  return REDACTIONS.reduce((out, [pattern, replacement]) => out.replace(pattern, replacement), text);
}

function describe(detail: unknown): string {
  if (detail instanceof Error) return `${detail.name}: ${detail.message}`;
  if (typeof detail === 'string') return detail;
  try {
    return JSON.stringify(detail) ?? String(detail);
  } catch {
    return String(detail);
  }
}

export function debugPrint(...parts: unknown[]): void {
  if (!enabled) return;
  sink(redact(parts.map(describe).join(' ')));
}

/** "-------------TITLE--------------", then ">>>SUCCESS"/">>>FAIL" and the detail. */
export function debugBanner(title: string, ok: boolean, detail?: unknown): void {
  if (!enabled) return;
  sink(`-------------${title.toUpperCase()}--------------`);
  sink(ok ? '>>>SUCCESS' : '>>>FAIL');
  if (detail !== undefined) sink(redact(describe(detail)));
}
