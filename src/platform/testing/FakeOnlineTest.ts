import type { OnlineTest } from '../onlineTest/OnlineTest';

/** Gives `answer` (or throws it when it is an Error) and records each address asked. */
export class FakeOnlineTest implements OnlineTest {
  readonly asked: string[] = [];

  constructor(public answer: boolean | null | Error = true) {}

  async check(url: string): Promise<boolean | null> {
    this.asked.push(url);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
