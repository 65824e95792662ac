import type { KeepAwake } from '../keepAwake/KeepAwake';

/** Records whether the screen is asked to stay on. */
export class FakeKeepAwake implements KeepAwake {
  awake = false;
  readonly calls: ('awake' | 'sleep')[] = [];

  async keepAwake(): Promise<void> {
    this.awake = true;
    this.calls.push('awake');
  }

  async allowSleep(): Promise<void> {
    this.awake = false;
    this.calls.push('sleep');
  }
}
