import type { ComposedMail, MailComposer } from '../mailComposer/MailComposer';

/** Keeps each mail it is asked to show; fails with `failure` when that is set. */
export class RecordingMailComposer implements MailComposer {
  readonly mails: ComposedMail[] = [];
  failure: Error | null = null;

  async open(mail: ComposedMail): Promise<void> {
    if (this.failure) throw this.failure;
    this.mails.push(mail);
  }
}
