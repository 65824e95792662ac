/** The route a wait page's step names, and what it hands to that page. */
export interface NextRoute {
  name: string;
  args?: unknown;
}

/** What the login page gets after a refused server authentication: the refused account's e-mail. */
export interface LoginArgs {
  email?: string;
}

/** The minimum time on the silent-login and server-authentication pages. */
export const WAIT_MS = 5000;

export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The state of a wait page: its one step, and the end of what it listens to. */
export interface WaitStep {
  step(): Promise<NextRoute>;
  dispose(): void;
}
