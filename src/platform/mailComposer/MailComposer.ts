export interface ComposedMail {
  to: string[];
  subject: string;
  body: string;
  /** Whether `body` is HTML. */
  isHtml: boolean;
}

/** The device's mail app, opened with a prepared e-mail that the user can edit and send. */
export interface MailComposer {
  /** Resolves once the composer has been shown; rejects when it can't be. */
  open(mail: ComposedMail): Promise<void>;
}
