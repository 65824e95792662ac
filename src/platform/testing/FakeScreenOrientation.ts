/*
 * Stores orientation requests without turning anything: `current` holds the latest, while `calls`
 * keeps them in order, repeats included.
 */
import type { ScreenOrientation } from '../screenOrientation/ScreenOrientation';

/** Records the orientation last asked for. */
export class FakeScreenOrientation implements ScreenOrientation {
  current: 'portrait' | 'all' = 'all';
  readonly calls: ('portrait' | 'all')[] = [];

  async lockPortrait(): Promise<void> {
    this.current = 'portrait';
    this.calls.push('portrait');
  }

  async allowAll(): Promise<void> {
    this.current = 'all';
    this.calls.push('all');
  }
}
