import type { AppLauncher } from '../appLauncher/AppLauncher';

/** Answers true for what `installed` holds, and records each question. */
export class FakeAppLauncher implements AppLauncher {
  readonly installed = new Set<string>();
  readonly asked: string[] = [];

  async canOpen(packageOrUrl: string): Promise<boolean> {
    this.asked.push(packageOrUrl);
    return this.installed.has(packageOrUrl);
  }
}
